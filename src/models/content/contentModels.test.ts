import { parseJson, writeJson } from '../json/JsonValue';
import { ModelDecodeError } from '../json/readers';
import { AvatarListModel } from './AvatarItem';
import { ClassSectionListModel } from './ClassSection';
import { CollectItem, CollectPicture } from './CollectItem';
import { CollectState } from './CollectState';
import { SearchItem } from './SearchItem';
import { VideoItem } from './VideoItem';
import { WallpaperItem, WallpaperListModel } from './WallpaperItem';
import { WallpaperBeautifulListModel, WallRecords } from './WallRecords';

const json = (text: string) => parseJson(text);

describe('page models', () => {
  it('read a missing or null "records" as an empty list and refuse a map there', () => {
    expect(WallpaperListModel.fromJson(json('{}')).records).toEqual([]);
    expect(WallpaperListModel.fromJson(json('{"records": null}')).records).toEqual([]);
    expect(() => WallpaperListModel.fromJson(json('{"records": {}}'))).toThrow(ModelDecodeError);
    expect(() => WallpaperListModel.fromJson(json('[]'))).toThrow(ModelDecodeError);
  });

  it('fail the whole page on one wrong value, also in a field the app never reads', () => {
    expect(() => WallpaperListModel.fromJson(json('{"records": [{"id": 1}, {"id": "5"}]}'))).toThrow(ModelDecodeError);
    expect(() => AvatarListModel.fromJson(json('{"records": [{"id": 1, "collectNum": "9"}]}'))).toThrow(ModelDecodeError);
  });

  it('reads a static wallpaper page in order', () => {
    const page = WallpaperListModel.fromJson(json('{"records": [{"id": 1, "urls": "a", "classId": 3, "collectNum": 7}, {"id": 2}]}'));
    expect(page.records.map((item) => [item.id, item.urls, item.classId, item.collectNum])).toEqual([
      [1, 'a', 3, 7],
      [2, '', 0, 0],
    ]);
  });
});

describe('lenient content fields', () => {
  it.each([
    ['"123"', 123],
    ['123', 123],
    ['"12a"', 0],
  ])('CollectItem id %s gives %p', (id, expected) => {
    expect(CollectItem.fromJson(json(`{"id": ${id}}`)).id).toBe(expected);
  });

  it('CollectItem reads a whole real picture count as 0 and list elements by their text', () => {
    const item = CollectItem.fromJson(json('{"picNum": 3.0, "urlList": [1, "b", null], "picList": [{"id": 9, "url": "u"}]}'));
    expect(item.picNum).toBe(0);
    expect(item.urlList).toEqual(['1', 'b', 'null']);
    expect(item.videoCoverImageUrl).toBeNull();
    expect(item.picList[0].toJson()).toEqual({ id: '9', name: '', url: 'u' });
    expect(item.picList[0]).toBeInstanceOf(CollectPicture);
    expect(() => CollectItem.fromJson(json('{"urlList": "a"}'))).toThrow(ModelDecodeError);
  });

  it('VideoItem reads its class id and like count as texts', () => {
    const item = VideoItem.fromJson(json('{"videoClassId": 7, "collectNum": null}'));
    expect(item.videoClassId).toBe('7');
    expect(item.collectNum).toBe('');
    expect(item.position).toBe(-1);
  });

  it('SearchItem defaults its numbers to -1, but "type" to 0', () => {
    const hit = SearchItem.fromJson(json('{}'));
    expect([hit.id, hit.picNum, hit.emotsClassId, hit.type]).toEqual([-1, -1, -1, 0]);
  });

  it('home sections read ids leniently and samples in order', () => {
    const sections = ClassSectionListModel.fromJson(
      json('{"records": [{"id": "108", "name": "n", "wallpaperList": [{"id": "1", "urls": "a"}, {"id": 2, "urls": "b"}]}]}'),
    );
    expect(sections.records[0].id).toBe(108);
    expect(sections.records[0].wallpaperList.map((w) => [w.id, w.urls])).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
  });

  it('CollectState needs a bool', () => {
    expect(CollectState.fromJson(json('{"isCollect": true}')).isCollect).toBe(true);
    expect(CollectState.fromJson(json('{}')).isCollect).toBe(false);
    expect(() => CollectState.fromJson(json('{"isCollect": 1}'))).toThrow(ModelDecodeError);
  });
});

describe('static-wallpaper classes (value models)', () => {
  it('read "id" by truncating any number and refuse a text', () => {
    expect(WallRecords.fromJson(json('{"id": 3.7}')).id).toBe(3);
    expect(() => WallRecords.fromJson(json('{"id": "3"}'))).toThrow(ModelDecodeError);
  });

  it('compare and hash by value, unlike the plain records', () => {
    const a = new WallRecords({ id: 1, name: 'AI壁纸', url: 'u' });
    const b = WallRecords.fromJson(json('{"id": 1, "name": "AI壁纸", "url": "u"}'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ name: 'x' }))).toBe(false);
    expect(new WallpaperItem({ id: 1 })).not.toBe(new WallpaperItem({ id: 1 }));
    const list = new WallpaperBeautifulListModel({ records: [a] });
    expect(list.equals(WallpaperBeautifulListModel.fromJson(json('{"records": [{"id": 1, "name": "AI壁纸", "url": "u"}]}')))).toBe(true);
  });

  it('print and write their fields and keep their lists read-only', () => {
    const list = new WallpaperBeautifulListModel({ records: [new WallRecords({ id: 2, url: 'u', name: 'n', appClient: 'c' })] });
    expect(list.toString()).toBe('WallpaperBeautifulListModel(records: [WallRecords(id: 2, url: u, name: n, appClient: c)])');
    expect(JSON.parse(JSON.stringify(list))).toEqual({ records: [{ id: 2, url: 'u', name: 'n', appClient: 'c' }] });
    expect(() => (list.records as WallRecords[]).push(new WallRecords())).toThrow(TypeError);
  });
});

describe('64-bit ids', () => {
  const big = '9007199254740993';

  it.each<[string, () => unknown]>([
    ['WallpaperItem.id', () => WallpaperListModel.fromJson(json(`{"records": [{"id": ${big}}]}`)).records[0].id],
    ['WallpaperItem.classId', () => WallpaperListModel.fromJson(json(`{"records": [{"classId": ${big}}]}`)).records[0].classId],
    ['VideoItem.videoClassId (text-of)', () => VideoItem.fromJson(json(`{"videoClassId": ${big}}`)).videoClassId],
    ['WallRecords.id (num-int)', () => WallRecords.fromJson(json(`{"id": ${big}}`)).id],
    ['CollectItem.id (int-of-text)', () => CollectItem.fromJson(json(`{"id": "${big}"}`)).id],
    ['ClassSection.id (int-of-text)', () => ClassSectionListModel.fromJson(json(`{"records": [{"id": ${big}}]}`)).records[0].id],
    ['SearchItem.avatarClassId', () => SearchItem.fromJson(json(`{"avatarClassId": ${big}}`)).avatarClassId],
  ])('keep %s exact beyond 2^53', (_field, read) => {
    expect(String(read())).toBe(big);
  });

  it('keep small ids plain numbers, so equal ids compare with ===', () => {
    const item = WallpaperListModel.fromJson(json('{"records": [{"id": 12, "classId": 9007199254740991}]}')).records[0];
    expect([item.id, item.classId]).toEqual([12, Number.MAX_SAFE_INTEGER]);
    expect(WallRecords.fromJson(json(`{"id": ${big}}`)).id === WallRecords.fromJson(json(`{"id": ${big}.0}`)).id).toBe(false);
    expect(WallRecords.fromJson(json(`{"id": ${big}}`)).id === BigInt(big)).toBe(true);
  });

  it('keep a class list equal, hashed alike and round-tripping through toJson and JSON text', () => {
    const text = `{"records": [{"id": ${big}, "name": "AI壁纸"}, {"id": 7, "name": "x"}]}`;
    const model = WallpaperBeautifulListModel.fromJson(json(text));
    const again = WallpaperBeautifulListModel.fromJson(json(text));
    expect(model.equals(again)).toBe(true);
    expect(model.hashCode).toBe(again.hashCode);
    expect(model.equals(WallpaperBeautifulListModel.fromJson(json(text.replace('993', '992'))))).toBe(false);
    expect(WallRecords.fromJson(model.records[0].toJson()).equals(model.records[0])).toBe(true);
    expect(writeJson(model)).toBe(`{"records":[{"id":${big},"url":"","name":"AI壁纸","appClient":""},{"id":7,"url":"","name":"x","appClient":""}]}`);
    expect(WallpaperBeautifulListModel.fromJson(json(writeJson(model))).equals(model)).toBe(true);
    expect(model.toString()).toContain(`WallRecords(id: ${big}, `);
  });

  it('refuse a count beyond 2^53 rather than change it', () => {
    expect(() => WallpaperListModel.fromJson(json(`{"records": [{"collectNum": ${big}}]}`))).toThrow(ModelDecodeError);
  });
});
