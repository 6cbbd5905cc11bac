/*
 * Checks JSON decoding from the raw text up to the field readers. Hand-picked texts fix the number
 * kinds, then generated texts, valid and broken, compare `parseJson` with `parseJsonExactly`, and
 * a spy on `JSON.parse` shows which of the two paths produced a value. The last tables run each
 * reader through `apply`, which decodes a small object and turns a refusal into the `fail` marker.
 */
import fc from 'fast-check';
import { JsonReal, parseJson, parseJsonExactly, textFormOf } from './JsonValue';
import * as read from './readers';
import { ModelDecodeError } from './readers';

/**
 * A symbol equals nothing but itself, so no decoded value or default can be mistaken for a
 * refusal.
 */
const fail = Symbol('fails');
/**
 * `never` is assignable to every type, so readers with different parameter types all fit this one
 * signature.
 */
type Rule = (json: Record<string, never>, key: string) => unknown;

function apply(rule: Rule, jsonText: string): unknown {
  // The value is pasted in as raw JSON text so that its spelling reaches the parser: 12.0 arrives
  // as a `JsonReal`, 12 as a plain number. Passing a JavaScript value would lose that difference.
  const json = parseJson(`{"v": ${jsonText}}`) as Record<string, never>;
  try {
    return rule(json, 'v');
  } catch (error) {
    // Only `ModelDecodeError` counts as a refusal. Anything else is thrown on, so a crash inside a
    // reader can't pass for an expected failure.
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
    // Written back, the whole reals lose their fraction because `toJSON` returns the bare number,
    // and `JSON.stringify` writes -0 as 0.
    expect(JSON.stringify(value)).toBe('{"a":3,"b":3,"c":100,"d":9.9,"e":0}');
  });

  it('keeps the last of a repeated key and refuses text that is not JSON', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
    // `JSON.parse` fails first, its error is swallowed, and the `SyntaxError` seen here comes from
    // the exact parser.
    expect(() => parseJson('<html>')).toThrow(SyntaxError);
  });

  it('stores "__proto__" as an ordinary key', () => {
    const value = parseJson('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Had the key replaced the object's prototype, `x` could be found by inheritance.
    expect(read.valueOf(value as never, 'x')).toBeUndefined();
  });
});

/** A decoded value with every distinction `parseJson` keeps: number kinds, -0, key order. */
function shape(value: unknown): unknown {
  // Negative zero gets its own text, so a path that drops the sign shows up as a plain difference.
  // The tag keeps 3.0 apart from 3.
  if (value instanceof JsonReal) return ['real', Object.is(value.value, -0) ? '-0' : value.value];
  if (typeof value === 'bigint') return ['bigint', String(value)];
  if (typeof value === 'number') return ['number', Object.is(value, -0) ? '-0' : value];
  if (Array.isArray(value)) return value.map(shape);
  // Entries become an array of pairs because object equality ignores key order, while the two
  // parsers must also agree on where a repeated key stands.
  if (typeof value === 'object' && value !== null) return ['map', Object.entries(value).map(([key, element]) => [key, shape(element)])];
  return value;
}

function outcome(decode: (text: string) => unknown, text: string): unknown {
  try {
    return shape(decode(text));
  } catch (error) {
    // The message is compared too. Both paths can agree on it because `parseJson` hands failing
    // text to the exact parser, whose error is the one that surfaces.
    return ['fails', error instanceof SyntaxError, error instanceof Error ? error.message : String(error)];
  }
}

// Number tokens in every spelling a server may write, and texts full of what looks like them.
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.constantFrom('9007199254740991', '9007199254740992', '-9007199254740993', '123456789012345', '1234567890123456'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.integer({ min: -99, max: 99 }).map((n) => `${n}.0`),
  fc.constantFrom('0', '-0', '-0.0', '0.5', '1e2', '1E2', '1e-2', '15e-1', '2.50', '1e400', '-1e400', '1e-400', '3.0000000000000001'),
);
/**
 * The second alphabet is heavy in quotes, backslashes and fragments such as `"a":3.0`, which look
 * like numbers to the quick regular expression and put the scan's search for the closing quote to
 * the test. `JSON.stringify` escapes the result, so each one is a valid JSON string.
 */
const stringText = fc
  .oneof(fc.string(), fc.string({ unit: fc.constantFrom('"', '\\', ':', ',', '.', '1', 'e', '[', ' ', '"a":3.0', '\\"') }))
  .map((text) => JSON.stringify(text));
const space = fc.constantFrom('', ' ', '\n\t ');
/**
 * The three generators refer to each other through `tie`, and the small depth size favours leaves
 * as nesting grows, so the generated texts stay finite.
 */
const { value: jsonText } = fc.letrec<{ value: string; object: string; array: string }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, numberText, stringText, fc.constantFrom('true', 'false', 'null'), tie('object'), tie('array')),
  // Keys from a small set, so that some repeat.
  object: fc
    .array(fc.tuple(fc.oneof(stringText, fc.constantFrom('"a"', '"b"', '"__proto__"')), space, tie('value')), { maxLength: 5 })
    .map((entries) => '{' + entries.map(([key, gap, value]) => `${key}${gap}:${gap}${value}`).join(',') + '}'),
  array: fc.tuple(fc.array(tie('value'), { maxLength: 4 }), fc.constantFrom(',', ', ', '\n,')).map(([values, comma]) => '[' + values.join(comma) + ']'),
}));
// Broken text too: a character dropped or put in.
const anyText = fc.oneof(
  jsonText,
  fc.tuple(jsonText, fc.nat(), fc.constantFrom('', '"', '\\', ',', ':', '.', 'e', '-', '}')).map(([text, at, put]) => text.slice(0, at % (text.length + 1)) + put + text.slice((at % (text.length + 1)) + 1)),
);

describe('parseJson through JSON.parse', () => {
  it('decodes exactly what the exact parser decodes, and fails where it fails', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(outcome(parseJson, text)).toEqual(outcome(parseJsonExactly, text));
      }),
      { numRuns: 3000 },
    );
  });

  it('takes JSON.parse for text whose numbers it keeps, and the exact parser for the rest', () => {
    // The spy still calls the real `JSON.parse` and records what it returns, which the identity
    // checks below depend on.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      // Reals with a fraction, digits in strings after a colon or comma, a repeated key (both
      // parsers keep its last value at its first place).
      for (const text of [
        '{"id": 20001, "size": 2.5, "url": "http://h:80/v1.0/3.0.png", "q": "a\\"b:1.0", "n": -12}',
        '{"id":20001,"cover":"http://h/20001.png","t":"12:30.0,1.5e3","n":[1,-2]}',
        '{"a": {"x": 1}, "a": {"x": 2}}',
      ]) {
        parse.mockClear();
        const plain = parseJson(text);
        // Identity proves the path: the exact parser would build another object. The first text
        // matches the quick expression at `: 2.5` and the second at `:30.0` inside a string, yet
        // the scan finds only plain numbers in both, so they still go through `JSON.parse`.
        // Including the text makes a failure name its case.
        expect([text, parse.mock.calls.length, plain === parse.mock.results[0]?.value]).toEqual([text, 1, true]);
      }
      // Each of these spells a number where the quick look must send the text on to the scan
      // (right after "[", ",", ":" or white space, opening the text) and the scan to the exact
      // parser.
      for (const text of [
        '{"a": 3.0}',
        '{"a": 1e2}',
        '{"id": 9007199254740993}',
        '[1e400]',
        '{"a":3.0}',
        '[2.0]',
        '[1,1E2]',
        '{"a":\n\t-0.0}',
        '{"id":-9007199254740993}',
        '[12345678901234567890]',
        '3.0',
        ' \n1e2',
        '9007199254740993',
      ]) {
        parse.mockClear();
        const value = parseJson(text);
        // Compares returned values instead of counting calls, so only a result that came straight
        // from `JSON.parse` fails. For 9007199254740993 the value is a bigint, since 16 digits
        // exceed the scan's limit of 15 and the number isn't a safe integer.
        expect([text, parse.mock.results.some((result) => result.value === value)]).toEqual([text, false]);
      }
    } finally {
      // The spy sits on the global `JSON`, so it must be removed even when an expectation throws,
      // or later tests would run with it.
      parse.mockRestore();
    }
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
    // Decoding first is what keeps 3.0 and the nested 2.0 printing with their ".0"; as JavaScript
    // numbers they would read as 3 and 2.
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
    // The rows differ mainly in what a mismatch does: strict rules refuse the text "12", while the
    // lenient ones convert it or fall back to 0. `numInt` cuts toward zero, so -12.9 gives -12 and
    // not -13.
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
    // An explicit null takes the same default as the absent key above. If the rule refused null,
    // `apply` would return `fail` and the comparison would not hold.
    expect(apply(rule, 'null')).toEqual(fallback);
  });

  it('object-list reads arrays of objects only', () => {
    // Returns the bare id instead of a model, so the expected list shows directly that each
    // element went through this function in order.
    const element = (json: Record<string, unknown>) => read.strictInt(json as never, 'id');
    expect(read.objectList(parseJson('{"r": [{"id": 1}, {"id": 2}]}') as never, 'r', element)).toEqual([1, 2]);
    expect(read.objectList({} as never, 'r', element)).toEqual([]);
    expect(() => read.objectList(parseJson('{"r": {}}') as never, 'r', element)).toThrow(ModelDecodeError);
    // One element that isn't an object fails the whole list; it isn't skipped.
    expect(() => read.objectList(parseJson('{"r": [1]}') as never, 'r', element)).toThrow(ModelDecodeError);
  });
});
