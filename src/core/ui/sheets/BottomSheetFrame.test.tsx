/*
 * Exercises bottom sheets through the navigator rather than rendering the frame alone, so the
 * route options, the barrier, the back key and the answer to the opener are tested together. A
 * test calls `openSheet`, which mounts the host page if the stack is empty and returns the promise
 * of the sheet's answer. It then presses something and checks both the navigator's entries and
 * that promise. The navigator is shared by the tests, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';
import { AppNavigator } from '../../navigation/AppNavigator';
import { navigator } from '../../navigation/NavigatorService';
import type { DialogOptions, RouteDefinition } from '../../navigation/routeTypes';
import { useCloseDialog } from '../dialogs/useCloseDialog';
import { SheetHeader } from './BottomSheetFrame';
import { resetNavigator } from '../../../testing/RouteStackView';

const routes: RouteDefinition[] = [{ name: '/home', page: () => <Text>host page</Text> }];

/** A sheet like the app's: a header with "取消" and options that close it with their value. */
const ChoiceSheet = () => {
  const close = useCloseDialog();
  return (
    <>
      <SheetHeader title="设置为" testID="choiceSheet.header" />
      <Pressable onPress={() => close(3)} testID="choiceSheet.both">
        <Text>全部设置</Text>
      </Pressable>
    </>
  );
};

function renderHost() {
  resetNavigator(routes);
  void navigator.push('/home');
  render(<AppNavigator routes={routes} initialRoute="/home" />);
}

function openSheet(options?: DialogOptions): Promise<number | undefined> {
  // A second sheet in the same test finds '/home' still on the stack and reuses the mounted host.
  if (navigator.entries.length === 0) renderHost();
  let answer!: Promise<number | undefined>;
  act(() => {
    // The act callback runs before `act` returns, which is what the `!` on `answer` relies on.
    // `options` is spread last, so a `name` in it would replace 'choice', the name `sheetOpen`
    // looks for.
    answer = navigator.showBottomSheet<number>(() => <ChoiceSheet />, { name: 'choice', ...options });
  });
  return answer;
}

const sheetOpen = () => navigator.entries.some((entry) => entry.name === 'choice');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Resets while fake timers are still installed, inside `act` so that resulting React updates are
  // flushed; real timers come back last.
  act(() => navigator.reset());
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('BottomSheetFrame', () => {
  it('draws the sheet in a card at the bottom over a dimmed page, starting below the screen', () => {
    void openSheet();
    const card = screen.getByTestId('route.sheet.choice.card');
    expect(screen.getByTestId('choiceSheet.header.title')).toHaveTextContent('设置为');
    expect(card).toHaveStyle({ position: 'absolute', bottom: 0, backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('route.sheet.barrier')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.54)' });
    // Before it is measured it waits a whole screen down; measured 200 high, it slides from 200
    // down (the slide itself runs on the native driver and is checked in the browser).
    expect(card).toHaveStyle({ transform: [{ translateY: Dimensions.get('window').height }] });
    // The test renderer does no layout, so the measurement is sent by hand. Only `height` is read:
    // with the slide still at progress 0, the offset changes from the window height to 200.
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 612, width: 375, height: 200 } } });
    expect(card).toHaveStyle({ transform: [{ translateY: 200 }] });
  });

  it.each([
    ['by default', undefined, true],
    ['when the route allows it', { barrierDismissible: true }, true],
    ['not when the route refuses it', { barrierDismissible: false }, false],
  ])('closes on a tap beside the card %s', async (_, options, closes) => {
    const answer = openSheet(options);
    fireEvent.press(screen.getByTestId('route.sheet.barrier'));
    expect(sheetOpen()).toBe(!closes);
    expect(screen.queryByTestId('route.sheet.choice') === null).toBe(closes);
    // Awaited only when the sheet closes; a sheet that stays open leaves its promise pending and
    // the test would hang.
    if (closes) await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    ['by default', undefined, true],
    ['not when the route refuses it', { closeOnBack: false }, false],
  ])('closes on the back key %s', async (_, options, closes) => {
    const answer = openSheet(options);
    act(() => {
      // True in both cases: a refused back press still counts as handled.
      expect(navigator.handleBackPress()).toBe(true);
    });
    expect(sheetOpen()).toBe(!closes);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(closes ? ['/home'] : ['/home', 'choice']);
    if (closes) await expect(answer).resolves.toBeUndefined();
  });

  it('answers the opener with the chosen value; "取消" answers nothing; a second tap closes nothing under it', async () => {
    const chosen = openSheet();
    const both = screen.getByTestId('choiceSheet.both');
    fireEvent.press(both);
    // Pressed through the element found before the first tap. The stack must still hold '/home'
    // afterwards, so the second `close` removed no further route.
    fireEvent.press(both);
    await expect(chosen).resolves.toBe(3);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/home']);

    const cancelled = openSheet();
    fireEvent.press(screen.getByTestId('choiceSheet.header.cancel'));
    await expect(cancelled).resolves.toBeUndefined();
    expect(sheetOpen()).toBe(false);
  });
});
