// The market screens' requests for the fault sweep: each load shows a failure state with its retry,
// each action the member starts ends in a message and keeps what was entered.
import type { Page } from 'playwright-core';

import type { App } from '../../harness';
import { pickPicture } from '../reach';
import type { SweepRow } from '../types';

/**
 * Only navigates: unlike open in goods.ts, it writes nothing to localStorage.
 */
async function go(app: App, path: string): Promise<void> {
  await app.page.goto(app.server.url + path);
}
const byId = (page: Page, id: string) => page.getByTestId(id);
/**
 * Type 1 is used for a new application and type 2 for editing one. formPath(1) gives
 * MarketEntryPage?storeId=201&type=1, and formPath(2, '503') gives type=2 and adds &id=503;
 * without an id that part is left out.
 */
const formPath = (type: number, id = '') => `MarketEntryPage?storeId=201&type=${type}${id ? `&id=${id}` : ''}`;

/** The application form of a new application with 北京 chosen, so that the market row may be opened. */
async function formWithCity(app: App) {
  await go(app, formPath(1));
  await byId(app.page, 'entry-city').click();
  // 北京 can stand on both screens, so the click looks inside the city page and the wait below looks
  // inside the form, where the name shows that the choice has come back.
  await byId(app.page, 'market-city-page').getByText('北京', { exact: true }).click();
  await byId(app.page, 'market-entry-form').getByText('北京', { exact: true }).waitFor();
}

export const rows: SweepRow[] = [
  {
    name: '市场: the person information for the shop id',
    action: 'PersonInfo',
    kind: 'load',
    uid: '101',
    // This address serves three rows: opening the screen for 北京 sends PersonInfo, querySettleCitys
    // and queryCityMarkets, and action tells which of them the row is about.
    reach: (app) => go(app, 'MarketPage?cityName=' + encodeURIComponent('北京')),
    skip: {
      status500: 'the page goes on without the shop id and lists the markets',
      hang: 'the page goes on without the shop id once the request gives up',
      text: 'the page goes on without the shop id and lists the markets',
      type: 'the page goes on without the shop id and lists the markets',
    },
  },
  {
    name: '市场: the settled cities',
    action: 'querySettleCitys',
    kind: 'load',
    reach: (app) => go(app, 'MarketPage?cityName=' + encodeURIComponent('北京')),
  },
  {
    name: '市场: the markets of the city',
    action: 'queryCityMarkets',
    kind: 'load',
    reach: (app) => go(app, 'MarketPage?cityName=' + encodeURIComponent('北京')),
  },
  {
    name: '市场: the recommendations for a city without markets',
    action: 'queryRecommend',
    kind: 'load',
    // The recommendations are asked for when a city has no markets, hence 重庆 and not 北京.
    reach: (app) => go(app, 'MarketPage?cityName=' + encodeURIComponent('重庆')),
  },
  {
    name: '选择城市: the settled cities',
    action: 'querySettleCitys',
    caller: 'MarketCityPage',
    kind: 'load',
    uid: '101',
    // Same action as the 市场 row above, but sent from the city page, so caller tells them apart.
    // The last click opens that page and sends the request, so no trigger is needed.
    reach: async (app) => {
      await go(app, formPath(1));
      await byId(app.page, 'entry-city').click();
    },
  },
  {
    name: '选择市场: the markets of the chosen city',
    action: 'queryCityMarkets',
    caller: 'MarketSelectPage',
    kind: 'load',
    uid: '101',
    // The market row needs a chosen city before it can be opened, so formWithCity runs first and
    // the click after it sends the request.
    reach: async (app) => {
      await formWithCity(app);
      await byId(app.page, 'entry-market').click();
    },
  },
  {
    name: '市场详情: the category tree',
    action: 'queryCatList',
    kind: 'load',
    reach: (app) => go(app, 'MarketDetailPage?marketId=901&marketName=' + encodeURIComponent('新发地农产品市场')),
  },
  {
    name: '市场详情: the shops of the first tab',
    action: 'queryMarketShops',
    kind: 'load',
    reach: (app) => go(app, 'MarketDetailPage?marketId=901&marketName=' + encodeURIComponent('新发地农产品市场')),
  },
  {
    name: '市场详情: the shops of a chosen category',
    action: 'queryMarketShops',
    caller: 'category popup',
    kind: 'action',
    // A shop of the first tab is awaited so that the opening queryMarketShops request is over
    // before the category one, which has the same action. The popup is then opened at 根茎, and 土豆
    // is left to the trigger.
    reach: async (app) => {
      await go(app, 'MarketDetailPage?marketId=901&marketName=' + encodeURIComponent('新发地农产品市场'));
      await app.page.getByText('鲜蔬坊', { exact: true }).waitFor();
      await byId(app.page, 'market-tab-0').click();
      await byId(app.page, 'category-popup').getByText('根茎', { exact: true }).click();
    },
    trigger: (app) => byId(app.page, 'category-popup').getByText('土豆', { exact: true }).click(),
    failureTexts: ['点击重试'],
  },
  {
    name: '市场入驻: the applications',
    action: 'queryMarketList',
    kind: 'load',
    uid: '101',
    reach: (app) => go(app, 'MarketEntryListPage?storeId=201&storeName=' + encodeURIComponent('老张食材')),
  },
  {
    name: '市场入驻: deleting an application',
    action: 'delMarket',
    kind: 'action',
    uid: '101',
    reach: async (app) => {
      await go(app, 'MarketEntryListPage?storeId=201&storeName=' + encodeURIComponent('老张食材'));
      // The button is looked up inside card 502, and the dialog it opens is confirmed in trigger.
      await byId(app.page, 'entry-card-502').getByTestId('entry-delete').click();
    },
    trigger: (app) => byId(app.page, 'delete-dialog').getByText('确认', { exact: true }).click(),
    successTexts: ['删除成功'],
    skip: { typeData: 'only return_code and return_msg of this reply are read' },
  },
  {
    name: '市场入驻表单: the application to edit',
    action: 'queryMarketDetail',
    kind: 'load',
    uid: '101',
    reach: (app) => go(app, formPath(2, '503')),
  },
  {
    name: '市场入驻表单: sending the application',
    action: 'marketApply',
    kind: 'action',
    uid: '101',
    reach: async (app) => {
      await go(app, formPath(2, '503'));
      // 江桥市场 comes from the stored application 503, so its appearance shows that the form is
      // loaded. If the address were filled earlier, the loaded data could replace it.
      await byId(app.page, 'market-entry-form').getByText('江桥市场', { exact: true }).waitFor();
      await byId(app.page, 'entry-addr').fill('2号楼102');
    },
    trigger: (app) => byId(app.page, 'entry-submit').click(),
    successTexts: ['修改成功，请等待审核'],
    kept: (page) => [{ locator: page.getByTestId('entry-addr'), value: '2号楼102' }],
    skip: { typeData: 'only return_code and return_msg of this reply are read' },
  },
  {
    name: '市场入驻表单: the own shop of a new application',
    action: 'Store',
    caller: 'MarketEntryPage',
    kind: 'load',
    uid: '101',
    reach: (app) => go(app, formPath(1)),
  },
  {
    name: '市场入驻表单: uploading the voucher',
    action: 'Upload',
    caller: 'MarketEntryPage',
    kind: 'action',
    uid: '101',
    // An untouched new application is enough here: the voucher is picked with neither a city nor a
    // market chosen.
    reach: (app) => go(app, formPath(1)),
    trigger: (app) => pickPicture(app, () => byId(app.page, 'entry-voucher').click(), '从相册选择'),
    successTexts: ['上传成功'],
  },
];
