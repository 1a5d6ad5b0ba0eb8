import type { ImagesFacility, PickedImage } from '../types';

export interface FakeImages extends ImagesFacility {
  /** every call, oldest first */
  calls: { op: 'choose' | 'compress' | 'size'; args: unknown[] }[];
  /** the next `choose` answers this (undefined = the person cancels) */
  willChoose(image: PickedImage | undefined): void;
  /** answers of the next `choose` calls, in order */
  queueChoose(...images: (PickedImage | undefined)[]): void;
  /** make every later `compress` fail */
  failCompress(fail?: boolean): void;
}

/** A picture for tests: a small file of `size` bytes (the bytes themselves are filler). */
export function fakePicture(path = 'file:///tmp/pick/photo.jpg', size = 2048): PickedImage {
  const name = path.split('/').pop() ?? 'photo.jpg';
  const type = /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
  return {
    path,
    size,
    name,
    mimeType: type,
    file: new Blob([new Uint8Array(Math.min(size, 4096))], { type }),
  };
}

/** In-memory image facility: answers from a queue, compresses to a "-q<quality>.jpg" copy. */
export function fakeImages(): FakeImages {
  const queue: (PickedImage | undefined)[] = [];
  let compressFails = false;
  const calls: FakeImages['calls'] = [];
  return {
    calls,
    willChoose: (image) => void queue.push(image),
    queueChoose: (...images) => void queue.push(...images),
    failCompress: (fail = true) => void (compressFails = fail),
    async choose(options) {
      calls.push({ op: 'choose', args: [options] });
      return queue.shift();
    },
    async compress(path, quality) {
      calls.push({ op: 'compress', args: [path, quality] });
      if (compressFails) throw new Error('compress failed');
      const out = `${path.replace(/\.[^./]*$/, '')}-q${quality}.jpg`;
      return fakePicture(out, 1024 * 1024);
    },
    async size(path) {
      calls.push({ op: 'size', args: [path] });
      return 0;
    },
  };
}
