import { type Locator } from 'playwright-core';

import { holds, openApp, until, type App } from './harness';

// The README's sample accounts, each logged in through the log-in screens and walked through the
// flows the README's table promises for it, by taps alone: the certified owner's counts,
// certification, market entry, own tender's bidders and bid, and a released dynamic and the
// honours and clients on the shop page; a shop in
// each other certification state; the first log-in without a shop; the VIP member.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
afterAll(() => app?.close());

const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });
const id = (testId: string) => page().getByTestId(testId);
const field = (placeholder: string) => page().getByPlaceholder(placeholder, { exact: true });
const shown = (l: Locator) => l.filter({ visible: true }).first();
/** The newest toast with this text. */
const toast = (t: string) => text(t).last();

/** The app afresh with nobody logged in, then the password log-in from "我的". */
async function logIn(tel: string) {
  app.server.reset();
  await page().context().clearCookies();
  await page().evaluate(() => window.localStorage.clear());
  await app.reload();
  await id('BottomAppBarNavi').waitFor({ timeout: 20000 });
  await shown(text('我的')).click();
  await text('使用密码登录').click();
  await field('请输入手机号').fill(tel);
  await field('请输入密码').fill('lumo123');
  await page().getByRole('button', { name: '登录', exact: true }).click();
  await until(() => app.stored('uid'), (v) => v !== null);
}

/** "我的" → "商家中心": the shop hub of the member's shop. */
async function openHub() {
  await shown(text('我的')).click();
  await id('my-header').waitFor();
  await shown(text('商家中心')).click();
  await id('store-info').waitFor();
}

/** Back one screen with the screen's own back button. */
async function back() {
  await shown(page().getByRole('button', { name: '返回' })).click();
}

test('13800000001, the certified owner of shop 201: certification, market entry, own tender to a bid, a released dynamic on the shop page', async () => {
  await logIn('13800000001');
  await shown(text('我的')).click();
  await shown(text('老张食材')).waitFor();
  // The header counts what its pages list: the collections' own counts, five follows, five posts and three tenders.
  const counts = () => Promise.all(['collect', 'follow', 'fabu'].map((k) => id(`count-${k}`).innerText()));
  expect(await until(counts, (c) => c[2] !== '0')).toEqual(['11', '5', '8']);

  // The hub: certified, so "企业认证" says so and "市场入驻" lists the shop's applications.
  await openHub();
  await shown(text('企业认证')).click();
  await toast('认证通过').waitFor();
  await shown(text('市场入驻')).click();
  for (const label of ['审核中', '已通过', '未通过']) await shown(text(label)).waitFor();
  await app.screenshot('accounts-101-market-entry');
  await back();
  await id('store-info').waitFor();
  await back();

  // "我的发布" → "招投标" → the own tender 1811, with its counts, → its bidders → a bid's details.
  await shown(text('我的发布')).click();
  await shown(page().getByText(/^招投标\(\d+\)$/)).click();
  await id('my-tender-1811').click();
  await id('ZhaoBiaoXQ').waitFor();
  await shown(text('竞标 2')).waitFor();
  await shown(page().getByText(/^\s*关注 \d+\s*$/)).waitFor();
  await id('tender-bidders').click();
  await id('ZhaoBiaoUser').waitFor();
  await id('bid-open-0').click();
  await id('JIngBiaoDetails').waitFor();
  await shown(text('酒店食材全年配送方案')).waitFor();
  await app.screenshot('accounts-101-bid-details');
  for (const screen of ['JIngBiaoDetails', 'ZhaoBiaoUser', 'ZhaoBiaoXQ']) {
    await back();
    await id(screen).waitFor({ state: 'detached' });
  }
  await back();
  await id('my-tender-1811').waitFor({ state: 'detached' });

  // A dynamic released from the post bar shows on the shop's page, under "动态".
  await shown(text('贴吧')).click();
  await id('post-write').click();
  await id('release-choice').getByText('动态', { exact: true }).click();
  await id('DynamicPost').waitFor();
  await id('input-text-field').fill('本周到货：冷鲜五花肉');
  await id('release-publish').click();
  await id('DynamicPost').waitFor({ state: 'detached' });
  await openHub();
  await shown(text('进入我的店铺')).click();
  await id('shop-header').waitFor();
  await id('card-tab-1').click();
  await shown(text('本周到货：冷鲜五花肉')).waitFor();
  await app.screenshot('accounts-101-shop-dynamics');
  // "资质" lists the honours and clients the shop profile form keeps.
  await id('card-tab-3').click();
  for (const t of ['成都市优秀农产品供应商', '食品安全示范单位', '锦江宾馆', '蓉城大酒店']) await shown(text(t)).waitFor();
});

// The hub's two gated tiles for a shop in each other certification state.
test.each([
  ['13800000110', '店主甲', 'nothing submitted', () => text('企业认证资料'), 'cert-form'],
  ['13800000111', '店主乙', 'under review', () => shown(text('已提交申请,我们会在1-2个工作日完成审核')), 'cert-steps'],
  ['13800000113', '店主丁', 'failed', () => shown(text('重新提交企业认证资料')), 'cert-steps'],
])('%s (%s), a shop with %s: "企业认证" and "市场入驻" open what its state calls for', async (tel, name, _state, sign, screen) => {
  await logIn(tel);
  await shown(text('我的')).click();
  await shown(text(name)).waitFor();
  await openHub();
  for (const tile of ['企业认证', '市场入驻']) {
    await shown(text(tile)).click();
    await sign().waitFor();
    await app.screenshot(`accounts-${tel}-${tile}`);
    await back();
    await id(screen).waitFor({ state: 'detached' });
  }
  if (tel === '13800000113') {
    await shown(text('企业认证')).click();
    await shown(text('重新提交企业认证资料')).click();
    await text('企业认证资料').waitFor();
  }
});

test('13800000003, shown as 李记冻品: a certified shop 203 with nothing filled in', async () => {
  await logIn('13800000003');
  await shown(text('我的')).click();
  await shown(text('李记冻品')).waitFor();
  await openHub();
  await shown(text('企业认证')).click();
  await toast('认证通过').waitFor();
  await shown(text('进入我的店铺')).click();
  await id('my-shop').waitFor();
  await app.screenshot('accounts-103-shop');
});

test('13800000002, a first log-in without a shop: the quick profile, then "商家中心" opens the shop form to set one up', async () => {
  await logIn('13800000002');
  await id('quick-avatar').waitFor();
  await shown(text('跳过')).click();
  await id('quick-avatar').waitFor({ state: 'detached' });
  await shown(text('我的')).click();
  await id('my-header').waitFor();
  await shown(text('商家中心')).click();
  await id('store-datas').waitFor();
  // The form's lists of a shop still to be set up are empty, not refused.
  await until(() => app.server.requests('ServiceClient').length + app.server.requests('Honor').length, (n) => n === 2);
  expect(await holds(() => page().getByText('店铺信息错误').count(), (n) => n === 0)).toBe(0);
  await app.screenshot('accounts-102-shop-form');
});
