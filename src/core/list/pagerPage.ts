import { createContext, useContext, useEffect, useState } from 'react';
import { registry, type ControllerType } from '../navigation/ControllerRegistry';
import { RouteContext } from '../navigation/RouteContext';

/** What a page of the full-screen pager knows about itself. */
export interface PagerPage {
  /** The page's key: its item's id as decimal text (two pages of one item share it). */
  readonly key: string;
  readonly index: number;
  /** The page the pager has settled on. Pages beside it are mounted but do no work. */
  readonly isCurrent: boolean;
}

export const PagerPageContext = createContext<PagerPage | null>(null);

/** The pager page the calling view is drawn in. */
export function usePagerPage(): PagerPage {
  const page = useContext(PagerPageContext);
  if (!page) throw new Error('usePagerPage must be used inside a FullScreenPager page');
  return page;
}

/** What a per-page controller learns from its page. */
export interface PageAware {
  /** The page became the current one (again): the place for the page's work. */
  onPageShown?(): void;
  /** The page stopped being the current one, or is unmounted while current. */
  onPageHidden?(): void;
}

/**
 * Registers the page's controller under the page's key, in the scope of the route, while the page
 * is mounted. Two pages of the same item share one controller, and each unmount lets go of its
 * own hold only (the last one removes it). Construction and `onInit` run when the page mounts,
 * current or not, so they stay cheap; the page's work goes in `onPageShown`, which runs each time
 * the page becomes the current one.
 */
export function usePageController<T>(type: ControllerType<T>, create: () => T): T {
  const page = usePagerPage();
  const route = useContext(RouteContext);
  const [hold] = useState(() => registry.hold(type, create, { tag: page.key, scope: route ?? undefined }));
  const controller = hold.controller as T & PageAware;
  // Declared before the release, so that on unmount the page is hidden before its controller closes.
  useEffect(() => {
    if (!page.isCurrent) return;
    controller.onPageShown?.();
    return () => controller.onPageHidden?.();
  }, [controller, page.isCurrent]);
  useEffect(() => () => hold.release(), [hold]);
  return controller;
}
