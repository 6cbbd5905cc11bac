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
