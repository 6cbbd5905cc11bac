import { postJson } from '../../src/core/net/postJson';
import { SearchListModel } from '../../src/models/content/SearchItem';
import { overlayStore } from '../../src/core/ui/overlay/toastStore';
import { muteLogs, suiteStandInAppApi } from '../../src/testing/suiteHooks';

muteLogs();
suiteStandInAppApi();
afterEach(() => overlayStore.clear());

async function page(searchType: number, searchText: string, pageNo: number) {
  const result = await postJson('search/search', { searchType, searchText, pageNo: String(pageNo) });
  expect(result.code).toBe('200');
  return SearchListModel.fromJson(result.data).records;
}

describe('search/search', () => {
  it.each([
    [1, 'static', 2],
    [2, 'live', 2],
    [3, 'group', 1],
    [4, 'avatar', 2],
    [5, 'emoji', 2],
  ])('finds "星空" under type %i (%s) in pages of 15, at least %i of them, each hit once', async (type, _, pages) => {
    const seen: string[] = [];
    // Only an empty page ends this loop, so it relies on page numbers past the last hit answering
    // no records.
    for (let pageNo = 1; ; pageNo++) {
      const hits = await page(type, '星空', pageNo);
      if (hits.length === 0) break;
      expect(hits.length).toBeLessThanOrEqual(15);
      expect(hits.every((hit) => hit.type === type && (type === 2 ? hit.coverUrl !== '' && hit.videoUrl !== '' : hit.url !== ''))).toBe(true);
      seen.push(...hits.map((hit) => String(hit.id)));
    }
    // A last partial page counts: two pages need at least 16 hits.
    expect(Math.ceil(seen.length / 15)).toBeGreaterThanOrEqual(pages);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('matches the word in a name, a class name or a tag; other words find other hits', async () => {
    // No theme tag equals this word, so the class name has to match; its 20 videos fill the first
    // page.
    const cars = await page(2, '汽车', 1);
    expect(cars.length).toBe(15);
    const [star, mint] = [await page(1, '星空', 1), await page(1, '薄荷', 1)];
    expect(star.map((hit) => hit.id)).not.toEqual(mint.map((hit) => hit.id));
    expect(await page(4, '   ', 1)).toEqual([]);
  });
});
