/*
 * Mounts the placeholder in a route stack and follows its hand-over: first frame drawn, ad bridge
 * asked to start, stack replaced by '/main'. The page's hand-over flag lasts as long as its
 * module, so a second test here that mounts it would see no further start.
 */
import { act, render, screen } from '@testing-library/react-native';
import { MediationSdkManager } from '../../ads/sdk/MediationSdkManager';
import { navigator } from '../../core/navigation/NavigatorService';
import { RouteStackView } from '../../testing/RouteStackView';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, resetNavigation } from '../../testing/suiteHooks';
import { PlaceholderPage } from './PlaceholderPage';
import { SplashPlaceholderPage } from './SplashPlaceholderPage';

muteLogs();
resetNavigation([
  { name: '/splash', page: SplashPlaceholderPage },
  { name: '/main', page: PlaceholderPage },
]);

describe('splash placeholder', () => {
  it('draws the splash picture, icon and title in its first frame and starts the ad bridge only after it', async () => {
    // The bridge's own start is tested with the bridge; here only when it is asked matters.
    const init = jest.spyOn(MediationSdkManager.instance, 'init').mockResolvedValue(true);
    try {
      void navigator.push('/splash');
      render(<RouteStackView />);
      expect(screen.getByTestId('splash.background')).toBeOnTheScreen();
      expect(screen.getByTestId('splash.icon')).toBeOnTheScreen();
      expect(screen.getByText('晴川画匣')).toBeOnTheScreen();
      // The page queues its start behind a frame callback and then a timer, so settling a resolved
      // promise does not reach `init`.
      await act(() => Promise.resolve());
      expect(init).not.toHaveBeenCalled();

      await pollUntil(() => navigator.current?.name === '/main', { inAct: true });
      expect(init).toHaveBeenCalledTimes(1);
      // Just '/main' is left, since offAll drops the splash entry.
      expect(navigator.entries.map((entry) => entry.name)).toEqual(['/main']);
    } finally {
      init.mockRestore();
    }
  });
});
