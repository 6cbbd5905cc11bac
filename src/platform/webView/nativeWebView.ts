import { NativeWebContent } from './NativeWebContent';
import type { WebViewService } from './WebViewService';

/** react-native-webview on Android, an iframe in the browser (NativeWebContent.web.tsx). */
export const nativeWebView: WebViewService = { View: NativeWebContent };
