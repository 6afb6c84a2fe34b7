/*
 * Drives the bid form by test id from its first step, JingBiaoBuild, to the release on its second,
 * JingBiaoNext, and checks the requests sent, the toasts, the route stack and the values left in
 * the fields. Step 2 is reached by filling in step 1 and pressing on, so the title and content it
 * sends come through the real hand-over between the screens. A request without a prepared reply
 * stays out until the test answers it, which lets a test look at the screen in between. Server,
 * storage and gallery are renewed before each test, so replies and call counts do not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';

import { editorContent, editorLayout } from '../../../common/__tests__/editor_content';
import { hideKeyboard, layOutScreen, liftOf, showKeyboard } from '../../../common/__tests__/keyboard';
import { loadingOverlayShown } from '../../../common/Toast';
import { pickImagesFromGallery } from '../../../platform/images';
import { navigatorKey } from '../../../router/navigation';
import { expectReleasingOverlay, fakeServer, logIn, ok, refused, renderStack, screen, settle, stack, toasts, topParams, type FakeServer } from './tender_harness';

// Jest hoists this call above the imports, so the pickImagesFromGallery imported above is already
// the mock. The defaults amount to a user who picks nothing: an empty list, or null for a single
// picture.
jest.mock('../../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));

// The two steps of the bid form, with the server answering by hand and the gallery faked.

const pick = pickImagesFromGallery as jest.Mock;
let server: FakeServer;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset wipes the call counts and the answer an earlier test set. It has to come before the
  // empty default below, which it would otherwise wipe as well.
  pick.mockReset();
  pick.mockResolvedValue([]);
  server = fakeServer();
  global.fetch = server.fetchImpl as typeof fetch;
});

const ROOT = 'http://127.0.0.1:8080/';
/**
 * The exact spelling the editor must give back: single quotes, a self-closed tag and the full
 * attachment address. The content is compared as a whole string, so another quote style or a bare
 * path fails the tests.
 */
const tag = (path: string) => `<img src='${ROOT}attachment/${path}'/>`;
const file = (n: number) => ({ uri: `file:///picked/${n}.png`, name: `${n}.png`, mimeType: 'image/png', width: 10, height: 10 });
/**
 * The 1 in tender is the bid count the details screen starts from. Later checks build on it: the
 * label reads 2 after a first bid and stays at 1 when an earlier bid is sent again.
 */
const tenderRecord = { id: '1701', store_id: '276', btitle: '蔬菜采购', bcontent: '', tender: 1, follow: 0, is_follow: 0, share: 0, is_share: 0, tel: '', is_finish: 0 };

/**
 * Puts the form on top of the tender details, with the screens of below in between. What lies
 * beneath matters, because the tests check where cancelling and releasing lead back to.
 */
async function openStep1(prefill: Record<string, unknown> = {}, below: [string, object?][] = []) {
  // These two ids come back as user_id and store_id in the bid, so changing them here means
  // changing the expected fields in step 2.
  await logIn('170', '270');
  await renderStack([['BottomAppBarNavi'], ['ZhaoBiaoXQ', { map: tenderRecord }], ...below, ['JingBiaoBuild', { biddingId: '1701', prefill }]]);
}

const type = async (testId: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testId), text);
  await settle(1);
};
const tap = async (testId: string) => {
  fireEvent.press(screen.getByTestId(testId));
  await settle(3);
};
/**
 * Reads the whole editor as one string, text and image tags in order, even when the pictures split
 * it into several inputs.
 */
const content = () => editorContent('rich-content');

describe('step 1', () => {
  test('the prefill: the title, and the content with its entities turned back', async () => {
    // Quotes and angle brackets arrive as entities, those of the image tag included. Only once
    // they are turned back can the tag be recognised, which is why one picture is expected as well
    // as the right string. The counter reads 3 for the three characters of the title.
    await openStep1({ ttitle: '旧报价', tcontent: `早&lt;6点&gt;&#039;送&#039;&lt;img src=&#039;${ROOT}attachment/a.png&#039;/&gt;` });
    expect(screen.getByTestId('bid-title-input').props.value).toBe('旧报价');
    expect(content()).toBe(`早<6点>'送'${tag('a.png')}`);
    expect(screen.getAllByTestId('image-text')).toHaveLength(1);
    expect(screen.getByText('3/50')).toBeTruthy();
  });

  test('"下一步": nothing while the title or the content is empty; a title of blanks goes on', async () => {
    await openStep1();
    expect(screen.getByText('0/50')).toBeTruthy();
    await type('bid-title-input', '报价');
    // Only the title is filled at this point, so the press meets an empty content and the stack
    // must not move.
    await tap('form-right');
    expect(stack().at(-1)).toBe('JingBiaoBuild');
    expect(screen.getByTestId('form-right').props.accessibilityState.disabled).toBe(true);
    await type('bid-title-input', ' ');
    await type('rich-content', '内容');
    expect(screen.getByTestId('form-right').props.accessibilityState.disabled).toBe(false);
    await tap('form-right');
    expect(stack().at(-1)).toBe('JingBiaoNext');
    // The blank title reaches step 2 untrimmed: a single space counts as filled in and is handed
    // on as it is.
    expect(topParams()).toMatchObject({ biddingId: '1701', prefill: {}, titleAndContent: [' ', '内容'] });
  });

  test('the title takes at most 50 characters', async () => {
    await openStep1();
    // fireEvent passes the whole string on whatever length limit the input has, so the cut must
    // show in the value itself: 51 characters in, 50 kept. In the pair below getByText does the
    // checking, since it throws when the counter is not there.
    await type('bid-title-input', '标'.repeat(51));
    expect([screen.getByTestId('bid-title-input').props.value, screen.getByText('50/50')]).toEqual(['标'.repeat(50), expect.anything()]);
  });

  // With the caret at 3, abcdef becomes abc, both pictures, def. With 1 to 5 selected, bcde is
  // replaced and only a and f remain around them. In each case the second picture lands behind the
  // first, so the insertion point has to move on after each upload.
  test.each([
    ['no caret yet (after the prefill): at the end', null, 'abcdef' + tag('1.png') + tag('2.png')],
    ['a caret inside: there, one after the other', { start: 3, end: 3 }, 'abc' + tag('1.png') + tag('2.png') + 'def'],
    ['a range selected: in its place', { start: 1, end: 5 }, 'a' + tag('1.png') + tag('2.png') + 'f'],
  ])('pictures go in: %s', async (_name, caret, expected) => {
    await openStep1({ tcontent: 'abcdef' });
    if (caret) fireEvent(screen.getByTestId('rich-content'), 'selectionChange', { nativeEvent: { selection: caret } });
    pick.mockResolvedValue([file(1), file(2)]);
    // The replies are used in turn, one for each upload, so the first picture becomes 1.png and
    // the second 2.png.
    server.always('Upload', ok('1.png'), ok('2.png'));
    await tap('bid-pick-image');
    await settle();
    expect(pick).toHaveBeenCalledWith(9);
    expect(content()).toBe(expected);
    expect(server.of('Upload').every((c) => c.multipart)).toBe(true);
  });

  test('one image run at a time; the field is locked and the indicator shows until it ends', async () => {
    await openStep1();
    pick.mockResolvedValue([file(1)]);
    // No upload reply is prepared, so the first run is still going when the second tap comes. That
    // tap must not even open the gallery again, hence the single call to pick.
    await tap('bid-pick-image');
    await tap('bid-pick-image');
    const upload = await server.pending('Upload');
    expect(pick).toHaveBeenCalledTimes(1);
    // Checked while the upload is held open. A locked field means the text cannot change under the
    // position where the picture is about to go.
    expect([screen.getByTestId('image-run-progress'), screen.getByTestId('rich-content').props.editable]).toEqual([expect.anything(), false]);
    await upload.answer(ok('1.png'));
    await settle();
    expect(screen.queryByTestId('image-run-progress')).toBeNull();
    expect(content()).toBe(tag('1.png'));
  });

  // Two kinds of failure are told apart. A refusal is about one picture: its message is shown and
  // the second upload still goes, making 2. A reply that cannot be read stops the whole run, so
  // the second picture is never sent and the count stays at 1.
  test.each([
    ['a refused picture adds nothing, says why, and the next one goes', [refused('图片过大'), ok('2.png')], tag('2.png'), ['图片过大'], 2],
    ['an upload with no reply ends the run', ['<html>', ok('2.png')], '', ['数据异常，请稍后重试'], 1],
  ])('%s', async (_name, replies, expected, shown, uploads) => {
    await openStep1();
    pick.mockResolvedValue([file(1), file(2)]);
    server.always('Upload', ...replies);
    await tap('bid-pick-image');
    await settle();
    expect([content(), toasts(), server.of('Upload').length]).toEqual([expected, shown, uploads]);
  });

  test('a run that ends after the form has gone adds nothing', async () => {
    await openStep1();
    pick.mockResolvedValue([file(1), file(2)]);
    await tap('bid-pick-image');
    const upload = await server.pending('Upload');
    // The form leaves while the first of two uploads is out. Its late reply must neither start the
    // second upload nor raise a toast.
    await act(async () => navigatorKey.goBack());
    await upload.answer(ok('1.png'));
    await settle();
    expect(server.of('Upload')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  test('the bar with the image icon rides on the keyboard: lifted by its height while it is up, and back', async () => {
    await openStep1();
    // The test renderer computes no layout, so the screen gets its measurements here before any
    // keyboard event. The lift is then read three times: 0, 260 with the keyboard up, and 0 again.
    layOutScreen('JingBiaoBuild');
    expect(liftOf(screen.getByTestId('bid-bottom-bar'))).toBe(0);
    await showKeyboard(260);
    expect(liftOf(screen.getByTestId('bid-bottom-bar'))).toBe(260);
    await hideKeyboard();
    expect(liftOf(screen.getByTestId('bid-bottom-bar'))).toBe(0);
  });

  test('the prefilled pictures show where their tags stand; a picture put in at the caret splits the text there', async () => {
    await openStep1({ tcontent: `早送${tag('a.png')}冷链到店` });
    expect(editorLayout('rich-content')).toEqual(['text', 'picture', 'text']);
    // The number in the test id counts text inputs and not pictures, and the selection is relative
    // to that one input. Position 2 in its four characters cuts it into two halves; the second
    // half then becomes input 2, behind the new picture.
    fireEvent(screen.getByTestId('rich-content-1'), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    pick.mockResolvedValue([file(1)]);
    server.always('Upload', ok('1.png'));
    await tap('bid-pick-image');
    await settle();
    expect(editorLayout('rich-content')).toEqual(['text', 'picture', 'text', 'picture', 'text']);
    expect(content()).toBe(`早送${tag('a.png')}冷链${tag('1.png')}到店`);
    expect(screen.getByTestId('rich-content-2').props.value).toBe('到店');
  });

  test('"取消" leaves without sending anything', async () => {
    await openStep1();
    await type('bid-title-input', '报价');
    await tap('form-left');
    expect(stack().at(-1)).toBe('ZhaoBiaoXQ');
    // The count covers requests of every kind, so neither opening the form nor typing in it may
    // call the server.
    expect(server.calls).toHaveLength(0);
  });
});

describe('step 2', () => {
  // Fills in step 1 and moves on. The title is always typed over, but the content only when the
  // prefill left it empty, so an earlier bid keeps its own text. With fromBidders the bidders list
  // lies between the details and the form.
  async function openStep2(prefill: Record<string, unknown> = {}, fromBidders = false) {
    const below: [string, object?][] = fromBidders ? [['ZhaoBiaoUser', { list: [], iscurrent: false, biddingId: '1701' }]] : [];
    await openStep1(prefill, below);
    await type('bid-title-input', '大米报价');
    if (content() === '') await type('rich-content', '次日送达');
    await tap('form-right');
  }

  // Fills one row in. The switch goes first, because the rate cannot be edited while it is off.
  // The press toggles, so passing a rate for a row that is already taxed would turn the tax off.
  const row = (i: number, name: string, spec: string, money: string, rate?: string) => {
    fireEvent.changeText(screen.getByTestId(`goods-name-${i}`), name);
    fireEvent.changeText(screen.getByTestId(`goods-spec-${i}`), spec);
    fireEvent.changeText(screen.getByTestId(`goods-money-${i}`), money);
    if (rate !== undefined) {
      fireEvent.press(screen.getByTestId(`goods-tax-${i}`));
      fireEvent.changeText(screen.getByTestId(`goods-rate-${i}`), rate);
    }
  };

  const release = async () => {
    fireEvent.press(screen.getByTestId('bid-release'));
    await settle(3);
  };

  test('the bid carries the seven fields in order, the rows as typed; a first bid closes both steps and counts', async () => {
    await openStep2();
    row(0, '米', '5kg', '30', '6');
    await tap('goods-add');
    row(1, '油', '5L', '12.50');
    await tap('bid-phone');
    // Both presses come before any reply, so the second must be swallowed: exactly one Tender
    // request is expected at the end.
    fireEvent.press(screen.getByTestId('bid-release'));
    fireEvent.press(screen.getByTestId('bid-release'));
    const call = await server.pending('Tender');
    expectReleasingOverlay();
    // Comparing a list of pairs fixes the order of the fields as well as their values. The amounts
    // stay the strings that were typed, so 12.50 keeps its zero, and the row without a rate goes
    // with is_tax 0 and an empty tax_rate.
    expect(call.fields).toEqual([
      ['user_id', '170'],
      ['store_id', '270'],
      ['bidding_id', '1701'],
      ['ttitle', '大米报价'],
      ['tcontent', '次日送达'],
      ['tgoods', '[{"name":"米","spec":"5kg","money":"30","is_tax":1,"tax_rate":"6"},{"name":"油","spec":"5L","money":"12.50","is_tax":0,"tax_rate":""}]'],
      ['user_tel', '1'],
    ]);
    await call.answer(ok(undefined, '竞标成功'));
    await settle();
    expect(server.of('Tender')).toHaveLength(1);
    expect(loadingOverlayShown()).toBe(false);
    expect(stack()).toEqual(['BottomAppBarNavi', 'ZhaoBiaoXQ']);
    // The details screen started at 1 and was never reloaded by the test; the first bid alone
    // raises it to 2.
    expect(screen.getByText('竞标 2')).toBeTruthy();
  });

  test('started from the bidders list, a bid closes that list too and nothing more', async () => {
    await openStep2({}, true);
    server.always('Tender', ok());
    await release();
    await settle();
    expect(stack()).toEqual(['BottomAppBarNavi', 'ZhaoBiaoXQ']);
  });

  test('an earlier bid: its rows, the switch on where a rate is; an untouched send keeps them, and counts nothing more', async () => {
    await openStep2({
      ttitle: '旧报价',
      tcontent: '旧内容',
      tgoods: [
        { name: '米', spec: '5kg', money: '30', is_tax: 1, tax_rate: '6' },
        { name: '油', spec: '5L', money: '12', is_tax: 0, tax_rate: '' },
      ],
    });
    expect(screen.getByTestId('goods-tax-0').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('goods-rate-1').props.editable).toBe(false);
    server.always('Tender', ok());
    await release();
    await settle();
    // The rows must go back exactly as they came, key order included, since the JSON is compared
    // as text.
    expect(server.sent('Tender').tgoods).toBe(
      '[{"name":"米","spec":"5kg","money":"30","is_tax":1,"tax_rate":"6"},{"name":"油","spec":"5L","money":"12","is_tax":0,"tax_rate":""}]',
    );
    expect(screen.getByText('竞标 1')).toBeTruthy();
  });

  // A row is taxed only with the switch on and a rate present. The callback undoes one of the two
  // after a rate of 6 was typed, and either way the row goes out with 0 and an empty rate. The
  // last case changes nothing and shows the taxed result.
  test.each([
    ['"含税" turned off after a rate: no tax, no rate', (i: number) => fireEvent.press(screen.getByTestId(`goods-tax-${i}`)), 0, ''],
    ['the rate cleared: no tax', (i: number) => fireEvent.changeText(screen.getByTestId(`goods-rate-${i}`), ''), 0, ''],
    ['left as typed: taxed', () => undefined, 1, '6'],
  ])('%s', async (_name, after, isTax, rate) => {
    await openStep2();
    row(0, '米', '5kg', '30', '6');
    after(0);
    server.always('Tender', ok());
    await release();
    expect(JSON.parse(server.sent('Tender').tgoods ?? '')[0]).toMatchObject({ is_tax: isTax, tax_rate: rate });
  });

  // An empty list is not the same as no list: a prefill without tgoods starts with one blank row,
  // while an empty one gives no row and sends an empty array.
  test('an empty earlier-bid list shows no row; sent at once, the goods are an empty list', async () => {
    await openStep2({ ttitle: 't', tcontent: 'c', tgoods: [] });
    expect(screen.queryByTestId('goods-row-0')).toBeNull();
    server.always('Tender', ok());
    await release();
    expect(server.sent('Tender').tgoods).toBe('[]');
  });

  test.each([
    ['a refusal: its message', refused('第1行商品价格格式不正确'), '第1行商品价格格式不正确'],
    ['a refusal without a message: "发布失败"', refused(''), '发布失败'],
    ['a 500: "发布失败"', { status: 500 }, '发布失败'],
    ['a reply that is not JSON: "发布失败"', 'oops', '发布失败'],
  ])('%s; every row, the title and the content stay', async (_name, reply, shown) => {
    await openStep2();
    row(0, '米', '5kg', 'abc');
    fireEvent.press(screen.getByTestId('bid-release'));
    const call = await server.pending('Tender');
    // The object holding a status is only a marker in the table. It is turned into an empty body
    // with HTTP status 500 here; the other replies go out as they are.
    if (typeof reply === 'object' && reply && 'status' in reply) await call.answer('', 500);
    else await call.answer(reply);
    await settle();
    expect(toasts()).toEqual([shown]);
    expect(loadingOverlayShown()).toBe(false);
    expect(stack().at(-1)).toBe('JingBiaoNext');
    expect([screen.getByTestId('goods-name-0').props.value, screen.getByTestId('goods-money-0').props.value]).toEqual(['米', 'abc']);
    expect(topParams()).toMatchObject({ titleAndContent: ['大米报价', '次日送达'] });
    // And it may be sent again.
    await release();
    expect(server.of('Tender')).toHaveLength(2);
    // Answers the second request too, so that none is still out when the test ends.
    await (await server.pending('Tender')).answer(refused('再试'));
  });

  test('the name takes at most 30 characters', async () => {
    await openStep2();
    fireEvent.changeText(screen.getByTestId('goods-name-0'), '米'.repeat(31));
    expect(screen.getByTestId('goods-name-0').props.value).toBe('米'.repeat(30));
  });

  // Nothing on the client stops a blank row: it is sent with empty strings and is_tax 0.
  test('a row that is never changed goes as it was made', async () => {
    await openStep2();
    server.always('Tender', ok());
    await release();
    expect(server.sent('Tender').tgoods).toBe('[{"name":"","spec":"","money":"","is_tax":0,"tax_rate":""}]');
  });
});
