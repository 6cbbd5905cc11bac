import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';
import { navigator, type NavigatorService, type ParamList } from '../core/navigation/NavigatorService';
import type { RouteDefinition } from '../core/navigation/routeTypes';
import { overrideSettings, resetSettingsOverrides } from '../core/settings';
import { installStandInMediaServices } from '../platform/standInMediaServices';
import { FeedbackBinding } from './feedback/FeedbackBinding';
import { FeedbackPage } from './feedback/FeedbackPage';
import { RouteStackView } from '../testing/RouteStackView';
import { muteLogs, resetNavigation } from '../testing/suiteHooks';
import { LoginBinding } from './login/LoginBinding';
import { LoginPage } from './login/LoginPage';

muteLogs();
const routes: RouteDefinition[] = [
  { name: '/host', page: () => <Text>host page</Text> },
  { name: '/login', page: LoginPage, binding: LoginBinding },
  { name: '/mine/feedback', page: FeedbackPage, binding: FeedbackBinding },
];
resetNavigation(routes);
const testNavigator = navigator as NavigatorService<ParamList>;

beforeEach(() => {
  installStandInMediaServices();
  // The phone form is what takes the keyboard on the login page.
  overrideSettings({ loginPhoneMode: true });
});
afterEach(() => resetSettingsOverrides());

/** Opens the page over a host page and draws the stack. */
function open(route: '/login' | '/mine/feedback') {
  void testNavigator.push('/host');
  void testNavigator.push(route);
  render(<RouteStackView />);
}

/** The page's avoiding view (the one element of its kind on the page) and its drawn view. */
function avoidingView(testID: string) {
  const [avoiding] = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
  return { avoiding, drawn: screen.getByTestId(testID) };
}

// The keyboard as the system reports it: its top edge 300 above the bottom of an 812-high screen.
const keyboardShown = { endCoordinates: { screenX: 0, screenY: 512, width: 375, height: 300 }, startCoordinates: { screenX: 0, screenY: 812, width: 375, height: 300 }, duration: 0, easing: 'keyboard' };
const keyboardEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';

describe.each([
  ['/login' as const, 'login', ['login.mobile', 'login.code', 'login.submit']],
  ['/mine/feedback' as const, 'feedback', ['feedback.content', 'feedback.contactName', 'feedback.contact', 'feedback.submit']],
])('the fields of %s above the keyboard', (route, prefix, fieldIds) => {
  beforeEach(() => open(route));

  it('sit in a scroll view inside a view that pads by the keyboard, the whole page inside it', () => {
    const { avoiding, drawn } = avoidingView(`${prefix}.keyboard`);
    expect(avoiding.props.behavior).toBe('padding');
    expect(within(drawn).getByTestId(prefix)).toBeTruthy();
    const scroll = screen.getByTestId(`${prefix}.scroll`);
    expect(screen.UNSAFE_getAllByType(ScrollView).some((view) => view.props.testID === `${prefix}.scroll` && view.props.keyboardShouldPersistTaps === 'handled')).toBe(true);
    for (const id of fieldIds) expect(within(scroll).getByTestId(id)).toBeTruthy();
  });

  it('pads the page by the part of the screen the keyboard covers, and by nothing once it is gone', async () => {
    const { drawn } = avoidingView(`${prefix}.keyboard`);
    fireEvent(drawn, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } }, persist: () => undefined });
    await act(async () => {
      DeviceEventEmitter.emit(keyboardEvent, keyboardShown);
    });
    expect(screen.getByTestId(`${prefix}.keyboard`)).toHaveStyle({ paddingBottom: 300 });
    await act(async () => {
      DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', null);
    });
    expect(screen.getByTestId(`${prefix}.keyboard`)).toHaveStyle({ paddingBottom: 0 });
  });
});
