// The post bar's requests for the fault sweep: each list or comment page that fails shows its failure
// line or state with a retry; each action the member starts (opening a post, like, follow, collect,
// comment, answer, delete, release) ends in a message, and what was typed stays.
import type { Page } from 'playwright-core';

import type { App } from '../../harness';
import { pickPicture } from '../reach';
import type { SweepRow } from '../types';

/**
 * Stored whole as JSON under 'userinfo', unlike the bare uid that the goods and member rows store.
 */
const USER = { id: '101', store_id: '201', user_name: '张三' };

/** The post-bar tab of member 101 (the release screens read the whole stored user). */
async function openTab(app: App) {
  await app.page.goto(app.server.url);
  // The page is loaded first because localStorage belongs to the app's origin. It is not reloaded
  // afterwards, so the user is there for screens that read the storage later, such as the release
  // screens.
  await app.page.evaluate((user) => window.localStorage.setItem('userinfo', JSON.stringify(user)), USER);
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  await app.page.getByTestId('tab-3').click();
  await app.page.getByTestId('PostBar').waitFor();
}

/** The details of the first demand post, with its comments shown. */
async function openDetails(app: App) {
  await openTab(app);
  await app.page.getByTestId('post-card-601').click();
  await app.page.getByTestId('XiangQing').waitFor();
  await app.page.getByText('全部评论').waitFor();
}

/**
 * The test id chooses what the text is for: 'post-comment' opens the input for the post,
 * 'comment-9003' opens it as an answer to that comment. Both ways fill the same comment-input, so
 * commentKept fits both rows. Sending is left to the trigger.
 */
async function typeComment(app: App, testID: string) {
  await openDetails(app);
  await app.page.getByTestId(testID).click();
  await app.page.getByTestId('comment-input').fill('a b 中');
}

/**
 * The value must equal what typeComment fills, spaces and Chinese character included.
 */
const commentKept = (page: Page) => [{ locator: page.getByTestId('comment-input'), value: 'a b 中' }];
/**
 * The post and the dynamic form use the same test id and are filled with the same text, so one
 * check serves both.
 */
const releaseKept = (page: Page) => [{ locator: page.getByTestId('input-text-field'), value: '供应新米' }];

async function writePost(app: App) {
  await openTab(app);
  await app.page.getByTestId('post-write').click();
  await app.page.getByText('帖子', { exact: true }).click();
  await app.page.getByTestId('ReleasePostScreen').waitFor();
  await app.page.getByTestId('input-text-field').fill('供应新米');
  // The kind is chosen after the text, and the pick is made inside kind-sheet. writeDynamic has no
  // such step.
  await app.page.getByTestId('release-kind').click();
  await app.page.getByTestId('kind-sheet').getByText('供应帖', { exact: true }).click();
}

async function writeDynamic(app: App) {
  await openTab(app);
  await app.page.getByTestId('post-write').click();
  await app.page.getByText('动态', { exact: true }).click();
  await app.page.getByTestId('DynamicPost').waitFor();
  await app.page.getByTestId('input-text-field').fill('供应新米');
}


/**
 * Picks one picture for the release grid; its upload goes out at once. The pictures already there go
 * first, so the "上传失败" looked for is the new picture's, never an earlier attempt's.
 */
async function pickForRelease(app: App) {
  const remove = app.page.getByTestId(/^delete-image-/);
  // The count is read anew on every round and the first tile is the one removed, so it does not
  // matter whether the rest are renumbered. With two pictures the counts are 2, 1 and 0, which
  // means two clicks; with none the loop is skipped. It relies on each click taking a tile away,
  // or it would not end.
  while ((await remove.count()) > 0) await remove.first().click();
  await pickPicture(app, () => app.page.getByTestId('image-picker-add').click(), '从相册选择');
}

export const rows: SweepRow[] = [
  {
    name: '贴吧: the demand posts',
    action: 'List2',
    kind: 'load',
    uid: '101',
    reach: openTab,
  },
  {
    name: '贴吧 关注: the followed shops\' posts',
    action: 'StoreList2',
    kind: 'load',
    uid: '101',
    // openTab lands on the demand posts, so the followed shops' list is asked for by the tap on
    // segment-0.
    async reach(app) {
      await openTab(app);
      await app.page.getByTestId('segment-0').click();
    },
  },
  {
    name: '贴吧: opening a post',
    action: 'PostInfo',
    kind: 'action',
    uid: '101',
    // Waiting for card 601 lets the list arrive first and leaves the tap, which sends PostInfo, to
    // the trigger.
    async reach(app) {
      await openTab(app);
      await app.page.getByTestId('post-card-601').waitFor();
    },
    async trigger(app) {
      await app.page.getByTestId('post-card-601').click();
    },
  },
  {
    name: 'XiangQing: the comment pages',
    action: 'PostComments',
    kind: 'load',
    uid: '101',
    // Does not use openDetails: that helper waits for 全部评论, while this row is about the comment
    // request itself, so the reach ends at the tap that leads to it.
    async reach(app) {
      await openTab(app);
      await app.page.getByTestId('post-card-601').click();
    },
  },
  {
    name: 'XiangQing: liking the post',
    action: 'Like',
    kind: 'action',
    uid: '101',
    reach: openDetails,
    trigger: (app) => app.page.getByTestId('post-like').click(),
    successTexts: ['点赞成功'],
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'XiangQing: liking a comment',
    action: 'Like',
    caller: 'comment',
    kind: 'action',
    uid: '101',
    reach: openDetails,
    // The action is the same as for liking the post, so caller tells the two rows apart, and the
    // button is looked up inside comment 9001.
    trigger: (app) => app.page.getByTestId('comment-9001').getByTestId('comment-like').click(),
    successTexts: ['点赞成功'],
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'XiangQing: following the poster\'s shop',
    action: 'FollowStore',
    kind: 'action',
    uid: '101',
    reach: openDetails,
    // The button toggles, so either text counts as success: which one comes depends on whether the
    // shop is followed at that moment.
    trigger: (app) => app.page.getByTestId('post-follow').click(),
    successTexts: ['取消关注成功', '关注店铺成功'],
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'XiangQing: collecting the post',
    action: 'Collection',
    kind: 'action',
    uid: '101',
    reach: openDetails,
    trigger: (app) => app.page.getByTestId('post-collect').click(),
    successTexts: ['收藏成功'],
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'XiangQing: sending a comment',
    action: 'Comments',
    kind: 'action',
    uid: '101',
    reach: (app) => typeComment(app, 'post-comment'),
    trigger: (app) => app.page.getByTestId('comment-send').click(),
    kept: commentKept,
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'XiangQing: answering a comment',
    action: 'Comments',
    caller: 'answer',
    kind: 'action',
    uid: '101',
    reach: (app) => typeComment(app, 'comment-9003'),
    trigger: (app) => app.page.getByTestId('comment-send').click(),
    kept: commentKept,
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'XiangQing: deleting the member\'s own comment',
    action: 'DelComments',
    kind: 'action',
    uid: '101',
    reach: openDetails,
    // The delete button is looked for on comment 9002, the member's own; 9001 and 9003 serve the
    // like and answer rows.
    trigger: (app) => app.page.getByTestId('comment-9002').getByTestId('comment-delete').click(),
    successTexts: ['操作成功'],
    skip: { typeData: 'only code and msg of this reply are read' },
  },
  {
    name: 'ReleasePostScreen: the post categories on 发布',
    action: 'Type',
    kind: 'action',
    uid: '101',
    reach: writePost,
    // One tap on 发布 leads to three requests in turn: Type for the categories, Posting for the
    // release, and PostInfo for the new post. This row and the next two share reach and trigger
    // and differ in the action they are about.
    trigger: (app) => app.page.getByTestId('release-publish').click(),
    kept: releaseKept,
    skip: { type: 'the categories come as a bare list, with no code to send as a text' },
  },
  {
    name: 'ReleasePostScreen: releasing a post',
    action: 'Posting',
    kind: 'action',
    uid: '101',
    reach: writePost,
    trigger: (app) => app.page.getByTestId('release-publish').click(),
    kept: releaseKept,
    skip: { typeData: 'code 1 means the release is out; its data only names the new post' },
  },
  {
    name: 'ReleasePostScreen: the new post\'s details after its release',
    action: 'PostInfo',
    caller: 'release',
    kind: 'action',
    uid: '101',
    reach: writePost,
    trigger: (app) => app.page.getByTestId('release-publish').click(),
    // The post is out: the screen closes saying so in the release's own message, rather than
    // keeping what was typed or calling it a failure.
    failureTexts: ['发布成功'],
  },
  {
    name: 'ReleasePostScreen: picking a picture',
    action: 'Upload',
    kind: 'action',
    uid: '101',
    reach: writePost,
    trigger: pickForRelease,
    // The grid tells a failed upload on its tile.
    failureTexts: ['上传失败'],
    kept: releaseKept,
  },
  {
    name: 'DynamicPost: releasing a dynamic',
    action: 'Posting',
    caller: 'dynamic',
    kind: 'action',
    uid: '101',
    reach: writeDynamic,
    // A dynamic is released through Posting as well, so caller 'dynamic' tells this row from the
    // post's.
    trigger: (app) => app.page.getByTestId('release-publish').click(),
    kept: releaseKept,
    skip: { typeData: 'code 1 means the release is out; its data only names the new post' },
  },
  {
    name: 'DynamicPost: picking a picture',
    action: 'Upload',
    kind: 'action',
    uid: '101',
    reach: writeDynamic,
    trigger: pickForRelease,
    failureTexts: ['上传失败'],
    kept: releaseKept,
  },
];
