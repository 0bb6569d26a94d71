import Jimp from 'jimp-compact';

/** The dark pixels of a picture (or of one rectangle of it), cut to the box around them. */
export type Ink = Readonly<{ width: number; height: number; dark: (x: number, y: number) => boolean }>;

export async function inkOf(
  file: string,
  area?: Readonly<{ x: number; y: number; width: number; height: number }>,
): Promise<Ink> {
  const image = await Jimp.read(file);
  const { width, height, data } = image.bitmap;
  const box = area ?? { x: 0, y: 0, width, height };
  const isDark = (x: number, y: number) => {
    const at = (y * width + x) * 4;
    return (data[at]! + data[at + 1]! + data[at + 2]!) / 3 < 128;
  };
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let y = Math.max(0, box.y); y < Math.min(height, box.y + box.height); y += 1) {
    for (let x = Math.max(0, box.x); x < Math.min(width, box.x + box.width); x += 1) {
      if (!isDark(x, y)) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  if (right < 0) return { width: 0, height: 0, dark: () => false };
  return { width: right - left + 1, height: bottom - top + 1, dark: (x, y) => isDark(left + x, top + y) };
}

/**
 * How much of their ink two pictures share once laid over each other at the first one's
 * size (intersection over union, 1 for the same shapes).
 */
export function inkOverlap(a: Ink, b: Ink): number {
  let both = 0;
  let either = 0;
  for (let y = 0; y < a.height; y += 1) {
    for (let x = 0; x < a.width; x += 1) {
      const inA = a.dark(x, y);
      const inB = b.dark(Math.floor((x * b.width) / a.width), Math.floor((y * b.height) / a.height));
      if (inA && inB) both += 1;
      if (inA || inB) either += 1;
    }
  }
  return either === 0 ? 0 : both / either;
}
