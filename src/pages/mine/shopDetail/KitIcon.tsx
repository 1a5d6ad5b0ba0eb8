/*
 * Draws the small menu icons from bordered views and one text glyph, with no image or icon font.
 * The name picks a branch, which combines the 20-point box with its own shapes. The static styles
 * hold only geometry; the colour is added inline.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import type { KitIconName } from './model';

/** The four line icons of the merchant-information menu, drawn in the app's accent. */
export function KitIcon({ name, color = colors.accent }: { name: KitIconName; color?: string }) {
  // The cases cover the whole KitIconName union; a name added there needs a branch here, or
  // nothing is drawn for it.
  switch (name) {
    case 'account':
      // The shoulders are a half circle: 14 wide, 7 high, top corners rounded by 7, bottom edge
      // open.
      return (
        <View style={styles.box}>
          <View style={[styles.head, { borderColor: color }]} />
          <View style={[styles.shoulders, { borderColor: color }]} />
        </View>
      );
    case 'rmb-circle':
      // The ring's radius of 10 is half the box's 20, which makes the border a full circle.
      return (
        <View style={[styles.box, styles.ring, { borderColor: color }]}>
          <Text style={[styles.yuan, { color }]}>¥</Text>
        </View>
      );
    case 'setting':
      return (
        <View style={[styles.box, styles.gear, { borderColor: color }]}>
          <View style={[styles.hub, { borderColor: color }]} />
        </View>
      );
    case 'file-text':
      // The lines have no width of their own and stretch to the page's inner 6 points: 15 less two
      // borders of 1.5 and two paddings of 3.
      return (
        <View style={styles.box}>
          <View style={[styles.page, { borderColor: color }]}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={[styles.line, { backgroundColor: color }]} />
            ))}
          </View>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  head: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5 },
  shoulders: {
    width: 14,
    height: 7,
    marginTop: 1,
    borderWidth: 1.5,
    borderBottomWidth: 0,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
  },
  ring: { borderRadius: 10, borderWidth: 1.5 },
  yuan: { fontSize: 11, fontWeight: '700', lineHeight: 13 },
  gear: { borderRadius: 6, borderWidth: 3, borderStyle: 'dotted' },
  hub: { width: 7, height: 7, borderRadius: 3.5, borderWidth: 1.5 },
  page: {
    width: 15,
    height: 19,
    borderWidth: 1.5,
    borderRadius: 2,
    paddingHorizontal: 3,
    justifyContent: 'center',
    gap: 2.5,
  },
  line: { height: 1.5, borderRadius: 1 },
});
