import { appLifecycleSource, type LifecycleSource, type LifecycleState } from '../../platform/lifecycle/appLifecycle';
import { Broadcast } from './Broadcast';

/** An empty record: one lifecycle event of the ad bridge. */
export class WatcherEvent {}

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
