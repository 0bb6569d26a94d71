/** The value, or a failed test that names what was missing (for reads the type checker cannot prove present). */
export function defined<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`expected ${what}`);
  return value;
}
