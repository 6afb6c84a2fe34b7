// Sample data of the post bar: demand and supply posts (three pages of each, by shops and members,
// with no picture, two, three or five), comments with replies (two pages under the first demand
// post, one of them by member 101), likes and collections, the members 160 to 163 who wrote them and
// their shops (which the shop page's records hold, with who follows them).
import { memberPostRecords } from './member_seed';
import { registerReset, registerSeedUsers } from './seed';
import { memberMaker } from './seed_member';
import { makeShop } from './seed_shop';

type Row = Record<string, unknown>;

export const PAGE_SIZE = 6;
export const COMMENT_PAGE_SIZE = 5;

const pic = (n: number) => `images/postbar/p${n}.png`;
const avatar = (n: number) => `images/postbar/a${n}.png`;

interface Poster {
  user_id: string;
  store_id: string;
  user_type: string;
  store_name?: string;
  announcement?: string;
  nickname?: string;
  signature?: string;
  logo?: string;
  user_img?: string;
  tel?: string;
}

const POSTERS: Poster[] = [
  { user_id: '160', store_id: '260', user_type: '2', store_name: '老李粮油', announcement: '东北大米，整车直发', logo: avatar(1), tel: '13800000160' },
  { user_id: '161', store_id: '261', user_type: '2', store_name: '鲜果坊', announcement: '每日清晨到货', logo: avatar(3), tel: '13800000161' },
  { user_id: '162', store_id: '0', user_type: '1', nickname: '王大厨', signature: '二十年川菜经验', user_img: avatar(2), tel: '13800000162' },
  { user_id: '163', store_id: '262', user_type: '1', nickname: '陈采购', signature: '酒店采购部', user_img: avatar(4), tel: '13800000163' },
  // A member with neither name nor picture.
  { user_id: '101', store_id: '201', user_type: '1', tel: '13800000001' },
];

const DEMANDS = [
  '求购东北大米，每月两吨，长期合作。',
  '酒店后厨急需冷鲜猪肉，每日早上七点前送达。',
  '采购一批一次性餐具，要求可降解。',
  '寻找稳定的时令水果供应商，成都市区配送。',
  '需要食用油 20 桶，价格合适可长期合作。',
  '求购干辣椒、花椒，川菜馆自用。',
];
const SUPPLIES = [
  '新到五常大米，欢迎酒店餐厅试吃。',
  '供应本地土鸡蛋，量大从优。',
  '冷柜维修上门服务，成都全城两小时响应。',
  '今日特价：红富士苹果整箱批发。',
  '供应餐厅设计方案，免费上门量房。',
  '批发纯净水，桶装瓶装均可。',
];

/** The stored paths of a post: none (sent as [""]), two, three or five pictures, in turn. */
function picturesOf(i: number): string[] {
  switch (i % 4) {
    case 0:
      return [''];
    case 1:
      return [pic(1 + (i % 10)), pic(1 + ((i + 1) % 10))];
    case 2:
      return [pic(1 + (i % 10)), pic(1 + ((i + 2) % 10)), pic(1 + ((i + 4) % 10))];
    default:
      return [1, 2, 3, 4, 5].map((k) => pic(1 + ((i + k) % 10)));
  }
}

function post(type: 1 | 2, i: number): Row {
  const id = String(type === 1 ? 601 + i : 701 + i);
  const texts = type === 1 ? DEMANDS : SUPPLIES;
  const poster = POSTERS[i % 4];
  const row: Row = {
    id,
    type_id: String(type),
    fb_type: '1',
    ...poster,
    sptime: `2024-05-${String(28 - Math.floor(i / 2)).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:30`,
    details: `${texts[i % texts.length]}（第 ${i + 1} 条）`,
    img: picturesOf(i),
    views: String(20 + i * 3),
    comments: 0,
    like: i % 5,
    share: i % 3,
    content_id: id,
  };
  return row;
}

// The ids a test reaches for.
export const POST_WITH_COMMENTS = '601';
export const POST_WITHOUT_TEL = '602';
export const POST_WITHOUT_LOGO = '605';
/** A followed shop's post that carries no name at all. */
export const POST_WITHOUT_NAMES = '606';

interface Comment extends Row {
  id: string;
  information_id: string;
  user_id: string;
  hf: Row[];
}

function comment(id: number, postId: string, poster: Poster | null, details: string, extra: Row = {}): Comment {
  return {
    id: String(id),
    information_id: postId,
    user_id: poster?.user_id ?? '169',
    ...(poster ? { store_name: poster.store_name, nickname: poster.nickname, logo: poster.logo, user_img: poster.user_img } : {}),
    ...(poster?.announcement ? { announcement: poster.announcement } : {}),
    ...(poster?.signature ? { signature: poster.signature } : {}),
    sptime: `2024-05-28 ${String(9 + (id % 10)).padStart(2, '0')}:00`,
    details,
    like: id % 3,
    hf: [],
    ...extra,
  };
}

function freshComments(): Comment[] {
  const [li, guo, wang, chen] = POSTERS;
  const me: Poster = { ...POSTERS[4], nickname: '张三' };
  const reply = (who: Poster, details: string, time: string): Row => ({
    store_name: who.store_name,
    nickname: who.nickname,
    announcement: who.announcement,
    signature: who.signature,
    sptime: time,
    details,
  });
  return [
    comment(9001, POST_WITH_COMMENTS, li, '我们有五常大米，可以送样品。', {
      hf: [reply(chen, '请发一下报价单。', '2024-05-28 10:05'), reply(li, '已私信，请查收。', '2024-05-28 10:20')],
    }),
    comment(9002, POST_WITH_COMMENTS, me, '这个量我们也需要，一起团购？'),
    comment(9003, POST_WITH_COMMENTS, guo, '大米不做，水果可以合作。'),
    // No name of any kind, and no reply list at all.
    { ...comment(9004, POST_WITH_COMMENTS, null, '可以长期供货。'), hf: undefined as unknown as Row[] },
    comment(9005, POST_WITH_COMMENTS, wang, '去年用过老李家的，口感不错。'),
    comment(9006, POST_WITH_COMMENTS, chen, '每月两吨需要多少钱？'),
    comment(9007, POST_WITH_COMMENTS, li, '价格好商量，欢迎来仓库看货。', { hf: [reply(wang, '地址在哪？', '2024-05-27 18:00')] }),
    comment(9008, POST_WITH_COMMENTS, guo, '顶一下。'),
    comment(9011, '701', chen, '鸡蛋多少钱一斤？'),
  ];
}

function freshPostBar() {
  const posts = [...Array.from({ length: 3 * PAGE_SIZE }, (_, i) => post(1, i)), ...Array.from({ length: 3 * PAGE_SIZE }, (_, i) => post(2, i))];
  const byId = (id: string) => posts.find((p) => p.id === id)!;
  delete byId(POST_WITHOUT_TEL).tel;
  const noLogo = byId(POST_WITHOUT_LOGO);
  delete noLogo.logo;
  noLogo.user_img = avatar(5);
  const nameless = byId(POST_WITHOUT_NAMES);
  for (const key of ['store_name', 'nickname', 'announcement', 'signature', 'logo']) delete nameless[key];
  nameless.user_type = '1';
  const comments = freshComments();
  for (const p of posts) p.comments = comments.filter((c) => c.information_id === p.id).length;
  return {
    /** Newest first, the order the lists show. */
    posts,
    /** Posts the lists no longer show but every action on a post knows: member 101's own. */
    earlier: memberPostRecords(),
    comments,
    nextComment: 9100,
    nextPost: 800,
    /** Post ids each member likes; comment ids each member likes; post ids each member collected. */
    postLikes: new Map<string, Set<string>>([['101', new Set(['603'])]]),
    commentLikes: new Map<string, Set<string>>([['101', new Set(['9003'])]]),
    collections: new Map<string, Set<string>>(),
    /** A member's earlier bid on a tender, by "member:tender", which the bid form starts from. */
    earlierBids: new Map<string, Row>([['101:301', { id: '411', bidding_id: '301', details: '可每日早六点前送达。', tgoods: '[]' }]]),
  };
}

export const postBar = freshPostBar();

registerReset(() => Object.assign(postBar, freshPostBar()));

/** The member's set under a map, made when absent. */
export function setOf(map: Map<string, Set<string>>, user: string): Set<string> {
  let set = map.get(user);
  if (!set) {
    set = new Set();
    map.set(user, set);
  }
  return set;
}

/**
 * The shops of the post bar's members as the shop records hold them, each set up (`status` "1") in
 * another certification state: 260 under review, 261 none submitted, 262 refused.
 */
export function postBarShops(): Record<string, Row> {
  const shop = (id: string, userId: string, name: string, note: string, logo: string, status: string, state: string) =>
    makeShop({ id, user_id: userId, store_name: name, announcement: note, logo, tel: `13800000${userId}`, cityname: '四川省 成都市 成华区', status, state });
  return {
    '260': shop('260', '160', '老李粮油', '东北大米，整车直发', avatar(1), '1', '1'),
    '261': shop('261', '161', '鲜果坊', '每日清晨到货', avatar(3), '1', '0'),
    '262': shop('262', '163', '陈记采购', '酒店采购部', avatar(4), '1', '3'),
  };
}

const member = memberMaker({ tel: (id) => `13800000${id}`, address: '四川省 成都市 成华区', time: '1700000600', loginNum: 5 });

registerSeedUsers(() => [
  member('160', '260', '老李'),
  member('161', '261', '郭鲜'),
  member('162', '0', '王大厨'),
  member('163', '262', '陈采购'),
]);
