import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import { PlatformError } from '../PlatformError';
import { StandInFileStore } from '../downloads/StandInFileStore';
import { GALLERY_PICTURE_FOLDER } from './GalleryService';
import { StandInGallery } from './StandInGallery';

/** A 4 x 2 PNG, left half red, right half blue. */
function twoColourPng(): Uint8Array {
  const png = new PNG({ width: 4, height: 2 });
  for (let index = 0; index < 8; index++) {
    const red = index % 4 < 2;
    png.data.set([red ? 255 : 0, 0, red ? 0 : 255, 255], index * 4);
  }
  return new Uint8Array(PNG.sync.write(png));
}

const picture = (name: string) => ({ name, quality: 100, folder: GALLERY_PICTURE_FOLDER });

describe('the stand-in gallery', () => {
  it('keeps a copy of what it saves and refuses while told to, or when the file is missing', async () => {
    const files = new StandInFileStore();
    files.write('/d/_1.jpg', twoColourPng(), 'image/png');
    files.write('/d/_2.mp4', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 1, 2]), 'video/mp4');
    const gallery = new StandInGallery(files);

    await gallery.saveImage('/d/_1.jpg', picture('2024-05-06 14:03:27.512'));
    gallery.refuse(true);
    await expect(gallery.saveVideo('/d/_2.mp4')).rejects.toBeInstanceOf(PlatformError);
    gallery.refuse(false);
    await expect(gallery.saveImage('/d/none.jpg', picture('x'))).rejects.toBeInstanceOf(PlatformError);
    await gallery.saveVideo('/d/_2.mp4');
    // The copies are the gallery's own: deleting the files takes nothing from it.
    files.remove('/d/_1.jpg');
    files.remove('/d/_2.mp4');

    const jpegSize = gallery.bytesOf(0)?.length;
    expect(gallery.entries).toEqual([
      { name: '2024-05-06 14:03:27.512', type: 'image', size: jpegSize, format: 'jpeg', folder: 'Pictures', path: '/d/_1.jpg' },
      { name: '_2.mp4', type: 'video', size: 10, format: 'mp4', folder: null, path: '/d/_2.mp4' },
    ]);
  });

  it('saves a PNG picture as a JPEG of the same picture', async () => {
    const files = new StandInFileStore();
    files.write('/d/_1.jpg', twoColourPng(), 'image/png');
    const gallery = new StandInGallery(files);

    await gallery.saveImage('/d/_1.jpg', picture('p'));

    const jpeg = gallery.bytesOf(0)!;
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const { width, height, data } = decodeJpeg(jpeg, { useTArray: true });
    expect([width, height]).toEqual([4, 2]);
    const [r0, , b0] = data.subarray(0, 4);
    const [r3, , b3] = data.subarray(12, 16);
    expect(r0).toBeGreaterThan(200);
    expect(b0).toBeLessThan(60);
    expect(r3).toBeLessThan(60);
    expect(b3).toBeGreaterThan(200);
  });

  it('refuses a picture it cannot read, as the media store would', async () => {
    const files = new StandInFileStore();
    files.write('/d/_1.jpg', new TextEncoder().encode('<html>not found</html>'), 'text/html');
    const gallery = new StandInGallery(files);

    await expect(gallery.saveImage('/d/_1.jpg', picture('p'))).rejects.toBeInstanceOf(PlatformError);
    expect(gallery.entries).toEqual([]);
  });
});
