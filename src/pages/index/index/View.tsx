/*
 * Draws the home screen from one model that HomeView creates and hands down to its sections. Each
 * section subscribes to the parts of the store it shows and sends taps back to the model's
 * methods, so no section keeps state of its own. Which body appears is decided in a fixed order:
 * signed out, merchant record not yet known, active merchant with figures, and otherwise the two
 * onboarding steps. Pictures come from the server under a common address, apart from the
 * onboarding art, which is built from plain views. The hidden flag is shared by the turnover panel
 * and the last trade, so one eye masks the amounts in both.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { useStore } from 'zustand';

import { useApp, useScreenModel } from '../../../core/scope';
import { Picture } from '../../../platform/picture/Picture';
import { Button, Cell, CellGroup, Chevron, Hero, NavBar, PrivacyPrompt } from '../../../ui/components';
import { prepareOnPressIn } from '../../../ui/press';
import { colors, fontSize, fontWeight, radius, spacing } from '../../../ui/theme';
import { tradeStatusColor } from '../../../ui/tradeStatus';
import {
  canBind,
  createHome,
  displayName,
  EMPTY_TRADES_TEXT,
  hasLastTrade,
  isActive,
  showsNoTrades,
  stepOneText,
  type HomeModel,
} from './model';

/**
 * Builds the address from the environment's image host and a file name, so callers pass just the
 * last part, such as 'eye_open.svg'. The label is optional because most pictures here sit beside
 * text that already says the same.
 */
function ServerPicture({
  path,
  style,
  label,
}: {
  path: string;
  style: StyleProp<ImageStyle>;
  label?: string;
}) {
  const app = useApp();
  return (
    <Picture
      source={`${app.config.env.aliYunImage}/miniprogram/image/${path}`}
      style={style}
      accessibilityLabel={label}
    />
  );
}

/**
 * Keyed by the merchant's userRealStatus. A status without an entry, '04' for instance, gives
 * undefined, and Header then draws no badge; the type does not show that, so the check there has
 * to stay.
 */
const badges: Record<string, string> = {
  '02': 'new_mine_cheked.svg',
  '01': 'new_mine_no_cheked.png',
  '03': 'new_mine_cheked_err.svg',
};

/**
 * Stays pressable in both states and leaves it to the model whether a tap leads anywhere. The
 * label is composed from the same name or invitation that is drawn, so both have to change
 * together.
 */
function Header({ m }: { m: HomeModel }) {
  const signedIn = useStore(m.store, (s) => s.signedIn);
  const merchant = useStore(m.store, (s) => s.merchant);
  // The signed-in check comes first, so that a status left in the store could not put a badge
  // beside the invitation to log in.
  const badge = signedIn ? badges[merchant.userRealStatus] : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      // the name carries what the block shows, so voice control finds it by the visible words too
      accessibilityLabel={`商户信息 ${signedIn ? displayName(merchant) : '登录查看个人信息'}`}
      onPress={m.openShopMessage}
      style={styles.header}
    >
      <View style={styles.portraitRing}>
        <ServerPicture path="headPortrait_default.svg" style={styles.portrait} />
      </View>
      {signedIn ? (
        <View style={styles.nameBox}>
          <Text style={styles.name} numberOfLines={1}>
            {displayName(merchant)}
          </Text>
          {badge ? <ServerPicture path={badge} style={styles.badge} label="认证状态" /> : null}
        </View>
      ) : (
        <Text style={styles.name}>登录查看个人信息</Text>
      )}
    </Pressable>
  );
}

/**
 * Shown in place of the merchant sections while nobody is signed in. Its two titles are pictures
 * without labels, which leaves the button as the one element here with text.
 */
function SignedOut({ m }: { m: HomeModel }) {
  return (
    <View style={[styles.card, styles.centered]}>
      <ServerPicture path="no_login_title.svg" style={styles.noLoginTitle} />
      <ServerPicture path="no_login_content.svg" style={styles.noLoginContent} />
      <Button title="授权登录查看" onPress={m.openLogin} style={styles.wide} />
    </View>
  );
}

/**
 * The picture above the two steps, drawn by the app: a card terminal and the
 * merchant's identity card on the brand ground. The card carries a tick only
 * once the registration has passed.
 */
function OnboardingArt({ verified }: { verified: boolean }) {
  // The band is announced as a single image with one sentence, so the shapes inside need no
  // labels. The tick depends on the verified flag alone; the rest of the drawing is the same for
  // every merchant.
  return (
    <View style={art.band} accessibilityRole="image" accessibilityLabel="注册商户并绑定设备后即可刷卡收款">
      <View style={[art.glow, art.glowTop]} />
      <View style={[art.glow, art.glowBottom]} />
      <View style={art.words}>
        <Text style={art.headline} numberOfLines={1}>
          轻松开店收款
        </Text>
        <Text style={art.sub} numberOfLines={1}>
          注册通过即可刷卡
        </Text>
      </View>
      <View style={art.scene}>
        <View style={art.idCard}>
          <View style={art.portrait} />
          <View style={art.idLines}>
            <View style={[art.idLine, { width: 26 }]} />
            <View style={[art.idLine, { width: 20 }]} />
            <View style={[art.idLine, { width: 24 }]} />
          </View>
          {verified ? (
            <View style={art.tick} testID="onboarding-art-tick">
              <Text style={art.tickMark}>✓</Text>
            </View>
          ) : null}
        </View>
        <View style={art.terminal}>
          <View style={art.screen} />
          <View style={art.keys}>
            {Array.from({ length: 9 }, (_, i) => (
              <View key={i} style={art.key} />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The two onboarding cards for a merchant who is known but not yet active. Step one keeps its
 * button after passing, in outline style, and its caption comes from stepOneText; step two is
 * disabled until canBind accepts the merchant.
 */
function Steps({ m }: { m: HomeModel }) {
  const merchant = useStore(m.store, (s) => s.merchant);
  const text = stepOneText(merchant.userRealStatus);
  // Completion is recognised by the caption itself, so this literal must stay identical to the one
  // stepOneText returns. If that wording changed alone, the tick, the check mark and the outline
  // style would disappear although the merchant had passed.
  const done = text === '认证成功';
  // on the narrowest phones the step titles keep their line when the pictures and margins give way
  const narrow = useWindowDimensions().width < 360;
  // In a style array later entries win, and a false entry is ignored. At a width of 359 the narrow
  // icon size overrides 44 with 36; at 360 the flag is false and the base style applies unchanged.
  const icon = [styles.stepIcon, narrow && styles.stepIconNarrow];
  const body = [styles.stepBody, narrow && styles.stepBodyNarrow];
  return (
    <View style={[styles.card, narrow && styles.cardNarrow]}>
      <OnboardingArt verified={done} />
      <Text style={styles.cardTitle}>开通收款只需两步</Text>
      <View style={styles.step}>
        <ServerPicture path="home_id.png" style={icon} />
        <View style={body}>
          <View style={styles.stepTitleRow}>
            <Text style={styles.stepTitle}>第1步 · 商户注册</Text>
            {done ? (
              <Text style={styles.check} accessibilityLabel="已完成">
                ✓
              </Text>
            ) : null}
          </View>
          <Text style={styles.stepHint}>提交身份与经营信息，完成实名认证</Text>
        </View>
        <Button title={text} size="small" variant={done ? 'outline' : 'primary'} onPress={m.stepOne} />
      </View>
      <View style={styles.stepLine} />
      <View style={styles.step}>
        <ServerPicture path="shebei_id.png" style={icon} />
        <View style={body}>
          <Text style={styles.stepTitle}>第2步 · 绑定设备</Text>
          <Text style={styles.stepHint}>扫描或输入终端序列号，激活收款设备</Text>
        </View>
        <Button title="立即绑定" size="small" onPress={m.bind} disabled={!canBind(merchant)} />
      </View>
    </View>
  );
}

/**
 * The day and month totals with the eye that masks them. Both the drawn text and the spoken label
 * switch to asterisks, since masking the text alone would let a screen reader read out the
 * amounts.
 */
function Turnover({ m }: { m: HomeModel }) {
  const hidden = useStore(m.store, (s) => s.isHidden);
  // Selecting the string and not the whole summary means a refresh that brings the same amount
  // does not redraw the panel. Before a summary has come the amount is an empty text, not a zero
  // that could be taken for a real figure.
  const day = useStore(m.store, (s) => s.tradeSum.sumDayTradeAmount ?? '');
  const month = useStore(m.store, (s) => s.tradeSum.sumMonthTradeAmount ?? '');
  // the eye is a control of its own beside the panel's tap area: a button
  // inside a button is not allowed on the web
  return (
    <View style={[styles.card, styles.panel]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? '显示金额' : '隐藏金额'}
        onPress={m.toggleHidden}
        hitSlop={10}
        style={styles.eyeButton}
      >
        <ServerPicture path={hidden ? 'eye_close.svg' : 'eye_open.svg'} style={styles.eye} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`交易金额 当日交易金额(元) ${hidden ? '*****' : day} 当月交易金额(元) ${hidden ? '*****' : month}`}
        onPress={m.openTrades}
        {...prepareOnPressIn(m.prepareTrades)}
      >
        <Text style={styles.panelTitle}>当日交易金额(元)</Text>
        <Text style={styles.dayAmount} accessibilityLabel="当日交易金额">
          {hidden ? '*****' : day}
        </Text>
        <View style={styles.panelSplit} />
        <Text style={styles.panelTitle}>当月交易金额(元)</Text>
        <Text style={styles.monthAmount} accessibilityLabel="当月交易金额">
          {hidden ? '*****' : month}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Two separate tap areas in one card: the heading opens the list, the row below opens the trade
 * itself. The amount follows the same hidden flag as the turnover panel, while kind, time and
 * status stay readable.
 */
function LastTradeCard({ m }: { m: HomeModel }) {
  const last = useStore(m.store, (s) => s.last);
  const hidden = useStore(m.store, (s) => s.isHidden);
  // Any kind other than '消费' gets the second icon, so a new kind would not lack a picture but
  // would share that one.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="交易记录 查看更多"
        onPress={m.openTrades}
        {...prepareOnPressIn(m.prepareTrades)}
        style={styles.sectionRow}
      >
        <Text style={styles.cardTitle}>交易记录</Text>
        <Text style={styles.more}>查看更多</Text>
        <Chevron />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`最近一笔交易 ${last.kind} ${last.timeText} ${hidden ? '****' : `¥${last.amount}`} ${last.status}`}
        onPress={m.openLastTrade}
        style={styles.trade}
      >
        <ServerPicture path={last.kind === '消费' ? 'xf.svg' : 'sf.svg'} style={styles.tradeIcon} />
        <View style={styles.tradeBody}>
          <Text style={styles.tradeKind}>{last.kind}</Text>
          <Text style={styles.tradeTime}>{last.timeText}</Text>
        </View>
        <View style={styles.tradeRight}>
          <Text style={styles.tradeAmount} accessibilityLabel="最近交易金额">
            {hidden ? '****' : `¥${last.amount}`}
          </Text>
          <Text style={[styles.tradeStatus, { color: tradeStatusColor(last.status) }]}>{last.status}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Takes no model because nothing in it varies or can be tapped. The caller decides when it may
 * appear, so that it is not shown while the summary is still out.
 */
function NoTrades() {
  return (
    <View style={styles.card}>
      <View style={styles.sectionRow}>
        <Text style={styles.cardTitle}>交易记录</Text>
      </View>
      <View style={styles.centered}>
        <ServerPicture path="no_data.svg" style={styles.noData} />
        <Text style={styles.emptyText}>{EMPTY_TRADES_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * The body for an active merchant. The instalment cell does not depend on the summary and is there
 * from the first render, so that list stays reachable even if the figures never come.
 */
function Active({ m }: { m: HomeModel }) {
  const withLast = useStore(m.store, hasLastTrade);
  // Not simply the opposite of withLast: while the summary is unanswered or after a refusal both
  // are false. In that state nothing is drawn above the cell group, instead of a claim that there
  // are no trades.
  const noTrades = useStore(m.store, showsNoTrades);
  return (
    <>
      {withLast ? (
        <>
          <Turnover m={m} />
          <LastTradeCard m={m} />
        </>
      ) : (
        noTrades && <NoTrades />
      )}
      <CellGroup style={styles.group}>
        <Cell
          title="分期&快捷交易记录"
          value="查看更多"
          onPress={m.openInstalments}
          onPressIn={m.prepareInstalments}
          divider={false}
          label="分期&快捷交易记录 查看更多"
        />
      </CellGroup>
    </>
  );
}

/** Until the merchant's record is known: neither the steps nor the figures, which could both be wrong. */
function MerchantPending() {
  return (
    <View style={[styles.card, styles.pending]} accessibilityLabel="正在加载商户信息">
      <ActivityIndicator color={colors.textMuted} />
    </View>
  );
}

/**
 * Creates the model through useScreenModel and picks the body. The guide cell and the privacy
 * prompt lie outside that choice, so they are present in every state, including signed out.
 */
export default function HomeView() {
  const m = useScreenModel(createHome);
  const signedIn = useStore(m.store, (s) => s.signedIn);
  const known = useStore(m.store, (s) => s.merchantKnown);
  // Selects the derived boolean, so a refreshed record that leaves the merchant active does not
  // redraw the whole screen; the sections that show its fields subscribe on their own.
  const active = useStore(m.store, (s) => isActive(s.merchant));
  // The order of the conditions matters. Signed out is tested first because the merchant fields
  // mean nothing then, and known comes before active because an empty record would count as not
  // active and flash the onboarding steps at a merchant who is already trading.
  return (
    <View style={styles.page}>
      <Hero height={230} curve={24} />
      <NavBar transparent tint={colors.white} />
      <ScrollView contentContainerStyle={styles.body}>
        <Header m={m} />
        {!signedIn ? (
          <SignedOut m={m} />
        ) : !known ? (
          <MerchantPending />
        ) : active ? (
          <Active m={m} />
        ) : (
          <Steps m={m} />
        )}
        <CellGroup style={styles.group}>
          <Cell
            title="操作指南"
            value="新手必看"
            onPress={m.openGuide}
            divider={false}
            label="操作指南 新手必看"
          />
        </CellGroup>
      </ScrollView>
      <PrivacyPrompt prompt={m.prompt} />
    </View>
  );
}

/**
 * Round shapes use half their side as radius, as with the 56 ring and its 28. The 52 portrait
 * centred in that ring leaves a white rim of 2 on each side. The eye button is placed absolutely
 * and comes before the panel's tap area in the tree, so its zIndex keeps it on top and able to
 * receive the tap. The narrow variants hold just the values that differ and work only when listed
 * after their base style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingBottom: spacing.xxxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xl,
  },
  portraitRing: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  portrait: { width: 52, height: 52, borderRadius: 26 },
  nameBox: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  name: {
    marginLeft: spacing.md,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: colors.white,
    flexShrink: 1,
  },
  badge: { width: 22, height: 22, marginLeft: spacing.sm },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.lg,
  },
  centered: { alignItems: 'center' },
  pending: { alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  wide: { alignSelf: 'stretch', marginTop: spacing.lg },
  noLoginTitle: { width: 220, height: 36, marginTop: spacing.sm },
  noLoginContent: { width: 280, height: 150, marginTop: spacing.md },
  cardTitle: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold, color: colors.text, flex: 1 },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  stepIcon: { width: 44, height: 44 },
  stepIconNarrow: { width: 36, height: 36 },
  stepBodyNarrow: { marginHorizontal: spacing.sm },
  cardNarrow: { padding: spacing.md },
  stepBody: { flex: 1, marginHorizontal: spacing.md },
  stepTitleRow: { flexDirection: 'row', alignItems: 'center' },
  stepTitle: { fontSize: fontSize.body, fontWeight: fontWeight.medium, color: colors.text },
  stepHint: { fontSize: fontSize.caption, color: colors.textMuted, marginTop: spacing.xs },
  check: { marginLeft: spacing.xs, color: colors.success, fontSize: fontSize.body, fontWeight: '700' },
  stepLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: 56 },
  panel: { padding: spacing.xl },
  panelTitle: { fontSize: fontSize.small, color: colors.textSecondary },
  // the eye pictures are drawn white, for a red ground: on the white panel they
  // sit on a grey disc, which shows on every platform (SVG ignores tints on the web)
  eyeButton: {
    position: 'absolute',
    top: spacing.lg,
    right: spacing.lg,
    zIndex: 1,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eye: { width: 18, height: 18 },
  dayAmount: {
    fontSize: 34,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  panelSplit: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginBottom: spacing.md },
  monthAmount: {
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginTop: spacing.xs,
  },
  sectionRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: spacing.md },
  more: { fontSize: fontSize.small, color: colors.textMuted, marginRight: spacing.xs },
  trade: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  tradeIcon: { width: 36, height: 36 },
  tradeBody: { flex: 1, marginHorizontal: spacing.md },
  tradeKind: { fontSize: fontSize.body, color: colors.text, fontWeight: fontWeight.medium },
  tradeTime: { fontSize: fontSize.caption, color: colors.textMuted, marginTop: spacing.xs },
  tradeRight: { alignItems: 'flex-end' },
  tradeAmount: { fontSize: fontSize.subtitle, color: colors.text, fontWeight: fontWeight.bold },
  tradeStatus: { fontSize: fontSize.caption, color: colors.success, marginTop: spacing.xs },
  noData: { width: 160, height: 120, marginTop: spacing.sm },
  emptyText: {
    fontSize: fontSize.small,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.md,
    lineHeight: 20,
  },
  group: { marginBottom: spacing.md },
});

/**
 * Fixed sizes that depend on each other. The scene is 118 wide: the card takes 66 from the left
 * and the terminal 46 from the right, which leaves 6 between them before rotation. Inside the
 * terminal's padding of 5 there are 36 for the keys; three of width 10 fit in a row and a fourth
 * would need 40, so the nine keys wrap into three rows. Changing one key's width or the padding
 * breaks that grid. The band's hidden overflow cuts off the two glow circles, which reach beyond
 * its edges.
 */
const art = StyleSheet.create({
  band: {
    height: 96,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    marginBottom: spacing.md,
  },
  glow: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.09)' },
  glowTop: { width: 150, height: 150, right: -40, top: -70 },
  glowBottom: { width: 90, height: 90, right: 90, bottom: -60 },
  words: { flex: 1, minWidth: 0 },
  headline: { color: colors.white, fontSize: fontSize.body, fontWeight: fontWeight.bold },
  sub: { color: colors.white, fontSize: fontSize.caption, marginTop: spacing.xs },
  scene: { width: 118, height: 96, marginRight: spacing.sm },
  idCard: {
    position: 'absolute',
    left: 0,
    top: 26,
    width: 66,
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    transform: [{ rotate: '-8deg' }],
  },
  portrait: { width: 16, height: 20, borderRadius: 4, backgroundColor: colors.accentSoft },
  idLines: { marginLeft: 6 },
  idLine: { height: 4, borderRadius: 2, backgroundColor: '#F3C4CA', marginVertical: 2 },
  tick: {
    position: 'absolute',
    right: -8,
    top: -8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#1E7F36',
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickMark: { color: colors.white, fontSize: 11, fontWeight: fontWeight.bold, lineHeight: 14 },
  terminal: {
    position: 'absolute',
    right: 0,
    top: 12,
    width: 46,
    height: 72,
    borderRadius: 8,
    backgroundColor: '#FFF4F5',
    padding: 5,
    transform: [{ rotate: '6deg' }],
  },
  screen: { height: 20, borderRadius: 3, backgroundColor: '#3A3F4B' },
  keys: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 5 },
  key: { width: 10, height: 8, borderRadius: 2, backgroundColor: '#F3C4CA', marginBottom: 3 },
});
