/*
 * Exercises the app API over HTTP from two sides. `rawPost` sends hand-built bodies and returns
 * the status, raw text and content type, for rules of the protocol itself. `data` goes through the
 * app's own `postJson` and hands the unwrapped answer to the app models, so a field they can't
 * parse fails the test. Tests share one server and its catalogue, and often take a class id from
 * one answer to ask the next question, so the order of those calls matters.
 */
import axios from 'axios';
import { postJson } from '../../src/core/net/postJson';
import { muteLogs, suiteStandInAppApi } from '../../src/testing/suiteHooks';
import { saveToken } from '../../src/core/storage/PreferenceStore';
import { overlayStore } from '../../src/core/ui/overlay/toastStore';
import { ClassSectionListModel } from '../../src/models/content/ClassSection';
import { AvatarListModel } from '../../src/models/content/AvatarItem';
import { EmojiListModel } from '../../src/models/content/EmojiItem';
import { GroupPicListModel } from '../../src/models/content/GroupPicItem';
import { GuessLikeItem } from '../../src/models/content/GuessLikeItem';
import { HeadEmojiClassListModel } from '../../src/models/content/HeadEmojiClassItem';
import { SearchListModel } from '../../src/models/content/SearchItem';
import { VideoClassListModel } from '../../src/models/content/VideoClassItem';
import { VideoListModel } from '../../src/models/content/VideoItem';
import { WallpaperListModel } from '../../src/models/content/WallpaperItem';
import { WallpaperBeautifulListModel } from '../../src/models/content/WallRecords';
import { generateCatalog } from '../content/catalog';
import { picturePng } from '../media/pictures';
import { encryptValue } from './serverCipher';

/**
 * Has to equal the key the server decrypts with; otherwise valid bodies from `commonBody` would be
 * refused as undecryptable.
 */
const key = 'qcHx2026wpAppKey';
muteLogs();
const standIn = suiteStandInAppApi();

// The user is created straight in the server's store, and its token is saved where `postJson`
// picks it up, so this must finish before the first request.
beforeAll(async () => {
  await saveToken(standIn.api.store.createUser().token);
});

// The overlay store is module state, so it is emptied to keep one test's messages out of the next.
afterEach(() => overlayStore.clear());

/**
 * `extra` is spread last and is not encrypted: it can replace a common parameter (`appClient:
 * '999'`) or carry a value the server can't decrypt.
 */
function commonBody(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const e = (text: string) => encryptValue(text, key);
  return { appClient: '100021', channel: '001', version: '1.0.0', model: e('m'), deviceId: e('d'), projectId: e('50'), ...extra };
}

async function rawPost(path: string, body: string | Record<string, unknown>, headers: Record<string, string> = {}) {
  // A string body goes out untouched, which is how broken JSON reaches the server. The identity
  // `transformRequest` is needed for that: with a JSON content type, axios would quote an
  // unparsable string and so turn it into valid JSON.
  const response = await axios.post(standIn.server.origin + path, typeof body === 'string' ? body : JSON.stringify(body), {
    headers: { 'Content-Type': 'application/json', ...headers },
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    // Without this axios rejects on 400 and 404, the very answers several tests inspect.
    validateStatus: () => true,
  });
  return { status: response.status, text: response.data as string, type: String(response.headers['content-type']) };
}

/**
 * Throws on a refused answer with its path, code and message, so the cause shows up here rather
 * than as a parse error in a model. Tests that expect a refusal call `postJson` directly.
 */
async function data(path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const result = await postJson(path, body);
  if (!result.isSuccess) throw new Error(`${path}: ${result.code} ${result.msg}`);
  return result.data;
}

describe('the protocol', () => {
  it.each([
    ['a body that is not JSON', '{"appClient": ', '请求体不是有效的JSON'],
    ['a body that is not a map', '[1, 2]', '请求体必须是JSON对象'],
    ['a value that does not decrypt', commonBody({ classId: 'not-encrypted' }), '参数classId无法解密'],
    ['a missing common parameter', { appClient: '100021' }, '缺少公共参数channel'],
    ['another app', commonBody({ appClient: '999' }), '未知的应用'],
  ])('refuses %s with HTTP 400 and a message', async (_case, body, msg) => {
    // The path is valid in each case, so the refusal can only come from the body.
    const answer = await rawPost('/stand-in/wallpaper/video/getClassList', body);
    expect(answer.status).toBe(400);
    // The refusal parses without decryption and holds no `data` key.
    expect(JSON.parse(answer.text)).toEqual({ code: 400, msg });
  });

  it('answers an unknown path with 404 and keeps the two bases apart', async () => {
    expect((await rawPost('/stand-in/wallpaper/no/such/path', commonBody())).status).toBe(404);
    // The same path answers 200 under the wallpaper base, so a 404 here shows that routes belong
    // to one base.
    expect((await rawPost('/stand-in/payment/video/getClassList', commonBody())).status).toBe(404);
  });

  // Overrides the encrypted `projectId` of `commonBody`; a clear `classId` is refused, so this
  // parameter is an exception.
  it('accepts a caller "projectId" in clear', async () => {
    const answer = await rawPost('/stand-in/wallpaper/video/getClassList', commonBody({ projectId: '50' }));
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/application\/json/);
  });

  it('builds media URLs from the host the request was sent to, refusing odd host names', async () => {
    const viaLocalhost = await rawPost('/stand-in/wallpaper/video/getClassList', commonBody(), { Host: 'localhost:1234' });
    // Port 1234 comes from the Host header, not from the port the server really listens on.
    expect(JSON.parse(viaLocalhost.text).data.records[0].url).toMatch(/^http:\/\/localhost:1234\/stand-in\/media\/pic\/cover\/\d+\.png$/);
    const odd = await rawPost('/stand-in/wallpaper/video/getClassList', commonBody(), { Host: 'evil.test/"><script>' });
    expect(JSON.parse(odd.text).data.records[0].url.startsWith('http://127.0.0.1:')).toBe(true);
  });
});

describe('content answers', () => {
  it('parse with the app models, whose strict rules they meet', async () => {
    const staticClasses = WallpaperBeautifulListModel.fromJson(await data('v2/wallpaperClass/getAllByParentId', { classId: '114' }));
    // Names are compared without the word 壁纸 and in upper case, but their order counts.
    expect(staticClasses.records.map((r) => r.name.replace(/壁纸/g, '').toUpperCase())).toEqual(['人物', 'AI', '可爱', '插画', '文字', '简约', 'INS', 'IPAD', '风景']);
    const wallpapers = WallpaperListModel.fromJson(await data('v2/wallpaper/getRandAllByClassId', { classId: String(staticClasses.records[1].id), pageNo: '1' }));
    // No `pageSize` was sent, so 15 is the server's own page length for this list.
    expect(wallpapers.records).toHaveLength(15);
    expect(wallpapers.records.every((w) => w.classId === staticClasses.records[1].id && w.urls.endsWith('.png'))).toBe(true);

    const videoClasses = VideoClassListModel.fromJson(await data('video/getClassList'));
    for (const tile of ['热门', '汽车', '明星', '动漫', '风景', '宠物', '影视', '网红', '其他']) {
      expect(videoClasses.records.some((c) => c.name.includes(tile))).toBe(true);
    }
    const videos = VideoListModel.fromJson(await data('video/getList', { classId: String(videoClasses.records[0].id), pageNo: '2', pageSize: '15' }));
    // Page 2 at 15 per page holds 5, so the first video class has 20 videos.
    expect(videos.records).toHaveLength(5);
    expect(videos.records[0].videoUrl).toMatch(/\/stand-in\/media\/video\/live_\d{2}\.mp4$/);

    const sections = ClassSectionListModel.fromJson(await data('v2/wallpaperClass/getAllByParentIdChildWallpaper', { classId: '108', childNum: '2' }));
    // `childNum` is 2, yet some section must still come with 5 wallpapers.
    expect(sections.records.map((s) => s.wallpaperList.length)).toContain(5);
    // The intro has to carry markup, in this order, for the page that renders it.
    expect(sections.records[0].intro).toMatch(/<br\/>.*&nbsp;.*<b>/);
    expect(GuessLikeItem.listFromData(await data('find/wallpaper/guessYouLikeWallpaper')).length).toBeGreaterThan(6);

    const avatarClasses = HeadEmojiClassListModel.fromJson(await data('avatar/getClassList'));
    expect(AvatarListModel.fromJson(await data('avatar/getList', { classId: String(avatarClasses.records[0].id), pageNo: '1', pageSize: '15' })).records).toHaveLength(15);
    const emojiClasses = HeadEmojiClassListModel.fromJson(await data('emots/getClassList'));
    // Other classes and any order are accepted; only these names must be present.
    expect(emojiClasses.records.map((c) => c.name)).toEqual(expect.arrayContaining(['最新', '晚安', '搞笑', '早安', '爱你', '集锦']));
    expect(EmojiListModel.fromJson(await data('emots/getList', { classId: String(emojiClasses.records[1].id), pageNo: '1', pageSize: '15' })).records[0].url).toContain('/pic/emoji/');
  });

  it('pages a group of 20 pictures as 15, 5 and then nothing', async () => {
    const page = async (pageNo: number) => GroupPicListModel.fromJson(await data('groups/getGroupPicList', { classId: '61', pageSize: '15', pageNo: String(pageNo) })).records;
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // A page past the end is an empty list, not a refusal.
    expect([first.length, second.length, third.length]).toEqual([15, 5, 0]);
    // 15 + 5 distinct ids: no picture is repeated across the two pages.
    expect(new Set([...first, ...second].map((p) => p.id)).size).toBe(20);
  });

  it('keeps the shuffled order of a static class the same on every load', async () => {
    const ids = async () => WallpaperListModel.fromJson(await data('v2/wallpaper/getRandAllByClassId', { classId: '116', pageNo: '1' })).records.map((w) => w.id);
    // `toEqual` on arrays compares order too. A shuffle made anew per request could repeat or skip
    // items between pages.
    expect(await ids()).toEqual(await ids());
  });

  it('searches one content kind by name, and finds nothing for blank text', async () => {
    const hits = async (searchType: number, searchText: string) =>
      SearchListModel.fromJson(await data('search/search', { searchType, searchText, pageNo: '1' })).records;
    const groups = await hits(3, '组图');
    // `every` is true for an empty list, so the check below means something only once there are
    // hits.
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.every((g) => g.picNum > 0 && g.url !== '')).toBe(true);
    const live = await hits(2, '汽车');
    expect(live.every((v) => v.videoUrl !== '' && v.coverUrl !== '')).toBe(true);
    expect(await hits(1, '   ')).toEqual([]);
    // An unknown search type is refused, whereas blank text above is a valid search with no hits.
    const refused = await postJson('search/search', { searchType: 9, searchText: 'a', pageNo: '1' });
    expect([refused.code, refused.msg]).toEqual(['500', '搜索类型错误']);
  });

  it('answers an unknown class in the envelope', async () => {
    const result = await postJson('avatar/getList', { classId: '1', pageNo: '1', pageSize: '15' });
    expect([result.code, result.msg]).toEqual(['500', '分类不存在']);
  });
});

describe('media', () => {
  it('serves drawn PNG pictures, the same for the same item', async () => {
    const response = await axios.get(standIn.server.origin + '/stand-in/media/pic/wallpaper/10001.png', { responseType: 'arraybuffer' });
    const bytes = Buffer.from(response.data as ArrayBuffer);
    // The eight bytes that open every PNG file.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width and height of the IHDR chunk: 8 signature bytes, 4 of length and 4 of type put them at
    // offsets 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([450, 900]);
    // Drawing again in this process must give identical bytes, so a picture may depend on nothing
    // but its kind and id.
    expect(bytes.equals(picturePng('wallpaper', 10001))).toBe(true);
    expect(picturePng('wallpaper', 10002).equals(bytes)).toBe(false);
  });

  it('serves the video files with ranges, and nothing outside the media folder', async () => {
    const video = await axios.get(standIn.server.origin + '/stand-in/media/video/live_01.mp4', { headers: { Range: 'bytes=0-15' }, responseType: 'arraybuffer' });
    expect(video.status).toBe(206);
    // An MP4 starts with a 4-byte box size followed by the box type `ftyp`.
    expect(Buffer.from(video.data as ArrayBuffer).subarray(4, 8).toString('ascii')).toBe('ftyp');
    // URL parsing resolves plain `..` and `%2e%2e` before sending, while `..%2F` arrives as one
    // segment for the server to deal with. The last two paths have an unknown picture kind and a
    // wrong extension.
    for (const path of ['video/..%2Fpng.ts', 'video/../media/png.ts', 'video/%2e%2e/pictures.ts', 'pic/wallpaper/..%2F..%2Fpackage.json', 'pic/secret/1.png', 'pic/wallpaper/1.txt']) {
      const response = await axios.get(`${standIn.server.origin}/stand-in/media/${path}`, { validateStatus: () => true });
      expect(response.status).toBe(404);
    }
  });

  it('generates the same catalogue on every start', () => {
    // Tests name fixed ids such as class 116, which works only while generation has no random
    // part.
    expect(generateCatalog()).toEqual(generateCatalog());
  });
});
