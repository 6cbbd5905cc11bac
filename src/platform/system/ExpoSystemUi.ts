import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { BackHandler, Platform, StatusBar } from 'react-native';
import type { SystemUi } from './SystemUi';
import { endedScreen } from './endedScreen';

export const expoSystemUi: SystemUi = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  setTransparentLightStatusBar: () => {
    setStatusBarStyle('light');
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('#00000000');
    }
  },
  exitApp: (code) => {
    if (Platform.OS === 'web') {
      endedScreen.end(code);
      return;
    }
    BackHandler.exitApp();
  },
};
