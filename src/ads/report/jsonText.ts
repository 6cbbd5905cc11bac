import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { CodecDouble } from '../../platform/adHost/codec/StandardMessageCodec';

/**
 * JSON for the report API. Values that came over the bridge (maps, 64-bit integers, doubles,
 * byte lists) become their JSON form; answers are read with exact numbers.
 */
export function toJsonValue(value: unknown): unknown {
  if (value instanceof CodecDouble) return value.value;
  if (typeof value === 'bigint') return new LosslessNumber(value.toString());
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, entry] of value) object[String(key)] = toJsonValue(entry);
    return object;
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<number | bigint>, (entry) => toJsonValue(entry));
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, toJsonValue(entry)]));
  }
  return value;
}

/** JSON text of a body; fails on values JSON has no form for. */
export function writeJson(value: unknown): string {
  const text = stringify(toJsonValue(value));
  if (text === undefined) throw new Error('The value has no JSON form');
  return text;
}

/** Parses JSON keeping every number exact (as `LosslessNumber`). */
export function readJson(text: string): unknown {
  return parse(text);
}

/** The integer of a JSON number, truncated; fails on another JSON type. */
export function jsonInteger(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (!isLosslessNumber(value)) throw new TypeError(`"${field}" is not a number`);
  return Math.trunc(Number(value.value));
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
  return stringify(value) ?? '';
}
