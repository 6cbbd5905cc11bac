import { PlatformError } from '../PlatformError';
import { StandInFileStore } from '../downloads/StandInFileStore';
import { GALLERY_PICTURE_FOLDER } from './GalleryService';
import { StandInGallery } from './StandInGallery';

describe('the stand-in gallery', () => {
  it('records what it saves and refuses while told to, or when the file is missing', async () => {
    const files = new StandInFileStore();
    files.write('/d/_1.jpg', new Uint8Array(12), 'image/jpeg');
    files.write('/d/_2.mp4', new Uint8Array(30), 'video/mp4');
    const gallery = new StandInGallery(files);

    await gallery.saveImage('/d/_1.jpg', { name: '2024-05-06 14:03:27.512', folder: GALLERY_PICTURE_FOLDER });
    gallery.refuse(true);
    await expect(gallery.saveVideo('/d/_2.mp4')).rejects.toBeInstanceOf(PlatformError);
    gallery.refuse(false);
    await expect(gallery.saveImage('/d/none.jpg', { name: 'x', folder: GALLERY_PICTURE_FOLDER })).rejects.toBeInstanceOf(PlatformError);
    await gallery.saveVideo('/d/_2.mp4');

    expect(gallery.entries).toEqual([
      { name: '2024-05-06 14:03:27.512', type: 'image', size: 12, folder: 'Pictures', path: '/d/_1.jpg' },
      { name: '_2.mp4', type: 'video', size: 30, folder: null, path: '/d/_2.mp4' },
    ]);
  });
});
