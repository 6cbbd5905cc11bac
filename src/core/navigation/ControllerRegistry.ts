/**
 * Process-wide controller registry keyed by (class, tag).
 *
 * Bindings register lazy factories in the scope of the route being pushed; the first lookup
 * creates the controller and runs its `onInit`. Pages may register an instance right away
 * under a tag. Releasing a route's scope removes every registration made in it and runs
 * `onClose` on the controllers it created.
 *
 * Views hold a registration while they are mounted (`hold`): holders are counted per
 * registration, so two views putting the same (type, tag) share one controller and the last
 * one to let go removes it. A hold only ever lets go of the registration it was given.
 */

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** The owner of registrations: a route entry, or the app itself for process-wide ones. */
export interface Scope {
  readonly id: string;
}

export const appScope: Scope = { id: 'app' };

interface Registration<T> {
  readonly type: ControllerType<T>;
  readonly tag: string;
  readonly scope: Scope;
  factory: (() => T) | null;
  instance: T | null;
  /** Views holding it now. */
  holders: number;
  /** Made by a hold, so it goes when its last holder lets go (else only with its scope). */
  heldOnly: boolean;
}

/** A view's hold on a registration; `release` lets go once, and only of that registration. */
export interface ControllerHold<T> {
  readonly controller: T;
  release(): void;
}

export class ControllerNotFoundError extends Error {
  constructor(type: ControllerType<unknown>, tag: string) {
    super(`"${type.name}"${tag ? ` with tag "${tag}"` : ''} not found. Register it in the route's binding or put it first.`);
    this.name = 'ControllerNotFoundError';
  }
}

export class ControllerRegistry {
  private readonly registrations = new Map<ControllerType<unknown>, Map<string, Registration<unknown>>>();

  /** Registers a factory; the controller is created on its first lookup. An existing registration is kept. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T, options: { tag?: string; scope?: Scope } = {}): void {
    const tag = options.tag ?? '';
    if (this.entry(type, tag)) return;
    this.store({ type, tag, scope: options.scope ?? appScope, factory, instance: null, holders: 0, heldOnly: false });
  }

  /**
   * Registers a controller now and answers the registered one. When the type and tag are
   * registered already, the existing controller is kept and answered (the factory is not run).
   */
  put<T>(type: ControllerType<T>, create: () => T, options: { tag?: string; scope?: Scope } = {}): T {
    const tag = options.tag ?? '';
    if (this.entry(type, tag)) return this.find(type, tag);
    return this.create(type, tag, create, options.scope ?? appScope, false).instance!;
  }

  /**
   * `put` for a mounted view: answers the registered controller of (type, tag) (putting it
   * first when there is none) and counts the caller as one of its holders. When the last holder
   * releases a registration that a hold made, it is removed and its controller closed; one made
   * by `put`, `lazyPut` or a binding stays until its scope is released. A release after the
   * registration was removed (its route closed, say) does nothing, also when the same (type, tag)
   * has been registered again since.
   */
  hold<T>(type: ControllerType<T>, create: () => T, options: { tag?: string; scope?: Scope } = {}): ControllerHold<T> {
    const tag = options.tag ?? '';
    let registration = this.entry(type, tag);
    let controller: T;
    if (registration) {
      controller = this.find(type, tag);
    } else {
      registration = this.create(type, tag, create, options.scope ?? appScope, true);
      controller = registration.instance!;
    }
    const held = registration;
    held.holders++;
    let released = false;
    return {
      controller,
      release: () => {
        if (released) return;
        released = true;
        if (this.entry(type, tag) !== held) return;
        held.holders--;
        if (held.holders === 0 && held.heldOnly) this.delete(type, tag);
      },
    };
  }

  /** The controller of (type, tag), created on first lookup. Fails when it is not registered. */
  find<T>(type: ControllerType<T>, tag = ''): T {
    const registration = this.entry(type, tag);
    if (!registration) throw new ControllerNotFoundError(type, tag);
    if (registration.instance === null) {
      const factory = registration.factory!;
      registration.factory = null;
      registration.instance = factory();
      (registration.instance as Lifecycle).onInit?.();
    }
    return registration.instance;
  }

  /** The controller when registered, else null; never creates one. */
  findOrNull<T>(type: ControllerType<T>, tag = ''): T | null {
    return this.entry(type, tag) ? this.find(type, tag) : null;
  }

  isRegistered(type: ControllerType<unknown>, tag = ''): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Removes one registration, closing its controller when one was created. */
  delete(type: ControllerType<unknown>, tag = ''): boolean {
    const registration = this.entry(type, tag);
    if (!registration) return false;
    this.registrations.get(type)!.delete(tag);
    (registration.instance as Lifecycle | null)?.onClose?.();
    return true;
  }

  /** Releases every registration made in the scope, closing newest first. */
  releaseScope(scope: Scope): void {
    const owned: Registration<unknown>[] = [];
    for (const byTag of this.registrations.values()) {
      for (const registration of byTag.values()) if (registration.scope === scope) owned.push(registration);
    }
    for (const registration of owned.reverse()) this.delete(registration.type, registration.tag);
  }

  /** Drops everything without closing; for tests. */
  reset(): void {
    this.registrations.clear();
  }

  private create<T>(type: ControllerType<T>, tag: string, create: () => T, scope: Scope, heldOnly: boolean): Registration<T> {
    const registration: Registration<T> = { type, tag, scope, factory: null, instance: null, holders: 0, heldOnly };
    this.store(registration);
    const instance = create();
    registration.instance = instance;
    (instance as Lifecycle).onInit?.();
    return registration;
  }

  private entry<T>(type: ControllerType<T>, tag: string): Registration<T> | undefined {
    return this.registrations.get(type)?.get(tag) as Registration<T> | undefined;
  }

  private store<T>(registration: Registration<T>): void {
    let byTag = this.registrations.get(registration.type);
    if (!byTag) {
      byTag = new Map();
      this.registrations.set(registration.type, byTag);
    }
    byTag.set(registration.tag, registration as Registration<unknown>);
  }
}

export const registry = new ControllerRegistry();
