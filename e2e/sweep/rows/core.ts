// The fault sweep's rows for the shell, the account and personal pages, home, catalogue, search and
// goods details: every request those screens send.
import type { App } from '../../harness';
import { openAt, openTabs, seeText, tapText } from '../reach';
import type { SweepRow } from '../types';

// The reply's data is not read by the screen (only its code and msg): data of the wrong kind is no fault there.
const DATA_UNREAD = { typeData: 'only code and msg of this reply are read' };

/** Scrolls a scroll view down to its end in one step, as a pull-up past the last row does. */
async function scrollToEnd(app: App, testID: string): Promise<void> {
  await app.page
    .getByTestId(testID)
    .first()
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

const home = (more: Partial<SweepRow> & Pick<SweepRow, 'name' | 'action'>): SweepRow => ({
  kind: 'load',
  reach: (app) => openTabs(app),
  ...more,
});

export const rows: SweepRow[] = [
  // The shell.
  {
    name: '启动: 开屏广告',
    action: 'Ad',
    caller: 'type=5',
    kind: 'background',
    reach: (app) => app.reload(),
    settled: (app) => app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 15_000 }),
  },

  // Home.
  home({ name: '首页: 广告', action: 'Ad', caller: 'type=' }),
  home({ name: '首页: 分类', action: 'GoodsType2' }),
  home({ name: '首页: 推荐商家', action: 'StoreList3' }),
  home({ name: '首页: 猜你喜欢', action: 'GoodsList1' }),
  home({
    name: '首页: 猜你喜欢加载更多',
    action: 'GoodsList1',
    caller: 'page=2',
    async reach(app) {
      await openTabs(app);
      await seeText(app, '有机小白菜');
    },
    trigger: (app) => scrollToEnd(app, 'home-scroll'),
  }),
  {
    name: '首页: 消息数量',
    action: 'MessageCount',
    uid: '101',
    kind: 'background',
    reach: (app) => openTabs(app),
    async settled(app) {
      await seeText(app, '猜你喜欢');
      if (await app.page.getByTestId('home-badge').count()) throw new Error('a badge shows for a count that failed');
    },
  },

  // The category tab.
  {
    name: '分类: 一级分类',
    action: 'GoodsType',
    kind: 'load',
    async reach(app) {
      await openTabs(app);
      await tapText(app, '分类');
    },
  },
  {
    name: '分类: 二级分类',
    action: 'GoodsType2',
    kind: 'load',
    async reach(app) {
      await openTabs(app);
      await tapText(app, '分类');
      await seeText(app, '非食品');
    },
  },

  // The category goods list.
  { name: '分类商品: 三级分类', action: 'GoodsType3', kind: 'load', reach: (app) => openAt(app, 'FenLeiDetails?goodstypetwo=11') },
  { name: '分类商品: 商品属性', action: 'GoodsAttr', kind: 'load', reach: (app) => openAt(app, 'FenLeiDetails?goodstypetwo=11') },
  { name: '分类商品: 商品列表', action: 'GoodList1', kind: 'load', reach: (app) => openAt(app, 'FenLeiDetails?goodstypetwo=11') },
  {
    name: '分类商品: 排序后的商品列表',
    action: 'GoodList1',
    caller: 'gsort=3',
    kind: 'load',
    async reach(app) {
      await openAt(app, 'FenLeiDetails?goodstypetwo=11');
      await seeText(app, '有机小白菜');
    },
    trigger: (app) => tapText(app, '人气'),
    successTexts: ['有机小白菜'],
  },
  {
    name: '分类商品: 加载更多',
    action: 'GoodList1',
    caller: 'page=2',
    kind: 'load',
    async reach(app) {
      await openAt(app, 'FenLeiDetails?goodstypetwo=11');
      await seeText(app, '有机小白菜');
    },
    trigger: (app) => app.page.getByTestId('list-more').click(),
  },

  // Search.
  {
    name: '搜索: 搜索',
    action: 'Search',
    kind: 'load',
    async reach(app) {
      await openAt(app, 'Search');
      await app.page.getByTestId('search-field').fill('苹果');
    },
    trigger: (app) => app.page.getByTestId('search-field').press('Enter'),
    successTexts: ['暂时没有搜索到结果', '红富士苹果'],
    kept: (page) => [{ locator: page.getByTestId('search-field'), value: '苹果' }],
  },
  {
    name: '搜索: 为你推荐',
    action: 'GoodsList2',
    kind: 'load',
    async reach(app) {
      await openAt(app, 'Search');
      await app.page.getByTestId('search-field').fill('没有这种东西');
      await app.page.getByTestId('search-field').press('Enter');
      await seeText(app, '为你推荐');
    },
  },

  // Goods details.
  {
    name: '商品详情: 商品',
    action: 'GoodInfo',
    kind: 'load',
    reach: (app) => openAt(app, 'GoodsDetails?contentId=1'),
    successTexts: ['店铺名称', '暂无地址', '暂无个性签名'],
  },
  {
    name: '商品详情: 收藏',
    action: 'CollectGoods',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openAt(app, 'GoodsDetails?contentId=1');
      await seeText(app, '有机小白菜');
    },
    trigger: (app) => app.page.getByTestId('goods-collect').click(),
    successTexts: ['收藏成功', '取消收藏成功'],
    skip: DATA_UNREAD,
  },
  {
    name: '商品详情: 拨打电话的记录',
    action: 'Addtel',
    kind: 'background',
    async reach(app) {
      await openAt(app, 'GoodsDetails?contentId=1');
      await seeText(app, '有机小白菜');
      await app.page.getByTestId('goods-call').click();
    },
    settled: (app) => seeText(app, '是否拨打电话？'),
  },

  // Recommended merchants.
  { name: '推荐商家: 横幅', action: 'Ad', caller: 'type=3', kind: 'load', reach: (app) => openAt(app, 'ShangJiaTuiJian') },
  { name: '推荐商家: 商家', action: 'StoreList3', kind: 'load', reach: (app) => openAt(app, 'ShangJiaTuiJian') },
];

