import { useCallback } from 'react';
import { navigator } from '../../navigation/NavigatorService';
import { useRoute } from '../../navigation/RouteContext';
import type { RouteEntry } from '../../navigation/routeTypes';

/** Closes one route entry if it is still open; answers whether it was. */
export function closeRoute(entry: RouteEntry, result?: unknown): boolean {
  if (!navigator.entries.includes(entry)) return false;
  navigator.close(entry, result);
  return true;
}

/**
 * Closes the dialog the calling view is drawn in. It closes that dialog only, and only once: a
 * second tap that lands before the dialog is gone closes nothing under it.
 */
export function useCloseDialog(): (result?: unknown) => boolean {
  const route = useRoute();
  return useCallback((result?: unknown) => closeRoute(route, result), [route]);
}
