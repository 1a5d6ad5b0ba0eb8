/*
 * Takes a card photograph, a card number and a bank, and submits them as a replacement card. The
 * controls write through the model and the page redraws from its store, so the view keeps no state
 * of its own. Order matters to the user: the bank can be chosen only after the number passes the
 * card check, and editing the number clears the bank again.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { Picture } from '../../../../platform/picture/Picture';
import { Button, Chevron } from '../../../../ui/components';
import { colors, fontSize, fontWeight, radius, sizes, spacing } from '../../../../ui/theme';
import { FormPage, formPage } from '../../../../ui/formPage';
import { canSubmit, createReplace } from './model';

export default function ReplaceView() {
  const model = useScreenModel(createReplace);
  const state = useStore(model.store);
  // True once no form field but changeType is empty. bankCardImg is emptied when a picture is
  // picked and filled when its upload succeeds, so the preview can show while the button is still
  // disabled. The number's format is not tested here; submit checks it and toasts.
  const ready = canSubmit(state);
  const { form } = state;

  // The number input shows what the store keeps, not what was typed: setAccountCode drops
  // everything but digits, so "6222 02a" comes back as "622202". Until a picture is picked,
  // model.photo gives the placeholder's address.
  return (
    <FormPage>
      <View style={formPage.box}>
        <Text style={styles.heading}>银行卡照片</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上传银行卡照片"
          onPress={() => void model.choosePhoto()}
          style={({ pressed }) => [styles.photo, pressed && styles.pressed]}
        >
          <Picture
            source={model.photo(state)}
            style={styles.photoImage}
            fit="contain"
            accessibilityLabel="银行卡照片预览"
            testID="bank-card-photo"
          />
        </Pressable>
        <Text style={styles.hint}>请拍摄或上传银行卡正面照片</Text>
      </View>

      <View style={[formPage.box, formPage.rows]}>
        <View style={[styles.row, styles.divider]}>
          <Text style={styles.label}>姓名</Text>
          <Text style={styles.value}>{state.realName}</Text>
        </View>
        <View style={[styles.row, styles.divider]}>
          <Text style={styles.label}>银行卡卡号</Text>
          <TextInput
            accessibilityLabel="银行卡卡号"
            style={styles.input}
            placeholder="请输入银行卡卡号"
            placeholderTextColor={colors.textMuted}
            keyboardType="number-pad"
            value={form.accountCode}
            onChangeText={model.setAccountCode}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          // the name carries what the row shows, as a screen reader user hears it
          accessibilityLabel={`开卡行名称 ${form.cardName || '请选择您的银行'}`}
          onPress={model.chooseBank}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.label}>开卡行名称</Text>
          <Text style={[styles.value, !form.cardName && styles.placeholder]} numberOfLines={1}>
            {form.cardName || '请选择您的银行'}
          </Text>
          <Chevron />
        </Pressable>
      </View>

      <Button title="提交" onPress={() => void model.submit()} disabled={!ready} style={formPage.submit} />
    </FormPage>
  );
}

/**
 * The label keeps a width of 96 and the input takes the rest of the row; minWidth 0 lets it shrink
 * there, and outlineWidth 0 removes the focus ring a browser draws. The photo box needs overflow
 * hidden for the picture to follow its rounded corners.
 */
const styles = StyleSheet.create({
  heading: { fontSize: fontSize.body, fontWeight: fontWeight.medium, color: colors.text },
  photo: {
    marginTop: spacing.md,
    alignSelf: 'center',
    width: 272,
    height: 172,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.page,
  },
  photoImage: { width: '100%', height: '100%' },
  hint: { marginTop: spacing.sm, textAlign: 'center', fontSize: fontSize.caption, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.cell },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { width: 96, fontSize: fontSize.body, color: colors.text },
  value: {
    flex: 1,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'right',
    marginRight: spacing.xs,
  },
  placeholder: { color: colors.textMuted },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    minHeight: sizes.cell,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'right',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  pressed: { opacity: 0.7 },
});
