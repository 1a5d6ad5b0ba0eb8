import { Pressable, StyleSheet, Text } from 'react-native';

import { useApp } from '../../core/scope';
import { colors, fontSize, spacing } from '../theme';
import { dialCustomerService } from './footer';

/** The customer-service line at the foot of a screen; a tap anywhere on it dials the number. */
export function FooterCom() {
  const app = useApp();
  const tel = app.config.settings.customerServiceTel;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`如有疑问,请联系客服:${tel}`}
      onPress={() => dialCustomerService(app)}
      style={styles.box}
    >
      <Text style={styles.text}>
        如有疑问,请联系客服:<Text style={styles.tel}>{tel}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: spacing.lg, alignItems: 'center' },
  text: { fontSize: fontSize.caption, color: colors.textMuted },
  tel: { color: colors.accent },
});
