import { expect, test } from '@playwright/test';
import { onStandIns, openApp, quietAds } from './support';

test('a start whose stored preferences cannot be read shows the main page and keeps storing values', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await quietAds(page);
  await page.addInitScript(() => {
    localStorage.setItem('wallPaperSearchHistory', '["海边"]');
    // Listing the stored keys is how the preferences load; make that read fail as a broken store would.
    Storage.prototype.key = () => {
      throw new DOMException('database disk image is malformed', 'UnknownError');
    };
  });
  await openApp(page);
  const after = await onStandIns(page, async ({ storage: { preferences } }) => {
    const before = preferences.readSearchHistory();
    const saved = await preferences.saveSearchHistory(['星空']);
    return { before, saved, stored: localStorage.getItem('wallPaperSearchHistory') };
  });
  expect(after).toEqual({ before: [], saved: true, stored: '["星空"]' });
  expect(pageErrors).toEqual([]);
});

test('records keep 64-bit ids exactly in the browser database, also after a reload', async ({ page }) => {
  await quietAds(page);
  await openApp(page);
  const ids = ['7', '9007199254740993', '9223372036854775807', '-9223372036854775808'];
  await onStandIns(
    page,
    async ({ storage }, texts) => {
      for (const [index, text] of texts.entries()) await storage.saveRecord({ id: BigInt(text), classId: BigInt(text), type: 2, url: `https://x/${index}.jpg`, recordType: 0 });
      // The same url again: its one row takes the newest ids.
      await storage.saveRecord({ id: BigInt(texts[1]) + 1n, classId: 3, type: 2, url: 'https://x/0.jpg', recordType: 0 });
    },
    ids,
  );
  await page.reload();
  await expect(page.getByTestId('route.page./main')).toBeVisible();
  const records = await onStandIns(page, async ({ storage }) => (await storage.queryRecords(0, 2)).map(({ id, classId, url }) => ({ id: `${typeof id} ${String(id)}`, classId: `${typeof classId} ${String(classId)}`, url })));
  expect(records).toEqual([
    { id: 'bigint 9007199254740994', classId: 'number 3', url: 'https://x/0.jpg' },
    { id: 'bigint -9223372036854775808', classId: 'bigint -9223372036854775808', url: 'https://x/3.jpg' },
    { id: 'bigint 9223372036854775807', classId: 'bigint 9223372036854775807', url: 'https://x/2.jpg' },
    { id: 'bigint 9007199254740993', classId: 'bigint 9007199254740993', url: 'https://x/1.jpg' },
  ]);
});
