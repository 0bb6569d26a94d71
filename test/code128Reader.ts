import { CODE128 } from '../src/services/code128';

/**
 * A Code 128 reader for tests: bar and space widths (in any unit, bar first) back to
 * the text, checking the start symbol, the check symbol and the stop pattern.
 */
export function readCode128(widths: readonly number[]): string {
  // The start symbol is 11 modules wide: that fixes the width of one module.
  const module = widths.slice(0, 6).reduce((sum, w) => sum + w, 0) / 11;
  const modules = widths.map((w, i) => {
    const m = Math.round(w / module);
    if (m < 1 || m > 4 || Math.abs(w / module - m) > 0.05) throw new Error(`element ${i} is ${w / module} modules`);
    return m;
  });
  const stop = modules.slice(-7).join('');
  if (stop !== CODE128.patterns[CODE128.stop]) throw new Error('no stop pattern: ' + stop);
  const values: number[] = [];
  for (let i = 0; i < modules.length - 7; i += 6) {
    const value = CODE128.patterns.indexOf(modules.slice(i, i + 6).join(''));
    if (value < 0) throw new Error('unknown symbol at element ' + i);
    values.push(value);
  }
  const [start, ...rest] = values;
  const check = rest.pop();
  if (start === undefined || check === undefined) throw new Error('too few symbols for a start and a check');
  const sum = rest.reduce((total, value, i) => total + value * (i + 1), start);
  if (check !== sum % 103) throw new Error(`check symbol ${check}, expected ${sum % 103}`);

  let set: 'B' | 'C';
  if (start === CODE128.startB) set = 'B';
  else if (start === CODE128.startC) set = 'C';
  else throw new Error('unexpected start symbol ' + start);
  let text = '';
  for (const value of rest) {
    if (set === 'B' && value === CODE128.codeC) set = 'C';
    else if (set === 'C' && value === CODE128.codeB) set = 'B';
    else if (set === 'B') text += String.fromCharCode(value + 32);
    else text += String(value).padStart(2, '0');
  }
  return text;
}
