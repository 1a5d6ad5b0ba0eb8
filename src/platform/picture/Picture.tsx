import { Image } from 'expo-image';

import type { PictureProps } from './types';

export type { PictureFit, PictureProps } from './types';

/**
 * Every picture the app shows. The gateway serves many of them as SVG, which
 * React Native's own Image cannot draw on a phone; expo-image draws SVG, PNG
 * and JPEG alike on Android and iOS. The web build has a form of its own.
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

/**
 * Fetches pictures a screen about to be opened will draw into expo-image's
 * caches, so its rows show them with their first frame. A failure is left
 * for the picture itself to meet.
 */
export function warmPictures(sources: readonly string[]): void {
  const urls = sources.filter((s) => s !== '');
  if (urls.length > 0) void Image.prefetch(urls).catch(() => false);
}
