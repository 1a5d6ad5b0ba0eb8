import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { Button } from '../../../../ui/components';
import { colors, fontSize, radius, spacing } from '../../../../ui/theme';
import { canLogoff, createLogoff } from './model';

export default function LogoffView() {
  const model = useScreenModel(createLogoff);
  const s = useStore(model.store);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.box}>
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
        style={styles.submit}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xxxl },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.lg,
  },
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
  submit: { marginHorizontal: spacing.lg, marginTop: spacing.xxl },
});
