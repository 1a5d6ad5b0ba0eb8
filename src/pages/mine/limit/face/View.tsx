/*
 * Draws the entry of the face raise, a picture, a line of text and a button, from the constants of
 * its model. The view keeps no state of its own: it reads the model's `sending` flag and hands a
 * tap to `start`, which does the request and the navigation.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useApp, useScreenModel } from '../../../../core/scope';
import { Picture } from '../../../../platform/picture/Picture';
import { Button } from '../../../../ui/components';
import { colors, fontSize, spacing } from '../../../../ui/theme';
import { createFace, FACE_BUTTON, FACE_PICTURE, FACE_TEXT } from './model';

export default function FaceView() {
  const app = useApp();
  const m = useScreenModel(createFace);
  // Disables the button while an order is out; `start` tests the flag itself too, so a tap landing
  // before this re-render is dropped.
  const sending = useStore(m.store, (s) => s.sending);
  return (
    <View style={styles.page}>
      <Picture
        source={`${app.config.env.aliYunImage}${FACE_PICTURE}`}
        style={styles.picture}
        accessibilityLabel="活体认证"
      />
      <Text style={styles.text}>{FACE_TEXT}</Text>
      <Button title={FACE_BUTTON} disabled={sending} onPress={() => void m.start()} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.surface, paddingTop: 56 },
  picture: { width: 220, height: 180 },
  text: { marginTop: spacing.xl, fontSize: fontSize.body, color: colors.textSecondary },
  button: { alignSelf: 'stretch', marginHorizontal: spacing.xxl, marginTop: 48 },
});
