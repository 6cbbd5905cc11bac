import { realText, textFormOf } from './JsonValue';

/** A field of a value model: its name, its value, and "real" for reals (printed as "5.0"). */
export type ModelField = readonly [name: string, value: unknown, kind?: 'real'];

interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Value equality: models by their own `equals`, lists element-wise, everything else by `===`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((element, index) => valueEquals(element, b[index]));
  }
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/** Combines hashes in order (equal sequences of values hash alike). */
export function combineHashes(hashes: Iterable<number>): number {
  let hash = 17;
  for (const value of hashes) hash = (Math.imul(hash, 31) + value) | 0;
  return hash >>> 0;
}

/** A hash that agrees with `valueEquals`: equal values hash alike. */
export function hashOf(value: unknown): number {
  if (isEquatable(value)) return value.hashCode;
  if (Array.isArray(value)) return combineHashes(value.map(hashOf));
  if (value === null || value === undefined) return 0;
  if (typeof value === 'object') return textHash(Object.prototype.toString.call(value));
  return textHash(typeof value + ':' + String(value));
}

/** Text form of a field value: models by their own text form, lists in brackets. */
export function fieldText(value: unknown, kind?: 'real'): string {
  if (kind === 'real' && typeof value === 'number') return realText(value);
  return textFormOf(value);
}

/**
 * Base of the immutable value models: equality over the class and every field, a hash that
 * agrees with it, the debug text form "Name(field: value, …)" and `toJSON` so that the JSON
 * writer turns nested models into objects. Subclasses freeze themselves once built.
 */
export abstract class ValueModel implements Equatable {
  /** The name in the text form. */
  protected abstract get modelName(): string;

  /** Every field in declaration order; all take part in equality and hash. */
  protected abstract fields(): readonly ModelField[];

  /** The fields shown in the text form (all of them unless a model hides some). */
  protected textFields(): readonly ModelField[] {
    return this.fields();
  }

  abstract toJson(): Record<string, unknown>;

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueModel) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.length === theirs.length && mine.every((field, index) => valueEquals(field[1], theirs[index][1]));
  }

  get hashCode(): number {
    return combineHashes([textHash(this.constructor.name), ...this.fields().map((field) => hashOf(field[1]))]);
  }

  toString(): string {
    return `${this.modelName}(${this.textFields()
      .map(([name, value, kind]) => `${name}: ${fieldText(value, kind)}`)
      .join(', ')})`;
  }
}

/** A read-only copy of a list, for models that hand out their lists as views only. */
export function readOnlyList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
