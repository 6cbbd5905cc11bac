import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Album, Asset } from 'expo-media-library';
import { PlatformError } from '../PlatformError';
import type { GalleryService } from './GalleryService';

const GALLERY_ERROR = 'E_GALLERY';

const removeFile = (file: File | null) => {
  if (file?.exists) file.delete();
};

/**
 * The gallery through expo-media-library. A picture is encoded as JPEG by expo-image-manipulator
 * (natively, file to file) and moved to a cache file of the wanted name, since the media store
 * names an item after its file; the cache files are removed again whatever the save answered.
 * The media store copies what it is given.
 */
export const mediaLibraryGallery: GalleryService = {
  async saveImage(path, { name, quality, folder }) {
    const named = new File(Paths.cache, `${name}.jpg`);
    let encoded: File | null = null;
    try {
      const image = await ImageManipulator.manipulate(path).renderAsync();
      try {
        encoded = new File((await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 })).uri);
      } finally {
        image.release();
      }
      removeFile(named);
      await encoded.move(named);
      // An existing bucket of that name takes the picture; else the album is made with it.
      const album = await Album.get(folder);
      if (album) await Asset.create(named.uri, album);
      else await Album.create(folder, [named.uri]);
    } catch (error) {
      throw PlatformError.from(error, GALLERY_ERROR);
    } finally {
      removeFile(encoded);
      removeFile(named);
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
