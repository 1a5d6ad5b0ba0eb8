import { Image, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** remote address or a bundled asset (require(...)) */
  source: string | number | undefined;
  style?: StyleProp<ImageStyle>;
  /** how the picture fills its box; default "contain" */
  fit?: ImageContentFit;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Every picture the app shows. The gateway serves many of them as SVG, which
 * React Native's own Image cannot draw on a phone; expo-image draws SVG, PNG
 * and JPEG alike on Android, iOS and the web.
 */
export function Picture({ source, style, fit = 'contain', accessibilityLabel, testID }: PictureProps) {
  if (source === undefined || source === '') return null;
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      contentFit={fit}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
      transition={0}
      testID={testID}
    />
  );
}
