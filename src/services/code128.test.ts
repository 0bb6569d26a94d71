import { readCode128 } from '../../test/code128Reader';
import { CODE128, code128Text, encodeCode128 } from './code128';

describe('Code 128 patterns', () => {
  test('107 distinct symbols of 11 modules (the stop 13), each with an even number of bar modules', () => {
    const { patterns } = CODE128;
    expect(patterns).toHaveLength(107);
    expect(new Set(patterns).size).toBe(107);
    patterns.forEach((pattern, value) => {
      const widths = Array.from(pattern, Number);
      expect(widths.reduce((sum, w) => sum + w, 0)).toBe(value === CODE128.stop ? 13 : 11);
      const barModules = widths.filter((_, i) => i % 2 === 0).reduce((sum, w) => sum + w, 0);
      expect(barModules % 2).toBe(0);
    });
  });
});

describe('encodeCode128', () => {
  test.each([
    // start B, P J J 1 2 3 C, check (879 mod 103), stop
    ['PJJ123C', [104, 48, 42, 42, 17, 18, 19, 35, 55, 106]],
    // all digits, even: code set C from the start; 105 + 12 + 34·2 + 56·3 = 353 → 44
    ['123456', [105, 12, 34, 56, 44, 106]],
    // four digits at the end switch to C: 104 + 33 + 34·2 + 99·3 + 12·4 + 34·5 = 720 → 102
    ['AB1234', [104, 33, 34, 99, 12, 34, 102, 106]],
    // an odd run leaves its first digit in B: 104 + 17 + 99·2 + 23·3 + 45·4 = 568 → 53
    ['12345', [104, 17, 99, 23, 45, 53, 106]],
    // four digits inside the text are not worth two switches
    ['ZV-2026-FL001', [104, 58, 54, 13, 18, 16, 18, 22, 13, 38, 44, 16, 16, 17, expect.any(Number), 106]],
  ])('%s', (data, values) => {
    expect(encodeCode128(data).values).toEqual(values);
  });

  test.each(['ZV-2026-FL001', 'ZV-482913', 'ZV-20260310-123456', '98765432', 'a b~{}', '0', '', 'ZV-٢٠٢٦ é'])(
    'the bars of %p read back to the text they carry',
    (data) => {
      const symbol = encodeCode128(data);
      expect(readCode128(symbol.modules)).toBe(code128Text(data));
      expect(symbol.modules.length % 2).toBe(1); // starts and ends with a bar
      expect(symbol.width).toBe(symbol.modules.reduce((sum, w) => sum + w, 0));
      expect(symbol.width).toBe(11 * (symbol.values.length - 1) + 13);
    },
  );

  test('a character outside printable ASCII is carried as "?"', () => {
    expect(code128Text('ZV-٢٠ é\n')).toBe('ZV-?? ??');
  });
});
