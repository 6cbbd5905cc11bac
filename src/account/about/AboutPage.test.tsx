import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigator, type NavigatorService, type ParamList } from '../../core/navigation/NavigatorService';
import type { RouteDefinition } from '../../core/navigation/routeTypes';
import { appConfig } from '../../core/net/AppConfig';
import { installPlatformServices } from '../../platform/services';
import { StandInDeviceInfo } from '../../platform/deviceInfo/StandInDeviceInfo';
import { RouteStackView } from '../../testing/RouteStackView';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { AboutBinding } from './AboutBinding';
import { AboutPage } from './AboutPage';
import { recordLinkAddress } from './recordLink';

muteLogs();
const standIn = suiteStandInAppApi();
const routes: RouteDefinition[] = [
  { name: '/host', page: () => <Text>host page</Text> },
  { name: '/mine/about', page: AboutPage, binding: AboutBinding },
  { name: '/webView', page: () => <Text>web page</Text> },
];
resetNavigation(routes);
const testNavigator = navigator as NavigatorService<ParamList>;

let device: StandInDeviceInfo;
beforeEach(() => {
  standIn.server.faults.clear();
  device = new StandInDeviceInfo();
  device.version = '2.3.1';
  installPlatformServices({ deviceInfo: device });
});

/** Opens the about page over a host page and waits until its entries have had time to come. */
async function openAbout() {
  void testNavigator.push('/host');
  void testNavigator.push('/mine/about');
  render(<RouteStackView />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

const top = () => navigator.current!;

describe('the about page', () => {
  it('shows the version line and the entries, each its label directly followed by its value', async () => {
    await openAbout();
    expect(screen.getByTestId('about.version')).toHaveTextContent('v2.3.1 004 V9', { exact: true });
    for (const line of ['客服电话：400-800-1581', '官方网站：www.qingchuan.example', 'Copyright © 2026 晴川画匣']) {
      expect(screen.getByText(line, { exact: true })).toBeOnTheScreen();
    }
  });

  it('opens a web link without its fragment, and leaves app links and entries without a link alone', async () => {
    await openAbout();
    fireEvent.press(screen.getByText('官方公众号：晴川画匣'));
    fireEvent.press(screen.getByText('客服电话：400-800-1581'));
    expect(top().name).toBe('/mine/about');

    fireEvent.press(screen.getByText('官方网站：www.qingchuan.example'));
    expect(top().name).toBe('/webView');
    expect(top().args).toEqual({ webUrl: `${standIn.server.origin}/stand-in/business/site` });
  });

  it('opens the two lists of personal information', async () => {
    await openAbout();
    fireEvent.press(screen.getByText('第三方信息共享清单'));
    expect(top().args).toEqual({ webUrl: appConfig().thirdPartyInfoUrl });
    act(() => navigator.goBack());
    fireEvent.press(screen.getByText('个人信息收集清单'));
    expect(top().args).toEqual({ webUrl: appConfig().collectUserInfoUrl });
  });

  it('shows no entries when the business API fails, and the rest of the page still', async () => {
    standIn.server.faults.set('api/app/getAppExtraInfo', { status: 502 });
    await openAbout();
    expect(screen.queryByTestId('appExtraInfo.entry.0')).toBeNull();
    expect(screen.getByText('第三方信息共享清单')).toBeOnTheScreen();
  });
});

describe('the web address of an entry link', () => {
  it.each<[string, string | null]>([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http://www.example.com/about#team', 'http://www.example.com/about'],
    ['HTTPS://WWW.EXAMPLE.COM/#a#b', 'HTTPS://WWW.EXAMPLE.COM/'],
    ['#top', null],
    ['', null],
    ['www.example.com', null],
    ['http://', null],
    ['weixin://dl/officialaccounts', null],
    ['javascript:alert(1)', null],
    ['file:///data/data/app/shared_prefs.xml', null],
    ['intent://scan#Intent;scheme=http;end', null],
  ])('%j opens %j', (link, address) => {
    expect(recordLinkAddress(link)).toBe(address);
  });
});
