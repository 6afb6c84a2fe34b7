/*
 * Renders three information pages and checks what a reader sees and can do there. `show` mounts a
 * page with a fake navigation inside the overlay host, which the dialogs need to appear in. The
 * customer-service tests press through the call dialog and inspect what reached a mocked
 * `Linking`, while the two legal-text tests check that the pieces are complete and in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllOverlays, OverlayHost } from '../../../common/OverlayHost';
import { LianXiKeFu } from '../../LianXiKeFu';
import { LUmoFuWu } from '../../LUmoFuWu';
import { YingShiZhengCe } from '../../YingShiZhengCe';
import { privacyPolicy, serviceTerms } from '../legal_texts';
import { fakeNavigation } from './helpers';

/**
 * Fixed measurements let the safe-area provider render its children at once, without waiting for a
 * native layout.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function show(Screen: React.ComponentType<any>, params?: object) {
  const navigation = fakeNavigation();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>
        <Screen navigation={navigation} route={{ key: 'k', name: 'x', params }} />
      </OverlayHost>
    </SafeAreaProvider>,
  );
  return navigation;
}

// Closing overlays updates React state, hence the `act`; a dialog left open would otherwise carry
// over into the next test.
afterEach(() => act(() => closeAllOverlays()));

describe('the customer-service page', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['"是" hands the number to the dialler', '是', ['tel:02888889999']],
    ['"否" only closes the dialog', '否', []],
  ])('%s', async (_name, answer, dialled) => {
    show(LianXiKeFu, { phone: '02888889999' });
    fireEvent.press(screen.getByText('客服电话:02888889999'));
    expect(screen.getByText('是否拨打电话？')).toBeTruthy();
    // The async `act` lets the promises started by the press settle before the calls are
    // inspected.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: answer })));
    expect(screen.queryByText('是否拨打电话？')).toBeNull();
    expect(open.mock.calls.map((c) => c[0])).toEqual(dialled);
  });

  test('a number with anything after its digits dials the digits only', async () => {
    show(LianXiKeFu, { phone: '028 8888 9999;ext=1' });
    fireEvent.press(screen.getByTestId('kefu-call'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '是' })));
    // Comparing the whole call list also proves there was one call only: the spaces go, and so
    // does the "1" after ";ext=".
    expect(open.mock.calls).toEqual([['tel:02888889999']]);
  });
});

test('the service terms: both pieces, chapters one to fourteen in order, marked as a placeholder', () => {
  show(LUmoFuWu);
  expect(screen.getByText('陆MO服务条款', { exact: true })).toBeTruthy();
  expect(screen.getByText(serviceTerms[0])).toBeTruthy();
  expect(screen.getByText(serviceTerms[1])).toBeTruthy();
  // `^` with the `m` flag matches at line starts, so the first piece must end in a newline for
  // "九、" to be found once the two are joined.
  const chapters = (serviceTerms[0] + serviceTerms[1]).match(/^[一二三四五六七八九十]+、/gm);
  expect(chapters).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、', '十、', '十一、', '十二、', '十三、', '十四、']);
  expect(serviceTerms[0].endsWith('\n')).toBe(true);
  expect(serviceTerms[1].startsWith('九、')).toBe(true);
  expect(serviceTerms[0]).toContain('占位');
});

test('the privacy policy: one text from its notice clause to its contact section', () => {
  show(YingShiZhengCe);
  const policy = privacyPolicy.join('');
  expect(screen.getByText(policy)).toBeTruthy();
  const order = ['占位文本', '提示条款', '第一部分 定义', '第二部分 隐私政策', '一、我们如何收集', '九、如何联系我们\n（一）'];
  const at = order.map((s) => policy.indexOf(s));
  // A missing phrase gives −1, which could still sort into place, so presence is checked before
  // order.
  expect(at.every((i) => i >= 0)).toBe(true);
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
});
