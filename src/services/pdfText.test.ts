import { PDFDocument, StandardFonts } from 'pdf-lib';

import { drawableText, pdfText } from './pdfText';
import { defined } from '../../test/defined';

describe('pdfText', () => {
  test.each([
    // Arabic with a Latin part keeps the Latin part, without the brackets around it
    ['الخطوط السعودية (Saudia)', 'Saudia Airline', 'Saudia'],
    ['فندق فورسيزونز الرياض برج المملكة (Four Seasons)', '-', 'Four Seasons'],
    ['Economy (الضيافة)', 'Economy', 'Economy'],
    ['1x 23kg + 7kg مقصورة', '-', '1x 23kg + 7kg'],
    ['MOHAMMED محمد', 'PASSENGER', 'MOHAMMED'],
    ['محمد - Ali', 'PASSENGER', 'Ali'],
    // nothing Latin left: the field's fallback
    ['محمد علي', 'PASSENGER', 'PASSENGER'],
    ['محمد، علي', 'PASSENGER', 'PASSENGER'],
    ['✈️', 'SV 1042', 'SV 1042'],
    ['', 'PASSENGER', 'PASSENGER'],
    ['   ', 'PASSENGER', 'PASSENGER'],
    [null, 'PASSENGER', 'PASSENGER'],
    // Arabic-Indic digits are digits
    ['مقعد ١٤A', '14A', '14A'],
    // Latin text stays as it is, accents included where the fonts have them
    ['José Müller', '-', 'José Müller'],
    ['(Saudia)', '-', '(Saudia)'],
    ['SV 1042', '-', 'SV 1042'],
    ["O'Brien – “Jr.”", '-', "O'Brien – “Jr.”"],
    // letters the fonts lack lose their accent, not their letter
    ['İstanbul Şehir', '-', 'Istanbul Sehir'],
    ['ＦＵＬＬ ﬁ', '-', 'FULL fi'],
    // line breaks and tabs become spaces; control characters go
    ['SARA\nALI\t\u0007X', '-', 'SARA ALI X'],
  ])('%p → %p', (value, fallback, expected) => {
    expect(pdfText(value, fallback)).toBe(expected);
  });

  test('whatever comes in, what goes out can be drawn in both fonts', async () => {
    const doc = await PDFDocument.create();
    const fonts = [await doc.embedFont(StandardFonts.Helvetica), await doc.embedFont(StandardFonts.HelveticaBold)];
    // A fixed pseudo-random walk over Arabic, Latin, symbols, emoji, CJK and control characters.
    const ranges: [number, number][] = [
      [0x00, 0x7f],
      [0x80, 0x2ff],
      [0x600, 0x6ff],
      [0x2000, 0x2bff],
      [0x4e00, 0x4e40],
      [0xfb50, 0xfeff],
      [0x1f300, 0x1f64f],
    ];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let sample = 0; sample < 300; sample += 1) {
      let value = '';
      for (let i = 0; i < 12; i += 1) {
        const [from, to] = defined(ranges[next() % ranges.length], 'a range');
        value += String.fromCodePoint(from + (next() % (to - from + 1)));
      }
      const text = pdfText(value, 'FALLBACK');
      for (const font of fonts) {
        expect(() => font.encodeText(text)).not.toThrow();
        const supported = new Set(font.getCharacterSet());
        expect(Array.from(text).filter((ch) => !supported.has(ch.codePointAt(0) ?? 0))).toEqual([]);
      }
    }
  });

  test('says whether anything was left out', () => {
    expect(drawableText('Saudia')).toEqual({ text: 'Saudia', dropped: false });
    expect(drawableText('السعودية Saudia')).toEqual({ text: 'Saudia', dropped: true });
  });
});
