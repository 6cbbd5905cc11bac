import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { encode as encodeJpeg } from 'jpeg-js';
import { Text } from 'react-native';
import { navigator, type NavigatorService, type ParamList } from '../../core/navigation/NavigatorService';
import type { RouteDefinition } from '../../core/navigation/routeTypes';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { StandInAppSettingsPage } from '../../platform/appSettings/StandInAppSettingsPage';
import type { StandInGallery } from '../../platform/gallery/StandInGallery';
import type { PermissionStatus } from '../../platform/permissions/PermissionService';
import { StandInPermissions } from '../../platform/permissions/StandInPermissions';
import { installPlatformServices } from '../../platform/services';
import { installStandInMediaServices } from '../../platform/standInMediaServices';
import { RouteStackView } from '../../testing/RouteStackView';
import { muteLogs, resetNavigation } from '../../testing/suiteHooks';
import { ContactServiceBinding } from './ContactServiceBinding';
import { showContactServiceDialog } from './ContactServiceDialog';
import { ContactServicePage } from './ContactServicePage';
import { serviceQrFile } from './serviceQrFile';

// The bundled picture has no file under Jest: the QR file is one of the stand-in file store.
jest.mock('./serviceQrFile', () => ({ serviceQrFile: jest.fn() }));
const qrFile = jest.mocked(serviceQrFile);
const QR_PATH = '/stand-in-files/cache/client_server.jpg';
/** A small grey picture standing in for the QR code (the gallery decodes what it saves). */
const QR_JPEG = new Uint8Array(encodeJpeg({ width: 16, height: 16, data: new Uint8Array(16 * 16 * 4).fill(128) }, 90).data);

muteLogs();
const routes: RouteDefinition[] = [
  { name: '/host', page: () => <Text>host page</Text> },
  { name: '/mine', page: () => <Text>mine page</Text> },
  { name: '/mine/contact_client', page: ContactServicePage, binding: ContactServiceBinding },
];
resetNavigation(routes);
const testNavigator = navigator as NavigatorService<ParamList>;
const routeNames = () => navigator.entries.map((entry) => entry.name);

let gallery: StandInGallery;
let permissions: StandInPermissions;
let appSettings: StandInAppSettingsPage;

function device(sdkLevel: number, status: PermissionStatus, answer: PermissionStatus = 'granted') {
  permissions = new StandInPermissions({ sdkLevel, status, answer });
  appSettings = new StandInAppSettingsPage();
  installPlatformServices({ permissions, appSettings });
}

beforeEach(() => {
  overlayStore.clear();
  const media = installStandInMediaServices();
  media.files.write(QR_PATH, QR_JPEG, 'image/jpeg');
  gallery = media.gallery;
  qrFile.mockReset();
  qrFile.mockResolvedValue(QR_PATH);
});
afterEach(() => overlayStore.clear());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The mine page's dialog, over a page that has one under it (which a stray back would show). */
async function openDialog() {
  void testNavigator.push('/host');
  void testNavigator.push('/mine');
  render(<RouteStackView />);
  act(() => void showContactServiceDialog());
  await settle();
}

async function openPage() {
  void testNavigator.push('/host');
  void testNavigator.push('/mine');
  void testNavigator.push('/mine/contact_client');
  render(<RouteStackView />);
  await settle();
}

type Outcome = 'saved' | 'refused' | 'closedForGood' | 'nothing';

/** What the user sees after the save: the toast, the stack, the gallery. */
function expectOutcome(outcome: Outcome, asker: string) {
  switch (outcome) {
    case 'saved':
      expect(overlayStore.toast).toMatchObject({ kind: 'success', text: '保存成功' });
      expect(routeNames()).toEqual(['/host', '/mine']);
      expect(gallery.entries).toEqual([
        { name: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/), type: 'image', size: expect.any(Number), format: 'jpeg', folder: 'Pictures', path: QR_PATH },
      ]);
      return;
    case 'refused':
      expect(overlayStore.toast).toMatchObject({ kind: 'info', text: '请授予存储权限' });
      expect(routeNames()).toEqual(['/host', '/mine']);
      expect(gallery.entries).toEqual([]);
      return;
    case 'closedForGood':
      expect(screen.getByTestId('permissionClosedDialog')).toBeOnTheScreen();
      expect(routeNames()).toEqual(['/host', '/mine', asker, 'permissionClosedDialog']);
      expect(gallery.entries).toEqual([]);
      return;
    case 'nothing':
      expect(overlayStore.toast).toBeNull();
      expect(routeNames()).toEqual(['/host', '/mine', asker]);
      expect(gallery.entries).toEqual([]);
  }
}

describe('the contact-service dialog', () => {
  it.each<[string, number, PermissionStatus, PermissionStatus, number, Outcome]>([
    ['photos granted (Android 13)', 33, 'granted', 'denied', 0, 'saved'],
    ['storage granted (Android 11)', 30, 'granted', 'denied', 0, 'saved'],
    ['limited photos: asks', 34, 'limited', 'granted', 1, 'saved'],
    ['denied, granted when asked', 33, 'denied', 'granted', 1, 'saved'],
    ['denied, refused when asked', 30, 'denied', 'denied', 1, 'refused'],
    ['refused for good: still asks, then offers the settings', 33, 'permanentlyDenied', 'granted', 1, 'closedForGood'],
    ['restricted: asks, and an answer of restricted does nothing', 33, 'restricted', 'restricted', 1, 'nothing'],
  ])('%s', async (_name, sdkLevel, status, answer, requests, outcome) => {
    device(sdkLevel, status, answer);
    await openDialog();
    fireEvent.press(screen.getByText('保存到相册'));
    await settle();
    expect(permissions.requests).toEqual(Array(requests).fill(sdkLevel >= 33 ? 'photos' : 'storage'));
    expect(screen.queryByTestId('permissionUsageBanner')).toBeNull();
    expectOutcome(outcome, 'contactServiceDialog');
  });

  it('stays open with "保存失败" when the gallery refuses', async () => {
    device(33, 'granted');
    gallery.refuse(true);
    await openDialog();
    fireEvent.press(screen.getByText('保存到相册'));
    await settle();
    expect(overlayStore.toast).toMatchObject({ kind: 'error', text: '保存失败' });
    expect(routeNames()).toEqual(['/host', '/mine', 'contactServiceDialog']);
  });

  it('closed by a tap beside it while the save runs, its later save closes nothing else', async () => {
    device(33, 'granted');
    let deliver: (path: string) => void = () => undefined;
    qrFile.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await openDialog();
    fireEvent.press(screen.getByText('保存到相册'));
    fireEvent.press(screen.getByText('保存到相册'));
    fireEvent.press(screen.getByTestId('contactServiceDialog.outside'));
    expect(routeNames()).toEqual(['/host', '/mine']);
    deliver(QR_PATH);
    await settle();
    expect(routeNames()).toEqual(['/host', '/mine']);
    expect(overlayStore.toast).toMatchObject({ kind: 'success', text: '保存成功' });
    // The second tap while the first save ran saved nothing twice.
    expect(gallery.entries).toHaveLength(1);
  });

  it('refused for good: "取消" closes the dialog only, "确认" opens the settings', async () => {
    device(33, 'permanentlyDenied');
    await openDialog();
    fireEvent.press(screen.getByText('保存到相册'));
    await settle();
    fireEvent.press(screen.getByTestId('permissionClosedDialog.cancel'));
    await settle();
    expect(routeNames()).toEqual(['/host', '/mine']);

    act(() => void showContactServiceDialog());
    fireEvent.press(screen.getByText('保存到相册'));
    await settle();
    fireEvent.press(screen.getByTestId('permissionClosedDialog.confirm'));
    await settle();
    expect(appSettings.openCount).toBe(1);
    expect(routeNames()).toEqual(['/host', '/mine', 'contactServiceDialog']);
  });
});

describe('the contact-service page', () => {
  it.each<[string, number, PermissionStatus, PermissionStatus, number, Outcome]>([
    ['photos granted', 33, 'granted', 'denied', 0, 'saved'],
    ['limited photos: saves without asking', 34, 'limited', 'denied', 0, 'saved'],
    ['denied, granted when asked', 30, 'denied', 'granted', 1, 'saved'],
    ['denied, refused when asked', 33, 'denied', 'denied', 1, 'refused'],
    ['denied, refused for good when asked', 33, 'denied', 'permanentlyDenied', 1, 'closedForGood'],
    ['refused for good before: does nothing', 33, 'permanentlyDenied', 'granted', 0, 'nothing'],
    ['restricted: does nothing', 33, 'restricted', 'granted', 0, 'nothing'],
  ])('%s', async (_name, sdkLevel, status, answer, requests, outcome) => {
    device(sdkLevel, status, answer);
    await openPage();
    expect(screen.getByText('保存后，请使用微信扫一扫添加')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('保存到相册'));
    await settle();
    expect(permissions.requests).toHaveLength(requests);
    expectOutcome(outcome, '/mine/contact_client');
  });
});
