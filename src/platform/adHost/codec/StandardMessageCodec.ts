/**
 * The platform's standard binary message codec (type ids 0 to 14 of the 0 to 128 range), as the
 * native side of the ad bridge reads and writes it: little-endian, sizes in one, three or five
 * bytes, doubles and typed arrays aligned to their element size from the start of the message.
 *
 * JavaScript has one number type, so the codec writes an integral `number` as an integer and any
 * other `number` as a double; `CodecDouble` forces a double (a width of 375 must travel as one),
 * and every double read from the wire comes back as a `CodecDouble`, so that a decoded value
 * written again gives the same bytes.
 */
import { utf8DecodeStrict as decodeUtf8, utf8Encode as encodeUtf8 } from '../../text/utf8';

export class MessageCodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageCodecError';
  }
}

/** A number that travels as a 64-bit double. */
export class CodecDouble {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return String(this.value);
  }
}

const T_NULL = 0;
const T_TRUE = 1;
const T_FALSE = 2;
const T_INT32 = 3;
const T_INT64 = 4;
const T_LARGE_INT = 5;
const T_FLOAT64 = 6;
const T_STRING = 7;
const T_UINT8_LIST = 8;
const T_INT32_LIST = 9;
const T_INT64_LIST = 10;
const T_FLOAT64_LIST = 11;
const T_LIST = 12;
const T_MAP = 13;
const T_FLOAT32_LIST = 14;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/** Deeper nesting than any message of the bridge; keeps hostile input from exhausting the stack. */
const MAX_DEPTH = 256;

// 64-bit values through two 32-bit halves: not every JavaScript engine has the BigInt views.
function setInt64(view: DataView, at: number, value: bigint): void {
  const unsigned = BigInt.asUintN(64, value);
  view.setUint32(at, Number(unsigned & 0xffffffffn), true);
  view.setUint32(at + 4, Number(unsigned >> 32n), true);
}

function getInt64(view: DataView, at: number): bigint {
  const low = BigInt(view.getUint32(at, true));
  const high = BigInt(view.getUint32(at + 4, true));
  return BigInt.asIntN(64, (high << 32n) | low);
}

const hasBigInt64Array = typeof BigInt64Array !== 'undefined';

export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: bigint): void {
    this.reserve(8);
    setInt64(this.view, this.length, value);
    this.length += 8;
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    for (let i = 0; i < alignment - mod; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

export class ReadBuffer {
  private readonly view: DataView;
  position = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  private need(count: number): void {
    if (count > this.remaining) throw new MessageCodecError('Message corrupted: unexpected end of message');
  }

  getUint8(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  getUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.position, true);
    this.position += 2;
    return value;
  }

  getUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt32(): number {
    this.need(4);
    const value = this.view.getInt32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt64(): bigint {
    this.need(8);
    const value = getInt64(this.view, this.position);
    this.position += 8;
    return value;
  }

  getFloat64(): number {
    this.alignTo(8);
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  getBytes(count: number): Uint8Array {
    this.need(count);
    const slice = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return slice;
  }

  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) {
      this.need(alignment - mod);
      this.position += alignment - mod;
    }
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A 64-bit integer read from the wire: a number while it is exact, else a bigint. */
function fromInt64(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

export class StandardMessageCodec {
  /** Encodes one message; an absent value is an absent message. */
  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  /** Decodes one message; fails on bytes that are not exactly one value. */
  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageCodecError('Message corrupted: bytes after the value');
    return value;
  }

  /** Writes an integer the standard way: 32 bits when it fits, else 64. */
  protected writeInteger(buffer: WriteBuffer, value: number | bigint): void {
    const big = BigInt(value);
    if (big < INT64_MIN || big > INT64_MAX) throw new MessageCodecError(`Integer out of the 64-bit range: ${value}`);
    if (big >= -(2n ** 31n) && big < 2n ** 31n) {
      buffer.putUint8(T_INT32);
      buffer.putInt32(Number(big));
    } else {
      buffer.putUint8(T_INT64);
      buffer.putInt64(big);
    }
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    if (first === 254) return buffer.getUint16();
    return buffer.getUint32();
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(T_NULL);
    } else if (value === true) {
      buffer.putUint8(T_TRUE);
    } else if (value === false) {
      buffer.putUint8(T_FALSE);
    } else if (typeof value === 'number') {
      if (Number.isInteger(value) && Number.isSafeInteger(value)) this.writeInteger(buffer, value);
      else {
        buffer.putUint8(T_FLOAT64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'bigint') {
      this.writeInteger(buffer, value);
    } else if (value instanceof CodecDouble) {
      buffer.putUint8(T_FLOAT64);
      buffer.putFloat64(value.value);
    } else if (typeof value === 'string') {
      const bytes = encodeUtf8(value);
      buffer.putUint8(T_STRING);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(T_UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, T_INT32_LIST, 4, value);
    } else if (hasBigInt64Array && value instanceof BigInt64Array) {
      this.writeTypedList(buffer, T_INT64_LIST, 8, value);
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, T_FLOAT64_LIST, 8, value);
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, T_FLOAT32_LIST, 4, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(T_LIST);
      this.writeSize(buffer, value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      buffer.putUint8(T_MAP);
      this.writeSize(buffer, value.size);
      for (const [key, element] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, element);
      }
    } else if (typeof value === 'object' && isPlainObject(value)) {
      const entries = Object.entries(value);
      buffer.putUint8(T_MAP);
      this.writeSize(buffer, entries.length);
      for (const [key, element] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, element);
      }
    } else {
      throw new MessageCodecError(`Value of an unsupported type: ${describeType(value)}`);
    }
  }

  private writeTypedList(
    buffer: WriteBuffer,
    type: number,
    elementSize: number,
    list: Int32Array | BigInt64Array | Float64Array | Float32Array,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.alignTo(elementSize);
    // Little-endian element bytes, whatever the machine's order.
    const bytes = new Uint8Array(list.length * elementSize);
    const view = new DataView(bytes.buffer);
    for (let i = 0; i < list.length; i++) {
      const at = i * elementSize;
      if (list instanceof Int32Array) view.setInt32(at, list[i], true);
      else if (hasBigInt64Array && list instanceof BigInt64Array) setInt64(view, at, list[i]);
      else if (list instanceof Float64Array) view.setFloat64(at, list[i], true);
      else if (list instanceof Float32Array) view.setFloat32(at, list[i], true);
    }
    buffer.putBytes(bytes);
  }

  readValue(buffer: ReadBuffer, depth = 0): unknown {
    if (depth > MAX_DEPTH) throw new MessageCodecError('Message corrupted: nested too deeply');
    return this.readValueOfType(buffer.getUint8(), buffer, depth);
  }

  readValueOfType(type: number, buffer: ReadBuffer, depth = 0): unknown {
    switch (type) {
      case T_NULL:
        return null;
      case T_TRUE:
        return true;
      case T_FALSE:
        return false;
      case T_INT32:
        return buffer.getInt32();
      case T_INT64:
        return fromInt64(buffer.getInt64());
      case T_LARGE_INT: {
        const text = this.readUtf8(buffer);
        if (!/^-?[0-9a-fA-F]+$/.test(text)) throw new MessageCodecError('Message corrupted: bad large integer');
        return text.startsWith('-') ? -BigInt('0x' + text.slice(1)) : BigInt('0x' + text);
      }
      case T_FLOAT64:
        return new CodecDouble(buffer.getFloat64());
      case T_STRING:
        return this.readUtf8(buffer);
      case T_UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer));
      case T_INT32_LIST:
        return this.readTypedList(buffer, 4, (view, at) => view.getInt32(at, true), Int32Array);
      case T_INT64_LIST:
        if (!hasBigInt64Array) throw new MessageCodecError('64-bit integer lists are not supported here');
        return this.readTypedList(buffer, 8, getInt64, BigInt64Array);
      case T_FLOAT64_LIST:
        return this.readTypedList(buffer, 8, (view, at) => view.getFloat64(at, true), Float64Array);
      case T_FLOAT32_LIST:
        return this.readTypedList(buffer, 4, (view, at) => view.getFloat32(at, true), Float32Array);
      case T_LIST: {
        const size = this.readSize(buffer);
        // Every element takes at least one byte: a larger size cannot be real.
        if (size > buffer.remaining) throw new MessageCodecError('Message corrupted: list longer than the message');
        const list: unknown[] = [];
        for (let i = 0; i < size; i++) list.push(this.readValue(buffer, depth + 1));
        return list;
      }
      case T_MAP: {
        const size = this.readSize(buffer);
        if (size * 2 > buffer.remaining) throw new MessageCodecError('Message corrupted: map longer than the message');
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer, depth + 1);
          map.set(key, this.readValue(buffer, depth + 1));
        }
        return map;
      }
      default:
        throw new MessageCodecError(`Message corrupted: unknown type id ${type}`);
    }
  }

  private readUtf8(buffer: ReadBuffer): string {
    const text = decodeUtf8(buffer.getBytes(this.readSize(buffer)));
    if (text === null) throw new MessageCodecError('Message corrupted: text is not UTF-8');
    return text;
  }

  private readTypedList<E, L>(
    buffer: ReadBuffer,
    elementSize: number,
    read: (view: DataView, at: number) => E,
    List: { new (length: number): L & { [index: number]: E } },
  ): L {
    const length = this.readSize(buffer);
    buffer.alignTo(elementSize);
    const bytes = buffer.getBytes(length * elementSize);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const list = new List(length);
    for (let i = 0; i < length; i++) list[i] = read(view, i * elementSize);
    return list;
  }
}

export function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}
