import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';

/**
 * A real number written with a fraction or an exponent whose value is whole ("3.0", "1e2").
 * JavaScript numbers cannot tell it from the integer 3, but the models' rules must: a strict
 * integer field refuses it and a text form prints it as "3.0". Every other number of a decoded
 * answer is a plain `number` (integers, and reals with a fraction such as 9.9).
 */
export class JsonReal {
  constructor(readonly value: number) {}

  /** So that `JSON.stringify` writes it as the number it is. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

/**
 * An integer of decoded JSON, kept exact: a `number` while it is a safe integer, a `bigint`
 * beyond 2^53 (ids of the servers are 64-bit). Each value has one form only, so `===` compares
 * two of them and `String` gives the exact decimal text.
 */
export type ExactInt = number | bigint;

export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const realSyntax = /[.eE]/;

function parseNumber(token: string): number | bigint | JsonReal {
  const value = Number(token);
  if (realSyntax.test(token)) return Number.isInteger(value) || !Number.isFinite(value) ? new JsonReal(value) : value;
  return Number.isSafeInteger(value) ? value : BigInt(token);
}

/** The one form of an integer: a bigint inside the safe range becomes a number. */
export function exactInt(value: number | bigint): ExactInt {
  if (typeof value === 'number') return value;
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

/** A decimal integer text as an exact integer ("+7" and " 7" give 7), or null when it is not one. */
export function parseExactInt(text: string): ExactInt | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  return exactInt(BigInt(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed));
}

/**
 * JSON text of a value with its big integers written exactly (`JSON.stringify` refuses a
 * bigint). Models are written through their `toJSON`.
 */
export function writeJson(value: unknown): string {
  return stringifyLossless(value) ?? 'null';
}

/**
 * Decodes JSON text, keeping integers apart from whole reals (see `JsonReal`). A key given twice
 * keeps its last value, as the usual JSON readers do. Fails with a `SyntaxError` on text that is
 * not JSON.
 *
 * Most answers hold no number that `JSON.parse` would change (a whole real, an integer beyond
 * 2^53): those go through `JSON.parse`, several times faster, and decode to the same values (a
 * key given twice too: both keep the last value at the first position). Any other text, and
 * text that is not JSON, goes through `parseJsonExactly`.
 */
export function parseJson(text: string): JsonValue {
  if ((!mayHoldInexactNumber.test(text) && !startsWithNumber.test(text)) || numbersArePlain(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // The exact parser fails the same text with its own message.
    }
  }
  return parseJsonExactly(text);
}

// A number outside strings follows a ":", "[" or "," (and JSON's white space) or opens the
// text. Text in which nothing there starts a real or an integer of 16 digits or more holds only
// numbers that `JSON.parse` reads exactly; one regular expression over the whole text (strings
// included, where it can only find too much) tells it at a fraction of the cost of the scan
// below, which runs on the rest.
const mayHoldInexactNumber = /[:,[][ \t\n\r]*-?\d(?:\d*[.eE]|\d{15})/;
const startsWithNumber = /^[ \t\n\r]*[-\d]/;

/** `parseJson` without the fast path: every number read from its own text. */
export function parseJsonExactly(text: string): JsonValue {
  return parseLossless(text, undefined, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Whether `JSON.parse` reads this number token as `parseNumber` does: as the same plain number. */
function isPlainNumber(token: string): boolean {
  const value = Number(token);
  if (realSyntax.test(token)) return Number.isFinite(value) && !Number.isInteger(value);
  return token.length < 16 || Number.isSafeInteger(value);
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

const minus = 0x2d;
const plus = 0x2b;
const backslash = 0x5c;

/**
 * Whether every number in the text is plain (see `isPlainNumber`). Strings are skipped whole
 * (their digits are text); outside them JSON holds only numbers, keywords and punctuation. Text
 * that is not JSON answers something either way, and `JSON.parse` refuses it.
 */
function numbersArePlain(text: string): boolean {
  const end = text.length;
  let i = 0;
  while (i < end) {
    const open = text.indexOf('"', i);
    const stop = open === -1 ? end : open;
    for (let j = i; j < stop; j++) {
      const code = text.charCodeAt(j);
      // A number starts with a digit or "-" (the "e" of "true" starts none).
      if (!isDigit(code) && code !== minus) continue;
      const start = j;
      let real = false;
      for (j++; j < stop; j++) {
        const next = text.charCodeAt(j);
        if (next === 0x2e || next === 0x65 || next === 0x45) real = true;
        else if (!isDigit(next) && next !== minus && next !== plus) break;
      }
      // Integers of up to 15 digits are always safe.
      if ((real || j - start > 15) && !isPlainNumber(text.slice(start, j))) return false;
      j--;
    }
    if (open === -1) break;
    // The closing quote is the next one not escaped (after an even run of backslashes).
    let close = open;
    for (;;) {
      close = text.indexOf('"', close + 1);
      if (close === -1) return true;
      let before = close - 1;
      while (text.charCodeAt(before) === backslash) before--;
      if ((close - 1 - before) % 2 === 0) break;
    }
    i = close + 1;
  }
  return true;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** An integer of decoded JSON: a whole `number` that was not written as a real, or a bigint. */
export function isJsonInt(value: unknown): value is ExactInt {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** Any number of decoded JSON, integer or real. */
export function isJsonNumber(value: unknown): value is number | bigint | JsonReal {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal;
}

/** The number as a JS number (a big integer loses its last digits here). */
export function numberValue(value: number | bigint | JsonReal): number {
  return value instanceof JsonReal ? value.value : Number(value);
}

/** The text of a real the way the app's readers print it: whole reals keep their ".0". */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}

/**
 * The text form of a value: a text stays unchanged, 12 gives "12", a whole real "3.0", null
 * "null", lists and maps as "[a, b]" and "{key: value}". Used where a rule or the request
 * encoder reads "the value's text form".
 */
export function textFormOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof JsonReal) return value.toString();
  if (Array.isArray(value)) return '[' + value.map(textFormOf).join(', ') + ']';
  if (value instanceof Map) return '{' + [...value].map(([k, v]) => `${textFormOf(k)}: ${textFormOf(v)}`).join(', ') + '}';
  if (typeof value === 'object') {
    const ownText = (value as { toString?: () => string }).toString;
    if (ownText && ownText !== Object.prototype.toString) return String(ownText.call(value));
    if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
      return '{' + Object.entries(value).map(([k, v]) => `${k}: ${textFormOf(v)}`).join(', ') + '}';
    }
    return `Instance of '${value.constructor?.name ?? 'Object'}'`;
  }
  return String(value);
}
