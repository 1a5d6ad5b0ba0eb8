import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { ModalToastLayer } from '../FeedbackHost';
import { colors } from '../theme';

const SLIDE_MS = 200;

/**
 * A panel that slides up from the bottom over a dimmed mask. A tap on the
 * mask or the back action calls `onClose`. Closing takes it away at once.
 */
export function Sheet({
  visible,
  onClose,
  children,
  accessibilityLabel,
}: {
  visible: boolean;
  onClose(): void;
  children: ReactNode;
  accessibilityLabel?: string;
}) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [visible, progress]);

  if (!visible) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [360, 0] });
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      // the web draws the modal as a dialog, which a screen reader announces by this name
      accessibilityLabel={accessibilityLabel}
    >
      {/* the toast layer shares the modal scope, so a screen reader reaches it too */}
      <View style={styles.root} accessibilityViewIsModal>
        <Animated.View style={[StyleSheet.absoluteFill, styles.mask, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
        </Animated.View>
        <Animated.View
          style={[styles.panel, { transform: [{ translateY }] }]}
          accessibilityLabel={accessibilityLabel}
        >
          {children}
        </Animated.View>
        <ModalToastLayer />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  mask: { backgroundColor: colors.mask },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    paddingBottom: 16,
  },
});
