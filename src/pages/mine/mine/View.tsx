/*
 * Draws the merchant's own tab from data that the model file prepares. The screen model owns a
 * store, the component subscribes to it, and mineView turns the current state into ready texts,
 * picture addresses and menu entries, so the markup here does little more than test what is
 * present. Taps travel the other way: they call model methods, which navigate, open dialogs or
 * change the store, and a store change renders the screen again. Nothing about the merchant is
 * kept in component state.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useApp, useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { Chevron, MenuCell } from '../../../ui/components';
import { colors, fontSize, fontWeight, radius, sizes, spacing } from '../../../ui/theme';
import { createMine, mineView, type InfoRow, type MenuEntry, type MineModel } from './model';

/**
 * Whether somebody is signed in is read from view.name being undefined, not from it being falsy.
 * mineView gives a signed-in merchant without a usable name an empty string, and that must still
 * disable the header and show a blank name instead of "暂未登录".
 */
export default function MineView() {
  const app = useApp();
  const model = useScreenModel(createMine);
  // No selector is given, so each setState on the model's store renders the whole screen again,
  // even when the merged values are equal, because zustand builds a new state object.
  const state = useStore(model.store);
  // mineView builds fresh rows and menu arrays on every call, so the result is kept until the
  // state object or the image prefix changes. A render caused by new insets alone reuses it.
  const view = useMemo(
    () => mineView(state, app.config.env.aliYunImage),
    [state, app.config.env.aliYunImage],
  );
  // The top inset goes into the header's padding, not around the page, so the accent colour runs
  // up behind the status bar while the avatar starts below it.
  const insets = useSafeAreaInsets();

  // The card block appears only when mineView supplies a card, which takes a signed-in merchant
  // with status '02'. Row labels and menu keys serve as React keys and so have to stay unique. The
  // menu handler discards its promise because contact and version settle only after their dialogs
  // are answered.
  return (
    <ScrollView testID="mine-screen" style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.xxl }]}>
        <Pressable
          accessibilityRole={view.name === undefined ? 'button' : undefined}
          accessibilityLabel={view.name === undefined ? `登录 ${view.greeting} 暂未登录` : undefined}
          onPress={model.tapHeader}
          // signed in, the header is only a picture and a name: nothing to tap
          disabled={view.name !== undefined}
          style={styles.who}
        >
          <Picture source={view.avatar} style={styles.avatar} fit="cover" accessibilityLabel="头像" />
          <View style={styles.whoText}>
            <Text style={styles.greeting}>{view.greeting}</Text>
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1}>
                {view.name ?? '暂未登录'}
              </Text>
              {view.badge ? (
                <Picture source={view.badge} style={styles.badge} accessibilityLabel="认证状态" />
              ) : null}
            </View>
          </View>
        </Pressable>
      </View>

      <View style={[styles.box, styles.rowsBox]}>
        {view.rows.map((row, i) => (
          <Row key={row.label} row={row} last={i === view.rows.length - 1} model={model} />
        ))}
      </View>

      {view.card ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`结算卡 ${view.card.bankName} ${view.card.cardNo}`}
          onPress={model.openCard}
          style={({ pressed }) => [styles.box, styles.card, pressed && styles.pressed]}
        >
          <Text style={styles.cardHeading}>结算卡</Text>
          <View style={styles.cardBody}>
            {view.card.icon ? (
              <Picture source={view.card.icon} style={styles.bankIcon} />
            ) : (
              <View style={[styles.bankIcon, styles.bankIconBlank]} />
            )}
            <View style={styles.cardText}>
              <Text style={styles.bankName} numberOfLines={1}>
                {view.card.bankName}
              </Text>
              <Text style={styles.cardNo}>{view.card.cardNo}</Text>
            </View>
            <Chevron />
          </View>
        </Pressable>
      ) : null}

      <View style={[styles.box, styles.menu]}>
        {view.menu.map((entry, i) => (
          <MenuCell
            key={entry.key}
            title={entry.title}
            icon={
              <View style={styles.cellIcon}>
                {entry.icon ? (
                  <Picture source={entry.icon} style={styles.iconImage} />
                ) : (
                  <Mark kind={entry.key} />
                )}
              </View>
            }
            extra={entry.dot ? <View style={styles.dot} accessibilityLabel={`${entry.title}提醒`} /> : null}
            last={i === view.menu.length - 1}
            onPress={() => void model.openMenu(entry.key)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

function Row({ row, last, model }: { row: InfoRow; last: boolean; model: MineModel }) {
  // Held in a const so that TypeScript keeps the narrowing to a string inside the onPress closure;
  // a check on row.copy itself would not carry into the callback.
  const copy = row.copy;
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.rowLabel}>{row.label}</Text>
      <View style={styles.rowRight}>
        {/* a long serial number wraps on a narrow phone rather than losing its end */}
        <Text style={[styles.rowValue, !copy && styles.rowMissing]} selectable={!!copy}>
          {row.text}
        </Text>
        {copy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`复制${row.label}`}
            hitSlop={8}
            onPress={() => void model.copy(copy)}
          >
            <Text style={styles.copy}>复制</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Marks for the two entries that have no picture of their own. */
function Mark({ kind }: { kind: MenuEntry['key'] }) {
  // Only shopDetail is tested, and any other key falls through to the version mark. A new menu
  // entry without an icon would therefore show the version arrow until it gets a branch here.
  if (kind === 'shopDetail') {
    // Roof and body stack to 6 + 11 = 17 of the 20 points in markBox, which centres them. The body
    // has no top border because the roof closes it.
    return (
      <View style={styles.markBox}>
        <View style={styles.shopRoof} />
        <View style={styles.shopBody}>
          <View style={styles.shopDoor} />
        </View>
      </View>
    );
  }
  // The arrow head is a view of zero size: its transparent side borders and coloured bottom border
  // leave a triangle 8 wide and 5 high. With the 5-point stem it fills 10 of the 16 points inside
  // the ring's 2-point border.
  return (
    <View style={[styles.markBox, styles.versionRing]}>
      <View style={styles.arrowHead} />
      <View style={styles.arrowStem} />
    </View>
  );
}

/**
 * Shared by the icon frame and the pictures in it, so menu titles line up whether an entry has a
 * picture or one of the smaller 20-point drawn marks.
 */
const ICON = 22;

/**
 * Two values here depend on each other: rowsBox has a negative top margin that pulls the first box
 * up over the header, and the header's bottom padding leaves the room for it. Changing one without
 * the other can push the box over the name or lose the overlap. Variants such as rowMissing hold
 * only what differs and must come after their base style in the array, since later entries win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xxxl },
  header: {
    backgroundColor: colors.accent,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxxl + spacing.xxl,
  },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: colors.accentSoft,
  },
  whoText: { marginLeft: spacing.lg, flex: 1 },
  greeting: { color: 'rgba(255,255,255,0.85)', fontSize: fontSize.small },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  name: { color: colors.white, fontSize: fontSize.heading, fontWeight: fontWeight.bold, flexShrink: 1 },
  badge: { width: 20, height: 20, marginLeft: spacing.sm },
  box: { backgroundColor: colors.surface, borderRadius: radius.lg, marginHorizontal: spacing.md },
  rowsBox: { marginTop: -(spacing.xxxl + spacing.sm), paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.cell },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  rowLabel: { color: colors.textSecondary, fontSize: fontSize.body, width: 84 },
  rowRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rowValue: { color: colors.text, fontSize: fontSize.body, flexShrink: 1, textAlign: 'right' },
  rowMissing: { color: colors.textMuted },
  copy: {
    color: colors.accent,
    fontSize: fontSize.small,
    marginLeft: spacing.md,
    fontWeight: fontWeight.medium,
  },
  card: { marginTop: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  cardHeading: { color: colors.textSecondary, fontSize: fontSize.small, marginBottom: spacing.sm },
  cardBody: { flexDirection: 'row', alignItems: 'center' },
  bankIcon: { width: 36, height: 36, borderRadius: 18 },
  bankIconBlank: { backgroundColor: colors.accentSoft },
  cardText: { flex: 1, marginLeft: spacing.md },
  bankName: { color: colors.text, fontSize: fontSize.subtitle, fontWeight: fontWeight.medium },
  cardNo: {
    color: colors.textSecondary,
    fontSize: fontSize.body,
    marginTop: spacing.xxs,
    letterSpacing: 0.5,
  },
  menu: { marginTop: spacing.md, overflow: 'hidden' },
  cellIcon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: ICON, height: ICON },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent, marginRight: spacing.sm },
  pressed: { opacity: 0.7 },
  markBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  shopRoof: {
    width: 20,
    height: 6,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    backgroundColor: colors.accent,
  },
  shopBody: {
    width: 16,
    height: 11,
    borderWidth: 2,
    borderTopWidth: 0,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  shopDoor: { width: 5, height: 6, backgroundColor: colors.accent },
  versionRing: { borderRadius: 10, borderWidth: 2, borderColor: colors.accent },
  arrowHead: {
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.accent,
  },
  arrowStem: { width: 2, height: 5, backgroundColor: colors.accent },
});
