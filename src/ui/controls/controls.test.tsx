/*
 * Tests the address picker, the validity row and the upload slot as rendered controls, pressing
 * them by accessible name and checking what the host is told. `mount` supplies an app with the
 * fixture's regions, while the upload test builds its own app to script the gateway before
 * rendering. Timers are fake, so a test has to move pending work along itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProvider } from '../../core/scope';
import { regionFixture } from '../../features/region/fixture';
import type { RegionPick } from '../../features/region';
import { createTestApp } from '../../testing/createTestApp';
import { fakePicture } from '../../platform/images/fake';
import { AddressPick } from './AddressPick';
import { UploadImage } from './UploadImage';
import { CheckTime } from './CheckTime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(node: React.ReactElement) {
  const t = createTestApp();
  t.app.system.setAllCity({ allcity: regionFixture });
  return { t, ...render(<AppProvider app={t.app}>{node}</AppProvider>) };
}

test('the address picker reports the names at which the wheels came to rest, with codes under the picked city', async () => {
  const picks: RegionPick[] = [];
  mount(<AddressPick onPick={(p) => picks.push(p)} />);
  expect(screen.getByText('请选择')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('选择所在地区'));
  // A press on a row selects it at once, without waiting for the scroll, so no timers need to run
  // between these presses.
  fireEvent.press(screen.getByLabelText('江苏省'));
  fireEvent.press(screen.getByLabelText('徐州市'));
  fireEvent.press(screen.getByLabelText('确定'));
  await act(() => jest.runAllTimersAsync());

  // No district was pressed, so the area is the one its wheel showed. More than one city has a
  // 鼓楼区; code 320302 shares the prefix 3203 with city code 320300, which shows the lookup stayed
  // inside the picked city.
  expect(picks).toEqual([
    {
      provinceName: '江苏省',
      cityName: '徐州市',
      areaName: '鼓楼区',
      provinceCode: '320000',
      cityCode: '320300',
      areaCode: '320302',
      address: '江苏省徐州市鼓楼区',
    },
  ]);
  expect(screen.getByText('江苏省徐州市鼓楼区')).toBeTruthy();
  // A closed Sheet renders nothing, so a missing 确定 means the sheet is gone.
  expect(screen.queryByLabelText('确定')).toBeNull();

  // reopening shows the wheels where they were left; 取消 changes nothing
  fireEvent.press(screen.getByLabelText('选择所在地区'));
  expect(screen.getByLabelText('徐州市')).toBeSelected();
  fireEvent.press(screen.getByLabelText('取消'));
  expect(picks).toHaveLength(1);
});

test.each([
  ['default names missing from the list', [regionFixture[0], regionFixture[2]]],
  ['no list', []],
] as const)('with %s, 确定 carries only what the wheels show', async (_n, regions) => {
  const picks: RegionPick[] = [];
  // `as const` makes the cases readonly; the spread hands over a mutable copy.
  mount(<AddressPick onPick={(p) => picks.push(p)} regions={[...regions]} />);
  fireEvent.press(screen.getByLabelText('选择所在地区'));
  if (!regions.length) expect(screen.getByText('地区列表加载失败，请稍后重试')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('确定'));
  await act(() => jest.runAllTimersAsync());
  expect(picks.map((p) => [p.provinceName, p.cityName, p.areaName])).toEqual(
    regions.length ? [['北京市', '北京市', '东城区']] : [],
  );
});

test('the validity row: 长期 reports the long-term date and never comes back', async () => {
  const reported: string[] = [];
  const { rerender, t } = mount(<CheckTime onConfirm={(d) => reported.push(d)} />);
  expect(screen.getByText('请选择有效期')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('长期'));
  expect(reported).toEqual(['2099-12-31']);
  expect(screen.getByText('长期')).toBeTruthy();
  expect(screen.queryByLabelText('长期')).toBeNull();

  // Rendering again with the same app keeps the row mounted, so this checks the already used row
  // when the host passes a date. That date is shown but not reported back.
  rerender(
    <AppProvider app={t.app}>
      <CheckTime text="2030-01-09" onConfirm={(d) => reported.push(d)} />
    </AppProvider>,
  );
  expect(screen.getByText('2030-01-09')).toBeTruthy();
  expect(screen.queryByLabelText('长期')).toBeNull();
  expect(reported).toEqual(['2099-12-31']);
});

test('an upload slot whose screen closes mid-upload takes its overlay with it', async () => {
  const t = createTestApp();
  // A request that never settles holds the upload in the middle, with its overlay up.
  t.gateway.script('getAliYunSecret', () => new Promise<never>(() => {}));
  t.platform.images.willChoose(fakePicture());
  const view = render(
    <AppProvider app={t.app}>
      <UploadImage unUploadUrl="/id-front.png" />
    </AppProvider>,
  );
  fireEvent.press(screen.getByLabelText('上传图片'));
  // Advancing by zero still lets waiting promises run, which brings the upload as far as the stuck
  // request.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(t.ui.state().loading?.text).toBe('上传云端中..');
  view.unmount();
  await act(async () => {});
  expect(t.ui.state().loading).toBeNull();
});
