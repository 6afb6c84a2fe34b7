// The member centre: the "我的" tab, publications, follows, collections, messages and the rules.
import type { App } from '../../harness';
import type { SweepRow } from '../types';

async function asMember(app: App, uid = '101') {
  // The callback runs in the browser and cannot see this function's variables, so the uid is
  // passed as evaluate's second argument.
  await app.page.evaluate((id) => window.localStorage.setItem('uid', id), uid);
}

/**
 * The uid is stored before goto, so the screen can read it as it loads. The page must already be
 * on the app's origin, because localStorage is kept per origin.
 */
async function openScreen(app: App, screen: string) {
  await asMember(app);
  await app.page.goto(`${app.server.url}${screen}`);
}

/**
 * Waits for the header rather than for the shop name 老张食材. The PersonInfo row is about the very
 * request that brings that name, so a wait for it here could not end when the request fails.
 */
async function openTab(app: App) {
  await asMember(app);
  await app.page.goto(app.server.url);
  await app.page.getByText('我的', { exact: true }).click();
  await app.page.getByTestId('my-header').waitFor();
}

const button = (app: App, name: string) => app.page.getByRole('button', { name, exact: true });
/**
 * Tab names carry counts, as in '招投标(3)', and the match is exact, so the rows that use them hold
 * only while the member has that many entries.
 */
const tab = (app: App, name: string) => app.page.getByRole('tab', { name, exact: true });

export const rows: SweepRow[] = [
  {
    name: 'My: showing the 我的 tab (the personal information)',
    action: 'PersonInfo',
    caller: 'My',
    kind: 'load',
    uid: '101',
    reach: openTab,
    successTexts: ['老张食材'],
  },
  {
    name: 'My: showing the 我的 tab (the message badge)',
    action: 'MessageCount',
    caller: 'My',
    kind: 'background',
    uid: '101',
    reach: openTab,
    // A failed background count must stay silent. The wait for the shop name gives the tab time to
    // fill first, since count() does not wait: it returns the number at that moment, where 0
    // passes and 1 or more throws.
    async settled(app) {
      await app.page.getByText('老张食材', { exact: true }).waitFor();
      if (await app.page.getByTestId('message-badge').count()) throw new Error('a badge shows for a count that failed');
    },
  },
  {
    name: 'My: tapping "商家中心"',
    action: 'Store',
    caller: 'My',
    kind: 'action',
    uid: '101',
    // The shop name shows that PersonInfo has been answered before 商家中心 is tapped.
    async reach(app) {
      await openTab(app);
      await app.page.getByText('老张食材', { exact: true }).waitFor();
    },
    async trigger(app) {
      await button(app, '商家中心').click();
    },
  },
  {
    name: 'MyFaBu: opening the publications',
    action: 'MyPost',
    kind: 'load',
    uid: '101',
    reach: (app) => openScreen(app, 'MyFaBu'),
    successTexts: ['帖子(5)'],
  },
  {
    name: 'MyFaBu: deleting a post ("确定")',
    action: 'DelPost',
    kind: 'action',
    uid: '101',
    // The button is looked up inside post 1802, and the reach ends with the question on screen;
    // the 确定 in trigger sends DelPost.
    async reach(app) {
      await openScreen(app, 'MyFaBu');
      await app.page.getByTestId('my-post-1802').getByRole('button', { name: '删除' }).click();
      await app.page.getByText('确定删除吗', { exact: true }).waitFor();
    },
    async trigger(app) {
      await button(app, '确定').click();
    },
    successTexts: ['已删除'],
    skip: { typeData: 'a deletion reads only its code and message' },
  },
  ...(
    [
      ['a tender', 'DelBidding', '1812'],
      ['a bid', 'DelTender', '1821'],
    ] as const
  ).map(
    ([what, action, contentId]): SweepRow => ({
      name: `MyFaBu: deleting ${what} ("确定")`,
      action,
      kind: 'action',
      uid: '101',
      // Tenders and bids share one tab and one test id prefix, and the content id tells them
      // apart. For a tender, '1812' gives my-tender-1812 and the action DelBidding; for a bid,
      // '1821' gives my-tender-1821 and DelTender.
      async reach(app) {
        await openScreen(app, 'MyFaBu');
        await tab(app, '招投标(3)').click();
        await app.page.getByTestId(`my-tender-${contentId}`).getByRole('button', { name: '删除' }).click();
        await app.page.getByText('确定删除吗', { exact: true }).waitFor();
      },
      async trigger(app) {
        await button(app, '确定').click();
      },
      successTexts: ['已删除'],
      skip: { typeData: 'a deletion reads only its code and message' },
    }),
  ),
  {
    name: 'MyFaBu: opening a post',
    action: 'PostInfo',
    caller: 'MyFaBu',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openScreen(app, 'MyFaBu');
      await app.page.getByTestId('my-post-1805').waitFor();
    },
    async trigger(app) {
      await app.page.getByTestId('my-post-1805').click();
    },
  },
  {
    name: 'MyFaBu: opening a tender',
    action: 'BiddingInfo',
    caller: 'MyFaBu',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openScreen(app, 'MyFaBu');
      await tab(app, '招投标(3)').click();
      await app.page.getByTestId('my-tender-1811').waitFor();
    },
    async trigger(app) {
      await app.page.getByTestId('my-tender-1811').click();
    },
  },
  {
    name: 'MyFaBu: opening a bid',
    action: 'TenderInfo',
    caller: 'MyFaBu',
    kind: 'action',
    uid: '101',
    // Bid 1821 is also the target of the deletion row, so this row needs it to be still, or again,
    // in the list.
    async reach(app) {
      await openScreen(app, 'MyFaBu');
      await tab(app, '招投标(3)').click();
      await app.page.getByTestId('my-tender-1821').waitFor();
    },
    async trigger(app) {
      await app.page.getByTestId('my-tender-1821').click();
    },
  },
  {
    name: 'MyGuanZhu: opening the follows',
    action: 'MyFollow',
    kind: 'load',
    uid: '101',
    reach: (app) => openScreen(app, 'MyGuanZhu'),
    successTexts: ['鲜丰蔬菜配送'],
  },
  {
    name: 'MyGuanZhu: deleting ticked follows',
    action: 'DelFollow',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openScreen(app, 'MyGuanZhu');
      await app.page.getByTestId('follow-7').waitFor();
      // 编辑 comes before the tap on the follow: in edit mode the tap ticks it, and the 删除 in
      // trigger then deletes what is ticked.
      await button(app, '编辑').click();
      await app.page.getByTestId('follow-7').click();
    },
    async trigger(app) {
      await button(app, '删除').click();
    },
    skip: { typeData: 'a deletion reads only its code and message' },
  },
  {
    name: 'MyShouChang: opening the collections',
    action: 'MyCollection',
    kind: 'load',
    uid: '101',
    reach: (app) => openScreen(app, 'MyShouChang'),
    successTexts: ['商品(5)'],
  },
  {
    name: 'MyShouChang: deleting ticked goods',
    action: 'DelCollect',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openScreen(app, 'MyShouChang');
      await app.page.getByTestId('collected-goods-21').waitFor();
      await button(app, '编辑').click();
      await app.page.getByTestId('collected-goods-21').click();
    },
    async trigger(app) {
      await button(app, '删除').click();
    },
    skip: { typeData: 'a deletion reads only its code and message' },
  },
  {
    name: 'MyShouChang: opening a collected post',
    action: 'PostInfo',
    caller: 'MyShouChang',
    kind: 'action',
    uid: '101',
    // The 内容 tab holds both posts and tenders: 31 opens through PostInfo here, and 33 in the next
    // row through BiddingInfo.
    async reach(app) {
      await openScreen(app, 'MyShouChang');
      await tab(app, '内容(6)').click();
      await app.page.getByTestId('collected-content-31').waitFor();
    },
    async trigger(app) {
      await app.page.getByTestId('collected-content-31').click();
    },
  },
  {
    name: 'MyShouChang: opening a collected tender',
    action: 'BiddingInfo',
    caller: 'MyShouChang',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openScreen(app, 'MyShouChang');
      await tab(app, '内容(6)').click();
      await app.page.getByTestId('collected-content-33').waitFor();
    },
    async trigger(app) {
      await app.page.getByTestId('collected-content-33').click();
    },
  },
  {
    name: 'MyMessage: opening the messages',
    action: 'MessageList',
    kind: 'load',
    uid: '101',
    reach: (app) => openScreen(app, 'MyMessage'),
    successTexts: ['暂无消息'],
  },
  ...(
    [
      ['a tender', 'BiddingInfo', 0],
      ['a bid', 'TenderInfo', 1],
      ['a post', 'PostInfo', 2],
    ] as const
  ).map(
    ([what, action, index]): SweepRow => ({
      name: `MyMessage: "点击查看更多" of ${what}`,
      action,
      caller: 'MyMessage',
      kind: 'action',
      uid: '101',
      // The link text is the same for the three kinds of message, so the trigger picks by
      // position. nth counts from zero: index 1 takes the second link, expected to be the bid. A
      // changed order of messages would open another kind.
      async reach(app) {
        await openScreen(app, 'MyMessage');
        await app.page.getByText('招标提醒', { exact: true }).waitFor();
      },
      async trigger(app) {
        await app.page.getByText('点击查看更多', { exact: true }).nth(index).click();
      },
    }),
  ),
  {
    name: 'GuiZhe: opening the rules',
    action: 'GuiZe',
    kind: 'load',
    // No uid is stored for the rules, and the row names none. goto resolves to a response, which
    // then drops so that reach gives back a promise of nothing.
    reach: (app) => app.page.goto(`${app.server.url}GuiZhe`).then(() => undefined),
    successTexts: ['发布规则'],
  },
];
