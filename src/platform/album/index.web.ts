import type { AlbumFacility } from '../types';
import { downloadName } from './name';

export { downloadName };

/**
 * The browser has no photo album: the picture is fetched and handed to the
 * browser's own download, which the merchant then keeps where downloads go.
 */
export function createAlbum(): AlbumFacility {
  return {
    async saveImage(url) {
      let blob: Blob;
      try {
        const res = await fetch(url);
        if (res.status !== 200) return 'failed';
        blob = await res.blob();
      } catch {
        return 'failed';
      }
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = downloadName(url);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // the browser has taken the file once the click has been handled
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
      return 'downloaded';
    },
  };
}
