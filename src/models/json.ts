/**
 * How the records read the backend's JSON. Every reader takes what the decoder
 * produced (`unknown`) and either returns a value or throws `UnreadableReplyError`:
 * a present member of the wrong kind makes the record, and with it the whole
 * reply, unreadable, while a missing or null member quietly takes its default.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The backend's reply could not be read as the record or list it should hold. */
export class UnreadableReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableReplyError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongKind(key: string, expected: string, value: unknown): UnreadableReplyError {
  // The member's name and kind only: values may be long, and are no help in a one-line diagnostic.
  return new UnreadableReplyError(`"${key}" should be ${expected} but is ${kindOf(value)}`);
}

/** A decoded reply or list element that must be an object. */
export function readObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new UnreadableReplyError(`${what} should be an object but is ${kindOf(value)}`);
  return value;
}

/** Present means: there and not null. */
function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** The member's text form: a text as it is, a number or a boolean written out; `null` when missing. */
export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw wrongKind(key, 'a text', value);
}

export function readText(json: JsonObject, key: string, fallback: string): string {
  return readOptionalText(json, key) ?? fallback;
}

/** A number, whole or fractional, cut to its whole part towards zero. */
export function readWhole(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  // `|| 0` turns the -0 of Math.trunc(-0.5) into a plain 0.
  return Math.trunc(value) || 0;
}

export function readReal(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

/** The first present member of `keys` (e.g. "total_price" before "price"), read as a real number. */
export function readFirstReal(json: JsonObject, keys: readonly string[], fallback: number): number {
  const key = keys.find((candidate) => present(json, candidate));
  return key === undefined ? fallback : readReal(json, key, fallback);
}

/** True only for the boolean true: "true" as text, 1 or a missing member all give false. */
export function readFlag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A list member whose elements are objects, each read by `read`; an empty list when missing. */
export function readObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value.map((element, index) => read(readObject(element, `"${key}"[${index}]`)));
}

/** A copy of an object member; anything else (missing, null, a list, a text) gives an empty object. */
export function readObjectCopy(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? { ...value } : {};
}
