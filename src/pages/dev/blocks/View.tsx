/*
 * A bench page that places the shared form controls and two chooser buttons under each other, each
 * followed by the result it last gave. Every control reports to the bench model, whose store feeds
 * the result lines, so a value seen here has made the whole round trip. The page is wrapped in
 * DevOnly.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { DevOnly } from '../../../app/DevOnly';
import { useScreenModel } from '../../../core/scope';
import { Button, NavBar } from '../../../ui/components';
import { AddressPick, CheckTime, SwitchTab, UploadImage, type SwitchTabHandle } from '../../../ui/controls';
import { colors, fontSize, spacing } from '../../../ui/theme';
import { createBench } from './model';

/**
 * The label names the line for accessibility tools, so a result can be found by it even while its
 * value is still empty.
 */
function Result({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.result} accessibilityLabel={label}>
      {value}
    </Text>
  );
}

/**
 * Creating the model also requests the city list when the app holds none yet, which supplies data
 * for the region picker.
 */
function Bench() {
  const m = useScreenModel(createBench);
  const s = useStore(m.store);
  // Empty until the tab control has mounted, hence the optional call in the button.
  const tabs = useRef<SwitchTabHandle>(null);
  // The next-step button counts round the three tabs: step 0 goes to 1, 1 to 2, and 2 back to 0
  // because 3 % 3 is 0. It asks the tab control to switch and does not write the step itself; the
  // store's step follows from onChange. The confirmed validity date goes back into CheckTime as
  // its text, as a real form would do it.
  return (
    <View style={styles.page}>
      <NavBar title="控件调试" />
      <ScrollView contentContainerStyle={styles.body}>
        <SwitchTab
          ref={tabs}
          tabs={[
            { label: '商户信息', value: 1 },
            { label: '结算信息', value: 2 },
            { label: '其他信息', value: 3 },
          ]}
          onChange={m.step}
        />
        <Button title="下一步" size="small" onPress={() => tabs.current?.switchChange((s.step + 1) % 3)} />

        <Text style={styles.heading}>注册所在地（省市区）</Text>
        <View style={styles.cell}>
          <AddressPick onPick={m.picked} />
        </View>
        <Result label="地区结果" value={s.pick ? JSON.stringify(s.pick) : ''} />

        <Text style={styles.heading}>证件截止日期</Text>
        <View style={styles.cell}>
          <CheckTime text={s.validity} onConfirm={m.validity} />
        </View>
        <Result label="有效期结果" value={s.validity} />

        <Text style={styles.heading}>营业执照</Text>
        <UploadImage unUploadUrl="yyzz.png" complete={m.uploaded} accessibilityLabel="上传营业执照" />
        <Result label="上传结果" value={s.image ? s.image.key : ''} />

        <Text style={styles.heading}>经营类目</Text>
        <Button title="选择经营类目" onPress={m.askMcc} />
        <Result label="类目结果" value={s.mcc ? `${s.mcc.showText} ${s.mcc.check3Id}` : ''} />

        <Text style={styles.heading}>开户银行</Text>
        <Button title="选择开户银行" onPress={m.askBank} />
        <Result label="银行结果" value={s.bank ? `${s.bank.bankName} ${s.bank.bankCode}` : ''} />
      </ScrollView>
    </View>
  );
}

/**
 * Development-only bench for the shared form controls and the two choosers,
 * so they can be walked in a browser before the registration screens use
 * them.
 */
export default function BlocksView() {
  // Bench is a component of its own so that its hooks, and the model they create, run only if
  // DevOnly renders its children.
  return (
    <DevOnly>
      <Bench />
    </DevOnly>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: spacing.lg, gap: spacing.sm },
  heading: { marginTop: spacing.md, fontSize: fontSize.small, color: colors.textSecondary },
  cell: {
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  result: { fontSize: fontSize.caption, color: colors.text },
});
