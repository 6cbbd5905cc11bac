import type { ComponentType } from 'react';
import type { WebViewController } from './WebViewController';

export interface WebContentProps {
  readonly controller: WebViewController;
  readonly testID?: string;
}

/** The platform's web view: a view that shows a controller's content. */
export interface WebViewService {
  readonly View: ComponentType<WebContentProps>;
}
