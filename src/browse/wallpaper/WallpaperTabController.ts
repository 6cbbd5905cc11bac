import { action, makeObservable, observable } from 'mobx';
import { AdAwareController } from '../../core/base/AdAwareController';
import { navigator } from '../../core/navigation/NavigatorService';
import type { WallpaperTab } from '../../core/navigation/routes';
import { AssetImageRef } from '../../core/ui/images/AssetImageRef';
import { newUuidV4 } from '../../platform/random/uuid';

/** Tile names by tab: 0 static ("静态壁纸"), 1 live ("动态壁纸"). */
export const STATIC_TILE_NAMES = ['人物', 'AI', '可爱', '插画', '文字', '简约', 'INS', 'IPAD', '风景'] as const;
export const LIVE_TILE_NAMES = ['热门', '汽车', '明星', '动漫', '风景', '宠物', '影视', '网红', '其他'] as const;

const tiles = (prefix: string) =>
  Array.from({ length: 9 }, (_, i) => new AssetImageRef(`assets/images/home/${prefix}${i + 1}.png`));

/** The wallpaper tab: static or live, nine category tiles each and one feed-ad slot. */
export class WallpaperTabController extends AdAwareController {
  /** Slot id of the feed-ad slot on the static tab. */
  staticAdId = newUuidV4();
  /** Slot id of the feed-ad slot on the live tab. */
  liveAdId = newUuidV4();
  /** 0 static, 1 live. */
  tab: WallpaperTab = 0;
  readonly staticTiles: readonly AssetImageRef[] = tiles('bg_jt');
  readonly liveTiles: readonly AssetImageRef[] = tiles('bg_dt');

  constructor() {
    super();
    makeObservable(this, { staticAdId: observable, liveAdId: observable, tab: observable, selectTab: action });
  }

  selectTab(tab: WallpaperTab): void {
    this.tab = tab;
  }

  /** Opens the category list of the tile at the index of the current tab. */
  openCategory(index: number): void {
    const names = this.tab !== 0 ? LIVE_TILE_NAMES : STATIC_TILE_NAMES;
    void navigator.push('/wallpaper', { type: this.tab, name: names[index], index });
  }
}
