import { File, Paths } from 'expo-file-system';
import { Album, Asset } from 'expo-media-library';
import { PlatformError } from '../PlatformError';
import type { GalleryService } from './GalleryService';

const GALLERY_ERROR = 'E_GALLERY';

function extensionOf(path: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(path);
  return match ? match[1].toLowerCase() : 'jpg';
}

/**
 * The gallery through expo-media-library. The media store names an item after its file, so a
 * picture is first copied (natively) to a file of the wanted name in the cache; that copy is
 * removed again whatever the save answered.
 */
export const mediaLibraryGallery: GalleryService = {
  async saveImage(path, { name, folder }) {
    const named = new File(Paths.cache, `${name}.${extensionOf(path)}`);
    try {
      if (named.exists) named.delete();
      await new File(path).copy(named);
      // An existing bucket of that name takes the picture; else the album is made with it.
      const album = await Album.get(folder);
      if (album) await Asset.create(named.uri, album);
      else await Album.create(folder, [named.uri]);
    } catch (error) {
      throw PlatformError.from(error, GALLERY_ERROR);
    } finally {
      if (named.exists) named.delete();
    }
  },
  async saveVideo(path) {
    try {
      await Asset.create(path);
    } catch (error) {
      throw PlatformError.from(error, GALLERY_ERROR);
    }
  },
};
