/**
 * The app's small closed sets. Members are single frozen instances, compared by identity; the
 * text form of a member is "Enum.member", its `name` the member name alone.
 */
abstract class EnumMember {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

function members<T>(list: T[]): readonly T[] {
  list.forEach((member) => Object.freeze(member));
  return Object.freeze(list);
}

/** Kinds of the start-up popup tasks queued by the main page. */
export class TaskType extends EnumMember {
  static readonly interstitialAd = new TaskType('interstitialAd', 0, '插屏广告');
  static readonly privacy = new TaskType('privacy', 1, '隐私政策');
  static readonly custom = new TaskType('custom', 2, '自定义');
  static readonly adVipDialog = new TaskType('adVipDialog', 3, '广告会员弹窗');
  static readonly values = members([TaskType.interstitialAd, TaskType.privacy, TaskType.custom, TaskType.adVipDialog]);

  private constructor(name: string, index: number, readonly caption: string) {
    super('TaskType', name, index);
  }
}

/** State of the last page load of a paged list. */
export class LoadStatus extends EnumMember {
  static readonly idle = new LoadStatus('idle', 0);
  static readonly loading = new LoadStatus('loading', 1);
  static readonly success = new LoadStatus('success', 2);
  static readonly error = new LoadStatus('error', 3);
  static readonly noMore = new LoadStatus('noMore', 4);
  static readonly values = members([LoadStatus.idle, LoadStatus.loading, LoadStatus.success, LoadStatus.error, LoadStatus.noMore]);

  private constructor(name: string, index: number) {
    super('LoadStatus', name, index);
  }
}

/** State of a feed-ad slot inside a list: built `inactive`; an `idle` slot renders nothing. */
export class AdStatus extends EnumMember {
  static readonly inactive = new AdStatus('inactive', 0);
  static readonly idle = new AdStatus('idle', 1);
  static readonly values = members([AdStatus.inactive, AdStatus.idle]);

  private constructor(name: string, index: number) {
    super('AdStatus', name, index);
  }
}

/** Card style of a single-line list item. */
export class SingleItemCardStyle extends EnumMember {
  static readonly large = new SingleItemCardStyle('large', 0);
  static readonly values = members([SingleItemCardStyle.large]);

  private constructor(name: string, index: number) {
    super('SingleItemCardStyle', name, index);
  }
}

/** The avatar or emoji area of "/headEmoji"; the caption is that page's title. */
export class HeadEmojiType extends EnumMember {
  static readonly head = new HeadEmojiType('head', 0, '头像大全');
  static readonly emoji = new HeadEmojiType('emoji', 1, '表情包合集');
  static readonly values = members([HeadEmojiType.head, HeadEmojiType.emoji]);

  private constructor(name: string, index: number, readonly caption: string) {
    super('HeadEmojiType', name, index);
  }
}

/** Pay method chosen in the VIP centre; sent as the pay type "1" (WeChat Pay) or "2" (Alipay). */
export class PayMethod extends EnumMember {
  static readonly aliPay = new PayMethod('aliPay', 0, '2');
  static readonly weChatPay = new PayMethod('weChatPay', 1, '1');
  static readonly values = members([PayMethod.aliPay, PayMethod.weChatPay]);

  private constructor(name: string, index: number, readonly payType: string) {
    super('PayMethod', name, index);
  }
}

/** How the VIP centre is shown. */
export class ShowType extends EnumMember {
  static readonly page = new ShowType('page', 0);
  static readonly bottomSheet = new ShowType('bottomSheet', 1);
  static readonly values = members([ShowType.page, ShowType.bottomSheet]);

  private constructor(name: string, index: number) {
    super('ShowType', name, index);
  }
}

/** Which list the my-wallpapers page shows; the caption is the page title. */
export class MyWallpaperType extends EnumMember {
  static readonly collection = new MyWallpaperType('collection', 0, '我的收藏');
  static readonly records = new MyWallpaperType('records', 1, '浏览记录');
  static readonly values = members([MyWallpaperType.collection, MyWallpaperType.records]);

  private constructor(name: string, index: number, readonly caption: string) {
    super('MyWallpaperType', name, index);
  }
}

/** Content kinds: the caption is the tab text of the my-wallpapers page, `kindCode` the content-kind code. */
export class MyWallpaperTabTitleType extends EnumMember {
  static readonly video = new MyWallpaperTabTitleType('video', 0, '视频', 1);
  static readonly paper = new MyWallpaperTabTitleType('paper', 1, '壁纸', 2);
  static readonly group = new MyWallpaperTabTitleType('group', 2, '组图', 3);
  static readonly head = new MyWallpaperTabTitleType('head', 3, '头像', 4);
  static readonly emoji = new MyWallpaperTabTitleType('emoji', 4, '表情包', 5);
  static readonly values = members([
    MyWallpaperTabTitleType.video,
    MyWallpaperTabTitleType.paper,
    MyWallpaperTabTitleType.group,
    MyWallpaperTabTitleType.head,
    MyWallpaperTabTitleType.emoji,
  ]);

  private constructor(
    name: string,
    index: number,
    readonly caption: string,
    readonly kindCode: number,
  ) {
    super('MyWallpaperTabTitleType', name, index);
  }
}

/** File format of an asset image. */
export class ImageFormat extends EnumMember {
  static readonly png = new ImageFormat('png', 0);
  static readonly jpg = new ImageFormat('jpg', 1);
  static readonly gif = new ImageFormat('gif', 2);
  static readonly webp = new ImageFormat('webp', 3);
  static readonly values = members([ImageFormat.png, ImageFormat.jpg, ImageFormat.gif, ImageFormat.webp]);

  private constructor(name: string, index: number) {
    super('ImageFormat', name, index);
  }

  /** The file extension: the member name. */
  get extension(): string {
    return this.name;
  }

  /** "assets/images/" + name + "." + extension, e.g. "assets/images/mine/client_server.jpg". */
  assetPath(name: string): string {
    return `assets/images/${name}.${this.extension}`;
  }
}

/** Content-kind codes: the record table's `type` and the collection lists' "collectType". */
export const ContentKind = {
  live: 1,
  static: 2,
  group: 3,
  avatar: 4,
  emoji: 5,
} as const;
