import { appLogger } from '../../core/base/appLogger';
import { navigator } from '../../core/navigation/NavigatorService';

const webAddress = /^https?:\/\/[^\s/?#]+/i;

/**
 * The web address a business-API link opens: the part before its first "#", and only when that
 * is an http or https address; null for anything else (an app scheme, a script, an empty text),
 * which the web page must not be handed.
 */
export function recordLinkAddress(link: string): string | null {
  const cut = link.indexOf('#');
  const address = cut >= 0 ? link.slice(0, cut) : link;
  return webAddress.test(address) ? address : null;
}

/** Opens a tapped entry's link in "/webView"; a link that is no web address is logged and left. */
export function openRecordLink(link: string): void {
  const address = recordLinkAddress(link);
  if (address === null) {
    appLogger.warn(`about entry link is not a web address: ${link}`);
    return;
  }
  void navigator.push('/webView', { webUrl: address });
}
