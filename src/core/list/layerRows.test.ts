import { AvatarItem } from '../../models/content/AvatarItem';
import { ClassSection, ClassSectionListModel } from '../../models/content/ClassSection';
import { EmojiItem } from '../../models/content/EmojiItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { AdStatus } from '../../models/enums';
import { UILayerItemData } from '../../models/UILayerItemData';
import {
  buildAvatarLayerItems,
  buildEmojiLayerItems,
  buildHomeLayerItems,
  buildLiveLayerItems,
  buildStaticLayerItems,
  flattenLayerItems,
  layerItemKey,
  nextAdSlotOffset,
  type LayerItems,
} from './layerRows';

const avatars = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new AvatarItem({ id: 3051 + from + i, classId: 12, name: `sunset${from + i}` }));
const emojis = (n: number) => Array.from({ length: n }, (_, i) => new EmojiItem({ id: 70 + i, emotsClassId: 4, name: `笑${i}` }));
const sections = (n: number) =>
  new ClassSectionListModel(Array.from({ length: n }, (_, i) => new ClassSection({ id: 108 + i, name: `分类${i}` })));

/** The entries as "R<i>" for the i-th row (with its length when short) and "ad". */
function layout(entries: LayerItems<unknown>): string {
  let row = 0;
  return entries
    .map((entry) => {
      if (entry.kind === 'ad') return 'ad';
      if (entry.kind === 'singleLine') return `S${row++}`;
      return entry.items.length === 3 ? `R${row++}` : `R${row++}(${entry.items.length})`;
    })
    .join(' ');
}

let adCount = 0;
const newAdId = () => `uuid-${++adCount}`;
beforeEach(() => {
  adCount = 0;
});

describe('row building', () => {
  it.each<[string, () => LayerItems<unknown>, string, string[]]>([
    [
      '14 avatars, default first ad row',
      () => buildAvatarLayerItems(avatars(14), { newAdId }),
      'R0 R1 ad R2 R3 R4(2) ad',
      ['12_3051_sunset0-3', '12_3054_sunset3-3', 'uuid-1-inactive', '12_3057_sunset6-3', '12_3060_sunset9-3', '12_3063_sunset12-2', 'uuid-2-inactive'],
    ],
    ['6 emojis: two rows, no ad', () => buildEmojiLayerItems(emojis(6), { newAdId }), 'R0 R1', ['70_笑0-3', '73_笑3-3']],
    [
      'first ad row 0 with 7 rows',
      () => buildAvatarLayerItems(avatars(21), { firstAdRow: 0, newAdId }),
      'ad R0 R1 R2 ad R3 R4 R5 ad R6',
      ['uuid-1-inactive', '12_3051_sunset0-3', '12_3054_sunset3-3', '12_3057_sunset6-3', 'uuid-2-inactive',
        '12_3060_sunset9-3', '12_3063_sunset12-3', '12_3066_sunset15-3', 'uuid-3-inactive', '12_3069_sunset18-3'],
    ],
    [
      'first ad row 1',
      () => buildEmojiLayerItems(emojis(15), { firstAdRow: 1, newAdId }),
      'R0 ad R1 R2 R3 ad R4',
      ['70_笑0-3', 'uuid-1-inactive', '73_笑3-3', '76_笑6-3', '79_笑9-3', 'uuid-2-inactive', '82_笑12-3'],
    ],
    [
      'a page with fewer rows than the first ad row needs',
      () => buildAvatarLayerItems(avatars(4), { firstAdRow: 2, newAdId }),
      'R0 R1(1)',
      ['12_3051_sunset0-3', '12_3054_sunset3-1'],
    ],
    [
      'live wallpapers: rows only, keyed by the video class',
      () => buildLiveLayerItems(Array.from({ length: 7 }, (_, i) => new VideoItem({ id: i + 1, videoClassId: '7', name: `v${i}` }))),
      'R0 R1 R2(1)',
      ['7_1_v0-3', '7_4_v3-3', '7_7_v6-1'],
    ],
    [
      'static wallpapers: rows only',
      () => buildStaticLayerItems(Array.from({ length: 9 }, (_, i) => new WallpaperItem({ id: i + 1, classId: 114, name: `w${i}` }))),
      'R0 R1 R2',
      ['114_1_w0-3', '114_4_w3-3', '114_7_w6-3'],
    ],
    ['empty input', () => buildAvatarLayerItems([], { newAdId }), '', []],
    [
      'home with 5 sections',
      () => buildHomeLayerItems(sections(5), newAdId),
      'S0 ad S1 S2 ad S3 S4 ad',
      ['108-分类0', 'uuid-1-inactive', '109-分类1', '110-分类2', 'uuid-2-inactive', '111-分类3', '112-分类4', 'uuid-3-inactive'],
    ],
    ['home with 3 sections', () => buildHomeLayerItems(sections(3), newAdId), 'S0 ad S1 S2 ad', ['108-分类0', 'uuid-1-inactive', '109-分类1', '110-分类2', 'uuid-2-inactive']],
  ])('%s', (_name, build, expectedLayout, expectedKeys) => {
    const entries = build();
    expect(layout(entries)).toBe(expectedLayout);
    expect(entries.map(layerItemKey)).toEqual(expectedKeys);
    for (const entry of entries) if (entry.kind === 'ad') expect(entry.status).toBe(AdStatus.inactive);
  });

  it('gives every ad entry a fresh version-4 UUID', () => {
    const ids = buildAvatarLayerItems(avatars(30))
      .filter((entry) => entry.kind === 'ad')
      .map((entry) => (entry.kind === 'ad' ? entry.uuid : ''));
    expect(ids.length).toBe(3);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('keys an idle ad entry apart from the inactive one of the same uuid', () => {
    expect(layerItemKey(UILayerItemData.ad(AvatarItem, 'u', AdStatus.idle))).toBe('u-idle');
    expect(layerItemKey(UILayerItemData.ad(AvatarItem, 'u', AdStatus.inactive))).toBe('u-inactive');
  });
});

describe('nextAdSlotOffset', () => {
  const row = (id: number) => UILayerItemData.multiLine(AvatarItem, avatars(3, id), `r${id}`);
  const ad = (id: string) => UILayerItemData.ad(AvatarItem, id, AdStatus.inactive);

  it.each<[string, number, LayerItems<AvatarItem>]>([
    ['an empty list', 0, []],
    ['rows without any ad', 0, [row(0), row(1), row(2), row(3)]],
    ['a list ending in an ad', 3, [row(0), ad('a')]],
    ['two rows behind the last ad', 1, [row(0), row(1), ad('a'), row(2), row(3)]],
    ['three rows behind the last ad', 0, [row(0), ad('a'), row(1), row(2), row(3)]],
    ['more than three rows behind the last ad', 0, [ad('a'), row(1), row(2), row(3), row(4), row(5)]],
  ])('of %s is %i', (_name, expected, entries) => {
    expect(nextAdSlotOffset(entries)).toBe(expected);
  });

  it('keeps three rows between ads across appended pages of 15 avatars', () => {
    const first = buildAvatarLayerItems(avatars(15), { newAdId });
    expect(layout(first)).toBe('R0 R1 ad R2 R3 R4 ad');
    expect(nextAdSlotOffset(first)).toBe(3);
    let list: UILayerItemData<AvatarItem>[] = first;
    for (let page = 1; page < 4; page++) {
      list = [...list, ...buildAvatarLayerItems(avatars(15, page * 15), { firstAdRow: nextAdSlotOffset(list), newAdId })];
    }
    // After the first ad, exactly three rows stand between consecutive ads.
    const text = layout(list);
    expect(text).toBe('R0 R1 ad R2 R3 R4 ad R5 R6 R7 ad R8 R9 R10 ad R11 R12 R13 ad R14 R15 R16 ad R17 R18 R19 ad');
  });
});

describe('flattenLayerItems', () => {
  it('gives the items of every row of the type, in order, skipping ads', () => {
    const entries = buildAvatarLayerItems(avatars(9), { newAdId });
    expect(layout(entries)).toBe('R0 R1 ad R2');
    expect(flattenLayerItems(entries, AvatarItem).map((a) => a.id)).toEqual([3051, 3052, 3053, 3054, 3055, 3056, 3057, 3058, 3059]);
  });

  it('keeps only items of the asked type', () => {
    const mixed = [
      UILayerItemData.multiLine(AvatarItem, avatars(2), 'a'),
      ...buildEmojiLayerItems(emojis(2), { newAdId }),
    ] as LayerItems<unknown>;
    expect(flattenLayerItems(mixed, EmojiItem).map((e) => e.id)).toEqual([70, 71]);
    expect(flattenLayerItems(mixed, VideoItem)).toEqual([]);
  });
});
