// The member centre's actions: publications and their deletions, follows and unfollowing,
// collections and their deletion, messages and the rules; and this family's own tender and bid
// deletions, in front of whoever answers the others. The posts, tenders and bids its rows open are
// the post bar's and the tender family's, which every action on them reads.
import { collectionOf, followRow, followsOf } from '../follow_collect';
import { member, MEMBER } from '../member_seed';
import { postBar } from '../postbar_seed';
import { askingMember, NOT_LOGGED_IN } from '../session';
import { tenders } from '../tender_seed';
import { ok, refuse, type ActionTable, type Handler, type MainRequest } from '../types';
import { bidsOf, tenderPublications } from './tender';

const INT = /^\d+$/;

/** The ids of a deletion: digits joined by ","; null when anything else was sent. */
function idList(text: string | undefined): string[] | null {
  const ids = (text ?? '').split(',');
  return ids.every((id) => INT.test(id)) ? ids : null;
}

/** The session's member when the request names that member (`user_id`); otherwise the refusal. */
const userOf = (req: MainRequest) => askingMember(req, req.fields.user_id);

/** Removes the rows whose `id` is listed; false (and nothing removed) when one is not there. */
function removeAll(rows: Record<string, unknown>[], ids: string[]): Record<string, unknown>[] | null {
  if (!ids.every((id) => rows.some((r) => r.id === id))) return null;
  return rows.filter((r) => !ids.includes(String(r.id)));
}

/** A tender (`DelBidding`, rows of type "1") or a bid (`DelTender`, type "2") of the member. */
function deleteBid(type: '1' | '2') {
  return (req: MainRequest) => {
    const f = req.fields;
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    if (!INT.test(f.store_id ?? '') || !INT.test(f.content_id ?? '')) return refuse('参数错误');
    const row = member.bids.find((b) => b.type === type && b.content_id === f.content_id);
    if (!row || row.user_id !== f.user_id || row.store_id !== f.store_id) return null;
    if (type === '1' && member.lockedTenders.has(String(row.content_id))) return refuse('该招标已有竞标，不能删除');
    member.bids = member.bids.filter((b) => b !== row);
    // The tender or bid itself goes too, so no other action answers it any more.
    if (type === '1') tenders.deleted.add(String(row.content_id));
    else tenders.bids = tenders.bids.filter((b) => b.id !== row.content_id);
    return ok(undefined, '删除成功');
  };
}

/** A member's publications as "我的发布" lists them: the posts, then the tenders and bids. */
function publicationsOf(user: string, root: string): { posts: Record<string, unknown>[]; bids: Record<string, unknown>[] } {
  const own = user === MEMBER;
  // The tenders and bids the member has made through the app come after the sample ones.
  // A tender row counts the bids the tender has now.
  const sample = (own ? member.bids : []).map((b) => (b.type === '1' ? { ...b, tender: bidsOf(String(b.content_id)).length } : b));
  return { posts: own ? member.posts : [], bids: [...sample, ...tenderPublications(user, root)] };
}

/**
 * The counts of a member's profile, from what the member centre's pages list now: collections as
 * the collections reply counts them, the follows listed, and the publications listed.
 */
export function memberCounts(user: string, root: string): { collect: number; follow: number; fabu: number } {
  const { posts, bids } = publicationsOf(user, root);
  return {
    collect: collectionOf(user).goodsCount + collectionOf(user).contentCount,
    follow: followsOf(user).length,
    fabu: posts.length + bids.length,
  };
}

export const memberActions: ActionTable = {
  MyPost(req, ctx) {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const { posts, bids } = publicationsOf(user, ctx.root);
    return ok({
      tzcount: posts.length,
      ztbcount: bids.length,
      information: posts.map((p) => ({ ...p })),
      biaodi: bids.map((b) => ({ ...b })),
    });
  },

  // The phone names only the post: it goes when it is the session member's own.
  DelPost(req) {
    if (req.member === undefined) return refuse(NOT_LOGGED_IN);
    const id = req.fields.id ?? '';
    if (!INT.test(id)) return refuse('参数错误');
    const post = member.posts.find((p) => p.id === id);
    if (!post) return refuse('帖子不存在');
    if (post.user_id !== req.member) return refuse('只能删除自己的帖子');
    member.posts = member.posts.filter((p) => p.id !== id);
    postBar.earlier = postBar.earlier.filter((p) => p.id !== id);
    return ok(undefined, '删除成功');
  },

  MyFollow(req) {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    return ok(followsOf(user).map(followRow));
  },

  DelFollow(req) {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const ids = idList(req.fields.id);
    if (!ids) return refuse('参数错误');
    const left = removeAll(followsOf(user), ids);
    if (!left) return refuse('关注记录不存在');
    member.follows = member.follows.filter((f) => f.from_user_id !== user || left.includes(f));
    return ok(undefined, '取消关注成功');
  },

  MyCollection(req) {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    return ok(structuredClone(collectionOf(user)));
  },

  DelCollect(req) {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const ids = idList(req.fields.id);
    const type = req.fields.type_id;
    if (!ids || (type !== '1' && type !== '2')) return refuse('参数错误');
    const c = collectionOf(user);
    const list = type === '1' ? c.goods : c.content;
    const left = removeAll(list, ids);
    if (!left) return refuse('收藏记录不存在');
    if (type === '1') {
      c.goods = left as typeof c.goods;
      c.goodsCount -= ids.length;
    } else {
      c.content = left as typeof c.content;
      c.contentCount -= ids.length;
    }
    return ok(undefined, '删除成功');
  },

  MessageList(req) {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const page = req.fields.page ?? '';
    if (!INT.test(page) || page === '0') return refuse('参数错误');
    return ok(user === MEMBER && page === '1' ? member.messages.map((m) => ({ ...m })) : []);
  },

  GuiZe(req) {
    // The rules are asked for without a body.
    if (req.rawBody !== '') return refuse('参数错误');
    return ok(member.rules.map((r) => ({ ...r })));
  },
};

/**
 * The table with this family's own tender and bid deletions in front. Ids it does not know go to
 * the table's own handler.
 */
export function withMemberRecords(table: ActionTable): ActionTable {
  const fallBack = (name: string, own: (req: MainRequest) => ReturnType<Handler> | null): Handler => {
    const other = table[name];
    return (req, ctx) => own(req) ?? (other ? other(req, ctx) : refuse('记录不存在'));
  };
  return {
    ...table,
    DelBidding: fallBack('DelBidding', deleteBid('1')),
    DelTender: fallBack('DelTender', deleteBid('2')),
  };
}
