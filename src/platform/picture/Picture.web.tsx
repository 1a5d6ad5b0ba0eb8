import { Image, StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement as createElement } from 'react-native-web';

import type { PictureFit, PictureProps } from './types';

export type { PictureFit, PictureProps } from './types';

/**
 * The browser draws SVG, PNG and JPEG itself: a box with a plain <img> and
 * object-fit needs no script per picture and measures nothing, where
 * expo-image's web form reads each box's layout (a forced layout per row of
 * a long list). A picture without a label is decoration and stays out of the
 * accessibility tree.
 */
export function Picture({ source, style, fit = 'contain', accessibilityLabel, testID }: PictureProps) {
  if (source === undefined || source === '') return null;
  // bundled assets go through the asset registry, which Image knows
  if (typeof source === 'number')
    return (
      <Image
        source={source}
        style={style}
        resizeMode={fit === 'cover' ? 'cover' : fit === 'fill' ? 'stretch' : 'contain'}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  return createElement('div', {
    style: [styles.box, style],
    testID,
    role: accessibilityLabel ? 'img' : undefined,
    'aria-label': accessibilityLabel || undefined,
    children: createElement('img', {
      src: source,
      alt: '',
      decoding: 'async',
      draggable: false,
      style: [styles.picture, fits[fit]],
    }),
  });
}

// the pictures fetched ahead, held so the page's memory cache keeps them
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches pictures a screen about to be opened will draw, so its <img>s
 * find them in the page's memory cache instead of waiting on the network,
 * and an SVG is parsed as it arrives, not between the screen's render and
 * its first frame. A failure is left for the picture itself to meet.
 */
export function warmPictures(sources: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const src of sources) {
    if (!src || warmed.has(src)) continue;
    const img = document.createElement('img');
    img.decoding = 'async';
    img.src = src;
    warmed.set(src, img);
  }
}

const styles = StyleSheet.create({
  // what a React Native view starts with, so the box lays out as on the phone
  box: {
    display: 'flex',
    flexShrink: 0,
    overflow: 'hidden',
    position: 'relative',
    boxSizing: 'border-box',
  } as object,
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

// Registered styles resolve once; a new style object per picture would be
// worked out afresh on every render of every row.
const fits = StyleSheet.create({
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
  fill: { objectFit: 'fill' },
  none: { objectFit: 'none' },
  'scale-down': { objectFit: 'scale-down' },
} as Record<PictureFit, object>);
