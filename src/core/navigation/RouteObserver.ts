/*
 * Keeps a set of listeners per route id and calls their optional hooks when an entry opens or
 * closes. The route itself is told first, then the one it covers or uncovers.
 */
import type { RouteAware, RouteEntry } from './routeTypes';

/** Tells subscribed routes when a route is pushed over them or popped back off them. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(route: RouteEntry, aware: RouteAware): () => void {
    let set = this.subscribers.get(route.id);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.id, set);
    }
    set.add(aware);
    return () => this.unsubscribe(route, aware);
  }

  unsubscribe(route: RouteEntry, aware: RouteAware): void {
    const set = this.subscribers.get(route.id);
    if (!set) return;
    set.delete(aware);
    // Empty sets are removed, so the map holds only ids that still have listeners.
    if (set.size === 0) this.subscribers.delete(route.id);
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.each(route, (aware) => aware.didPush?.());
    if (previous) this.each(previous, (aware) => aware.didPushNext?.());
  }

  didPop(route: RouteEntry, revealed: RouteEntry | undefined): void {
    this.each(route, (aware) => aware.didPop?.());
    // Dropped only after didPop has reached them; a later unsubscribe finds no set and returns.
    this.subscribers.delete(route.id);
    if (revealed) this.each(revealed, (aware) => aware.didPopNext?.());
  }

  private each(route: RouteEntry, run: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(route.id);
    if (!set) return;
    // Loops over a copy, so a callback may subscribe or unsubscribe without disturbing this round.
    for (const aware of [...set]) run(aware);
  }
}

/** The app's one route observer, registered with the navigator. */
export const routeObserver = new RouteObserver();
