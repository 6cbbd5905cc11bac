import { setStringAsync } from 'expo-clipboard';
import type { ClipboardService } from './ClipboardService';

export const expoClipboard: ClipboardService = {
  async setText(text) {
    try {
      return await setStringAsync(text);
    } catch {
      // The browser refuses without permission or focus.
      return false;
    }
  },
};
