import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box, as CSS object-fit names it. */
export type PictureFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface PictureProps {
  /** remote address or a bundled asset (require(...)) */
  source: string | number | undefined;
  style?: StyleProp<ImageStyle>;
  /** how the picture fills its box; default "contain" */
  fit?: PictureFit;
  accessibilityLabel?: string;
  testID?: string;
}
