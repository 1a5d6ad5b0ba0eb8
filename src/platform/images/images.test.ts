/*
 * Checks the native image facility against mocked Expo modules, so no camera, album, encoder or
 * file is needed. The tests set what the picker or encoder answers, call `createImages`, then
 * check the result and what was handed to the modules. Two shared stores link the mocks to the
 * assertions: `mockSizes` gives the size read for a file address, and `mockReleased` records which
 * native objects were let go.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import { Alert, Platform } from 'react-native';

import { CAMERA_REFUSED, createImages } from './index';

// The modules as their types describe them: permission responses, picker results with
// `canceled` and `assets`, a manipulator context that renders an image reference.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  UIImagePickerPreferredAssetRepresentationMode: {
    Automatic: 'automatic',
    Compatible: 'compatible',
    Current: 'current',
  },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * jest moves the `jest.mock` calls above this line and lets their factories use outer variables
 * like these only when the name begins with `mock`, so the prefix must stay. They are read when
 * the mocked methods run, by which time they are set.
 */
const mockReleased: string[] = [];
const mockSave = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: jest.fn(() => ({
      renderAsync: async () => ({ saveAsync: mockSave, release: () => mockReleased.push('image') }),
      release: () => mockReleased.push('context'),
    })),
  },
}));

const mockSizes: Record<string, number> = {};
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get size() {
      // An address the test did not register reads as 0 bytes.
      return mockSizes[this.uri] ?? 0;
    }
  },
}));

jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const asset = (over: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/1.jpg',
  width: 3024,
  height: 4032,
  fileName: 'IMG_0001.jpg',
  fileSize: 2_400_000,
  mimeType: 'image/jpeg',
  ...over,
});

/**
 * `Platform.OS` is overwritten before each test, so the starting value is kept and put back at the
 * end.
 */
const original = Platform.OS;
beforeEach(() => {
  // Clears recorded calls but keeps answers set with `mockResolvedValue`, so each test sets the
  // ones it depends on.
  jest.clearAllMocks();
  mockReleased.length = 0;
  Platform.OS = 'android';
});
afterAll(() => {
  Platform.OS = original;
});

describe('choosing a picture on the phone', () => {
  test('a refused camera is explained with a way to the settings and ends like a cancel', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: false,
      status: 'denied' as ImagePicker.PermissionStatus,
      expires: 'never',
    });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // A single source skips the album-or-camera dialog, so the first `Alert.alert` call read below
    // is the refusal.
    await expect(createImages().choose({ source: ['camera'] })).resolves.toBeUndefined();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text]).toEqual([CAMERA_REFUSED.title, CAMERA_REFUSED.text]);
    buttons!.find((b) => b.text === '去设置')!.onPress!();
    expect(Linking.openSettings).toHaveBeenCalled();
  });

  test.each<[string, Partial<ImagePicker.ImagePickerAsset>, number]>([
    ['the size the picker reports', {}, 2_400_000],
    ['the file size when the picker reports none', { fileSize: undefined }, 1_234_567],
  ])('an album pick asks for a JPEG the review side can show and keeps %s', async (_what, over, size) => {
    // Registered for both rows: the first shows the picker's 2,400,000 winning over it, the second
    // falls back to it.
    mockSizes['file:///cache/ImagePicker/1.jpg'] = 1_234_567;
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(over)] });
    const picked = await createImages().choose({ source: ['album'] });
    expect(picker.launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({
      mediaTypes: ['images'],
      preferredAssetRepresentationMode: 'compatible',
    });
    expect(picked).toEqual({
      path: 'file:///cache/ImagePicker/1.jpg',
      size,
      mimeType: 'image/jpeg',
      name: 'IMG_0001.jpg',
    });
  });

  test('a cancelled picker gives nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(createImages().choose({ source: ['album'] })).resolves.toBeUndefined();
  });
});

describe('compressing', () => {
  test('re-encodes as JPEG at the asked quality and reads the new size', async () => {
    mockSave.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/2.jpg', width: 1, height: 1 });
    mockSizes['file:///cache/ImageManipulator/2.jpg'] = 800_000;
    await expect(createImages().compress('file:///cache/1.jpg', 25)).resolves.toEqual({
      path: 'file:///cache/ImageManipulator/2.jpg',
      size: 800_000,
      mimeType: 'image/jpeg',
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/1.jpg');
    // Quality 25 on the 0 to 100 scale becomes 25 / 100 = 0.25 for the encoder.
    expect(mockSave).toHaveBeenCalledWith({ compress: 0.25, format: 'jpeg' });
    // Sorted because the test asks only that both were released, not in which order.
    expect(mockReleased.sort()).toEqual(['context', 'image']);
  });

  test('lets the decoded photo go when the encoder fails too', async () => {
    mockSave.mockRejectedValue(new Error('disk full'));
    await expect(createImages().compress('file:///cache/1.jpg', 20)).rejects.toThrow('disk full');
    // The `finally` in `compress` releases both objects even though the save rejected.
    expect(mockReleased.sort()).toEqual(['context', 'image']);
  });
});
