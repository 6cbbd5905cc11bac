import { Platform } from 'react-native';

/**
 * The web page draws the splash page's look itself (public/index.html) while the script loads;
 * it goes once the app's own splash page has drawn its picture. Elsewhere there is nothing to do.
 */
export function removeWebSplash(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById('web-splash')?.remove();
  document.getElementById('web-splash-style')?.remove();
}
