// The stand-in's market interface: it checks each body's signature as the real server does, and
// answers the nine actions over its sample data. Bodies are made by the app's own records and signer.
import { logInAs } from '../../test/devserver';
import type { DevServer } from '../server';

type SM = typeof import('../../src/service/service_method');
type Sign = typeof import('../../src/service/sign');

// Made-up keys: the real one is a build setting.
const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const OTHER_KEY = '00000000000000000000000000000000';

let server: DevServer;
let sm: SM;
let sign: Sign;

beforeAll(async () => {
  const { startDevServer } = require('../server') as typeof import('../server');
  // Port 0 lets the system pick a free port, so the address is known only after the start. The
  // same key goes to the server here and to the signer below.
  server = await startDevServer({ port: 0, quiet: true, marketKey: KEY });
  // Set before the app's modules are required, so that whatever they read while loading already
  // sees this server's address.
  process.env.EXPO_PUBLIC_SERVER_ROOT = server.url;
  sm = require('../../src/service/service_method');
  sign = require('../../src/service/sign');
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
// The applications are shop 201's: its owner is logged in on the phone.
beforeEach(async () => {
  // The log-in follows the reset, so a test starts from the sample data with this member logged
  // in, whatever the test before it changed.
  server.reset();
  await logInAs(server, '13800000001');
});

type Fields = Record<string, string | null>;
/**
 * A null value stays in the map as an entry, and entries keep the order in which the fields are
 * written.
 */
const mapOf = (fields: Fields) => new Map(Object.entries(fields));
/**
 * Makes a new signer for each body. The version is fixed and the timestamp is the present time in
 * milliseconds, as text. Only the key varies, which lets a test sign with a wrong one.
 */
const signer = (key = KEY) => sign.createSigner({ key, version: () => '1.0.0', timestamp: () => String(Date.now()) });

/**
 * Sends a finished body as it is, so a test can alter it after signing. The helper call below
 * signs the fields first and then comes through here.
 */
async function send(action: keyof SM['serviceUrls'], body: string): Promise<Record<string, unknown>> {
  const text = await sm.networkRequest(sm.serviceUrls[action], body);
  return JSON.parse(text ?? 'null');
}
const call = (action: keyof SM['serviceUrls'], fields: Fields) => send(action, signer().getRequestJson(mapOf(fields)));

// One valid body for each action. Between them the rows hold empty texts, a null, Chinese
// characters, and an address with & and = in it, values on which the app's signing and the
// server's check could come to differ.
test.each<[keyof SM['serviceUrls'], Fields]>([
  ['querySettleCitys', { store_id: '' }],
  ['queryCityMarkets', { market_name: null, city_id: '110100' }],
  ['queryRecommend', { store_id: '201', city_id: '500100' }],
  ['queryCatList', { market_id: '901' }],
  ['queryMarketShops', { market_id: '901', cat_id: '1' }],
  ['queryMarketList', { store_id: '201', page: '1', page_num: '10' }],
  ['queryMarketDetail', { store_id: '201', id: '502' }],
  ['marketApply', { store_id: '201', id: '', local_name: '上海市', market_name: '江桥市场', addr: 'A区&3=5号', img: 'images/a.jpg' }],
  ['delMarket', { store_id: '201', id: '503' }],
])('%s: a body signed by the app passes', async (action, fields) => {
  expect(await call(action, fields)).toMatchObject({ return_code: '1000' });
});

// Each row turns the same valid fields into a body with one thing wrong. The replacements look for
// 201 with its quotes, so they hit the shop id as a JSON text value. Taking the quotes away makes
// it a number, and that is answered as a format error, not as a wrong signature.
test.each<[string, (fields: Fields) => string, string]>([
  [
    'a value changed after signing',
    (fields) => signer().getRequestJson(mapOf(fields)).replace('"201"', '"202"'),
    '签名错误',
  ],
  ['a body signed with another key', (fields) => signer(OTHER_KEY).getRequestJson(mapOf(fields)), '签名错误'],
  [
    'a body without sign',
    (fields) => {
      // Signed first and then stripped, so the body differs from a good one by the sign field
      // alone and gets a message of its own.
      const body = JSON.parse(signer().getRequestJson(mapOf(fields)));
      delete body.sign;
      return JSON.stringify(body);
    },
    '缺少签名',
  ],
  ['a signature in lower case', (fields) => signer().getRequestJson(mapOf(fields)).replace(/"sign":"(\w+)"/, (_m, s: string) => `"sign":"${s.toLowerCase()}"`), '签名错误'],
  ['a number where a text belongs', (fields) => signer().getRequestJson(mapOf(fields)).replace('"201"', '201'), '参数格式错误'],
])('%s is refused with a message and no data', async (_name, make, msg) => {
  const reply = await send('queryMarketList', make({ store_id: '201', page: '1', page_num: '10' }));
  // toEqual compares the whole reply, so a data field beside the refusal would fail the test.
  expect(reply).toEqual({ return_code: '4003', return_msg: msg });
});

test('a server without a key refuses every market request', async () => {
  const { startDevServer } = require('../server') as typeof import('../server');
  // The variable is put aside so that no key can reach the second server from the environment. It
  // is started without the marketKey option for the same reason.
  const saved = process.env.LUMO_MARKET_SIGNING_KEY;
  delete process.env.LUMO_MARKET_SIGNING_KEY;
  const keyless = await startDevServer({ port: 0, quiet: true });
  try {
    // Posted straight to the second server's own url, since the app's modules were loaded with the
    // first server's address. The body is signed in the usual way, so the refusal does not come
    // from a malformed request.
    const res = await fetch(keyless.url + 'marketapi/appapi.php/querySettleCitys', {
      method: 'POST',
      body: signer().getRequestJson(mapOf({ store_id: '201' })),
    });
    expect(await res.json()).toMatchObject({ return_code: '4003' });
  } finally {
    // Assigning undefined to an environment variable would store the text undefined, so it is put
    // back only if it had a value.
    if (saved !== undefined) process.env.LUMO_MARKET_SIGNING_KEY = saved;
    await keyless.close();
  }
});

test('the cities, Beijing\'s three markets with their pictures, and none for 重庆', async () => {
  const cities = (await call('querySettleCitys', { store_id: '201' })).data as { list: { local_name: string }[] };
  expect(cities.list.map((c) => c.local_name)).toEqual(['北京', '上海', '成都', '重庆']);
  // The pictures come in three forms: under the server's own address, under localhost on the same
  // port, and on another host. The server's url ends with a slash, so the path is added without
  // one. Only the first picture is fetched below.
  const beijing = (await call('queryCityMarkets', { market_name: '', city_id: '110100' })).data as { list: { image: string }[] };
  expect(beijing.list.map((m) => m.image)).toEqual([
    server.url + 'attachment/images/market/901.png',
    server.url.replace('127.0.0.1', 'localhost') + 'attachment/images/market/902.png',
    'http://img.lumo-market.example/attachment/images/market/903.png',
  ]);
  // toMatchObject lets an object have further fields but compares the length of arrays, so the
  // empty list here does prove that there are no markets.
  expect(await call('queryCityMarkets', { market_name: '', city_id: '500100' })).toMatchObject({ data: { list: [] } });
  const picture = await fetch(beijing.list[0].image);
  expect(picture.headers.get('content-type')).toBe('image/png');
});

test('shops by top-level or second-level category, with and without logo, store id and views', async () => {
  // Reads the shops of market 901 in one category. Top-level and second-level ids go in the same
  // field, and the server tells them apart.
  const shops = async (cat_id: string) =>
    ((await call('queryMarketShops', { market_id: '901', cat_id })).data as { list: Record<string, string>[] }).list;
  // Category 1 gives all three shops, and 11 gives two of them, leaving out 根茎大王. Category 3 has
  // no shops and answers with an empty list, not a refusal.
  expect((await shops('1')).map((s) => s.store_name)).toEqual(['鲜蔬坊', '根茎大王', '绿叶菜行']);
  expect((await shops('11')).map((s) => s.store_name)).toEqual(['鲜蔬坊', '绿叶菜行']);
  expect(await shops('3')).toEqual([]);
  // The first shop is skipped. By the order checked above, noLogo is 根茎大王 and noStore is 绿叶菜行.
  const [, noLogo, noStore] = await shops('1');
  // The keys are absent altogether, not null or empty, so a reader of these rows must cope with a
  // missing field.
  expect(noLogo).not.toHaveProperty('logo');
  expect(noLogo).not.toHaveProperty('views');
  expect(noStore).not.toHaveProperty('store_id');
});

// Each row spoils one field of an application that is otherwise complete, so the message can come
// from that field alone.
test.each<[string, Fields, string]>([
  ['no city', { local_name: '' }, '请选择入驻城市'],
  ['no market', { market_name: '' }, '请选择市场'],
  ['no position', { addr: '' }, '请输入市场位置'],
  ['no voucher', { img: null }, '请上传市场凭证'],
  ['no shop', { store_id: '' }, '店铺不存在'],
  ['an unknown application', { id: '999' }, '申请不存在'],
  ['an application under review', { id: '501' }, '审核中的申请不能修改'],
])('marketApply refuses %s', async (_name, change, msg) => {
  // The change is spread last, so it overrides the valid value before it.
  const fields = { store_id: '201', id: '', local_name: '北京', market_name: '新发地农产品市场', addr: 'A区', img: 'images/a.jpg', ...change };
  const reply = await call('marketApply', fields);
  // The message must match exactly, but any code other than 1000 will do. toEqual also rules out a
  // data field.
  expect(reply).toEqual({ return_code: expect.not.stringMatching(/^1000$/), return_msg: msg });
});

test('marketApply with id "" adds an application under review; with a known id it edits that one', async () => {
  // The id decides what happens: an empty one adds an application, a known one changes that
  // application in place.
  const apply = (id: string, addr: string) =>
    call('marketApply', { store_id: '201', id, local_name: '上海', market_name: '江桥市场', addr, img: 'images/b.jpg' });
  await apply('', '新位置');
  await apply('503', '改过的位置');
  const list = ((await call('queryMarketList', { store_id: '201', page: '1', page_num: '10' })).data as { list: Record<string, string>[] }).list;
  // The edited 503 keeps its id and its place and has status 0, like 501, which is under review.
  // The new application gets id 601 and comes last. The addr that was sent is read back as
  // market_brief.
  expect(list.map((a) => [a.id, a.status, a.market_brief])).toEqual([
    ['501', '0', 'B区8号'],
    ['502', '1', 'C区3号'],
    ['503', '0', '改过的位置'],
    ['504', '3', 'D区6号'],
    ['601', '0', '新位置'],
  ]);
  const detail = await call('queryMarketDetail', { store_id: '201', id: '601' });
  // The picture was sent as a relative path, images/b.jpg, and comes back as a full address under
  // the server's attachment folder.
  expect(detail).toMatchObject({ data: { image: server.url + 'attachment/images/b.jpg', local_name: '上海' } });
});

test('delMarket refuses an application under review and deletes the others', async () => {
  // Status decides: 501 is under review and is kept, while 502 can go. Asking for 502 afterwards
  // gives 4004, which shows that the record itself has gone.
  expect(await call('delMarket', { store_id: '201', id: '501' })).toEqual({ return_code: '4001', return_msg: '审核中的申请不能删除' });
  expect(await call('delMarket', { store_id: '201', id: '502' })).toEqual({ return_code: '1000', return_msg: '删除成功' });
  expect(await call('queryMarketDetail', { store_id: '201', id: '502' })).toEqual({ return_code: '4004', return_msg: '申请不存在' });
});

test('told to answer with a wrong type, a market action sends its return_code as a number', async () => {
  server.setFault('querySettleCitys', 'type');
  // The comparison is strict about types: the number 1000 would not match the text 1000 that the
  // action gives without the fault.
  expect(await call('querySettleCitys', { store_id: '201' })).toMatchObject({ return_code: 1000 });
});
