import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { navigator } from '../../navigation/NavigatorService';
import type { RouteEntry } from '../../navigation/routeTypes';
import { AppText } from '../AppText';
import { argb, Colors } from '../colors';
import { scale, scaleFont } from '../scale';

export interface PermissionUsageBannerProps {
  /** The permission's name, e.g. "存储". */
  name: string;
  /** Why the app asks. */
  description: string;
}

/** Says at the top of the screen why the app asks, while the system asks for a permission. */
export const PermissionUsageBanner = ({ name, description }: PermissionUsageBannerProps) => {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="permissionUsageBanner">
      <View
        style={[
          styles.card,
          { marginTop: top + scale(12), marginHorizontal: scale(12), borderRadius: scale(10), paddingVertical: scale(14), paddingHorizontal: scale(16) },
        ]}
      >
        <AppText style={[styles.title, { fontSize: scaleFont(16) }]}>{`${name}权限使用说明`}</AppText>
        <AppText style={[styles.description, { fontSize: scaleFont(14), marginTop: scale(6) }]}>{description}</AppText>
      </View>
    </View>
  );
};

/** Shows the banner as a dialog route and answers its entry, for closing it after the answer. */
export function showPermissionUsageBanner(name: string, description: string): RouteEntry {
  void navigator.showDialog(() => <PermissionUsageBanner name={name} description={description} />, {
    name: 'permissionUsageBanner',
    barrierColor: 'transparent',
    barrierDismissible: false,
    closeOnBack: false,
  });
  // Dialogs are pushed synchronously: the banner is the topmost entry now.
  return navigator.current!;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  title: { fontWeight: '700', color: argb(Colors.textDark) },
  description: { color: argb(Colors.accent) },
});
