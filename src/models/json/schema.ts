import type { ExactInt, JsonObject } from './JsonValue';
import * as read from './readers';
import { readOnlyList, ValueModel, type ModelField } from './ValueModel';

/**
 * How one field of a model is read from and written to JSON: its JSON key (the field name
 * unless given), its rule and its default. A field without a key is the app's own and is
 * neither read nor written.
 */
export interface FieldSpec<T> {
  readonly key: string | null;
  readonly fallback: () => T;
  readonly read: (json: JsonObject, key: string) => T;
  /** Printed as a real in text forms ("5.0"). */
  readonly real?: boolean;
}

export type Schema = Readonly<Record<string, FieldSpec<unknown>>>;
export type FieldValues<S extends Schema> = { -readonly [K in keyof S]: S[K] extends FieldSpec<infer T> ? T : never };

function spec<T>(
  rule: (json: JsonObject, key: string, fallback: T) => T,
  fallback: T,
  key: string | undefined,
  real = false,
): FieldSpec<T> {
  return { key: key ?? '', fallback: () => fallback, read: (json, k) => rule(json, k, fallback), real };
}

/** Field builders, one per parse rule; `key` is the JSON key when it differs from the field name. */
export const field = {
  /** A count or code: a number (one beyond 2^53 fails the parse). */
  strictInt: (fallback = 0, key?: string) => spec(read.strictCount, fallback, key),
  /** An id: exact, a bigint beyond 2^53. */
  strictId: (fallback: ExactInt = 0, key?: string) => spec(read.strictInt, fallback, key),
  strictText: (fallback = '', key?: string) => spec(read.strictText, fallback, key),
  strictBool: (fallback = false, key?: string) => spec(read.strictBool, fallback, key),
  nullableText: (key?: string): FieldSpec<string | null> => ({
    key: key ?? '',
    fallback: () => null,
    read: (json, k) => read.nullableText(json, k),
  }),
  intOfText: (fallback = 0, key?: string) => spec(read.intOfText, fallback, key),
  /** An id read by `int-of-text`, exact beyond 2^53. */
  idOfText: (fallback: ExactInt = 0, key?: string) => spec(read.exactIntOfText, fallback, key),
  textOf: (fallback = '', key?: string) => spec(read.textOf, fallback, key),
  numInt: (fallback = 0, key?: string) => spec(read.numInt, fallback, key),
  /** An id read by `num-int`, exact beyond 2^53. */
  numId: (fallback: ExactInt = 0, key?: string) => spec(read.exactNumInt, fallback, key),
  numReal: (fallback = 0, key?: string) => spec(read.numReal, fallback, key, true),
  lenientInt: (fallback = 0, key?: string) => spec(read.lenientInt, fallback, key),
  /** An id read by `lenient-int`, exact beyond 2^53. */
  lenientId: (fallback: ExactInt = 0, key?: string) => spec(read.exactLenientInt, fallback, key),
  lenientReal: (fallback = 0, key?: string) => spec(read.lenientReal, fallback, key, true),
  objectList: <T>(fromJson: (element: JsonObject) => T, key?: string): FieldSpec<T[]> => ({
    key: key ?? '',
    fallback: () => [],
    read: (json, k) => read.objectList(json, k, fromJson),
  }),
  textList: (key?: string): FieldSpec<string[]> => ({ key: key ?? '', fallback: () => [], read: read.textList }),
  nested: <T>(fromJson: (element: JsonObject) => T, fallback: () => T, key?: string): FieldSpec<T> => ({
    key: key ?? '',
    fallback,
    read: (json, k) => read.nestedObject(json, k, fromJson, fallback),
  }),
  /** The app's own mark: not read from JSON and not written to it. */
  local: <T>(fallback: T): FieldSpec<T> => ({ key: null, fallback: () => fallback, read: () => fallback }),
};

function jsonKey(name: string, fieldSpec: FieldSpec<unknown>): string | null {
  return fieldSpec.key === null ? null : fieldSpec.key || name;
}

/** Reads every field of the schema from a decoded JSON object. */
export function readFields<S extends Schema>(schema: S, json: JsonObject): FieldValues<S> {
  const values: Record<string, unknown> = {};
  for (const [name, fieldSpec] of Object.entries(schema)) {
    const key = jsonKey(name, fieldSpec);
    values[name] = key === null ? fieldSpec.fallback() : fieldSpec.read(json, key);
  }
  return values as FieldValues<S>;
}

/**
 * The schema's fields from `values`, defaults where absent; extra properties are dropped.
 * With `frozenLists` every list becomes a read-only copy (value models hand out views only).
 */
export function withDefaults<S extends Schema>(schema: S, values: Partial<FieldValues<S>>, frozenLists: boolean): FieldValues<S> {
  const result: Record<string, unknown> = {};
  for (const [name, fieldSpec] of Object.entries(schema)) {
    const given = (values as Record<string, unknown>)[name];
    const value = given === undefined ? fieldSpec.fallback() : given;
    result[name] = Array.isArray(value) ? (frozenLists ? readOnlyList(value) : [...value]) : value;
  }
  return result as FieldValues<S>;
}

/** The JSON map of the fields: exactly the JSON keys, in schema order, with the field values. */
export function jsonOfFields(schema: Schema, model: object): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [name, fieldSpec] of Object.entries(schema)) {
    const key = jsonKey(name, fieldSpec);
    if (key !== null) json[key] = (model as Record<string, unknown>)[name];
  }
  return json;
}

/** The fields for equality, hash and the text form, in schema order. */
export function modelFieldsOf(schema: Schema, model: object): ModelField[] {
  return Object.entries(schema).map(([name, fieldSpec]) => [name, (model as Record<string, unknown>)[name], fieldSpec.real ? 'real' : undefined] as const);
}

/** The current field values of a model, for copies. */
export function valuesOf<S extends Schema>(schema: S, model: object): FieldValues<S> {
  const values: Record<string, unknown> = {};
  for (const name of Object.keys(schema)) values[name] = (model as Record<string, unknown>)[name];
  return values as FieldValues<S>;
}

/** A value model whose fields, JSON keys and rules come from one schema. */
export abstract class SchemaValueModel<S extends Schema> extends ValueModel {
  protected abstract get schema(): S;

  protected fields(): readonly ModelField[] {
    return modelFieldsOf(this.schema, this);
  }

  toJson(): Record<string, unknown> {
    return jsonOfFields(this.schema, this);
  }
}
