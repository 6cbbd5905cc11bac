import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';
import { UnscaledText } from '../text/UnscaledText';
import type { WebViewController } from './WebViewController';
import type { WebContentProps, WebViewService } from './WebViewService';

/**
 * A web view for tests: "loads" an address by looking up its title in a table of known pages,
 * reports the load like a real web view, and follows links on request.
 */
export class StandInWebView implements WebViewService {
  /** Titles of the pages it can show, by address. */
  readonly titles = new Map<string, string>();
  /** Every address it finished loading, in order. */
  readonly loaded: string[] = [];
  private readonly shown = new Map<WebViewController, string>();

  readonly View = observer(({ controller, testID }: WebContentProps) => {
    const url = controller.requestedUrl;
    useEffect(() => controller.attachSurface({ title: async () => this.titleOf(controller) }), [controller]);
    useEffect(() => {
      if (url !== null) this.show(controller, url);
    }, [controller, url, controller.loadCount]);
    if (url === null) return null;
    return (
      <View testID={testID}>
        <UnscaledText>{url}</UnscaledText>
      </View>
    );
  });

  /** A tap on a link inside the page: asks the delegate, then loads it when allowed. */
  followLink(controller: WebViewController, url: string): boolean {
    if (!controller.handleNavigationRequest({ url, isMainFrame: true })) return false;
    this.show(controller, url);
    return true;
  }

  private titleOf(controller: WebViewController): string | null {
    const url = this.shown.get(controller);
    return url === undefined ? null : (this.titles.get(url) ?? null);
  }

  private show(controller: WebViewController, url: string): void {
    controller.handlePageStarted(url);
    this.shown.set(controller, url);
    this.loaded.push(url);
    controller.handleProgress(100);
    controller.handlePageFinished(url);
  }
}
