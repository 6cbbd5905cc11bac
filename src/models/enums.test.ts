/*
 * Pins down the values and text forms of the enum members, then the behaviour of the list entries
 * that `UILayerItemData` builds. The enum checks read static members directly, so a reordered,
 * renamed or recoded member fails here. The entry checks build pairs that differ in one part and
 * compare them through `equals`, `hashCode` and `String`.
 */
import { WallpaperItem } from './content/WallpaperItem';
import { WallRecords } from './content/WallRecords';
import { AdStatus, HeadEmojiType, ImageFormat, LoadStatus, MyWallpaperTabTitleType, PayMethod, SingleItemCardStyle, TaskType } from './enums';
import { UILayerItemData } from './UILayerItemData';

describe('enums', () => {
  it('keep their members in order with their names and text forms', () => {
    expect(LoadStatus.values.map((m) => m.name)).toEqual(['idle', 'loading', 'success', 'error', 'noMore']);
    expect(String(LoadStatus.loading)).toBe('LoadStatus.loading');
    expect(TaskType.values.map((m) => m.caption)).toEqual(['插屏广告', '隐私政策', '自定义', '广告会员弹窗']);
    expect(MyWallpaperTabTitleType.values.map((m) => [m.caption, m.kindCode])).toEqual([
      ['视频', 1],
      ['壁纸', 2],
      ['组图', 3],
      ['头像', 4],
      ['表情包', 5],
    ]);
  });

  it('give each member its own caption', () => {
    expect(MyWallpaperTabTitleType.emoji.caption).toBe('表情包');
    expect(HeadEmojiType.emoji.caption).toBe('表情包合集');
    // The codes don't follow declaration order: `aliPay` has index 0 but sends '2', while
    // `weChatPay` has index 1 and sends '1'. Deriving the code from `index` would swap the two.
    expect([PayMethod.weChatPay.payType, PayMethod.aliPay.payType]).toEqual(['1', '2']);
  });

  it('build asset paths from the format', () => {
    expect(ImageFormat.jpg.assetPath('mine/client_server')).toBe('assets/images/mine/client_server.jpg');
    expect(ImageFormat.png.assetPath('home/ic_hyp')).toBe('assets/images/home/ic_hyp.png');
  });
});

describe('UILayerItemData', () => {
  it('tells ad entries apart by their status', () => {
    const inactive = UILayerItemData.ad(WallpaperItem, 'u-1', AdStatus.inactive);
    const idle = UILayerItemData.ad(WallpaperItem, 'u-1', AdStatus.idle);
    expect(inactive.equals(idle)).toBe(false);
    expect(inactive.equals(UILayerItemData.ad(WallpaperItem, 'u-1', AdStatus.inactive))).toBe(true);
    // The uuid and status match, so only the model class passed first can make these entries
    // differ.
    expect(inactive.equals(UILayerItemData.ad(WallRecords, 'u-1', AdStatus.inactive))).toBe(false);
    expect(String(idle)).toBe('UILayerItemData<WallpaperItem>.ad(uuid: u-1, status: AdStatus.idle)');
  });

  it('compares rows element-wise and never lets their items change', () => {
    const a = new WallpaperItem({ id: 1 });
    const b = new WallpaperItem({ id: 2 });
    const source = [a, b];
    const row = UILayerItemData.multiLine(WallpaperItem, source, '1-2');
    const same = UILayerItemData.multiLine(WallpaperItem, [a, b], '1-2');
    expect(row.equals(same)).toBe(true);
    expect(row.hashCode).toBe(same.hashCode);
    // The new item has the same id as `a` but is another instance, and that is enough to make the
    // rows unequal. The rows above match because they share the very same `a` and `b`.
    expect(row.equals(UILayerItemData.multiLine(WallpaperItem, [new WallpaperItem({ id: 1 }), b], '1-2'))).toBe(false);
    // Growing the source array after the row was built must not reach the row, which still holds
    // two items.
    source.push(a);
    expect(row.items).toHaveLength(2);
    // The cast only gets past the compile-time check; the refusal has to happen at run time.
    expect(() => (row.items as WallpaperItem[]).push(a)).toThrow(TypeError);
    expect(String(row)).toBe("UILayerItemData<WallpaperItem>.multiLine(items: [Instance of 'WallpaperItem', Instance of 'WallpaperItem'], itemsId: 1-2)");
  });

  it('compares single items by their own equality', () => {
    // Each call builds a new `WallRecords`, so two equal cards can't owe their equality to a
    // shared instance.
    const card = (name: string) => UILayerItemData.singleLine(WallRecords, new WallRecords({ id: 1, name }), `1-${name}`, SingleItemCardStyle.large);
    expect(card('a').equals(card('a'))).toBe(true);
    expect(card('a').hashCode).toBe(card('a').hashCode);
    expect(card('a').equals(card('b'))).toBe(false);
    expect(String(card('a'))).toBe(
      'UILayerItemData<WallRecords>.singleLine(items: WallRecords(id: 1, url: , name: a, appClient: ), itemsId: 1-a, cardStyle: SingleItemCardStyle.large)',
    );
  });
});
