/*
 * Checks the three screens that show a tender and its bids: the details, the bidders list and the
 * details of one bid. Each test renders a stack with the record in the route params, taps by test
 * id and compares the request sent, the screen on top and the toasts. Many cases pin how loosely
 * typed server data is read, such as a flag that arrives as text instead of a number. The arrays
 * that record shared texts and dialled numbers belong to their modules and outlive a test, so they
 * are emptied before each one along with storage and server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';

import { dialled } from '../../../platform/phone';
import { share } from '../../../platform/share';
import { tenderBus } from '../tender_bus';
import { fakeServer, logIn, ok, refused, renderStack, screen, settle, stack, toasts, topParams, type FakeServer } from './tender_harness';

// Hoisted above the imports by Jest, so a screen that loads the images module gets these fakes,
// which pick nothing.
jest.mock('../../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));

// The tender details, the bidders list and the bid details, with the server answering by hand.

let server: FakeServer;
beforeEach(async () => {
  await AsyncStorage.clear();
  server = fakeServer();
  global.fetch = server.fetchImpl as typeof fetch;
  // Emptied in place, because the screens and this test hold the same array. The list of share
  // cards is not emptied here, so a test on it should look at the last entry, not at the length.
  share.texts.length = 0;
  dialled.length = 0;
});

const ROOT = 'http://127.0.0.1:8080/';
/**
 * The base record. Its counts are the starting points of later checks: 1 bid, 3 followers, and 5
 * in share, which is the number shown beside collect. The spread comes last, so a test can
 * override any field, with null as well.
 */
const tender = (over: Record<string, unknown> = {}) => ({
  id: '1701',
  store_id: '276',
  logo: 'images/logo.png',
  store_name: '锦江宾馆采购部',
  announcement: '五星酒店',
  btitle: '蔬菜采购',
  bcontent: '&lt;p&gt;每日配送&lt;/p&gt;',
  tender: 1,
  follow: 3,
  is_follow: 0,
  share: 5,
  is_share: 0,
  tel: '13800000176',
  is_finish: 0,
  ...over,
});

/**
 * Opens the details as shop 270 while the tender belongs to shop 276, so the user is not its
 * owner. The information id travels beside the record and is sent when collecting.
 */
async function openDetails(over: Record<string, unknown> = {}, informationid: string | null = '1751') {
  await logIn('170', '270');
  await renderStack([['BottomAppBarNavi'], ['ZhaoBiaoXQ', { map: tender(over), informationid }]]);
}

const tap = async (testId: string) => {
  fireEvent.press(screen.getByTestId(testId));
  await settle(3);
};

describe('the tender details', () => {
  test('follow: the toast and count follow the reply; one request however often it is tapped while out', async () => {
    await openDetails();
    // Two presses before the request is seen and a third while it is held open must together give
    // one request. The count goes from 3 to 4 only after the reply.
    fireEvent.press(screen.getByTestId('tender-follow'));
    fireEvent.press(screen.getByTestId('tender-follow'));
    const call = await server.pending('FollowStore');
    fireEvent.press(screen.getByTestId('tender-follow'));
    await call.answer(ok(undefined, '关注成功'));
    await settle();
    expect(server.of('FollowStore')).toHaveLength(1);
    // store_id is the user's own shop and tsid the shop that is followed; swapping them would
    // still look plausible, so both are pinned.
    expect(server.sent('FollowStore')).toEqual({ user_id: '170', store_id: '270', tsid: '276' });
    expect(screen.getByText('    关注 4    ')).toBeTruthy();
    expect(screen.getByText('关注店铺成功')).toBeTruthy();
  });

  // Only the number 0 means not followed yet. The text "0" takes the other branch, so the count
  // drops from 3 to 2 and the unfollow message shows.
  test.each([
    ['is_follow 0: followed, one more', 0, '关注店铺成功', '    关注 4    '],
    ['is_follow 1: unfollowed, one less', 1, '取消关注成功', '    关注 2    '],
    ['is_follow the text "0": taken as followed', '0', '取消关注成功', '    关注 2    '],
  ])('%s', async (_name, isFollow, message, count) => {
    await openDetails({ is_follow: isFollow });
    server.always('FollowStore', ok());
    await tap('tender-follow');
    // An array is truthy whatever it holds; the check lies in getByText, which throws when a text
    // is not on the screen.
    expect([screen.getByText(message), screen.getByText(count)]).toBeTruthy();
  });

  test.each([
    ['a refusal shows its message', refused('请先登录'), '请先登录'],
    ['no readable reply says so', 'oops', '数据异常，请稍后重试'],
  ])('follow, %s, and nothing changes', async (_name, reply, shown) => {
    await openDetails();
    server.always('FollowStore', reply);
    await tap('tender-follow');
    expect(toasts()).toEqual([shown]);
    expect(screen.getByText('    关注 3    ')).toBeTruthy();
  });

  test('collect: information id and tender id; on, then off again', async () => {
    await openDetails();
    // This one reply serves both taps. The count goes from 5 to 6 and back to 5, so the second tap
    // must see the state the first one left.
    server.always('Collection', ok());
    await tap('tender-collect');
    expect(server.sent('Collection')).toEqual({ user_id: '170', information_id: '1751', zb_id: '1701' });
    expect([screen.getByText('收藏成功'), screen.getByText(' 6')]).toBeTruthy();
    expect(screen.getByTestId('tender-collect').props.accessibilityState.selected).toBe(true);
    await tap('tender-collect');
    expect([screen.getByText('取消收藏'), screen.getByText(' 5')]).toBeTruthy();
  });

  test('"竞标" with a store check the server refuses opens the shop form, with no message', async () => {
    await logIn('170', '270');
    await renderStack([['BottomAppBarNavi'], ['ZhaoBiaoXQ', { map: tender() }]]);
    // The refusal here is a turn in the flow and not an error: the shop form opens for the user's
    // own shop, the server's message is not shown, and the request for an earlier bid is never
    // sent.
    server.always('StoreInfo', refused('店铺不存在'));
    await tap('tender-bid');
    await settle();
    expect([stack().at(-1), topParams(), toasts()]).toEqual(['StoreDatas', { storeId: '270' }, []]);
    expect(server.of('UpdTender')).toHaveLength(0);
  });

  test('"竞标" goes to this screen\'s own tender and changes no count; a first bid counts once it went through', async () => {
    // Two details on the stack: the lower one's bid is still its own.
    await logIn('170', '270');
    await renderStack([
      ['BottomAppBarNavi'],
      ['ZhaoBiaoXQ', { map: tender() }],
      ['ZhaoBiaoXQ', { map: tender({ id: '1702', btitle: '另一个' }) }],
    ]);
    // Leaves tender 1702 and uncovers 1701. The request below must carry 1701, which shows that
    // the id comes from the screen itself and not from the details opened last.
    await act(async () => (await import('../../../router/navigation')).navigatorKey.goBack());
    server.always('StoreInfo', ok({ status: '1', state: '2' }));
    // An empty list means there is no earlier bid; the form then opens with an empty prefill
    // object.
    server.always('UpdTender', ok([]));
    await tap('tender-bid');
    await settle();
    expect(server.sent('UpdTender')).toMatchObject({ bidding_id: '1701' });
    expect(stack().at(-1)).toBe('JingBiaoBuild');
    expect(topParams()).toMatchObject({ biddingId: '1701', prefill: {} });
    await act(async () => (await import('../../../router/navigation')).navigatorKey.goBack());
    expect(screen.getByText('竞标 1')).toBeTruthy();
    // Three events, of which one counts. The first is for another tender and the second is not a
    // first bid, so the label stays at 1; the third matches on both and makes it 2. They are
    // wrapped in act because a listener updates the screen.
    act(() => tenderBus.emit('bidPlaced', { biddingId: '1702', first: true }));
    act(() => tenderBus.emit('bidPlaced', { biddingId: '1701', first: false }));
    expect(screen.getByText('竞标 1')).toBeTruthy();
    act(() => tenderBus.emit('bidPlaced', { biddingId: '1701', first: true }));
    expect(screen.getByText('竞标 2')).toBeTruthy();
  });

  // Ownership follows from comparing the logged-in shop with the tender's store_id, 276. The
  // result is handed to the list screen as iscurrent.
  test.each([
    ['the store\'s own shop: the owner\'s list', '276', true],
    ['another shop: a bidder\'s view', '270', false],
  ])('bidders, %s', async (_name, storeId, owner) => {
    await logIn('176', storeId);
    await renderStack([['BottomAppBarNavi'], ['ZhaoBiaoXQ', { map: tender() }]]);
    fireEvent.press(screen.getByTestId('tender-bidders'));
    fireEvent.press(screen.getByTestId('tender-bidders'));
    await (await server.pending('TenderList')).answer(ok([{ id: '1791', store_id: '271' }]));
    await settle();
    expect(server.of('TenderList')).toHaveLength(1);
    expect(server.sent('TenderList')).toEqual({ bidding_id: '1701', page: '0' });
    expect(stack().at(-1)).toBe('ZhaoBiaoUser');
    expect(topParams()).toEqual({ list: [{ id: '1791', store_id: '271' }], iscurrent: owner, biddingId: '1701' });
  });

  // A null list is a valid answer and opens the screen with its empty text. An object where a list
  // belongs is treated as bad data: the user stays on the details and gets a toast.
  test.each([
    ['data null: the list shows its empty text', ok(null), 'ZhaoBiaoUser'],
    ['data of another type: nothing opens, the user is told', ok({ id: 1 }), 'ZhaoBiaoXQ'],
  ])('bidders, %s', async (_name, reply, top) => {
    await openDetails();
    server.always('TenderList', reply);
    await tap('tender-bidders');
    await settle();
    expect(stack().at(-1)).toBe(top);
    if (top === 'ZhaoBiaoUser') expect(screen.getByText('还没有企业竞标，赶快抢占先机~')).toBeTruthy();
    else expect(toasts()).toEqual(['数据异常，请稍后重试']);
  });

  // The third value says whether the call button is there, the fourth what the right-hand button
  // reads. Only the number 1 ends a tender, so the text "1" leaves it open for bids. The label is
  // matched in full, so the count, which has a number behind the same word, does not satisfy it.
  test.each([
    ['no telephone: no call', { tel: '' }, false, '竞标'],
    ['ended: "已结束" and no bid', { is_finish: 1 }, true, '已结束'],
    ['ended as the text "1": still open', { is_finish: '1' }, true, '竞标'],
  ])('%s', async (_name, over, call, right) => {
    await openDetails(over);
    expect(screen.queryByTestId('tender-call') !== null).toBe(call);
    expect(screen.getByText(right)).toBeTruthy();
    expect(screen.queryByTestId('tender-bid') !== null).toBe(right === '竞标');
  });

  test('the content through the allow-list: paragraphs and text, a picture only from the attachment directory', async () => {
    // The markup is stored with its entities encoded, so it has to be decoded before it can be
    // filtered. The script and the iframe go together with the text inside them, while the link
    // leaves its text behind. Of the two pictures only the one under the attachment directory
    // remains.
    const html =
      '&lt;p&gt;It&#039;s fine&lt;/p&gt;&lt;script&gt;steal()&lt;/script&gt;&lt;a href=&#039;javascript:x&#039;&gt;附件&lt;/a&gt;' +
      `&lt;img src=&#039;${ROOT}attachment/a.png&#039;/&gt;&lt;img src=&#039;https://elsewhere.example/b.png&#039;/&gt;&lt;iframe src=&#039;https://x&#039;&gt;框&lt;/iframe&gt;`;
    await openDetails({ bcontent: html });
    expect(screen.getByText("It's fine")).toBeTruthy();
    expect(screen.getByText('附件')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.queryByText('框')).toBeNull();
    const pictures = screen.getAllByTestId('tender-html-image');
    expect(pictures).toHaveLength(1);
    expect(screen.getAllByTestId('image-picture').map((i) => i.props.source.uri)).toContain(`${ROOT}attachment/a.png`);
  });

  // A relative path gets the attachment directory in front, and a full https address is used as it
  // is. The base record has no user_img, so a logo that is turned down leaves nothing to fall back
  // on and no avatar image is rendered.
  test.each([
    ['a stored path: under the attachment directory', { logo: 'images/a.png' }, `${ROOT}attachment/images/a.png`],
    ['no logo: the user picture', { logo: null, user_img: 'https://img.example/u.png' }, 'https://img.example/u.png'],
    ['plain http from elsewhere: the grey disc', { logo: 'http://img.example/u.png' }, null],
    ['another scheme: the grey disc', { logo: 'javascript:alert(1)' }, null],
    ['neither: the grey disc', { logo: null, user_img: null }, null],
  ])('the avatar, %s', async (_name, over, uri) => {
    await openDetails(over);
    const avatar = screen.queryByTestId('tender-avatar');
    expect(avatar ? avatar.props.source.uri : null).toBe(uri);
  });

  test('the share card carries the tender\'s link, with its id encoded', async () => {
    // The id is chosen to break an unencoded link: the space, the ampersand and the equals sign
    // must arrive as %20, %26 and %3D, or the rest would read as a further parameter.
    await openDetails({ id: '17 01&x=1' });
    await tap('tender-share');
    await tap('share-session');
    const { cards } = (await import('../../../platform/share')).share;
    expect(cards.at(-1)).toMatchObject({
      title: '锦江宾馆采购部',
      description: '蔬菜采购',
      webpageUrl: `${ROOT.slice(0, -1)}/app/index.php?i=2&c=entry&do=bidding&m=qm_lodr&bidding_id=17%2001%26x%3D1`,
    });
  });

  test('a reply that comes after the screen has gone changes nothing and says nothing', async () => {
    await openDetails();
    fireEvent.press(screen.getByTestId('tender-follow'));
    const call = await server.pending('FollowStore');
    // The screen goes while its follow request is out. The reply is a success, yet no toast may
    // appear over whatever is on top by then.
    await act(async () => (await import('../../../router/navigation')).navigatorKey.goBack());
    await call.answer(ok());
    await settle();
    expect(toasts()).toEqual([]);
  });
});

describe('the bidders list', () => {
  // Two goods that differ in type: the first has the number 1 in is_tax and its price as text, the
  // second has the text "1" and a numeric price.
  const bid = (over: Record<string, unknown> = {}) => ({
    id: '1791',
    store_id: '271',
    store_name: '川西蔬菜基地',
    announcement: '基地直采',
    address: '成都',
    logo: 'images/a.png',
    tgoods: [
      { name: '土豆', spec: '50斤/袋', money: '65', is_tax: 1, tax_rate: '3' },
      { name: '西红柿', spec: '20斤/箱', money: 48, is_tax: '1', tax_rate: '6' },
    ],
    ...over,
  });

  // The login is the same for both roles, so the iscurrent param alone decides whether the screen
  // shows the owner's view.
  async function openList(list: unknown, iscurrent: boolean) {
    await logIn('176', '276');
    await renderStack([['BottomAppBarNavi'], ['ZhaoBiaoXQ', { map: tender() }], ['ZhaoBiaoUser', { list, iscurrent, biddingId: '1701' }]]);
  }

  test('the owner sees each bid\'s goods (taxed only by the number 1) and opens its details', async () => {
    await openList([bid()], true);
    // Both rows carry a rate, but only the first shows it, since its is_tax is the number 1. The
    // price prints the same way from text and from a number.
    expect(screen.getAllByTestId('bid-goods-line').map((l) => l.props.children)).toEqual(['土豆 50斤/袋￥65  (税点: 3%)', '西红柿 20斤/箱￥48']);
    expect(screen.getByText('竞标商品')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bid-open-0'));
    fireEvent.press(screen.getByTestId('bid-open-0'));
    await (await server.pending('TenderInfo')).answer(ok({ id: '1791', ttitle: '报价' }));
    await settle();
    expect(server.of('TenderInfo')).toHaveLength(1);
    expect(server.sent('TenderInfo')).toEqual({ user_id: '176', tender_id: '1791' });
    expect(stack().at(-1)).toBe('JIngBiaoDetails');
    // The owner's bar is grey and does nothing.
    await act(async () => (await import('../../../router/navigation')).navigatorKey.goBack());
    // Nothing may start from the owner's bar; the store check would be the first request of a bid,
    // so its absence proves the press had no effect.
    await tap('bidders-bid');
    expect(server.of('StoreInfo')).toHaveLength(0);
  });

  test('anyone else sees no goods, opens the bidder\'s shop, and may bid on this tender', async () => {
    await openList([bid()], false);
    expect(screen.queryAllByTestId('bid-goods-line')).toHaveLength(0);
    await tap('bid-open-0');
    expect([stack().at(-1), topParams()]).toEqual(['MyShop', { storeId: '271' }]);
    await act(async () => (await import('../../../router/navigation')).navigatorKey.goBack());
    // With state 1 the store check leads to QiYeRenZing and not to the bid form, which opens for
    // state 2 in the details test above. The storeId passed on is the user's own shop, not the
    // bidder's.
    server.always('StoreInfo', ok({ status: '1', state: '1' }));
    await tap('bidders-bid');
    await settle();
    expect([stack().at(-1), topParams()]).toEqual(['QiYeRenZing', { storeId: '276', type: '1' }]);
  });

  test.each([
    ['the fallback texts for a row without names', [bid({ store_name: null, announcement: null, address: null, tgoods: 'x' })], ['未获取到商家名称', '未获取到商家签名', '未获取到商家地址']],
    ['no list at all: the empty text', null, ['还没有企业竞标，赶快抢占先机~']],
    ['rows that are not records are left out', ['x', 3], ['还没有企业竞标，赶快抢占先机~']],
  ])('%s', async (_name, list, texts) => {
    // Opened as the owner, so that missing goods lines are due to the data and not to the role. A
    // tgoods that is not a list gives no lines, and entries that are not objects are dropped
    // before the empty text is decided.
    await openList(list, true);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryAllByTestId('bid-goods-line')).toHaveLength(0);
  });

  test('a refused bid details request says why and opens nothing', async () => {
    await openList([bid()], true);
    server.always('TenderInfo', refused('竞标不存在'));
    await tap('bid-open-0');
    expect(toasts()).toEqual(['竞标不存在']);
    expect(stack().at(-1)).toBe('ZhaoBiaoUser');
  });
});

describe('the bid details', () => {
  const record = (over: Record<string, unknown> = {}) => ({
    ttitle: 'A',
    tcontent: 'B&lt;3&amp;',
    tgoods: [
      { name: '米', spec: '5kg', money: 12.5, is_tax: 1, tax_rate: '6' },
      { name: '油', spec: '5L', money: '12.5', is_tax: '1', tax_rate: '6' },
    ],
    logo: null,
    user_img: 'images/u.png',
    nickname: '周厨师长',
    signature: '川菜',
    follow: 7,
    user_tel: '13800000177',
    tel: '138 0000 0177',
    ...over,
  });

  // The screen is given only its record: no login and no tender details beneath it, so what it
  // shows comes from the map.
  async function open(over: Record<string, unknown> = {}) {
    await renderStack([['BottomAppBarNavi'], ['JIngBiaoDetails', { map: record(over) }]]);
  }

  test('the goods rows, the bidder\'s lines, the follow count and the user picture', async () => {
    await open();
    // Price 12.5 prints alike as number and as text, but the tax note again needs the number 1.
    // The logo is null, so the avatar falls back to user_img, a stored path that gets the
    // attachment directory in front.
    expect(screen.getAllByTestId('bid-details-goods').map((l) => l.props.children)).toEqual(['米 5kg    ￥12.5  (税点: 6%)', '油 5L    ￥12.5']);
    expect([screen.getByText('周厨师长'), screen.getByText('川菜'), screen.getByText('7  ')]).toBeTruthy();
    expect(screen.getByTestId('bid-details-avatar').props.source.uri).toBe(`${ROOT}attachment/images/u.png`);
  });

  test('share sends the title followed by the content as plain text, "<" in place of its entity', async () => {
    await open();
    await tap('bid-share');
    // Title and content are joined without a separator. Only the entity for the less-than sign is
    // turned back; the one for the ampersand stays as it is stored.
    expect(share.texts).toEqual(['AB<3&amp;']);
  });

  // user_tel only decides whether the button is there, and "0" counts as present because it is not
  // empty. The number dialled is taken from tel: even with user_tel "0" the result is 13800000177,
  // with the spaces removed.
  test.each([
    ['a number: the dialler gets its digits', '13800000177', ['tel:13800000177']],
    ['user_tel empty: no call button', '', null],
    ['user_tel "0": the button shows', '0', ['tel:13800000177']],
  ])('call, %s', async (_name, userTel, calls) => {
    await open({ user_tel: userTel });
    if (calls === null) return expect(screen.queryByTestId('bid-call')).toBeNull();
    await tap('bid-call');
    expect(dialled).toEqual(calls);
  });

  test('a record without goods rows or with rows of another type shows the band and nothing under it', async () => {
    // The rows come as JSON text here, which is not parsed: anything but a real list counts as no
    // goods, while the heading still shows.
    await open({ tgoods: '[{"name":"米"}]' });
    expect(screen.getByText('竞标商品')).toBeTruthy();
    expect(screen.queryAllByTestId('bid-details-goods')).toHaveLength(0);
  });
});
