/*
 * Mounts the market page on a real stack and walks it through its requests by hand: the person
 * information when a uid is stored, the cities, the markets of the located city, and the
 * recommendations once that city turns out to have no markets. A request stays open until the test
 * answers it, so a test can look at the page in between or let replies overtake each other. The
 * tests share one mockServer and the AsyncStorage mock, both emptied before each test. The
 * cityIdFor table stands apart: it calls the lookup directly and renders nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { visibleToasts } from '../../../common/Toast';
import { flushPreferences } from '../../../utils/Shared_Preferences';
import { cityIdFor } from '../MarketPage';
import { backArrow, currentRoute, fakeServer, ok, press, refused, renderMarket, systemBack } from './market_harness';

/**
 * The prefix matters: Jest's Babel plugin lifts jest.mock above the imports and lets its factory
 * refer only to outer variables whose names begin with "mock".
 */
const mockServer = fakeServer();

// The two senders are replaced and the rest stays real, including serviceUrls, which the harness
// searches to turn a url back into its action name. The arrows read mockServer when a request is
// sent, not when the factory runs; at that earlier moment the constant has no value yet.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  networkRequest: jest.fn((url: unknown, json: string) => mockServer.network(url, json)),
  baseposturl: jest.fn((url: unknown, label: string, data?: unknown) => mockServer.post(url, label, data as never)),
}));

beforeEach(async () => {
  // Emptied in place, because the server's own lookups close over this very array; a new array put
  // on the property would leave them searching the old requests.
  mockServer.calls.length = 0;
  // A uid left over from an earlier test would count as a login and bring a person information
  // request that a logged-out test does not answer.
  await AsyncStorage.clear();
});

/**
 * 上海 and 上海市 differ only by the suffix, so a lookup that trims or matches by prefix would give the
 * wrong id.
 */
const cities = [
  { city_id: '110100', local_name: '北京' },
  { city_id: '310100', local_name: '上海' },
  { city_id: '310000', local_name: '上海市' },
];
const market = (market_id: string, market_name: string, image = `https://img.example.com/${market_id}.png`) => ({
  market_id,
  market_name,
  image,
});

async function open(cityName: string | null, uid?: string) {
  // Stored before the render, so that the page already finds the login when it starts; without a
  // uid it runs as logged out.
  if (uid) await AsyncStorage.setItem('uid', uid);
  await renderMarket('MarketPage', { cityName });
  await act(async () => flushPreferences());
}

/** Runs the page up to the first markets request: the person information (when logged in) and the cities. */
async function toCityMarkets(cityName: string, uid?: string) {
  await open(cityName, uid);
  // The shop id 201 given here is what later requests of a logged-in test carry as store_id.
  if (uid) await (await mockServer.next('PersonInfo')).answer({ code: 1, msg: '', data: { store_id: '201' } });
  await (await mockServer.next('querySettleCitys')).answer(ok({ list: cities }));
  // Handed back unanswered: the caller decides whether it ends in markets, an empty list, a
  // refusal or no reply.
  return mockServer.next('queryCityMarkets');
}

/**
 * The same cities in the shape the page works with, renamed from the reply's field names.
 */
const beans = cities.map((c) => ({ cityId: c.city_id, localName: c.local_name }));
test.each<[string, string | null, { cityId: string | null; localName: string | null }[] | null, string]>([
  ['the exact name', '上海', beans, '310100'],
  ['a name with a suffix matches nothing', '北京市', beans, ''],
  ['a name with a blank matches nothing', '北京 ', beans, ''],
  ['of two equal names, the first', '上海', [{ cityId: '9', localName: '上海' }, ...beans], '9'],
  ['no name', null, beans, ''],
  ['no list', '北京', null, ''],
])('the located city is looked up by %s', (_name, cityName, list, id) => {
  // Whatever finds no match gives "", not null: 北京市 is not reduced to 北京, and a trailing blank is
  // not trimmed.
  expect(cityIdFor(cityName, list)).toBe(id);
});

test('until the first markets arrive the page shows a loading state, not the empty notice', async () => {
  const call = await toCityMarkets('北京');
  // The markets request is still open here, so nothing is known yet about whether the city has
  // any.
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByText('当前城市还没有市场入驻')).toBeNull();
  await call.answer(ok({ list: [market('901', '新发地农产品市场')] }));
  expect(screen.getByText('新发地农产品市场')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
});

// Columns: the case, the stored uid, how the person information is answered (null when none may be
// sent), the store_id expected afterwards, and the toasts. A missing reply stays silent, while a
// refusal shows its own message; both go on with an empty store_id.
test.each<[string, string | undefined, ((s: typeof mockServer) => Promise<void>) | null, string, string[]]>([
  ['nobody is logged in: no person information is asked for', undefined, null, '', []],
  ['the person information fails', '101', async (s) => (await s.next('PersonInfo')).fail(), '', []],
  ['the person information is refused', '101', async (s) => (await s.next('PersonInfo')).answer({ code: 0, msg: '用户不存在' }), '', ['用户不存在']],
  ['the member has a shop', '101', async (s) => (await s.next('PersonInfo')).answer({ code: 1, msg: '', data: { store_id: '201' } }), '201', []],
])('the markets are asked for all the same when %s', async (_name, uid, person, storeId, shown) => {
  await open('北京', uid);
  if (person) await person(mockServer);
  else expect(mockServer.of('PersonInfo')).toHaveLength(0);
  expect(visibleToasts()).toEqual(shown);
  const cityCall = await mockServer.next('querySettleCitys');
  // With 201 expected, this also fixes the order: the cities can be asked for only after the
  // person information has been answered.
  expect(cityCall.body.store_id).toBe(storeId);
  await cityCall.answer(ok({ list: cities }));
  await (await mockServer.next('queryCityMarkets')).answer(ok({ list: [] }));
  // 北京 was looked up as 110100, and the recommendations must carry that id together with the same
  // store_id.
  expect((await mockServer.next('queryRecommend')).body).toMatchObject({ store_id: storeId, city_id: '110100' });
});

test('a city without markets shows the notice and then the recommendations for the same city', async () => {
  const call = await toCityMarkets('上海市');
  // 上海市 must lead to 310000; 310100 would mean that the suffix was ignored.
  expect(call.body).toMatchObject({ market_name: '', city_id: '310000' });
  // Data without a list counts as a city without markets, whereas a reply without any data is a
  // failure (see the failure table below).
  await call.answer(ok({}));
  expect(screen.getByText('当前城市还没有市场入驻')).toBeTruthy();
  expect(screen.getByText('请联系客服人员开通市场')).toBeTruthy();
  expect(screen.getByText('为您推荐')).toBeTruthy();
  await (await mockServer.next('queryRecommend')).answer(ok({ list: [market('911', '江桥市场')] }));
  expect(screen.getByText('江桥市场')).toBeTruthy();
});

test('a refused recommendation says so under the heading, with a retry that asks again', async () => {
  await (await toCityMarkets('上海市')).answer(ok({ list: [] }));
  await (await mockServer.next('queryRecommend')).answer(refused('推荐暂不可用'));
  expect(screen.getByText('为您推荐')).toBeTruthy();
  expect(screen.getByText('推荐暂不可用')).toBeTruthy();
  await press('点击重试');
  // The refused request is already marked as answered, so next can only return the one that the
  // retry sent.
  await (await mockServer.next('queryRecommend')).answer(ok({ list: [market('911', '江桥市场')] }));
  expect(screen.getByText('江桥市场')).toBeTruthy();
});

// Each row ends the markets request in another way. The number 1000 is not accepted for the text
// "1000", and ok() leaves the data field out altogether.
test.each<[string, (c: Awaited<ReturnType<typeof toCityMarkets>>) => Promise<void>, string]>([
  ['no reply', (c) => c.fail(), '网络异常，请稍后重试'],
  ['a refusal', (c) => c.answer(refused('城市未开通')), '城市未开通'],
  ['a code that is a number', (c) => c.answer({ return_code: 1000, return_msg: '', data: { list: [] } }), '数据异常，请稍后重试'],
  ['"1000" without data', (c) => c.answer(ok()), '数据异常，请稍后重试'],
])('the markets failing by %s show a failure state with a retry, and no recommendation is asked for', async (_n, fail, text) => {
  const call = await toCityMarkets('北京');
  await fail(call);
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // A failure must not be taken for an empty city, which is the case that asks for
  // recommendations.
  expect(mockServer.of('queryRecommend')).toHaveLength(0);
  await press('点击重试');
  expect((await mockServer.next('queryCityMarkets')).body.city_id).toBe('110100');
});

/** Opens the city picker from the page and answers its list. */
async function openPicker() {
  await press('market-city');
  expect(currentRoute()?.name).toBe('MarketCityPage');
  // next returns the oldest open request, so the page's own cities request must be answered before
  // the picker opens, or it would be taken for the picker's.
  await (await mockServer.next('querySettleCitys')).answer(ok({ list: cities }));
}

test('a city picked, then another: only the reply for the city shown counts, and the label follows the pick', async () => {
  await (await toCityMarkets('北京', '101')).answer(ok({ list: [market('901', '新发地农产品市场')] }));
  await openPicker();
  // The picker asks for the cities of the member's shop.
  expect(mockServer.of('querySettleCitys').at(-1)!.body.store_id).toBe('201');
  await press('上海');
  // Kept open on purpose, so that its reply can arrive after the one for the city picked later.
  const shanghai = await mockServer.next('queryCityMarkets');
  expect(screen.getByText('上海')).toBeTruthy();
  await openPicker();
  await press('上海市');
  // next would return the request for 上海 again, as it is older and still open; the newest one has
  // to be taken from the end of the list.
  const shanghaiCity = mockServer.of('queryCityMarkets').at(-1)!;
  expect(shanghaiCity.body.city_id).toBe('310000');
  await shanghaiCity.answer(ok({ list: [market('930', '闵行市场')] }));
  // The late reply for a city no longer shown: its market must not replace 闵行市场.
  await shanghai.answer(ok({ list: [market('911', '江桥市场')] }));
  expect(screen.getByText('闵行市场')).toBeTruthy();
  expect(screen.queryByText('江桥市场')).toBeNull();
  expect(screen.getByText('上海市')).toBeTruthy();
});

test.each([
  ['the system back', systemBack],
  ['the picker\'s back arrow before any pick', backArrow],
])('leaving the picker by %s changes nothing: the label, the cards, no request', async (_n, leave) => {
  await (await toCityMarkets('北京')).answer(ok({ list: [market('901', '新发地农产品市场')] }));
  await openPicker();
  await leave();
  expect(currentRoute()?.name).toBe('MarketPage');
  expect(screen.getByText('北京')).toBeTruthy();
  expect(screen.getByText('新发地农产品市场')).toBeTruthy();
  // The one request is the one from the page's start; coming back without a pick must not load
  // again.
  expect(mockServer.of('queryCityMarkets')).toHaveLength(1);
});

test('after a pick, leaving the picker without one keeps the picked city and its cards', async () => {
  await (await toCityMarkets('北京')).answer(ok({ list: [market('901', '新发地农产品市场')] }));
  await openPicker();
  await press('上海');
  await (await mockServer.next('queryCityMarkets')).answer(ok({ list: [market('911', '江桥市场')] }));
  await openPicker();
  expect(screen.getAllByTestId('picker-tick')).toHaveLength(1);
  await systemBack();
  expect(screen.getByText('上海')).toBeTruthy();
  expect(screen.getByText('江桥市场')).toBeTruthy();
  // One request from the start and one from the pick of 上海; the second visit to the picker adds
  // none.
  expect(mockServer.of('queryCityMarkets')).toHaveLength(2);
});

test('a card shows its picture only from an address that may be loaded, and opens the market with its three values', async () => {
  await (
    await toCityMarkets('北京')
  ).answer(
    ok({
      list: [
        market('901', '新发地农产品市场', 'https://img.example.com/901.png'),
        market('903', '锦绣大地市场', 'http://img.example.com/903.png'),
        market('904', '白家市场', 'javascript:alert(1)'),
      ],
    }),
  );
  const pictures = screen.getAllByTestId('market-item-image').map((i) => i.props.source);
  expect(pictures[0]).toEqual({ uri: 'https://img.example.com/901.png' });
  // The fallback asset is shown instead. The next check expects the same asset for the third
  // address, so both refused addresses end alike.
  expect(pictures[1]).not.toHaveProperty('uri');
  expect(pictures[2]).toEqual(pictures[1]);
  // All three cards carry this text and press takes the last match, so market 904 opens. Its
  // address goes on as the server sent it, although the card did not load it.
  await press('点击进入');
  expect(currentRoute()).toMatchObject({
    name: 'MarketDetailPage',
    params: { marketId: '904', marketName: '白家市场', marketImage: 'javascript:alert(1)' },
  });
});
