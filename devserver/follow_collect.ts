// Follows and goods collections, each kept once: the shop page's follow mark and "我的关注", the goods
// details' collect mark and "我的收藏" read and change the same records.
import { home, type SeedGoods } from './home_seed';
import { member, MEMBER, type Collection } from './member_seed';
import { shopById } from './seed_shop';

type Row = Record<string, unknown>;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The follows of a member, newest first. */
export const followsOf = (user: string): Row[] => member.follows.filter((f) => f.from_user_id === user);

export const isFollowing = (user: string, storeId: string): boolean => followsOf(user).some((f) => text(f.to_store_id) === storeId);

export const followerCount = (storeId: string): number => member.follows.filter((f) => text(f.to_store_id) === storeId).length;

/** The shop's texts as "我的关注" lists them, from its record as it is now. */
function shopTexts(storeId: string): Row {
  const shop = shopById(storeId) ?? home.shops.find((s) => text(s.id) === storeId);
  if (!shop) return {};
  return { store_name: shop.store_name, logo: shop.logo, announcement: shop.announcement ?? '', address: shop.address ?? shop.cityname ?? '', store_view: text(shop.views ?? shop.store_view ?? '0') };
}

/** A follow row as "我的关注" lists it: a row kept with its texts as it is, one kept bare with its shop's. */
export const followRow = (f: Row): Row => (f.store_name === undefined ? { ...shopTexts(text(f.to_store_id)), ...f } : { ...f });

/** Follows a shop not followed yet, unfollows one that is; whether the member follows it now. */
export function toggleFollow(user: string, storeId: string): boolean {
  if (isFollowing(user, storeId)) {
    member.follows = member.follows.filter((f) => !(f.from_user_id === user && text(f.to_store_id) === storeId));
    return false;
  }
  const id = String(member.nextFollowId++);
  member.follows.unshift({ id, from_user_id: user, store_id: storeId, to_store_id: storeId, to_goods_id: '0', type: '2', time: String(Math.floor(Date.now() / 1000)), state: '1' });
  return true;
}

/** A member's collections (the sample member's are the seeded ones). */
export function collectionOf(user: string): Collection {
  if (user === MEMBER) return member.collection;
  let own = member.collections.get(user);
  if (!own) member.collections.set(user, (own = { goodsCount: 0, goods: [], contentCount: 0, content: [] }));
  return own;
}

export const isCollected = (user: string, goodsId: string): boolean => collectionOf(user).goods.some((g) => text(g.goods_id) === goodsId);

/** Collects a goods not collected yet, gives up one that is; whether the member has it collected now. */
export function toggleCollect(user: string, g: SeedGoods): boolean {
  const c = collectionOf(user);
  const goodsId = text(g.row.id);
  if (isCollected(user, goodsId)) {
    c.goods = c.goods.filter((r) => text(r.goods_id) !== goodsId);
    c.goodsCount -= 1;
    return false;
  }
  const r = g.row;
  c.goods.unshift({
    goods_name: r.goods_name,
    to_goods_id: goodsId,
    goods_id: goodsId,
    to_store_id: r.store_id,
    type: '1',
    is_show: r.is_show ?? '1',
    lb_imgs: r.lb_imgs,
    from_store_id: '0',
    price: r.price,
    goods_view: r.goods_view,
    id: String(member.nextCollectId++),
    time: String(Math.floor(Date.now() / 1000)),
    spec_name: r.spec_name,
    from_user_id: user,
    goods_details: r.goods_details,
  });
  c.goodsCount += 1;
  return true;
}
