import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { registry } from './ControllerRegistry';
import { routeObserver, type RouteObserver } from './RouteObserver';
import type { DialogOptions, RouteArgs, RouteDefinition, RouteEntry, RouteKind } from './routeTypes';
import type { RouteArgsParam, RouteParamList, RouteResult } from './routes';

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

/** Answers true when it handled the back key itself. */
export type BackInterceptor = () => boolean;

/** A table of route names and their arguments; the app's is `RouteParamList`. */
export type ParamList = { [name: string]: object | undefined };

/**
 * The one way to move between routes. Holds the logical stack of pages, dialogs and bottom
 * sheets; the view layer draws pages with the native stack and dialogs in a layer of the page
 * under them.
 */
export class NavigatorService<P extends ParamList = RouteParamList> {
  entries: RouteEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private nextId = 1;
  private readonly backInterceptors = new Map<string, BackInterceptor[]>();

  constructor(private readonly observer: RouteObserver = routeObserver) {
    makeObservable<NavigatorService<P>, 'add' | 'remove'>(this, {
      entries: observableShallow,
      add: action,
      remove: action,
    });
  }

  /** Installs the route table. */
  configure(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  routeNamed(name: string): RouteDefinition | undefined {
    return this.routes.get(name);
  }

  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page entry (dialogs and sheets above it not counted). */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  get isDialogOpen(): boolean {
    const top = this.current;
    return top !== undefined && top.kind !== 'page';
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Pushes a new entry of the named route (always a new one, also for the same name). Answers
   * the result the route closes with.
   */
  push<N extends keyof P & string>(name: N, ...args: RouteArgsParam<P[N]>): Promise<RouteResult<N> | undefined> {
    const definition = this.routes.get(name);
    if (!definition) throw new UnknownRouteError(name);
    return this.open<RouteResult<N>>('page', name, argsOf(args), undefined, {}, (entry) => definition.binding?.dependencies(entry));
  }

  /** Removes every route and pushes the named one. */
  offAll<N extends keyof P & string>(name: N, ...args: RouteArgsParam<P[N]>): Promise<RouteResult<N> | undefined> {
    if (!this.routes.has(name)) throw new UnknownRouteError(name);
    const removed = [...this.entries].reverse();
    this.entries = [];
    for (const entry of removed) this.finish(entry, undefined, undefined);
    return this.push(name, ...args);
  }

  /** Shows a dialog route over the current page. */
  showDialog<R = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return this.open<R>('dialog', options.name ?? 'dialog', {}, render, options);
  }

  /** Shows a bottom sheet route over the current page. */
  showBottomSheet<R = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return this.open<R>('sheet', options.name ?? 'sheet', {}, render, { barrierDismissible: true, ...options });
  }

  /** Closes the topmost route with a result. Does nothing on the last route. */
  back(result?: unknown): void {
    if (!this.canGoBack()) return;
    this.close(this.current!, result);
  }

  /** Closes the topmost route (page, dialog or sheet) when there is one under it. */
  goBack(): void {
    this.back();
  }

  /** Closes one entry wherever it stands; the entries above it stay. */
  close(entry: RouteEntry, result?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    const wasTop = index === this.entries.length - 1;
    this.remove(entry);
    this.finish(entry, result, wasTop ? this.current : undefined);
  }

  /** Lets a route take the back key while it is the topmost one. */
  addBackInterceptor(entry: RouteEntry, interceptor: BackInterceptor): () => void {
    const list = this.backInterceptors.get(entry.id) ?? [];
    list.push(interceptor);
    this.backInterceptors.set(entry.id, list);
    return () => {
      const current = this.backInterceptors.get(entry.id);
      if (!current) return;
      const at = current.indexOf(interceptor);
      if (at >= 0) current.splice(at, 1);
    };
  }

  /**
   * The hardware back key: the topmost route's interceptors first (last added first), then a
   * dialog that refuses back stays, otherwise the topmost route closes. Answers false on the
   * last route so that the system handles it.
   */
  handleBackPress(): boolean {
    const top = this.current;
    if (!top) return false;
    const interceptors = this.backInterceptors.get(top.id) ?? [];
    for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]()) return true;
    if (top.kind !== 'page' && top.options.closeOnBack === false) return true;
    if (!this.canGoBack()) return false;
    this.goBack();
    return true;
  }

  /** Entries drawn in the layer of a page: the dialogs and sheets above it up to the next page. */
  layerOf(page: RouteEntry): RouteEntry[] {
    const index = this.entries.indexOf(page);
    if (index < 0) return [];
    const layer: RouteEntry[] = [];
    for (let i = index + 1; i < this.entries.length && this.entries[i].kind !== 'page'; i++) layer.push(this.entries[i]);
    return layer;
  }

  /** Removes every route without settling anything; for tests. */
  reset(): void {
    for (const entry of [...this.entries].reverse()) registry.releaseScope(entry);
    this.entries = [];
    this.backInterceptors.clear();
  }

  private open<R>(
    kind: RouteKind,
    name: string,
    args: RouteArgs,
    render: (() => ReactNode) | undefined,
    options: DialogOptions,
    bind?: (entry: RouteEntry) => void,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = `${kind}-${this.nextId++}`;
      const entry: RouteEntry = { id, name, kind, args, render, options, settle: (result) => resolve(result as R | undefined) };
      bind?.(entry);
      const previous = this.current;
      this.add(entry);
      this.observer.didPush(entry, previous);
    });
  }

  private add(entry: RouteEntry): void {
    this.entries = [...this.entries, entry];
  }

  private remove(entry: RouteEntry): void {
    this.entries = this.entries.filter((candidate) => candidate !== entry);
  }

  private finish(entry: RouteEntry, result: unknown, revealed: RouteEntry | undefined): void {
    this.backInterceptors.delete(entry.id);
    this.observer.didPop(entry, revealed);
    registry.releaseScope(entry);
    entry.settle(result);
  }
}

/** Arguments are kept as given; a route opened without any gets an empty map. */
function argsOf(args: readonly unknown[]): RouteArgs {
  return (args[0] ?? {}) as RouteArgs;
}

export const navigator = new NavigatorService();

/** Closes the topmost route (page, dialog or sheet); nothing on the last route. */
export function goBack(): void {
  navigator.goBack();
}
