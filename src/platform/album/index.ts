// Phones only: expo-media-library in the web bundle blanks the app, so the web
// build takes index.web.ts and never reaches this file.
import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { AlbumFacility } from '../types';
import { downloadName } from './name';

/** Where downloads wait to be saved; cleared by the system when space runs low. */
function downloadDirectory(): Directory {
  const dir = new Directory(Paths.cache, 'album');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/**
 * Downloads a picture into the cache and saves it to the photo album, asking
 * for the album permission first (write access only). A download that does
 * not answer 200 makes the file system throw, which counts as a failure.
 * The download goes to a file of our naming: the album refuses a file
 * without a picture extension, which a name taken from the server's headers
 * may lack, and Android may leave a partly written file behind on a failure.
 */
export function createAlbum(): AlbumFacility {
  return {
    async saveImage(url) {
      const permission = await MediaLibrary.requestPermissionsAsync(true).catch(() => undefined);
      if (!permission?.granted) return 'denied';
      let file: File | undefined;
      try {
        file = new File(downloadDirectory(), downloadName(url));
        const saved = await File.downloadFileAsync(url, file, { idempotent: true });
        await MediaLibrary.saveToLibraryAsync(saved.uri);
        return 'saved';
      } catch {
        return 'failed';
      } finally {
        try {
          if (file?.exists) file.delete();
        } catch {
          // a file left in the cache is removed by the system in time
        }
      }
    },
  };
}
