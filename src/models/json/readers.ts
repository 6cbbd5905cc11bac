import { isJsonInt, isJsonNumber, isJsonObject, JsonReal, numberValue, parseExactInt, textFormOf, type ExactInt, type JsonObject, type JsonValue } from './JsonValue';

/**
 * A decoded answer that does not fit its model: a present value of another JSON type under a
 * strict rule. The whole `fromJson` fails with it; no partial model is made.
 */
export class ModelDecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ModelDecodeError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value))) return `the real ${textFormOf(value)}`;
  if (typeof value === 'number' || typeof value === 'bigint') return `the integer ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'boolean') return `the bool ${value}`;
  return 'a map';
}

function mismatch(key: string, expected: string, value: unknown): ModelDecodeError {
  return new ModelDecodeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** The decoded JSON object a model reads; anything else fails. */
export function asJsonObject(value: unknown, what = 'the answer data'): JsonObject {
  if (!isJsonObject(value)) throw new ModelDecodeError(`${what} must be a JSON object, got ${kindOf(value)}`);
  return value;
}

/** The value under an own key; a missing key and null both read as undefined. */
export function valueOf(json: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

/** `strict-int`: a JSON integer, kept exact (a bigint beyond 2^53); a real, a text or a bool fails. */
export function strictInt(json: JsonObject, key: string, fallback: ExactInt = 0): ExactInt {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  if (!isJsonInt(value)) throw mismatch(key, 'an integer', value);
  return value;
}

/**
 * `strict-int` for a count or code that the app reckons with: a JSON integer as a number. One
 * beyond 2^53 fails rather than losing digits unseen.
 */
export function strictCount(json: JsonObject, key: string, fallback = 0): number {
  const value = strictInt(json, key, fallback);
  if (typeof value === 'bigint') throw mismatch(key, 'an integer within 2^53', value);
  return value;
}

/** `strict-text`: a JSON text; any other type fails. */
export function strictText(json: JsonObject, key: string, fallback = ''): string {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

/** `strict-bool`: a JSON bool; any other type fails. */
export function strictBool(json: JsonObject, key: string, fallback = false): boolean {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw mismatch(key, 'a bool', value);
  return value;
}

/** `nullable-text`: a JSON text, or null when missing; any other type fails. */
export function nullableText(json: JsonObject, key: string): string | null {
  const value = valueOf(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text as a number, or null when it is not one (or too large to hold). */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

function parseDecimalReal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** `int-of-text`: the value's text form read as a decimal integer ("12" and 12 give 12); else 0. */
export function intOfText(json: JsonObject, key: string, fallback = 0): number {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  return parseDecimalInt(textFormOf(value)) ?? 0;
}

/** `int-of-text` for an id: the same reading, kept exact beyond 2^53. */
export function exactIntOfText(json: JsonObject, key: string, fallback: ExactInt = 0): ExactInt {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  return parseExactInt(textFormOf(value)) ?? 0;
}

/** `text-of`: the value's text form (12 gives "12"); never fails. */
export function textOf(json: JsonObject, key: string, fallback = ''): string {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  return textFormOf(value);
}

/** `num-int`: any JSON number, truncated toward zero; a text or a bool fails. */
export function numInt(json: JsonObject, key: string, fallback = 0): number {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  if (!isJsonNumber(value)) throw mismatch(key, 'a number', value);
  const number = numberValue(value);
  if (!Number.isFinite(number)) throw mismatch(key, 'a finite number', value);
  return Math.trunc(number) + 0;
}

/** `num-int` for an id: an integer kept exact (a bigint beyond 2^53), a real truncated. */
export function exactNumInt(json: JsonObject, key: string, fallback: ExactInt = 0): ExactInt {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  return typeof value === 'bigint' ? value : numInt(json, key);
}

/** `num-real`: any JSON number as a real; a text or a bool fails. */
export function numReal(json: JsonObject, key: string, fallback = 0): number {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  if (!isJsonNumber(value)) throw mismatch(key, 'a number', value);
  return numberValue(value);
}

/** `lenient-int`: an integer, a real truncated, or a decimal integer text; 0 for anything else. */
export function lenientInt(json: JsonObject, key: string, fallback = 0): number {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  if (isJsonNumber(value)) {
    const number = numberValue(value);
    return Number.isFinite(number) ? Math.trunc(number) + 0 : 0;
  }
  if (typeof value === 'string') return parseDecimalInt(value) ?? 0;
  return 0;
}

/** `lenient-int` for an id: a big integer, or a decimal text of one, kept exact; otherwise as `lenient-int`. */
export function exactLenientInt(json: JsonObject, key: string, fallback: ExactInt = 0): ExactInt {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string') return parseExactInt(value) ?? 0;
  return lenientInt(json, key);
}

/** `lenient-real`: any number, or a decimal number text ("9.9"); 0 for anything else. */
export function lenientReal(json: JsonObject, key: string, fallback = 0): number {
  const value = valueOf(json, key);
  if (value === undefined) return fallback;
  if (isJsonNumber(value)) return numberValue(value);
  if (typeof value === 'string') return parseDecimalReal(value) ?? 0;
  return 0;
}

/** `object-list`: an array of objects, each read by `fromJson` in order; anything else fails. */
export function objectList<T>(json: JsonObject, key: string, fromJson: (element: JsonObject) => T): T[] {
  const value = valueOf(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw mismatch(key, 'a list', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw mismatch(`${key}[${index}]`, 'a map', element);
    return fromJson(element);
  });
}

/** A nested object read by `fromJson`; missing gives `fallback()`, another type fails. */
export function nestedObject<T>(json: JsonObject, key: string, fromJson: (element: JsonObject) => T, fallback: () => T): T {
  const value = valueOf(json, key);
  if (value === undefined) return fallback();
  if (!isJsonObject(value)) throw mismatch(key, 'a map', value);
  return fromJson(value);
}

/** A list whose elements are taken by `text-of`; a value that is not a list fails. */
export function textList(json: JsonObject, key: string): string[] {
  const value = valueOf(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw mismatch(key, 'a list', value);
  return value.map(textFormOf);
}

/** A page answer's records, read by the element model. */
export function recordsOf<T>(data: unknown, fromJson: (element: JsonObject) => T): T[] {
  return objectList(asJsonObject(data), 'records', fromJson);
}
