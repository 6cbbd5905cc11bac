/*
 * Shows the controller's requested URL in a native web view and reports loading, progress, errors
 * and navigation requests back to it. The controller decides whether a navigation may go on. A new
 * `loadCount` changes the key, which mounts a fresh web view, so even the same URL loads again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebContentProps } from './WebViewService';

/** The Android web view over react-native-webview. */
export const NativeWebContent = observer(({ controller, testID }: WebContentProps) => {
  const title = useRef<string | null>(null);
  // The effect returns what `attachSurface` answers, so React runs it as the cleanup on unmount or
  // when the controller changes.
  useEffect(() => controller.attachSurface({ title: async () => title.current }), [controller]);

  const url = controller.requestedUrl;
  if (url === null) return null;
  const remember = (event: { title: string }) => {
    title.current = event.title || null;
  };
  return (
    <WebView
      key={controller.loadCount}
      testID={testID}
      style={styles.fill}
      source={{ uri: url, method: 'GET' }}
      javaScriptEnabled={controller.javaScriptMode === 'unrestricted'}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) =>
        controller.handleNavigationRequest({ url: request.url, isMainFrame: request.isTopFrame })
      }
      onLoadStart={(event) => controller.handlePageStarted(event.nativeEvent.url)}
      onLoadProgress={(event) => controller.handleProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => {
        // Stored before the controller hears of the finish, so a title it asks for then belongs to
        // this page.
        remember(event.nativeEvent);
        controller.handlePageFinished(event.nativeEvent.url);
      }}
      onError={(event) => controller.handleResourceError({ url: event.nativeEvent.url, description: event.nativeEvent.description })}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
