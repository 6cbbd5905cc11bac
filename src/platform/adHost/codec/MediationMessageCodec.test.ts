import fc from 'fast-check';
import { MediationMessageCodec } from './MediationMessageCodec';
import {
  FeedViewParams,
  MediationResult,
  MediationState,
  MediationType,
  ReportResult,
  recordTypes,
  SdkConfig,
  AppInfo,
  AdParams,
  SdkExtras,
  type FieldKind,
  type RecordType,
} from './mediationTypes';
import { CodecDouble, MessageCodecError, StandardMessageCodec } from './StandardMessageCodec';

const codec = MediationMessageCodec.instance;

function hex(bytes: Uint8Array | null): string {
  if (bytes === null) return '<none>';
  return Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

function bytesOf(text: string): Uint8Array {
  return Uint8Array.from(text.split(' ').map((b) => parseInt(b, 16)));
}

describe('standard codec byte layout', () => {
  const standard = new StandardMessageCodec();

  it.each<[string, unknown, string, unknown?]>([
    ['null', null, '<none>'],
    ['true', true, '01'],
    ['false', false, '02'],
    ['a small integer as 32 bits', 5, '03 05 00 00 00'],
    ['a negative integer', -2, '03 FE FF FF FF'],
    ['a large integer as 64 bits', 2 ** 40, '04 00 00 00 00 00 01 00 00'],
    ['a fraction as a double, read back as one', 1.5, '06 00 00 00 00 00 00 00 00 00 00 00 00 00 F8 3F', new CodecDouble(1.5)],
    ['a forced double', new CodecDouble(2), '06 00 00 00 00 00 00 00 00 00 00 00 00 00 00 40'],
    ['a text as UTF-8', 'r1', '07 02 72 31'],
    ['a Chinese text', '广告', '07 06 E5 B9 BF E5 91 8A'],
    ['bytes', Uint8Array.from([1, 2]), '08 02 01 02'],
    ['32-bit numbers aligned to 4', Int32Array.from([1]), '09 01 00 00 01 00 00 00'],
    ['doubles aligned to 8', Float64Array.from([1]), '0B 01 00 00 00 00 00 00 00 00 00 00 00 00 F0 3F'],
    ['a list', [true, null], '0C 02 01 00'],
    ['a map', new Map([['a', false]]), '0D 01 07 01 61 02'],
  ])('%s', (_name, value, expected, decoded = value) => {
    const encoded = standard.encodeMessage(value);
    expect(hex(encoded)).toBe(expected);
    expect(standard.decodeMessage(encoded)).toStrictEqual(decoded);
  });

  it('writes sizes of 254 and more in three bytes and of 65536 and more in five', () => {
    expect(hex(standard.encodeMessage('a'.repeat(254))!.subarray(0, 4))).toBe('07 FE FE 00');
    expect(hex(standard.encodeMessage(new Uint8Array(65536))!.subarray(0, 6))).toBe('08 FF 00 00 01 00');
    const long = 'x'.repeat(70000);
    expect(standard.decodeMessage(standard.encodeMessage(long))).toBe(long);
  });

  it('reads 64-bit integers beyond the exact range of a number as bigint', () => {
    const big = 2n ** 62n + 1n;
    expect(standard.decodeMessage(standard.encodeMessage(big))).toBe(big);
    expect(standard.decodeMessage(standard.encodeMessage(-(2n ** 63n)))).toBe(-(2n ** 63n));
    expect(() => standard.encodeMessage(2n ** 63n)).toThrow(MessageCodecError);
  });
});

describe('mediation codec byte layout', () => {
  it.each<[string, unknown, string]>([
    ['ReportResult{code: 5}, the integer as 64 bits', new ReportResult({ code: 5 }), '8D 0C 03 04 05 00 00 00 00 00 00 00 00 00'],
    ['a plain integer as 64 bits', 7, '04 07 00 00 00 00 00 00 00'],
    ['the list [true]', [true], '0C 01 01'],
    ['a request id and an empty map', ['r1', new Map()], '0C 02 07 02 72 31 0D 00'],
    ['MediationState.finish', MediationState.finish, '81 04 02 00 00 00 00 00 00 00'],
    ['MediationType.drawFeed', MediationType.drawFeed, '82 04 04 00 00 00 00 00 00 00'],
    [
      'FeedViewParams, width and height as doubles',
      new FeedViewParams({ id: 'f', width: 375, height: 680 }),
      '83 0C 06 07 01 66 06 00 00 00 00 00 00 70 77 40 06 00 00 00 00 00 00 00 00 00 00 00 00 40 85 40 00 00 00',
    ],
    [
      'MediationResult with only its required fields',
      new MediationResult({ id: 'a', state: MediationState.showing }),
      '8A 0C 06 07 01 61 81 04 01 00 00 00 00 00 00 00 00 00 00 00',
    ],
    [
      'MediationResult with a result code beyond 2^53, exact',
      new MediationResult({ id: 'a', state: MediationState.showing, resultCode: 2n ** 62n + 1n }),
      '8A 0C 06 07 01 61 81 04 01 00 00 00 00 00 00 00 00 00 04 01 00 00 00 00 00 00 40 00',
    ],
    ['ReportResult with the lowest 64-bit code', new ReportResult({ code: -(2n ** 63n) }), '8D 0C 03 04 00 00 00 00 00 00 00 80 00 00'],
  ])('%s', (_name, value, expected) => {
    expect(hex(codec.encodeMessage(value))).toBe(expected);
    expect(codec.decodeMessage(bytesOf(expected))).toEqual(value);
  });

  it('writes an integral number beyond 2^53 in an integer field as a 64-bit integer, not a double', () => {
    const encoded = codec.encodeMessage(new ReportResult({ code: 2 ** 60 }));
    expect(hex(encoded)).toBe('8D 0C 03 04 00 00 00 00 00 00 00 10 00 00');
    expect((codec.decodeMessage(encoded) as ReportResult).code).toBe(2n ** 60n);
  });

  it('decodes a result whose optional fields are absent with them null', () => {
    const result = codec.decodeMessage(bytesOf('8A 0C 02 07 01 61 81 04 02 00 00 00 00 00 00 00')) as MediationResult;
    expect(result).toBeInstanceOf(MediationResult);
    expect(result.state).toBe(MediationState.finish);
    expect([result.describe, result.rewarded, result.resultCode, result.extra]).toEqual([null, null, null, null]);
  });

  it.each<[string, string]>([
    ['a state index above 3', '8A 0C 02 07 01 61 81 04 04 00 00 00 00 00 00 00'],
    ['a negative state index', '8A 0C 02 07 01 61 81 04 FF FF FF FF FF FF FF FF'],
    ['a state that is a text', '8A 0C 02 07 01 61 81 07 01 61'],
    ['an absent required id', '8A 0C 02 00 81 04 01 00 00 00 00 00 00 00'],
    ['an id that is a number', '8A 0C 02 04 01 00 00 00 00 00 00 00 81 04 01 00 00 00 00 00 00 00'],
    ['a record that is not a list', '8D 07 01 61'],
    ['a width written as an integer', '83 0C 03 07 01 66 04 01 00 00 00 00 00 00 00 06 00 00 00 00 00 00 00 00 00 00 00 00 00 40 85 40'],
  ])('rejects %s', (_name, bytes) => {
    expect(() => codec.decodeMessage(bytesOf(bytes))).toThrow(MessageCodecError);
  });
});

/** Values of a field kind, for the round-trip property. */
function arbitraryOf(kind: FieldKind): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'string':
      return fc.string({ unit: 'grapheme', maxLength: 300 });
    case 'bool':
      return fc.boolean();
    case 'int':
      // The whole 64-bit range, in the form the codec reads it: a number while exact, else a bigint.
      return fc.oneof(
        fc.maxSafeInteger(),
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map((value) => (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value)),
      );
    case 'double':
      return fc.double();
    case 'stringMap':
      return fc.dictionary(fc.string(), fc.string(), { maxKeys: 4 }).map((entries) => new Map(Object.entries(entries)));
    default:
      return 'enum' in kind ? fc.constantFrom(...kind.enum.values) : arbitraryRecord(kind.record());
  }
}

function arbitraryRecord(type: RecordType<object>): fc.Arbitrary<object> {
  const fields = Object.fromEntries(
    type.fields.map((field) => [field.name, field.required ? arbitraryOf(field.kind) : fc.option(arbitraryOf(field.kind), { nil: null })]),
  );
  return fc.record(fields).map((values) => type.create(values));
}

describe('round trips', () => {
  it.each(recordTypes.map((type) => [type.name, type] as const))('%s round-trips through encode and decode', (_name, type) => {
    fc.assert(
      fc.property(arbitraryRecord(type), (record) => {
        const decoded = codec.decodeMessage(codec.encodeMessage(record));
        expect(decoded).toBeInstanceOf(type.recordClass);
        expect(decoded).toStrictEqual(record);
      }),
      { numRuns: 200 },
    );
  });

  it('round-trips records nested in lists and maps, with the double alignment shifted', () => {
    const config = new SdkConfig({
      appInfo: new AppInfo({ appClient: '100021', appName: '晴川画匣', projectId: '50', version: '1.0.0', channel: '004' }),
      adParams: new AdParams({ appId: '5000001' }),
      extras: new SdkExtras({ enableLog: true, statsKey: 'k', ttaList: true }),
    });
    fc.assert(
      fc.property(fc.string({ maxLength: 9 }), fc.double(), (pad, width) => {
        const message = [pad, new FeedViewParams({ id: pad, width, height: 1 }), new Map([['config', config]])];
        expect(codec.decodeMessage(codec.encodeMessage(message))).toStrictEqual(message);
      }),
    );
  });
});

describe('hostile input', () => {
  it.each<[string, string]>([
    ['an unknown type id', '0F'],
    ['a truncated integer', '04 01 02'],
    ['a text longer than the message', '07 05 61'],
    ['a list claiming four billion elements', '0C FF FF FF FF FF 00'],
    ['a map claiming more entries than bytes', '0D 03 00 00'],
    ['a typed list longer than the message', '0B FF FF FF FF 0F'],
    ['malformed UTF-8', '07 02 C3 28'],
    ['bytes after the value', '01 01'],
    ['a record id followed by nothing', '8A'],
  ])('fails on %s', (_name, bytes) => {
    expect(() => codec.decodeMessage(bytesOf(bytes))).toThrow(MessageCodecError);
  });

  it('fails cleanly on very deep nesting', () => {
    const deep = new Uint8Array(20000).map((_, i) => (i % 2 === 0 ? 0x0c : 0x01));
    expect(() => codec.decodeMessage(deep)).toThrow(MessageCodecError);
  });

  it('decoding arbitrary bytes answers a value or a codec error, and never hangs', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.constantFrom(0x0c, 0x0d, 0x8a, 0x89, 0x8d, 0x88), (tail, head) => {
        const started = Date.now();
        for (const bytes of [tail, Uint8Array.from([head, ...tail])]) {
          try {
            codec.decodeMessage(bytes);
          } catch (error) {
            expect(error).toBeInstanceOf(MessageCodecError);
          }
        }
        expect(Date.now() - started).toBeLessThan(1000);
      }),
      { numRuns: 2000 },
    );
  });

  it('every cut of a valid message fails', () => {
    const whole = codec.encodeMessage([new MediationResult({ id: 'x', state: MediationState.destroy, extra: new Map([['k', 'v']]) })])!;
    for (let length = 1; length < whole.length; length++) {
      expect(() => codec.decodeMessage(whole.subarray(0, length))).toThrow(MessageCodecError);
    }
  });
});
