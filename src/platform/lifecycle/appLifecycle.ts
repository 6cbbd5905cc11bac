import { AppState, Platform } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Tells lifecycle changes; answers a function that stops telling. */
export type LifecycleSource = (listener: (state: LifecycleState) => void) => () => void;

/**
 * The app's lifecycle as React Native reports it: resumed in the foreground, paused in the
 * background. The app is detached when the page goes away for good in the browser; on Android
 * the process ends without a last event.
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
