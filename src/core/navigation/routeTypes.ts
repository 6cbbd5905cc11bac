import type { ComponentType, ReactNode } from 'react';
import type { Scope } from './ControllerRegistry';

export type RouteArgs = Record<string, unknown>;

/** Registers a page's controllers when its route is pushed; never creates one itself. */
export interface Binding {
  dependencies(scope: Scope): void;
}

export interface RouteDefinition<Name extends string = string> {
  readonly name: Name;
  readonly page: ComponentType;
  readonly binding?: Binding;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface DialogOptions {
  /** A tap outside the dialog's content closes it (default false). */
  barrierDismissible?: boolean;
  /** The hardware back key closes it (default true). */
  closeOnBack?: boolean;
  /** A name for logs and tests. */
  name?: string;
  /** Colour of the layer between the page and the dialog (default black at 54 %). */
  barrierColor?: string;
}

/** One entry of the logical stack: a page, a dialog or a bottom sheet. */
export interface RouteEntry extends Scope {
  readonly id: string;
  readonly name: string;
  readonly kind: RouteKind;
  readonly args: RouteArgs;
  /** Content of a dialog or sheet; pages render their route definition. */
  readonly render?: () => ReactNode;
  readonly options: DialogOptions;
  /** Settles the promise answered by the call that opened the route. */
  readonly settle: (result: unknown) => void;
}

/** What a route learns from the route observer. */
export interface RouteAware {
  /** This route was pushed. */
  didPush?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** A route (page, dialog or sheet) was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped and this one shows again. */
  didPopNext?(): void;
}
