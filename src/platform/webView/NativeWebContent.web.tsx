import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewController } from './WebViewController';
import type { WebContentProps } from './WebViewService';

/** The document of the frame when the page may read it (same origin), else null. */
function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function frameUrl(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Routes the links and forms of a readable document through the controller's navigation
 * delegate, as the Android web view does. A link, also one that opens a new window, loads in
 * place.
 */
function guardNavigation(document: Document, frame: HTMLIFrameElement, controller: WebViewController): void {
  document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const url = anchor.href;
      if (!controller.handleNavigationRequest({ url, isMainFrame: true })) {
        event.preventDefault();
        return;
      }
      controller.handlePageStarted(url);
      // In place, and without an entry in the browser's history: its back button closes the
      // page (as the back key does) rather than walking back inside the frame.
      event.preventDefault();
      frame.contentWindow?.location.replace(url);
    },
    true,
  );
  document.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      if (!controller.handleNavigationRequest({ url: form.action, isMainFrame: true })) event.preventDefault();
    },
    true,
  );
}

/** The browser's web view: an iframe. */
export const NativeWebContent = observer(({ controller, testID }: WebContentProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const url = controller.requestedUrl;

  useEffect(
    () =>
      controller.attachSurface({
        title: async () => {
          const document = frameDocument(frame.current);
          return document ? document.title || null : null;
        },
      }),
    [controller],
  );

  useEffect(() => {
    if (url !== null) controller.handlePageStarted(url);
  }, [controller, url, controller.loadCount]);

  const onLoad = useCallback(() => {
    const current = frame.current;
    if (!current || url === null) return;
    const document = frameDocument(current);
    if (document) guardNavigation(document, current, controller);
    controller.handleProgress(100);
    controller.handlePageFinished(frameUrl(current, url));
  }, [controller, url]);

  if (url === null) return null;
  const scripts = controller.javaScriptMode === 'unrestricted' ? ' allow-scripts' : '';
  return (
    <View style={styles.fill}>
      <iframe
        key={controller.loadCount}
        ref={frame}
        src={url}
        title={testID ?? 'web'}
        data-testid={testID}
        onLoad={onLoad}
        sandbox={`allow-same-origin allow-forms${scripts}`}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
