import { action, makeObservable, observable } from 'mobx';

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What a navigation delegate decides for one navigation request. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
  /** False for a request of a sub-frame. */
  readonly isMainFrame: boolean;
}

export interface WebResourceError {
  readonly url: string;
  readonly description: string;
}

/** Callbacks of a web view's loads, as a page's controller sets them. */
export interface NavigationDelegate {
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onProgress?(percent: number): void;
  onWebResourceError?(error: WebResourceError): void;
}

/** The surface that draws a controller's content; attached by the web view while mounted. */
export interface WebViewSurface {
  /** The document title of the page shown, or null when it has none or cannot be read. */
  title(): Promise<string | null>;
}

/** An address a web view can be asked to load: absolute, with a scheme. */
export function parseWebAddress(address: string): URL | null {
  if (!address) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The state of one web view: what it loads, how it treats scripts and who hears of its loads.
 * The platform's web view (`WebViewService.View`) draws it and reports back through the
 * `handle…` methods.
 */
export class WebViewController {
  javaScriptMode: JavaScriptMode = 'disabled';
  /** The address last asked for with `loadRequest` (null before the first load). */
  requestedUrl: string | null = null;
  /** Increases with every `loadRequest`, so that loading the same address again reloads. */
  loadCount = 0;
  private delegate: NavigationDelegate = {};
  private surface: WebViewSurface | null = null;

  constructor() {
    makeObservable(this, {
      javaScriptMode: observable,
      requestedUrl: observable,
      loadCount: observable,
      setJavaScriptMode: action,
      loadRequest: action,
    });
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Loads an address with a GET request; refuses (false) one that is empty or has no scheme. */
  loadRequest(address: string): boolean {
    const url = parseWebAddress(address);
    if (!url) return false;
    this.requestedUrl = url.href;
    this.loadCount += 1;
    return true;
  }

  /** The current document title, or null when nothing is shown or it has none. */
  async getTitle(): Promise<string | null> {
    if (!this.surface) return null;
    try {
      return await this.surface.title();
    } catch {
      return null;
    }
  }

  attachSurface(surface: WebViewSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = null;
    };
  }

  /** Asks the delegate about a navigation; without an answer the navigation goes ahead. */
  handleNavigationRequest(request: NavigationRequest): boolean {
    return (this.delegate.onNavigationRequest?.(request) ?? 'navigate') === 'navigate';
  }

  handlePageStarted(url: string): void {
    this.delegate.onPageStarted?.(url);
  }

  handlePageFinished(url: string): void {
    this.delegate.onPageFinished?.(url);
  }

  handleProgress(percent: number): void {
    this.delegate.onProgress?.(percent);
  }

  handleResourceError(error: WebResourceError): void {
    this.delegate.onWebResourceError?.(error);
  }
}
