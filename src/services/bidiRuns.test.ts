import { bidiRuns } from './bidiRuns';

describe('bidiRuns', () => {
  // Left to right on the page; each run's text in reading order, its brackets mirrored where it reads from the right.
  test.each([
    ['SV 1042', [['SV 1042', false]]],
    ['رفيد الكرناوي', [['رفيد الكرناوي', true]]],
    // The Arabic name first at the left edge, then the rest of the line
    [
      'الخطوط السعودية (Saudia)',
      [
        ['الخطوط السعودية', true],
        [' (Saudia)', false],
      ],
    ],
    [
      '1x 23kg + 7kg مقصورة',
      [
        ['1x 23kg + 7kg ', false],
        ['مقصورة', true],
      ],
    ],
    // Digits inside Arabic read left to right, and the Arabic words around them keep their order
    [
      'مقعد ١٤ ب',
      [
        [' ب', true],
        ['١٤', false],
        ['مقعد ', true],
      ],
    ],
    // A bracket inside right-to-left text is drawn turned
    ['عربي (س) ص', [['عربي )س( ص', true]]],
    ['', []],
  ])('%p', (text, runs) => {
    expect(bidiRuns(text).map((run) => [run.text, run.rightToLeft])).toEqual(runs);
  });
});
