/** In which order an emit reaches the listeners: as they were added, or the last added first. */
export type ListenerOrder = 'added' | 'latestFirst';

interface Registration<Args extends unknown[]> {
  readonly listener: (...args: Args) => void;
}

/**
 * The listeners of one stream of values, the one way the app hands a value to whoever listens.
 *
 * - Each `add` is a registration of its own (the same function added twice hears an emit twice);
 *   the function it answers removes that registration only, and does nothing once it is gone.
 * - An emit reaches the listeners registered when it starts: one added meanwhile waits for the
 *   next emit, one removed (or cleared) meanwhile still hears this one.
 * - A listener that throws stops the emit there, and the error reaches the emitter.
 */
export class Listeners<Args extends unknown[]> {
  // Replaced, never changed in place: an emit walks the list it started with.
  private registrations: readonly Registration<Args>[] = [];

  constructor(private readonly order: ListenerOrder = 'added') {}

  /** How many registrations there are. */
  get size(): number {
    return this.registrations.length;
  }

  /** Adds a listener; answers its removal. */
  add(listener: (...args: Args) => void): () => void {
    const registration: Registration<Args> = { listener };
    this.registrations = [...this.registrations, registration];
    return () => {
      this.registrations = this.registrations.filter((each) => each !== registration);
    };
  }

  emit(...args: Args): void {
    const current = this.registrations;
    if (this.order === 'latestFirst') {
      for (let index = current.length - 1; index >= 0; index--) current[index].listener(...args);
    } else {
      for (const registration of current) registration.listener(...args);
    }
  }

  /** Removes every registration; removals answered earlier then do nothing. */
  clear(): void {
    this.registrations = [];
  }
}
