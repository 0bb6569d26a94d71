import { embed, textDirection } from './textDirection';

describe('textDirection', () => {
  test.each([
    // Arabic screen: a text with an Arabic letter reads right to left, whatever comes first.
    ['(RUH) - فنادق ومنتجعات', true, 'rtl'],
    ['Economy (الضيافة)', true, 'rtl'],
    ['ميزة الإبطال الفوري (Instant Void)', true, 'rtl'],
    // … and one without keeps its own order.
    ['23 Dec 2026', true, 'ltr'],
    ['815.00 SAR', true, 'ltr'],
    ['+966550000001', true, 'ltr'],
    ['MR RAFEED ALKARNAWI', true, 'ltr'],
    ['', true, 'ltr'],
    // English screen: a Latin letter makes it left to right, an Arabic-only text keeps its own.
    ['الخطوط السعودية (Saudia)', false, 'ltr'],
    ['Hotels & Resorts', false, 'ltr'],
    ['الرياض', false, 'rtl'],
    ['1450', false, 'ltr'],
    ['Café Zürich', false, 'ltr'],
  ])('%j on an %s-Arabic screen reads %s', (text, isArabic, expected) => {
    expect(textDirection(text, isArabic)).toBe(expected);
  });
});

describe('embed', () => {
  test.each([
    ['الخطوط السعودية (Saudia)', true, '\u2067الخطوط السعودية (Saudia)\u2069'],
    ['الخطوط السعودية (Saudia)', false, '\u2066الخطوط السعودية (Saudia)\u2069'],
    ['2026-12-22 ➔ 2026-12-25', true, '\u20662026-12-22 ➔ 2026-12-25\u2069'],
    ['الرياض', false, '\u2067الرياض\u2069'],
  ])('isolates %j on an Arabic=%s screen in the direction it reads there', (value, isArabic, expected) => {
    expect(embed(value, isArabic)).toBe(expected);
  });
});
