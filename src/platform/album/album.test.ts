import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { createAlbum } from './index';

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));

const deleted: string[] = [];
jest.mock('expo-file-system', () => {
  class Directory {
    exists = true;
    create() {}
  }
  return {
    Paths: { cache: {} },
    Directory,
    File: { downloadFileAsync: jest.fn() },
  };
});

const permission = MediaLibrary.requestPermissionsAsync as jest.Mock;
const save = MediaLibrary.saveToLibraryAsync as jest.Mock;
const download = File.downloadFileAsync as unknown as jest.Mock;
const URL = 'http://127.0.0.1:8787/oss/miniprogram/image/merchant_ali_auth_big_image.png';

beforeEach(() => {
  jest.clearAllMocks();
  deleted.length = 0;
  permission.mockResolvedValue({ granted: true });
  download.mockResolvedValue({ uri: 'file:///cache/album/code.png', delete: () => deleted.push('code.png') });
  save.mockResolvedValue(undefined);
});

test('asks for write access, downloads into the cache, saves, and removes the download', async () => {
  expect(await createAlbum().saveImage(URL)).toBe('saved');
  expect(permission).toHaveBeenCalledWith(true);
  expect(download.mock.calls[0][0]).toBe(URL);
  expect(save).toHaveBeenCalledWith('file:///cache/album/code.png');
  expect(deleted).toEqual(['code.png']);
});

test.each([
  ['the permission refused', () => permission.mockResolvedValue({ granted: false }), 'denied'],
  ['the permission request failing', () => permission.mockRejectedValue(new Error('no')), 'denied'],
  [
    'a download that does not answer 200',
    () => download.mockRejectedValue(new Error('status 404')),
    'failed',
  ],
  ['the album refusing the file', () => save.mockRejectedValue(new Error('full')), 'failed'],
])('%s gives %s', async (_what, arrange, outcome) => {
  arrange();
  expect(await createAlbum().saveImage(URL)).toBe(outcome);
  if (outcome === 'denied') expect(download).not.toHaveBeenCalled();
});
