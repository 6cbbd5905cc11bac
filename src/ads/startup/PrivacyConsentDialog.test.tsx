import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { createAppConfig, resetAppConfigForTests } from '../../core/net/AppConfig';
import { settings } from '../../core/settings';
import { PreferenceStore, PrefKeys, readStringPref, saveBusinessId } from '../../core/storage/PreferenceStore';
import { installPlatformServices, platform } from '../../platform/services';
import { StandInPreferenceBackend } from '../../platform/preferences/StandInPreferences';
import type { StandInSystemUi } from '../../platform/system/StandInSystemUi';
import { RouteStackView, resetNavigator } from '../../testing/RouteStackView';
import { ACCEPT_DELAY_MS, EXIT_DELAY_MS, showPrivacyDialog } from './PrivacyConsentDialog';

const system = () => platform('systemUi') as StandInSystemUi;

async function openDialog(onResult = jest.fn()) {
  const answer = showPrivacyDialog(onResult);
  render(<RouteStackView />);
  return { answer, onResult };
}

beforeEach(async () => {
  jest.useFakeTimers();
  PreferenceStore.resetForTests();
  installPlatformServices({ preferences: new StandInPreferenceBackend() });
  await PreferenceStore.getInstance();
  resetAppConfigForTests();
  createAppConfig(settings());
  resetNavigator([{ name: '/main', page: PlaceholderPage }, { name: '/webView', page: PlaceholderPage }]);
  void navigator.push('/main');
  system().exitCodes.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('privacy consent dialog', () => {
  it.each([
    ['the stored business id', 'B-2026', '欢迎使用晴川画匣(B-2026)!'],
    ['nothing when none was stored', null, '欢迎使用晴川画匣()!'],
  ])('welcomes with %s', async (_name, stored, line) => {
    if (stored) await saveBusinessId(stored);
    await openDialog();
    expect(screen.getByTestId('privacyConsent.welcome')).toHaveTextContent(line);
  });

  it('agrees once, 200 ms after the tap, however often it is tapped', async () => {
    const { answer, onResult } = await openDialog();
    fireEvent.press(screen.getByTestId('privacyConsent.agree'));
    fireEvent.press(screen.getByTestId('privacyConsent.agree'));
    act(() => jest.advanceTimersByTime(ACCEPT_DELAY_MS - 1));
    expect(onResult).not.toHaveBeenCalled();
    expect(navigator.isDialogOpen).toBe(true);
    fireEvent.press(screen.getByTestId('privacyConsent.agree'));
    act(() => jest.advanceTimersByTime(1));
    await expect(answer).resolves.toBe(true);
    expect(onResult.mock.calls).toEqual([[true]]);
    expect(navigator.isDialogOpen).toBe(false);
    expect(readStringPref(PrefKeys.privacyStatus)).toBe('true');
    act(() => jest.advanceTimersByTime(1000));
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('ends the app 100 ms after "不同意" without storing consent', async () => {
    const { onResult } = await openDialog();
    fireEvent.press(screen.getByTestId('privacyConsent.disagree'));
    act(() => jest.advanceTimersByTime(EXIT_DELAY_MS - 1));
    expect(system().exitCodes).toEqual([]);
    fireEvent.press(screen.getByTestId('privacyConsent.agree'));
    act(() => jest.advanceTimersByTime(1000));
    expect(system().exitCodes).toEqual([0]);
    expect(onResult).not.toHaveBeenCalled();
    expect(readStringPref(PrefKeys.privacyStatus)).toBe('');
  });

  it('stays open on the back key and on a tap outside', async () => {
    await openDialog();
    expect(navigator.handleBackPress()).toBe(true);
    expect(navigator.current?.name).toBe('privacyConsent');
    expect(navigator.current?.options.barrierDismissible).toBe(false);
  });

  it.each([
    ['privacyConsent.serviceLink', '/stand-in/agreements/service?appId=1581&aliasCode=004'],
    ['privacyConsent.policyLink', '/stand-in/agreements/policy?appId=1581&aliasCode=004'],
  ])('%s opens its agreement page above the dialog', async (testID, path) => {
    await openDialog();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/main', 'privacyConsent', '/webView']);
    expect(String(navigator.current?.args.webUrl)).toMatch(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
    act(() => navigator.goBack());
    expect(navigator.current?.name).toBe('privacyConsent');
  });
});
