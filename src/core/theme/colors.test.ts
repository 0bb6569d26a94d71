/*
 * Guards the colour table in two ways: it scans the source text for colour literals written
 * outside the theme folder, and it checks withOpacity on good and bad input.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { withOpacity } from './colors';

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are skipped, since they may spell out colours as expected values, as this one
    // does.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('colours are named in the theme only; the ticket document keeps its own print greys', () => {
  // Matches a quoted hex colour or rgb( followed by a digit, so a template such as rgba(${value})
  // passes. Each hit becomes "path:line: text", which the failed comparison then prints.
  const stray = sourceFiles(SRC)
    .map((path) => relative(SRC, path))
    .filter((path) => !path.startsWith(join('core', 'theme')) && !/pdf/i.test(path))
    .flatMap((path) =>
      readFileSync(join(SRC, path), 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          /['"`]#[0-9a-f]{3,8}['"`]|rgba?\(\s*\d/i.test(line) ? [`${path}:${index + 1}: ${line.trim()}`] : [],
        ),
    );
  expect(stray).toEqual([]);
});

test.each([
  ['#E88C2E', 0.12, 'rgba(232, 140, 46, 0.12)'],
  ['#000000', 0.6, 'rgba(0, 0, 0, 0.6)'],
  ['#ffffff', 0.15, 'rgba(255, 255, 255, 0.15)'],
])('%s at %s is %s', (hex, opacity, expected) => {
  expect(withOpacity(hex, opacity)).toBe(expected);
});

test('a colour that is not #RRGGBB is refused rather than tinted wrongly', () => {
  expect(() => withOpacity('rgba(0, 0, 0, 0.87)', 0.5)).toThrow('#RRGGBB');
});
