/**
 * The file name a download of `url` is kept under: its own name when that is a
 * picture's, else a PNG name. The phone's album takes a file only by a picture
 * extension, and a name from the server's headers may have none.
 */
export function downloadName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  return /^[\w.-]+\.(png|jpe?g|gif|webp)$/i.test(last) ? last : 'image.png';
}
