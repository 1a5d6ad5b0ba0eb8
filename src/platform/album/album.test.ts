/*
 * Checks saveImage of the phone build against mocked media library and file system modules, so no
 * device or network is needed. The mock file class records deletions in a shared array, which
 * tests compare along with the outcome and the recorded calls. The setup before each test arranges
 * a successful save, and a failure case replaces just the step it is about.
 */
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { createAlbum } from './index';

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));

/**
 * The mock prefix matters: Jest moves jest.mock calls above the other code and refuses a factory
 * that uses outside variables not named this way.
 */
const mockDeleted: string[] = [];
// expo-file-system's File: built from a directory and a name, `exists`, `delete()`,
// and the static download that writes to the given file and hands it back.
jest.mock('expo-file-system', () => {
  class Directory {
    uri = 'file:///cache/album';
    exists = true;
    create() {}
  }
  class File {
    uri: string;
    exists = false;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    delete() {
      mockDeleted.push(this.uri);
      this.exists = false;
    }
    static downloadFileAsync = jest.fn();
  }
  return { Paths: { cache: {} }, Directory, File };
});

const permission = MediaLibrary.requestPermissionsAsync as jest.Mock;
const save = MediaLibrary.saveToLibraryAsync as jest.Mock;
const download = File.downloadFileAsync as unknown as jest.Mock;
const URL = 'http://127.0.0.1:8787/oss/miniprogram/image/merchant_ali_auth_big_image.png';
/**
 * Marks the file as existing and returns it, so the cleanup after saving finds something to
 * delete.
 */
const written = async (_url: string, dest: { exists: boolean }) => ((dest.exists = true), dest);

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the successful answers are set
  // again below; otherwise one test's rejection would carry into the next.
  jest.clearAllMocks();
  mockDeleted.length = 0;
  permission.mockResolvedValue({ granted: true });
  download.mockImplementation(written);
  save.mockResolvedValue(undefined);
});

test('asks for write access, downloads into the cache, saves, and removes the download', async () => {
  expect(await createAlbum().saveImage(URL)).toBe('saved');
  expect(permission).toHaveBeenCalledWith(true);
  expect(download.mock.calls[0][0]).toBe(URL);
  expect(download.mock.calls[0][2]).toEqual({ idempotent: true });
  expect(save).toHaveBeenCalledWith('file:///cache/album/merchant_ali_auth_big_image.png');
  expect(mockDeleted).toEqual(['file:///cache/album/merchant_ali_auth_big_image.png']);
});

// Without their queries the first two addresses end in qr and download, which are not picture
// names, so image.png is used; the third keeps code.JPG because the extension check ignores case.
test.each([
  ['https://oss.example/qr?merchant=1', 'file:///cache/album/image.png'],
  ['https://oss.example/code/download', 'file:///cache/album/image.png'],
  ['https://oss.example/a/b/code.JPG?x=1#y', 'file:///cache/album/code.JPG'],
])('%s is saved from a file with a picture extension (%s), as the album requires', async (url, file) => {
  expect(await createAlbum().saveImage(url)).toBe('saved');
  expect(save).toHaveBeenCalledWith(file);
});

test('a download cut short leaves no partly written file behind', async () => {
  download.mockImplementation(async (_url: string, dest: { exists: boolean }) => {
    // Set before the throw, so that the finally block sees a file it has to delete.
    dest.exists = true;
    throw new Error('connection reset');
  });
  expect(await createAlbum().saveImage(URL)).toBe('failed');
  expect(mockDeleted).toEqual(['file:///cache/album/merchant_ali_auth_big_image.png']);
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
