import type { Request } from 'playwright-core';

import { postBar } from '../devserver/postbar_seed';
import { holdSession, holds, openApp, until, type App } from './harness';

// The post bar in the browser: the tab and its lists, a post's details with like, comments and the
// bars, the post and dynamic release screens, a failing list, and the log-in gate without a user.

let app: App;
beforeAll(async () => {
  app = await openApp();
});
// The optional call matters when openApp fails: app is then still undefined, and a plain
// app.close() would add a second error on top of the real one.
afterAll(() => app?.close());

/**
 * A function rather than a constant, since app is only assigned in beforeAll, after this line has
 * run.
 */
const page = () => app.page;

/**
 * Loads the address twice on purpose. Local storage belongs to an origin, so the page must be
 * there before the user can be written, and the second load lets the app start with that user in
 * place. Passing null skips the session and leaves the storage empty.
 */
async function openTab(user: string | null = '101') {
  app.server.reset();
  if (user) await holdSession(app, user);
  await page().goto(app.server.url);
  // The callback runs in the browser and cannot see this function's variables, so the user is
  // handed over as an argument.
  await page().evaluate((uid) => {
    window.localStorage.clear();
    if (uid) {
      window.localStorage.setItem('uid', uid);
      window.localStorage.setItem('userinfo', JSON.stringify({ id: uid, store_id: '201', user_name: '张三' }));
    }
  }, user);
  await page().goto(app.server.url);
  await page().getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  await page().getByTestId('tab-3').click();
  await page().getByTestId('PostBar').waitFor();
}

/** Scrolls a list to its end, as the member pulling up past it. */
async function scrollToEnd(testID: string) {
  // The browser clamps the value to the furthest scroll position: with 2000 pixels of content in a
  // 600 pixel view, the list lands at 1400.
  await page().getByTestId(testID).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

const card = (id: string) => page().getByTestId(`post-card-${id}`);
/**
 * Keeps only drawn elements. Waiting on a locator that matches two elements throws, so a hidden
 * copy of a screen must not count.
 */
const visible = (testID: string) => page().locator(`[data-testid="${testID}"]:visible`);

test('the tab asks for the first demand page without a body, pages on, and a card shows the counts its details hand back', async () => {
  // Listening starts before openTab because waitForRequest sees only requests made after it is
  // called; the promise is awaited once the tab is open.
  const firstList = page().waitForRequest((r) => r.url().includes('do=List2'));
  await openTab();
  const list = await firstList;
  // The closing anchor makes page=1 the very end of the address, so page=10 would not pass.
  expect(new URL(list.url()).search).toMatch(/&type_id=1&page=1$/);
  expect(list.method()).toBe('POST');
  expect(list.postData()).toBeNull();
  await card('601').waitFor();
  await page().getByTestId('segment-1').and(page().locator('[aria-selected="true"]')).waitFor();
  await app.screenshot('postbar-tab');

  await scrollToEnd('posts-1');
  await card('607').waitFor();
  expect(app.server.requests('List2').map((r) => r.query.page)).toEqual(['1', '2']);
  await scrollToEnd('posts-1');
  await card('613').waitFor();
  await app.screenshot('postbar-tab-scrolled');

  // Like in the details, then back: the card shows the handed-back counts with one view more.
  await page().getByTestId('posts-1').evaluate((el) => (el.scrollTop = 0));
  await card('601').click();
  await page().getByTestId('XiangQing').waitFor();
  await page().getByText('全部评论').waitFor();
  // Others viewed and liked the post meanwhile: a list asked for again would show these counts.
  Object.assign(postBar.posts.find((p) => p.id === '601')!, { views: '350', like: 40 });
  await page().getByTestId('post-like').click();
  await page().getByText('点赞成功').waitFor();
  await page().getByTestId('post-like').getByText('1').waitFor();
  await page().getByLabel('返回').last().click();
  await page().getByTestId('XiangQing').waitFor({ state: 'detached' });
  // Gives null while the card is not in the document, so the polling goes on instead of innerText
  // waiting for an element that is absent.
  const counts = async () => {
    if ((await card('601').count()) === 0) return null;
    const views = /(\d+)次浏览/.exec(await card('601').innerText())?.[1];
    return { views, likes: (await card('601').getByTestId('card-like').innerText()).trim() };
  };
  // The card starts at 20 views, and polling ends at the first other number. Handed-back counts
  // give 21 and 1; a reloaded list would bring the changed seed's 350 and fail the comparison.
  expect(await until(counts, (c) => c !== null && c.views !== '20')).toEqual({ views: '21', likes: '1' });
  expect(app.server.requests('Like')[0].query).toEqual({ user_id: '101', information_id: '601', pl_id: '0' });
});

test('a comment goes out form-encoded in the query and shows after the reload; a refusal or a 500 keeps bar and text', async () => {
  await openTab();
  await card('601').click();
  await page().getByText('全部评论').waitFor();
  await page().getByTestId('post-comment').click();
  const input = page().getByTestId('comment-input');

  // (The stand-in stores what it is sent even when it answers 500.)
  await input.fill('先试一下');
  app.server.setFault('Comments', 'status500');
  await page().getByTestId('comment-send').click();
  await page().getByText('网络异常，请稍后重试').waitFor();
  await expect(input.inputValue()).resolves.toBe('先试一下');

  app.server.setFault('Comments', null);
  // One character over the limit of 500. The fault is lifted first, so this refusal cannot be
  // mistaken for the failed request.
  await input.fill('长'.repeat(501));
  await page().getByTestId('comment-send').click();
  await page().getByText('评论内容不能超过500字').waitFor();
  await expect(input.inputValue()).resolves.toBe('长'.repeat(501));

  await input.fill('a b 中');
  await app.screenshot('postbar-details-bar');
  // Registered after the failed send, so it can only resolve with the request of the next tap.
  const sent = page().waitForRequest((r: Request) => r.url().includes('do=Comments'));
  await page().getByTestId('comment-send').click();
  // Checked on the raw address, because form encoding writes a space as + where percent-encoding
  // writes %20, and a decoded query would hide the difference.
  expect((await sent).url()).toContain('&details=a+b+%E4%B8%AD');
  await page().getByTestId('comment-bar').waitFor({ state: 'detached' });
  await page().getByText('a b 中', { exact: true }).waitFor();
  await page().getByTestId('post-comment').getByText('9').waitFor();
  await app.screenshot('postbar-details-commented');
});

test('the back key closes an open bar first, then the details', async () => {
  await openTab();
  await card('601').click();
  await page().getByText('全部评论').waitFor();
  await page().getByTestId('comment-9003').click();
  await page().getByTestId('reply-bar').waitFor();
  await page().goBack();
  await page().getByTestId('reply-bar').waitFor({ state: 'detached' });
  // count() does not wait, so it is read only after the bar has gone; the first back must leave
  // the details open.
  await expect(page().getByTestId('XiangQing').count()).resolves.toBe(1);
  await page().goBack();
  await page().getByTestId('XiangQing').waitFor({ state: 'detached' });
  await card('601').waitFor();
});

test('a post: no kind is refused before sending; 供应帖 with the phone left sends row 1\'s type and opens the new post', async () => {
  await openTab();
  await page().getByTestId('post-write').click();
  await page().getByTestId('release-choice').waitFor();
  await page().getByText('帖子', { exact: true }).click();
  await page().getByTestId('ReleasePostScreen').waitFor();
  await expect(page().getByTestId('release-choice').count()).resolves.toBe(0);
  await page().getByTestId('input-text-field').fill('供应新米 十吨');
  await page().getByTestId('release-publish').click();
  await page().getByText('未选择发布类型').waitFor();
  expect(app.server.requests('Posting')).toHaveLength(0);

  await page().getByTestId('release-kind').click();
  await page().getByTestId('kind-sheet').getByText('供应帖', { exact: true }).click();
  await page().getByTestId('release-kind').getByText('供应贴').waitFor();
  await page().getByTestId('leave-phone-switch').click();
  await app.screenshot('postbar-release');
  await page().getByTestId('release-publish').click();
  await page().getByTestId('XiangQing').waitFor();
  await page().getByText('供应新米 十吨').waitFor();
  const [posting] = app.server.requests('Posting');
  // user_tel is a flag here: '1' after the switch was tapped, '0' in the dynamic test, which
  // leaves it alone.
  expect(posting.fields).toMatchObject({ user_id: '101', store_id: '201', type_id: '2', user_tel: '1', fb_type: '1', details: '供应新米 十吨' });
  // toMatchObject ignores extra fields, so the absence of img needs its own check.
  expect(posting.fields).not.toHaveProperty('img');
  // The form must be gone from beneath the new post, or the back tap that follows would land on it
  // instead of the tab.
  await expect(page().getByTestId('ReleasePostScreen').count()).resolves.toBe(0);

  await page().getByLabel('返回').last().click();
  await page().getByTestId('PostBar').waitFor();
  await expect(page().getByTestId('XiangQing').count()).resolves.toBe(0);
});

test('a dynamic goes out as fb_type 2 and its screen closes', async () => {
  await openTab();
  await page().getByTestId('post-write').click();
  await page().getByText('动态', { exact: true }).click();
  await page().getByTestId('DynamicPost').waitFor();
  await page().getByTestId('input-text-field').fill('本店新到冷柜');
  await page().getByTestId('release-publish').click();
  await page().getByTestId('DynamicPost').waitFor({ state: 'detached' });
  await visible('PostBar').waitFor();
  expect(app.server.requests('Posting')[0].fields).toMatchObject({ fb_type: '2', type_id: '1', user_tel: '0', details: '本店新到冷柜' });
});

test('a failing list shows the failure line, and its retry loads', async () => {
  app.server.reset();
  await openTab();
  await card('601').waitFor();
  await page().getByTestId('tieba-tab-1').click();
  await card('701').waitFor();
  // Set only once 701 is drawn, so both earlier loads succeed and the failure falls on the return
  // to the first kind.
  app.server.setFault('List2', 'status500');
  await page().getByTestId('tieba-tab-0').click();
  const failure = page().getByTestId('load-failure');
  await failure.getByText('网络异常，请稍后重试').waitFor();
  app.server.setFault('List2', null);
  await failure.getByText('点击重试').click();
  await card('601').waitFor();
  await expect(card('701').count()).resolves.toBe(0);
});

test('without a user the write icon and 关注 open one SMS log-in page and no sheet', async () => {
  await openTab(null);
  await page().getByTestId('post-write').click();
  await page().waitForURL(/\/VerificationCodeLogin\?countdown=60$/);
  await page().getByTestId('login-phone').waitFor();
  await expect(page().getByTestId('login-phone').count()).resolves.toBe(1);
  await expect(page().getByTestId('release-choice').count()).resolves.toBe(0);
  await page().goBack();
  // Waiting for the tab makes sure the log-in address has been left; otherwise the next waitForURL
  // could match the earlier visit.
  await visible('PostBar').waitFor();
  await page().getByTestId('segment-0').click();
  await page().waitForURL(/\/VerificationCodeLogin\?countdown=60$/);
  // first() avoids the error two matches would raise, leaving the count below to report a
  // duplicate page.
  await page().getByTestId('login-phone').first().waitFor();
  // A second log-in page or the follows' request would come within a frame or two of the first page.
  const shown = async () => ({ pages: await page().getByTestId('login-phone').count(), asked: app.server.requests('StoreList2').length });
  expect(await holds(shown, (v) => v.pages === 1 && v.asked === 0)).toEqual({ pages: 1, asked: 0 });
});
