import { Platform } from 'react-native';

/**
 * The browser's own drag and drop of pictures would take over a mouse drag that starts on one,
 * so a pull-to-refresh over a list of pictures would never reach the list.
 */
export function installPageStyle(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = 'img { -webkit-user-drag: none; user-select: none; }';
  document.head.appendChild(style);
  document.documentElement.lang = 'zh-CN';
}
