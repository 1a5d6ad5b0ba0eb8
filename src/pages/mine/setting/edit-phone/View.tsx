import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { Button } from '../../../../ui/components';
import { colors, fontSize, sizes } from '../../../../ui/theme';
import { formPage } from '../../../../ui/formPage';
import { canConfirm, createEditPhone } from './model';

function Field({
  label,
  last,
  children,
  ...input
}: { label: string; last?: boolean; children?: ReactNode } & Pick<
  TextInputProps,
  'placeholder' | 'value' | 'onChangeText'
>) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      {/* no maxLength: the model cuts after taking the digits, so a pasted "138 0000 0005" keeps all 11 */}
      <TextInput
        accessibilityLabel={label}
        style={styles.input}
        placeholderTextColor={colors.textMuted}
        keyboardType="number-pad"
        {...input}
      />
      {children}
    </View>
  );
}

export default function EditPhoneView() {
  const model = useScreenModel(createEditPhone);
  const s = useStore(model.store);

  return (
    <ScrollView
      style={formPage.page}
      contentContainerStyle={formPage.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[formPage.box, formPage.rows]}>
        <Field
          label="原手机号"
          placeholder="请输入原手机号"
          value={s.oldUserTel}
          onChangeText={model.setOldUserTel}
        />
        <Field
          label="新手机号"
          placeholder="请输入新手机号"
          value={s.newUserTel}
          onChangeText={model.setNewUserTel}
        />
        <Field
          label="验证码"
          placeholder="请输入验证码"
          value={s.verifyCode}
          onChangeText={model.setVerifyCode}
          last
        >
          <Button
            title={s.sendLabel}
            size="small"
            variant={s.counting ? 'dark' : 'light'}
            onPress={() => void model.sendCode()}
          />
        </Field>
      </View>
      <Button
        title="确认修改"
        onPress={() => void model.confirm()}
        disabled={!canConfirm(s)}
        style={formPage.submit}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.cell + 4 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { width: 80, fontSize: fontSize.body, color: colors.text },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: sizes.cell,
    fontSize: fontSize.body,
    color: colors.text,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
