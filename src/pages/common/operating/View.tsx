/*
 * Shows the operating guide as a scrolling column of pictures, with two full-screen modals over
 * it. A tap on the first picture opens the preview, while a tap on the code drawn inside that
 * picture opens the large-code layer, from which the code can be saved. Which modal is open lives
 * in the model's store, and the handlers here just call the model. The one piece of local state is
 * the measured width, which places the invisible tap area over the code.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { ModalToastLayer } from '../../../ui/FeedbackHost';
import { colors, fontSize, fontWeight, radius, spacing } from '../../../ui/theme';
import { CODE_AREA, createOperating, FIRST_PICTURE_RATIO, LAYOUT_WIDTH } from './model';

/** Proportions of the other three guide pictures (750 × 900). */
const PICTURE_RATIO = 750 / 900;

/**
 * Each modal is mounted only while its store value is set, and its close request goes back to the
 * model, so the store remains the one place that says what is open.
 */
export default function OperatingView() {
  const model = useScreenModel(createOperating);
  // The two values are independent: opening or closing one modal leaves the other's value alone.
  const { layer, preview } = useStore(model.store);
  // Stays 0 until the first layout event. The tap area is left out until then, because it would
  // otherwise be drawn with no size.
  const [width, setWidth] = useState(0);
  // Screen points for one layout unit. At a width of 375 this is 0.5, so the code area lands at
  // left 28 and top 207, 144 wide and 184 high. The same factor serves both directions because the
  // first picture fills the width and keeps its 750 to 1000 proportions, making it 500 high here.
  const unit = width / LAYOUT_WIDTH;

  // The tap area comes after the first picture in the same parent, so it lies on top and takes the
  // tap that would otherwise open the preview. The remaining pictures are numbered from i + 2,
  // because slice(1) has dropped the first and i starts at 0. Saving does not close the layer, and
  // repeated taps are harmless since the model ignores a save while one is running.
  return (
    <View
      style={styles.page}
      testID="operating-screen"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView>
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="查看操作指南第1步大图"
            onPress={model.previewFirst}
          >
            <Picture
              source={model.pictures[0]}
              style={[styles.picture, { aspectRatio: FIRST_PICTURE_RATIO }]}
            />
          </Pressable>
          {width > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="查看二维码大图"
              testID="guide-code-area"
              onPress={model.openLayer}
              style={[
                styles.codeArea,
                {
                  left: CODE_AREA.left * unit,
                  top: CODE_AREA.top * unit,
                  width: CODE_AREA.width * unit,
                  height: CODE_AREA.height * unit,
                },
              ]}
            />
          ) : null}
        </View>
        {model.pictures.slice(1).map((src, i) => (
          <Picture
            key={src}
            source={src}
            style={[styles.picture, { aspectRatio: PICTURE_RATIO }]}
            accessibilityLabel={`操作指南第${i + 2}步`}
          />
        ))}
      </ScrollView>

      {layer ? (
        <Modal
          visible
          transparent
          animationType="fade"
          onRequestClose={model.closeLayer}
          // the web draws the modal as a dialog, which a screen reader announces by this name
          accessibilityLabel="二维码大图"
        >
          <View style={styles.layer}>
            {/* the veil lies under the picture, so a tap anywhere but on the save text reaches it */}
            <Pressable
              style={[StyleSheet.absoluteFill, styles.veil]}
              onPress={model.closeLayer}
              accessibilityRole="button"
              accessibilityLabel="关闭二维码大图"
              testID="guide-code-veil"
            />
            <View style={styles.layerContent}>
              <View style={styles.passThrough}>
                <Picture source={model.bigCode} style={styles.bigCode} accessibilityLabel="二维码大图" />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="保存到系统相册"
                onPress={() => void model.save()}
                style={({ pressed }) => [styles.save, pressed && styles.pressed]}
              >
                <Text style={styles.saveText}>保存到系统相册</Text>
              </Pressable>
            </View>
          </View>
          {/* the saved toast shows over the veil, not behind it */}
          <ModalToastLayer />
        </Modal>
      ) : null}

      {preview ? (
        <Modal
          visible
          transparent
          animationType="fade"
          onRequestClose={model.closePreview}
          accessibilityLabel="大图预览"
        >
          <Pressable
            style={styles.preview}
            onPress={model.closePreview}
            accessibilityRole="button"
            accessibilityLabel="关闭大图预览"
            testID="guide-preview"
          >
            <Picture source={preview} style={styles.previewImage} accessibilityLabel="大图预览" />
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The pointerEvents settings make the layer close on a tap. layerContent covers the whole veil, so
 * box-none lets taps on its empty parts fall through, and none on passThrough does the same for
 * the picture. The save button keeps its own touches. Without these two settings the content would
 * swallow taps meant for the veil.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  picture: { width: '100%' },
  codeArea: { position: 'absolute' },
  layer: { flex: 1 },
  veil: { backgroundColor: 'rgba(0,0,0,0.75)' },
  layerContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    pointerEvents: 'box-none',
  },
  passThrough: { width: '80%', maxWidth: 360, pointerEvents: 'none' },
  bigCode: { width: '100%', aspectRatio: 600 / 740 },
  save: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  saveText: { color: colors.white, fontSize: fontSize.body, fontWeight: fontWeight.medium },
  pressed: { opacity: 0.7 },
  preview: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  previewImage: { width: '100%', height: '100%' },
});
