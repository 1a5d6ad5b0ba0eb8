// Phones only: expo-media-library in the web bundle blanks the app, so the web
// build takes index.web.ts and never reaches this file.
import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { AlbumFacility } from '../types';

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
 */
export function createAlbum(): AlbumFacility {
  return {
    async saveImage(url) {
      const permission = await MediaLibrary.requestPermissionsAsync(true).catch(() => undefined);
      if (!permission?.granted) return 'denied';
      let file: File | undefined;
      try {
        file = await File.downloadFileAsync(url, downloadDirectory(), { idempotent: true });
        await MediaLibrary.saveToLibraryAsync(file.uri);
        return 'saved';
      } catch {
        return 'failed';
      } finally {
        try {
          file?.delete();
        } catch {
          // a file left in the cache is removed by the system in time
        }
      }
    },
  };
}
