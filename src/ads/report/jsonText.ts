import { stringify } from 'lossless-json';
import { isJsonNumber, JsonReal, numberValue, parseJson, realText, type JsonValue } from '../../models/json/JsonValue';
import { CodecDouble } from '../../platform/adHost/codec/StandardMessageCodec';

/**
 * JSON for the report API, in the app's one exact-number form (`JsonValue`): values that came
 * over the bridge (maps, 64-bit integers, doubles, byte lists) become their JSON form, a 64-bit
 * integer staying a `bigint`; answers are read with exact numbers.
 */
export function toJsonValue(value: unknown): unknown {
  if (value instanceof CodecDouble) return value.value;
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, entry] of value) object[String(key)] = toJsonValue(entry);
    return object;
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<number | bigint>, (entry) => toJsonValue(entry));
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value !== null && typeof value === 'object' && !(value instanceof JsonReal)) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, toJsonValue(entry)]));
  }
  return value;
}

// A whole real read from an answer is written back as it came ("3.0", not "3"); one beyond a
// double's range has no JSON number and writes as null, as `JSON.stringify` writes Infinity.
const realWriters = [{ test: (value: unknown) => value instanceof JsonReal && Number.isFinite(value.value), stringify: (value: unknown) => realText((value as JsonReal).value) }];

function textOf(value: unknown): string | undefined {
  return stringify(value, undefined, undefined, realWriters);
}

/** JSON text of a body; fails on values JSON has no form for. */
export function writeJson(value: unknown): string {
  const text = textOf(toJsonValue(value));
  if (text === undefined) throw new Error('The value has no JSON form');
  return text;
}

/** Parses JSON keeping every number exact (integers beyond 2^53 as `bigint`, whole reals as `JsonReal`). */
export function readJson(text: string): JsonValue {
  return parseJson(text);
}

/** The integer of a JSON number, truncated; fails on another JSON type. */
export function jsonInteger(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (!isJsonNumber(value)) throw new TypeError(`"${field}" is not a number`);
  return Math.trunc(numberValue(value));
}

export function jsonText(value: unknown, field: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${field}" is not a text`);
  return value;
}

/** A JSON value as report data text: texts as they are, anything else as JSON. */
export function dataToText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return textOf(value) ?? '';
}
