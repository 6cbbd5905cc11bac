import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigator, type NavigatorService, type ParamList } from '../../core/navigation/NavigatorService';
import type { RouteDefinition } from '../../core/navigation/routeTypes';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { RouteStackView } from '../../testing/RouteStackView';
import { muteLogs, resetNavigation } from '../../testing/suiteHooks';
import { FeedbackBinding } from './FeedbackBinding';
import { FeedbackPage } from './FeedbackPage';

muteLogs();
const routes: RouteDefinition[] = [
  { name: '/host', page: () => <Text>host page</Text> },
  { name: '/mine', page: () => <Text>mine page</Text> },
  { name: '/mine/feedback', page: FeedbackPage, binding: FeedbackBinding },
];
resetNavigation(routes);
const testNavigator = navigator as NavigatorService<ParamList>;
const routeNames = () => navigator.entries.map((entry) => entry.name);

beforeEach(() => {
  jest.useFakeTimers();
  overlayStore.clear();
  // A page under the page under it: a stray back would show.
  void testNavigator.push('/host');
  void testNavigator.push('/mine');
  void testNavigator.push('/mine/feedback');
  render(<RouteStackView />);
});
afterEach(() => {
  overlayStore.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const submit = () => screen.getByTestId('feedback.submit');
const family = '👨‍👩‍👧‍👦';

describe('the feedback page', () => {
  it('submits only with feedback text: the contact fields alone keep "提交" dimmed', () => {
    fireEvent.changeText(screen.getByTestId('feedback.contactName'), '小明');
    fireEvent.changeText(screen.getByTestId('feedback.contact'), '13800000000');
    expect(submit()).toBeDisabled();
    expect(submit()).toHaveStyle({ opacity: 0.3 });
    fireEvent.press(submit());
    expect(overlayStore.toast).toBeNull();

    fireEvent.changeText(screen.getByTestId('feedback.content'), '好');
    expect(submit()).toBeEnabled();
    expect(submit()).toHaveStyle({ opacity: 1 });
  });

  it('counts and limits characters as a person sees them', () => {
    const content = screen.getByTestId('feedback.content');
    fireEvent.changeText(content, `${family}👍🏽é`);
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('3/500');
    // 501 families are 5,511 UTF-16 units: the field keeps 500 of them, whole.
    fireEvent.changeText(content, family.repeat(501));
    expect(content).toHaveProp('value', family.repeat(500));
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('500/500');

    const contact = screen.getByTestId('feedback.contact');
    fireEvent.changeText(contact, '😀'.repeat(16));
    expect(contact).toHaveProp('value', '😀'.repeat(15));
  });

  it('says "提交成功" and closes its own page 300 ms later, once however often it is tapped', () => {
    fireEvent.changeText(screen.getByTestId('feedback.content'), '壁纸很好看');
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(overlayStore.toast).toMatchObject({ kind: 'info', text: '提交成功' });
    act(() => jest.advanceTimersByTime(299));
    expect(routeNames()).toEqual(['/host', '/mine', '/mine/feedback']);
    act(() => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['/host', '/mine']);
    act(() => jest.advanceTimersByTime(1000));
    expect(routeNames()).toEqual(['/host', '/mine']);
  });

  it('closes nothing else when the page was left before its close', () => {
    fireEvent.changeText(screen.getByTestId('feedback.content'), '壁纸很好看');
    fireEvent.press(submit());
    act(() => {
      navigator.goBack();
      void testNavigator.push('/mine/feedback');
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(routeNames()).toEqual(['/host', '/mine', '/mine/feedback']);
  });
});
