/**
 * Code 128 symbols for the ticket's barcode: the symbol values (start, data, check,
 * stop) and the widths of its alternating bars and spaces in modules, bar first.
 *
 * Data uses code set B (printable ASCII 32–127); runs of digits long enough to save
 * room switch to code set C (two digits per symbol). A character code set B cannot
 * carry is written as "?" — `code128Text` tells what a symbol really holds.
 */

/** Bar/space widths of the symbol values 0–106 (106 is the stop, 13 modules with its final bar). */
const PATTERNS: readonly string[] = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
  '2331112',
];

export const CODE128 = {
  startB: 104,
  startC: 105,
  codeB: 100,
  codeC: 99,
  stop: 106,
  patterns: PATTERNS,
} as const;

export type Code128Symbol = Readonly<{
  /** Symbol values from the start to the stop, the check symbol before the stop. */
  values: readonly number[];
  /** Widths in modules, alternately bar and space, starting and ending with a bar. */
  modules: readonly number[];
  /** Total width in modules (without quiet zones). */
  width: number;
}>;

/** The text a symbol carries: printable ASCII, anything else as "?". */
export function code128Text(data: string): string {
  let text = '';
  for (const ch of data) {
    const code = ch.codePointAt(0) ?? 0;
    text += code >= 32 && code <= 127 ? ch : '?';
  }
  return text;
}

const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';

/** Length of the run of digits starting at `from`. */
function digitRun(text: string, from: number): number {
  let end = from;
  while (isDigit(text[end])) end += 1;
  return end - from;
}

/**
 * Whether a run of `run` digits is worth code set C: it saves symbols only when
 * it is long enough to pay for the switches into C (and back to B unless it ends the data).
 */
function worthC(run: number, atStart: boolean, atEnd: boolean): boolean {
  if (atStart && atEnd) return run === 2 || run >= 4;
  if (atStart || atEnd) return run >= 4;
  return run >= 6;
}

/** Symbol values of `data` between the start and the check symbol, and the start itself. */
function dataValues(text: string): { start: number; values: number[] } {
  const values: number[] = [];
  let start: number = CODE128.startB;
  let inC = false;
  let i = 0;
  while (i < text.length) {
    const run = digitRun(text, i);
    if (run > 0 && worthC(run, i === 0, i + run === text.length)) {
      // An odd run leaves its first digit to code set B so that C gets whole pairs.
      if (run % 2 === 1) {
        values.push(text.charCodeAt(i) - 32);
        i += 1;
      }
      if (values.length === 0 && i === 0) start = CODE128.startC;
      else if (!inC) values.push(CODE128.codeC);
      inC = true;
      const end = i + run - (run % 2);
      for (; i < end; i += 2) values.push(Number(text.slice(i, i + 2)));
      continue;
    }
    if (inC) {
      values.push(CODE128.codeB);
      inC = false;
    }
    values.push(text.charCodeAt(i) - 32);
    i += 1;
  }
  return { start, values };
}

function patternOf(value: number): string {
  const pattern = PATTERNS[value];
  if (pattern === undefined) throw new RangeError(`Code 128 has no symbol value ${value}`);
  return pattern;
}

/** Encodes `data` (see `code128Text` for characters outside printable ASCII). */
export function encodeCode128(data: string): Code128Symbol {
  const { start, values: body } = dataValues(code128Text(data));
  let check = start;
  body.forEach((value, index) => {
    check += value * (index + 1);
  });
  const values = [start, ...body, check % 103, CODE128.stop];
  const modules = values.flatMap((value) => Array.from(patternOf(value), Number));
  return { values, modules, width: modules.reduce((sum, w) => sum + w, 0) };
}
