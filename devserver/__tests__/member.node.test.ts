// The stand-in member-centre actions answer in the records the member pages decode, delete only
// what the member has (and only when asked properly), and the records the rows open are found,
// while the ids of other families still reach their own handlers.
import { MessageListBeanEntity } from '../../src/model/message_list_bean_entity';
import { MyFaBuEntity } from '../../src/model/my_fa_bu_entity';
import { MyFollowBeanEntity } from '../../src/model/my_follow_bean_entity';
import { GuiZheBeanEntity } from '../../src/model/gui_zhe_bean_entity';
import { ShouChangBeanEntity } from '../../src/model/shou_chang_bean_entity';
import { asNamedMembers, logInAs, useDevServer } from '../../test/devserver';
import type { DevServer } from '../server';

let server: DevServer;
let sm: typeof import('../../src/service/service_method');

beforeAll(async () => {
  server = await useDevServer();
  // Each member asks from their own phone; the deletions of posts, which name no member, from 101's.
  asNamedMembers(server, '101');
  sm = require('../../src/service/service_method');
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
beforeEach(() => server.reset());

type Key = keyof typeof import('../../src/service/service_method').serviceUrls;
/**
 * An empty text in place of fields asks the action without any. Some actions below answer
 * differently in that case.
 */
async function post(key: Key, fields: Record<string, string | number> | '') {
  return JSON.parse((await sm.baseposturl(sm.serviceUrls[key], 't', fields)) ?? 'null');
}
/**
 * The whole of a reply without data. Used with toEqual it also proves that no data field was sent,
 * while the checks with toMatchObject leave the rest of the reply open.
 */
const envelope = (msg: string, code: number) => ({ msg, code });

test('the publications: five posts with 0, 1, 2, 3 and 5 pictures by a merchant and a member, two tenders (one ended) and a bid', async () => {
  const data = MyFaBuEntity.fromJson(await post('MyPost', { user_id: '101' })).data!;
  // One entry for each post in list order, so the post without pictures still decodes to an empty
  // list and not to a missing one.
  expect(data.information!.map((p) => (p.img as string[]).length)).toEqual([0, 1, 2, 3, 5]);
  expect(new Set(data.information!.map((p) => p.userType))).toEqual(new Set(['1', '2']));
  // Type 1 is a tender and type 2 a bid, and isFinish 1 marks the ended tender. Both kinds share
  // this one list, so a reader must look at the type.
  expect(data.biaodi!.map((b) => [b.type, b.isFinish])).toEqual([['1', '0'], ['1', '1'], ['2', '0']]);
  // The counts stand beside the lists: 5 posts, and 3 for two tenders and one bid together.
  expect([data.tzcount, data.ztbcount]).toEqual([5, 3]);
  expect(MyFaBuEntity.fromJson(await post('MyPost', { user_id: '180' })).data).toMatchObject({ tzcount: 0, information: [] });
});

test('a post, a tender and a bid are deleted once; unknown ids, another member\'s rows and a tender with bids are refused', async () => {
  // The first call removes the post, so the same call again finds nothing and is refused.
  // Repeating a deletion is therefore not answered as a success.
  expect(await post('delPost', { id: '1802' })).toEqual(envelope('删除成功', 1));
  expect(await post('delPost', { id: '1802' })).toEqual(envelope('帖子不存在', 0));
  const tender = { user_id: '101', store_id: '201', content_id: '1812' };
  // The wrong member comes before the right one. The row is still there at this point, so the
  // refusal is due to user_id, the only field that differs from the next call.
  expect(await post('delBidding', { ...tender, user_id: '180' })).toMatchObject({ code: 0 });
  expect(await post('delBidding', tender)).toEqual(envelope('删除成功', 1));
  expect(await post('delBidding', { ...tender, content_id: '1811' })).toEqual(envelope('该招标已有竞标，不能删除', 0));
  // A bid is no tender: each action deletes its own kind only.
  expect(await post('delBidding', { ...tender, content_id: '1821' })).toMatchObject({ code: 0 });
  // The id just refused by delBidding is accepted here, which shows that the earlier refusal left
  // the bid in place.
  expect(await post('delTender', { ...tender, content_id: '1821' })).toEqual(envelope('删除成功', 1));
  // A fresh read after all the calls: of the posts only 1802 has gone, and 1811, whose deletion
  // was refused because it has bids, is still listed.
  const data = MyFaBuEntity.fromJson(await post('MyPost', { user_id: '101' })).data!;
  expect(data.information!.map((p) => p.id)).toEqual(['1801', '1803', '1804', '1805']);
  expect(data.biaodi!.map((b) => b.contentId)).toEqual(['1811']);
});

test('follows 7, 3, 9, 11 and 12; unfollowing 7 and 9 leaves the others, and an unknown id or another member\'s removes nothing', async () => {
  // Asks the server again on each call, so the lists before and after a deletion are real replies.
  const ids = async () => MyFollowBeanEntity.fromJson(await post('MyFollow', { user_id: '101' })).data!.map((r) => r.id);
  expect(await ids()).toEqual(['7', '3', '9', '11', '12']);
  // A list of ids is taken as a whole or not at all. 7 is this member's but 42 is unknown, so the
  // call is refused and 7 stays. The later call with 7 and 9 succeeds, which it could not do if 7
  // had already been removed.
  expect(await post('DelFollow', { user_id: '101', id: '7,42' })).toMatchObject({ code: 0 });
  // Record 13 is member 131's.
  expect(await post('DelFollow', { user_id: '101', id: '7,13' })).toMatchObject({ code: 0 });
  expect(await post('DelFollow', { user_id: '101', id: '7,9' })).toMatchObject({ code: 1 });
  expect(await ids()).toEqual(['3', '11', '12']);
  // Read as member 131, whose record 13 was named in a refused call above and must have survived
  // it.
  expect(MyFollowBeanEntity.fromJson(await post('MyFollow', { user_id: '131' })).data!.map((r) => r.id)).toEqual(['13']);
});

test('a follow kept without texts lists its shop as the shop is now', async () => {
  const rows = MyFollowBeanEntity.fromJson(await post('MyFollow', { user_id: '101' })).data!;
  // Found by the id of the follow record, 11. The shop it points to is 260, and name and
  // announcement are filled in from that shop.
  expect(rows.find((r) => r.id === '11')).toMatchObject({ storeName: '老李粮油', announcement: '东北大米，整车直发', toStoreId: '260' });
});

test('collections count above their lists; a deletion removes entries of its tab and lowers its count', async () => {
  const read = async () => ShouChangBeanEntity.fromJson(await post('MyCollection', { user_id: '101' })).data!;
  const before = await read();
  // The counts are larger than the lists, 5 against 3 and 6 against 4, so a count must not be
  // worked out from the number of rows.
  expect([before.goodsCount, before.goods!.length, before.contentCount, before.content!.length]).toEqual([5, 3, 6, 4]);
  expect(before.goods!.map((g) => g.lbImgs!.length)).toEqual([2, 0, 1]);
  expect(before.content!.map((c) => [c.fbType, c.isFinish])).toEqual([['1', '0'], ['1', '0'], ['4', '0'], ['4', '1']]);
  // A content id is not a goods id.
  expect(await post('DelCollect', { user_id: '101', id: '31', type_id: 1 })).toMatchObject({ code: 0 });
  expect(await post('DelCollect', { user_id: '101', id: '21,23', type_id: 1 })).toMatchObject({ code: 1 });
  const after = await read();
  // Two goods are removed, so the count goes from 5 to 3 and the list from three rows to one. The
  // content count stays at 6, since type_id 1 touches the goods alone.
  expect([after.goodsCount, after.goods!.map((g) => g.id), after.contentCount]).toEqual([3, ['22'], 6]);
});

test('messages of each kind on the first page only; the rules only without a body', async () => {
  const messages = MessageListBeanEntity.fromJson(await post('MessageList', { user_id: '101', page: 1 })).data!;
  // The types are compared in the order of the reply, which is not sorted by type. Page 2 then
  // gives an empty list with no refusal, the sign that there are no more messages.
  expect(messages.map((m) => m.tsType)).toEqual(['2', '3', '4', '1']);
  expect(MessageListBeanEntity.fromJson(await post('MessageList', { user_id: '101', page: 2 })).data).toEqual([]);
  const rules = GuiZheBeanEntity.fromJson(await post('GuiZe', '')).data!;
  expect(rules).toHaveLength(3);
  expect(rules.filter((r) => r.answer!.includes('<img'))).toHaveLength(1);
  // Any field is too much for this action: the same request with a page number is refused.
  expect(await post('GuiZe', { page: 1 })).toMatchObject({ code: 0 });
});

test('the rows\' records are found, and other families\' records still are', async () => {
  // data is optional in the type because a refused lookup may carry none, so the last check reads
  // the code and not the data.
  const details = async (key: Key, fields: Record<string, string>) => (await post(key, fields)) as { code: number; data?: { id?: string } };
  expect((await details('Postbardetails', { id: '1805', user_id: '101', store_id: '201' })).data!.id).toBe('1805');
  expect((await details('ZhaoBiaodetails', { user_id: '101', bidding_id: '1813' })).data!.id).toBe('1813');
  expect((await details('Tendordetails', { user_id: '101', tender_id: '1821' })).data!.id).toBe('1821');
  // 301 and 601 lie outside the 18xx ids of the member's own publications, yet the same actions
  // must find them too. An id known to neither, 999999, is refused.
  expect((await details('ZhaoBiaodetails', { user_id: '101', bidding_id: '301' })).data!.id).toBe('301');
  expect((await details('Postbardetails', { id: '601', user_id: '101', store_id: '201' })).data!.id).toBe('601');
  expect((await details('Tendordetails', { user_id: '101', tender_id: '999999' })).code).toBe(0);
});

test('the member centre\'s merchants: 180 has a shop not set up, 181 none', async () => {
  expect((await post('Store', { uid: '180' })).data).toMatchObject({ id: '280', status: '0' });
  // Having no shop is a success without data, so code 1 alone does not promise a shop. A caller
  // has to check for data before reading it.
  expect(await post('Store', { uid: '181' })).toEqual(envelope('成功', 1));
  expect((await post('PersonInfo', { uid: '181' })).data).toMatchObject({ store_id: '', kefu: expect.any(String) });
});

describe('one record of each follow and each collection', () => {
  // These four helpers read one fact from two sides: the mark on the page of a shop or goods, and
  // the member's own list. The tests change it on one side and check it on the other.
  const followMark = async (storeId: string) => (await post('StoreInfo', { user_id: '101', store_id: storeId })).data.is_follow;
  const follows = async () => (await post('MyFollow', { user_id: '101' })).data as { id: string; to_store_id: string; store_name: string }[];
  const collectMark = async (goodsId: string) => (await post('GoodInfo', { user_id: '101', good_id: goodsId })).data.good.is_collect;
  const collected = async () => (await post('MyCollection', { user_id: '101' })).data as { goodsCount: number; goods: { id: string; goods_id: string }[] };

  test('a shop listed in 我的关注 shows as followed on its page; one followed on its page is listed, and unfollowing either way takes it from both', async () => {
    // One shop already followed and one not, to start the two directions below.
    expect(await followMark('202')).toBe('1');
    expect(await followMark('240')).toBe('0');
    expect(await post('FollowStore', { user_id: '101', tsid: '240' })).toMatchObject({ code: 1, msg: '关注成功' });
    // The row is looked up by its shop to learn the id of the follow record. DelFollow takes that
    // id, not the shop's, so 240 itself would be the wrong thing to send.
    const row = (await follows()).find((f) => f.to_store_id === '240');
    expect(row).toMatchObject({ store_name: '蜀南果蔬' });
    expect(await post('DelFollow', { user_id: '101', id: row!.id })).toMatchObject({ code: 1 });
    expect(await followMark('240')).toBe('0');
    // FollowStore toggles. The call that followed 240 unfollows 202, which is followed already,
    // and only the message tells which of the two happened.
    expect(await post('FollowStore', { user_id: '101', tsid: '202' })).toMatchObject({ msg: '取消关注成功' });
    expect((await follows()).map((f) => f.to_store_id)).not.toContain('202');
  });

  test('a goods listed in 我的收藏 shows as collected on its page; one collected there is listed and counted, and a deletion in the list clears the mark', async () => {
    expect(await collectMark('1')).toBe('1');
    expect(await collectMark('3')).toBe('0');
    // The count is taken before the change and compared by difference, so the test does not depend
    // on the number in the sample data.
    const before = (await collected()).goodsCount;
    expect(await post('CollectGoods', { user_id: '101', goods_id: '3' })).toMatchObject({ code: 1, msg: '收藏成功' });
    const after = await collected();
    expect(after.goodsCount).toBe(before + 1);
    // id is that of the collection record and goods_id that of the goods. The goods page goes by
    // the second, DelCollect by the first.
    const row = after.goods.find((g) => g.goods_id === '3')!;
    expect(row).toBeDefined();
    expect(await post('DelCollect', { user_id: '101', id: row.id, type_id: '1' })).toMatchObject({ code: 1 });
    expect(await collectMark('3')).toBe('0');
    // Another member's collection is that member's own.
    expect(await post('CollectGoods', { user_id: '130', goods_id: '3' })).toMatchObject({ msg: '收藏成功' });
    // The array has to match in length, so member 130 has this one goods and nothing of 101's
    // collection.
    expect((await post('MyCollection', { user_id: '130' })).data).toMatchObject({ goodsCount: 1, goods: [{ goods_id: '3' }] });
    expect(await collectMark('3')).toBe('0');
  });
});
