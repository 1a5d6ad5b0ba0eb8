import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import type { ImagesFacility, PickedImage } from '../types';

export { fakeImages, fakePicture, type FakeImages } from './fake';

type Source = 'album' | 'camera';

/** Asks album or camera when both are allowed; undefined when the person backs out. */
function askSource(sources: Source[]): Promise<Source | undefined> {
  if (sources.length === 1) return Promise.resolve(sources[0]);
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        { options: ['拍照', '从相册选择', '取消'], cancelButtonIndex: 2 },
        (i) => resolve(i === 0 ? 'camera' : i === 1 ? 'album' : undefined),
      );
      return;
    }
    Alert.alert(
      '选择图片',
      undefined,
      [
        { text: '取消', style: 'cancel', onPress: () => resolve(undefined) },
        { text: '从相册选择', onPress: () => resolve('album') },
        { text: '拍照', onPress: () => resolve('camera') },
      ],
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
}

/** The camera was refused: a tap that did nothing would leave the merchant guessing. */
export const CAMERA_REFUSED = { title: '无法使用相机', text: '请在系统设置中允许Veskadi使用相机后重试' };

function explainCameraRefusal() {
  Alert.alert(CAMERA_REFUSED.title, CAMERA_REFUSED.text, [
    { text: '取消', style: 'cancel' },
    { text: '去设置', onPress: () => void Linking.openSettings().catch(() => {}) },
  ]);
}

function fileSize(uri: string): number {
  try {
    return new File(uri).size ?? 0;
  } catch {
    return 0;
  }
}

/** Album and back camera on expo-image-picker, JPEG re-encoding on expo-image-manipulator. */
export function createImages(): ImagesFacility {
  return {
    async choose(options) {
      const source = await askSource(options?.source ?? ['album', 'camera']);
      if (!source) return undefined;
      const sizes = options?.sizeType ?? ['original', 'compressed'];
      const picker: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        // full size whenever the caller allows it; our own compression shrinks large files
        quality: sizes.includes('original') ? 1 : 0.8,
        cameraType: ImagePicker.CameraType.back,
        // iPhone photos are HEIC, which the review side and Android cannot show: the album hands out JPEG
        preferredAssetRepresentationMode:
          ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      };
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) {
          explainCameraRefusal();
          return undefined;
        }
      }
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(picker)
          : await ImagePicker.launchImageLibraryAsync(picker);
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return undefined;
      const picked: PickedImage = {
        path: asset.uri,
        size: asset.fileSize ?? fileSize(asset.uri),
        mimeType: asset.mimeType ?? undefined,
        name: asset.fileName ?? undefined,
      };
      return picked;
    },
    async compress(path, quality) {
      // a decoded photo holds tens of megabytes of native memory: let it go now, not at some later collection
      const context = ImageManipulator.manipulate(path);
      let rendered: Awaited<ReturnType<typeof context.renderAsync>> | undefined;
      try {
        rendered = await context.renderAsync();
        const saved = await rendered.saveAsync({
          compress: Math.min(100, Math.max(0, quality)) / 100,
          format: SaveFormat.JPEG,
        });
        return { path: saved.uri, size: fileSize(saved.uri), mimeType: 'image/jpeg' };
      } finally {
        rendered?.release();
        context.release();
      }
    },
    async size(path) {
      return fileSize(path);
    },
  };
}
