import {
  CodecDouble,
  describeType,
  MessageCodecError,
  StandardMessageCodec,
  type ReadBuffer,
  type WriteBuffer,
} from './StandardMessageCodec';
import {
  MediationState,
  MediationType,
  mediationStateType,
  mediationTypeType,
  recordTypes,
  type EnumType,
  type FieldKind,
  type FieldSpec,
  type Int64,
  type RecordType,
} from './mediationTypes';

const recordByClass = new Map<unknown, RecordType<object>>(recordTypes.map((type) => [type.recordClass, type]));
const recordById = new Map<number, RecordType<object>>(recordTypes.map((type) => [type.typeId, type]));
const enumById = new Map<number, EnumType<unknown>>([
  [mediationStateType.typeId, mediationStateType as EnumType<unknown>],
  [mediationTypeType.typeId, mediationTypeType as EnumType<unknown>],
]);

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * An integer of the wire in the form the codec reads it (a number while exact, else a bigint),
 * or null when the value is no 64-bit integer. A bigint is never narrowed to an inexact number.
 */
export function asInt64(value: unknown): Int64 | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'bigint' || value < INT64_MIN || value > INT64_MAX) return null;
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

/** Whether a value read from the wire is of a field's kind (after the nested values were read). */
function readField(record: RecordType<object>, field: FieldSpec, raw: unknown): unknown {
  if (raw === null || raw === undefined) {
    if (field.required) throw new MessageCodecError(`${record.name}.${field.name} is required but absent`);
    return null;
  }
  const fail = (): never => {
    throw new MessageCodecError(`${record.name}.${field.name}: ${describeType(raw)} is not of its kind`);
  };
  const kind = field.kind;
  switch (kind) {
    case 'string':
      return typeof raw === 'string' ? raw : fail();
    case 'bool':
      return typeof raw === 'boolean' ? raw : fail();
    case 'int':
      return asInt64(raw) ?? fail();
    case 'double':
      return raw instanceof CodecDouble ? raw.value : fail();
    case 'stringMap': {
      if (!(raw instanceof Map)) return fail();
      for (const [key, value] of raw) if (typeof key !== 'string' || typeof value !== 'string') fail();
      return raw as Map<string, string>;
    }
    default:
      if ('enum' in kind) return kind.enum.values.includes(raw) ? raw : fail();
      return raw instanceof kind.record().recordClass ? raw : fail();
  }
}

function writeField(kind: FieldKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (kind === 'double') {
    if (typeof value !== 'number') throw new MessageCodecError(`A double field holds ${describeType(value)}`);
    return new CodecDouble(value);
  }
  if (kind === 'int') {
    // As a bigint, so that an integral number beyond 2^53 travels as an integer, not a double.
    const big = typeof value === 'number' && Number.isInteger(value) ? BigInt(value) : value;
    if (typeof big !== 'bigint' || big < INT64_MIN || big > INT64_MAX) throw new MessageCodecError(`An integer field holds ${String(value)}`);
    return big;
  }
  return value;
}

/**
 * The ad bridge's codec: the standard codec with the type ids 129 to 141 for the two enumerations
 * and the eleven records, and every integer written as a 64-bit integer.
 */
export class MediationMessageCodec extends StandardMessageCodec {
  static readonly instance = new MediationMessageCodec();

  protected override writeInteger(buffer: WriteBuffer, value: number | bigint): void {
    const big = BigInt(value);
    if (big < INT64_MIN || big > INT64_MAX) throw new MessageCodecError(`Integer out of the 64-bit range: ${value}`);
    buffer.putUint8(4);
    buffer.putInt64(big);
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof MediationState || value instanceof MediationType) {
      buffer.putUint8(value instanceof MediationState ? mediationStateType.typeId : mediationTypeType.typeId);
      this.writeValue(buffer, value.index);
      return;
    }
    const record = value !== null && typeof value === 'object' ? recordByClass.get(value.constructor) : undefined;
    if (record) {
      const fields = value as Record<string, unknown>;
      buffer.putUint8(record.typeId);
      this.writeValue(
        buffer,
        record.fields.map((field) => {
          const fieldValue = fields[field.name];
          if (field.required && (fieldValue === null || fieldValue === undefined)) {
            throw new MessageCodecError(`${record.name}.${field.name} is required but absent`);
          }
          return writeField(field.kind, fieldValue);
        }),
      );
      return;
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer, depth = 0): unknown {
    const enumType = enumById.get(type);
    if (enumType) {
      const index = this.readValue(buffer, depth + 1);
      if (index === null) return null;
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= enumType.values.length) {
        throw new MessageCodecError(`${enumType.name} has no member with index ${String(index)}`);
      }
      return enumType.values[index];
    }
    const record = recordById.get(type);
    if (record) {
      const list = this.readValue(buffer, depth + 1);
      if (!Array.isArray(list)) throw new MessageCodecError(`${record.name} must be a list of its fields`);
      const values: Record<string, unknown> = {};
      record.fields.forEach((field, index) => {
        values[field.name] = readField(record, field, list[index]);
      });
      return record.create(values);
    }
    return super.readValueOfType(type, buffer, depth);
  }
}
