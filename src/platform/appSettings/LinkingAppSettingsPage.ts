import { Linking } from 'react-native';
import type { AppSettingsPage } from './AppSettingsPage';

export const linkingAppSettingsPage: AppSettingsPage = {
  open: () => Linking.openSettings(),
};
