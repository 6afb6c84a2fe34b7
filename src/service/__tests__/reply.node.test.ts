/*
 * Checks how the text of a server reply is sorted into no reply, unreadable, refused or success,
 * and which sentence the user gets for a failure. Literal texts go straight into the readers, so
 * no network is involved. The main interface and the market interface have separate readers
 * because they name and type their codes differently.
 */
import { defineEnvelope, f } from '../../model/record';
import { failureText, readMarketReply, readReply } from '../reply';

/**
 * One declared text field is enough to provoke a decoding failure: a list as `data` must make the
 * whole reply unreadable. The success row shows that `code` and `msg` land in the record without
 * being declared here.
 */
const Envelope = defineEnvelope('T', f.text('data'));

describe('main interface replies', () => {
  // toMatchObject compares just the listed keys, so the error carried by an unreadable reply is
  // not pinned.
  test.each([
    ['no reply', null, { kind: 'noReply' }],
    ['not JSON', '<html>502</html>', { kind: 'unreadable' }],
    ['a list', '[1,2]', { kind: 'unreadable' }],
    ['code as a text', '{"code":"1","msg":"登录成功"}', { kind: 'unreadable' }],
    ['no code', '{"msg":"x"}', { kind: 'unreadable' }],
    ['msg of the wrong type', '{"code":0,"msg":5}', { kind: 'unreadable' }],
    ['a refusal', '{"code":0,"msg":"密码错误"}', { kind: 'refused', msg: '密码错误', code: 0 }],
    ['data of the wrong type', '{"code":1,"msg":"ok","data":[1]}', { kind: 'unreadable' }],
    ['success', '{"code":1,"msg":"ok","data":"x"}', { kind: 'success', msg: 'ok', record: { msg: 'ok', code: 1, data: 'x' } }],
  ])('%s', (_name, text, expected) => {
    expect(readReply(text, Envelope)).toMatchObject(expected);
  });

  test('a refusal is read without the record: its data may be anything', () => {
    expect(readReply('{"code":2,"msg":"no","data":[1]}', Envelope)).toMatchObject({ kind: 'refused', msg: 'no' });
  });

  // With anyCode, code 0 no longer means refusal, so the record is decoded: "x" succeeds and [1]
  // is unreadable. The text "0" fails before that.
  test('a reply used whatever its code says still needs an integer code and a record that decodes', () => {
    const any = { anyCode: true };
    expect(readReply('{"code":0,"msg":"no","data":"x"}', Envelope, '', any)).toMatchObject({ kind: 'success', record: { data: 'x' } });
    expect(readReply('{"code":0,"msg":"no","data":[1]}', Envelope, '', any).kind).toBe('unreadable');
    expect(readReply('{"code":"0","data":"x"}', Envelope, '', any).kind).toBe('unreadable');
  });
});

// Types are the reverse of the main interface: the text "1000" is success, the number 1000
// unreadable.
test.each([
  ['success', '{"return_code":"1000","return_msg":"ok","data":[]}', 'success'],
  ['a refusal', '{"return_code":"2001","return_msg":"签名错误"}', 'refused'],
  ['return_code as a number', '{"return_code":1000,"return_msg":"ok"}', 'unreadable'],
])('market replies: %s', (_name, text, kind) => {
  expect(readMarketReply(text).kind).toBe(kind);
});

// A refusal with an empty msg falls back to the sentence for unreadable data, so the user is not
// shown a blank message.
test.each([
  [{ kind: 'noReply' } as const, '网络异常，请稍后重试'],
  [{ kind: 'unreadable', error: new TypeError('x') } as const, '数据异常，请稍后重试'],
  [{ kind: 'refused', msg: '密码错误', code: 0 } as const, '密码错误'],
  [{ kind: 'refused', msg: '', code: 0 } as const, '数据异常，请稍后重试'],
])('what the user is told of %j', (failure, text) => {
  expect(failureText(failure)).toBe(text);
});
