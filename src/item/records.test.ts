// The records the item pages write, read back from the records table with their types: each
// case writes through the page's own road (a page shown, a download through the gallery).
import { pictureUrl, videoUrl } from '../../server/media/mediaRoutes';
import { navigator } from '../core/navigation/NavigatorService';
import { AppDatabase } from '../core/storage/AppDatabase';
import { overlayStore } from '../core/ui/overlay/toastStore';
import { AvatarItem } from '../models/content/AvatarItem';
import { EmojiItem } from '../models/content/EmojiItem';
import { VideoItem } from '../models/content/VideoItem';
import { WallpaperItem } from '../models/content/WallpaperItem';
import type { WallpaperRecord } from '../models/content/WallpaperRecord';
import { parseJson } from '../models/json/JsonValue';
import { installStandInMediaServices } from '../platform/standInMediaServices';
import { pollUntil } from '../testing/pollUntil';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../testing/suiteHooks';
import { AvatarDetailController } from './avatarEmoji/AvatarDetailController';
import { AvatarItemController } from './avatarEmoji/AvatarItemController';
import { EmojiDetailController } from './avatarEmoji/EmojiDetailController';
import { EmojiItemController } from './avatarEmoji/EmojiItemController';
import { LiveWallpaperDetailController } from './liveDetail/LiveWallpaperDetailController';
import { LiveWallpaperItemController } from './liveDetail/LiveWallpaperItemController';
import { StaticWallpaperDetailController } from './staticDetail/StaticWallpaperDetailController';
import { StaticWallpaperItemController } from './staticDetail/StaticWallpaperItemController';

muteLogs();
/**
 * The picture, video and cover helpers read standIn.server.origin when they are called, not when
 * they are defined. They must therefore be called inside a running test, which is why the case
 * tables hold functions.
 */
const standIn = suiteStandInAppApi();
// Both routes draw nothing. The download helpers push them and then make the page controllers by
// hand, so no view takes part in these tests.
resetNavigation([
  { name: '/staticDetail', page: () => null },
  { name: '/liveDetail', page: () => null },
]);

beforeEach(() => {
  // The tests compare whole lists of rows, and the 64-bit cases expect exactly one row. A record
  // left by an earlier test would make them fail.
  AppDatabase.resetInstance();
  installStandInMediaServices();
  // A toast left over from an earlier test would satisfy the check for "下载成功" before the new save
  // has finished.
  overlayStore.clear();
});
afterEach(() => overlayStore.clear());

const picture = (id: number) => pictureUrl(standIn.server.origin, 'wallpaper', id);
/**
 * Name and class 120 come back in the static rows. A group picture sets neither, and the group's
 * row expects an empty name and class 0.
 */
const wallpaper = (id: number) => new WallpaperItem({ id, name: `壁纸 ${id}`, classId: 120, urls: picture(id) });
/** Group pictures carry only their id and picture. */
const groupPicture = (id: number) => new WallpaperItem({ id, urls: picture(id) });

/**
 * The address is stored as plain text in the record's url, so the expected rows call this helper
 * again with the same file name.
 */
const video = (file: string) => videoUrl(standIn.server.origin, file);
const cover = (id: number) => `${standIn.server.origin}/covers/${id}.jpg`;
/** A live wallpaper; its class arrives as text, which need not hold a number. */
const liveWallpaper = (id: number, file: string, videoClassId = '31') =>
  new VideoItem({ id, name: `动态 ${id}`, videoClassId, coverUrl: cover(id), videoUrl: video(file) });

/** A page of the pager shown, as the pager does it. */
async function showPage(controller: StaticWallpaperItemController | LiveWallpaperItemController | AvatarItemController | EmojiItemController): Promise<void> {
  // The calls follow the life of a page: set up, shown, closed. The browse record is written by
  // the showing, not by the set-up.
  controller.onInit();
  controller.onPageShown();
  // onPageShown does not wait for the database. Awaiting the write here puts the row in the table
  // before the page closes and before the test queries it.
  await controller.lastRecordWrite;
  controller.onClose();
}

/** "下载" tapped on the page opened at `index`. */
async function downloadOnStaticPage(args: ConstructorParameters<typeof StaticWallpaperDetailController>[0]): Promise<void> {
  // The route gets the same arguments as the controller below, so the route on top of the stack
  // and the controller agree on the list and the index. The push is not awaited, as its result is
  // not needed.
  void navigator.push('/staticDetail', args);
  const controller = new StaticWallpaperDetailController(args);
  controller.onInit();
  // The opened index picks the picture: index 1 of 10001 and 10002 records 10002. A group is
  // recorded as a whole instead: opened at index 2 of three pictures, it gives the group id 61,
  // the address of the first picture, 10005, and picNum 3.
  await controller.downloadCurrent();
  // The toast is checked here so that a failed download shows up as such, and not only as a
  // missing row later.
  expect(overlayStore.toast?.text).toBe('下载成功');
}

/** "下载" tapped on the live page opened at `index`. */
async function downloadOnLivePage(items: VideoItem[], index: number): Promise<void> {
  // These are the keys the route's arguments use: the whole list and the position of the page
  // opened first.
  const args = { detailDataListKey: items, detailDataIndexKey: index };
  void navigator.push('/liveDetail', args);
  const controller = new LiveWallpaperDetailController(args);
  controller.onInit();
  // With index 1 the second item is recorded. Its class text "3a" is not a whole number, so
  // classIdOf turns it into 0 while id, name and addresses stay as given.
  await controller.downloadCurrent();
  expect(overlayStore.toast?.text).toBe('下载成功');
}

/**
 * Both class fields hold 7 here. The 64-bit avatar case further down sends only classId, and so
 * ties the record's class to that field.
 */
const avatar = (id: number) => new AvatarItem({ id, name: `头像 ${id}`, classId: 7, avatarClassId: 7, url: pictureUrl(standIn.server.origin, 'avatar', id) });
/** An emoji picture: its class is `emotsClassId`. */
const emoji = (id: number) => new EmojiItem({ id, name: `表情 ${id}`, emotsClassId: 9, url: pictureUrl(standIn.server.origin, 'emoji', id) });

/** "保存为图片" tapped on an avatar or emoji page (no ad shows here, so the save runs at once). */
async function saveOnPicturePage(controller: AvatarDetailController | EmojiDetailController): Promise<void> {
  controller.onInit();
  // Nothing is awaited from saveImage, so the end of the save has to be seen from outside, through
  // the toast.
  controller.saveImage();
  // The rows are queried right after this, so the cases rely on the record being in the table by
  // the time the toast shows.
  await pollUntil(() => overlayStore.toast?.text === '下载成功');
}

/** Record kinds: 0 browse, 1 download; content types: 1 live, 2 static, 3 group, 4 avatar, 5 emoji. */
const KINDS = [0, 1] as const;
/**
 * Every kind is queried with every type, ten queries in a case. A record written under the wrong
 * kind or type then still turns up and fails the comparison. A new content type has to be added
 * here to be seen.
 */
const TYPES = [1, 2, 3, 4, 5] as const;

/** Each case: what the page does, and the rows it leaves (built in the test, once the server runs). */
const cases: [string, () => Promise<void>, () => Partial<WallpaperRecord>[]][] = [
  [
    'a static wallpaper shown: browse record of type 2',
    () => showPage(new StaticWallpaperItemController(wallpaper(10003), 2)),
    () => [{ recordType: 0, type: 2, id: 10003, name: '壁纸 10003', classId: 120, url: picture(10003), videoCoverImageUrl: '', picNum: 0 }],
  ],
  ['a group picture shown: no record', () => showPage(new StaticWallpaperItemController(groupPicture(10004), 3)), () => []],
  [
    'a static wallpaper downloaded: download record of type 2',
    () => downloadOnStaticPage({ detailDataListKey: [wallpaper(10001), wallpaper(10002)], detailDataIndexKey: 1 }),
    () => [{ recordType: 1, type: 2, id: 10002, name: '壁纸 10002', classId: 120, url: picture(10002), videoCoverImageUrl: '', picNum: 0 }],
  ],
  [
    'a group picture downloaded: one download record of type 3 for the group',
    () => downloadOnStaticPage({ detailDataListKey: [groupPicture(10005), groupPicture(10006), groupPicture(10007)], detailDataIndexKey: 2, staticTypeKey: 3, groupIdKey: 61 }),
    () => [{ recordType: 1, type: 3, id: 61, name: '', classId: 0, url: picture(10005), videoCoverImageUrl: '', picNum: 3 }],
  ],
  [
    'a live wallpaper shown: browse record of type 1 with its cover and class',
    () => showPage(new LiveWallpaperItemController(liveWallpaper(20001, 'live_02.mp4'))),
    () => [{ recordType: 0, type: 1, id: 20001, name: '动态 20001', classId: 31, url: video('live_02.mp4'), videoCoverImageUrl: cover(20001), picNum: 0 }],
  ],
  [
    'a live wallpaper whose class is no number shown: class 0',
    () => showPage(new LiveWallpaperItemController(liveWallpaper(20002, 'live_03.mp4', '热门'))),
    () => [{ recordType: 0, type: 1, id: 20002, classId: 0, url: video('live_03.mp4'), videoCoverImageUrl: cover(20002) }],
  ],
  [
    'a live wallpaper downloaded: download record of type 1 (a class that is no number gives 0)',
    () => downloadOnLivePage([liveWallpaper(20003, 'live_04.mp4'), liveWallpaper(20004, 'live_05.mp4', '3a')], 1),
    () => [{ recordType: 1, type: 1, id: 20004, name: '动态 20004', classId: 0, url: video('live_05.mp4'), videoCoverImageUrl: cover(20004), picNum: 0 }],
  ],
  [
    'an avatar shown: browse record of type 4',
    () => showPage(new AvatarItemController(avatar(30002))),
    () => [{ recordType: 0, type: 4, id: 30002, name: '头像 30002', classId: 7, url: avatar(30002).url, videoCoverImageUrl: '', picNum: 0 }],
  ],
  [
    'an avatar saved: download record of type 4',
    () => saveOnPicturePage(new AvatarDetailController({ detailDataListKey: [avatar(30001), avatar(30003)], detailDataIndexKey: 1 })),
    () => [{ recordType: 1, type: 4, id: 30003, name: '头像 30003', classId: 7, url: avatar(30003).url, videoCoverImageUrl: '', picNum: 0 }],
  ],
  [
    'an emoji picture shown: browse record of type 5, its class the emoji class',
    () => showPage(new EmojiItemController(emoji(40002))),
    () => [{ recordType: 0, type: 5, id: 40002, name: '表情 40002', classId: 9, url: emoji(40002).url, videoCoverImageUrl: '', picNum: 0 }],
  ],
  [
    'an emoji picture saved: download record of type 5, its class the emoji class',
    () => saveOnPicturePage(new EmojiDetailController({ detailDataListKey: [emoji(40001)], detailDataIndexKey: 0 })),
    () => [{ recordType: 1, type: 5, id: 40001, name: '表情 40001', classId: 9, url: emoji(40001).url, videoCoverImageUrl: '', picNum: 0 }],
  ],
];

describe('records written by the item pages', () => {
  it.each(cases)('%s', async (_, write, expected) => {
    await write();
    const rows: WallpaperRecord[] = [];
    for (const kind of KINDS) for (const type of TYPES) rows.push(...(await AppDatabase.instance.queryRecords(kind, type)));
    // The lists must have the same length, so the empty list of the shown group picture proves
    // that nothing was written. Within a row only the listed fields are compared: the case of
    // 20002 leaves out name and picNum, and they may hold anything.
    expect(rows).toEqual(expected().map((fields) => expect.objectContaining(fields)));
  });

  // Three showings of two wallpapers leave two rows: the second showing of 10001 replaces its
  // first record instead of adding one. The query gives the newest first, so 10001 stands before
  // 10002 although it was also the first one written.
  it('showing a wallpaper again moves its browse record to the newest place', async () => {
    await showPage(new StaticWallpaperItemController(wallpaper(10001), 2));
    await showPage(new StaticWallpaperItemController(wallpaper(10002), 2));
    await showPage(new StaticWallpaperItemController(wallpaper(10001), 2));
    expect((await AppDatabase.instance.queryRecords(0, 2)).map((record) => record.id)).toEqual([10001, 10002]);
  });
});

// Ids as the servers send them: 64-bit, beyond what a double holds.
const ID_53 = '9007199254740993'; // 2^53 + 1
/**
 * Both ids are kept as text because a number literal would be rounded: 9007199254740993 would
 * become 9007199254740992. This one is the largest signed 64-bit integer.
 */
const ID_63 = '9223372036854775807'; // 2^63 - 1
/**
 * The text goes through parseJson, since JSON.parse would round such ids before the item saw them.
 * fromJson is called as a bare function, detached from its class, so it must not depend on "this".
 */
const fromWire = <T>(fromJson: (json: unknown) => T, text: string) => fromJson(parseJson(text));

describe('records of items with 64-bit ids from the wire', () => {
  // Each case gives its title, the action, the record kind, the content type and the two ids
  // expected back. Ids stand in the JSON without quotes, as numbers, while videoClassId is quoted
  // because it arrives as text. The class text 9223372036854775808 is one above the largest value
  // the table holds, so classIdOf gives 0.
  const bigCases: [string, () => Promise<void>, number, number, Partial<WallpaperRecord>][] = [
    [
      'a static wallpaper shown',
      () => showPage(new StaticWallpaperItemController(fromWire(WallpaperItem.fromJson, `{"id": ${ID_63}, "classId": ${ID_53}, "urls": "${picture(1)}"}`), 2)),
      0,
      2,
      { id: BigInt(ID_63), classId: BigInt(ID_53) },
    ],
    [
      'a group downloaded',
      () => downloadOnStaticPage({ detailDataListKey: [groupPicture(10005)], detailDataIndexKey: 0, staticTypeKey: 3, groupIdKey: BigInt(ID_53) }),
      1,
      3,
      { id: BigInt(ID_53), classId: 0 },
    ],
    [
      'a live wallpaper downloaded, its class text 2^63 - 1',
      () => downloadOnLivePage([fromWire(VideoItem.fromJson, `{"id": ${ID_53}, "videoClassId": "${ID_63}", "videoUrl": "${video('live_02.mp4')}"}`)], 0),
      1,
      1,
      { id: BigInt(ID_53), classId: BigInt(ID_63) },
    ],
    [
      'a live wallpaper shown, its class text beyond 64 bits (no integer the table holds: 0)',
      () => showPage(new LiveWallpaperItemController(fromWire(VideoItem.fromJson, `{"id": ${ID_63}, "videoClassId": "9223372036854775808", "videoUrl": "${video('live_03.mp4')}"}`))),
      0,
      1,
      { id: BigInt(ID_63), classId: 0 },
    ],
    [
      'an avatar saved',
      () => saveOnPicturePage(new AvatarDetailController({ detailDataListKey: [fromWire(AvatarItem.fromJson, `{"id": ${ID_53}, "classId": ${ID_63}, "url": "${avatar(1).url}"}`)], detailDataIndexKey: 0 })),
      1,
      4,
      { id: BigInt(ID_53), classId: BigInt(ID_63) },
    ],
    [
      'an emoji picture shown',
      () => showPage(new EmojiItemController(fromWire(EmojiItem.fromJson, `{"id": ${ID_63}, "emotsClassId": ${ID_53}, "url": "${emoji(1).url}"}`))),
      0,
      5,
      { id: BigInt(ID_63), classId: BigInt(ID_53) },
    ],
  ];

  it.each(bigCases)('%s: the record keeps the ids exactly', async (_, write, recordType, type, ids) => {
    await write();
    const rows = await AppDatabase.instance.queryRecords(recordType, type);
    // Checked before rows[0] is read, so a missing record fails with a clear message.
    expect(rows).toHaveLength(1);
    // toEqual tells a bigint from a number, so the large ids must come back as bigint and not as a
    // rounded number. A class of 0 is expected as a plain number.
    expect({ id: rows[0].id, classId: rows[0].classId }).toEqual(ids);
  });
});
