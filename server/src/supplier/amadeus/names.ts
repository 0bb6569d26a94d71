/** A name the supplier writes in capitals, as people write it: "MUNICH INTERNATIONAL" → "Munich International". */
export function displayName(text: string): string {
  if (text !== text.toUpperCase()) return text;
  return text.toLowerCase().replace(/(^|[\s/(-])(\p{L})/gu, (_m, sep: string, c: string) => sep + c.toUpperCase());
}
