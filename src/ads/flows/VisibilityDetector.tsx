import { useEffect, useRef, type ReactNode } from 'react';
import { Dimensions, View, type LayoutRectangle } from 'react-native';

type VisibilityListener = (visibleFraction: number) => void;

/** Keys of the views being watched and who hears about them. */
class VisibilityWatcher {
  private readonly listeners = new Map<string, VisibilityListener>();

  watch(key: string, listener: VisibilityListener): void {
    this.listeners.set(key, listener);
  }

  forget(key: string): void {
    this.listeners.delete(key);
  }

  isWatching(key: string): boolean {
    return this.listeners.has(key);
  }

  /** A new visible fraction of the view watched under the key. */
  report(key: string, visibleFraction: number): void {
    this.listeners.get(key)?.(visibleFraction);
  }
}

export const visibilityWatcher = new VisibilityWatcher();

/** The part of a rectangle (window coordinates) inside the window, from 0 to 1. */
export function visibleFractionOf(frame: LayoutRectangle, window: { width: number; height: number }): number {
  if (frame.width <= 0 || frame.height <= 0) return 0;
  const width = Math.max(0, Math.min(frame.x + frame.width, window.width) - Math.max(frame.x, 0));
  const height = Math.max(0, Math.min(frame.y + frame.height, window.height) - Math.max(frame.y, 0));
  return (width * height) / (frame.width * frame.height);
}

const CHECK_MS = 250;

export interface VisibilityDetectorProps {
  watchKey: string;
  onVisibilityChanged: VisibilityListener;
  /** Measures while true; a watcher that has what it needs stops. */
  active?: boolean;
  children: ReactNode;
}

/** Reports how much of its content is on screen, by measuring it in the window while active. */
export const VisibilityDetector = ({ watchKey, onVisibilityChanged, active = true, children }: VisibilityDetectorProps) => {
  const ref = useRef<View>(null);
  const listener = useRef(onVisibilityChanged);
  listener.current = onVisibilityChanged;

  useEffect(() => {
    visibilityWatcher.watch(watchKey, (fraction) => listener.current(fraction));
    return () => visibilityWatcher.forget(watchKey);
  }, [watchKey]);

  useEffect(() => {
    if (!active) return;
    const measure = () =>
      ref.current?.measureInWindow?.((x, y, width, height) => {
        visibilityWatcher.report(watchKey, visibleFractionOf({ x, y, width, height }, Dimensions.get('window')));
      });
    measure();
    const timer = setInterval(measure, CHECK_MS);
    return () => clearInterval(timer);
  }, [active, watchKey]);

  return (
    <View ref={ref} collapsable={false} style={{ width: '100%' }}>
      {children}
    </View>
  );
};
