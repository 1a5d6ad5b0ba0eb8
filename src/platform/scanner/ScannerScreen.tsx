/*
 * Serves the open scan request with a camera screen and settles it with the first outcome. On
 * mount it reads the request, asks for camera access and loads the decoder side by side; codes are
 * read once both are ready. A code, a camera error, a decoder error and the cancel button all go
 * through `finish`, which keeps the answer, if there is one, and navigates away. The unmount then
 * closes the request, and that is the moment the caller's promise resolves.
 */
import type { BarcodeType } from 'expo-camera';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, fontWeight, radius, spacing } from '../../ui/theme';
import { BackCamera } from './BackCamera';
import { CAN_OPEN_SETTINGS, PERMISSION_HELP, prepareDecoder } from './decoder';
import { scanRequests } from './requests';
import type { ScanFormat } from './types';
import { useCameraAccess } from './useCameraAccess';

/**
 * The camera's symbologies for each format a caller can ask for. The Record type makes the
 * compiler demand an entry here when a format is added.
 */
const BARCODE_TYPES: Record<ScanFormat, BarcodeType[]> = {
  barCode: ['code128', 'code39', 'code93', 'codabar', 'ean13', 'ean8', 'itf14', 'upc_a', 'upc_e'],
  qrCode: ['qr'],
  datamatrix: ['datamatrix'],
  pdf417: ['pdf417'],
};

// Android reports the kind as ML Kit's format number, whatever the types say;
// the app names it as iOS and the web do.
const ML_KIT_FORMATS: Record<number, BarcodeType> = {
  1: 'code128',
  2: 'code39',
  4: 'code93',
  8: 'codabar',
  16: 'datamatrix',
  32: 'ean13',
  64: 'ean8',
  128: 'itf14',
  256: 'qr',
  512: 'upc_a',
  1024: 'upc_e',
  2048: 'pdf417',
  4096: 'aztec',
};
/**
 * Turns 256 into `qr`, leaves a name such as `ean13` as it is, and gives a number missing from the
 * table as its digits rather than failing the scan.
 */
const formatName = (type: unknown): string =>
  typeof type === 'number' ? (ML_KIT_FORMATS[type] ?? String(type)) : String(type);

// opened by its address alone (a reload on the web) there is nothing below to go back to
const leave = () => {
  // Without this check a screen with no history would stay open after the close button; it goes to
  // the start page instead.
  if (router.canGoBack()) router.back();
  else router.replace('/');
};

/**
 * The scanning screen: the back camera over the whole screen with a frame to
 * aim at. The first code read (or a camera failure) is kept as the answer and
 * the screen closes; the answer reaches the caller once it has closed.
 */
export function ScannerScreen() {
  const insets = useSafeAreaInsets();
  // Read once through the initialiser, so the screen keeps the id it was opened for even if a
  // newer request begins meanwhile. It is undefined when no scan is open, for example after a
  // reload in the browser.
  const [request] = useState(() => scanRequests.current());
  const { access, retry } = useCameraAccess();
  const [decoder, setDecoder] = useState<'loading' | 'ready'>('loading');
  // A ref rather than state, because the camera can report another code before the next render,
  // and that call must already see the change.
  const done = useRef(false);

  // Ends the scan at most once. Called without an answer it just leaves, and closing the request
  // then yields the cancel. With no request it does nothing, which is why the notice for that case
  // calls `leave` directly.
  const finish = (answer?: Parameters<typeof scanRequests.answer>[1]) => {
    if (done.current || !request) return;
    done.current = true;
    // The answer is kept before navigating: once the unmount has closed the request, its id no
    // longer matches and a late answer would be dropped.
    if (answer) scanRequests.answer(request.id, answer);
    leave();
  };

  // closing the screen by any way (back, the close button, a code) ends the scan
  useEffect(() => {
    if (!request) return;
    return () => scanRequests.close(request.id);
  }, [request]);

  // Loads the decoder once, without waiting for the permission. The `finish` of the first render
  // stays valid because the request and the ref never change. A failed load closes the screen with
  // a `fail` answer.
  useEffect(() => {
    let live = true;
    prepareDecoder().then(
      () => live && setDecoder('ready'),
      (err: unknown) =>
        live && finish({ kind: 'fail', message: err instanceof Error ? err.message : String(err) }),
    );
    // Leaving by the system's back does not set `done`, so a decoder failing after that would
    // navigate away from whatever screen is then showing; this flag stops it.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Formats become one flat list without repeats: `qrCode` given twice still yields a single `qr`.
  const types = request ? [...new Set(request.request.formats.flatMap((f) => BARCODE_TYPES[f]))] : [];
  const live = access === 'granted' && decoder === 'ready';
  // Empty data becomes `empty`, so the caller can tell a code without text from a cancel. Data
  // "A1" with type 1 becomes a result in format `code128`.
  const onScanned = ({ data, type }: { data: string; type: unknown }) =>
    finish(data ? { kind: 'result', text: data, format: formatName(type) } : { kind: 'empty' });

  // The camera mounts once access is granted, and comes first so that the bar and the frame draw
  // over it. Below the bar stands one of three bodies: the notice for a missing request, the
  // explanation of a refusal, or the aiming frame with a hint on progress. The aiming layer takes
  // no touches, and the empty box at the right of the bar balances the cancel button so the title
  // sits in the middle.
  return (
    <View style={styles.page} testID="scanner-screen">
      {request && access === 'granted' ? (
        <BackCamera
          style={StyleSheet.absoluteFill}
          // codes are read once the decoder is loaded; the picture shows at once
          barcodeScannerSettings={{ barcodeTypes: decoder === 'ready' ? types : [] }}
          onBarcodeScanned={decoder === 'ready' ? onScanned : undefined}
          onMountError={({ message }) => finish({ kind: 'fail', message })}
          accessibilityLabel="相机取景"
        />
      ) : null}

      <View style={[styles.top, { paddingTop: insets.top + spacing.md }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消扫码"
          hitSlop={12}
          onPress={() => finish()}
          style={styles.close}
        >
          <Text style={styles.closeText}>取消</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          扫一扫
        </Text>
        <View style={styles.close} />
      </View>

      {!request ? (
        <Notice text="扫码已结束，请返回重新扫描" action={{ label: '返回', onPress: leave }} />
      ) : access === 'refused' ? (
        <Notice
          text={`需要相机权限才能扫描设备背面的条形码。${PERMISSION_HELP}`}
          action={
            CAN_OPEN_SETTINGS
              ? { label: '去设置', onPress: () => void Linking.openSettings().catch(() => {}) }
              : { label: '重试', onPress: retry }
          }
        />
      ) : (
        <View style={styles.aim} pointerEvents="none">
          <View style={styles.frame}>
            <View style={[styles.corner, styles.tl]} />
            <View style={[styles.corner, styles.tr]} />
            <View style={[styles.corner, styles.bl]} />
            <View style={[styles.corner, styles.br]} />
          </View>
          <Text style={styles.hint}>
            {live
              ? '将设备背面的条形码放入框内，即可自动扫描'
              : access === 'granted'
                ? '正在准备扫码...'
                : '正在打开相机...'}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * A message with a single button, in place of the aiming frame. The alert role marks it as
 * important for screen readers.
 */
function Notice({ text, action }: { text: string; action: { label: string; onPress(): void } }) {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.noticeText}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={action.onPress}
        style={styles.noticeButton}
      >
        <Text style={styles.noticeButtonText}>{action.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Width of the aiming frame; its height is 0.62 of that, about 161. It is a drawn guide and is not
 * passed to the camera as a reading area.
 */
const FRAME = 260;
const CORNER = 22;

/**
 * The bar is positioned absolutely, so it takes no room in the layout and the frame or notice is
 * centred on the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  close: { width: 56 },
  closeText: { color: colors.white, fontSize: fontSize.body },
  title: { color: colors.white, fontSize: fontSize.title, fontWeight: fontWeight.medium },
  aim: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME, height: FRAME * 0.62 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.accent },
  tl: { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 },
  tr: { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 },
  bl: { bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 },
  br: { bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 },
  hint: {
    marginTop: spacing.xl,
    color: colors.white,
    fontSize: fontSize.small,
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  noticeText: { color: colors.white, fontSize: fontSize.body, lineHeight: 22, textAlign: 'center' },
  noticeButton: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  noticeButtonText: { color: colors.white, fontSize: fontSize.body, fontWeight: fontWeight.medium },
});
