/*
 * Mounts the scanning screen with the camera, the permission hook and the router replaced, and
 * follows one scan from request to answer. Each test sets the permission first, then calls
 * `scanning()`, which opens a request and renders the screen. The props captured from the camera
 * view let a test play the camera, and unmounting the screen is what settles the answer. The
 * request store is the real one, so these tests also cover the hand-over between screen and
 * caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { scanRequests } from './requests';
import { ScannerScreen } from './ScannerScreen';
import type { ScanResult } from './types';

type Permission = { granted: boolean; canAskAgain: boolean } | null;
/**
 * What the system would answer now. Changing it does not rerender the screen; the mocked hook sees
 * a new value when it mounts or is read again. The `mock` prefix lets the hoisted jest.mock
 * factories refer to it.
 */
let mockPermission: Permission = null;
const mockRequestPermission = jest.fn(async () => mockPermission);
/**
 * The props of the last camera render, or undefined while no camera has been shown, which is how
 * tests tell that the camera stayed off.
 */
let mockCameraProps: Record<string, any> | undefined;

// like expo-camera's hook: the status it last read, a request, and a fresh read of the system's answer
jest.mock('expo-camera', () => {
  const { useCallback, useState } = jest.requireActual('react');
  return {
    CameraView: (props: Record<string, any>) => {
      mockCameraProps = props;
      return null;
    },
    useCameraPermissions: () => {
      const [status, setStatus] = useState(mockPermission);
      // The callback keeps one identity across renders, so the effect that depends on it does not
      // subscribe to the app state again each time.
      const get = useCallback(async () => (setStatus(mockPermission), mockPermission), []);
      return [status, mockRequestPermission, get];
    },
  };
});

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  // A getter, because this factory runs while the imports load, before `mockRouter` has its value;
  // the read waits until the screen navigates.
  get router() {
    return mockRouter;
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A scan asked for, the scanning screen over it; `close` unmounts the screen as leaving it does. */
async function scanning() {
  // The request must be open before the render, since the screen reads it once as it mounts and
  // would otherwise show its "scan has ended" notice.
  const answer = scanRequests.begin({ formats: ['barCode', 'qrCode', 'datamatrix', 'pdf417'] });
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScannerScreen />
    </SafeAreaProvider>,
  );
  // Lets the decoder promise and a permission request settle, so tests start from a screen at
  // rest.
  await act(async () => {});
  return { answer, close: () => view.unmount() };
}

beforeEach(() => {
  mockCameraProps = undefined;
  // Clears recorded calls but keeps the implementations, so `canGoBack` still answers true. The
  // permission is not reset here; each test sets its own.
  jest.clearAllMocks();
});

test('a refused camera is explained with a way to the settings; leaving is a cancel', async () => {
  mockPermission = { granted: false, canAskAgain: false };
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  const { answer, close } = await scanning();
  expect(screen.getByText(/需要相机权限才能扫描设备背面的条形码/)).toBeTruthy();
  expect(mockCameraProps).toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: '去设置' }));
  expect(openSettings).toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '取消扫码' }));
  expect(mockRouter.back).toHaveBeenCalled();
  // The mocked router removes nothing, so the test unmounts the screen itself; with no answer
  // kept, the request ends as a cancel.
  close();
  await expect(answer).resolves.toEqual({ kind: 'cancel' });
});

test('a camera not yet allowed is asked for once', async () => {
  mockPermission = { granted: false, canAskAgain: true };
  const { close } = await scanning();
  expect(mockRequestPermission).toHaveBeenCalledTimes(1);
  close();
});

test('a permission request that fails is explained as a refusal and rejects nothing unhandled', async () => {
  mockPermission = { granted: false, canAskAgain: true };
  mockRequestPermission.mockRejectedValueOnce(new Error('permission service gone'));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const { close } = await scanning();
    // Node reports unhandled rejections after the pending promise callbacks have run, so the test
    // waits for a later turn of the event loop before it checks.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByText(/需要相机权限才能扫描设备背面的条形码/)).toBeTruthy();
    expect(unhandled).not.toHaveBeenCalled();
    close();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

// Each row gives a name, an event played on the camera's props and the answer it must produce. The
// numeric kind 1 must come out as `code128`, the same as the named one.
test.each<[string, (p: Record<string, any>) => void, ScanResult]>([
  [
    'a code',
    (p) => p.onBarcodeScanned({ data: '00005302K8Q74101', type: 'code128' }),
    { kind: 'result', text: '00005302K8Q74101', format: 'code128' },
  ],
  [
    'a code read on Android, which names its kind by number',
    (p) => p.onBarcodeScanned({ data: '00005302K8Q74101', type: 1 }),
    { kind: 'result', text: '00005302K8Q74101', format: 'code128' },
  ],
  ['a code without text', (p) => p.onBarcodeScanned({ data: '', type: 'qr' }), { kind: 'empty' }],
  [
    'a camera that fails',
    (p) => p.onMountError({ message: 'camera busy' }),
    { kind: 'fail', message: 'camera busy' },
  ],
])('%s closes the screen and answers once it has closed', async (_what, act_, result) => {
  mockPermission = { granted: true, canAskAgain: true };
  const { answer, close } = await scanning();
  expect(mockCameraProps?.barcodeScannerSettings.barcodeTypes).toEqual(
    expect.arrayContaining(['code128', 'ean13', 'qr', 'datamatrix', 'pdf417']),
  );
  act(() => act_(mockCameraProps!));
  // the camera keeps reading while the screen closes: only the first answer counts
  act(() => mockCameraProps?.onBarcodeScanned?.({ data: 'later', type: 'qr' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  let settled = false;
  // Watches the promise without awaiting it: it must still be pending after the screen asked to go
  // back, and settle with the unmount.
  void answer.then(() => (settled = true));
  await act(async () => {});
  expect(settled).toBe(false);
  close();
  await expect(answer).resolves.toEqual(result);
});

test('a camera allowed in the system settings meanwhile starts when the app comes back', async () => {
  mockPermission = { granted: false, canAskAgain: false };
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // Keeps the listeners at hand so the test can play app state changes, and honours `remove` so
  // the last check can prove that the screen unsubscribes.
  const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    listeners.push(fn as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(fn as never), 1) } as never;
  });
  try {
    const { close } = await scanning();
    expect(screen.getByText(/需要相机权限/)).toBeTruthy();
    mockPermission = { granted: true, canAskAgain: true };
    // Going to the background must not read the permission again; the return to `active` does, and
    // that starts the camera.
    await act(async () => listeners.forEach((fn) => fn('background')));
    expect(mockCameraProps).toBeUndefined();
    await act(async () => listeners.forEach((fn) => fn('active')));
    expect(screen.queryByText(/需要相机权限/)).toBeNull();
    expect(mockCameraProps?.onBarcodeScanned).toBeDefined();
    close();
    expect(listeners).toHaveLength(0);
  } finally {
    // `clearAllMocks` would leave this replacement in place for later tests, so it is restored
    // even when an assertion fails.
    listen.mockRestore();
  }
});
