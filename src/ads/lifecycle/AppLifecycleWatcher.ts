import { AppState, Platform } from 'react-native';
import { Broadcast } from './Broadcast';

/** An empty record: one lifecycle event of the ad bridge. */
export class WatcherEvent {}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Tells lifecycle changes; answers a function that stops telling. */
export type LifecycleSource = (listener: (state: LifecycleState) => void) => () => void;

/**
 * The app's lifecycle as React Native reports it. The app is detached when the page goes away
 * for good in the browser; on Android the process ends without a last event.
 */
export const appLifecycleSource: LifecycleSource = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    listener(state === 'active' ? 'resumed' : state === 'background' ? 'paused' : 'inactive');
  });
  const onPageHide = () => listener('detached');
  const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
  page?.addEventListener('pagehide', onPageHide);
  return () => {
    subscription.remove();
    page?.removeEventListener('pagehide', onPageHide);
  };
};

/** Watches the app's lifecycle from its creation until the app is detached. */
export class AppLifecycleWatcher {
  private static current: AppLifecycleWatcher | null = null;

  readonly stream = new Broadcast<WatcherEvent>();
  disposed = false;
  private stopObserving: (() => void) | null;

  private constructor(source: LifecycleSource) {
    this.stopObserving = source((state) => this.onLifecycleChange(state));
  }

  /** The watcher, created (and observing) on first use. */
  static obtain(source: LifecycleSource = appLifecycleSource): AppLifecycleWatcher {
    AppLifecycleWatcher.current ??= new AppLifecycleWatcher(source);
    return AppLifecycleWatcher.current;
  }

  static get existing(): AppLifecycleWatcher | null {
    return AppLifecycleWatcher.current;
  }

  static resetForTests(): void {
    AppLifecycleWatcher.current?.stopObserving?.();
    AppLifecycleWatcher.current = null;
  }

  add(event: WatcherEvent): void {
    if (this.disposed || this.stream.isClosed) return;
    this.stream.add(event);
  }

  private onLifecycleChange(state: LifecycleState): void {
    if (state !== 'detached' || this.disposed) return;
    this.disposed = true;
    this.stopObserving?.();
    this.stopObserving = null;
    this.stream.close();
  }
}
