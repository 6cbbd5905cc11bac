import { act, render, screen } from '@testing-library/react-native';
import { installAdShowPort } from '../../ads/flows/installAdFlows';
import { MediationSdkManager } from '../../ads/sdk/MediationSdkManager';
import { navigator } from '../../core/navigation/NavigatorService';
import { openUntypedRoute } from '../../core/navigation/untypedRoutes';
import { registry } from '../../core/navigation/ControllerRegistry';
import { RouteStackView, resetNavigator } from '../../testing/RouteStackView';
import { createAppConfig, resetAppConfigForTests, appConfig } from '../../core/net/AppConfig';
import { settings } from '../../core/settings';
import { installPlatformServices } from '../../platform/services';
import { StandInWebView } from '../../platform/webView/StandInWebView';
import { openPrivacyPolicyPage, openServiceAgreementPage } from '../../core/navigation/agreementOpeners';
import { WebPage } from './WebPage';
import { WebPageController } from './WebPageController';

let web: StandInWebView;

beforeEach(() => {
  web = new StandInWebView();
  installPlatformServices({ webView: web });
  resetAppConfigForTests();
  createAppConfig(settings());
  web.titles.set(appConfig().policyUrl, '隐私政策');
  web.titles.set(appConfig().serviceUrl, '服务协议');
  resetNavigator([{ name: '/webView', page: WebPage }]);
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/** Every open web page's controller (each under a tag of its own). */
function controllers(): WebPageController[] {
  const found: WebPageController[] = [];
  for (let tag = 0; tag < 9999; tag++) {
    const controller = registry.findOrNull(WebPageController, String(tag));
    if (controller) found.push(controller);
  }
  return found;
}

describe('web page', () => {
  it('shows the document title in the bar once the page has loaded', async () => {
    openPrivacyPolicyPage();
    expect(navigator.current?.args).toEqual({ webUrl: appConfig().policyUrl });
    render(<RouteStackView />);
    expect(screen.getByTestId('webPage.title')).toHaveTextContent('');
    await flush();
    expect(web.loaded).toEqual([appConfig().policyUrl]);
    expect(screen.getByTestId('webPage.title')).toHaveTextContent('隐私政策');
  });

  it('follows web links in place and retitles; other schemes are refused', async () => {
    openPrivacyPolicyPage();
    render(<RouteStackView />);
    await flush();
    const [controller] = controllers();
    await act(async () => {
      expect(web.followLink(controller.webViewController!, appConfig().serviceUrl)).toBe(true);
    });
    await flush();
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByTestId('webPage.title')).toHaveTextContent('服务协议');
    for (const url of ['javascript:alert(1)', 'file:///data/data/app/prefs.xml', 'intent://scan#Intent;end']) {
      expect(web.followLink(controller.webViewController!, url)).toBe(false);
    }
    expect(web.loaded).toEqual([appConfig().policyUrl, appConfig().serviceUrl]);
  });

  it.each([
    ['an empty address', ''],
    ['an address without a scheme', 'stand-in/agreements/policy'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a local file', 'file:///etc/passwd'],
  ])('shows an error instead of loading %s', async (_name, webUrl) => {
    void navigator.push('/webView', { webUrl });
    render(<RouteStackView />);
    await flush();
    expect(screen.getByTestId('webPage.error')).toBeOnTheScreen();
    expect(screen.queryByTestId('webPage.content')).toBeNull();
    expect(web.loaded).toEqual([]);
  });

  it('stacks web pages with a controller each; closing the top one leaves the other as it was', async () => {
    openPrivacyPolicyPage();
    openServiceAgreementPage();
    render(<RouteStackView />);
    await flush();
    const [first, second] = controllers().sort((a, b) => (a.webUrl < b.webUrl ? -1 : 1));
    expect(first).not.toBe(second);
    expect(new Set([first.pageTitle, second.pageTitle])).toEqual(new Set(['隐私政策', '服务协议']));
    act(() => navigator.goBack());
    expect(controllers()).toHaveLength(1);
    expect(controllers()[0].webUrl).toBe(appConfig().policyUrl);
    expect(controllers()[0].pageTitle).toBe('隐私政策');
  });

  it.each([
    [{ showAd: true }, 1],
    [{}, 0],
    [{ showAd: 'yes' }, 0],
  ])('with %j asks for %i interstitial after the first frame', async (extra, expected) => {
    installAdShowPort();
    const show = jest.spyOn(MediationSdkManager.instance, 'showInterstitial');
    void openUntypedRoute('push', '/webView', { webUrl: appConfig().policyUrl, ...extra });
    render(<RouteStackView />);
    await flush();
    await flush();
    expect(show).toHaveBeenCalledTimes(expected);
    show.mockRestore();
  });
});
