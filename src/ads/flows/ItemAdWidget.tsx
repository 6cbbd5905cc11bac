import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appLogger } from '../../core/base/appLogger';
import { debugPrint } from '../../core/base/debugPrint';
import { AppText } from '../../core/ui/AppText';
import { scale, scaleFont } from '../../core/ui/scale';
import { AdStatus } from '../../models/enums';
import type { UILayerItemAd } from '../../models/UILayerItemData';
import { FeedAndroidView } from '../views/FeedAndroidView';
import { feedAdMemory } from '../views/feedAdMemory';
import { cachedPackageActive } from './AdFacade';
import { findMainController } from './mainAdState';
import { VisibilityDetector } from './VisibilityDetector';

/** The list key of an ad entry: its uuid, "-" and its status name. */
function listKeyOf(item: UILayerItemAd<unknown>): string {
  return `${item.uuid}-${item.status.name}`;
}

/** A visible fraction above this counts as seen. */
const VISIBLE_FRACTION = 0.1;

/**
 * The feed-ad cell of a content list. Its feed view is made the first time more than a tenth of
 * the cell is on screen, and then stays, also when the list unmounts the cell and makes it again.
 */
export const ItemAdWidget = observer(({ item }: { item: UILayerItemAd<unknown> }) => {
  const listKey = listKeyOf(item);
  // Kept by the ad's id: a cell scrolled away and back keeps its made feed view.
  const [isVisible, setVisible] = useState(() => feedAdMemory.get(item.uuid)?.seen ?? false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    appLogger.debug(`ItemAdWidget lifecycle initState:${listKey}`);
    return () => {
      mounted.current = false;
    };
    // Logged once, when the cell starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onVisibilityChanged = useCallback(
    (fraction: number) => {
      if (!mounted.current) return;
      if (fraction > VISIBLE_FRACTION && !isVisible) {
        appLogger.debug(`ItemAdWidget lifecycle isVisible: ${listKey}`);
        feedAdMemory.update(item.uuid, { seen: true });
        setVisible(true);
      }
    },
    [isVisible, listKey, item.uuid],
  );

  if (item.status === AdStatus.idle) return null;
  const main = findMainController();
  if (!main) return null;
  const packageActive = cachedPackageActive();
  debugPrint(`qv hiddenNativeAd = ${main.hiddenNativeAd}  isVip = ${packageActive}`);
  if (main.hiddenNativeAd || packageActive) return null;

  return (
    <VisibilityDetector watchKey={`ItemAdWidget_${listKey}`} onVisibilityChanged={onVisibilityChanged} active={!isVisible}>
      <View style={styles.stack} testID={`itemAd.${item.uuid}`}>
        <AppText style={[styles.loading, isVisible ? styles.loadingSeen : styles.loadingWaiting]} testID={`itemAd.${item.uuid}.loading`}>
          加载中...
        </AppText>
        {isVisible && (
          <View style={styles.feed}>
            <FeedAndroidView id={item.uuid} remember loadingText="Loading..." onShow={() => appLogger.debug(`ItemAdWidget lifecycle onShow: ${listKey}`)} />
          </View>
        )}
      </View>
    </VisibilityDetector>
  );
});

const styles = StyleSheet.create({
  stack: { width: '100%', alignItems: 'flex-start' },
  loading: { alignSelf: 'center', fontSize: scaleFont(14), fontWeight: '400' },
  loadingWaiting: { color: '#999999' },
  // Seen: the text stays in its place under the ad, fully transparent.
  loadingSeen: { position: 'absolute', top: 0, left: 0, right: 0, textAlign: 'center', color: 'rgba(153, 153, 153, 0)' },
  feed: { width: '100%', paddingBottom: scale(16) },
});
