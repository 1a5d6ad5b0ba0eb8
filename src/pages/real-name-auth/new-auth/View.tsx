/*
 * Draws a three-step registration form from one store. The root subscribes to the whole state and
 * hands it, with the model, to the step on screen; the fields there look up their value and error
 * by form and field name and report edits back to the model. No component here keeps form state of
 * its own, so the screen shows what the store holds once the model has dealt with a tap or a
 * keystroke. The start-date rows share a single picker sheet at the root: a row asks the model to
 * open it for its field, and the sheet's answer goes to the model too.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { asText } from '../../../core/api/types';
import { useApp, useScreenModel } from '../../../core/scope';
import { Button, CheckBox, Chevron, NavBar } from '../../../ui/components';
import { AddressPick, CheckTime, DatePickerSheet, SwitchTab, UploadImage } from '../../../ui/controls';
import { colors, fontSize, radius, spacing } from '../../../ui/theme';
import { useHardwareBack } from '../../../ui/useHardwareBack';
import { MAX_OWNERS, ownerFields, settlementBlock, STEP_TABS, type FormKey } from './forms';
import { createNewAuth, type NewAuthModel, type NewAuthState } from './model';

/**
 * Spread into the steps and the form pieces (`{...ctx}`), so that a piece only has to add its form
 * and field names. The root builds it anew on each render, which makes `s` a snapshot of that
 * render; changes go through `m`.
 */
interface Ctx {
  /**
   * Its methods are handed on as bare references (`onPress={m.next}`, `onBack={m.back}`), so they
   * must work without a `this`.
   */
  m: NewAuthModel;
  s: NewAuthState;
  /** the static-image prefix, for placeholders named by a path */
  staticBase: string;
}

/**
 * The route's screen: owns the model, the step switch and the date sheet. Everything that has to
 * outlive a step change belongs in the store, because the step's whole subtree is thrown away when
 * `s.step` changes.
 */
export default function NewAuthView() {
  const app = useApp();
  const m = useScreenModel(createNewAuth);
  // Without a selector any change in the store renders the whole screen again, typing included.
  // That keeps values, errors and the busy flag consistent with each other within one render.
  const s = useStore(m.store);
  const ctx: Ctx = { m, s, staticBase: app.config.env.aliYunImage };

  // The device's back button has its own handler, separate from the `m.back` of the navigation
  // bar. A change to how one of them leaves a step does not reach the other unless the model
  // shares it.
  useHardwareBack(m.systemBack);

  // Steps count from 1 and tabs from 0, so step 2 lights tab index 1. Any step other than 1 or 2
  // draws the third. The sheet is visible exactly while `s.datePicker` is set; 2000-01-01 merely
  // gives it a valid value while it is closed. "handled" lets a button take a tap while the
  // keyboard is out, instead of the tap only closing the keyboard.
  return (
    <View style={styles.page} testID="new-auth-screen">
      <NavBar title="商户注册" onBack={m.back} />
      <SwitchTab tabs={[...STEP_TABS]} index={s.step - 1} />
      {/* each step opens at its top */}
      <ScrollView
        key={s.step}
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {s.step === 1 ? <StepOne {...ctx} /> : s.step === 2 ? <StepTwo {...ctx} /> : <StepThree {...ctx} />}
      </ScrollView>
      <DatePickerSheet
        visible={!!s.datePicker}
        value={s.datePicker?.value ?? { year: 2000, month: 1, day: 1 }}
        onConfirm={m.confirmStartDate}
        onCancel={m.cancelStartDate}
      />
    </View>
  );
}

// ------------------------------------------------------------------ pieces

function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title is announced as a level 2 heading, which lets a screen reader jump from section to
  // section in the long form.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Shared by rows and image slots. A missing message and an empty one both count as no error.
 */
function ErrorLine({ message, centered }: { message?: string; centered?: boolean }) {
  // Null rather than an empty text, so a passing field takes up no extra height. A message that
  // appears is announced as an alert.
  return message ? (
    <Text style={[styles.error, centered && styles.errorCentered]} accessibilityRole="alert">
      {message}
    </Text>
  ) : null;
}

/** One labelled row: the label left, the entry right-aligned; a failing row is underlined red. */
function Row({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  // The underline and the message test the same `error`, so they come and go together. The message
  // sits below the label and value line and therefore has the full width of the row.
  return (
    <View style={[styles.row, error ? styles.rowError : null]}>
      <View style={styles.rowMain}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.rowValue}>{children}</View>
      </View>
      <ErrorLine message={error} />
    </View>
  );
}

/**
 * A text field bound to the store by form and field name. It is a controlled input: each change
 * goes to `setField`, and what is shown comes back from `s`, so text the model alters or refuses
 * appears as the model left it. Leaving the field calls `blur` with the same two names.
 */
function Entry({
  m,
  s,
  form,
  field,
  label,
  placeholder,
  keyboard = 'default',
  idCard = false,
}: Ctx & {
  form: FormKey;
  /**
   * One name finds the value, the error and the target of both callbacks. It is a plain string, so
   * a misspelt name compiles and shows up only as a field without its value.
   */
  field: string;
  label: string;
  placeholder: string;
  /**
   * Chooses the on-screen keyboard and nothing more. Pasted text may still hold other characters
   * and reaches `setField` unfiltered.
   */
  keyboard?: 'default' | 'phone-pad' | 'number-pad';
  /** an identity number: digits and a capital X, nothing to correct or capitalise by sentence */
  idCard?: boolean;
}) {
  // Auto-correction is off for every entry, since names, addresses and numbers must arrive as
  // typed. The label is repeated for accessibility because the visible one is a separate text with
  // no link to the input.
  return (
    <Row label={label} error={s.errors[form][field]}>
      <TextInput
        style={styles.input}
        value={asText(s.forms[form][field])}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        onChangeText={(v) => m.setField(form, field, v)}
        onBlur={() => m.blur(form, field)}
        keyboardType={keyboard}
        autoCapitalize={idCard ? 'characters' : 'sentences'}
        accessibilityLabel={label}
        autoCorrect={false}
      />
    </Row>
  );
}

/** A row that opens a chooser or a picker: the value, or its placeholder, and an arrow. */
function ChoiceRow({
  label,
  value,
  placeholder,
  error,
  onPress,
}: {
  label: string;
  /**
   * Empty means nothing chosen: the placeholder then takes its place on screen, in the muted
   * colour, and in the spoken name as well.
   */
  value: string;
  placeholder: string;
  error?: string;
  onPress(): void;
}) {
  // The shown text is cut after two lines, while the accessibility label carries it in full.
  return (
    <Row label={label} error={error}>
      <Pressable
        style={styles.choice}
        onPress={onPress}
        accessibilityRole="button"
        // named by the row's label and by what it shows, as a screen reader reads the row
        accessibilityLabel={`${label} ${value || placeholder}`}
      >
        <Text style={[styles.choiceText, !value && styles.placeholder]} numberOfLines={2}>
          {value || placeholder}
        </Text>
        <Chevron />
      </Pressable>
    </Row>
  );
}

/**
 * Holds no picker itself. A tap tells the model which form and field to pick for, which opens the
 * shared sheet at the root; the confirmed date comes back to this row through the store.
 */
function StartDate({
  m,
  s,
  form,
  field,
  label,
  placeholder,
}: Ctx & { form: FormKey; field: string; label: string; placeholder: string }) {
  return (
    <ChoiceRow
      label={label}
      value={asText(s.forms[form][field])}
      placeholder={placeholder}
      error={s.errors[form][field]}
      onPress={() => m.openStartDate(form, field)}
    />
  );
}

/**
 * Unlike a start date, the end of validity is picked inside its own control, which reports the
 * date straight to `setValidity`. It neither uses the shared sheet nor touches `s.datePicker`.
 */
function Validity({ m, s, form, field, label }: Ctx & { form: FormKey; field: string; label: string }) {
  return (
    <Row label={label} error={s.errors[form][field]}>
      <CheckTime
        text={asText(s.forms[form][field])}
        onConfirm={(date) => m.setValidity(form, field, date)}
        accessibilityLabel={label}
      />
    </Row>
  );
}

/**
 * An upload frame working with two names in the form. For `businessImg` the picture on show is
 * read from `businessImgUrl`, while a finished upload is reported to `setImage` under
 * `businessImg` with its key and path. A new image field needs both names to be kept in step by
 * the model.
 */
function Slot({
  m,
  s,
  staticBase,
  form,
  field,
  placeholder,
  caption,
  errorField,
}: Ctx & {
  form: FormKey;
  field: string;
  /** a bare name lies under the guide-image base, a path under the static-image prefix */
  placeholder: string;
  /**
   * Also names the upload control for a screen reader, with 上传 in front, so two slots on one step
   * should not share a caption.
   */
  caption: string;
  /** the field whose rule marks this slot, when not its own */
  errorField?: string;
}) {
  // `errorField` replaces the slot's own name and does not add to it: with it set, an error stored
  // under `field` is not shown here.
  const error = s.errors[form][errorField ?? field];
  // The frame has a transparent bottom border of the same width as the red one, so marking an
  // error only changes its colour and does not move the picture.
  return (
    <View style={styles.slotBox}>
      <View style={[styles.slotFrame, error ? styles.slotError : null]}>
        <UploadImage
          baseStaticUrl={placeholder.startsWith('/') ? staticBase : undefined}
          unUploadUrl={placeholder}
          showUrl={asText(s.forms[form][`${field}Url`])}
          complete={(key, path) => m.setImage(form, field, key, path)}
          accessibilityLabel={`上传${caption}`}
          style={styles.slot}
        />
      </View>
      <Text style={styles.caption}>{caption}</Text>
      <ErrorLine message={error} centered />
    </View>
  );
}

/**
 * Puts two slots side by side; each takes an equal share of the width, up to the limit in
 * `slotBox`.
 */
function Pair({ children }: { children: ReactNode }) {
  return <View style={styles.pair}>{children}</View>;
}

/**
 * Draws the state it is given and keeps none: which option is checked is worked out in `RadioRow`.
 */
function Radio({
  label,
  checked,
  disabled,
  onPress,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onPress(): void;
}) {
  // A disabled option loses its handler as well as being flagged, so a press cannot get through.
  // `!!` turns a missing `disabled` into false, giving assistive technology a definite state.
  return (
    <Pressable
      style={styles.radio}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: !!disabled }}
      aria-checked={checked}
      aria-disabled={!!disabled}
    >
      <View style={[styles.radioRing, checked && styles.radioOn, disabled && styles.radioDisabled]}>
        {checked ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={[styles.radioText, disabled && styles.radioTextDisabled]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Exactly the option whose value equals `value` is checked; a value outside the list leaves the
 * whole group unchecked. The row is given no error, so a rule failing on such a field would not be
 * shown here.
 */
function RadioRow({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  /**
   * The values serve as React keys too and must be unique within a group.
   */
  options: { label: string; value: string; disabled?: boolean }[];
  value: string;
  /**
   * Also called when the option already chosen is tapped again, so the receiver has to cope with
   * an unchanged value.
   */
  onChange(v: string): void;
}) {
  return (
    <Row label={label}>
      <View style={styles.radios} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((o) => (
          <Radio
            key={o.value}
            label={o.label}
            checked={value === o.value}
            disabled={o.disabled}
            onPress={() => onChange(o.value)}
          />
        ))}
      </View>
    </Row>
  );
}

// ------------------------------------------------------------------ steps

function StepOne(ctx: Ctx) {
  // Business and legal person details, all kept in `form1`. Most fields go through the bound
  // pieces; category and region have model calls of their own, `chooseMcc` and `pickRegion`,
  // because their choosers return more than one typed text.
  const { m, s } = ctx;
  const f = s.forms.form1;
  const e = s.errors.form1;
  const form = 'form1' as const;
  // The category row tests the code first: without `mccCode` it shows the placeholder, even if
  // `mccText` still holds something. With a code it shows the text, or the bare code while the
  // text is empty. The button is never disabled by errors; `m.next` is called whatever the fields
  // hold, so checks belong in the model.
  return (
    <>
      <Section title="商户信息">
        <View style={styles.slots}>
          <Slot {...ctx} form={form} field="businessImg" placeholder="yyzz.png" caption="营业执照" />
        </View>
        <Entry
          {...ctx}
          form={form}
          field="businessName"
          label="营业执照名称"
          placeholder="自动识别，可编辑"
        />
        <Entry
          {...ctx}
          form={form}
          field="busRegNo"
          label="统一社会信用代码"
          placeholder="自动识别，可编辑"
        />
        <Entry {...ctx} form={form} field="businessAbbName" label="商户简称" placeholder="请输入商户简称" />
        <ChoiceRow
          label="经营类别"
          value={f.mccCode ? s.mccText || asText(f.mccCode) : ''}
          placeholder="请选择"
          error={e.mccCode}
          onPress={m.chooseMcc}
        />
        <StartDate
          {...ctx}
          form={form}
          field="businessExpSat"
          label="营业执照起始日期"
          placeholder="请选择营业执照起始日期"
        />
        <Validity {...ctx} form={form} field="businessExp" label="营业执照有效期" />
        <Row label="注册所在地（省市区）" error={e.address}>
          <AddressPick
            propName={asText(f.address)}
            onPick={m.pickRegion}
            accessibilityLabel={`注册所在地（省市区） ${asText(f.address) || '请选择'}`}
          />
        </Row>
        <Entry {...ctx} form={form} field="mercRegAddr" label="详细地址" placeholder="请输入详细地址" />
        <Entry {...ctx} form={form} field="contactName" label="联系人姓名" placeholder="请输入联系人姓名" />
        <Entry
          {...ctx}
          form={form}
          field="contactTel"
          label="联系人手机号"
          placeholder="请输入联系人手机号"
          keyboard="phone-pad"
        />
      </Section>
      <Section title="法人信息">
        <Pair>
          <Slot
            {...ctx}
            form={form}
            field="idCardFrontImg"
            placeholder="/miniprogram/image/idPositive.png"
            caption="身份证人像面"
          />
          <Slot
            {...ctx}
            form={form}
            field="idCardBackImg"
            placeholder="/miniprogram/image/idBlack.png"
            caption="身份证国徽面"
          />
        </Pair>
        <View style={styles.slots}>
          <Slot
            {...ctx}
            form={form}
            field="idCardHandImg"
            placeholder="/miniprogram/image/idHandPositive.png"
            caption="法人手持身份证"
          />
        </View>
        <Entry {...ctx} form={form} field="name" label="法人姓名" placeholder="请输入法人姓名" />
        <Entry
          {...ctx}
          form={form}
          field="sid"
          label="法人身份证号"
          placeholder="请输入法人身份证号"
          idCard
        />
        <StartDate
          {...ctx}
          form={form}
          field="credPeriodSat"
          label="证件起始日期"
          placeholder="请选择证件起始日期"
        />
        <Validity {...ctx} form={form} field="credPeriod" label="证件截止日期" />
      </Section>
      <Button title="下一步" onPress={m.next} style={styles.button} />
    </>
  );
}

/**
 * Settlement details in `form2`. The settlement type decides which of three sets of fields is
 * drawn, each with its own pictures and captions.
 */
function StepTwo(ctx: Ctx) {
  const { m, s } = ctx;
  const f = s.forms.form2;
  const e = s.errors.form2;
  const form = 'form2' as const;
  // '1' and '2' have layouts of their own; any other result falls through to the third, which adds
  // the cardholder's identity and the authorisation letter. `bankCardImg`, `bankCardNO`,
  // `bankName` and `reserveTel` keep their names in all three, so a value entered under one type
  // shows under the next unless the model clears it.
  const block = settlementBlock(asText(f.ctbType));
  // A function, not a ready element like `reserveTel`, because the third layout words its
  // placeholder differently.
  const bank = (placeholder: string) => (
    <ChoiceRow
      label="开户银行"
      value={asText(f.bankName)}
      placeholder={placeholder}
      error={e.bankName}
      onPress={m.chooseBank}
    />
  );
  // Identical in all three layouts. Just one of them is drawn at a time, so the element never
  // appears twice.
  const reserveTel = (
    <Entry
      {...ctx}
      form={form}
      field="reserveTel"
      label="银行预留手机号"
      placeholder="请输入银行预留手机号"
      keyboard="phone-pad"
    />
  );
  // Disabled options cannot be tapped, yet one still shows as checked if the store holds its
  // value. The 对公 fields therefore appear only when the block is '1' by some way other than a tap
  // on that radio.
  return (
    <>
      <Section title="结算信息">
        <RadioRow
          label="结算类型"
          value={asText(f.ctbType)}
          onChange={m.setCtbType}
          options={[
            { label: '对公', value: '1', disabled: true },
            { label: '对私法人', value: '2' },
            { label: '对私非法人', value: '3' },
          ]}
        />
        <RadioRow
          label="结算周期"
          value={asText(f.withdrawType)}
          onChange={m.setWithdrawType}
          options={[
            { label: 'D0', value: '1' },
            { label: 'D1', value: '2', disabled: true },
            { label: 'T1', value: '3', disabled: true },
          ]}
        />
        {block === '1' ? (
          <>
            <View style={styles.slots}>
              <Slot {...ctx} form={form} field="bankCardImg" placeholder="yyzz.png" caption="开户许可证" />
            </View>
            <Entry
              {...ctx}
              form={form}
              field="corporateAccountName"
              label="开户名称"
              placeholder="请输入您的开户名称"
            />
            <Entry
              {...ctx}
              form={form}
              field="bankCardNO"
              label="银行账户名"
              placeholder="请输入您的银行账户名"
              keyboard="number-pad"
            />
            {bank('请选择开户银行')}
            {reserveTel}
          </>
        ) : block === '2' ? (
          <>
            <View style={styles.slots}>
              <Slot {...ctx} form={form} field="bankCardImg" placeholder="jsk.png" caption="结算卡" />
            </View>
            <Entry
              {...ctx}
              form={form}
              field="bankCardNO"
              label="结算卡号"
              placeholder="请输入您的结算卡号"
              keyboard="number-pad"
            />
            {bank('请选择开户银行')}
            {reserveTel}
          </>
        ) : (
          <>
            <Pair>
              <Slot {...ctx} form={form} field="bankCardImg" placeholder="ffrjs.png" caption="结算卡" />
              <Slot
                {...ctx}
                form={form}
                field="coverLetterImg"
                placeholder="skzhsm.png"
                caption="授权委托书"
              />
            </Pair>
            <Pair>
              <Slot
                {...ctx}
                form={form}
                field="nolpFrontImg"
                placeholder="rx.png"
                caption="持卡人身份证人像面"
              />
              <Slot
                {...ctx}
                form={form}
                field="nolpBackImg"
                placeholder="gh.png"
                caption="持卡人身份证国徽面"
              />
            </Pair>
            <Entry
              {...ctx}
              form={form}
              field="noCredName"
              label="持卡人姓名"
              placeholder="请输入持卡人姓名"
            />
            <Entry
              {...ctx}
              form={form}
              field="noSid"
              label="持卡人身份证号码"
              placeholder="请输入持卡人身份证号码"
            />
            <StartDate
              {...ctx}
              form={form}
              field="noSidExpSat"
              label="证件起始日期"
              placeholder="请选择证件起始日期"
            />
            <Validity {...ctx} form={form} field="noSidExp" label="证件截止日期" />
            <Entry
              {...ctx}
              form={form}
              field="bankCardNO"
              label="结算卡号"
              placeholder="请输入结算卡号"
              keyboard="number-pad"
            />
            {bank('请选择您的银行')}
            {reserveTel}
          </>
        )}
      </Section>
      <Button title="下一步" onPress={m.next} style={styles.button} />
    </>
  );
}

/**
 * Shop and agreement pictures in `form3`, then the consent and the submit button. Type '2', the
 * value the merchant type screen sends for 企业, adds a section for beneficial owners.
 */
function StepThree(ctx: Ctx) {
  const { m, s } = ctx;
  const form = 'form3' as const;
  // An owner can be removed only while there are at least two, so the list cannot be emptied from
  // here, and the add button goes once `MAX_OWNERS` is reached. The consent box does not disable
  // the submit button: `m.submit` is called ticked or not, and only `s.busy` blocks it, which
  // stops a second tap during a running submission.
  return (
    <>
      <Section title="门店照片">
        <Pair>
          <Slot
            {...ctx}
            form={form}
            field="busiDoorImg"
            placeholder="/miniprogram/image/busi_door_img_default.png"
            caption="门头照"
          />
          <Slot {...ctx} form={form} field="obpImg" placeholder="a1.png" caption="店内照" />
        </Pair>
        <View style={styles.slots}>
          <Slot {...ctx} form={form} field="cashierImg" placeholder="a2.png" caption="收银台照" />
        </View>
      </Section>
      <Section title="协议照片">
        <Pair>
          <Slot {...ctx} form={form} field="agreementImg1" placeholder="a3.png" caption="协议第一页" />
          <Slot {...ctx} form={form} field="agreementImg2" placeholder="a4.png" caption="协议第二页" />
        </Pair>
        <Pair>
          <Slot {...ctx} form={form} field="agreementImg3" placeholder="a5.png" caption="协议第三页" />
          <Slot {...ctx} form={form} field="agreementImg4" placeholder="a6.png" caption="协议第四页" />
        </Pair>
        <View style={styles.slots}>
          <Slot {...ctx} form={form} field="regFormImg" placeholder="a7.png" caption="商户登记表" />
        </View>
      </Section>
      {s.type === '2' ? (
        <Section title="补充资料（选填）">
          <Text style={styles.note}>请上传占股25%及以上的受益所有人说明文</Text>
          <View style={styles.slots}>
            <Slot {...ctx} form={form} field="benRemarkImg" placeholder="a8.png" caption="受益所有人说明" />
          </View>
          {s.owners.map((id, i) => {
            // The id keeps a row's identity for React, but the field names follow its position.
            // Remove the first of three owners and the one at index 2 moves to index 1, keeps its
            // key and now reads `ownerFields(1)`. The stored pictures must move up with it, which
            // is left to `m.removeOwner`.
            const fields = ownerFields(i);
            return (
              <View key={id} style={styles.owner}>
                <View style={styles.ownerHead}>
                  <Text style={styles.ownerTitle}>受益所有人{i + 1}</Text>
                  {s.owners.length > 1 ? (
                    <Pressable
                      onPress={() => m.removeOwner(i)}
                      accessibilityRole="button"
                      accessibilityLabel={`删除受益所有人${i + 1}`}
                      hitSlop={8}
                      style={styles.circle}
                    >
                      <Text style={styles.circleText}>−</Text>
                    </Pressable>
                  ) : null}
                </View>
                <Pair>
                  <Slot
                    {...ctx}
                    form={form}
                    field={fields.front}
                    placeholder="/miniprogram/image/idPositive.png"
                    caption={`受益所有人${i + 1}身份证人像面`}
                  />
                  <Slot
                    {...ctx}
                    form={form}
                    field={fields.back}
                    placeholder="/miniprogram/image/idBlack.png"
                    caption={`受益所有人${i + 1}身份证国徽面`}
                  />
                </Pair>
              </View>
            );
          })}
          {s.owners.length < MAX_OWNERS ? (
            <Pressable
              onPress={m.addOwner}
              style={styles.addOwner}
              accessibilityRole="button"
              accessibilityLabel="新增收益所有人"
            >
              <View style={styles.circle}>
                <Text style={styles.circleText}>+</Text>
              </View>
              <Text style={styles.addOwnerText}>新增收益所有人</Text>
            </Pressable>
          ) : null}
        </Section>
      ) : null}
      <View style={styles.agreement}>
        <CheckBox checked={s.agreed} onPress={m.toggleAgreed} label="同意协议" />
        <Text style={styles.agreementText} onPress={m.toggleAgreed} accessibilityRole="button">
          我已阅读并同意签署
        </Text>
        <Text style={styles.link} onPress={m.openAgreement} accessibilityRole="link">
          《特约商户受理银行卡业务协议》
        </Text>
      </View>
      <Button title="提交" onPress={m.submit} disabled={s.busy} style={styles.button} />
    </>
  );
}

/**
 * Variants such as `rowError`, `slotError` and `radioOn` hold only what they override and must
 * come after their base in a style array, since the later entry wins. `radioDisabled` comes last
 * on the ring, so an option both checked and disabled gets the disabled border while its dot keeps
 * the accent colour. Ring, dot and circle are round because their radius is half their width;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flex: 1 },
  body: { paddingBottom: spacing.xxxl },
  section: { marginTop: spacing.md, backgroundColor: colors.surface, paddingHorizontal: spacing.lg },
  heading: {
    paddingVertical: spacing.md,
    fontSize: fontSize.subtitle,
    fontWeight: '600',
    color: colors.text,
  },
  row: {
    minHeight: 50,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingVertical: spacing.xs,
  },
  rowError: { borderBottomWidth: 1, borderBottomColor: colors.danger },
  rowMain: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  label: {
    flexShrink: 0,
    maxWidth: 170,
    marginRight: spacing.md,
    fontSize: fontSize.body,
    color: colors.text,
  },
  rowValue: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  input: { flex: 1, textAlign: 'right', fontSize: fontSize.body, color: colors.text, paddingVertical: 6 },
  choice: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 32 },
  choiceText: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: fontSize.body,
    color: colors.text,
    marginRight: 6,
  },
  placeholder: { color: colors.textMuted },
  error: { alignSelf: 'flex-end', fontSize: fontSize.caption, color: colors.danger, paddingBottom: 2 },
  errorCentered: { alignSelf: 'center' },
  slots: { alignItems: 'center', paddingVertical: spacing.sm },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  slotBox: { flex: 1, alignItems: 'center', maxWidth: 180 },
  slotFrame: { borderBottomWidth: 2, borderBottomColor: 'transparent', paddingBottom: 2 },
  slotError: { borderBottomColor: colors.danger },
  slot: { width: 156, height: 104 },
  caption: {
    marginTop: spacing.xs,
    fontSize: fontSize.caption,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  radios: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.md },
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  radioRing: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: '#C8C8C8',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  radioOn: { borderColor: colors.accent },
  radioDisabled: { backgroundColor: colors.page, borderColor: colors.disabled },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  radioText: { fontSize: fontSize.small, color: colors.text },
  radioTextDisabled: { color: colors.disabled },
  note: { fontSize: fontSize.small, color: colors.textSecondary, paddingBottom: spacing.sm },
  owner: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider, paddingTop: spacing.sm },
  ownerHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ownerTitle: { fontSize: fontSize.small, color: colors.text },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: colors.accent, fontSize: 14, lineHeight: 16, fontWeight: '700' },
  addOwner: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, gap: spacing.sm },
  addOwnerText: { fontSize: fontSize.body, color: colors.accent },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    gap: spacing.xs,
  },
  agreementText: { fontSize: fontSize.small, color: colors.textSecondary, marginLeft: spacing.xs },
  link: { fontSize: fontSize.small, color: colors.accent },
  button: { marginHorizontal: spacing.lg, marginTop: spacing.xl, borderRadius: radius.pill },
});
