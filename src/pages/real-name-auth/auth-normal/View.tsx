/*
 * Renders the identity form: pictures, personal details, bank card, extra pictures, agreement and
 * submit button, with a date sheet and a region sheet laid over it. The model's store holds all
 * form state, including which sheet is open; the components here read that state and send each
 * change back through model methods. The small components at the end cover the recurring kinds of
 * field: a picture tile, a row that opens a chooser, and a text input.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useStore } from 'zustand';

import { useApp, useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { Button, CheckBox, Chevron } from '../../../ui/components';
import { DatePickerSheet, SelectCitySheet } from '../../../ui/controls';
import { colors, fontSize, radius, spacing } from '../../../ui/theme';
import { LONG_TERM } from './checks';
import {
  AGREEMENT_TITLE,
  authNormalFactory,
  IMAGE_FIELDS,
  isReady,
  type AuthNormalModel,
  type AuthNormalState,
  type ImageField,
  type TextField,
} from './model';

/**
 * Sample pictures shown until a field has a preview. The paths are appended to the configured
 * image base address, so each must keep its leading slash. The Record type makes a missing field a
 * compile error.
 */
const PLACEHOLDERS: Record<ImageField, string> = {
  imgPositive: '/miniprogram/image/idPositive.png',
  imgBack: '/miniprogram/image/idBlack.png',
  imgHandPositive: '/miniprogram/image/idHandPositive.png',
  bankCardImg: '/miniprogram/image/bank_card_default.png',
  otherImg2: '/miniprogram/image/lease_agreement_default.png',
  busiDoorImg: '/miniprogram/image/busi_door_img_default.png',
};

/**
 * Spoken names of the tiles. PictureField builds on them: a prefix for the upload button, and a
 * suffix that tells the merchant's own photo from the sample.
 */
const PICTURE_LABELS: Record<ImageField, string> = {
  imgPositive: '身份证人像面',
  imgBack: '身份证国徽面',
  imgHandPositive: '手持身份证',
  bankCardImg: '银行卡',
  otherImg2: '其他资料',
  busiDoorImg: '门头照',
};

/**
 * Several model methods are handed over as bare callbacks, such as `model.openRegion` and
 * `model.confirmDate`, so they must work without a `this` receiver. `upload` and `next` return
 * promises that nobody here awaits; the screen learns their outcome from the store.
 */
export default function AuthNormalView() {
  // The lazy initial state keeps one factory for as long as the screen is mounted, so
  // useScreenModel gets the same function on each render.
  const [factory] = useState(() => authNormalFactory());
  const model = useScreenModel(factory);
  // No selector: the form reads nearly all of the state, so any change renders it again.
  const state = useStore(model.store);
  // Derived on each render, not stored, so the button cannot lag behind the fields. It controls
  // only the disabled look and tap; the detailed checks run when the button is pressed.
  const ready = isReady(state);

  // While `offerLongTerm` is true the end-date row carries the long-term button in place of its
  // chevron; choosing it brings the chevron back. One date sheet serves both dates: `dateField`
  // opens it and picks the title. The region text is trimmed because the stored address ends in a
  // space, and a blank one must count as empty to show the hint. Both sheets sit outside the
  // ScrollView, so they do not scroll with the form.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="auth-normal-screen"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.banner} accessibilityRole="alert">
          <Text style={styles.bannerText}>仅Veskadi实名认证使用</Text>
        </View>

        <View style={styles.card}>
          <View style={styles.pictureRow}>
            <PictureField field="imgPositive" state={state} model={model} />
            <PictureField field="imgBack" state={state} model={model} />
          </View>
          <View style={styles.pictureRow}>
            <PictureField field="imgHandPositive" state={state} model={model} />
          </View>
        </View>

        <View style={styles.card}>
          <Entry label="姓名" field="name" placeholder="请输入您的真实姓名" state={state} model={model} />
          <Entry
            label="身份证"
            field="id"
            placeholder="请输入您的身份证号"
            state={state}
            model={model}
            autoCapitalize="characters"
          />
          <Entry
            label="手机号"
            field="phoneNo"
            placeholder="请输入您的手机号"
            state={state}
            model={model}
            keyboardType="number-pad"
          />
          <Row label="证件起始日期" onPress={() => model.openDate('effectiveStartDate')}>
            <Value text={state.effectiveStartDate} placeholder="请选择证件起始日期" />
            <Chevron />
          </Row>
          <Row
            label="证件截止日期"
            onPress={() => model.openDate('effectiveDate')}
            aside={
              state.offerLongTerm ? (
                <Pressable
                  style={styles.longTerm}
                  onPress={model.chooseLongTerm}
                  accessibilityRole="button"
                  accessibilityLabel={LONG_TERM}
                  hitSlop={6}
                >
                  <Text style={styles.longTermText}>{LONG_TERM}</Text>
                </Pressable>
              ) : undefined
            }
          >
            <Value text={state.effectiveDate} placeholder="请选择证件截止日期" />
            {state.offerLongTerm ? null : <Chevron />}
          </Row>
          <Row label="所在地" onPress={model.openRegion}>
            <Value text={state.address.trim()} placeholder="请选择所在地区" />
            <Chevron />
          </Row>
          <Entry
            label="详细地址"
            field="mercRegAddr"
            placeholder="请输入您的详细地址"
            state={state}
            model={model}
            last
          />
        </View>

        <View style={styles.card}>
          <View style={styles.pictureRow}>
            <PictureField field="bankCardImg" state={state} model={model} />
          </View>
          <Entry
            label="银行卡卡号"
            field="bankCardNO"
            placeholder="请输入您的银行卡卡号"
            state={state}
            model={model}
            keyboardType="number-pad"
          />
          <Row label="银行名称" onPress={model.chooseBank} last>
            <Value text={state.cardName} placeholder="请选择您的银行" />
            <Chevron />
          </Row>
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>补充资料（门头照必填）</Text>
          <View style={styles.pictureRow}>
            <PictureField field="otherImg2" state={state} model={model} />
            <PictureField field="busiDoorImg" state={state} model={model} />
          </View>
        </View>

        <View style={styles.agreement}>
          <CheckBox checked={state.agreed} onPress={model.toggleAgreement} label="同意协议" />
          <Text style={styles.agreementText} onPress={model.toggleAgreement}>
            我已阅读并同意签署
          </Text>
          <Text style={styles.link} onPress={model.openAgreement} accessibilityRole="link">
            《{AGREEMENT_TITLE}》
          </Text>
        </View>

        <Button title="下一步" onPress={() => void model.next()} disabled={!ready} style={styles.next} />
      </ScrollView>

      <DatePickerSheet
        visible={!!state.dateField}
        value={state.dateValue}
        title={state.dateField === 'effectiveDate' ? '证件截止日期' : '证件起始日期'}
        onConfirm={model.confirmDate}
        onCancel={model.closeDate}
      />
      <SelectCitySheet
        show={state.regionOpen}
        title="选择所在地"
        regions={state.regions}
        province={state.regionNames.province}
        city={state.regionNames.city}
        area={state.regionNames.area}
        changeClick={model.moveRegion}
        hideShow={model.closeRegion}
        sureSelectArea={model.confirmRegion}
      />
    </View>
  );
}

/**
 * A tile that shows one picture and uploads a new one when tapped. The field name leads to
 * everything it needs: the label, the sample path and, through IMAGE_FIELDS, the state key of the
 * preview.
 */
function PictureField({
  field,
  state,
  model,
}: {
  /**
   * Names the state key of the stored picture, not of its preview.
   */
  field: ImageField;
  state: AuthNormalState;
  model: AuthNormalModel;
}) {
  // Needed only for the base address of the sample pictures.
  const app = useApp();
  // Stored key and preview are separate: for `busiDoorImg` the preview is `busiDoorImgUrl`. An
  // empty preview falls back to the sample, so a failed upload, which clears the preview, brings
  // the sample back even though an older key is kept.
  const preview = state[IMAGE_FIELDS[field]];
  const label = PICTURE_LABELS[field];
  return (
    <Pressable
      style={styles.slot}
      onPress={() => void model.upload(field)}
      accessibilityRole="button"
      accessibilityLabel={`上传${label}`}
    >
      <Picture
        source={preview || `${app.config.env.aliYunImage}${PLACEHOLDERS[field]}`}
        style={styles.slotImage}
        accessibilityLabel={preview ? `${label}照片` : `${label}示例`}
      />
    </Pressable>
  );
}

/**
 * A row that opens a picker or a chooser. It is named by what it shows, the
 * label and the value; `aside` sits beside it, a control of its own rather
 * than one inside the row's.
 */
function Row({
  label,
  onPress,
  children,
  aside,
  last,
}: {
  label: string;
  onPress(): void;
  /**
   * Normally a Value, with a Chevron when the row has no other control to show.
   */
  children: ReactNode;
  /**
   * Rendered after the Pressable as its sibling, so pressing it does not also run the row's
   * onPress.
   */
  aside?: ReactNode;
  /**
   * Set on the final row of a card to leave out the line beneath it.
   */
  last?: boolean;
}) {
  // The Pressable stretches over the full height and all the width that `aside` leaves, so the
  // whole row answers a tap, not just its text.
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Pressable style={styles.rowPress} onPress={onPress} accessibilityRole="button">
        <Text style={styles.label}>{label}</Text>
        <View style={styles.rowValue}>{children}</View>
      </Pressable>
      {aside}
    </View>
  );
}

/**
 * Empty text shows the placeholder in the muted colour, so a caller must pass an empty string, not
 * blanks, to get the hint.
 */
function Value({ text, placeholder }: { text: string; placeholder: string }) {
  // two lines, so a long hint beside the 长期 button is never cut on a narrow phone
  return (
    <Text style={[styles.value, !text && styles.placeholder]} numberOfLines={2}>
      {text || placeholder}
    </Text>
  );
}

/**
 * A text row bound to one state field. The input is controlled: each keystroke goes through
 * `setText` and the box shows what the store then holds, so cleaning done by the model, such as
 * dropping spaces from a number, is visible at once.
 */
function Entry({
  label,
  field,
  placeholder,
  state,
  model,
  keyboardType,
  autoCapitalize,
  last,
}: {
  label: string;
  /**
   * The same key is used to read the value and to write it back.
   */
  field: TextField;
  placeholder: string;
  state: AuthNormalState;
  model: AuthNormalModel;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Set for the identity number, which may end in the letter X; other entries fall back to 'none'.
   */
  autoCapitalize?: 'characters';
  last?: boolean;
}) {
  // The visible label is a separate Text, so the input repeats it as its accessibility label; the
  // rendering test also finds the inputs by that name.
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={state[field]}
        onChangeText={(v) => model.setText(field, v)}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize ?? 'none'}
        autoCorrect={false}
      />
    </View>
  );
}

/**
 * Labels have a fixed width of 100, which lines up the values of all rows. A picture slot grows to
 * share its row but stops at 160 wide, where the 16:11 ratio makes it 110 high; `space-around`
 * centres a slot that is alone in its row. `value` may shrink, so long text wraps and leaves the
 * chevron its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xxxl },
  banner: { backgroundColor: '#FFF6E5', paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  bannerText: { color: colors.warning, fontSize: fontSize.small },
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  pictureRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  slot: {
    flex: 1,
    maxWidth: 160,
    aspectRatio: 16 / 11,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.page,
  },
  slotImage: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  rowPress: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { width: 100, fontSize: fontSize.body, color: colors.text },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: {
    flexShrink: 1,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'right',
    marginRight: spacing.sm,
  },
  placeholder: { color: colors.textMuted },
  input: {
    flex: 1,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'right',
    paddingVertical: spacing.md,
  },
  longTerm: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  longTermText: { fontSize: fontSize.caption, color: colors.accent },
  heading: { fontSize: fontSize.body, color: colors.text, paddingTop: spacing.md },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    gap: spacing.xs,
  },
  agreementText: { fontSize: fontSize.small, color: colors.textSecondary, marginLeft: spacing.xs },
  link: { fontSize: fontSize.small, color: colors.accent },
  next: { marginHorizontal: spacing.lg, marginTop: spacing.xl },
});
