/*
 * Exercises the components that several screens share: goods cards, the text field, the phone
 * number switch, the picture saver with its sheet, and the popup window. Navigation, saving to the
 * gallery and the measuring of the anchor are mocked, while history goes through AsyncStorage and
 * is read back from there. Components that depend on a surrounding holder are rendered inside the
 * matching provider, and the test then looks at the holder as well as the screen. Anything that
 * opens an overlay needs an OverlayHost around it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { FenLeiBeanData } from '../../model/fen_lei_bean_entity';
import { LoveBeanData } from '../../model/love_bean_entity';
import { TenderProvider } from '../../provider/TenderProvider';
import { ReleasePostToProvider, ReleasePostToScope } from '../../provider/release_post_to_provider';
import { LeavePhoneNumberContext } from '../../provider_impl/leave_phone_number_provider_impl';
import { PopupWindowButton, PopupWindowView } from '../PopupWindowView';
import { FenLeiItemCard, GoodsItemCard } from '../goods_item_card';
import { ImageSaver } from '../../common/image_saver';
import { InputTextField } from '../input_text_field';
import { LeavePhoneNumberTile } from '../leave_phone_number';
import { closeAllOverlays, OverlayHost } from '../../common/OverlayHost';
import { showReleasePicker } from '../../common/show_release_picker';
import { TextEditingController } from '../../common/text_controller';

// Only pushRoot is replaced, the rest of the module stays real. Its answer of true survives
// clearAllMocks, which drops recorded calls but not implementations.
jest.mock('../../router/navigation', () => ({ ...jest.requireActual('../../router/navigation'), pushRoot: jest.fn(() => true) }));
jest.mock('../../platform/media', () => ({ saveImageToGallery: jest.fn() }));
// The test renderer lays nothing out: the anchor sits at (120, 80), 60 × 30, in a host 20 from the top.
jest.mock('../../common/OverlayHost', () => ({
  ...jest.requireActual('../../common/OverlayHost'),
  measureInWindow: jest.fn(async () => ({ x: 120, y: 80, width: 60, height: 30 })),
  measureOverlayHost: jest.fn(async () => ({ x: 0, y: 20, width: 375, height: 647 })),
}));

const { pushRoot } = jest.requireMock('../../router/navigation') as { pushRoot: jest.Mock };
const { saveImageToGallery } = jest.requireMock('../../platform/media') as { saveImageToGallery: jest.Mock };

jest.setTimeout(30_000);

beforeEach(async () => {
  jest.clearAllMocks();
  // The history tests compare exact counts and expect a missing key, so rows left by an earlier
  // test would break them.
  await AsyncStorage.clear();
});
// Closing overlays updates mounted components, hence the act() around it; a sheet left open would
// otherwise reach into the next test.
afterEach(() => act(() => closeAllOverlays()));

describe('goods cards', () => {
  // The row has no price on purpose: the first card test expects nothing between the currency sign
  // and "/袋".
  const love = LoveBeanData.fromJson({
    id: '31',
    goods_name: '东北大米',
    goods_details: '当季新米',
    spec_name: '袋',
    goods_view: '120',
    lb_imgs: ['images/a.jpg', 'images/b.jpg', 'images/c.jpg'],
  });


  test('a recommended card shows the first picture and " ¥ " with an empty price before "/" and the unit', () => {
    render(<GoodsItemCard data={love} recordHistory />);
    expect(screen.getByTestId('goods-card-31')).toHaveTextContent(/东北大米.*当季新米.* ¥ \/袋.*120/);
    // The whole rendered tree is searched as text, so the address is found whichever element
    // carries it, and the second picture is shown to be absent everywhere.
    expect(JSON.stringify(screen.toJSON())).toContain('attachment/images/a.jpg');
    expect(JSON.stringify(screen.toJSON())).not.toContain('images/b.jpg');
  });

  test.each([
    ['two paths joined by a comma show the first', 'images/x.jpg,images/y.jpg', 'attachment/images/x.jpg'],
    ['a single path shows that path', 'images/z.png', 'attachment/images/z.png'],
  ])('a category card: %s', (_case, lbImgs, shown) => {
    // In this kind of row lb_imgs is one string, with commas between several paths, whereas the
    // recommended row above takes a list.
    const row = FenLeiBeanData.fromJson({ id: '8', goods_name: '菜籽油', price: '59', spec_name: '桶', lb_imgs: lbImgs });
    render(<FenLeiItemCard data={row} recordHistory />);
    expect(screen.getByTestId('goods-card-8')).toHaveTextContent(/菜籽油.*￥59\/桶/);
    expect(JSON.stringify(screen.toJSON())).toContain(shown);
  });

  test.each([
    ['no pictures at all', { id: '1' }],
    ['an empty list of pictures', { id: '1', lb_imgs: [] }],
  ])('a recommended row with %s shows the placeholder instead of failing', (_case, json) => {
    render(<GoodsItemCard data={LoveBeanData.fromJson(json)} recordHistory={false} />);
    expect(screen.getByTestId('no-image')).toBeTruthy();
  });

  test('a tap records one history row per tap, also for the same goods, and opens the details at once', async () => {
    render(<GoodsItemCard data={love} recordHistory />);
    fireEvent.press(screen.getByTestId('goods-card-31'));
    fireEvent.press(screen.getByTestId('goods-card-31'));
    // Checked without waiting, straight after the presses: opening the details must not depend on
    // the history having been written.
    expect(pushRoot.mock.calls).toEqual([
      ['GoodsDetails', { contentId: '31' }],
      ['GoodsDetails', { contentId: '31' }],
    ]);
    // The writes finish later, so the count is polled. Reaching 2 also shows that two quick taps
    // do not overwrite each other's row and that equal goods are not merged.
    await waitFor(async () => expect(await AsyncStorage.getItem('browsingHistoryCount')).toBe('2'));
    expect(JSON.parse((await AsyncStorage.getItem('browsingHistoryTypeList'))!)).toEqual(['lov', 'lov']);
  });

  test('a card of the history page opens the details and records nothing', async () => {
    const row = FenLeiBeanData.fromJson({ id: '8', lb_imgs: 'a.jpg' });
    render(<FenLeiItemCard data={row} recordHistory={false} />);
    fireEvent.press(screen.getByTestId('goods-card-8'));
    expect(pushRoot).toHaveBeenCalledWith('GoodsDetails', { contentId: '8' });
    // Gives a stray history write 20 ms to land; read at once, the missing key could simply mean
    // that the write was not finished.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(await AsyncStorage.getItem('browsingHistory')).toBeNull();
  });
});

describe('InputTextField', () => {
  // The field edits the holder's own controller inside that holder's scope, so a test can follow
  // one change in the text, the counter and the listeners.
  function releaseField() {
    const holder = new ReleasePostToProvider();
    render(
      <ReleasePostToScope holder={holder}>
        <InputTextField controller={holder.textEditingController} height={120} />
      </ReleasePostToScope>,
    );
    return holder;
  }

  test('on a release screen: "请输入", "0/200"; the 201st character is cut; text reported once per change', () => {
    const holder = releaseField();
    const listener = jest.fn();
    // Counts notifications. The two expected in this test match the two flips of hasText: to true
    // at the first character and back to false when the field is emptied; edits in between tell
    // the listener nothing.
    holder.addListener(listener);
    const field = screen.getByTestId('input-text-field');
    expect(field.props.placeholder).toBe('请输入');
    expect(screen.getByTestId('input-counter')).toHaveTextContent('0/200');
    fireEvent.changeText(field, '鲜');
    fireEvent.changeText(field, '鲜菜');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.hasText).toBe(true);
    // The emoji takes two UTF-16 units, so this text is 201 long although it has 200 code points.
    // The limit counts units, and the emoji is dropped whole instead of being halved, which leaves
    // 199.
    fireEvent.changeText(field, 'a'.repeat(199) + '😀');
    expect(holder.textEditingController.text).toBe('a'.repeat(199));
    expect(screen.getByTestId('input-counter')).toHaveTextContent('199/200');
    fireEvent.changeText(field, 'b'.repeat(250));
    expect(screen.getByTestId('input-counter')).toHaveTextContent('200/200');
    fireEvent.changeText(field, '');
    expect(holder.hasText).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('in the first tender step: its hint, no counter, no cut', () => {
    const controller = new TextEditingController();
    // No release scope surrounds the field here and notifyProvider is off, so the text goes to the
    // controller alone and all 250 characters stay.
    render(<InputTextField controller={controller} hint="请输入招标内容" showCounter={false} notifyProvider={false} />);
    const field = screen.getByTestId('input-text-field');
    expect(field.props.placeholder).toBe('请输入招标内容');
    fireEvent.changeText(field, 'c'.repeat(250));
    expect(controller.text).toHaveLength(250);
    expect(screen.queryByTestId('input-counter')).toBeNull();
  });
});

describe('LeavePhoneNumberTile', () => {
  test('on a release screen it flips the screen\'s own flag, not the app-wide tender flag', () => {
    // Both holders are present, so the test shows which one wins: the release scope's flag flips
    // and the tender flag keeps its false.
    const tender = new TenderProvider();
    const release = new ReleasePostToProvider();
    render(
      <LeavePhoneNumberContext.Provider value={tender}>
        <ReleasePostToScope holder={release}>
          <LeavePhoneNumberTile />
        </ReleasePostToScope>
      </LeavePhoneNumberContext.Provider>,
    );
    expect(screen.getByText('留下手机号')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-phone-switch'));
    expect(release.sendPhoneNumber).toBe(true);
    expect(tender.sendPhoneNumber).toBe(false);
    expect(screen.getByTestId('cupertino-switch-on')).toBeTruthy();
  });

  test('elsewhere it works on the app-wide tender holder', () => {
    const tender = new TenderProvider();
    render(
      <LeavePhoneNumberContext.Provider value={tender}>
        <LeavePhoneNumberTile />
      </LeavePhoneNumberContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('leave-phone-switch'));
    expect(tender.sendPhoneNumber).toBe(true);
  });
});

describe('ImageSaver and the choice sheet', () => {
  const url = 'http://127.0.0.1:8080/attachment/images/a.jpg';

  // Renders a picture with a tap handler of its own inside the saver and returns that handler, so
  // a test can tell the child's tap from the saver's long press.
  function saver() {
    const onTap = jest.fn();
    render(
      <OverlayHost>
        <ImageSaver url={url} child={<Text onPress={onTap}>图片</Text>} />
      </OverlayHost>,
    );
    return onTap;
  }

  test('a tap is the picture\'s own; a long press offers "保存图片", which saves the address and closes', () => {
    const onTap = saver();
    fireEvent.press(screen.getByText('图片'));
    expect(onTap).toHaveBeenCalled();
    expect(screen.queryByText('保存图片')).toBeNull();
    fireEvent(screen.getByTestId('image-saver'), 'longPress');
    // The save is made to fail, yet the sheet must still close and the rejection must not fail the
    // test.
    saveImageToGallery.mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getByText('保存图片'));
    expect(saveImageToGallery).toHaveBeenCalledWith(url);
    expect(screen.queryByText('保存图片')).toBeNull();
  });

  test('"取消" closes the sheet and saves nothing; the sheet completes with no value', async () => {
    saver();
    fireEvent(screen.getByTestId('image-saver'), 'longPress');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('保存图片')).toBeNull();
    expect(saveImageToGallery).not.toHaveBeenCalled();

    // Starts as a string because the expected result is undefined; with undefined as the start
    // value the last check would pass before the sheet had closed.
    let closed: unknown = 'open';
    // Not awaited, since the promise settles only after the press on "取消" further down.
    void showReleasePicker(300).then((v) => (closed = v));
    await waitFor(() => expect(screen.getByText('取消')).toBeTruthy());
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(closed).toBeUndefined());
  });
});

describe('PopupWindow', () => {
  // The anchor's bottom edge is at 80 + 30 - 20 = 90 within the host. The offset of 100 puts the
  // other corner at 80 + 100 - 20 = 160, and the smaller of the two becomes the top, so the window
  // stands at 90 + 2 = 92.
  test('the owner is told true before the window shows, on every tap; a tap outside closes it', async () => {
    const seen: string[] = [];
    render(
      <OverlayHost>
        <PopupWindowButton
          child={<Text>分类</Text>}
          window={<Text>窗口内容</Text>}
          offset={{ x: 0, y: 100 }}
          elevation={4}
          duration={0}
          type="card"
          callback={(open) => seen.push(`${open}:${screen.queryByText('窗口内容') ? 'shown' : 'hidden'}`)}
        />
      </OverlayHost>,
    );
    // The spy is set before the press, so the window's fade is the first call it records; it still
    // runs the real animation. The button passes a duration of 0, which must arrive as 300.
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByText('分类'));
    expect(await screen.findByText('窗口内容')).toBeTruthy();
    // The callback notes whether the window was on screen at the moment it ran, so "hidden" proves
    // that the owner was told first.
    expect(seen).toEqual(['true:hidden']);
    expect(timing.mock.calls[0][1]).toMatchObject({ duration: 300 });
    // The offset lies below the anchor: the window starts 2 below the anchor's bottom edge, at the left.
    expect(screen.getByTestId('popup-window')).toHaveStyle({ top: 92, left: 0 });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByText('窗口内容')).toBeNull();
    fireEvent.press(screen.getByText('分类'));
    await screen.findByText('窗口内容');
    expect(seen).toHaveLength(2);
  });

  test('showWindow on its own uses 300 ms and places the window 2 below the top, at the left edge', async () => {
    render(
      <OverlayHost>
        <Text>page</Text>
      </OverlayHost>,
    );
    const timing = jest.spyOn(Animated, 'timing');
    // Called outside any press, so act() has to wrap the update. The duration is left out here,
    // which takes the default parameter and not the replacement of 0, and left: 200 has no effect
    // because the window's style fixes left at 0.
    act(() => PopupWindowView.showWindow({ window: <Text>下拉</Text>, position: { left: 200, top: 50, right: 0, bottom: 0 }, type: 'card' }));
    await screen.findByText('下拉');
    // Reads the latest call, so animations recorded earlier on the same spy do not matter.
    expect(timing.mock.calls.at(-1)![1]).toMatchObject({ duration: 300 });
    expect(screen.getByTestId('popup-window')).toHaveStyle({ top: 52, left: 0 });
  });
});
