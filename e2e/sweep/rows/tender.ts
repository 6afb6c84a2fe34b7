// The tender tab, the tender details and bidders, both steps of the tender form with the type
// drawer and the areas page, and both steps of the bid form. Member 170 (certified shop 270) bids on
// tender 1701 of shop 276; member 176 owns it; member 174's shop is not set up.
import type { Page } from 'playwright-core';

import type { App } from '../../harness';
import { pickPicture } from '../reach';
import type { SweepRow } from '../types';

/**
 * Goes together with store 270, the default `storeId` of tab and details. A row for another member
 * has to pass both ids, as 174 with 274 or 176 with 276.
 */
const UID = '170';
/**
 * Typed in tenderStep1 and compared again through `kept`, so both places read the one constant;
 * BID_TITLE does the same for the bid form.
 */
const TITLE = '年度海鲜采购';
const BID_TITLE = '大米报价';

const id = (app: App, testId: string) => app.page.getByTestId(testId);


/** The app afresh on the tender tab for the member; `waitForCards` false when the list itself is made to fail. */
async function tab(app: App, uid = UID, storeId = '270', waitForCards = true) {
  // The page is loaded twice. localStorage belongs to an origin, so the first load puts the page
  // on the app's; the second starts the app again with the stored member.
  await app.page.goto(app.server.url);
  const record = JSON.stringify({ id: uid, store_id: storeId });
  // The callback runs in the browser and can't see variables of this function, so the uid and the
  // record are handed over as an argument.
  await app.page.evaluate(
    (user) => {
      window.localStorage.setItem('uid', user.uid);
      window.localStorage.setItem('userinfo', user.record);
    },
    { uid, record },
  );
  await app.page.goto(app.server.url);
  await id(app, 'BottomAppBarNavi').waitFor({ timeout: 20_000 });
  await app.page.getByText('招标', { exact: true }).first().click();
  // When BiddingList is the failing action, card 1701 never comes and this wait would end the row
  // with a timeout before its failure could be checked.
  if (waitForCards) await id(app, 'tender-card-1701').waitFor({ timeout: 20_000 });
}

/**
 * The tap on the card sends StoreInfo and then needs BiddingInfo before the details show. Both
 * succeed here for rows whose fault is set only at their own trigger.
 */
async function details(app: App, uid = UID, storeId = '270') {
  await tab(app, uid, storeId);
  await id(app, 'tender-card-1701').click();
  await id(app, 'ZhaoBiaoXQ').waitFor();
}

/** The bidders of tender 1701, as a member who may bid sees them. */
async function bidders(app: App) {
  await details(app);
  await id(app, 'tender-bidders').click();
  await id(app, 'ZhaoBiaoUser').waitFor();
}

/**
 * Goes through the details because a bid belongs to the tender it is opened from. The title is the
 * entry that the picture row checks afterwards; the content only fills the form.
 */
async function bidStep1(app: App) {
  await details(app);
  await id(app, 'tender-bid').click();
  await id(app, 'JingBiaoBuild').waitFor();
  await id(app, 'bid-title-input').fill(BID_TITLE);
  await id(app, 'rich-content').fill('次日送达');
}

/**
 * Fills the first goods line, index 0. The release row repeats 米 and 30 in its `kept`, so a change
 * here needs the same change there.
 */
async function bidStep2(app: App) {
  await bidStep1(app);
  await id(app, 'form-right').click();
  await id(app, 'goods-name-0').fill('米');
  await id(app, 'goods-money-0').fill('30');
}

async function tenderStep1(app: App) {
  await tab(app);
  await id(app, 'tender-write').click();
  await id(app, 'TenderScreen').waitFor();
  await id(app, 'tender-title-input').fill(TITLE);
  await app.page.getByPlaceholder('请输入招标内容').fill('每周两次');
}

/**
 * Title and content are typed before the step to the second screen, and the wait for
 * TenderPostScreen makes sure its rows can be tapped when this returns.
 */
async function tenderStep2(app: App) {
  await tenderStep1(app);
  await id(app, 'form-right').click();
  await id(app, 'TenderPostScreen').waitFor();
}

/**
 * The row ids follow the levels: `drawer-row-1` is on the first, 11 on the second and 111 on the
 * third. Level 1 returns before any type is tapped; level 2 has tapped 1 and waits for 11, so
 * GoodsType2 is answered by then.
 */
async function drawerAt(app: App, level: 1 | 2) {
  await tenderStep2(app);
  await id(app, 'tender-types-row').click();
  await id(app, 'drawer-row-1').waitFor();
  if (level === 2) {
    await id(app, 'drawer-row-1').click();
    await id(app, 'drawer-row-11').waitFor();
  }
}

/** Step 2 with one type and one area chosen. */
async function readyToRelease(app: App) {
  // The drawer is already at level 2, so the tap on 11 loads the third level and the tap on 111
  // chooses a type there. The choice reaches the form through `drawer-confirm`.
  await drawerAt(app, 2);
  await id(app, 'drawer-row-11').click();
  await id(app, 'drawer-row-111').click();
  await id(app, 'drawer-confirm').click();
  await id(app, 'tender-areas-row').click();
  await id(app, 'area-chip-101').click();
  // The areas page has no confirm step here: going back is enough, and `area-selected-101` on the
  // form shows that the choice came along.
  await app.page.goBack();
  await id(app, 'area-selected-101').waitFor();
}

/**
 * No third argument, unlike the shop form's pick, which also names the entry 从相册选择.
 */
const pick = (app: App, button: string) => pickPicture(app, () => id(app, button).click());

/**
 * Builds a `kept` function for one entry: `field('bid-title-input', BID_TITLE)` gives, for a page,
 * a list with that input and 大米报价.
 */
const field = (testId: string, value: string) => (page: Page) => [{ locator: page.getByTestId(testId), value }];

export const rows: SweepRow[] = [
  {
    name: 'ZhaoBiaoPage: the first page of tenders',
    action: 'BiddingList',
    kind: 'load',
    uid: UID,
    // The list is what fails in this row, so tab is told not to wait for its cards.
    reach: (app) => tab(app, UID, '270', false),
  },
  {
    name: 'ZhaoBiaoPage: a card\'s store check',
    action: 'StoreInfo',
    caller: 'card',
    kind: 'action',
    uid: UID,
    // One tap on a card leads to two requests. This row fails StoreInfo and the next one
    // BiddingInfo, with the same steps, so that both failures are seen. The `caller` here has no
    // "key=value" form and only tells the StoreInfo rows apart.
    reach: (app) => tab(app),
    trigger: (app) => id(app, 'tender-card-1701').click(),
    skip: { typeData: 'a store record of another kind than a map is no store: the shop profile form opens' },
  },
  {
    name: 'ZhaoBiaoPage: a card\'s tender',
    action: 'BiddingInfo',
    kind: 'action',
    uid: UID,
    reach: (app) => tab(app),
    trigger: (app) => id(app, 'tender-card-1701').click(),
  },
  {
    name: 'ZhaoBiaoPage: the write button\'s store check',
    action: 'StoreInfo',
    caller: 'write',
    kind: 'action',
    uid: UID,
    reach: (app) => tab(app),
    trigger: (app) => id(app, 'tender-write').click(),
    skip: { typeData: 'a store record of another kind than a map is no store: the shop profile form opens' },
  },
  {
    name: 'ZhaoBiaoPage: the write button\'s user record, for a shop not set up',
    action: 'PersonInfo',
    kind: 'action',
    uid: '174',
    // Another member is needed because the user record is asked for only when the shop is not set
    // up; for member 170 the same button opens the tender form.
    reach: (app) => tab(app, '174', '274'),
    trigger: (app) => id(app, 'tender-write').click(),
  },
  {
    name: 'ZhaoBiaoXQ: "关注"',
    action: 'FollowStore',
    kind: 'action',
    uid: UID,
    reach: (app) => details(app),
    trigger: (app) => id(app, 'tender-follow').click(),
    successTexts: ['关注店铺成功', '取消关注成功'],
    skip: { typeData: 'only its code and message are read' },
  },
  {
    name: 'ZhaoBiaoXQ: collecting',
    action: 'Collection',
    kind: 'action',
    uid: UID,
    reach: (app) => details(app),
    trigger: (app) => id(app, 'tender-collect').click(),
    successTexts: ['收藏成功', '取消收藏'],
    skip: { typeData: 'only its code and message are read' },
  },
  {
    name: 'ZhaoBiaoXQ: the bidders',
    action: 'TenderList',
    kind: 'action',
    uid: UID,
    reach: (app) => details(app),
    trigger: (app) => id(app, 'tender-bidders').click(),
  },
  {
    name: 'ZhaoBiaoXQ: "竞标", the store check',
    action: 'StoreInfo',
    caller: 'bid',
    kind: 'action',
    uid: UID,
    // The tap on 竞标 checks the store and also looks for an earlier bid, so this row and the next
    // share their steps and fail one request each.
    reach: (app) => details(app),
    trigger: (app) => id(app, 'tender-bid').click(),
  },
  {
    name: 'ZhaoBiaoXQ: "竞标", the earlier bid',
    action: 'UpdTender',
    kind: 'action',
    uid: UID,
    reach: (app) => details(app),
    trigger: (app) => id(app, 'tender-bid').click(),
    skip: { typeData: 'an earlier bid is a record and none comes as a list: either kind in the other\'s place is a readable answer' },
  },
  {
    name: 'ZhaoBiaoUser: the owner opens a bid',
    action: 'TenderInfo',
    kind: 'action',
    uid: '176',
    async reach(app) {
      await details(app, '176', '276');
      await id(app, 'tender-bidders').click();
      // Only the owner's tap on a bid asks for TenderInfo; member 170 is taken to the bidder's
      // shop page by the same button. The wait makes sure the list has its first bid.
      await id(app, 'bid-open-0').waitFor();
    },
    trigger: (app) => id(app, 'bid-open-0').click(),
  },
  {
    name: 'ZhaoBiaoUser: "竞标", the store check',
    action: 'StoreInfo',
    caller: 'bidders',
    kind: 'action',
    uid: UID,
    reach: bidders,
    trigger: (app) => id(app, 'bidders-bid').click(),
  },
  {
    name: 'ZhaoBiaoUser: "竞标", the earlier bid',
    action: 'UpdTender',
    caller: 'bidders',
    kind: 'action',
    uid: UID,
    reach: bidders,
    trigger: (app) => id(app, 'bidders-bid').click(),
    skip: { typeData: 'an earlier bid is a record and none comes as a list: either kind in the other\'s place is a readable answer' },
  },
  {
    name: 'JingBiaoBuild: a picture for the content',
    action: 'Upload',
    caller: 'bid',
    kind: 'action',
    uid: UID,
    reach: bidStep1,
    trigger: (app) => pick(app, 'bid-pick-image'),
    kept: field('bid-title-input', BID_TITLE),
  },
  {
    name: 'JingBiaoNext: "发布"',
    action: 'Tender',
    kind: 'action',
    uid: UID,
    reach: bidStep2,
    trigger: (app) => id(app, 'bid-release').click(),
    failureTexts: ['发布失败'],
    // Checks the goods line of step 2, the screen on top when the release fails, so that the user
    // can try again without typing it anew.
    kept: (page) => [
      { locator: page.getByTestId('goods-name-0'), value: '米' },
      { locator: page.getByTestId('goods-money-0'), value: '30' },
    ],
    skip: { typeData: 'only its code and message are read' },
  },
  {
    name: 'TenderScreen: a picture for the content',
    action: 'Upload',
    caller: 'tender',
    kind: 'action',
    uid: UID,
    reach: tenderStep1,
    trigger: (app) => pick(app, 'tender-pick-image'),
    kept: field('tender-title-input', TITLE),
  },
  {
    name: 'TenderPostScreen: the type drawer\'s first level',
    action: 'GoodsType',
    kind: 'action',
    uid: UID,
    reach: tenderStep2,
    // Starts from tenderStep2 and not from drawerAt, because opening the drawer is itself the
    // request under test.
    trigger: (app) => id(app, 'tender-types-row').click(),
  },
  {
    name: 'TenderPostScreen: a first-level type',
    action: 'GoodsType2',
    kind: 'action',
    uid: UID,
    reach: (app) => drawerAt(app, 1),
    trigger: (app) => id(app, 'drawer-row-1').click(),
  },
  {
    name: 'TenderPostScreen: a second-level type',
    action: 'GoodsType3',
    kind: 'action',
    uid: UID,
    reach: (app) => drawerAt(app, 2),
    trigger: (app) => id(app, 'drawer-row-11').click(),
  },
  {
    name: 'TenderAreaClassify: the area groups',
    action: 'ServiceScopes',
    kind: 'action',
    uid: UID,
    reach: tenderStep2,
    trigger: (app) => id(app, 'tender-areas-row').click(),
  },
  {
    name: 'TenderPostScreen: "发布"',
    action: 'Bidding',
    kind: 'action',
    uid: UID,
    reach: readyToRelease,
    // Choosing the type and the area needs several requests of its own. They go through, since the
    // fault is set only before this tap on release.
    trigger: (app) => id(app, 'tender-release').click(),
    failureTexts: ['发布失败'],
    skip: { typeData: 'only its code and message are read' },
  },
];
