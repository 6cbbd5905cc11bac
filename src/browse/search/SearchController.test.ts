import { decryptValue } from '../../../server/appApi/serverCipher';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { navigator } from '../../core/navigation/NavigatorService';
import { fetchPage } from '../../core/net/endpoints/request';
import { searchPage, type SearchType } from '../../core/net/endpoints/searchApi';
import { readSearchHistory, saveSearchHistory } from '../../core/storage/PreferenceStore';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { LoadStatus } from '../../models/enums';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { SearchController } from './SearchController';

const standIn = suiteStandInAppApi();
muteLogs();
resetNavigation(['/staticDetail', '/liveDetail', '/group', '/head', '/emoji'].map((name) => ({ name, page: PlaceholderPage })));

beforeEach(async () => {
  // Requests, faults and the stored history all outlive a controller, so each test begins with
  // them emptied. The history save is awaited because `onInit` reads it straight away.
  standIn.api.recorder.clear();
  standIn.server.faults.clear();
  overlayStore.clear();
  await saveSearchHistory([]);
});

/** The search requests sent, decrypted, oldest first. */
function searchesSent(): { searchType: string; searchText: string; pageNo: string }[] {
  return standIn.api.recorder.all('search/search').map((request) => {
    const body = JSON.parse(request.rawBody) as Record<string, string>;
    // Each field of the body is encrypted on its own, so each is decrypted by itself. A value that
    // can't be decrypted becomes an empty string and fails the comparison.
    const plain = (key: string) => decryptValue(body[key], standIn.api.key) ?? '';
    return { searchType: plain('searchType'), searchText: plain('searchText'), pageNo: plain('pageNo') };
  });
}

/** The search requests once `count` of them have arrived. */
async function sent(count: number): Promise<ReturnType<typeof searchesSent>> {
  // Waits for at least `count`, then returns everything recorded by then, so a surplus request
  // that is already in shows up in an exact comparison.
  await pollUntil(() => searchesSent().length >= count);
  return searchesSent();
}

/**
 * A given history must be saved before `onInit`, which reads it once. Without one the controller
 * comes back directly, and `await` at the call accepts both.
 */
function opened(history?: string[]): Promise<SearchController> | SearchController {
  const open = () => {
    const controller = new SearchController();
    controller.onInit();
    return controller;
  };
  return history ? saveSearchHistory(history).then(open) : open();
}

/** The ids of the first pages of hits asked straight from the endpoint, to compare with what is shown. */
async function hitIds(type: SearchType, text: string, pages = 1): Promise<string[]> {
  const out: string[] = [];
  for (let page = 1; page <= pages; page++) {
    const answer = await fetchPage(searchPage(type, text), page);
    out.push(...(answer.records ?? []).map((hit) => String(hit.id)));
  }
  return out;
}

const ids = (controller: SearchController) => controller.results.map((hit) => String(hit.id));

describe('SearchController history', () => {
  // A full history, newest first. Searching "a11" puts it in front, making eleven, and the cut to
  // ten drops "a10". Searching "a10" first removes it from index 9, so the list is ten again and
  // nothing else is lost.
  const ten = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10'];
  it.each([
    ['a new word goes to the front', ['海盐'], '星空', ['星空', '海盐']],
    ['a repeated word moves to the front without a second copy', ['海盐', '星空', '落日'], '星空', ['星空', '海盐', '落日']],
    ['the comparison is exact', ['星空'], '星空 ', ['星空 ', '星空']],
    ['an eleventh word drops the oldest', ten, 'a11', ['a11', ...ten.slice(0, 9)]],
    ['a repeated word of a full history keeps ten', ten, 'a10', ['a10', ...ten.slice(0, 9)]],
    ['a word of spaces is kept as typed', [], '   ', ['   ']],
  ])('%s', async (_, before, word, after) => {
    const controller = await opened(before);
    controller.onFieldChanged(word);
    controller.onSearchTap();
    expect(controller.history).toEqual(after);
    // `submitSearch` starts the save without waiting for it, so the controller's history is right
    // at once while the stored one follows later.
    await pollUntil(() => readSearchHistory().length === after.length && readSearchHistory()[0] === word);
    expect(readSearchHistory()).toEqual(after);
    // Type 2 is the one selected when the controller is created, and a search by word starts at
    // page 1.
    expect(await sent(1)).toEqual([{ searchType: '2', searchText: word, pageNo: '1' }]);
    expect(controller.showResults).toBe(true);
  });

  it('refuses an empty word with a toast and changes nothing', async () => {
    const controller = await opened(['海盐']);
    controller.onSearchTap();
    // An empty submitted text is refused too: `??` falls back to the field only for undefined or
    // null, so '' stays the word.
    controller.onSearchTap('');
    expect(overlayStore.toast?.text).toBe('搜索内容不能为空');
    expect([controller.history, controller.showResults, searchesSent()]).toEqual([['海盐'], false, []]);
  });

  it('searches the text the keyboard submitted and keeps it in the field', async () => {
    const controller = await opened();
    controller.onSearchTap('星空');
    expect(controller.controller.text).toBe('星空');
    expect(await sent(1)).toEqual([{ searchType: '2', searchText: '星空', pageNo: '1' }]);
  });

  it('a chip tap moves its word to the front, fills the field, shows the clear icon and searches page 1 of the type shown', async () => {
    const controller = await opened(['海盐', '落日', '星空']);
    controller.selectSearchType(4);
    // Choosing type 4 already sends a search of the still empty field. It has to arrive and be
    // cleared from the recorder, or it would be counted with the chip's request below.
    await sent(1);
    standIn.api.recorder.clear();
    controller.searchHistoryWord(2);
    // Index 2 is "星空". It is taken out of its place before going to the front, so the three words
    // stay three.
    expect(controller.history).toEqual(['星空', '海盐', '落日']);
    expect([controller.controller.text, controller.showClear, controller.showResults]).toEqual(['星空', true, true]);
    expect(await sent(1)).toEqual([{ searchType: '4', searchText: '星空', pageNo: '1' }]);
    await pollUntil(() => readSearchHistory()[0] === '星空');
  });

  it('the clear icon empties the field and brings the history back, keeping the hits', async () => {
    const controller = await opened();
    controller.onFieldChanged('星空');
    expect(controller.showClear).toBe(true);
    controller.onSearchTap();
    await pollUntil(() => controller.results.length > 0);
    controller.clearSearchField();
    expect([controller.controller.text, controller.showClear, controller.showResults]).toEqual(['', false, false]);
    // Only the text and the two flags change. The first page of 15 hits stays in the list, hidden
    // until results are shown again.
    expect(controller.results.length).toBe(15);
  });
});

describe('SearchController results', () => {
  it('pages the hits and asks the next page for the text now in the field', async () => {
    const controller = await opened();
    controller.onSearchTap('星空');
    await pollUntil(() => controller.results.length > 0);
    expect(controller.results).toHaveLength(15);
    expect(await controller.search(false)).toBe(RefreshResult.success);
    // Two pages in order: the second load adds to the first one's hits and doesn't replace them.
    expect(ids(controller)).toEqual(await hitIds(2, '星空', 2));
    expect(controller.page).toBe(2);

    // Editing the field starts no search. The next page request reads the field when it is built,
    // so it carries the new word together with the page number that follows, 3.
    controller.onFieldChanged('海盐');
    await controller.search(false);
    expect(searchesSent().at(-1)).toEqual({ searchType: '2', searchText: '海盐', pageNo: '3' });
  });

  it('ends with no more, keeping the hits; a failed page keeps the page number and toasts', async () => {
    const controller = await opened();
    controller.onSearchTap('星空');
    await pollUntil(() => controller.results.length > 0);
    let result = RefreshResult.success;
    // Any result but success ends the loop, a failure included, so the check after it tells the
    // real end of the hits from an error.
    while (result === RefreshResult.success) result = await controller.search(false);
    expect(result).toBe(RefreshResult.noMore);
    const shown = ids(controller);
    // Taken after the list has ended, as the state the failed request below must leave untouched.
    const emptyPage = controller.page;
    expect(shown.length).toBeGreaterThan(15);

    standIn.server.faults.set('search/search', { status: 500 });
    expect(await controller.search(false)).toBe(RefreshResult.fail);
    expect([controller.page, ids(controller)]).toEqual([emptyPage, shown]);
    expect(overlayStore.toast?.text).toBe('加载失败，请稍后重试');
  });

  it('another type empties the grid at once and searches page 1; the type shown sends nothing', async () => {
    const controller = await opened();
    controller.onSearchTap('星空');
    await pollUntil(() => controller.results.length > 0);
    // Type 2 is already selected, so the call returns before it clears the list or sends anything,
    // and the count stays at 1.
    controller.selectSearchType(2);
    expect(searchesSent()).toHaveLength(1);
    controller.selectSearchType(3);
    // Checked without waiting: the list is cleared before the new request is sent, so hits of the
    // old type never stand under the new tab.
    expect(controller.results).toEqual([]);
    expect((await sent(2)).at(-1)).toEqual({ searchType: '3', searchText: '星空', pageNo: '1' });
    await pollUntil(() => controller.results.length > 0);
    expect(controller.results.every((hit) => hit.picNum > 0)).toBe(true);
  });

  describe('drops answers for a word or type no longer searched', () => {
    // Delays a single request by 400 ms. The fault is then used up, so the next search is answered
    // without the delay and can overtake the first.
    const slowFirst = () => standIn.server.faults.set('search/search', { delayMs: 400, times: 1 });
    /** Waits until the slow request has reached the server (its fault is used up). */
    const slowOneArrived = () => pollUntil(() => Object.keys(standIn.server.faults.list()).length === 0);

    it('a new word overtakes the slow answer of the old one', async () => {
      const controller = await opened();
      slowFirst();
      controller.onSearchTap('海盐');
      // Without this wait the second search might reach the server first and take the delay
      // itself, and nothing would be overtaken.
      await slowOneArrived();
      controller.onSearchTap('星空');
      await pollUntil(() => controller.results.length > 0);
      // 600 ms outlasts the 400 ms delay, so the old answer has had time to come in and would show
      // in the ids if it were not dropped.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(ids(controller)).toEqual(await hitIds(2, '星空'));
    });

    it('another type overtakes the slow answer of the old type', async () => {
      const controller = await opened();
      slowFirst();
      controller.onSearchTap('星空');
      await slowOneArrived();
      controller.selectSearchType(1);
      await pollUntil(() => controller.results.length > 0);
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(ids(controller)).toEqual(await hitIds(1, '星空'));
      // The hits carry their own type, which shows that none of the type 2 answer got into the
      // list.
      expect(controller.results.every((hit) => hit.type === 1)).toBe(true);
    });

    it("a new word drops the old word's slow next page", async () => {
      const controller = await opened();
      controller.onSearchTap('星空');
      await pollUntil(() => controller.results.length > 0);
      slowFirst();
      // Kept as a promise and not awaited, so that page 2 of the old word is still under way when
      // the new word is searched.
      const more = controller.search(false);
      await slowOneArrived();
      controller.onSearchTap('海盐');
      await more;
      // Waiting for any hits would not do here, since those of the old word may still be listed.
      // Page 1 with a finished load marks the new word's answer.
      await pollUntil(() => controller.page === 1 && controller.status === LoadStatus.success);
      expect(ids(controller)).toEqual(await hitIds(2, '海盐'));
    });
  });
});

describe('SearchController taps', () => {
  // Type 3 is left out because a group opens with an id alone, not with a list of records.
  it.each([
    [1, '/staticDetail', WallpaperItem],
    [2, '/liveDetail', VideoItem],
    [4, '/head', AvatarItem],
    [5, '/emoji', EmojiItem],
  ] as const)('type %i opens %s with every hit loaded so far as its records, at the tapped position', async (type, route, itemClass) => {
    const controller = await opened();
    // For types other than 2 this already sends a search of the empty field. The submitted word
    // then starts a new one, which replaces it.
    controller.selectSearchType(type);
    controller.onSearchTap('星空');
    await pollUntil(() => controller.results.length > 0);
    await controller.search(false);
    const hits = controller.results;
    // With 15 hits to a page, index 16 is the second hit of page 2, so the position has to count
    // through the whole list and not within its page.
    controller.onItemTap(hits[16]);
    const args = navigator.current?.args as { detailDataListKey: unknown[]; detailDataIndexKey: number };
    expect(navigator.current?.name).toBe(route);
    expect(args.detailDataIndexKey).toBe(16);
    expect(args.detailDataListKey).toHaveLength(hits.length);
    expect(args.detailDataListKey.every((record) => record instanceof itemClass)).toBe(true);
    // The records must keep the order of the hits, or the index passed along would point to a
    // different item.
    expect(args.detailDataListKey.map((record) => String((record as { id: unknown }).id))).toEqual(hits.map((hit) => String(hit.id)));
  });

  it('makes each record from its hit as the item pages read it', async () => {
    const controller = await opened();
    controller.onSearchTap('星空');
    await pollUntil(() => controller.results.length > 0);
    const [hit] = controller.results;
    controller.onItemTap(hit);
    const [video] = (navigator.current?.args as { detailDataListKey: VideoItem[] }).detailDataListKey;
    // A hit supplies only the id and the two addresses. The class id, name and collect count are
    // filled with empty strings, as the record needs them.
    expect(video).toEqual(new VideoItem({ id: hit.id, coverUrl: hit.coverUrl, videoUrl: hit.videoUrl, videoClassId: '', name: '', collectNum: '' }));

    controller.selectSearchType(1);
    // The type change emptied the list at once, so the first hits seen here belong to type 1.
    await pollUntil(() => controller.results.length > 0);
    controller.onItemTap(controller.results[0]);
    const [wallpaper] = (navigator.current?.args as { detailDataListKey: WallpaperItem[] }).detailDataListKey;
    // The hit's `url` goes into the record's `urls`, and here the class id and collect count are
    // the number 0, not an empty string as for a video.
    expect(wallpaper).toEqual(new WallpaperItem({ id: controller.results[0].id, urls: controller.results[0].url, classId: 0, collectNum: 0, name: '' }));
    expect(navigator.current?.args).not.toHaveProperty('staticTypeKey');
  });

  it('a group hit opens "/group" with its id only', async () => {
    const controller = await opened();
    controller.selectSearchType(3);
    controller.onSearchTap('星空');
    await pollUntil(() => controller.results.length > 0);
    // The last hit is tapped, so an id taken from the front of the list would not pass.
    const hit = controller.results.at(-1)!;
    controller.onItemTap(hit);
    expect(navigator.current).toMatchObject({ name: '/group', args: { groupIdKey: hit.id } });
    // `toMatchObject` ignores extra keys, so the exact key list is checked apart to show that no
    // records or index go along.
    expect(Object.keys(navigator.current!.args as object)).toEqual(['groupIdKey']);
  });
});
