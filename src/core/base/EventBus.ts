export type EventCallback = (argument: unknown) => void;

/**
 * Named events with one argument. Callbacks run from the last registered to the first and are
 * never removed: a controller that registered once keeps receiving its events for the life of
 * the process, also after its page has closed.
 */
export class EventBus {
  private static shared: EventBus | null = null;
  private readonly callbacks = new Map<string, EventCallback[]>();

  static get instance(): EventBus {
    EventBus.shared ??= new EventBus();
    return EventBus.shared;
  }

  /**
   * Adds a callback. Page controllers keep theirs for the life of the process; the answer removes
   * this one registration, for controllers that end with a view (the pages of an item pager).
   */
  on(event: string, callback: EventCallback): () => void {
    const list = this.callbacks.get(event);
    if (list) list.push(callback);
    else this.callbacks.set(event, [callback]);
    return () => {
      const current = this.callbacks.get(event);
      const at = current ? current.indexOf(callback) : -1;
      if (at >= 0) current!.splice(at, 1);
    };
  }

  /**
   * Runs the callbacks registered when the emit starts, last registered first; a callback added
   * meanwhile waits for the next emit. A callback that throws stops the emit, and the error
   * reaches the emitter.
   */
  emit(event: string, argument: unknown): void {
    const list = this.callbacks.get(event);
    if (!list) return;
    for (let index = list.length - 1; index >= 0; index--) list[index](argument);
  }

  /** How many callbacks an event has (for diagnostics and tests). */
  listenerCount(event: string): number {
    return this.callbacks.get(event)?.length ?? 0;
  }
}

/** The app's one event bus. */
export function eventBus(): EventBus {
  return EventBus.instance;
}

/** Account events: "login" (true after a login, false after logout) and "member" (package state). */
export const AccountEvents = {
  login: 'login',
  member: 'member',
} as const;
