/*
 * Shows the waiting picture, the text for the signing mode and, at times, a button for a manual
 * check. Polling starts when the model is created, not in an effect here; the view redraws from
 * the store and sends a tap to `confirmSigned`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { Button } from '../../../ui/components';
import { colors, fontSize, spacing } from '../../../ui/theme';
import { createContractWaiting, showsButton } from './model';

export default function ContractWaitingView() {
  const model = useScreenModel(createContractWaiting);
  // The whole state is read because `showsButton` combines `authType`, `autoQueryCount` and
  // `autoRunning`; the button can appear without any tap, when the automatic checks run out.
  const state = useStore(model.store);
  return (
    <View testID="contract-waiting-screen" style={styles.page}>
      <Picture source={state.picture} style={styles.picture} accessibilityLabel="等待签署结果" />
      {state.text ? (
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {state.text}
        </Text>
      ) : null}
      {showsButton(state) ? (
        <Button title="我已完成合同签署" onPress={model.confirmSigned} style={styles.button} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingTop: 80,
    paddingHorizontal: spacing.xxl,
  },
  picture: { width: 140, height: 140 },
  text: { marginTop: spacing.xxl, fontSize: fontSize.body, color: colors.textSecondary, textAlign: 'center' },
  button: { marginTop: 48, alignSelf: 'stretch' },
});
