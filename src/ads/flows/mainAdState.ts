/** What the feed-ad slots and cells read of the main page's controller. */
export interface FeedAdVisibility {
  /** Observable: true hides every feed ad. */
  readonly hiddenNativeAd: boolean;
  /** The ad-free purchase hides them at once. */
  setHiddenNativeAd(hidden: boolean): void;
}

let lookup: () => FeedAdVisibility | null = () => null;

/**
 * The main page points this at its registered controller (`registry.findOrNull(MainController)`).
 * Until then, and while none is registered, every feed slot and cell draws nothing.
 */
export function setMainControllerLookup(next: () => FeedAdVisibility | null): void {
  lookup = next;
}

export function findMainController(): FeedAdVisibility | null {
  return lookup();
}
