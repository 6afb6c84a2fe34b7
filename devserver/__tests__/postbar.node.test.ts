// The stand-in post bar answers as the post-bar screens rely on: lists by type and page, followed
// shops' posts per member, details with the viewer's marks, comments that show once taken, refusals
// the app must show, and releases that then appear in the list and the details.
import { phoneOf, useDevServer } from '../../test/devserver';
import type { DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await useDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** A request from the phone of the member it names (a visitor's for none). */
async function call(action: string, fields: Record<string, string>): Promise<{ code: number; msg: string; data?: any }> {
  // All fields go in the query, and the POST has no body. URLSearchParams encodes them, so spaces
  // and Chinese text such as the comment a b 中 arrive whole.
  const query = new URLSearchParams(fields).toString();
  // The member is told by the phone's cookie as well as by the field. An action without user_id
  // passes undefined here and is sent as a visitor's.
  const headers = { Cookie: await phoneOf(server, fields.user_id) };
  const res = await fetch(`${server.url}app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=${action}&m=qm_lodr&${query}`, { method: 'POST', headers });
  return res.json();
}
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

test('List2: three pages of six per type, then an empty page; cards carry pictures as a list', async () => {
  // Asked together, but Promise.all gives the replies in page order. The page after the last is an
  // empty list, not a refusal.
  const pages = await Promise.all([1, 2, 3, 4].map((page) => call('List2', { type_id: '1', page: String(page) })));
  expect(pages.map((p) => p.data.length)).toEqual([6, 6, 6, 0]);
  expect(ids(pages[0].data)).toEqual(['601', '602', '603', '604', '605', '606']);
  expect(pages[0].data.map((r: { img: string[] }) => r.img.length)).toEqual([1, 2, 3, 5, 1, 2]);
  expect(pages[0].data[0].img).toEqual(['']);
  // The second type has its own run of posts, starting at 701. A type the post bar does not have
  // is refused, unlike a page beyond the end.
  expect(ids((await call('List2', { type_id: '2', page: '1' })).data)[0]).toBe('701');
  expect(await call('List2', { type_id: '3', page: '1' })).toEqual({ msg: '参数错误', code: 0 });
});

test('StoreList2: the posts of the shops the member follows; none without a member', async () => {
  // The set holds the shops the rows come from: posts of 260 and 261 and of no other shop.
  const rows = (await call('StoreList2', { user_id: '101', page: '1' })).data;
  expect(new Set(rows.map((r: { store_id: string }) => r.store_id))).toEqual(new Set(['260', '261']));
  // The nickname key is missing from this row, not empty, so the screen must manage without it.
  expect(rows.find((r: { id: string }) => r.id === '606')).not.toHaveProperty('nickname');
  expect((await call('StoreList2', { user_id: '', page: '1' })).code).toBe(0);
});

test('PostInfo: the viewer\'s marks as numbers; this view is counted after the reply', async () => {
  const first = (await call('PostInfo', { id: '601', user_id: '101', store_id: '201' })).data;
  // The marks are numbers but views is a text. The count in this reply, 20, leaves out the view
  // being made. The next read of 601 gives 21, and the read of 603 between them does not add to
  // it.
  expect([first.is_follow, first.is_like, first.is_share, first.views]).toEqual([1, 0, 0, '20']);
  expect((await call('PostInfo', { id: '603', user_id: '101', store_id: '201' })).data).toMatchObject({ is_like: 1, views: '26' });
  expect((await call('PostInfo', { id: '601', user_id: '', store_id: '' })).data).toMatchObject({ is_follow: 0, views: '21' });
  // 602 has no telephone and 605 no logo, and in both cases the key itself is left out.
  expect((await call('PostInfo', { id: '602', user_id: '', store_id: '' })).data).not.toHaveProperty('tel');
  expect((await call('PostInfo', { id: '605', user_id: '', store_id: '' })).data).not.toHaveProperty('logo');
  // The push sample is the shell's.
  expect((await call('PostInfo', { id: '501', user_id: '', store_id: '' })).data).toMatchObject({ details: '求购冷鲜肉，每周两次。' });
});

test('comments: two pages, then refusals; a comment taken shows first and counts, a reply joins its comment', async () => {
  // Reads one page of the comments on post 601, as member 101 unless told otherwise. An empty user
  // reads them as a visitor.
  const page = (n: string, user = '101') => call('PostComments', { id: '601', user_id: user, page: n });
  // Eight comments in pages of five: 5, 3 and then none.
  expect([(await page('1')).data.length, (await page('2')).data.length, (await page('3')).data.length]).toEqual([5, 3, 0]);
  // The like mark on a comment is a text, unlike the number in PostInfo. It is the viewer's own,
  // so the same comment 9003 shows 0 to a visitor.
  expect((await page('1')).data.find((c: { id: string }) => c.id === '9003').is_like).toBe('1');
  expect((await page('1', '')).data.find((c: { id: string }) => c.id === '9003').is_like).toBe('0');
  // Valid fields for a comment, any of which a test can override. A bid of 0 makes a comment on
  // the post itself; the id of a comment makes a reply to that one.
  const send = (fields: Record<string, string>) =>
    call('Comments', { user_id: '101', store_id: '201', information_id: '601', bid: '0', details: 'a b 中', ...fields });
  expect(await send({ user_id: '' })).toEqual({ msg: '请先登录', code: 0 });
  // The limit is tested on both sides: 501 characters are refused and 500 are taken. The one that
  // is taken stays in the list and counts below.
  expect(await send({ details: '长'.repeat(501) })).toEqual({ msg: '评论内容不能超过500字', code: 0 });
  expect((await send({ details: '长'.repeat(500) })).code).toBe(1);
  expect((await send({})).code).toBe(1);
  // Newest first: this comment was sent after the one of 500 characters and stands before it.
  expect((await page('1')).data[0]).toMatchObject({ details: 'a b 中', user_id: '101', nickname: '张三', store_name: '老张食材' });
  // Eight comments from the sample and the two taken above make 10. The refused ones are not
  // counted.
  expect((await call('PostInfo', { id: '601', user_id: '101', store_id: '201' })).data.comments).toBe(10);
  expect((await send({ bid: '9005', details: '同意' })).code).toBe(1);
  // The new comments push the older ones back, so 9005 is looked for on both pages. Ten comments
  // fill exactly two pages of five, so it cannot have slipped onto a third.
  const answered = [...(await page('1')).data, ...(await page('2')).data].find((c: { id: string }) => c.id === '9005');
  // A reply is added at the end of its comment's list, while a new comment goes to the front of
  // the page.
  expect(answered.hf.at(-1)).toMatchObject({ details: '同意', nickname: '张三' });
});

test('DelComments takes only the member\'s own comment', async () => {
  // 9001 is another member's comment and 9002 is the member's own, so the same call with the same
  // user is refused for one and taken for the other.
  expect(await call('DelComments', { pl_id: '9001', user_id: '101' })).toEqual({ msg: '只能删除自己的评论', code: 0 });
  expect((await call('DelComments', { pl_id: '9002', user_id: '101' })).code).toBe(1);
  const rows = (await call('PostComments', { id: '601', user_id: '101', page: '1' })).data;
  expect(ids(rows)).not.toContain('9002');
});

test('Like and Collection go both ways and move their counts', async () => {
  // A pl_id of 0 likes the post. To like a comment, the call further down leaves information_id
  // empty and gives the comment's id as pl_id.
  const like = () => call('Like', { user_id: '101', information_id: '601', pl_id: '0' });
  expect((await like()).msg).toBe('点赞成功');
  expect((await call('PostInfo', { id: '601', user_id: '101', store_id: '' })).data).toMatchObject({ is_like: 1, like: 1 });
  // The identical call takes the like back, so sending it twice by mistake undoes it.
  expect((await like()).msg).toBe('取消点赞');
  expect((await call('Like', { user_id: '101', information_id: '', pl_id: '9001' })).msg).toBe('点赞成功');
  expect((await call('Collection', { user_id: '101', information_id: '601', zb_id: '601' })).msg).toBe('收藏成功');
  // The collection shows under is_share and share, not under a name of its own.
  expect((await call('PostInfo', { id: '601', user_id: '101', store_id: '' })).data).toMatchObject({ is_share: 1, share: 1 });
});

test('Posting: a post then leads its list and opens; a dynamic is not listed there but leads its shop\'s dynamics', async () => {
  // A valid post of type 2 by the member's own shop. fb_type 1 makes it a post and 2 a dynamic,
  // and a test overrides what it needs.
  const post = (fields: Record<string, string>) =>
    call('Posting', { user_id: '101', store_id: '201', details: '新帖', type_id: '2', user_tel: '1', fb_type: '1', ...fields });
  const { data } = await post({ img: 'images/a.png,images/b.png' });
  // The id is taken from the reply, as the app would do, and must stand first in the list of its
  // type.
  expect(ids((await call('List2', { type_id: '2', page: '1' })).data)[0]).toBe(data.information_id);
  // The pictures went out as one text joined by commas and come back as a list. tel is not the
  // user_tel of 1 that was sent but the member's number.
  expect((await call('PostInfo', { id: data.information_id, user_id: '', store_id: '' })).data).toMatchObject({
    details: '新帖', img: ['images/a.png', 'images/b.png'], tel: '13800000001', store_name: '老张食材', user_type: '2',
  });
  const dynamic = await post({ fb_type: '2', type_id: '1' });
  // Looked for in the list of type 1, the type the dynamic was sent with. In the list of type 2
  // its absence would prove nothing.
  expect(ids((await call('List2', { type_id: '1', page: '1' })).data)).not.toContain(dynamic.data.information_id);
  const dynamics = (await call('Dynamic', { store_id: '201', page: '1' })).data;
  expect(dynamics[0]).toMatchObject({ id: dynamic.data.information_id, details: '新帖', fb_type: '2', store_name: '老张食材', store_id: '201' });
  // A dynamic belongs to its own shop's list, so shop 202 must not show it.
  expect((await call('Dynamic', { store_id: '202', page: '1' })).data.map((r: { id: string }) => r.id)).not.toContain(dynamic.data.information_id);
  expect((await post({ user_id: '0' })).msg).toBe('请先登录');
  // Only for the member's own shop.
  expect((await post({ store_id: '202' })).msg).toBe('店铺信息错误');
});
