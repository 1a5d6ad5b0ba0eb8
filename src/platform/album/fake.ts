import type { AlbumFacility, SaveImageOutcome } from '../types';

export interface FakeAlbum extends AlbumFacility {
  /** the addresses asked for, oldest first */
  saved: string[];
  /** what every later `saveImage` answers (default `saved`) */
  willAnswer(outcome: SaveImageOutcome): void;
}

export function fakeAlbum(): FakeAlbum {
  let outcome: SaveImageOutcome = 'saved';
  const saved: string[] = [];
  return {
    saved,
    willAnswer: (next) => void (outcome = next),
    async saveImage(url) {
      saved.push(url);
      return outcome;
    },
  };
}
