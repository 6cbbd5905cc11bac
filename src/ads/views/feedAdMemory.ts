/**
 * What a feed-ad cell has reached, kept by the ad's id beyond the life of its view: a list
 * unmounts cells scrolled far away, and a cell that comes back shows its ad again at once, at
 * the height it had, instead of starting over.
 */
export interface FeedAdState {
  /** The cell has been on screen, so its feed view is made. */
  seen: boolean;
  /** The height the host reported, or null while none came. */
  height: number | null;
}

const states = new Map<string, FeedAdState>();

export const feedAdMemory = {
  get(id: string): FeedAdState | undefined {
    return states.get(id);
  },
  update(id: string, change: Partial<FeedAdState>): void {
    states.set(id, { seen: false, height: null, ...states.get(id), ...change });
  },
  /** For tests. */
  clear(): void {
    states.clear();
  },
};
