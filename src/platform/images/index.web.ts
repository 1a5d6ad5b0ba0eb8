/*
 * Picks and compresses pictures in the browser. `choose` opens a temporary file input and wraps
 * the chosen file, while `compress` draws a picture onto a canvas and wraps the JPEG it yields.
 * Both results carry the bytes in `file` and a blob address in `path`, which `compress` and `size`
 * accept in turn.
 */
import type { ImagesFacility, PickedImage } from '../types';

export { fakeImages, fakePicture, type FakeImages } from './fake';

/**
 * The browser's own file input. The picked file stays with the result (the
 * upload sends it), its blob address serves as the local path for previews.
 */
function pickFile(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.setAttribute('aria-label', '选择图片');
    input.dataset.testid = 'image-file-input';
    input.style.display = 'none';
    let done = false;
    // Settles once: whichever of `change` and `cancel` comes first removes the input, and a later
    // event is ignored.
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const picked = (file: Blob, name: string | undefined): PickedImage => ({
  path: URL.createObjectURL(file),
  size: file.size,
  file,
  mimeType: file.type || undefined,
  name,
});

async function reencode(path: string, quality: number): Promise<Blob> {
  const image = new Image();
  image.src = path;
  // The canvas needs the natural size and the pixels, so decoding must finish first; a picture
  // that cannot be decoded rejects here.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')!.drawImage(image, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('encode failed'))),
      'image/jpeg',
      Math.min(100, Math.max(0, quality)) / 100,
    ),
  );
}

export function createImages(): ImagesFacility {
  return {
    async choose(options) {
      // The browser's picker offers both the files and, on phones, the camera.
      const sources = options?.source ?? ['album', 'camera'];
      // Only a request for the camera alone sets `capture`; with the default pair the browser
      // offers its usual choice.
      const file = await pickFile(sources.length === 1 && sources[0] === 'camera');
      // `accept` is only a hint to the browser, so the type is checked again; a non-image ends
      // like a cancel.
      if (!file || !file.type.startsWith('image/')) return undefined;
      return picked(file, file.name);
    },
    async compress(path, quality) {
      const blob = await reencode(path, quality);
      return picked(blob, 'compressed.jpg');
    },
    async size(path) {
      const res = await fetch(path);
      return (await res.blob()).size;
    },
  };
}
