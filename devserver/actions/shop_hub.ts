// The seller's own shop: its record by member, its statistics by period, the enterprise types and
// strength tags of the profile form, and the profile's save.
import { common } from '../common_seed';
import { seed } from '../seed';
import { shopHub, statistics } from '../shop_hub_seed';
import { pictureList, shopOfMember, storeReply } from '../seed_shop';
import { askingMember, notSessionMember, notSessionShop } from '../session';
import { ok, refuse, type ActionTable, type MainRequest } from '../types';

/** The fields of a profile save, in the order the app sends them. */
export const UPD_STORE_FIELDS = [
  'uid',
  'store_name',
  'goodstype3_id',
  'servicescopes2_id',
  'storetype_id',
  'storetype2_id',
  'cityname',
  'tel',
  'logo',
  'announcement',
  'img',
  'details',
  'keyword',
] as const;

const known = (uid: string) => seed.users.some((u) => String(u.record.id) === uid);

/** The names of the ids among rows, in the order of the ids; null when one is unknown. */
function namesOf(ids: string[], rows: { id?: string; name?: string }[]): string[] | null {
  const names: string[] = [];
  for (const id of ids) {
    const row = rows.find((r) => r.id === id);
    if (!row) return null;
    names.push(row.name ?? '');
  }
  return names;
}

function fieldOrder(req: MainRequest): string[] {
  if (!req.contentType.includes('application/x-www-form-urlencoded')) return Object.keys(req.fields);
  return [...new URLSearchParams(req.rawBody).keys()];
}

export const shopHubActions: ActionTable = {
  Store(req) {
    // The record holds the licence and identity pictures and the shop's passwords: the owner's only.
    const uid = askingMember(req, req.fields.uid);
    if (typeof uid !== 'string') return uid;
    if (!known(uid)) return refuse('用户不存在');
    const store = shopOfMember(uid);
    // A member without a shop yet: an accepted reply without a record.
    return store ? ok(storeReply(store)) : ok();
  },

  Statistics(req) {
    const notOwn = notSessionShop(req, req.fields.store_id ?? '');
    if (notOwn) return notOwn;
    const counts = statistics(req.fields.store_id ?? '', req.fields.dtype ?? '');
    return counts ? ok({ ...counts }) : refuse('暂无统计数据');
  },

  StoreType3() {
    return ok(shopHub.storeTypes);
  },

  Strength() {
    return ok(shopHub.strength);
  },

  UpdStore(req) {
    // Only the member logged in on the phone edits, and only their own shop.
    const notOwn = notSessionMember(req, req.fields.uid ?? '');
    if (notOwn) return notOwn.msg === '用户信息错误' ? refuse('店铺信息错误') : notOwn;
    const order = fieldOrder(req);
    if (order.join(',') !== UPD_STORE_FIELDS.join(',')) return refuse('参数错误');
    const f = req.fields;
    const store = shopOfMember(f.uid);
    if (!store) return refuse('暂无店铺');
    if (f.store_name === '') return refuse('请输入商铺名称');
    if (Array.from(f.store_name).length > 30) return refuse('店铺名称最多30个字');
    const categoryIds = f.goodstype3_id.split(',');
    const categories = namesOf(categoryIds, Object.values(common.goodsType3).flat());
    if (f.goodstype3_id === '' || !categories) return refuse('请选择主营品类');
    const scopeIds = f.servicescopes2_id.split(',');
    const scopes = namesOf(scopeIds, common.areas.flatMap((g) => g.ej));
    if (f.servicescopes2_id === '' || !scopes) return refuse('请选择服务范围');
    const type = shopHub.storeTypes.find((t) => t.id === f.storetype_id);
    const sub = type?.ej.find((e) => e.id === f.storetype2_id);
    if (!type || !sub) return refuse('请选择企业类型');
    if (f.cityname.split(' ')[0] === '') return refuse('请选择企业所在地');
    Object.assign(store, {
      store_name: f.store_name,
      goodstype3_id: f.goodstype3_id,
      goodstype3: categories.join(','),
      servicescopes2_id: f.servicescopes2_id,
      servicescopes2: scopes.join(','),
      storetype_id: f.storetype_id,
      storetype2_id: f.storetype2_id,
      storetype: type.name,
      cityname: f.cityname,
      tel: f.tel,
      logo: f.logo,
      announcement: f.announcement,
      img: pictureList(f.img),
      details: f.details,
      keyword: f.keyword,
    });
    return ok(undefined, '编辑成功');
  },
};
