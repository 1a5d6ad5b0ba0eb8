/*
 * A recorder stands in for the native web view, so the tests read the props that WebView hands
 * down and call its callbacks by hand. Which addresses load depends on module state in address.ts;
 * it is emptied and given one signing page before each test, and some tests add a face page. The
 * last block goes further: it puts the recorded props through the library's real navigation gate
 * and executes the camera script in a separate context.
 */
import { render, screen } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';

import { config } from '../../config';
import { ADDRESS_ERROR_TEXT, forgetHandedOutPages, trustHandedOutPage } from './address';
import { NO_CAMERA_SCRIPT, WebView } from './WebView';

// Jest hoists this call above the imports, so the factory cannot lean on names from the module
// body. It loads View itself and exposes its array as `__seen` for the tests to fetch.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const seen: any[] = [];
  return { WebView: (props: any) => (seen.push(props), (<View testID="native-web-view" />)), __seen: seen };
});

const seen: any[] = jest.requireMock('react-native-webview').__seen;
const lastProps = () => seen[seen.length - 1];
const post = (url: string, data: string) => lastProps().onMessage({ nativeEvent: { url, data } });

// Setting the length keeps the array that the mock's closure pushes to; a fresh array here would
// never receive any props.
beforeEach(() => (seen.length = 0));

// Jest runs the production configuration: https only.
test.each(['javascript:alert(1)', 'http://127.0.0.1:8787/page.html', '', 'file:///data/x.html'])(
  '%j shows the error instead of a page',
  (url) => {
    render(<WebView url={url} />);
    expect(screen.getByText(ADDRESS_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  },
);

beforeEach(() => {
  forgetHandedOutPages();
  // as the facade does when a signing answer arrives
  trustHandedOutPage('https://sign.example/contract?id=1');
});

test('a handed-out page loads; only its own origin is heard, as item lists', () => {
  const got: unknown[][] = [];
  render(<WebView url="https://sign.example/contract?id=1" onMessage={(items) => got.push(items)} />);
  expect(lastProps().source).toEqual({ uri: 'https://sign.example/contract?id=1' });
  post('https://sign.example/done', '[{"result":true}]');
  post('http://sign.example/plain', '[{"result":true}]');
  post('data:text/html,x', '{"result":true}');
  // a known origin, but not the page the view was given
  post(`${new URL(config.env.baseUrl).origin}/pages/x.html`, '[{"result":true}]');
  // Stopped by the known-origin rule. The post before it passes that rule and is dropped only by
  // the comparison with the view's own origin.
  post('https://stranger.example/', '[{"result":true}]');
  expect(got).toEqual([[{ result: true }]]);
});

test('an address on an origin the app does not know gets the refusal view', () => {
  render(<WebView url="https://stranger.example/page" />);
  expect(screen.getByText(ADDRESS_ERROR_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('native-web-view')).toBeNull();
});

test('the page may move only to known origins; its frames keep to http(s)', () => {
  render(<WebView url="https://sign.example/contract" />);
  const allow = lastProps().onShouldStartLoadWithRequest;
  // The recorded address had a query and this one has another path; an ordinary page is remembered
  // by origin alone.
  expect(allow({ url: 'https://sign.example/next', isTopFrame: true })).toBe(true);
  expect(allow({ url: config.settings.signResultUrl, isTopFrame: true })).toBe(true);
  expect(allow({ url: 'https://stranger.example/', isTopFrame: true })).toBe(false);
  // captcha.example is known nowhere, yet it passes because a frame is checked with `policyFor`,
  // which has no `knows` rule. The same address in the top frame would be refused.
  expect(allow({ url: 'https://captcha.example/frame', isTopFrame: false })).toBe(true);
  expect(allow({ url: 'intent://pay#Intent;end', isTopFrame: true })).toBe(false);
  expect(allow({ url: 'javascript:alert(1)', isTopFrame: false })).toBe(false);
});

test('only a face verification page may ask for the camera', () => {
  render(<WebView url="https://sign.example/contract?id=1" />);
  expect(lastProps().mediaCapturePermissionGrantType).toBe('deny');
  trustHandedOutPage('https://face.example/verify?order=1', 'face');
  render(<WebView url="https://face.example/verify?order=1" />);
  expect(lastProps().mediaCapturePermissionGrantType).toBe('prompt');
  // Recording the face page made its origin known, so this page loads. The camera stays denied
  // because face pages are remembered by full address, and the "/face/" path counts only on the
  // gateway's origin.
  render(<WebView url="https://face.example/other" />);
  expect(lastProps().mediaCapturePermissionGrantType).toBe('deny');
});

describe('what a page may reach on the phone', () => {
  // the library's own gate in front of onShouldStartLoadWithRequest
  const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
  const { Linking } = jest.requireActual('react-native');

  test.each([
    ['https://sign.example/next', true],
    ['veskadi://pages/mine/setting/index', false],
    ['weixin://dl/business/?t=1', false],
    ['tel:10086', false],
    ['intent://pay#Intent;scheme=alipays;end', false],
    ['file:///data/data/com.veskadi.merchant/files/x.html', false],
  ])('a navigation to %s loads: %s, and nothing is handed to the system', (url, loads) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebView url="https://sign.example/contract?id=1" />);
    const props = lastProps();
    const load = jest.fn();
    // The gate tests the origin list first and asks the callback only for addresses that pass.
    // With the list `['*']` each address here reaches `allowLoad`; a narrower list would send the
    // others to Linking.
    createOnShouldStartLoadWithRequest(
      load,
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    )({
      nativeEvent: { url, isTopFrame: true, lockIdentifier: 7 },
    });
    // The gate answers with the verdict, the address and the lock identifier it was given, so 7
    // must come back unchanged.
    expect(load).toHaveBeenCalledWith(loads, url, 7);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    canOpen.mockRestore();
    open.mockRestore();
  });

  test('the face page plays its camera preview inline; other pages find the camera refused', () => {
    trustHandedOutPage('https://face.example/verify?order=1', 'face');
    render(<WebView url="https://face.example/verify?order=1" />);
    expect(lastProps()).toMatchObject({
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
    });
    expect(lastProps().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    render(<WebView url="https://sign.example/contract?id=1" />);
    expect(lastProps()).toMatchObject({
      allowsInlineMediaPlayback: false,
      injectedJavaScriptBeforeContentLoaded: NO_CAMERA_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    });
  });

  test('the refusing script turns down every way a page asks for the camera', async () => {
    // The script finds these objects as globals of its own context, so the names passed in must
    // match those it looks up.
    class MediaDevices {}
    (MediaDevices.prototype as any).getUserMedia = async () => 'stream';
    const devices: any = new MediaDevices();
    const navigator: Record<string, unknown> = { mediaDevices: devices, webkitGetUserMedia: () => 'old' };
    class DOMException extends Error {
      constructor(
        message: string,
        override readonly name: string,
      ) {
        super(message);
      }
    }
    runInNewContext(NO_CAMERA_SCRIPT, { navigator, MediaDevices, DOMException });
    // The second ask takes the method from the prototype and so bypasses the property fixed on the
    // instance; it is refused only because the script replaces both.
    const asks = [
      () => devices.getUserMedia({ video: true }),
      () => (MediaDevices.prototype as any).getUserMedia.call(devices, { video: true }),
    ];
    for (const ask of asks) await expect(ask()).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(navigator.webkitGetUserMedia).toBeUndefined();
  });
});
