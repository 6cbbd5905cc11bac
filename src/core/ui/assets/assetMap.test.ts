import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { assetMap } from './assetMap';

const imagesDir = join(__dirname, '..', '..', '..', '..', 'assets', 'images');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('assetMap', () => {
  it('names every image under assets/images and nothing else (run node scripts/gen-asset-map.mjs)', () => {
    const onDisk = filesUnder(imagesDir)
      .map((file) => relative(imagesDir, file).split(sep).join('/'))
      .sort();
    const inMap = Object.entries(assetMap)
      .map(([name, entry]) => `${name}.${entry.extension}`)
      .sort();
    expect(inMap).toEqual(onDisk);
  });

  it('keeps the one jpg of the app as a jpg', () => {
    expect(assetMap['mine/client_server'].extension).toBe('jpg');
    expect(Object.values(assetMap).filter((entry) => entry.extension !== 'png')).toHaveLength(1);
  });
});
