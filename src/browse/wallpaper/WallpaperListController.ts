import { action, makeObservable, observable } from 'mobx';
import { AdAwareController } from '../../ads/flows/AdAwareController';
import type { RouteArgs } from '../../core/navigation/routeTypes';
import { debugPrint } from '../../core/base/debugPrint';

/** Page controller of "/wallpaper": which kind of list it shows and the tile that opened it. */
export class WallpaperListController extends AdAwareController {
  /** 0 static list, 1 live list. */
  type = 0;
  /** The tile name; preselects the class. */
  name = '';
  /** The tile index; only logged. */
  index = 0;

  constructor(private readonly args: RouteArgs = {}) {
    super();
    makeObservable<WallpaperListController, 'readArgs'>(this, { type: observable, name: observable, index: observable, readArgs: action });
  }

  override onInit(): void {
    super.onInit();
    this.readArgs();
    debugPrint(`接收到参数 👉 type=${this.type}, name=${this.name}, index=${this.index}`);
    this.showPageEntryInterstitial();
  }

  /** Each argument is taken only when it has the expected form; the rest keep their defaults. */
  private readArgs(): void {
    const { type, name, index } = this.args;
    if (type === 0 || type === 1) this.type = type;
    if (typeof name === 'string') this.name = name;
    if (typeof index === 'number' && Number.isInteger(index)) this.index = index;
  }
}
