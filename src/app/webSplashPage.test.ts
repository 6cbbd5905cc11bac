import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');

describe('the web page splash look', () => {
  // The page before the script draws the same pictures as the splash page: a redrawn asset
  // must be copied to the public folder too.
  it.each([
    ['public/splash/splash_all_bg.png', 'assets/images/splash/splash_all_bg.png'],
    ['public/splash/icon_app.png', 'assets/images/mine/icon_app.png'],
  ])('%s is %s', (copy, asset) => {
    expect(readFileSync(join(root, copy)).equals(readFileSync(join(root, asset)))).toBe(true);
  });

  it('names the pictures it copies and the element the splash page removes', () => {
    const html = readFileSync(join(root, 'public/index.html'), 'utf8');
    expect(html).toContain("url('/splash/splash_all_bg.png')");
    expect(html).toContain('src="/splash/icon_app.png"');
    expect(html).toContain('id="web-splash"');
    expect(html).toContain('id="web-splash-style"');
  });
});
