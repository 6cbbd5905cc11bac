import { navigator } from '../navigation/NavigatorService';
import type { ItemPageArgs, ItemRoute, ItemRouteList, RouteParamList } from '../navigation/routes';
import type { ItemType } from '../../models/UILayerItemData';
import { valueEquals } from '../../models/json/ValueModel';
import { flattenLayerItems, type LayerItems } from './layerRows';

/** Content items are equal when they are of one class and every field is equal. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Route arguments of an item page: every item of the kind in the list, and the tapped one's index. */
export function itemPageArgs<T>(entries: LayerItems<unknown>, type: ItemType<T>, item: T): ItemPageArgs<T> {
  const list = flattenLayerItems(entries, type);
  return { detailDataListKey: list, detailDataIndexKey: list.findIndex((candidate) => sameContent(candidate, item)) };
}

/** Opens the item page of a tapped item without waiting for it. */
export function openItemPage<N extends ItemRoute>(
  route: N,
  entries: LayerItems<unknown>,
  type: ItemType<ItemRouteList[N]>,
  item: ItemRouteList[N],
): void {
  // The item routes read exactly the item page arguments of their item class (see `RouteParamList`).
  const args = itemPageArgs(entries, type, item) as RouteParamList[ItemRoute];
  void navigator.push<ItemRoute>(route, args);
}
