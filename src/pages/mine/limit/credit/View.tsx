/*
 * Collects a credit card number and the mobile number its bank holds, and sends them as a raise
 * request. Both inputs show the store's values, so characters the setters strip disappear from the
 * fields as well. The button follows canSubmit, which is also false while a request is out.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { Button } from '../../../../ui/components';
import { FormField } from '../../../../ui/controls';
import { formPage } from '../../../../ui/formPage';
import { colors, fontSize, spacing } from '../../../../ui/theme';
import { canSubmit, createCredit, tipText } from './model';

export default function CreditView() {
  const m = useScreenModel(createCredit);
  const s = useStore(m.store);
  // The cap of 24 counts characters before setCardNo strips the spaces, so 16 digits pasted in
  // groups of four, 19 characters, still fit.
  return (
    <View style={formPage.page}>
      <Text style={styles.tip}>{tipText(s.realName)}</Text>
      <View style={[formPage.box, formPage.rows]}>
        <FormField
          label="信用卡卡号"
          placeholder="请输入信用卡卡号"
          value={s.creditCardNo}
          onChangeText={m.setCardNo}
          maxLength={24}
        />
        <FormField
          label="原手机号"
          placeholder="请输入原手机号"
          value={s.bankMbl}
          onChangeText={m.setBankMbl}
          last
        />
      </View>
      <Button title="提交" disabled={!canSubmit(s)} onPress={() => void m.submit()} style={formPage.submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    fontSize: fontSize.small,
    color: colors.textSecondary,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    lineHeight: 20,
  },
});
