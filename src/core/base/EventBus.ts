import { Listeners } from '../../platform/events/Listeners';

/** The app's events and the argument each carries. */
export interface AccountEventMap {
  /** True after a login, false after logout or account cancellation. */
  login: boolean;
  /** True when a new ad-free package state was stored, false when it no longer applies. */
  member: boolean;
}

type EventCallback<Argument> = (argument: Argument) => void;

/**
 * Named events with one argument. Callbacks run from the last registered to the first and are
 * never removed: a controller that registered once keeps receiving its events for the life of
 * the process, also after its page has closed.
 */
export class EventBus<Events extends object = AccountEventMap> {
  private static shared: EventBus | null = null;
  // Without a prototype, so that no event name finds an inherited member.
  private readonly callbacks = Object.create(null) as { [Name in keyof Events]?: Listeners<[Events[Name]]> };

  static get instance(): EventBus {
    EventBus.shared ??= new EventBus();
    return EventBus.shared;
  }

  /**
   * Adds a callback. Page controllers keep theirs for the life of the process; the answer removes
   * this one registration, for controllers that end with a view (the pages of an item pager).
   */
  on<Name extends keyof Events>(event: Name, callback: EventCallback<Events[Name]>): () => void {
    const list: Listeners<[Events[Name]]> = (this.callbacks[event] ??= new Listeners('latestFirst'));
    return list.add(callback);
  }

  /**
   * Runs the callbacks registered when the emit starts, last registered first; a callback added
   * meanwhile waits for the next emit, one removed meanwhile still runs. A callback that throws
   * stops the emit, and the error reaches the emitter.
   */
  emit<Name extends keyof Events>(event: Name, argument: Events[Name]): void {
    this.callbacks[event]?.emit(argument);
  }

  /** How many callbacks an event has (for diagnostics and tests). */
  listenerCount(event: keyof Events): number {
    return this.callbacks[event]?.size ?? 0;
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
} as const satisfies Record<keyof AccountEventMap, keyof AccountEventMap>;
