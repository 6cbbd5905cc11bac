import { installToastIcons } from '../core/ui/assets/installToastIcons';
import { setRefreshDefaults } from '../core/ui/refresh/refreshConfig';

/** The loading overlay keeps its fixed style (see the overlay views); this sets the list texts. */
export function configureLoadingAndRefresh(): void {
  installToastIcons();
  setRefreshDefaults({
    header: {
      drag: '下拉刷新',
      armed: '释放后开始刷新',
      ready: '刷新中',
      processing: '加载中...',
      processed: '加载完成',
      noMore: '下拉刷新',
      failed: '加载失败',
    },
    footer: {
      drag: '上拉加载',
      armed: '',
      ready: '释放加载更多',
      processing: '加载中...',
      processed: '加载完成',
      noMore: '没有更多数据',
      failed: '加载失败',
    },
    triggerOffset: 70,
    headerResultMs: 1000,
    footerResultMs: 0,
    infiniteOffset: 70,
    iconSize: 24,
    iconGap: 16,
  });
}
