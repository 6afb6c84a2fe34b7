// Sample data of the member centre: member 101's publications (posts with 0, 1, 2, 3 and 5 pictures,
// a merchant's and a member's; two tenders, one ended, and a bid), follows (records 7, 3 and 9, and 11 and 12 of two post-bar shops: every member's follows are kept here),
// collections (goods with and without pictures, posts, an open and an ended tender, counts above the
// list lengths), messages (one per `ts_type` "2", "3", "4" and "1") and the rules, with the post
// records that their taps fetch. The tenders and bids the rows name are the tender family's
// (tender_seed), so every tender action knows them.
//
// Members of this family: 180 (shop 280, not set up: `status` "0") and 181 (no shop at all).
import { registerReset, registerSeedUsers } from './seed';
import { memberMaker } from './seed_member';
import { makeShop, registerShops } from './seed_shop';

type Row = Record<string, unknown>;

/** The member whose publications, follows, collections and messages these are. */
export const MEMBER = '101';

const post = (n: number) => `images/postbar/p${n}.png`;
const avatar = (n: number) => `images/postbar/a${n}.png`;
const goodsPic = (n: number) => `images/home/goods${n}.png`;

// ---------------------------------------------------------------------------------------------
// Publications
// ---------------------------------------------------------------------------------------------

interface Author {
  user_type: string;
  store_name?: string;
  announcement?: string;
  nickname?: string;
  signature?: string;
}

const MERCHANT: Author = { user_type: '2', store_name: '老张食材', announcement: '专注川味食材二十年' };
const MEMBER_SELF: Author = { user_type: '1', nickname: '张三', signature: '采购经理' };

/** A post of member 101, with every key the publications reply sends. */
function ownPost(id: string, author: Author, logo: string, details: string, img: string[], extra: Row = {}): Row {
  return {
    img,
    is_jt: '0',
    user_tel: '13800000001',
    signature: author.signature ?? '',
    user_name: '张三',
    top_type: '0',
    hb_num: '0',
    del: '0',
    hot: '0',
    dq_time: '',
    givelike: '0',
    uniacid: '2',
    user_type: author.user_type,
    top: '0',
    hb_money: '0.00',
    nickname: author.nickname ?? '',
    logo,
    store_name: author.store_name ?? '',
    details,
    id,
    state: '1',
    views: String(10 + Number(id) % 10),
    lat: '30.64',
    announcement: author.announcement ?? '',
    store_id: '201',
    hbfx_num: '0',
    type2_id: '0',
    sh_time: '',
    address: '成都市武侯区科华北路88号',
    comments: Number(id) % 3,
    lng: '104.04',
    content_id: id,
    like: Number(id) % 4,
    type_id: '1',
    cityname: '成都市',
    hb_keyword: '',
    hb_type: '0',
    hb_random: '0',
    user_img: avatar(1),
    hong: '0',
    money: '0.00',
    user_img2: '',
    user_id: MEMBER,
    sptime: `2024-06-0${Number(id) % 9} 09:30`,
    fb_type: '1',
    time: '1717200000',
    ...extra,
  };
}

function ownPosts(): Row[] {
  return [
    ownPost('1801', MERCHANT, avatar(1), '老张食材本周到货：冷鲜五花肉、牛腩，欢迎酒店采购。', []),
    ownPost('1802', MEMBER_SELF, '', '求购：每周两百斤土豆，长期合作。', [post(1)]),
    // A logo that is a full address on plain http of another host: shown as the grey disc.
    ownPost('1803', MERCHANT, 'http://pictures.example.com/a.png', '供应川味调料，量大从优。', [post(2), post(3)]),
    ownPost('1804', MEMBER_SELF, avatar(2), '招聘厨房帮工两名，包吃住。', [post(4), post(5), post(6)]),
    ownPost('1805', MERCHANT, avatar(1), '门店新装修，欢迎来看样品。', [post(7), post(8), post(9), post(10), post(1)]),
  ];
}

/** A tender ("1") or bid ("2") row of member 101. */
function ownBid(id: string, type: string, contentId: string, title: string, extra: Row = {}): Row {
  return {
    sptime: '2024-05-30 10:00',
    is_finish: '0',
    store_id: '201',
    tender: 0,
    content_id: contentId,
    type,
    uniacid: '2',
    user_id: MEMBER,
    ctitle: title,
    logo: avatar(1),
    store_name: '老张食材',
    id,
    time: '1717000000',
    state: '1',
    views: '36',
    announcement: '专注川味食材二十年',
    ...extra,
  };
}

function ownBids(): Row[] {
  return [
    ownBid('1861', '1', '1811', '酒店食材年度招标', { views: 56 }),
    ownBid('1862', '1', '1812', '春节宴席海鲜采购', { is_finish: '1', views: '240', sptime: '2024-01-10 08:00' }),
    ownBid('1863', '2', '1821', '蔬菜年度供应投标', { store_name: '老张食材', views: '18' }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Follows, collections, messages, rules
// ---------------------------------------------------------------------------------------------

function follow(id: string, storeId: string, name: string, note: string, logo: string, address: string, views: string): Row {
  return {
    store_id: storeId,
    to_goods_id: '0',
    address,
    to_store_id: storeId,
    type: '2',
    from_store_id: '201',
    store_name: name,
    logo,
    id,
    time: '1717000000',
    state: '1',
    from_user_id: MEMBER,
    announcement: note,
    store_view: views,
  };
}

/** A follow kept without its shop's texts: the list shows the shop as it is now. */
const bareFollow = (id: string, user: string, storeId: string): Row => ({ id, from_user_id: user, store_id: storeId, to_store_id: storeId, to_goods_id: '0', type: '2', time: '1717000000', state: '1' });

/**
 * Every member's follows, one record each: the shop page's follow mark, the post bar's followed
 * shops, a tender's follower count and "我的关注" all read these.
 */
function follows(): Row[] {
  return [
    follow('7', '202', '鲜丰蔬菜配送', '每日凌晨采摘，当天送达', 'images/home/shop2.png', '成都市武侯区科华北路88号', '1280'),
    follow('3', '203', '川味调料批发', '正宗郫县豆瓣，厂家直销', 'images/home/shop3.png', '成都市郫都区犀浦镇', '856'),
    // No logo at all: the fallback picture.
    { ...follow('9', '230', '空空小店', '', '', '成都市锦江区', '12'), logo: undefined },
    // Two of the post bar's shops, whose posts lead its "关注" list.
    bareFollow('11', MEMBER, '260'),
    bareFollow('12', MEMBER, '261'),
    bareFollow('13', '131', '202'),
  ];
}

function collectedGoods(id: string, goodsId: string, name: string, price: string, unit: string, imgs: string[]): Row {
  return {
    goods_name: name,
    to_goods_id: goodsId,
    goods_id: goodsId,
    to_store_id: '202',
    type: '1',
    is_show: '1',
    lb_imgs: imgs,
    from_store_id: '201',
    price,
    goods_view: String(100 + Number(id)),
    id,
    time: '1717000000',
    spec_name: unit,
    from_user_id: MEMBER,
    goods_details: `${name}，酒店餐厅批量供应`,
  };
}

function collectedContent(id: string, fields: Row): Row {
  return {
    is_finish: '0',
    fb_type: '1',
    information_id: '0',
    img: [],
    comments: 0,
    bidding: 0,
    signature: '',
    like: 0,
    itime: '1717000000',
    user_img: '',
    user_type: '2',
    user_id: '102',
    zb_id: '0',
    sptime: '2024-05-20 14:00',
    nickname: '',
    logo: avatar(3),
    store_name: '鲜丰蔬菜配送',
    details: '',
    id,
    time: '1717000000',
    views: '30',
    announcement: '每日凌晨采摘，当天送达',
    ...fields,
  };
}

export type Collection = ReturnType<typeof collection>;

function collection() {
  return {
    // The server counts more than it lists.
    goodsCount: 5,
    goods: [
      collectedGoods('21', '1', '东北大米', '8.50', '斤', [goodsPic(1), goodsPic(6)]),
      collectedGoods('22', '2', '新鲜土豆', '15.50', '箱', []),
      collectedGoods('23', '5', '菜籽油', '36.50', '瓶', [goodsPic(5)]),
    ],
    contentCount: 6,
    content: [
      // A merchant's post with two pictures (a blank path among them) and a member's with one.
      collectedContent('31', { information_id: '1801', details: '老张食材本周到货：冷鲜五花肉、牛腩。', img: [post(2), '  ', post(3)], comments: 2, like: 5 }),
      collectedContent('32', {
        information_id: '1802',
        user_type: '1',
        nickname: '张三',
        signature: '采购经理',
        logo: '',
        details: '求购：每周两百斤土豆。',
        img: [post(1)],
      }),
      collectedContent('33', { fb_type: '4', zb_id: '1813', information_id: '1873', details: '学校食堂蔬菜配送招标', bidding: 3, views: '120' }),
      collectedContent('34', { fb_type: '4', zb_id: '1814', information_id: '1874', details: '年会酒水采购', is_finish: '1', bidding: 7 }),
    ],
  };
}

function message(id: string, tsType: string, contentId: string, informationId: string, title: string, content: string, name: string, img: string, time: string): Row {
  return {
    information_id: informationId,
    store_id: '202',
    img,
    content_id: contentId,
    signature: '',
    user_name: '',
    title,
    user_img: '',
    content,
    uniacid: '2',
    is_read: '0',
    to_sid: '201',
    user_id: '102',
    to_uid: MEMBER,
    name,
    logo: avatar(3),
    store_name: '鲜丰蔬菜配送',
    id,
    time,
    ts_type: tsType,
    announcement: '',
  };
}

function messages(): Row[] {
  return [
    message('1891', '2', '1813', '40', '招标提醒', '您关注的店铺发布了新的招标：学校食堂蔬菜配送招标', '鲜丰蔬菜配送', avatar(3), '2024-06-01 10:00'),
    message('1892', '3', '1821', '0', '竞标动态', '您的竞标已被招标方查看，请保持电话畅通。招标方可能会在近期与您联系，商谈供货细节与价格。', '老张食材', avatar(1), '2024-06-02 11:30'),
    message('1893', '4', '1802', '1802', '新评论', '王大厨评论了您的帖子', '王大厨的名字很长很长很长很长很长很长很长很长', '', '2024-06-03 08:15'),
    message('1894', '1', '1', '0', '系统通知', '您收藏的商品降价了', '陆MO', avatar(5), '2024-06-04 09:00'),
  ];
}

function rules(): Row[] {
  const rule = (id: string, question: string, answer: string) => ({
    created_time: '1717000000',
    question,
    answer,
    id,
    sort: id,
    uniacid: '2',
  });
  return [
    rule('1', '发布规则', '<p>发布的商品与帖子须<b>真实有效</b>，不得发布违法违规信息。</p><p>详见<a href="https://lumo.example.com/rules">平台规则</a>。</p>'),
    rule(
      '2',
      '招投标规则：招标信息须经企业认证的店铺发布，投标方须如实填写报价与税率，逾期不予受理',
      '<h3>招标</h3><p>招标信息须经企业认证的店铺发布。</p><img src="images/postbar/p4.png"/><p>投标方须如实填写报价。</p>',
    ),
    rule('3', '违规处理', '<p onclick="steal()">违规店铺将被限制发布。</p><script>document.title="x"</script><ul><li>首次警告</li><li>再次封店</li></ul>'),
  ];
}

// ---------------------------------------------------------------------------------------------

function freshMember() {
  return {
    posts: ownPosts(),
    bids: ownBids(),
    /** Tenders whose deletion the server refuses (they have bids). */
    lockedTenders: new Set(['1811']),
    follows: follows(),
    nextFollowId: 100,
    /** Member 101's collections; other members' start empty, in `collections`. */
    collection: collection(),
    collections: new Map<string, ReturnType<typeof collection>>(),
    nextCollectId: 100,
    messages: messages(),
    rules: rules(),
  };
}

export const member = freshMember();

registerReset(() => Object.assign(member, freshMember()));

/** Member 101's posts as the post bar keeps them (its details and every action on a post read them). */
export function memberPostRecords(): Row[] {
  return ownPosts().map((p) => postRecord(String(p.id))!);
}

/** A post record as the details request answers it. */
export function postRecord(id: string): Row | undefined {
  const row = ownPosts().find((p) => p.id === id);
  if (!row) return undefined;
  return {
    id: row.id,
    type_id: row.type_id,
    fb_type: row.fb_type,
    user_id: row.user_id,
    store_id: row.store_id,
    user_type: row.user_type,
    store_name: row.store_name,
    nickname: row.nickname,
    announcement: row.announcement,
    signature: row.signature,
    logo: row.logo,
    user_img: row.user_img,
    tel: row.user_tel,
    sptime: row.sptime,
    details: row.details,
    img: row.img,
    views: row.views,
    comments: 0,
    like: row.like,
    share: 0,
    content_id: row.id,
  };
}

const user = memberMaker({ tel: (id) => `13800000${id}`, address: '四川省 成都市 武侯区', time: '1700000000', loginNum: 3 });

registerSeedUsers(() => [user('180', '280', '筹备店主'), user('181', '', '普通会员')]);

// Member 180's shop is not set up yet: the member centre opens the shop profile form for it.
registerShops(() => ({ '280': makeShop({ id: '280', user_id: '180', status: '0', state: '0', store_name: '筹备中小店' }) }));
