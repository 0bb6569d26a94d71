import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import { dirname } from 'path';

/** Adds one harness's figures to the file `npm run bench` reads back. */
export function recordFigures(name: string, figures: Record<string, unknown>): void {
  const file = process.env.BENCH_HARNESS_OUT;
  if (!file) throw new Error('BENCH_HARNESS_OUT is not set; run the harnesses through npm run bench');
  mkdirSync(dirname(file), { recursive: true });
  let all: Record<string, unknown> = {};
  try {
    all = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    // first harness of the run
  }
  writeFileSync(file, JSON.stringify({ ...all, [name]: figures }, null, 2));
}
