/*
 * Lists the settings entries, with the sign-out button and the customer-service line at the foot.
 * What it shows comes from fixed properties of the model, so it doesn't subscribe to the model's
 * store, which only tracks the open dialog. Presses go back to the model, by key for an entry, and
 * the model decides whether to navigate or to ask first.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenModel } from '../../../../core/scope';
import { Picture } from '../../../../platform/picture/Picture';
import { Button, Cell, CellGroup } from '../../../../ui/components';
import { colors, fontSize, spacing } from '../../../../ui/theme';
import { createSetting } from './model';

export default function SettingView() {
  const model = useScreenModel(createSetting);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="setting-screen">
      <CellGroup style={styles.group}>
        {model.entries.map((entry, i) => (
          <Cell
            key={entry.key}
            title={entry.title}
            icon={<Picture source={entry.icon} style={styles.icon} />}
            onPress={() => void model.tap(entry.key)}
            divider={i < model.entries.length - 1}
          />
        ))}
      </CellGroup>
      <View style={styles.spacer} />
      <View style={styles.foot}>
        <Button title="退出登录" variant="outline" onPress={() => void model.logout()} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`如有疑问，请联系客服：${model.customerServiceTel}`}
          onPress={() => void model.call()}
          style={styles.service}
        >
          <Text style={styles.serviceText}>
            如有疑问，请联系客服：<Text style={styles.tel}>{model.customerServiceTel}</Text>
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow on the content lets the flexible spacer take the spare height and push the foot to the
 * bottom of a tall screen. On a short one the spacer's minHeight still keeps a gap, and the page
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, paddingBottom: spacing.xxxl },
  group: { marginTop: spacing.md },
  icon: { width: 20, height: 20 },
  spacer: { flex: 1, minHeight: spacing.xxxl * 3 },
  foot: { paddingHorizontal: spacing.xl },
  service: { alignSelf: 'center', marginTop: spacing.lg, padding: spacing.xs },
  serviceText: { fontSize: fontSize.small, color: colors.textSecondary },
  tel: { color: colors.accent },
});
