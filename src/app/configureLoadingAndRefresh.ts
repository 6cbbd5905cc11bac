import { installToastIcons } from '../core/ui/assets/installToastIcons';
import { refreshDefaults, setRefreshDefaults } from '../core/ui/refresh/refreshConfig';

/** The loading overlay keeps its fixed style (see the overlay views); this sets the list texts. */
export function configureLoadingAndRefresh(): void {
  installToastIcons();
  setRefreshDefaults({
    // Trigger distance 70, header result 1 s, footer result 0 s, icon 24 with a gap of 16.
    ...refreshDefaults(),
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
  });
}
