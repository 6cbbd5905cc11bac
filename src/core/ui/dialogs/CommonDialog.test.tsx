/*
 * Checks the common dialog on screen and its countdown holder alone. The screen tests draw a
 * navigator over one host page, open the dialog as a route and judge the outcome by the
 * navigator's entries, the confirm callback and the intervals still running. Fake timers drive the
 * countdown, so ten seconds pass without waiting. The interval spies see only calls made after
 * them and must be in place before the dialog opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { AppNavigator } from '../../navigation/AppNavigator';
import { navigator, type NavigatorService, type ParamList } from '../../navigation/NavigatorService';
import type { RouteDefinition } from '../../navigation/routeTypes';
import { CommonDialogHolder } from './CommonDialogHolder';
import { showCommonDialog, type CommonDialogOptions } from './CommonDialog';
import { resetNavigator } from '../../../testing/RouteStackView';

const routes: RouteDefinition[] = [{ name: '/host', page: () => <Text>host page</Text> }];
/** The navigator over this file's own routes. */
const testNavigator = navigator as NavigatorService<ParamList>;

/**
 * The navigator is one object shared by the tests, so it is reset here and given a page that lies
 * under the dialog.
 */
function renderHost() {
  resetNavigator(routes);
  void testNavigator.push('/host');
  return render(<AppNavigator routes={routes} initialRoute="/host" />);
}

/**
 * The test's options are spread last and win over the defaults. A test that passes its own
 * onConfirm must watch that one, as the mock returned here is then never called.
 */
function openDialog(options: Partial<CommonDialogOptions> = {}) {
  const onConfirm = jest.fn();
  act(() => {
    void showCommonDialog({ title: '温馨提示', content: '确定要退出登录吗?', confirmText: '确定', onConfirm, ...options });
  });
  return { onConfirm };
}

/** The intervals started after the call that are still running (the dialog's countdown). */
function trackIntervals(): Set<unknown> {
  const running = new Set<unknown>();
  // Both functions are taken before the spies replace them, or the mocks would call themselves
  // without end. They are already the fake ones from beforeEach, so advancing the clock still
  // fires the wrapped intervals.
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const handle = realSet(...args);
    running.add(handle);
    return handle;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((handle: Parameters<typeof clearInterval>[0]) => {
    running.delete(handle);
    realClear(handle);
  }) as typeof clearInterval);
  return running;
}

const confirmLabel = () => screen.getByTestId('commonDialog.confirm');
const dialogOpen = () => navigator.entries.some((entry) => entry.name === 'commonDialog');

beforeEach(() => jest.useFakeTimers());
// The spies come off first: they wrap the fake timer functions, and restoring them after the real
// timers are back would put the fake ones in place again.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('CommonDialog', () => {
  it('shows its title, content and both buttons; cancel closes it and runs nothing', () => {
    renderHost();
    const { onConfirm } = openDialog({ cancelText: '取消' });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确定要退出登录吗?')).toBeTruthy();
    // 0xFFF2F2F2 is the default background: F2 is 242, and a full alpha gives the rgb form without
    // an opacity.
    expect(StyleSheet.flatten(screen.getByTestId('commonDialog.cancel').props.style).backgroundColor).toBe('rgb(242, 242, 242)');
    fireEvent.press(screen.getByText('取消'));
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('without a cancel text has only the confirm button; confirm closes first, then runs onConfirm once', () => {
    renderHost();
    let openWhenConfirmed: boolean | undefined;
    // Reads the navigator while the callback runs, which is what proves that the close came before
    // it.
    const onConfirm = jest.fn(() => {
      openWhenConfirmed = dialogOpen();
    });
    openDialog({ onConfirm });
    expect(screen.queryByTestId('commonDialog.cancel')).toBeNull();
    expect(StyleSheet.flatten(confirmLabel().props.style)).toMatchObject({ flex: 1, backgroundColor: 'rgb(255, 71, 33)' });
    // Held in a variable so that the second press goes to the same button after the first has
    // closed the dialog.
    const confirm = confirmLabel();
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openWhenConfirmed).toBe(false);
    // A second tap must not close the page under the dialog.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/host']);
  });

  it.each([
    ['the close icon', 'commonDialog.close'],
    ['the subtitle', 'commonDialog.subtitle'],
  ])('closes on %s without a callback', (_, testID) => {
    renderHost();
    const countdowns = trackIntervals();
    const { onConfirm } = openDialog({ subtitle: '跳过', countdown: true, confirmTextColor: 0xffffffff, confirmBackground: 0xffff4721 });
    // Without a running countdown here, the zero at the end of the test would prove nothing.
    expect(countdowns.size).toBe(1);
    fireEvent.press(screen.getByTestId(testID));
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    // Closing it stopped its countdown.
    expect(countdowns.size).toBe(0);
  });

  it('stays open on the back key and on a tap beside it', () => {
    renderHost();
    openDialog({ countdown: true });
    act(() => {
      // The key counts as handled although the dialog stays open.
      expect(navigator.handleBackPress()).toBe(true);
    });
    fireEvent.press(screen.getByTestId('route.dialog.barrier'));
    expect(dialogOpen()).toBe(true);
    expect(screen.getByTestId('commonDialog')).toBeTruthy();
  });

  it('counts （10） down to （1） in 1 s steps, refusing confirm until 10 s have passed', () => {
    renderHost();
    const countdowns = trackIntervals();
    const { onConfirm } = openDialog({ confirmText: '注销', cancelText: '取消', countdown: true, confirmTextColor: 0xffffffff, confirmBackground: 0xffff4721 });
    expect(screen.getByText('注销（10）')).toBeTruthy();
    // An alpha of 255 times 0.4 is 102, and 102 / 255 is written as 0.4.
    expect(StyleSheet.flatten(confirmLabel().props.style).backgroundColor).toBe('rgba(255, 71, 33, 0.4)');
    fireEvent.press(confirmLabel());
    expect(dialogOpen()).toBe(true);

    // Nine ticks bring the label from 10 down to 1, and a press after each of them must still be
    // refused.
    for (let remaining = 9; remaining >= 1; remaining--) {
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(`注销（${remaining}）`)).toBeTruthy();
      fireEvent.press(confirmLabel());
    }
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);

    // The tenth tick finds 1 left: it marks the countdown done and clears the interval, so no
    // label with 0 appears.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('注销')).toBeTruthy();
    expect(StyleSheet.flatten(confirmLabel().props.style).backgroundColor).toBe('rgb(255, 71, 33)');
    expect(countdowns.size).toBe(0);
    fireEvent.press(confirmLabel());
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when its route is closed from outside', () => {
    renderHost();
    const countdowns = trackIntervals();
    openDialog({ countdown: true });
    expect(countdowns.size).toBe(1);
    // No button of the dialog is involved here, so the timer has to end with the route itself.
    act(() => navigator.goBack());
    expect(countdowns.size).toBe(0);
  });
});

describe('CommonDialogHolder', () => {
  it('ticks from 10 to 1, then is done and stops', () => {
    const holder = new CommonDialogHolder(true);
    holder.startCountdown();
    const seen: number[] = [holder.remaining];
    for (let i = 0; i < 10; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(holder.remaining);
    }
    // Eleven readings, the start and ten ticks: the last tick only sets done and leaves remaining
    // at 1.
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 1]);
    expect(holder.done).toBe(true);
    expect(holder.isCounting).toBe(false);
  });

  it('does not count without a countdown, and allows confirm at once', () => {
    const holder = new CommonDialogHolder(false);
    holder.startCountdown();
    expect(holder.isCounting).toBe(false);
    expect(holder.confirmAllowed).toBe(true);
  });
});
