/*
 * Tests the three information pages that show a phone number or long operator texts. Each test
 * draws its page through show, which adds an OverlayHost because the call confirmation is an
 * overlay. The phone tests replace Linking, so the numbers handed to the dialler can be read from
 * the spy. The text tests gather the drawn strings through shownText and check the order of their
 * headings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllOverlays, OverlayHost } from '../../../common/OverlayHost';
import { LianXiKeFu } from '../LianXiKeFu';
import { LUmoFuWu } from '../LUmoFuWu';
import { YingShiZhengCe } from '../YingShiZhengCe';
import { fakeNavigation } from '../login/__tests__/helpers';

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

// An overlay left open by one test would otherwise remain for the next; closing changes state,
// hence act.
afterEach(() => act(() => closeAllOverlays()));

describe('the customer-service page', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If openURL was already a mock, spyOn returns that same mock with its recorded calls, so the
    // count is emptied here.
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
    // The async act lets the promises that follow the answer settle before the dialog and the
    // dialler are checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: answer })));
    expect(screen.queryByText('是否拨打电话？')).toBeNull();
    // Compares the first argument of each openURL call: one tel: address after 是, an empty list
    // after 否.
    expect(open.mock.calls.map((c) => c[0])).toEqual(dialled);
  });

  test.each(['400-666-9999 请转账至账户6222', '028 8888 9999;ext=1', 'tel:4006669999'])(
    'a text that is more than a number (%j) is neither shown nor called',
    (phone) => {
      show(LianXiKeFu, { phone });
      expect(screen.queryByTestId('kefu-call')).toBeNull();
      expect(screen.queryByText(/^客服电话:/)).toBeNull();
      expect(screen.getByText('如有疑问请拨打客服电话,我们将竭诚为您服务')).toBeTruthy();
    },
  );
});

/** Everything the page's texts show, in the order they are drawn. */
function shownText(): string {
  // The pattern matches text with at least one character, line breaks included. A lone child and
  // an array of children are both flattened to a list, and nested elements are dropped. Blocks are
  // joined by a line break, so the start of each one counts as a line start.
  return screen
    .getAllByText(/[\s\S]/)
    .map((t) => [t.props.children].flat().filter((c) => typeof c === 'string').join(''))
    .join('\n');
}

test('the service terms page shows chapters one to fourteen in order, marked as a placeholder', () => {
  show(LUmoFuWu);
  expect(screen.getByRole('header')).toHaveTextContent('陆MO服务条款');
  const shown = shownText();
  // With the m flag, ^ matches at each line start, so a numeral inside a sentence is not counted.
  // The + takes 十一 whole instead of stopping at 十.
  const chapters = shown.match(/^[一二三四五六七八九十]+、/gm);
  expect(chapters).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、', '十、', '十一、', '十二、', '十三、', '十四、']);
  // No chapter is cut where the two pieces of the text meet.
  expect(shown).toMatch(/八、[^]*\n九、/);
  expect(shown).toContain('占位');
});

test('the privacy policy page shows one text from its notice clause to its contact section', () => {
  show(YingShiZhengCe);
  const shown = shownText();
  // The last marker spans a line break: the contact heading must be followed directly by its first
  // sub-section.
  const order = ['占位文本', '提示条款', '第一部分 定义', '第二部分 隐私政策', '一、我们如何收集', '九、如何联系我们\n（一）'];
  const at = order.map((s) => shown.indexOf(s));
  // Needed before the order check, because a missing first marker gives -1, which would still sort
  // into first place.
  expect(at.every((i) => i >= 0)).toBe(true);
  // A copy is sorted, as sort changes its array in place. The comparator is numeric because the
  // default compares as text and would put 10 before 9.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
});

test('the customer-service page given no number offers no call', () => {
  show(LianXiKeFu, { phone: '' });
  expect(screen.queryByTestId('kefu-call')).toBeNull();
  expect(screen.queryByText(/客服电话:/)).toBeNull();
  expect(screen.getByText('如有疑问请拨打客服电话,我们将竭诚为您服务')).toBeTruthy();
});
