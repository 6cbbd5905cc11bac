import { act, render } from '@testing-library/react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { registry } from '../../core/navigation/ControllerRegistry';
import { RouteStackView, resetNavigator } from '../../testing/RouteStackView';
import { appConfig, createAppConfig, resetAppConfigForTests } from '../../core/net/AppConfig';
import { settings } from '../../core/settings';
import { installPlatformServices } from '../../platform/services';
import { StandInWebView } from '../../platform/webView/StandInWebView';
import { WebPage } from './WebPage';
import { WebPageController } from './WebPageController';
import { newWebPageTag } from './webPageTag';

beforeEach(() => {
  installPlatformServices({ webView: new StandInWebView() });
  resetAppConfigForTests();
  createAppConfig(settings());
  resetNavigator([{ name: '/webView', page: WebPage }]);
});

/** Each mounted web page's controller with its tag. */
function tagged(): [string, WebPageController][] {
  const found: [string, WebPageController][] = [];
  for (let tag = 0; tag < 9999; tag++) {
    const controller = registry.findOrNull(WebPageController, String(tag));
    if (controller) found.push([String(tag), controller]);
  }
  return found;
}

describe('web page tags', () => {
  it('draws again while an open page holds the drawn tag', () => {
    registry.put(WebPageController, () => new WebPageController('42', { webUrl: appConfig().policyUrl }), { tag: '42' });
    const draws = [42 / 9999, 42.5 / 9999, 7 / 9999];
    expect(newWebPageTag(() => draws.shift()!)).toBe('7');
    expect(draws).toEqual([]);
  });

  it('gives two pushed web pages their own tags; closing one closes only its controller', () => {
    void navigator.push('/webView', { webUrl: appConfig().policyUrl });
    void navigator.push('/webView', { webUrl: appConfig().serviceUrl });
    render(<RouteStackView />);
    const pages = tagged();
    expect(pages).toHaveLength(2);
    expect(pages[0][0]).not.toBe(pages[1][0]);

    const closes = pages.map(([, controller]) => jest.spyOn(controller, 'onClose'));
    const lower = navigator.entries[0];
    const lowerUrl = appConfig().policyUrl;
    act(() => navigator.close(lower));

    const closed = pages.findIndex(([, controller]) => controller.webUrl === lowerUrl);
    expect(closes[closed]).toHaveBeenCalledTimes(1);
    expect(closes[1 - closed]).not.toHaveBeenCalled();
    expect(tagged().map(([tag]) => tag)).toEqual([pages[1 - closed][0]]);
  });
});
