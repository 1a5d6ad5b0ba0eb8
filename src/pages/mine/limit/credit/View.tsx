import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { Button } from '../../../../ui/components';
import { colors, fontSize, radius, sizes, spacing } from '../../../../ui/theme';
import { canSubmit, createCredit, tipText } from './model';

function Field(props: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText(v: string): void;
  last?: boolean;
}) {
  return (
    <View style={[styles.field, !props.last && styles.divider]}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        accessibilityLabel={props.label}
        style={styles.input}
        placeholder={props.placeholder}
        placeholderTextColor={colors.textMuted}
        keyboardType="number-pad"
        value={props.value}
        onChangeText={props.onChangeText}
        // no limit on the phone: one pasted with blanks would be cut short before its digits are taken
        maxLength={props.last ? undefined : 24}
      />
    </View>
  );
}

export default function CreditView() {
  const m = useScreenModel(createCredit);
  const s = useStore(m.store);
  return (
    <View style={styles.page}>
      <Text style={styles.tip}>{tipText(s.realName)}</Text>
      <View style={styles.group}>
        <Field
          label="信用卡卡号"
          placeholder="请输入信用卡卡号"
          value={s.creditCardNo}
          onChangeText={m.setCardNo}
        />
        <Field
          label="原手机号"
          placeholder="请输入原手机号"
          value={s.bankMbl}
          onChangeText={m.setBankMbl}
          last
        />
      </View>
      <Button title="提交" disabled={!canSubmit(s)} onPress={() => void m.submit()} style={styles.submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tip: {
    fontSize: fontSize.small,
    color: colors.textSecondary,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    lineHeight: 20,
  },
  group: { backgroundColor: colors.surface, borderRadius: radius.md, marginHorizontal: spacing.md },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.cell, paddingHorizontal: spacing.lg },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { width: 88, fontSize: fontSize.body, color: colors.text },
  // the row is the field: the browser's own focus box would cut across it
  input: {
    flex: 1,
    fontSize: fontSize.body,
    color: colors.text,
    paddingVertical: spacing.md,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  submit: { marginHorizontal: spacing.lg, marginTop: spacing.xxxl },
});
