/*
 * Drives the face-will screen by its buttons, with camera, router and fetch mocked, and checks
 * what the caller's promise receives. Each test begins a request, renders the screen and then
 * unmounts it, because the report is delivered only on closing and the mocked router closes
 * nothing itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FaceWillScreen } from './FaceWillScreen';
import { faceWillRequests } from './requests';
import type { FaceWillConfig, FaceWillStart } from './types';

/**
 * Access is granted from the start; otherwise the 开始核身 button would stay disabled and no test
 * could reach the reading step.
 */
const mockPermission = { granted: true, canAskAgain: true };
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [
    mockPermission,
    jest.fn(async () => mockPermission),
    jest.fn(async () => mockPermission),
  ],
}));
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  // A getter puts off reading mockRouter until the screen uses it, since the hoisted factory may
  // run before that constant is set.
  get router() {
    return mockRouter;
  },
}));

const start: FaceWillStart = {
  apiVersion: '1.0.0',
  appId: 'A',
  nonce: 'N',
  userId: 'u1410',
  sign: 'SG',
  orderNo: 'FO1',
  faceId: 'fc1',
  licence: 'L',
};
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function checking() {
  // The request must begin before rendering, as the screen picks up the current one in its first
  // render and never looks again.
  const report = faceWillRequests.begin({ data: start, config: {} as FaceWillConfig });
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FaceWillScreen />
    </SafeAreaProvider>,
  );
  // Lets effects and promises settle before the first button is pressed.
  await act(async () => {});
  return { report, close: () => view.unmount() };
}

afterEach(() => jest.restoreAllMocks());

test('reading the sentence asks the gateway and reports its verdict once the screen has closed', async () => {
  const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
    ok: true,
    status: 200,
    json: async () => ({ outcome: 'compare-failed' }),
  } as Response);
  const { report, close } = await checking();
  fireEvent.press(screen.getByRole('button', { name: '开始核身' }));
  expect(screen.getByText(/本人自愿办理终端绑定/)).toBeTruthy();
  const done = screen.getByRole('button', { name: '朗读完毕' });
  // a double tap asks once
  await act(async () => {
    // Both presses fall in one act, so the second can arrive before the checking step has replaced
    // the button; the screen's own flag has to stop it.
    fireEvent.press(done);
    fireEvent.press(done);
  });
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(fetch).toHaveBeenCalledWith(
    expect.stringMatching(/\/face\/sdk\/check$/),
    expect.objectContaining({ method: 'POST', body: JSON.stringify({ orderNo: 'FO1', faceId: 'fc1' }) }),
  );
  expect(mockRouter.back).toHaveBeenCalled();
  // The verdict was stored when the check finished, but the promise resolves only with this
  // unmount.
  close();
  await expect(report).resolves.toMatchObject({
    scene: 'wb_face_callback_verify_result',
    res: { success: false, error: { domain: 'WBFaceErrorDomainCompareServer' }, sign: 'SG' },
  });
});

test('leaving before the end is the SDK cancel', async () => {
  const { report, close } = await checking();
  fireEvent.press(screen.getByRole('button', { name: '取消核身' }));
  close();
  await expect(report).resolves.toMatchObject({
    scene: 'wb_face_callback_verify_result',
    res: { success: false, error: { code: 'WBFaceErrorCodeUserCancle' } },
  });
});

test('a verdict that arrives after the merchant left changes no screen', async () => {
  // Holds back the gateway's answer so that the test can close the screen first and resolve the
  // fetch afterwards.
  let answer!: (r: Response) => void;
  jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
  const { report, close } = await checking();
  // Going back in earlier tests must not count towards the assertion at the end.
  mockRouter.back.mockClear();
  fireEvent.press(screen.getByRole('button', { name: '开始核身' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '朗读完毕' })));
  // the back action while the gateway is asked
  close();
  await act(async () =>
    answer({ ok: true, status: 200, json: async () => ({ outcome: 'verified' }) } as Response),
  );
  expect(mockRouter.back).not.toHaveBeenCalled();
  // Closing with no stored report had already settled the request as a cancel, so the late
  // verified outcome is not what the caller gets.
  await expect(report).resolves.toMatchObject({ res: { error: { code: 'WBFaceErrorCodeUserCancle' } } });
});
