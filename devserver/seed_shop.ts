// The shops of the screen families' members as the shop page's records hold them, set up
// (`status`) or not and in a certification state (`state`); each family keeps its own district.

export type ShopMaker = (id: string, userId: string, name: string, note: string, logo: string, status: string, state: string) => Record<string, unknown>;

/** The family's shop maker; a shop's phone is its member's. */
export function shopMaker(cityname: string): ShopMaker {
  return (id, userId, name, note, logo, status, state) => ({
    id,
    user_id: userId,
    store_name: name,
    announcement: note,
    logo,
    tel: `13800000${userId}`,
    details: '',
    goodstype3: '',
    storetype_id: '1',
    num: '0',
    cityname,
    img: [],
    views: 0,
    is_follow: '0',
    fans: 0,
    status,
    state,
  });
}
