import { JsonReal, parseJson, textFormOf } from './JsonValue';
import * as read from './readers';
import { ModelDecodeError } from './readers';

const fail = Symbol('fails');
type Rule = (json: Record<string, never>, key: string) => unknown;

function apply(rule: Rule, jsonText: string): unknown {
  const json = parseJson(`{"v": ${jsonText}}`) as Record<string, never>;
  try {
    return rule(json, 'v');
  } catch (error) {
    if (error instanceof ModelDecodeError) return fail;
    throw error;
  }
}

describe('parseJson', () => {
  it('tells integers from whole reals and keeps other reals as numbers', () => {
    const value = parseJson('{"a": 3, "b": 3.0, "c": 1e2, "d": 9.9, "e": -0}') as Record<string, unknown>;
    expect(value.a).toBe(3);
    expect(value.b).toEqual(new JsonReal(3));
    expect(value.c).toEqual(new JsonReal(100));
    expect(value.d).toBe(9.9);
    expect(JSON.stringify(value)).toBe('{"a":3,"b":3,"c":100,"d":9.9,"e":0}');
  });

  it('keeps the last of a repeated key and refuses text that is not JSON', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
    expect(() => parseJson('<html>')).toThrow(SyntaxError);
  });

  it('stores "__proto__" as an ordinary key', () => {
    const value = parseJson('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(read.valueOf(value as never, 'x')).toBeUndefined();
  });
});

describe('text forms', () => {
  it.each([
    ['"abc"', 'abc'],
    ['12', '12'],
    ['3.0', '3.0'],
    ['12.5', '12.5'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1, "a", 2.0]', '[1, a, 2.0]'],
    ['{"a": 1, "b": [true]}', '{a: 1, b: [true]}'],
  ])('%s reads as %j', (jsonText, expected) => {
    expect(textFormOf(parseJson(jsonText))).toBe(expected);
  });
});

describe('parse rules', () => {
  // Each row: rule, JSON value, result (or `fail`). Missing keys and null are covered below.
  it.each<[string, string, unknown, Rule]>([
    ['strict-int', '12', 12, read.strictInt],
    ['strict-int', '12.0', fail, read.strictInt],
    ['strict-int', '12.5', fail, read.strictInt],
    ['strict-int', '"12"', fail, read.strictInt],
    ['strict-int', 'true', fail, read.strictInt],
    ['strict-text', '"a"', 'a', read.strictText],
    ['strict-text', '1', fail, read.strictText],
    ['strict-bool', 'false', false, read.strictBool],
    ['strict-bool', '0', fail, read.strictBool],
    ['nullable-text', '"a"', 'a', read.nullableText],
    ['nullable-text', '[]', fail, read.nullableText],
    ['int-of-text', '"12"', 12, read.intOfText],
    ['int-of-text', '12', 12, read.intOfText],
    ['int-of-text', '12.5', 0, read.intOfText],
    ['int-of-text', '3.0', 0, read.intOfText],
    ['int-of-text', '"12a"', 0, read.intOfText],
    ['int-of-text', '""', 0, read.intOfText],
    ['int-of-text', '{}', 0, read.intOfText],
    ['text-of', '12', '12', read.textOf],
    ['text-of', '"x"', 'x', read.textOf],
    ['text-of', '2.0', '2.0', read.textOf],
    ['num-int', '12.9', 12, read.numInt],
    ['num-int', '-12.9', -12, read.numInt],
    ['num-int', '"12"', fail, read.numInt],
    ['num-int', 'true', fail, read.numInt],
    ['num-real', '3', 3, read.numReal],
    ['num-real', '"3"', fail, read.numReal],
    ['lenient-int', '2.0', 2, read.lenientInt],
    ['lenient-int', '"2"', 2, read.lenientInt],
    ['lenient-int', '"2.5"', 0, read.lenientInt],
    ['lenient-int', 'true', 0, read.lenientInt],
    ['lenient-real', '"9.9"', 9.9, read.lenientReal],
    ['lenient-real', '"free"', 0, read.lenientReal],
    ['lenient-real', '[]', 0, read.lenientReal],
  ])('%s of %s gives %p', (_rule, jsonText, expected, rule) => {
    expect(apply(rule, jsonText)).toEqual(expected);
  });

  it.each<[string, unknown, Rule]>([
    ['strict-int', -1, (j, k) => read.strictInt(j, k, -1)],
    ['strict-text', '', read.strictText],
    ['strict-bool', false, read.strictBool],
    ['nullable-text', null, read.nullableText],
    ['int-of-text', 0, read.intOfText],
    ['text-of', '', read.textOf],
    ['num-real', 0, read.numReal],
    ['lenient-real', 0, read.lenientReal],
  ])('%s gives its default %p for a missing key and for null', (_rule, fallback, rule) => {
    expect(rule({} as never, 'v')).toEqual(fallback);
    expect(apply(rule, 'null')).toEqual(fallback);
  });

  it('object-list reads arrays of objects only', () => {
    const element = (json: Record<string, unknown>) => read.strictInt(json as never, 'id');
    expect(read.objectList(parseJson('{"r": [{"id": 1}, {"id": 2}]}') as never, 'r', element)).toEqual([1, 2]);
    expect(read.objectList({} as never, 'r', element)).toEqual([]);
    expect(() => read.objectList(parseJson('{"r": {}}') as never, 'r', element)).toThrow(ModelDecodeError);
    expect(() => read.objectList(parseJson('{"r": [1]}') as never, 'r', element)).toThrow(ModelDecodeError);
  });
});
