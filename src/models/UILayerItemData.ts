import type { AdStatus, SingleItemCardStyle } from './enums';
import { textFormOf } from './json/JsonValue';
import { combineHashes, hashOf, valueEquals } from './json/ValueModel';

/** The content item class a list holds; its name takes part in equality and the text form. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ItemType<T> = abstract new (...args: any[]) => T;

abstract class LayerItemBase<T> {
  protected constructor(readonly itemType: ItemType<T>) {}

  abstract readonly kind: 'multiLine' | 'singleLine' | 'ad';

  protected abstract fieldValues(): readonly unknown[];

  protected abstract fieldTexts(): string;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof LayerItemBase) || other.kind !== this.kind || other.itemType !== this.itemType) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return mine.every((value, index) => valueEquals(value, theirs[index]));
  }

  get hashCode(): number {
    return combineHashes([hashOf(this.kind), hashOf(this.itemType.name), ...this.fieldValues().map(hashOf)]);
  }

  toString(): string {
    return `UILayerItemData<${this.itemType.name}>.${this.kind}(${this.fieldTexts()})`;
  }
}

/** One row of a content list, in list order. */
export class UILayerItemMultiLine<T> extends LayerItemBase<T> {
  readonly kind = 'multiLine' as const;
  /** A read-only copy of the list the row was built with. */
  readonly items: readonly T[];

  constructor(
    itemType: ItemType<T>,
    items: readonly T[],
    /** The row key. */
    readonly itemsId: string,
  ) {
    super(itemType);
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  protected fieldValues(): readonly unknown[] {
    return [this.items, this.itemsId];
  }

  protected fieldTexts(): string {
    return `items: ${textFormOf(this.items)}, itemsId: ${this.itemsId}`;
  }
}

/** A single item drawn as one card. */
export class UILayerItemSingleLine<T> extends LayerItemBase<T> {
  readonly kind = 'singleLine' as const;

  constructor(
    itemType: ItemType<T>,
    readonly items: T,
    /** The item key. */
    readonly itemsId: string,
    readonly cardStyle: SingleItemCardStyle,
  ) {
    super(itemType);
    Object.freeze(this);
  }

  protected fieldValues(): readonly unknown[] {
    return [this.items, this.itemsId, this.cardStyle];
  }

  protected fieldTexts(): string {
    return `items: ${textFormOf(this.items)}, itemsId: ${this.itemsId}, cardStyle: ${this.cardStyle}`;
  }
}

/** A feed-ad cell named by a version-4 UUID. */
export class UILayerItemAd<T> extends LayerItemBase<T> {
  readonly kind = 'ad' as const;

  constructor(
    itemType: ItemType<T>,
    readonly uuid: string,
    readonly status: AdStatus,
  ) {
    super(itemType);
    Object.freeze(this);
  }

  protected fieldValues(): readonly unknown[] {
    return [this.uuid, this.status];
  }

  protected fieldTexts(): string {
    return `uuid: ${this.uuid}, status: ${this.status}`;
  }
}

/** An entry of a content list of items of type `T`; branch on `kind`. */
export type UILayerItemData<T> = UILayerItemMultiLine<T> | UILayerItemSingleLine<T> | UILayerItemAd<T>;

export const UILayerItemData = {
  multiLine: <T>(itemType: ItemType<T>, items: readonly T[], itemsId: string): UILayerItemMultiLine<T> =>
    new UILayerItemMultiLine(itemType, items, itemsId),
  singleLine: <T>(itemType: ItemType<T>, items: T, itemsId: string, cardStyle: SingleItemCardStyle): UILayerItemSingleLine<T> =>
    new UILayerItemSingleLine(itemType, items, itemsId, cardStyle),
  ad: <T>(itemType: ItemType<T>, uuid: string, status: AdStatus): UILayerItemAd<T> =>
    new UILayerItemAd(itemType, uuid, status),
};
