/*
 * Lists the three agreements and, at the bottom, the consent mark with its wording. The box and
 * the text share one toggle: unticking makes the model ask whether to revoke consent, and the mark
 * shows off while that question is open, then returns if the user declines.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { Cell, CellGroup, CheckBox } from '../../../../ui/components';
import { colors, fontSize, spacing } from '../../../../ui/theme';
import { AGREED_TEXT, createProtocol } from './model';

export default function ProtocolView() {
  const m = useScreenModel(createProtocol);
  // Selects `checked` alone, so the privacy address arriving in the store does not re-render the
  // screen.
  const checked = useStore(m.store, (s) => s.checked);
  return (
    <View style={styles.page}>
      <CellGroup style={styles.group}>
        <Cell title="用户服务协议" onPress={m.openUserContent} />
        <Cell title="用户隐私政策" onPress={m.openPrivacy} />
        <Cell title="数字证书服务协议" onPress={m.openCfca} divider={false} />
      </CellGroup>
      <View style={styles.spacer} />
      <View style={styles.agree}>
        <CheckBox checked={checked} onPress={m.toggle} label="同意相关协议" size={16} />
        <Text style={styles.agreeText} onPress={m.toggle} suppressHighlighting>
          {AGREED_TEXT}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flexible spacer between the list and the consent row keeps that row at the bottom of the
 * screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, paddingTop: spacing.md },
  group: {},
  spacer: { flex: 1 },
  agree: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxxl,
  },
  agreeText: {
    flex: 1,
    marginLeft: spacing.sm,
    fontSize: fontSize.caption,
    lineHeight: 18,
    color: colors.textSecondary,
  },
});
