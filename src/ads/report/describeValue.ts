import { CodecDouble } from '../../platform/adHost/codec/StandardMessageCodec';

/** A readable text of a bridge value for log lines: maps as {key: value}, lists as [a, b]. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof CodecDouble) return String(value.value);
  if (value instanceof Map) {
    return `{${Array.from(value, ([key, entry]) => `${describeValue(key)}: ${describeValue(entry)}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value).map(([key, entry]) => `${key}: ${describeValue(entry)}`).join(', ')}}`;
  }
  return String(value);
}
