/*
 * Drives the market detail page against a fake server whose replies are sent by hand, so a test
 * decides when and in which order they arrive. The category reply comes first, because it creates
 * the tabs and each tab then asks for its own shops. The helpers follow that path: open hands back
 * the category request unanswered, loadTabs answers it and the shop requests it sets off, and
 * openPopup brings up a tab's drop-down. The recorded requests and share cards are shared by the
 * tests and emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { share } from '../../../platform/share';
import { backArrow, currentRoute, fakeServer, navRef, nextTurn, ok, press, renderMarket } from './market_harness';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outside
 * variables only when the name starts with "mock". The factory below reads this one inside the
 * arrow function, that is, at the time of a request, when it has been assigned.
 */
const mockServer = fakeServer();

// networkRequest alone is replaced; the rest of the module stays real, so the code that builds
// requests and reads replies runs as it does in the app.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  networkRequest: jest.fn((url: unknown, json: string) => mockServer.network(url, json)),
}));

// Where the tab sits on the screen: the layout the drop-down is placed by.
jest.mock('../../../common/OverlayHost', () => ({
  ...jest.requireActual('../../../common/OverlayHost'),
  measureInWindow: jest.fn(async () => ({ x: 0, y: 100, width: 80, height: 40 })),
  measureOverlayHost: jest.fn(async () => ({ x: 0, y: 0, width: 375, height: 667 })),
}));

beforeEach(() => {
  // Both arrays are cut to length 0 in place, not replaced, so that whoever else holds them goes
  // on writing to the arrays the tests read.
  mockServer.calls.length = 0;
  share.cards.length = 0;
});

/**
 * Holds the shapes the tests need: id 1 with two second-level rows, id 2 with a single one, a
 * second entry with id 1 under another name, and id 3 with no children.
 */
const tree = [
  {
    id: '1',
    name: '蔬菜',
    child: [
      { id: '11', name: '叶菜', child: [{ id: '111', name: '白菜' }, { id: '112', name: '菠菜' }] },
      { id: '12', name: '根茎', child: [{ id: '121', name: '土豆' }] },
    ],
  },
  { id: '2', name: '肉禽', child: [{ id: '21', name: '猪肉', child: [{ id: '211', name: '五花肉' }] }] },
  { id: '1', name: '蔬菜又一个' },
  { id: '3', name: '粮油' },
];
/**
 * The name doubles as the id, and store_id is left out unless a test passes it in, which is what
 * makes a row that cannot open a shop.
 */
const shop = (store_name: string, more: Record<string, string> = {}) => ({ id: store_name, store_name, ...more });

async function open(params: object = { marketId: '901', marketName: '新发地农产品市场', marketImage: 'https://img.example.com/901.png' }) {
  await renderMarket('MarketDetailPage', params);
  return mockServer.next('queryCatList');
}

/** The first shop request of each tab, answered in the order given. */
async function loadTabs(lists: Record<string, unknown[]>) {
  await (await open()).answer(ok({ list: tree }));
  // The shop requests exist only once the category reply is in, so they are collected after it has
  // been answered.
  const calls = mockServer.of('queryMarketShops');
  // Replies are matched by category id, not by position. With lists for '1' and '2', the tab of
  // category 3 gets an empty list.
  for (const call of calls) await call.answer(ok({ total: 1, total_page: '1', list: lists[String(call.body.cat_id)] ?? [] }));
}

async function openPopup(tab: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`market-tab-${tab}`)));
  // The empty act gives pending promises, such as those of the measurements mocked above, a turn
  // to settle before the popup is looked up.
  await act(async () => undefined);
  return within(screen.getByTestId('category-popup'));
}

test('one tab per top-level category in reply order (one for a repeated id), each asking for its own shops', async () => {
  const cats = await open();
  expect(cats.body.market_id).toBe('901');
  expect(screen.getByTestId('loading')).toBeTruthy();
  await cats.answer(ok({ list: tree }));
  // The pattern /./ matches any text with at least one character, so the label is read without
  // naming it. The comparison then fails on a wrong order as well as on a wrong name.
  expect(['market-tab-0', 'market-tab-1', 'market-tab-2'].map((id) => within(screen.getByTestId(id)).getByText(/./).props.children)).toEqual([
    '蔬菜',
    '肉禽',
    '粮油',
  ]);
  // Four entries with three different ids make tabs 0 to 2. The repeated id 1 keeps its first
  // name, 蔬菜.
  expect(screen.queryByTestId('market-tab-3')).toBeNull();
  expect(mockServer.of('queryMarketShops').map((c) => c.body.cat_id)).toEqual(['1', '2', '3']);
});

test.each([
  ['an empty list', { list: [] }],
  ['no list', {}],
])('a category reply with %s gives the one tab "综合" over "暂无商家入驻" and asks for no shops', async (_n, data) => {
  await (await open()).answer(ok(data));
  expect(screen.getByText('综合')).toBeTruthy();
  expect(screen.getByText('暂无商家入驻')).toBeTruthy();
  expect(mockServer.of('queryMarketShops')).toHaveLength(0);
});

test('a shop row: its values, "" and "0" for missing ones, the VIP badge always; a row opens its shop only with a store id', async () => {
  await loadTabs({
    '1': [
      shop('鲜蔬坊', { store_id: '290', personality: '每日现摘', local_name: 'A区12号', views: '128', logo: 'https://img.example.com/l.png' }),
      shop('绿叶菜行', { logo: 'http://img.example.com/l.png' }),
    ],
  });
  const rows = screen.getAllByTestId('market-shop');
  expect(within(rows[0]).getByText('市场位置：A区12号')).toBeTruthy();
  expect(within(rows[0]).getByText('128')).toBeTruthy();
  expect(within(rows[1]).getByText('0')).toBeTruthy();
  // The second shop has no local_name, so its position line is left out altogether instead of
  // being shown with an empty value.
  expect(within(rows[1]).queryByText(/null|市场位置/)).toBeNull();
  expect(screen.getAllByTestId('shop-vip')).toHaveLength(2);
  // The logo from a plain-http address is not passed on as a source, while the https one is.
  expect(screen.getAllByTestId('shop-logo').map((i) => i.props.source?.uri)).toEqual(['https://img.example.com/l.png', undefined]);
  // The row without a store id is pressed first, while the detail page is still on top; the other
  // row leaves the page.
  await act(async () => fireEvent.press(rows[1]));
  expect(currentRoute()?.name).toBe('MarketDetailPage');
  await act(async () => fireEvent.press(rows[0]));
  expect(currentRoute()).toMatchObject({ name: 'MyShop', params: { storeId: '290' } });
});

test('a second-level row moves the popup\'s mark; a third-level row closes it, narrows the tab by the second level and shows the names', async () => {
  await loadTabs({ '1': [shop('鲜蔬坊'), shop('根茎大王')] });
  const popup = await openPopup(0);
  expect(popup.getByTestId('popup-left-0').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(popup.getByTestId('popup-left-1'));
  expect(popup.getByTestId('popup-left-1').props.accessibilityState).toMatchObject({ selected: true });
  expect(popup.getByText('土豆')).toBeTruthy();
  // 土豆 has id 121 and lies under 根茎, id 12. The request checked below carries 12, so the third
  // level affects the names shown but not the category asked for.
  fireEvent.press(popup.getByText('土豆'));
  expect(screen.queryByTestId('category-popup')).toBeNull();
  await nextTurn();
  // The three tabs have already sent one request each, so the narrowed one is the last in the
  // record.
  const narrowed = mockServer.of('queryMarketShops').at(-1)!;
  expect(narrowed.body).toMatchObject({ market_id: '901', cat_id: '12' });
  await narrowed.answer(ok({ list: [shop('根茎大王')] }));
  const bar = within(screen.getByTestId('type-select'));
  expect(bar.getByText('根茎')).toBeTruthy();
  expect(bar.getByText('土豆')).toBeTruthy();
  expect(screen.queryByText('鲜蔬坊')).toBeNull();
  // The bar's popup opens with the choice marked.
  await act(async () => fireEvent.press(screen.getByTestId('type-select-one')));
  await act(async () => undefined);
  // The bar's arrows lie under the popup, hidden from assistive tools while it is up.
  expect(screen.getAllByTestId('arrow-up', { includeHiddenElements: true })).toHaveLength(2);
  const again = within(screen.getByTestId('category-popup'));
  // Left row 1 is 根茎, and right row 0 is 土豆, its single child: both indexes come from the earlier
  // choice, not from the popup's starting position.
  expect(again.getByTestId('popup-left-1').props.accessibilityState).toMatchObject({ selected: true });
  expect(again.getByTestId('popup-right-0').props.accessibilityState).toMatchObject({ selected: true });
});

test('a tab\'s first reply arriving after its narrowed one does not overwrite the narrowed list', async () => {
  // loadTabs is not used here, because it would answer the first shop request, which has to stay
  // open until the narrowed one is in.
  await (await open()).answer(ok({ list: tree }));
  const first = mockServer.of('queryMarketShops')[0];
  const popup = await openPopup(0);
  // No second-level row was tapped, so right row 1 belongs to the first left row: 菠菜 under 叶菜,
  // which gives category 11.
  fireEvent.press(popup.getByTestId('popup-right-1'));
  await nextTurn();
  const narrowed = mockServer.of('queryMarketShops').at(-1)!;
  expect(narrowed.body.cat_id).toBe('11');
  await narrowed.answer(ok({ list: [shop('菠菜专营')] }));
  // The older, wider reply is sent last on purpose. If the tab took whatever arrived most
  // recently, 全部蔬菜 would replace 菠菜专营.
  await first.answer(ok({ list: [shop('全部蔬菜')] }));
  expect(screen.getByText('菠菜专营')).toBeTruthy();
  expect(screen.queryByText('全部蔬菜')).toBeNull();
});

test('a third-level tap goes with the second-level row of its own popup, and only that tab shows the names', async () => {
  await loadTabs({ '1': [shop('鲜蔬坊')], '2': [shop('放心肉铺')] });
  // A second-level tap in the vegetables popup, closed without a choice.
  const first = await openPopup(0);
  // This leaves the vegetables popup marked at left row 1. The meat category has a single
  // second-level row, at index 0, so a mark shared between the popups would point at nothing there
  // instead of at category 21.
  fireEvent.press(first.getByTestId('popup-left-1'));
  fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
  await nextTurn();
  // The meat popup's third level, under its own first row.
  const meat = await openPopup(1);
  fireEvent.press(meat.getByText('五花肉'));
  await nextTurn();
  const narrowed = mockServer.of('queryMarketShops').at(-1)!;
  expect(narrowed.body.cat_id).toBe('21');
  await narrowed.answer(ok({ list: [shop('五花肉铺')] }));
  expect(within(screen.getByTestId('type-select')).getByText('猪肉')).toBeTruthy();
  expect(screen.getByText('五花肉铺')).toBeTruthy();
  // Opening tab 0's popup also brings that tab to the front, and the barrier then closes the popup
  // without a choice. What is checked after that is a tab that was not narrowed, hence no
  // type-select bar.
  await openPopup(0);
  fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
  await act(async () => undefined);
  expect(screen.getByText('鲜蔬坊')).toBeTruthy();
  expect(screen.queryByTestId('type-select')).toBeNull();
});

test('a top-level category without second-level rows opens an empty popup; a choice that finds no shops shows the empty state', async () => {
  await loadTabs({ '1': [shop('鲜蔬坊')] });
  const grain = await openPopup(2);
  // 粮油 has no child list, which has to open as a popup with no rows to press.
  expect(grain.queryAllByRole('button')).toHaveLength(0);
  fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
  const veg = await openPopup(0);
  fireEvent.press(veg.getByText('白菜'));
  await nextTurn();
  await mockServer.of('queryMarketShops').at(-1)!.answer(ok({ list: [] }));
  expect(screen.getByText('暂无商家入驻')).toBeTruthy();
  // The bar goes away together with the shops: an empty result shows the empty state alone, even
  // though a category was chosen.
  expect(screen.queryByTestId('type-select')).toBeNull();
});

test.each<[string, string, string]>([
  ['a picture from https', 'https://img.example.com/901.png', 'https://img.example.com/901.png'],
  ['a plain-http picture gives the card none', 'http://img.example.com/901.png', ''],
  ['a data: address gives the card none', 'data:image/png;base64,AAAA', ''],
])('the share card: %s; the link ends in the market id; the sheet stays open', async (_n, marketImage, thumbnail) => {
  // The id contains a space and an ampersand so that its encoding can be seen: "9 01&x" becomes
  // 9%2001%26x in the link. Left as it is, the ampersand would start a new query parameter and cut
  // the id short.
  await open({ marketId: '9 01&x', marketName: '新发地农产品市场', marketImage });
  await press('market-share');
  await press('share-session');
  // The second share is pressed without opening the sheet again, so it would fail if the first one
  // had closed it.
  await press('share-timeline');
  expect(share.cards).toEqual([
    expect.objectContaining({ title: '新发地农产品市场', description: '新发地农产品市场', thumbnail, scene: 'session' }),
    expect.objectContaining({ scene: 'timeline' }),
  ]);
  expect(share.cards[0].webpageUrl).toMatch(/shop\/#\/market-share\?market_id=9%2001%26x$/);
  expect(screen.getByTestId('share-card')).toBeTruthy();
});

test('without a name the title reads "市场详情"; the back arrow closes the page', async () => {
  // The market page is rendered first to give the back arrow a page to return to.
  await renderMarket('MarketPage', { cityName: '' });
  await act(async () => undefined);
  await act(async () => navRef.navigate('MarketDetailPage', { marketId: '901' }));
  expect(screen.getByText('市场详情')).toBeTruthy();
  await backArrow();
  expect(currentRoute()?.name).toBe('MarketPage');
});
