import { registry } from '../../core/navigation/ControllerRegistry';
import { WebPageController } from './WebPageController';

/**
 * A tag of its own for each web page, so that stacked web pages never share a controller:
 * the decimal text of a uniform draw below 9999, drawn again while an open page holds it.
 */
export function newWebPageTag(random: () => number = Math.random): string {
  for (;;) {
    const tag = String(Math.floor(random() * 9999));
    if (!registry.isRegistered(WebPageController, tag)) return tag;
  }
}
