/*
 * Runs the overlay store and its views together under fake timers, with a text standing in for the
 * page. Toasts are raised through the exported functions, and time is then moved to just before
 * and exactly onto their end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { wrapOverlays } from '../../../app/RootApp';
import { LAYER_TOAST_MS, LOADING_TOAST_MS, overlayStore, showErrorToast, showInfoToast, showLayerToast, showLoading, showSuccessToast } from './toastStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must run before the real timers return, because `clear` cancels timeouts that the fake clock
  // created; `act` lets mounted views redraw.
  act(() => overlayStore.clear());
  jest.useRealTimers();
});

const renderRoot = () => render(<>{wrapOverlays(<Text>page</Text>)}</>);

describe('loading overlay and toast layer', () => {
  it.each([
    ['info', showInfoToast],
    ['success', showSuccessToast],
    ['error', showErrorToast],
  ])('shows the %s toast over a blocking layer for 500 ms', (kind, show) => {
    renderRoot();
    act(() => show('已保存'));
    expect(screen.getByTestId(`overlay.toast.${kind}`)).toHaveTextContent('已保存');
    expect(screen.getByTestId('overlay.loading')).toBeOnTheScreen();
    // At 499 ms the toast must still be there; the single millisecond below brings it to 500 and
    // removes the blocking layer with it.
    act(() => jest.advanceTimersByTime(LOADING_TOAST_MS - 1));
    expect(screen.queryByTestId(`overlay.toast.${kind}`)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('overlay.loading')).toBeNull();
  });

  it('a newer toast replaces the older one and keeps its own full time', () => {
    renderRoot();
    act(() => showInfoToast('一'));
    act(() => jest.advanceTimersByTime(400));
    act(() => showInfoToast('二'));
    // The clock now stands at 800 ms. The first toast would have ended at 500, but the second,
    // raised at 400, runs until 900, which the last 100 ms reach.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('overlay.toast.text')).toHaveTextContent('二');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('overlay.loading')).toBeNull();
  });

  it('keeps the loading indicator until dismissed, and the layer toast 2 s without blocking', () => {
    renderRoot();
    act(() => showLoading('加载中'));
    // `showLoading` sets no timer, so even ten toast lengths leave the indicator in place.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('overlay.indicator')).toHaveTextContent('加载中');
    act(() => overlayStore.dismissLoading());
    act(() => showLayerToast('再按一次退出程序'));
    expect(screen.getByTestId('overlay.layerToast')).toHaveTextContent('再按一次退出程序');
    expect(screen.queryByTestId('overlay.loading')).toBeNull();
    act(() => jest.advanceTimersByTime(LAYER_TOAST_MS));
    expect(screen.queryByTestId('overlay.layerToast')).toBeNull();
  });
});
