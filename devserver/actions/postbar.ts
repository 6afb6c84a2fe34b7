// The post bar's actions: the demand and supply lists, the followed shops' posts, a post's details
// with the viewer's marks, its comments, commenting and answering, deleting one's own comment, likes,
// collections, and releasing posts and dynamics. Every field arrives in the query.
import { isFollowing } from '../follow_collect';
import { COMMENT_PAGE_SIZE, PAGE_SIZE, postBar, setOf } from '../postbar_seed';
import { seed } from '../seed';
import { shopById } from '../seed_shop';
import { askingMember, viewerOf } from '../session';
import { ok, refuse, type ActionTable, type MainRequest } from '../types';
import { shellActions } from './shell';

const INT = /^\d+$/;
const COMMENT_LIMIT = 500;

function pageOf(req: MainRequest): number | null {
  const page = req.fields.page ?? '';
  return INT.test(page) && Number(page) >= 1 ? Number(page) : null;
}

const LIST_KEYS = [
  'id', 'user_id', 'store_id', 'user_type', 'store_name', 'nickname', 'announcement', 'signature', 'logo', 'user_img',
  'sptime', 'details', 'img', 'views', 'comments', 'like',
];

/** A post as the lists send it: the card's keys, the ones it has. */
function listRow(post: Record<string, unknown>): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const key of LIST_KEYS) if (post[key] !== undefined) row[key] = post[key];
  return row;
}

const page = <T>(rows: T[], n: number, size: number) => rows.slice((n - 1) * size, n * size);

const listed = () => postBar.posts.filter((p) => p.fb_type === '1');

function findPost(id: string | undefined) {
  return postBar.posts.find((p) => p.id === id) ?? postBar.earlier.find((p) => p.id === id);
}

/** Adds one to a counter or takes one off, never below 0. */
function step(post: Record<string, unknown>, key: string, by: number) {
  post[key] = Math.max(0, (Number(post[key]) || 0) + by);
}

/** Flips the member's mark; true when it is set now. */
function toggle(set: Set<string>, id: string): boolean {
  if (set.delete(id)) return false;
  set.add(id);
  return true;
}

function userRecord(id: string): Record<string, unknown> | null {
  return seed.users.find((u) => u.record.id === id)?.record ?? null;
}

export const postbarActions: ActionTable = {
  List2(req) {
    const type = req.fields.type_id ?? '';
    const n = pageOf(req);
    if ((type !== '1' && type !== '2') || n === null) return refuse('参数错误');
    return ok(page(listed().filter((p) => p.type_id === type), n, PAGE_SIZE).map(listRow));
  },

  StoreList2(req) {
    const user = askingMember(req, req.fields.user_id);
    const n = pageOf(req);
    if (typeof user !== 'string') return user;
    if (n === null) return refuse('参数错误');
    return ok(page(listed().filter((p) => isFollowing(user, String(p.store_id))), n, PAGE_SIZE).map(listRow));
  },

  PostInfo(req, ctx) {
    const post = findPost(req.fields.id);
    // Posts of other families' data (the push sample, the shop page's dynamics) are theirs to answer.
    if (!post) return shellActions.PostInfo(req, ctx);
    const user = viewerOf(req, req.fields.user_id);
    const reply = ok({
      ...post,
      is_like: postBar.postLikes.get(user)?.has(post.id as string) ? 1 : 0,
      is_share: postBar.collections.get(user)?.has(post.id as string) ? 1 : 0,
      is_follow: isFollowing(user, String(post.store_id)) ? 1 : 0,
    });
    // This view is counted after the reply is made: the app adds it to the card itself.
    post.views = String((Number(post.views) || 0) + 1);
    return reply;
  },

  PostComments(req) {
    const n = pageOf(req);
    if (n === null) return refuse('参数错误');
    // A post of other families' data has no comments here.
    const post = findPost(req.fields.id);
    if (!post) return ok([]);
    const user = viewerOf(req, req.fields.user_id);
    const liked = postBar.commentLikes.get(user) ?? new Set<string>();
    const rows = postBar.comments.filter((c) => c.information_id === post.id);
    return ok(page(rows, n, COMMENT_PAGE_SIZE).map((c) => ({ ...c, is_like: liked.has(c.id) ? '1' : '0' })));
  },

  Comments(req) {
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    const post = findPost(req.fields.information_id);
    if (!post) return refuse('帖子不存在');
    const details = req.fields.details ?? '';
    if (!details.trim()) return refuse('请输入评论内容');
    if ([...details].length > COMMENT_LIMIT) return refuse(`评论内容不能超过${COMMENT_LIMIT}字`);
    const record = userRecord(user);
    const storeId = req.fields.store_id ?? '';
    const who = {
      user_id: user,
      nickname: (record?.user_name as string) || undefined,
      store_name: storeId && storeId !== '0' ? (record?.name as string) || undefined : undefined,
    };
    const bid = req.fields.bid ?? '0';
    if (bid !== '0') {
      const answered = postBar.comments.find((c) => c.id === bid && c.information_id === post.id);
      if (!answered) return refuse('评论不存在');
      answered.hf = [...(answered.hf ?? []), { ...who, sptime: '刚刚', details }];
      return ok(undefined, '回复成功');
    }
    postBar.comments.unshift({
      id: String(postBar.nextComment++),
      information_id: String(post.id),
      ...who,
      sptime: '刚刚',
      details,
      like: 0,
      hf: [],
    });
    step(post, 'comments', 1);
    return ok(undefined, '评论成功');
  },

  DelComments(req) {
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    const i = postBar.comments.findIndex((c) => c.id === req.fields.pl_id);
    if (i < 0) return refuse('评论不存在');
    if (postBar.comments[i].user_id !== user) return refuse('只能删除自己的评论');
    const [gone] = postBar.comments.splice(i, 1);
    const post = findPost(gone.information_id);
    if (post) step(post, 'comments', -1);
    return ok(undefined, '删除成功');
  },

  // One request both ways, for the post (pl_id 0) or one of its comments.
  Like(req) {
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    const commentId = req.fields.pl_id ?? '';
    if (commentId === '0') {
      const post = findPost(req.fields.information_id);
      if (!post) return refuse('帖子不存在');
      const on = toggle(setOf(postBar.postLikes, user), String(post.id));
      step(post, 'like', on ? 1 : -1);
      return ok(undefined, on ? '点赞成功' : '取消点赞');
    }
    const comment = postBar.comments.find((c) => c.id === commentId);
    if (!comment) return refuse('评论不存在');
    const on = toggle(setOf(postBar.commentLikes, user), comment.id);
    step(comment, 'like', on ? 1 : -1);
    return ok(undefined, on ? '点赞成功' : '取消点赞');
  },

  Collection(req) {
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    const post = findPost(req.fields.information_id);
    if (!post) return refuse('帖子不存在');
    const on = toggle(setOf(postBar.collections, user), String(post.id));
    step(post, 'share', on ? 1 : -1);
    return ok(undefined, on ? '收藏成功' : '取消收藏');
  },

  // The member's earlier bid on a tender, which the bid form starts from; without one, an empty list.
  UpdTender(req) {
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    const tender = req.fields.bidding_id ?? '';
    if (!INT.test(tender)) return refuse('参数错误');
    const bid = postBar.earlierBids.get(`${user}:${tender}`);
    return ok(bid ? { ...bid } : []);
  },

  // A post (fb_type 1) joins its list; a dynamic (2) is the shop's, listed among its dynamics.
  Posting(req) {
    const f = req.fields;
    for (const key of ['user_id', 'store_id', 'type_id', 'user_tel', 'fb_type']) {
      if (!INT.test(f[key] ?? '')) return refuse('参数错误');
    }
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    if (f.fb_type !== '1' && f.fb_type !== '2') return refuse('参数错误');
    if (f.type_id !== '1' && f.type_id !== '2') return refuse('请选择发布类型');
    if (!(f.details ?? '').trim()) return refuse('请输入内容');
    if ([...(f.details ?? '')].length > 200) return refuse('内容不能超过200字');
    const record = userRecord(user);
    const shop = f.store_id !== '0';
    // A shop's post or dynamic is released for the member's own shop only, under the shop's name.
    const store = shop ? shopById(f.store_id) : undefined;
    if (shop && (!store || String(record?.store_id ?? '') !== f.store_id)) return refuse('店铺信息错误');
    const id = String(postBar.nextPost++);
    postBar.posts.unshift({
      id,
      type_id: f.type_id,
      fb_type: f.fb_type,
      user_id: user,
      store_id: f.store_id,
      user_type: shop ? '2' : '1',
      ...(store
        ? { store_name: String(store.store_name ?? ''), announcement: String(store.announcement ?? ''), logo: String(store.logo ?? '') }
        : { nickname: record?.user_name ?? '', signature: '' }),
      ...(f.user_tel === '1' ? { tel: (record?.user_tel as string) ?? '' } : { tel: '' }),
      sptime: '刚刚',
      details: f.details,
      img: f.img ? f.img.split(',') : [''],
      views: '0',
      comments: 0,
      like: 0,
      share: 0,
      content_id: id,
    });
    return ok({ information_id: id }, '发布成功');
  },
};
