// The personal-information actions of the stand-in server, reached through the app's own transport.
import { logInAs, setUpDevServerWithLog } from '../../test/devserver';

type SM = typeof import('../../src/service/service_method');
type PI = typeof import('../../src/model/person_info_entity');
let sm: SM;
let records: PI;
let account: typeof import('../account_seed');

/**
 * lines holds what the server logs. The Identification test searches it for fields that must stay
 * out of the log.
 */
const { server, lines } = setUpDevServerWithLog();
// The personal information is given and changed for the member logged in on the phone only.
beforeEach(() => logInAs(server, '13800000002'));
afterAll(() => logInAs(server, null));

// Loaded once the server has been set up. account gives the test the code that was sent by SMS,
// which a user would read on the phone.
beforeAll(() => {
  sm = require('../../src/service/service_method');
  records = require('../../src/model/person_info_entity');
  account = require('../account_seed');
});

type Key = keyof SM['serviceUrls'];
async function post(key: Key, fields: Record<string, string> | '' = ''): Promise<Record<string, unknown>> {
  return JSON.parse((await sm.baseposturl(sm.serviceUrls[key], key, fields)) ?? 'null');
}
/**
 * Reads the profile back from the server and decodes it with the app's own record. The check of
 * the code sits here, so a refused read fails at once and not later as a missing field.
 */
async function profile(uid: string) {
  const entity = records.PersonInfoEntity.fromJson(await post('PersonInfo', { uid }));
  expect(entity.code).toBe(1);
  return entity.data!;
}
const login = (user_tel: string, user_pwd: string) => post('passwordlogin', { user_tel, user_pwd });

test('a profile decodes into the record, the first-time user\'s empty one too', async () => {
  // Fields never filled in are empty texts, not null or missing, and mycheck starts at 1.
  expect(await profile('102')).toMatchObject({ name: '', interests: '', position: '', mycheck: '1', userTel: '13800000002' });
  // Asking for 101 needs 101 to be logged in. beforeEach logs 102 in again, so the switch does not
  // reach the next test.
  await logInAs(server, '13800000001');
  expect(await profile('101')).toMatchObject({ name: '老张食材', userAddress: '四川省 成都市 武侯区', mycheck: '1', collect: 11 });
});

// Each row is the name sent, the value sent and the record's view of it. The names differ where
// the server uses underscores: user_address is read back as userAddress.
test.each([
  ['name', '新昵称', { name: '新昵称' }],
  ['signature', '签名', { signature: '签名' }],
  ['user_address', '北京市 北京市 东城区', { userAddress: '北京市 北京市 东城区' }],
  ['position', '厨师长', { position: '厨师长' }],
  ['interests', '蔬菜、肉类、水产', { interests: '蔬菜、肉类、水产' }],
  ['img', 'images/a.jpg', { img: 'images/a.jpg' }],
])('SetPersonInfo saves %s', async (field_name, field_value, expected) => {
  expect(await post('SetPersonInfo', { uid: '102', field_name, field_value })).toMatchObject({ code: 1 });
  expect(await profile('102')).toMatchObject(expected);
});

// The nickname is ten characters and then six more, 16 in all, one above the limit of 15.
test.each([
  ['a field the app never sends', { field_name: 'mycheck', field_value: '3' }, '参数错误'],
  ['a nickname of 16 characters', { field_name: 'name', field_value: '一二三四五六七八九十一二三四五六' }, '昵称最多可输入15个字'],
])('SetPersonInfo refuses %s', async (_case, fields, msg) => {
  expect(await post('SetPersonInfo', { uid: '102', ...fields })).toEqual({ msg, code: 0 });
  // Read again because the refusal alone does not prove that nothing was saved: mycheck must still
  // be 1 although 3 was sent.
  expect((await profile('102')).mycheck).toBe('1');
});

test('SetInfo saves the quick profile, and the next log-in carries its shared keys', async () => {
  // The quick profile sends all its fields together. The empty address is a valid value and is
  // read back as empty below.
  const fields = { uid: '102', img: 'images/q.jpg', name: '小王', signature: '你好', user_address: '', position: '厨师长', interests: '蔬菜、肉类、水产' };
  expect(await post('SetInfo', fields)).toMatchObject({ code: 1 });
  expect(await profile('102')).toMatchObject({ img: 'images/q.jpg', name: '小王', signature: '你好', userAddress: '', position: '厨师长' });
  // The log-in reply carries name and picture too, so a change must show there as well as in the
  // profile.
  expect((await login('13800000002', 'lumo123')).data).toMatchObject({ name: '小王', img: 'images/q.jpg' });
});

test('SetTel takes only the code sent to the new number; the account then logs in with it', async () => {
  // No code has been sent to the new number yet, so any code is wrong.
  expect(await post('SetTel', { uid: '102', user_tel: '13900000009', verifycode: '0000' })).toEqual({ msg: '验证码错误', code: 0 });
  // The same wrong code with a number already in use gives the message about the number, so that
  // check comes before the check of the code.
  expect(await post('SetTel', { uid: '102', user_tel: '13800000001', verifycode: '0000' })).toEqual({ msg: '该手机号已被注册', code: 0 });
  expect(await post('verificationcodel', { tel: '13900000009' })).toBeTruthy();
  // The code is read after it has been requested for this very number. The exclamation mark only
  // quiets the compiler; a missing code would be refused by the call below.
  const code = account.sentSmsCode('13900000009')!;
  expect(await post('SetTel', { uid: '102', user_tel: '13900000009', verifycode: code })).toMatchObject({ code: 1 });
  expect((await profile('102')).userTel).toBe('13900000009');
  // The password is the old one, so changing the number leaves it alone.
  expect(await login('13900000009', 'lumo123')).toMatchObject({ code: 1 });
});

test('SetPwd needs two equal entries; the new password logs in', async () => {
  expect(await post('SetPwd', { uid: '102', pwd: 'a1', repwd: 'a2' })).toEqual({ msg: '两次输入的密码不同', code: 0 });
  // A single space is accepted and then logs in, so the password is neither trimmed nor treated as
  // empty on the way.
  expect(await post('SetPwd', { uid: '102', pwd: ' ', repwd: ' ' })).toMatchObject({ code: 1 });
  expect(await login('13800000002', ' ')).toMatchObject({ code: 1 });
  // The old password has to stop working, which shows it was replaced and not merely joined by the
  // new one.
  expect(await login('13800000002', 'lumo123')).toMatchObject({ code: 0 });
});

test('Identification puts the profile under review once; its fields never reach a log line', async () => {
  const fields = { uid: '102', user_name: '王五', idcard_code: '510100199202023456', idcard_front: 'images/f.jpg', idcard_back: 'images/b.jpg' };
  expect(await post('Identification', fields)).toMatchObject({ code: 1 });
  // The first request moves mycheck from 1 to 2. The very same fields are then refused, because a
  // review is already running.
  expect(await post('Identification', fields)).toEqual({ msg: '信息正在审核,请耐心等待', code: 0 });
  expect(await profile('102')).toMatchObject({ mycheck: '2', idcardCode: '510100199202023456', idcardFront: 'images/f.jpg' });
  // Makes sure first that requests were logged at all. With an empty log the search for the
  // private fields below would pass without proving anything.
  expect(lines.some((l) => l.includes('获取个人信息') || l.includes('PersonInfo'))).toBe(true);
  for (const secret of ['510100199202023456', 'images/f.jpg', 'images/b.jpg']) expect(lines.join('\n')).not.toContain(secret);
});

test('the position and interest lists are rows with a name', async () => {
  // Both lists are asked without fields and have the same shape: rows whose name is a text.
  for (const key of ['Position', 'Interests'] as const) {
    const reply = await post(key);
    expect(reply.code).toBe(1);
    expect((reply.data as { name: unknown }[]).every((row) => typeof row.name === 'string')).toBe(true);
  }
});
