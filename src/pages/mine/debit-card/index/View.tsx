/*
 * Draws the settlement card screen from a model created for the screen. The store's state passes
 * through debitCardView, which decides which card faces and whether the replace button appear, and
 * the markup only follows that. A tap goes to model.replace, which can still answer with a toast
 * instead of opening the replacement form.
 */
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useApp, useScreenModel } from '../../../../core/scope';
import { Button } from '../../../../ui/components';
import { colors, spacing } from '../../../../ui/theme';
import { BankCard } from '../components/BankCard';
import { createDebitCard, debitCardView } from './model';

export default function DebitCardView() {
  const app = useApp();
  const model = useScreenModel(createDebitCard);
  const state = useStore(model.store);
  // Recomputed when the state or the image prefix changes. Before the first answer there are no
  // cards and the status is '', so showReplace is already true and the button stands below the
  // spinner.
  const view = useMemo(
    () => debitCardView(state, app.config.env.aliYunImage),
    [state, app.config.env.aliYunImage],
  );

  return (
    <View style={styles.page} testID="debit-card-screen">
      <ScrollView contentContainerStyle={styles.content}>
        {state.loading ? <ActivityIndicator style={styles.loading} color={colors.accent} /> : null}
        {view.current ? <BankCard face={view.current} realName={state.realName} label="当前结算卡" /> : null}
        {view.replacement ? (
          <BankCard face={view.replacement} realName={state.realName} label="替换结算卡" />
        ) : null}
      </ScrollView>
      {view.showReplace ? (
        <View style={styles.footer}>
          <Button title="替换结算卡" onPress={model.replace} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xxxl },
  loading: { marginTop: spacing.xxxl },
  footer: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
