// The certification, honour and service-client actions of the stand-in server, reached through the
// app's own transport and read by the app's records.
import { asNamedMembers, setUpDevServerWithLog } from '../../test/devserver';

type SM = typeof import('../../src/service/service_method');
/**
 * These four modules are filled in by beforeAll, so nothing at file level or in a test.each table
 * may use them.
 */
let sm: SM;
let honours: typeof import('../../src/model/rong_yu_model_entity');
let clients: typeof import('../../src/model/service_people_entity');
let certSeed: typeof import('../cert_seed');

const { server } = setUpDevServerWithLog();

beforeAll(() => {
  // Each request from the phone of the member it names, as the changes ask who is logged in.
  asNamedMembers(server);
  sm = require('../../src/service/service_method');
  honours = require('../../src/model/rong_yu_model_entity');
  clients = require('../../src/model/service_people_entity');
  certSeed = require('../cert_seed');
});

/**
 * Taking the keys from serviceUrls makes a misspelt action a type error.
 */
type Key = keyof SM['serviceUrls'];
/**
 * The key serves twice, to look up the address and as the second argument of baseposturl. A
 * missing reply parses to null.
 */
async function post(key: Key, fields: Record<string, string>): Promise<Record<string, unknown>> {
  return JSON.parse((await sm.baseposturl(sm.serviceUrls[key], key, fields)) ?? 'null');
}
/**
 * Reads the list through the app's own record, so every call also checks that the record accepts
 * the reply. The code is asserted first, which makes a refusal fail there and not at the non-null
 * data.
 */
async function honourList(uid: string, sid: string) {
  const entity = honours.RongYuModelEntity.fromJson(await post('Honor', { uid, sid }));
  expect(entity.code).toBe(1);
  return entity.data!;
}
async function clientList(uid: string, sid: string) {
  const entity = clients.ServicePeopleEntity.fromJson(await post('ServiceClient', { uid, sid }));
  expect(entity.code).toBe(1);
  return entity.data!;
}

/**
 * A complete submission by member 150 for shop 250; yyzz_img carries two pictures as one
 * comma-separated text. Cases that need a gap copy it first.
 */
const VERIFY = { uid: '150', sid: '250', company_name: '成都鲜丰食品有限公司', unify_code: '91510100MA6C12345X', address: '成都市锦江区', yyzz_img: 'images/a.jpg,images/b.jpg' };

// Later tests count on these sample rows and their order, so a change to the seed has to be
// carried through the whole file.
test('the sample shops: 250 with two honours and three clients, 201 with its own, 251 with none', async () => {
  expect((await honourList('150', '250')).map((h) => h.htime)).toEqual(['2022-09-10', '2023-11-20']);
  expect((await clientList('150', '250')).map((c) => c.name)).toEqual(['天府饭店', '望江楼酒家', '春熙路茶社']);
  expect((await honourList('101', '201')).map((h) => h.id)).toEqual(['91', '92']);
  expect((await clientList('101', '201')).map((c) => c.logo)).toEqual(['images/cert/client1.png', 'images/cert/client2.png']);
  expect(await honourList('151', '251')).toEqual([]);
  // The record holds a relative path, and builtUrls.image turns it into the address that is
  // fetched; a logo missing from the server fails here.
  for (const path of (await clientList('150', '250')).map((c) => c.logo!)) {
    expect((await fetch(sm.builtUrls.image(path))).status).toBe(200);
  }
});

test('a member asking for another member\'s shop is refused', async () => {
  // Shop 201 belongs to member 101, so the pair of uid and sid is checked, not only whether the
  // shop exists.
  expect(await post('Honor', { uid: '150', sid: '201' })).toEqual({ msg: '店铺信息错误', code: 0 });
  // A member whose shop is still to be set up has empty lists, and adds nothing to no shop.
  for (const sid of ['0', '']) {
    // Both '0' and an empty sid stand for no shop yet. They give a success with an empty list, in
    // contrast to the refusal for a shop of someone else.
    expect(await post('Honor', { uid: '102', sid })).toEqual({ msg: '成功', code: 1, data: [] });
    expect(await post('ServiceClient', { uid: '102', sid })).toEqual({ msg: '成功', code: 1, data: [] });
  }
  expect((await post('AddHonor', { uid: '102', htime: '2024-01-01', logo: 'images/a.png', hdetail: '荣誉' })).code).toBe(0);
  // The missing member is reported even though shop 250 exists.
  expect(await post('ServiceClient', { uid: '', sid: '250' })).toEqual({ msg: '请先登录', code: 0 });
});

test.each([
  ['company_name', '请输入工商注册的企业名称'],
  ['unify_code', '请输入统一社会信用代码'],
  ['address', '请输入工商注册地址'],
  ['yyzz_img', '请上传营业执照'],
])('CompanyVerify without %s is refused with a message and changes nothing', async (key, msg) => {
  // The copy matters: delete on VERIFY itself would remove the field for the cases and tests that
  // follow.
  const fields: Record<string, string> = { ...VERIFY };
  delete fields[key];
  expect(await post('CompanyVerify', fields)).toEqual({ msg, code: 0 });
  // '0' is the state before an accepted submission and '1' the one after, so this shows that a
  // refusal leaves no trace.
  expect(certSeed.certificationStateOf('150')).toBe('0');
});

test('CompanyVerify keeps the submission and puts the store under review', async () => {
  expect(await post('CompanyVerify', VERIFY)).toEqual({ msg: '提交成功', code: 1 });
  expect(certSeed.certificationStateOf('150')).toBe('1');
  // The shop hub's record says so too.
  expect(((await post('Store', { uid: '150' })).data as Record<string, string>).state).toBe('1');
  // Submissions are keyed by shop id, 250, while certificationStateOf takes the member id, 150.
  // The picture text is kept as sent, not split.
  expect(certSeed.cert.submissions['250'].yyzz_img).toBe('images/a.jpg,images/b.jpg');
});

test('AddHonor adds to the member\'s shop (with or without sid); UpdHonor changes it; DelHonor removes it', async () => {
  const honour = { htime: '2019-03-07', logo: 'images/x.jpg', hdetail: '金奖' };
  expect(await post('AddHonor', { uid: '150', sid: '250', ...honour })).toMatchObject({ code: 1 });
  // Without a sid the shop is found from the uid, so this honour has to land in the same list as
  // the one before.
  expect(await post('AddHonor', { uid: '150', ...honour, hdetail: '银奖' })).toMatchObject({ code: 1 });
  const list = await honourList('150', '250');
  expect(list.map((h) => h.hdetail)).toEqual(['优质供货商', '诚信经营单位', '金奖', '银奖']);
  // New honours go to the end: the two samples hold positions 0 and 1, so position 2 is 金奖 and 3
  // is 银奖.
  const id = list[2].id!;
  expect(await post('UpdHonor', { uid: '150', hid: id, htime: '2020-01-01', logo: 'images/y.jpg', hdetail: '特等奖' })).toMatchObject({ code: 1 });
  // The changed honour is read at position 2 again, so an update must keep its place in the list.
  expect((await honourList('150', '250'))[2]).toMatchObject({ htime: '2020-01-01', logo: 'images/y.jpg', hdetail: '特等奖' });
  expect(await post('DelHonor', { uid: '101', hid: '91' })).toMatchObject({ code: 1 });
  expect((await honourList('101', '201')).map((h) => h.id)).toEqual(['92']);
});

// Honour 91 exists but belongs to shop 201, and member 150 gets the same message as for an unknown
// id. 2019-02-31 has the right shape but is no real day, so a check of the pattern alone would not
// refuse it.
test.each([
  ['UpdHonor of an unknown hid', 'UpdHonor', { uid: '150', hid: '9999', htime: '2020-01-01', logo: 'a', hdetail: 'b' }, '荣誉不存在'],
  ['UpdHonor of another shop\'s honour', 'UpdHonor', { uid: '150', hid: '91', htime: '2020-01-01', logo: 'a', hdetail: 'b' }, '荣誉不存在'],
  ['DelHonor of an unknown hid', 'DelHonor', { uid: '101', hid: '9999' }, '荣誉不存在'],
  ['AddHonor without a date', 'AddHonor', { uid: '150', sid: '250', htime: '', logo: 'a', hdetail: 'b' }, '请选择获取荣誉日期'],
  ['AddHonor of 2019-02-31', 'AddHonor', { uid: '150', sid: '250', htime: '2019-02-31', logo: 'a', hdetail: 'b' }, '日期格式不正确'],
  ['DelServiceClient of an unknown cid', 'DelServiceClient', { uid: '150', cid: '9999' }, '客户不存在'],
  ['UpdServiceClient of an unknown cid', 'UpdServiceClient', { uid: '150', cid: '9999', logo: 'a', name: 'b' }, '客户不存在'],
  ['AddServiceClient without a name', 'AddServiceClient', { uid: '150', sid: '250', logo: 'a', name: '' }, '请输入企业名称'],
] as const)('%s is refused', async (_, key, fields, msg) => {
  // The casts are needed because "as const" gives every row its own readonly literal types.
  expect(await post(key as Key, fields as Record<string, string>)).toEqual({ msg, code: 0 });
});

test('clients: added with or without sid, changed, and deleted one at a time', async () => {
  expect(await post('AddServiceClient', { uid: '150', logo: 'images/l.png', name: '锦江宾馆' })).toMatchObject({ code: 1 });
  const added = (await clientList('150', '250')).at(-1)!;
  // No sid was sent, so storeId 250 shows that the shop was derived from the member.
  expect(added).toMatchObject({ name: '锦江宾馆', logo: 'images/l.png', storeId: '250' });
  expect(await post('UpdServiceClient', { uid: '150', cid: added.id!, logo: 'images/m.png', name: '锦江大宾馆' })).toMatchObject({ code: 1 });
  // 1551 is the first sample client, 天府饭店; the list below starts with the second one, and the
  // changed client keeps its place at the end.
  expect(await post('DelServiceClient', { uid: '150', cid: '1551' })).toEqual({ msg: '删除成功', code: 1 });
  expect((await clientList('150', '250')).map((c) => c.name)).toEqual(['望江楼酒家', '春熙路茶社', '锦江大宾馆']);
  // Deleting the same id twice is refused the second time. The refusal carries no data, which the
  // record reads as null instead of throwing.
  const reply = clients.ServicePeopleEntity.fromJson(await post('DelServiceClient', { uid: '150', cid: '1551' }));
  expect([reply.code, reply.msg, reply.data]).toEqual([0, '客户不存在', null]);
});
