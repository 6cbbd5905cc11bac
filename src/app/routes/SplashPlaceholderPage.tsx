import { useEffect } from 'react';
import { View } from 'react-native';
import { initAppConfig } from '../../core/net/initAppConfig';
import { navigator } from '../navigation/NavigatorService';

/** Until the splash page lands: hands over to the main page at once. */
export const SplashPlaceholderPage = () => {
  useEffect(() => {
    // The app's config must exist before any API call.
    initAppConfig();
    void navigator.offAll('/main');
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="splash.placeholder" />;
};
