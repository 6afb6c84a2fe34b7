// Sample data of the enterprise certification, honours and service clients: the honours and clients
// of every sample shop, and each store's last certification submission. The stores themselves, with
// their certification `state`, are the sample shops' records (seed_shop). A shop's honours and
// clients are kept here only: the profile form's lists and the shop page's "资质" read the same rows.
//
// Members of this family: 150 owns shop 250 (not certified; two honours, three clients), 151 owns
// shop 251 (under review; no honours, no clients), 152 owns shop 252 (refused, state "3"). Member
// 101's shop 201 has two honours and two clients; the shop page's complete shop 202 three and four.
import { registerReset, registerSeedUsers } from './seed';
import { memberMaker } from './seed_member';
import { makeShop, registerShops, shopOfMember } from './seed_shop';

export type Row = Record<string, string>;

export interface Submission {
  company_name: string;
  unify_code: string;
  address: string;
  yyzz_img: string;
}

const honour = (store: string, user: string, id: string, htime: string, hdetail: string, logo: string): Row => ({
  store_id: store,
  user_id: user,
  num: '0',
  logo,
  htime,
  id,
  hdetail,
  state: '1',
  uniacid: '2',
});

const client = (store: string, user: string, id: string, name: string, logo: string): Row => ({
  store_id: store,
  user_id: user,
  num: '0',
  name,
  logo,
  id,
  state: '1',
  uniacid: '2',
});

function fresh() {
  return {
    honours: [
      honour('201', '101', '91', '2023-06-01', '成都市优秀农产品供应商', 'images/cert/honor1.png'),
      honour('201', '101', '92', '2024-01-15', '食品安全示范单位', 'images/cert/honor2.png'),
      honour('250', '150', '1501', '2022-09-10', '优质供货商', 'images/cert/honor1.png'),
      honour('250', '150', '1502', '2023-11-20', '诚信经营单位', 'images/cert/honor2.png'),
      honour('202', '102', '2301', '2023-06-01', '成都市优秀调味品供应商', 'images/shop/honor1.png'),
      honour(
        '202',
        '102',
        '2302',
        '2024-01-15',
        '食品安全示范单位，连续三年抽检合格，获评年度诚信经营企业，服务全市三百余家酒店与餐厅',
        'images/shop/honor2.png',
      ),
      honour('202', '102', '2303', '2024-09-09', '川菜调料行业协会会员', 'images/shop/honor3.png'),
    ],
    clients: [
      client('201', '101', '95', '锦江宾馆', 'images/cert/client1.png'),
      client('201', '101', '96', '蓉城大酒店', 'images/cert/client2.png'),
      client('250', '150', '1551', '天府饭店', 'images/cert/client1.png'),
      client('250', '150', '1552', '望江楼酒家', 'images/cert/client2.png'),
      client('250', '150', '1553', '春熙路茶社', 'images/cert/client3.png'),
      client('202', '102', '2311', '锦江宾馆', 'images/shop/client1.png'),
      client('202', '102', '2312', '蓉城大酒店', 'images/shop/client2.png'),
      client('202', '102', '2313', '宽窄咖啡', 'images/shop/client3.png'),
      client('202', '102', '2314', '天府酒楼', 'images/shop/client4.png'),
    ],
    submissions: {} as Record<string, Submission>,
    nextId: 1600,
  };
}

export const cert = fresh();

registerReset(() => Object.assign(cert, fresh()));

/** A shop's honours and clients as its page's record sends them: copies, and no key for none. */
export function qualificationsOf(storeId: string): { honor?: Row[]; serviceclient?: Row[] } {
  const honours = cert.honours.filter((h) => h.store_id === storeId).map((h) => ({ ...h }));
  const clients = cert.clients.filter((c) => c.store_id === storeId).map((c) => ({ ...c }));
  return { ...(honours.length ? { honor: honours } : {}), ...(clients.length ? { serviceclient: clients } : {}) };
}

/** A new id for an honour or a client. */
export function newId(): string {
  return String(cert.nextId++);
}

/** The certification state of a member's shop, as the shop hub's `Store` answers it. */
export function certificationStateOf(uid: string): string | undefined {
  const state = shopOfMember(uid)?.state;
  return typeof state === 'string' ? state : undefined;
}

/** Puts a member's shop under review. */
export function submitCertification(uid: string, storeId: string, submission: Submission): void {
  cert.submissions[storeId] = submission;
  const store = shopOfMember(uid);
  if (store) store.state = '1';
}

const member = memberMaker({ tel: (id) => `138000001${id.slice(1)}`, address: '四川省 成都市 锦江区', time: '1700000000', loginNum: 3 });

registerSeedUsers(() => [member('150', '250', '认证店主'), member('151', '251', '审核店主'), member('152', '252', '驳回店主')]);

const shop = (uid: string, id: string, state: string, name: string) =>
  makeShop({ id, user_id: uid, state, store_name: name, tel: `138000001${uid.slice(1)}` });

registerShops(() => ({ '250': shop('150', '250', '0', '鲜丰食品'), '251': shop('151', '251', '1', '审核食品'), '252': shop('152', '252', '3', '驳回食品') }));
