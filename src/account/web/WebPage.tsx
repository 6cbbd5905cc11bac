import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { goBack } from '../../core/navigation/NavigatorService';
import { usePutController, useRouteArgs } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { platform } from '../../platform/services';
import { WebPageController } from './WebPageController';
import { newWebPageTag } from './webPageTag';

const BackArrow = () => (
  <View style={[styles.arrow, { width: scale(12), height: scale(12), marginLeft: scale(4) }]} />
);

/** "/webView": a light bar with a back arrow and the document title over the web view. */
export const WebPage = observer(() => {
  const args = useRouteArgs('/webView');
  const [tag] = useState(() => newWebPageTag());
  const controller = usePutController(WebPageController, () => new WebPageController(tag, args), tag);
  const WebView = platform('webView').View;
  const web = controller.webViewController;
  return (
    <PageShell
      testID="webPage"
      insets={['top', 'bottom']}
      appBar={
        <View style={[styles.bar, { height: scale(44) }]}>
          <Pressable onPress={goBack} hitSlop={12} style={[styles.back, { width: scale(44) }]} testID="webPage.back">
            <BackArrow />
          </Pressable>
          <View style={styles.titleBox} pointerEvents="none">
            <AppText style={[styles.title, { fontSize: scaleFont(17) }]} numberOfLines={1} testID="webPage.title">
              {controller.pageTitle}
            </AppText>
          </View>
        </View>
      }
    >
      <View style={styles.body}>
        {controller.loadRefused ? (
          <View style={styles.error} testID="webPage.error">
            <AppText style={[styles.errorText, { fontSize: scaleFont(15) }]}>无法打开该网页</AppText>
          </View>
        ) : web ? (
          <WebView controller={web} testID="webPage.content" />
        ) : null}
      </View>
    </PageShell>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  back: { height: '100%', justifyContent: 'center', paddingLeft: 12, zIndex: 1 },
  arrow: { borderLeftWidth: 2, borderBottomWidth: 2, borderColor: '#1A1A1A', transform: [{ rotate: '45deg' }] },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  title: { color: '#1A1A1A', fontWeight: 'bold' },
  body: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { color: '#999999' },
});
