/*
 * Draws a settlement card from a prepared CardFace: bank picture or plain grey backing, logo or
 * blank disc, bank name, status tag and number, with a name row below the card. The component
 * keeps no state and loads no card data, so what it shows follows from its three props. The face's
 * textColor sets the ink, the tag's backing and the tag's text colour together, while background
 * and icon each have their own fallback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../../../platform/picture/Picture';
import { colors, fontSize, fontWeight, radius, spacing } from '../../../../ui/theme';
import type { CardFace } from '../index/model';

/** One settlement card in its bank's colours, with the holder's name under it. */
export function BankCard({ face, realName, label }: { face: CardFace; realName: string; label: string }) {
  // Any textColor other than 'white' gives black ink. The fallback card is light grey, so a face
  // without a background needs a dark textColor to stay readable.
  const ink = face.textColor === 'white' ? colors.white : colors.black;
  // The accessible wrapper turns the block into one element for screen readers, which read the
  // composed label instead of the separate texts; whatever should be spoken has to be in that
  // string.
  return (
    <View style={styles.block} accessible accessibilityLabel={`${label}：${face.bankName} ${face.tag}`}>
      <View style={[styles.card, !face.background && styles.plain]}>
        {face.background ? (
          <Picture source={face.background} style={StyleSheet.absoluteFill} fit="fill" />
        ) : null}
        <View style={styles.top}>
          {face.icon ? (
            <Picture source={face.icon} style={styles.logo} />
          ) : (
            <View style={[styles.logo, styles.logoBlank]} />
          )}
          <Text style={[styles.bankName, { color: ink }]} numberOfLines={1}>
            {face.bankName}
          </Text>
          <View style={[styles.tag, face.textColor === 'white' ? styles.tagOnColour : styles.tagOnPlain]}>
            <Text
              style={[
                styles.tagText,
                { color: face.textColor === 'white' ? colors.white : tagColor(face.tag) },
              ]}
            >
              {face.tag}
            </Text>
          </View>
        </View>
        <Text style={[styles.number, { color: ink }]} numberOfLines={1}>
          {face.cardNo}
        </Text>
      </View>
      <View style={styles.nameRow}>
        <Text style={styles.nameLabel}>姓名</Text>
        <Text style={styles.nameValue}>{realName}</Text>
      </View>
    </View>
  );
}

/**
 * Applies only where textColor is not 'white'; over a coloured card the tag text is white whatever
 * the status.
 */
function tagColor(tag: string): string {
  if (tag === '审核失败') return colors.danger;
  if (tag === '审核中') return colors.warning;
  // Every tag but the two matched above ends up here, '生效' included, so a new status needs its own
  // line to look different.
  return colors.success;
}

/**
 * The card's height follows its width: 345 wide gives 130 high. Its overflow: 'hidden' is what
 * clips the absolutely filled picture to the rounded corners.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.md,
  },
  card: {
    aspectRatio: 690 / 260,
    borderRadius: radius.lg,
    overflow: 'hidden',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    justifyContent: 'space-between',
  },
  plain: { backgroundColor: '#F1F2F4', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  top: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.white },
  logoBlank: { backgroundColor: colors.border },
  bankName: { flex: 1, marginLeft: spacing.sm, fontSize: fontSize.subtitle, fontWeight: fontWeight.bold },
  tag: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  tagOnColour: { backgroundColor: 'rgba(255,255,255,0.22)' },
  tagOnPlain: {
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  tagText: { fontSize: fontSize.caption, fontWeight: fontWeight.medium },
  number: { fontSize: fontSize.heading, fontWeight: fontWeight.medium, letterSpacing: 1 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  nameLabel: { color: colors.textSecondary, fontSize: fontSize.body, width: 56 },
  nameValue: { color: colors.text, fontSize: fontSize.body },
});
