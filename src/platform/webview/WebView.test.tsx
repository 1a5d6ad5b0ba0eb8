import { render, screen } from '@testing-library/react-native';

import { ADDRESS_ERROR_TEXT } from './address';
import { WebView } from './WebView';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const seen: any[] = [];
  return { WebView: (props: any) => (seen.push(props), (<View testID="native-web-view" />)), __seen: seen };
});

const seen: any[] = jest.requireMock('react-native-webview').__seen;
const lastProps = () => seen[seen.length - 1];
const post = (url: string, data: string) => lastProps().onMessage({ nativeEvent: { url, data } });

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

test('an https page loads; its messages arrive as item lists, a page on a refused address is not heard', () => {
  const got: unknown[][] = [];
  render(<WebView url="https://sign.example/contract?id=1" onMessage={(items) => got.push(items)} />);
  expect(lastProps().source).toEqual({ uri: 'https://sign.example/contract?id=1' });
  post('https://sign.example/done', '[{"result":true}]');
  post('http://sign.example/plain', '[{"result":true}]');
  post('data:text/html,x', '{"result":true}');
  expect(got).toEqual([[{ result: true }]]);
});

test('navigation inside the page keeps to http(s)', () => {
  render(<WebView url="https://sign.example/contract" />);
  const allow = lastProps().onShouldStartLoadWithRequest;
  expect(allow({ url: 'https://sign.example/next' })).toBe(true);
  expect(allow({ url: 'intent://pay#Intent;end' })).toBe(false);
  expect(allow({ url: 'javascript:alert(1)' })).toBe(false);
});
