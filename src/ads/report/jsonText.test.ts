import { CodecDouble } from '../../platform/adHost/codec/StandardMessageCodec';
import { dataToText, jsonInteger, readJson, writeJson } from './jsonText';

describe('the report API’s JSON', () => {
  it('writes the bridge’s values exactly: 64-bit integers beyond 2^53, doubles, maps and integer lists', () => {
    const body = new Map<string, unknown>([
      ['adId', 12345678901234567890n],
      ['small', 7n],
      ['ecpm', new CodecDouble(3)],
      ['rate', new CodecDouble(0.25)],
      ['extra', new Map([[1, 'a']])],
      ['ids', new BigInt64Array([-9223372036854775808n, 1n])],
      ['bytes', new Uint8Array([1, 255])],
    ]);
    expect(writeJson(body)).toBe(
      '{"adId":12345678901234567890,"small":7,"ecpm":3,"rate":0.25,"extra":{"1":"a"},"ids":[-9223372036854775808,1],"bytes":[1,255]}',
    );
  });

  it.each([
    ['an object with a big id, a whole real, an integer and a real', '{"id":12345678901234567890,"price":3.0,"n":7,"r":9.9}'],
    ['a list of them', '[18446744073709551615,-0.0,1]'],
    ['a whole real alone', '100.0'],
  ])('gives an answer’s data back as the same text: %s', (_name, text) => {
    expect(dataToText(readJson(text))).toBe(text);
  });

  it.each<[unknown, number | null]>([
    [readJson('200'), 200],
    [readJson('200.0'), 200],
    [readJson('7.9'), 7],
    [readJson('12345678901234567890'), 12345678901234567000],
    [null, null],
  ])('reads %p as the integer %p', (value, integer) => {
    expect(jsonInteger(value, 'code')).toBe(integer);
  });

  it('refuses a text where a number belongs', () => {
    expect(() => jsonInteger('200', 'code')).toThrow('"code" is not a number');
  });
});
