import { Pressable, StyleSheet, View } from 'react-native';
import { goBack, navigator } from '../core/navigation/NavigatorService';
import { useRoute } from '../core/navigation/RouteContext';
import { AppText } from '../core/ui/AppText';
import { PageShell } from '../core/ui/PageShell';
import { scale, scaleFont } from '../core/ui/scale';

/** Stands for a page that is not built yet: its route name and a back control. */
export const PlaceholderPage = () => {
  const route = useRoute();
  return (
    <PageShell testID="placeholder.page" insets={[]} contentStyle={styles.content}>
      <View style={[styles.bar, { height: scale(44) }]}>
        {navigator.canGoBack() ? (
          <Pressable onPress={goBack} testID="placeholder.back" style={styles.back} hitSlop={12}>
            <AppText style={{ fontSize: scaleFont(22), color: '#333333' }}>‹ 返回</AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <AppText style={{ fontSize: scaleFont(18), color: '#333333' }} testID="placeholder.routeName">
          {route.name}
        </AppText>
      </View>
    </PageShell>
  );
};

const styles = StyleSheet.create({
  content: { paddingTop: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { paddingVertical: 4 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
