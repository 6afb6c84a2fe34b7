/*
 * Exercises the goods details page from its first request to collecting, calling and sharing. Each
 * request is parked in mockCalls with its resolver, so a test decides when and with what text the
 * server replies, and can act while one is still out. The stored user, the like record, the share
 * cards and the toasts are real or observable state shared with the page, and are reset before
 * each test. The usual order is to log in if needed, open the page, answer GoodInfo, then press
 * something and let its storage reads finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { OverlayHost } from '../../../common/OverlayHost';
import { dismissAllToasts, visibleToasts } from '../../../common/Toast';
import { share } from '../../../platform/share';
import { LikeCollectContext, LikeCollectProvider } from '../../../provider/LikeCollectProvider';
import { getTel } from '../../../service/request_wrappers';
import { serviceUrls } from '../../../service/service_method';
import { flushPreferences } from '../../../utils/Shared_Preferences';
import { GoodsDetails } from '../GoodsDetails';

/**
 * One request still waiting for its reply. Resolving with text plays the server's raw answer;
 * resolving with null plays a request that got no reply, which the page reports as a network
 * error.
 */
type Pending = { url: string; data: Record<string, unknown>; resolve: (text: string | null) => void };
const mockCalls: Pending[] = [];

// The promise never settles by itself, so a request stays out until the test calls its resolve.
// mockCalls is touched only when a request is made, by which time the hoisted factory no longer
// runs ahead of it.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(
    (url: string, _label: string, data: Record<string, unknown>) =>
      new Promise((resolve) => mockCalls.push({ url, data, resolve })),
  ),
}));
// Replaces the whole module with this one function, so a recorded call is seen only as arguments
// and does not show up in mockCalls.
jest.mock('../../../service/request_wrappers', () => ({ getTel: jest.fn() }));

const mockNavigation = { push: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * Without data the key is left out altogether rather than sent as null, so ok() is a success reply
 * that carries nothing. The result is text because the page gets the raw reply and parses it.
 */
const ok = (data?: unknown, msg = '成功') => JSON.stringify(data === undefined ? { msg, code: 1 } : { msg, code: 1, data });
const refused = (msg: string) => JSON.stringify({ msg, code: 0 });

/**
 * The tax rate is fixed at 13, but the page shows it only when isTax is '1'; with '0' it shows 不含税
 * instead.
 */
const spec = (id: string, money: string, isTax: string, num: string, weight: string) => ({
  id,
  name: `规格${id}`,
  money,
  num,
  is_tax: isTax,
  tax_rate: '13',
  goods_weight: weight,
});

/**
 * Overrides for good and store are merged field by field over the defaults, while spec replaces
 * the whole list. The shop's name and announcement are empty by default so that the page has to
 * fall back to its placeholder texts.
 */
function goodsReply(overrides: { good?: object; spec?: object[]; store?: object } = {}) {
  return {
    tj: [{ id: '9', goods_name: '推荐商品', lb_imgs: ['images/9.png'] }],
    store: { id: '201', tel: '138 0000 1001', img: '', store_name: '', announcement: '', cityname: '成都', ...overrides.store },
    attr: [],
    good: {
      id: '5',
      goodstype3_id: '112',
      is_collect: '0',
      goods_name: '红富士苹果',
      goods_details: '脆甜多汁',
      lb_imgs: ['images/a.png', 'images/b.png'],
      imgs: [],
      gsjson: ['正品保障'],
      cityname: '四川省 成都市',
      freight: '包邮',
      ...overrides.good,
    },
    spec: overrides.spec ?? [spec('s1', '12.50', '1', '100', '1斤'), spec('s2', '118.75', '0', '20', '10斤')],
  };
}

const calls = (url: string) => mockCalls.filter((c) => c.url === url);
/**
 * Gives undefined when the url was not requested yet; answer() would then throw, which fails the
 * test where a request was expected.
 */
const last = (url: string) => calls(url)[calls(url).length - 1];
/**
 * The async act waits for the page's work after the resolve, so state set from the reply is on
 * screen when this returns.
 */
async function answer(call: Pending | undefined, text: string | null) {
  await act(async () => call!.resolve(text));
}

let likes: LikeCollectProvider;

beforeEach(async () => {
  mockCalls.length = 0;
  mockNavigation.push.mockClear();
  (getTel as jest.Mock).mockClear();
  share.cards.length = 0;
  dismissAllToasts();
  await AsyncStorage.clear();
  // Created after the storage is cleared and awaited until loaded, so no likes from an earlier
  // test are read back and a late load cannot disturb the list during the test.
  likes = new LikeCollectProvider();
  await likes.loaded;
});

async function open(contentId = '5') {
  render(
    <OverlayHost>
      <LikeCollectContext.Provider value={likes}>
        <GoodsDetails navigation={mockNavigation as never} route={{ key: 'k', name: 'GoodsDetails', params: { contentId } }} />
      </LikeCollectContext.Provider>
    </OverlayHost>,
  );
  // The page looks up the stored user before it asks for the goods, so this turn is needed before
  // GoodInfo appears in mockCalls.
  await act(async () => undefined);
}

/**
 * Must run before open(), which sends the stored uid with the first request. The member's own shop
 * is 301, deliberately different from 201, the shop selling the goods, so a mix-up of the two ids
 * shows.
 */
async function logIn() {
  await AsyncStorage.setItem('uid', '101');
  await AsyncStorage.setItem('userinfo', JSON.stringify({ id: '101', store_id: '301', login_num: 2 }));
}

test('a visitor loads with user_id "0"; the page shows the first spec', async () => {
  await open();
  expect(last(serviceUrls.GoodInfo).data).toEqual({ user_id: '0', good_id: '5' });
  await answer(last(serviceUrls.GoodInfo), ok(goodsReply()));
  expect(screen.getByText('12.50')).toBeTruthy();
  expect(screen.getByText('含税,税点:13')).toBeTruthy();
  expect(screen.getByText('库存:100')).toBeTruthy();
  expect(screen.getByText('1斤')).toBeTruthy();
  // The shop card's placeholders for an empty picture, name and signature.
  expect(screen.getByText('店铺名称')).toBeTruthy();
  expect(screen.getByText('暂无个性签名')).toBeTruthy();
  // The like is the goods' goodstype3_id turned from the text '112' into a number.
  expect(likes.likes).toEqual([112]);

  // The second spec has price 118.75, isTax '0', stock 20 and weight 10斤, so each of the four
  // texts must change with the choice.
  fireEvent.press(screen.getByTestId('spec-1'));
  expect(screen.getByText('118.75')).toBeTruthy();
  expect(screen.getByText('不含税')).toBeTruthy();
  expect(screen.getByText('库存:20')).toBeTruthy();
  expect(screen.getByText('10斤')).toBeTruthy();
});

test('goods without pictures, specs or numeric ids still show, and record nothing they cannot', async () => {
  await open('g30');
  // The type id 'x' has no numeric value, so no like is stored, and 'g30' likewise keeps the call
  // from being recorded. The null picture lists check that the page copes without arrays.
  await answer(
    last(serviceUrls.GoodInfo),
    ok(goodsReply({ good: { id: 'g30', goodstype3_id: 'x', lb_imgs: null, imgs: null, gsjson: [] }, spec: [] })),
  );
  expect(screen.getByText('红富士苹果')).toBeTruthy();
  expect(screen.queryByTestId('spec-0')).toBeNull();
  expect(screen.getByText('不含税')).toBeTruthy();
  expect(screen.getByText('库存:')).toBeTruthy();
  expect(likes.likes).toEqual([]);
  // The call is still offered; with no goods id it is not recorded.
  fireEvent.press(screen.getByTestId('goods-call'));
  await act(async () => undefined);
  expect(screen.getByText('是否拨打电话？')).toBeTruthy();
  expect(getTel).not.toHaveBeenCalled();
});

// Only the refusal raises a toast, with the server's own message. The other three are told in the
// failure block alone: null as a network error, and the last two as bad data although their code
// is 1.
test.each([
  ['no reply', null, '网络异常，请稍后重试', []],
  ['a refusal', refused('商品已下架'), '商品已下架', ['商品已下架']],
  ['a reply of the wrong shape', ok({ good: { id: 5 } }), '数据异常，请稍后重试', []],
  ['a success without the goods', ok(), '数据异常，请稍后重试', []],
])('%s shows the failure state, never the placeholder shop texts, and its retry loads again', async (_, reply, told, toasts) => {
  await open();
  await answer(last(serviceUrls.GoodInfo), reply);
  expect(screen.getByTestId('load-failure')).toHaveTextContent(new RegExp(told));
  for (const placeholder of ['店铺名称', '暂无地址', '暂无个性签名', '不含税']) expect(screen.queryByText(placeholder)).toBeNull();
  expect(visibleToasts()).toEqual(toasts);
  expect(likes.likes).toEqual([]);

  fireEvent.press(screen.getByText('点击重试'));
  await act(async () => undefined);
  expect(calls(serviceUrls.GoodInfo)).toHaveLength(2);
  await answer(last(serviceUrls.GoodInfo), ok(goodsReply()));
  expect(screen.queryByTestId('load-failure')).toBeNull();
  expect(screen.getByText('12.50')).toBeTruthy();
});

test('collect without a stored user opens the SMS log-in and sends nothing', async () => {
  await open();
  await answer(last(serviceUrls.GoodInfo), ok(goodsReply()));
  fireEvent.press(screen.getByTestId('goods-collect'));
  // The press first looks up the stored user; without this wait the checks could run before the
  // page had decided anything.
  await act(async () => flushPreferences());
  expect(mockNavigation.push).toHaveBeenCalledWith('VerificationCodeLogin', { countdown: 60 });
  expect(calls(serviceUrls.CollectGoods)).toHaveLength(0);
});

test('collect sends the four fields, flips on success, keeps on refusal, and sends nothing while one is out', async () => {
  await logIn();
  await open();
  await answer(last(serviceUrls.GoodInfo), ok(goodsReply()));
  expect(last(serviceUrls.GoodInfo).data).toEqual({ user_id: '101', good_id: '5' });

  fireEvent.press(screen.getByTestId('goods-collect'));
  await act(async () => flushPreferences());
  // The first collect is still unanswered here, so this press must not add a second request.
  fireEvent.press(screen.getByTestId('goods-collect'));
  await act(async () => flushPreferences());
  expect(calls(serviceUrls.CollectGoods)).toHaveLength(1);
  // store_id is the member's own shop, tsid the shop that sells the goods.
  expect(last(serviceUrls.CollectGoods).data).toEqual({ user_id: '101', store_id: '301', goods_id: '5', tsid: '201' });
  await answer(last(serviceUrls.CollectGoods), ok(undefined, '收藏成功'));
  expect(screen.getByTestId('collect-flag-on')).toBeTruthy();
  expect(visibleToasts()).toEqual(['收藏成功']);

  fireEvent.press(screen.getByTestId('goods-collect'));
  await act(async () => flushPreferences());
  await answer(last(serviceUrls.CollectGoods), refused('操作失败'));
  // This second request did go out, but its refusal leaves the mark as the earlier success set it.
  expect(screen.getByTestId('collect-flag-on')).toBeTruthy();
  expect(visibleToasts()).toEqual(['操作失败']);
});

// Unlike a failed page load, a failed collect is told by a toast. The second row carries a success
// message, yet the text '1' is not accepted as the number 1, so the mark stays off.
test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['a code as a text', JSON.stringify({ code: '1', msg: '收藏成功' }), '数据异常，请稍后重试'],
])('a collect with %s says so, keeps the mark, and shows it is busy meanwhile', async (_, reply, told) => {
  await logIn();
  await open();
  await answer(last(serviceUrls.GoodInfo), ok(goodsReply()));
  fireEvent.press(screen.getByTestId('goods-collect'));
  await act(async () => flushPreferences());
  expect(screen.getByTestId('busy')).toBeTruthy();
  await answer(last(serviceUrls.CollectGoods), reply);
  expect(screen.queryByTestId('busy')).toBeNull();
  expect(screen.getByTestId('collect-flag-off')).toBeTruthy();
  expect(visibleToasts()).toEqual([told]);
});

test('a stored user without a shop collects with store_id as a bare name', async () => {
  await AsyncStorage.setItem('uid', '102');
  await AsyncStorage.setItem('userinfo', JSON.stringify({ id: '102', login_num: 1 }));
  await open();
  await answer(last(serviceUrls.GoodInfo), ok(goodsReply()));
  fireEvent.press(screen.getByTestId('goods-collect'));
  await act(async () => flushPreferences());
  // The userinfo has no store_id; the field is still sent, holding null, rather than left out.
  expect(last(serviceUrls.CollectGoods).data).toEqual({ user_id: '102', store_id: null, goods_id: '5', tsid: '201' });
});

// Logging in first rules out the log-in redirect as the reason nothing is sent: what is missing is
// the goods and shop ids, which arrive with the reply.
test('before the goods arrived, collect, call and the shop do nothing for a logged-in member', async () => {
  await logIn();
  await open();
  fireEvent.press(screen.getByTestId('goods-collect'));
  await act(async () => flushPreferences());
  fireEvent.press(screen.getByTestId('goods-call'));
  fireEvent.press(screen.getByTestId('goods-shop'));
  await act(async () => undefined);
  expect(calls(serviceUrls.CollectGoods)).toHaveLength(0);
  expect(screen.queryByText('是否拨打电话？')).toBeNull();
  expect(mockNavigation.push).not.toHaveBeenCalled();
});

test('calling records the call with both ids, asks first, and "是" dials only the number', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  await open();
  await answer(last(serviceUrls.GoodInfo), ok(goodsReply()));
  fireEvent.press(screen.getByTestId('goods-call'));
  await act(async () => undefined);
  // The shop id comes first, then the goods id. Recording happens on the press, before the
  // question is answered.
  expect(getTel).toHaveBeenCalledWith('201', '5');
  fireEvent.press(screen.getByText('否'));
  expect(screen.queryByText('是否拨打电话？')).toBeNull();
  expect(openURL).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('goods-call'));
  await act(async () => undefined);
  fireEvent.press(screen.getByText('是'));
  await act(async () => undefined);
  // The stored number is '138 0000 1001'; its spaces are removed before it goes into the tel link.
  expect(openURL).toHaveBeenCalledWith('tel:13800001001');
  expect(screen.queryByText('是否拨打电话？')).toBeNull();
});

test('the share card sends nothing before the goods came, then the same card to both targets', async () => {
  await open();
  fireEvent.press(screen.getByTestId('goods-share'));
  expect(screen.getByText('微信好友')).toBeTruthy();
  expect(screen.getByText('朋友圈')).toBeTruthy();
  fireEvent.press(screen.getByTestId('share-session'));
  expect(share.cards).toEqual([]);

  await answer(last(serviceUrls.GoodInfo), ok(goodsReply()));
  fireEvent.press(screen.getByTestId('share-session'));
  fireEvent.press(screen.getByTestId('share-timeline'));
  // The thumbnail comes from the first of the two pictures, and the link ends in the goods id 5.
  // Matching only the tails leaves the host out of the test.
  const card = {
    title: '红富士苹果',
    description: '脆甜多汁',
    thumbnail: expect.stringMatching(/attachment\/images\/a\.png$/),
    webpageUrl: expect.stringMatching(/app\/index\.php\?i=2&c=entry&do=goods&m=qm_lodr&goods_id=5$/),
  };
  expect(share.cards).toEqual([
    { ...card, scene: 'session' },
    { ...card, scene: 'timeline' },
  ]);
  // The sheet stays open until its own "取消".
  expect(screen.getByText('微信好友')).toBeTruthy();
});

test('a recommended row opens another details page', async () => {
  await open();
  await answer(last(serviceUrls.GoodInfo), ok(goodsReply()));
  fireEvent.press(screen.getByTestId('tj-9'));
  expect(mockNavigation.push).toHaveBeenCalledWith('GoodsDetails', { contentId: '9' });
});

test('a reply after the page closed changes nothing', async () => {
  await open();
  screen.unmount();
  // Handled by a live page, this reply would record the like 112; the likes object outlives the
  // page, so a stray write would show. The second half does the same for the refusal's toast.
  await answer(last(serviceUrls.GoodInfo), ok(goodsReply()));
  expect(likes.likes).toEqual([]);
  await open();
  screen.unmount();
  await answer(last(serviceUrls.GoodInfo), refused('商品已下架'));
  expect(visibleToasts()).toEqual([]);
});
