import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';
import { installBrowserBackKey } from './browserBackKey';

/** Answers true when it handled the key; the key then goes no further. */
export type BackKeyListener = () => boolean;

/**
 * The one source of the back key: Android's hardware key, and in the browser its back button.
 * The listener added last hears the key first (a screen over the routes before the navigator);
 * when none handles it, the system does (Android closes the app, the browser goes on back).
 */
const listeners: BackKeyListener[] = [];
let hardware: NativeEventSubscription | null = null;
let uninstallBrowser: (() => void) | null = null;

function dispatch(): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return false;
}

function attach(): void {
  if (Platform.OS === 'web') {
    uninstallBrowser ??= installBrowserBackKey(window, dispatch);
    return;
  }
  // Subscribed again on each new listener, so that ours stays the handler added last and hears
  // the key before any other (the navigation container's own among them).
  hardware?.remove();
  hardware = BackHandler.addEventListener('hardwareBackPress', dispatch);
}

function detach(): void {
  hardware?.remove();
  hardware = null;
  uninstallBrowser?.();
  uninstallBrowser = null;
}

/** Adds a listener of the back key; answers its removal. */
export function addBackKeyListener(listener: BackKeyListener): () => void {
  listeners.push(listener);
  attach();
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index < 0) return;
    listeners.splice(index, 1);
    if (listeners.length === 0) detach();
  };
}
