import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Picture } from '../../platform/picture/Picture';
import { useStore } from 'zustand';

import { useScopedApp } from '../../core/scope';
import { createUploadSlot, showSrc } from '../../features/upload';
import { colors, radius } from '../theme';

/**
 * One image slot of a form: shows the form's preview, else its own last
 * upload, else the placeholder; a tap chooses, compresses and uploads a
 * picture and reports `complete`(image key, local path).
 */
export function UploadImage({
  baseStaticUrl,
  unUploadUrl,
  showUrl = '',
  complete,
  accessibilityLabel = '上传图片',
  style,
}: {
  /** defaults to the guide-image base address */
  baseStaticUrl?: string;
  unUploadUrl: string;
  showUrl?: string;
  complete?(key: string, localPath: string): void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const app = useScopedApp();
  const [slot] = useState(() => createUploadSlot({ api: app.api, ui: app.ui, images: app.platform.images }));
  const temUrl = useStore(slot.store, (s) => s.temUrl);
  const src = showSrc(
    { baseStaticUrl: baseStaticUrl ?? app.config.settings.guideImageBase, unUploadUrl, showUrl },
    temUrl,
  );

  return (
    <Pressable
      style={[styles.slot, style]}
      onPress={async () => {
        const done = await slot.tap();
        if (done) complete?.(done.key, done.localPath);
      }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Picture
        source={src}
        style={styles.image}
        accessibilityLabel={`${accessibilityLabel}预览`}
        testID="upload-image-preview"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: {
    width: 160,
    height: 110,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.page,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
  image: { width: '100%', height: '100%' },
});
