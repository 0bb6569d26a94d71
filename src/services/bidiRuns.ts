import bidiFactory, { type Bidi } from 'bidi-js';

/**
 * One line of mixed Arabic and Latin text cut into the stretches a font lays out
 * whole, in the order they stand on the page from left to right. A run's text is in
 * reading (logical) order with its brackets already mirrored where it reads right to
 * left; the font turns a right-to-left run around itself when it shapes it.
 */
export type BidiRun = Readonly<{
  text: string;
  rightToLeft: boolean;
  /** Where it starts in the text. */ start: number;
}>;

let bidi: Bidi | null = null;

/**
 * The runs of `text` as a left-to-right paragraph, as the English document reads:
 * Arabic words inside it read from the right, and the line goes on from the left
 * ("الخطوط السعودية (Saudia)" starts with the Arabic name at the left edge).
 */
export function bidiRuns(text: string): BidiRun[] {
  if (text === '') return [];
  bidi ??= bidiFactory();
  const embedding = bidi.getEmbeddingLevels(text, 'ltr');
  const { levels } = embedding;
  const mirrored = bidi.getMirroredCharactersMap(text, levels);
  const logical = (index: number) => mirrored.get(index) ?? text.charAt(index);

  const runs: { from: number; to: number; level: number }[] = [];
  for (const index of bidi.getReorderedIndices(text, embedding)) {
    const level = levels[index] ?? 0;
    const last = runs[runs.length - 1];
    const step = level % 2 === 1 ? -1 : 1;
    if (last && last.level === level && index === (step === 1 ? last.to + 1 : last.from - 1)) {
      if (step === 1) last.to = index;
      else last.from = index;
    } else {
      runs.push({ from: index, to: index, level });
    }
  }
  return runs.map(({ from, to, level }) => {
    let runText = '';
    for (let index = from; index <= to; index += 1) runText += logical(index);
    return { text: runText, rightToLeft: level % 2 === 1, start: from };
  });
}
