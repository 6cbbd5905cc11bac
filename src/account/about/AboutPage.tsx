import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { openPersonalInfoListPage, openThirdPartyShareListPage } from '../../core/navigation/agreementOpeners';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { AboutController } from './AboutController';
import { AppExtraInfoView } from './AppExtraInfoView';
import { openRecordLink } from './recordLink';

const ListRow = ({ icon, label, onTap, testID }: { icon: string; label: string; onTap: () => void; testID: string }) => (
  <Pressable onPress={onTap} style={[styles.row, { height: scale(52), paddingHorizontal: scale(16) }]} testID={testID}>
    <AssetImageView name={icon} width={20} height={20} fit="contain" />
    <AppText style={[styles.rowLabel, { fontSize: scaleFont(15), marginLeft: scale(10) }]}>{label}</AppText>
    <AssetImageView name="mine/icon_arrows_end" width={14} height={14} fit="contain" />
  </Pressable>
);

/** "/mine/about": the app's icon, version line and title, the business API's entries and two lists. */
export const AboutPage = observer(() => {
  const controller = useController(AboutController);
  return (
    <PageShell
      testID="about"
      background={<AssetImageView name="common/ic_page_top_bg" width={375} height={260} />}
      appBar={<TransparentAppBar title="关于我们" testID="about.bar" />}
    >
      <View style={[styles.header, { marginTop: scale(24), paddingHorizontal: scale(24) }]}>
        <AssetImageView name="mine/icon_app" width={64} height={64} style={{ borderRadius: scale(14), overflow: 'hidden' }} />
        <View style={{ marginLeft: scale(14) }}>
          <AppText style={[styles.version, { fontSize: scaleFont(14) }]} testID="about.version">
            {controller.versionLine}
          </AppText>
          <AppText style={[styles.appTitle, { fontSize: scaleFont(20), marginTop: scale(6) }]}>晴川画匣</AppText>
        </View>
      </View>
      <View style={{ marginTop: scale(18) }}>
        <AppExtraInfoView projectId="50" appClient="100021" textStyle={[styles.entry, { fontSize: scaleFont(14) }]} onRecordTap={openRecordLink} />
      </View>
      <View style={[styles.panel, { marginTop: scale(24), marginHorizontal: scale(16), borderRadius: scale(12) }]}>
        <ListRow icon="mine/icon_dsf" label="第三方信息共享清单" onTap={openThirdPartyShareListPage} testID="about.thirdPartyList" />
        <ListRow icon="mine/icon_grxx" label="个人信息收集清单" onTap={openPersonalInfoListPage} testID="about.personalInfoList" />
      </View>
    </PageShell>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  version: { color: '#666666' },
  appTitle: { color: '#1A1A1A', fontWeight: 'bold' },
  entry: { color: '#666666' },
  panel: { backgroundColor: '#F7F7F7', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { flex: 1, color: '#1A1A1A' },
});
