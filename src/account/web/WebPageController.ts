import { action, makeObservable, observable, observableRef } from 'mobx';
import { AdAwareController } from '../../core/base/AdAwareController';
import type { RouteParamList } from '../../core/navigation/routes';
import { newUuidV4 } from '../../platform/random/uuid';
import { parseWebAddress, WebViewController } from '../../platform/webView/WebViewController';

/** Web pages load only web addresses; other schemes (file:, javascript:, intents…) are refused. */
export function isWebAddress(address: string): boolean {
  const url = parseWebAddress(address);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
}

const noop = () => {};

/** The state of one web page; each open web page has its own, under a tag of its own. */
export class WebPageController extends AdAwareController {
  /** The address to load ("webUrl"). */
  webUrl = '';
  /** The first bar title ("title"). */
  title = '';
  /** Show an interstitial after the first frame ("showAd"). */
  showAd = false;
  /** The bar title shown. */
  pageTitle = '';
  /** True when the address is not one a web page may load: an error shows instead. */
  loadRefused = false;
  webViewController: WebViewController | null = null;
  private frame: number | null = null;

  constructor(
    readonly tag: string,
    private readonly args: Readonly<RouteParamList['/webView']>,
  ) {
    super();
    makeObservable<WebPageController, 'setPageTitle'>(this, {
      pageTitle: observable,
      loadRefused: observable,
      webViewController: observableRef,
      setPageTitle: action,
    });
  }

  override onInit(): void {
    const { webUrl, title = '', showAd = false } = this.args;
    this.webUrl = webUrl;
    this.title = title;
    this.showAd = showAd;
    this.setPageTitle(this.title);

    const web = new WebViewController();
    web.setJavaScriptMode('unrestricted');
    web.setNavigationDelegate({
      // Links inside the page may lead anywhere on the web, but nowhere else.
      onNavigationRequest: (request) => (isWebAddress(request.url) ? 'navigate' : 'prevent'),
      onPageFinished: () => void this.onPageFinished(),
    });
    const loads = isWebAddress(this.webUrl) && web.loadRequest(this.webUrl);
    action(() => {
      this.loadRefused = !loads;
      this.webViewController = web;
    })();

    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.showAdAfterFirstFrame();
    });
    super.onInit();
  }

  override onClose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    super.onClose();
  }

  showAdAfterFirstFrame(): void {
    if (this.showAd) void this.showInterstitialAd(noop, noop, noop, newUuidV4());
  }

  /** After every finished load, also of pages reached by links: the document title in the bar. */
  async onPageFinished(): Promise<void> {
    const title = (await this.webViewController?.getTitle()) ?? null;
    this.setPageTitle(title ?? '');
  }

  private setPageTitle(title: string): void {
    this.pageTitle = title;
  }
}
