import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppNavigator } from '../../navigation/AppNavigator';
import { navigator, type NavigatorService, type ParamList } from '../../navigation/NavigatorService';
import type { RouteDefinition } from '../../navigation/routeTypes';
import { StandInAppSettingsPage } from '../../../platform/appSettings/StandInAppSettingsPage';
import type { PermissionService, PermissionStatus } from '../../../platform/permissions/PermissionService';
import { StandInPermissions } from '../../../platform/permissions/StandInPermissions';
import { installPlatformServices } from '../../../platform/services';
import { overlayStore } from '../overlay/toastStore';
import { resetNavigator } from '../../../testing/RouteStackView';
import {
  ensureStoragePermission,
  galleryPermission,
  onPermissionSettingsChoice,
  requestPermission,
  requestWithPermissionChoice,
} from './permissionRequests';

/**
 * Two routes are enough to tell "the dialog closed" from "the asking page closed too": the latter
 * leaves just `/host`.
 */
const routes: RouteDefinition[] = [
  { name: '/host', page: () => <Text>host page</Text> },
  { name: '/detail', page: () => <Text>detail page</Text> },
];
/** The navigator over this file's own routes. */
const testNavigator = navigator as NavigatorService<ParamList>;

let permissions: StandInPermissions;
let appSettings: StandInAppSettingsPage;

function install(options: ConstructorParameters<typeof StandInPermissions>[0]) {
  permissions = new StandInPermissions(options);
  appSettings = new StandInAppSettingsPage();
  installPlatformServices({ permissions, appSettings });
}

/** "/host" with "/detail" (the page that asks) over it. */
function renderPages() {
  resetNavigator(routes);
  // The pushes come before the render, so the navigator already holds both entries when it mounts.
  // Their promises are not awaited, as a route's promise is not needed here.
  void testNavigator.push('/host');
  void testNavigator.push('/detail');
  return render(<AppNavigator routes={routes} initialRoute="/host" />);
}

const routeNames = () => navigator.entries.map((entry) => entry.name);

/** Runs the download flow's permission choice while the system prompt takes 100 ms. */
async function askForStorage(): Promise<boolean> {
  let answer: Promise<boolean> | undefined;
  // Starts the request without awaiting it, so that the banner can be seen while the prompt is
  // still open. Awaiting here would hang, since the fake clock moves only further down.
  act(() => {
    answer = requestWithPermissionChoice('storage', '存储', '获取存储权限是为了保存文件');
  });
  // The banner says why while the system asks.
  expect(screen.getByText('存储权限使用说明')).toBeTruthy();
  expect(screen.getByText('获取存储权限是为了保存文件')).toBeTruthy();
  // The async `act` also lets the promise steps after the prompt run: the banner closes, then the
  // toast or dialog appears. Callers must install an `answerDelayMs` of 100 or less for this to
  // settle.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  return answer!;
}

beforeEach(() => {
  jest.useFakeTimers();
  overlayStore.clear();
});
afterEach(() => {
  overlayStore.clear();
  // Drops pending fake timers before the real ones return, so that none reaches the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ensureStoragePermission', () => {
  // The columns after the title are the SDK level, the status before asking, the prompt's answer,
  // the expected result and the number of prompts. The Android 14 row passes even with
  // `permanentlyDenied`, as the SDK level is checked before the status is read. With level 32 and
  // `denied`, one prompt is made and its answer decides.
  it.each<[string, number, PermissionStatus, PermissionStatus, boolean, number]>([
    ['Android 13 answers true without asking', 33, 'denied', 'denied', true, 0],
    ['Android 14 answers true without asking', 34, 'permanentlyDenied', 'denied', true, 0],
    ['Android 12, already granted', 32, 'granted', 'denied', true, 0],
    ['Android 12, granted when asked', 32, 'denied', 'granted', true, 1],
    ['Android 12, refused when asked', 32, 'denied', 'denied', false, 1],
    ['Android 10, refused for good', 29, 'denied', 'permanentlyDenied', false, 1],
  ])('%s', async (_, sdkLevel, status, answer, expected, requests) => {
    install({ sdkLevel, status, answer });
    await expect(ensureStoragePermission()).resolves.toBe(expected);
    expect(permissions.requests).toHaveLength(requests);
  });
});

describe('the permission choice', () => {
  it('continues when granted, with the banner gone and no toast', async () => {
    install({ sdkLevel: 30, answer: 'granted', answerDelayMs: 100 });
    renderPages();
    await expect(askForStorage()).resolves.toBe(true);
    expect(permissions.requests).toEqual(['storage']);
    expect(screen.queryByTestId('permissionUsageBanner')).toBeNull();
    expect(overlayStore.toast).toBeNull();
    expect(routeNames()).toEqual(['/host', '/detail']);
  });

  it('toasts "请授予存储权限" when denied', async () => {
    install({ sdkLevel: 30, answer: 'denied', answerDelayMs: 100 });
    renderPages();
    await expect(askForStorage()).resolves.toBe(false);
    // Still set because the toast's 500 ms begin with the answer and the clock does not move after
    // that.
    expect(overlayStore.toast).toMatchObject({ kind: 'info', text: '请授予存储权限' });
    expect(routeNames()).toEqual(['/host', '/detail']);
  });

  describe('refused for good', () => {
    async function refusedForGood() {
      install({ sdkLevel: 30, answer: 'permanentlyDenied', answerDelayMs: 100 });
      renderPages();
      // Resolves to false as soon as the dialog is up; the flow does not wait for the user's
      // choice, which each test below makes afterwards.
      await expect(askForStorage()).resolves.toBe(false);
      expect(screen.queryByTestId('permissionUsageBanner')).toBeNull();
      expect(screen.getByText('权限设置')).toBeTruthy();
      expect(screen.getByText('存储权限已关闭，是否前往设置打开')).toBeTruthy();
    }

    it('"确认" closes the dialog and opens the settings page', async () => {
      await refusedForGood();
      await act(async () => {
        fireEvent.press(screen.getByText('确认'));
      });
      expect(appSettings.openCount).toBe(1);
      expect(routeNames()).toEqual(['/host', '/detail']);
    });

    // Two routes have to go: the dialog closes itself first, then `goBack` takes `/detail`, the
    // page on top by then.
    it('"取消" closes the dialog and the page that asked', async () => {
      await refusedForGood();
      await act(async () => {
        fireEvent.press(screen.getByText('取消'));
      });
      expect(appSettings.openCount).toBe(0);
      expect(routeNames()).toEqual(['/host']);
    });

    // Dismissing the dialog is not an answer, so neither the settings page opens nor does `goBack`
    // run.
    it('a tap beside the card closes the dialog only', async () => {
      await refusedForGood();
      await act(async () => {
        fireEvent.press(screen.getByTestId('tapToCloseLayer'));
      });
      expect(appSettings.openCount).toBe(0);
      expect(routeNames()).toEqual(['/host', '/detail']);
    });
  });

  it('"取消" on the last route leaves it open', async () => {
    install({});
    resetNavigator(routes);
    void testNavigator.push('/host');
    // Calls the choice handler directly, without a dialog; with a single route on the stack,
    // `goBack` must not empty it.
    await onPermissionSettingsChoice(false);
    expect(routeNames()).toEqual(['/host']);
  });
});

describe('requestPermission', () => {
  // The two rows reach "denied" by different ways: an undefined answer falls to the `??` default,
  // while a rejection lands in the `catch`.
  it.each<[string, PermissionService['request']]>([
    ['the system answers nothing', async () => undefined as unknown as PermissionStatus],
    ['the request fails', async () => Promise.reject(new Error('no activity'))],
  ])('answers denied when %s', async (_, request) => {
    installPlatformServices({ permissions: { status: async () => 'denied', request, sdkLevel: () => 30 } });
    await expect(requestPermission('storage')).resolves.toBe('denied');
  });
});

it('saves to the gallery with storage below Android 13 and photos from it on', () => {
  install({ sdkLevel: 32 });
  expect(galleryPermission()).toBe('storage');
  permissions.setSdkLevel(33);
  expect(galleryPermission()).toBe('photos');
});
