import { useEffect } from 'react';
import { View } from 'react-native';
import { navigator } from '../navigation/NavigatorService';

/** Until the splash page lands: hands over to the main page at once. */
export const SplashPlaceholderPage = () => {
  useEffect(() => {
    void navigator.offAll('/main');
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="splash.placeholder" />;
};
