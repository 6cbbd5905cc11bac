import type { Catalog } from '../content/catalog';
import type { AppApiHost } from './AppApiHost';
import type { AppApiStore } from './AppApiStore';
import type { RequestRecorder } from './RequestRecorder';

/** What every API family of the stand-in app API shares. */
export interface AppApiContext {
  /** The wallpaper API base and the payment API base. */
  readonly hosts: { readonly wallpaper: AppApiHost; readonly payment: AppApiHost };
  readonly store: AppApiStore;
  readonly catalog: Catalog;
  /** The last raw requests of each path. */
  readonly recorder: RequestRecorder;
  /** The value cipher's key. */
  readonly key: string;
}

/** One API family: registers its routes on the hosts. */
export type AppApiFamily = (context: AppApiContext) => void;
