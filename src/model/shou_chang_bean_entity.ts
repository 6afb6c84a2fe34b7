/*
 * Declares a collection reply whose `data` is one body holding two lists, goods and content, each
 * with its own count. Two functions then let such bodies be compared and hashed. They share one
 * rule: counts are compared by value, lists by object identity. The hash side keeps module-wide
 * state, a number handed to each list object the first time it is hashed.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

export const ShouChangBeanDataGood = defineRecord(
  'ShouChangBeanDataGood',
  {
    goodsName: f.text('goods_name'),
    toGoodsId: f.text('to_goods_id'),
    goodsId: f.text('goods_id'),
    toStoreId: f.text('to_store_id'),
    type: f.text('type'),
    isShow: f.text('is_show'),
    lbImgs: f.texts('lb_imgs'),
    fromStoreId: f.text('from_store_id'),
    price: f.text('price'),
    goodsView: f.text('goods_view'),
    id: f.text('id'),
    time: f.text('time'),
    specName: f.text('spec_name'),
    fromUserId: f.text('from_user_id'),
    goodsDetails: f.text('goods_details'),
  },
);
export type ShouChangBeanDataGood = RecordType<typeof ShouChangBeanDataGood>;

/**
 * Value kinds are mixed here: `comments`, `bidding` and `like` are integers while `views` stays
 * text, and `isFinish` is passed through `f.any`. Only `img` asks for `dropBlank`; `lbImgs` in the
 * goods record does not.
 */
export const ShouChangBeanDataContent = defineRecord(
  'ShouChangBeanDataContent',
  {
    isFinish: f.any('is_finish'),
    fbType: f.text('fb_type'),
    informationId: f.text('information_id'),
    img: f.texts('img', { dropBlank: true }),
    comments: f.int('comments'),
    bidding: f.int('bidding'),
    signature: f.text('signature'),
    like: f.int('like'),
    itime: f.text('itime'),
    userImg: f.text('user_img'),
    userType: f.text('user_type'),
    userId: f.text('user_id'),
    zbId: f.text('zb_id'),
    sptime: f.text('sptime'),
    nickname: f.text('nickname'),
    logo: f.text('logo'),
    storeName: f.text('store_name'),
    details: f.text('details'),
    id: f.text('id'),
    time: f.text('time'),
    views: f.text('views'),
    announcement: f.text('announcement'),
  },
);
export type ShouChangBeanDataContent = RecordType<typeof ShouChangBeanDataContent>;

/**
 * A field added here reaches `BODY_KEYS` by itself, but `equals` and `hashCode` name the four
 * fields by hand and must be extended together.
 */
export const ShouChangBeanData = defineRecord(
  'ShouChangBeanData',
  {
    goodsCount: f.int('goodsCount'),
    goods: f.list('goods', () => ShouChangBeanDataGood),
    contentCount: f.int('contentCount'),
    content: f.list('content', () => ShouChangBeanDataContent),
  },
);
export type ShouChangBeanData = RecordType<typeof ShouChangBeanData>;

export const ShouChangBeanEntity = defineEnvelope('ShouChangBeanEntity', f.rec('data', () => ShouChangBeanData));
export type ShouChangBeanEntity = RecordType<typeof ShouChangBeanEntity>;

// A collection body compares by value: its counts, and its two lists as the same list objects.
const BODY_KEYS = ShouChangBeanData.fields.map(([name]) => name).sort();

function isBody(value: unknown): value is ShouChangBeanData {
  // The prototype test turns away arrays and class instances before their keys are looked at.
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) return false;
  const keys = Object.keys(value).sort();
  // Both key lists are sorted, so declaration order doesn't matter; one extra or missing key is
  // enough to fail.
  return keys.length === BODY_KEYS.length && keys.every((k, i) => k === BODY_KEYS[i]);
}

/** Whether two collection bodies are equal: same counts and the very same goods and content lists. */
export function equals(body: ShouChangBeanData, other: unknown): boolean {
  if (body === other) return true;
  if (!isBody(other)) return false;
  // Lists are not compared row by row: two bodies decoded separately from the same JSON hold
  // different arrays and so come out unequal.
  return (
    body.goodsCount === other.goodsCount &&
    body.goods === other.goods &&
    body.contentCount === other.contentCount &&
    body.content === other.content
  );
}

/**
 * Weak keys let a list be collected even though it has been numbered here.
 */
const identities = new WeakMap<object, number>();
/**
 * Numbering starts at 1 because 0 stands for a null list.
 */
let nextIdentity = 1;

function identityHash(list: object | null): number {
  if (list === null) return 0;
  let id = identities.get(list);
  if (id === undefined) identities.set(list, (id = nextIdentity++));
  return id;
}

function intHash(n: number | null): number {
  // `| 0` wraps to 32 bits, so 4294967299 hashes as 3.
  return n === null ? 0 : n | 0;
}

/** The hash code matching `equals`. */
export function hashCode(body: ShouChangBeanData): number {
  // With counts 3 and 5 and lists numbered 1 and 2 this gives 3 ^ 1 ^ 5 ^ 2 = 5. Equal counts
  // cancel each other out, which only costs collisions: equal bodies still get equal hashes.
  return intHash(body.goodsCount) ^ identityHash(body.goods) ^ intHash(body.contentCount) ^ identityHash(body.content);
}
