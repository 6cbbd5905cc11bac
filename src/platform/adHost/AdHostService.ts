import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AdHostTransport } from './AdHostTransport';

export interface EmbeddedAdViewProps {
  /** The view type the host registered ("plugins.com.vrzd.glintcanvas/feed_android_view", …). */
  viewType: string;
  /** Creation parameters, encoded with the bridge's codec. */
  creationParams: Uint8Array;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The native ad-mediation host: its message pipe and the views it draws ads into. */
export interface AdHostService {
  readonly transport: AdHostTransport;
  /** A view of the host, created by type with its creation parameters. */
  readonly EmbeddedView: ComponentType<EmbeddedAdViewProps>;
  /**
   * What the host draws over the whole app (the stand-in's full-screen ads); the app mounts it
   * above every route. The native host has none: its full-screen ads are screens of their own.
   */
  readonly OverlayView?: ComponentType;
}

export const FEED_VIEW_TYPE = 'plugins.com.vrzd.glintcanvas/feed_android_view';
export const SPLASH_VIEW_TYPE = 'plugins.com.vrzd.glintcanvas/splash_android_view';
