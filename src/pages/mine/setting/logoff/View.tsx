/*
 * Draws the account-cancellation form: one free-text reason and a confirm button that stays
 * disabled while the reason is empty. The text goes through the model's store and back into the
 * controlled input, and canLogoff judges the same state here as in the model's own confirm.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { Button } from '../../../../ui/components';
import { colors, fontSize, radius, spacing } from '../../../../ui/theme';
import { FormPage, formPage } from '../../../../ui/formPage';
import { canLogoff, createLogoff } from './model';

export default function LogoffView() {
  const model = useScreenModel(createLogoff);
  const s = useStore(model.store);

  return (
    <FormPage>
      <View style={formPage.box}>
        <Text style={styles.label}>注销原因</Text>
        <TextInput
          accessibilityLabel="注销原因"
          style={styles.input}
          placeholder="请输入注销原因"
          placeholderTextColor={colors.textMuted}
          multiline
          value={s.logoutReason}
          onChangeText={model.setReason}
        />
      </View>
      <Button
        title="确认注销"
        onPress={() => void model.confirm()}
        disabled={!canLogoff(s)}
        style={formPage.submit}
      />
    </FormPage>
  );
}

/**
 * textAlignVertical matters on Android, where a tall multiline input would otherwise centre its
 * text; with it, typing starts at the top of the 110-high box.
 */
const styles = StyleSheet.create({
  label: { fontSize: fontSize.body, color: colors.text, marginBottom: spacing.sm },
  input: {
    minHeight: 110,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.page,
    fontSize: fontSize.body,
    color: colors.text,
    textAlignVertical: 'top',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
