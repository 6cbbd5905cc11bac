import { action, makeObservable, observable } from 'mobx';
import { AdAwareController } from '../../core/base/AdAwareController';
import type { RouteParamList, WallpaperTab } from '../../core/navigation/routes';
import { debugPrint } from '../../core/base/debugPrint';

/** Page controller of "/wallpaper": which kind of list it shows and the tile that opened it. */
export class WallpaperListController extends AdAwareController {
  /** 0 static list, 1 live list. */
  type: WallpaperTab = 0;
  /** The tile name; preselects the class. */
  name = '';
  /** The tile index; only logged. */
  index = 0;

  constructor(private readonly args: Readonly<RouteParamList['/wallpaper']> = {}) {
    super();
    makeObservable<WallpaperListController, 'readArgs'>(this, { type: observable, name: observable, index: observable, readArgs: action });
  }

  override onInit(): void {
    super.onInit();
    this.readArgs();
    debugPrint(`接收到参数 👉 type=${this.type}, name=${this.name}, index=${this.index}`);
    this.showPageEntryInterstitial();
  }

  /** An argument left out keeps its default. */
  private readArgs(): void {
    const { type = 0, name = '', index = 0 } = this.args;
    this.type = type;
    this.name = name;
    this.index = index;
  }
}
