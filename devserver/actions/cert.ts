// Enterprise certification, honours and service clients: the certification submission, the honour
// list and its editors and deletion, the service-client list and its editors and deletion.
import { cert, newId, submitCertification, type Row } from '../cert_seed';
import { seed } from '../seed';
import { askingMember } from '../session';
import { ok, refuse, type ActionTable, type MainRequest } from '../types';

const length = (text: string) => Array.from(text).length;

type Refusal = Record<string, unknown>;
type OwnStore = { uid: string; sid: string };
const isStore = (x: OwnStore | Refusal): x is OwnStore => 'sid' in x;

/** The member's store: the request's `sid` when given (it must be the member's), else theirs. */
function storeOf(req: MainRequest): OwnStore | Refusal {
  const uid = req.fields.uid ?? '';
  if (uid === '') return refuse('请先登录');
  const user = seed.users.find((u) => u.record.id === uid);
  if (!user) return refuse('用户不存在');
  const own = String(user.record.store_id ?? '');
  if (own === '' || own === '0') return refuse('店铺信息错误');
  const sid = req.fields.sid;
  if (sid !== undefined && sid !== own) return refuse('店铺信息错误');
  return { uid, sid: own };
}

/**
 * The store a change is for: the session member's own. The lists themselves are the ones the shop
 * page shows every visitor, so only the changes ask who is logged in on the phone.
 */
function ownStore(req: MainRequest): OwnStore | Refusal {
  const uid = askingMember(req, req.fields.uid);
  return typeof uid === 'string' ? storeOf(req) : uid;
}

/** A member without a shop yet, whose form asks for its lists under no shop (store id "0" or none). */
function noShopYet(req: MainRequest): boolean {
  const user = seed.users.find((u) => u.record.id === (req.fields.uid ?? ''));
  const own = String(user?.record.store_id ?? '');
  const sid = req.fields.sid ?? '';
  return user !== undefined && (own === '' || own === '0') && (sid === '' || sid === '0');
}

function realDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function checkHonour(f: Record<string, string>): string | null {
  const htime = f.htime ?? '';
  if (htime === '') return '请选择获取荣誉日期';
  if (!realDate(htime)) return '日期格式不正确';
  if ((f.logo ?? '') === '') return '请上传荣誉图片';
  if ((f.hdetail ?? '') === '') return '请输入荣誉信息';
  if (length(f.hdetail) > 200) return '荣誉信息最多200个字';
  return null;
}

function checkClient(f: Record<string, string>): string | null {
  const name = f.name ?? '';
  if (name === '') return '请输入企业名称';
  if (length(name) > 30) return '企业名称最多30个字';
  if ((f.logo ?? '') === '') return '请上传企业logo';
  return null;
}

/** A row of the session member's own store, by its id; the refusal, or `missing` for none. */
function ownRow(rows: Row[], req: MainRequest, idField: string, missing: string): Row | Refusal {
  const store = ownStore({ ...req, fields: { uid: req.fields.uid ?? '' } });
  if (!isStore(store)) return store;
  const row = rows.find((r) => r.id === (req.fields[idField] ?? '') && r.store_id === store.sid);
  return row ?? refuse(missing);
}

const CERT_FIELDS: [string, string][] = [
  ['company_name', '请输入工商注册的企业名称'],
  ['unify_code', '请输入统一社会信用代码'],
  ['address', '请输入工商注册地址'],
  ['yyzz_img', '请上传营业执照'],
];

export const certActions: ActionTable = {
  CompanyVerify(req) {
    const store = ownStore(req);
    if (!isStore(store)) return store;
    for (const [key, msg] of CERT_FIELDS) if ((req.fields[key] ?? '') === '') return refuse(msg);
    const f = req.fields;
    if (length(f.company_name) > 30 || length(f.unify_code) > 30 || length(f.address) > 50) return refuse('内容过长');
    const images = f.yyzz_img.split(',');
    if (images.length > 8 || images.some((p) => p === '')) return refuse('营业执照图片不正确');
    submitCertification(store.uid, store.sid, {
      company_name: f.company_name,
      unify_code: f.unify_code,
      address: f.address,
      yyzz_img: f.yyzz_img,
    });
    return ok(undefined, '提交成功');
  },

  Honor(req) {
    // A shop still to be set up has no honours yet.
    if (noShopYet(req)) return ok([]);
    const store = storeOf(req);
    if (!isStore(store)) return store;
    return ok(cert.honours.filter((h) => h.store_id === store.sid).map((h) => ({ ...h })));
  },

  AddHonor(req) {
    const store = ownStore(req);
    if (!isStore(store)) return store;
    const bad = checkHonour(req.fields);
    if (bad) return refuse(bad);
    const { htime, logo, hdetail } = req.fields;
    cert.honours.push({
      store_id: store.sid,
      user_id: store.uid,
      num: '0',
      logo,
      htime,
      id: newId(),
      hdetail,
      state: '1',
      uniacid: '2',
    });
    return ok(undefined, '添加成功');
  },

  UpdHonor(req) {
    const row = ownRow(cert.honours, req, 'hid', '荣誉不存在');
    if ('code' in row) return row;
    const bad = checkHonour(req.fields);
    if (bad) return refuse(bad);
    Object.assign(row, { htime: req.fields.htime, logo: req.fields.logo, hdetail: req.fields.hdetail });
    return ok(undefined, '修改成功');
  },

  DelHonor(req) {
    const row = ownRow(cert.honours, req, 'hid', '荣誉不存在');
    if ('code' in row) return row;
    cert.honours = cert.honours.filter((h) => h !== row);
    return ok(undefined, '删除成功');
  },

  ServiceClient(req) {
    if (noShopYet(req)) return ok([]);
    const store = storeOf(req);
    if (!isStore(store)) return store;
    return ok(cert.clients.filter((c) => c.store_id === store.sid).map((c) => ({ ...c })));
  },

  AddServiceClient(req) {
    const store = ownStore(req);
    if (!isStore(store)) return store;
    const bad = checkClient(req.fields);
    if (bad) return refuse(bad);
    cert.clients.push({
      store_id: store.sid,
      user_id: store.uid,
      num: '0',
      name: req.fields.name,
      logo: req.fields.logo,
      id: newId(),
      state: '1',
      uniacid: '2',
    });
    return ok(undefined, '添加成功');
  },

  UpdServiceClient(req) {
    const row = ownRow(cert.clients, req, 'cid', '客户不存在');
    if ('code' in row) return row;
    const bad = checkClient(req.fields);
    if (bad) return refuse(bad);
    Object.assign(row, { name: req.fields.name, logo: req.fields.logo });
    return ok(undefined, '修改成功');
  },

  DelServiceClient(req) {
    const row = ownRow(cert.clients, req, 'cid', '客户不存在');
    if ('code' in row) return row;
    cert.clients = cert.clients.filter((c) => c !== row);
    return ok(undefined, '删除成功');
  },
};
