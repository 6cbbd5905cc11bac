import type { Catalog, Group } from '../content/catalog';
import type { AppApiContext, AppApiFamily } from './AppApiContext';

/** The group of `twentyPictureGroup`: exactly 20 pictures, one full page of 15 and one of 5. */
export const twentyPictureGroupId = 61;

/**
 * Catalogues for the edge cases the browser tests walk, each made from the sample catalogue.
 * A page chooses one by sending its name in the `VARIANT_HEADER` request header (Playwright's
 * `setExtraHTTPHeaders`), so tests running side by side each see their own.
 */
export const catalogVariants = {
  /** The group `twentyPictureGroupId` holds exactly 20 pictures. */
  twentyPictureGroup: (base: Catalog): Catalog => {
    const group: Group = {
      id: twentyPictureGroupId,
      name: '二十张 · 组图',
      pictures: Array.from({ length: 20 }, (_, i) => ({ id: 59001 + i, name: `第${i + 1}张` })),
    };
    return { ...base, groups: [group, ...base.groups.filter((g) => g.id !== twentyPictureGroupId)] };
  },
  /** The first avatar class and the first emoji class have names the class tabs leave out. */
  hiddenFirstClass: (base: Catalog): Catalog => {
    const [firstAvatars, ...avatarClasses] = base.avatarClasses;
    const hiddenEmojis = base.emojiClasses.find((c) => c.name === '爱你');
    if (!hiddenEmojis) throw new Error('The sample catalogue has no emoji class 爱你');
    return {
      ...base,
      avatarClasses: [{ ...firstAvatars, name: '集锦' }, ...avatarClasses],
      emojiClasses: [hiddenEmojis, ...base.emojiClasses.filter((c) => c !== hiddenEmojis)],
    };
  },
  /** Four guess-you-like records, fewer than the grid's six. */
  fewGuessYouLike: (base: Catalog): Catalog => ({ ...base, guessYouLike: base.guessYouLike.slice(0, 4) }),
} satisfies Record<string, (base: Catalog) => Catalog>;

/**
 * The names a test may choose.
 * @internal
 */
export type CatalogVariant = keyof typeof catalogVariants;

/** Registers every family's routes once more for each variant, over the variant's catalogue. */
export function mountCatalogVariants(context: AppApiContext, families: readonly AppApiFamily[]): void {
  for (const [name, make] of Object.entries(catalogVariants)) {
    const variant: AppApiContext = {
      ...context,
      catalog: make(context.catalog),
      hosts: { wallpaper: context.hosts.wallpaper.variant(name), payment: context.hosts.payment.variant(name) },
    };
    for (const family of families) family(variant);
  }
}
