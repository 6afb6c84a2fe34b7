/*
 * Exercises the transport under the request wrappers: how a body or query is encoded, what counts
 * as failure, and what may appear in the log. Most calls go to an echo address that returns the
 * request as JSON, so the assertions read what actually travelled. Failures resolve to null and
 * leave a labelled line instead of rejecting. The captured `lines` are therefore half of the
 * evidence in the failure and privacy tests.
 */
import { logInAs, setUpDevServerWithLog } from '../../../test/devserver';

type SM = typeof import('../service_method');
let sm: SM;

const { server, lines } = setUpDevServerWithLog();

beforeAll(() => {
  sm = require('../service_method');
});

/**
 * The address already has a query, so appended fields must begin with "&". Further parameters
 * steer the reply: status, delay or a raw text.
 */
const echo = (q = '') => `${server.url}__dev/echo?x=1${q}`;
const parse = (text: string | null) => JSON.parse(text ?? 'null');

describe('baseposturl body kinds', () => {
  // A function rather than a shared value, so each call builds a fresh blob.
  const file = () =>
    ({ kind: 'file', name: 'a.png', type: 'image/png', blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) }) as const;
  // null and the empty text differ as field values: null goes out as `user_id`, the empty text as
  // `user_id=`. A map is form-encoded, with spaces as "+", while a ready-made text passes through
  // untouched.
  test.each([
    ['empty text', '', { body: '', fields: {}, files: [] }],
    ['null', null, { body: '', fields: {}, files: [] }],
    [
      'a map, in field order, numbers as text',
      { b: 'è 和', a: 2, c: 'x&y=z' },
      { contentType: 'application/x-www-form-urlencoded', body: 'b=%C3%A8+%E5%92%8C&a=2&c=x%26y%3Dz' },
    ],
    ['a raw text, unchanged', '{"k":"值"}', { contentType: 'application/x-www-form-urlencoded', body: '{"k":"值"}' }],
    ['a null field goes out as its bare name', { user_id: null, page: 1 }, { body: 'user_id&page=1' }],
    ['an empty text keeps its "="', { user_id: '', page: 1 }, { body: 'user_id=&page=1' }],
  ])('%s', async (_name, data, expected) => {
    const got = parse(await sm.baseposturl(echo(), '测试', data as never));
    expect(got.method).toBe('POST');
    expect(got).toMatchObject(expected);
  });

  // Unlike the form-encoded map, a null field here disappears instead of leaving its bare name.
  // The number 3 arrives as "3".
  test('a multipart form sends one part per field and leaves null out', async () => {
    const form = new sm.MultipartForm([
      ['uid', '7'],
      ['n', 3],
      ['skip', null],
      ['upfile', file()],
    ]);
    const got = parse(await sm.baseposturl(echo(), '测试', form));
    expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.fields).toEqual({ uid: '7', n: '3' });
    expect(got.files).toEqual([{ field: 'upfile', filename: 'a.png', type: 'image/png', size: 4 }]);
  });
});

describe('failures yield null and are logged with the label', () => {
  // Even 201 is a failure: 200 alone is accepted. All fragments are looked for in one line, so the
  // status and the label must be logged together.
  test.each([
    ['baseposturl', () => sm.baseposturl(echo('&status=201'), '上传头像', null), ['上传头像数据后端接口出现异常=====>201', '上传头像数据ERROR======>']],
    ['basegeturl', () => sm.basegeturl(echo('&status=500'), '获取验证码', { tel: '1' }), ['{获取验证码}后端接口出现异常=====>500', '{获取验证码}数据ERROR======>']],
    ['networkRequest', () => sm.networkRequest(echo('&status=404'), '{}'), ['数据后端接口出现异常=====>404', '数据ERROR======>']],
  ])('%s on a status other than 200', async (_n, call, fragments) => {
    expect(await call()).toBeNull();
    const failure = lines.find((l) => l.includes('ERROR======>'));
    for (const part of fragments) expect(failure).toContain(part);
  });

  // Nothing is expected to listen on that port. The log is emptied between the two calls, and the
  // arrow lines of the transport are filtered out, so exactly one line may remain.
  test('an unreachable server yields null; networkRequest prints only its failure line', async () => {
    const dead = 'http://127.0.0.1:9/app/index.php?do=x';
    expect(await sm.baseposturl(dead, '密码登录', { a: '1' })).toBeNull();
    lines.length = 0;
    expect(await sm.networkRequest(dead, '{"a":1}')).toBeNull();
    expect(lines.filter((l) => !l.startsWith('-->') && !l.startsWith('<--'))).toEqual([
      expect.stringMatching(/^数据ERROR======>/),
    ]);
  });

  test('an address that is not a text is a failure, not a crash', async () => {
    expect(await sm.baseposturl(undefined, '测试', null)).toBeNull();
  });

  // The limit is read when a request is made, so lowering it to 300 ms takes effect at once. It is
  // shared by the whole module and must be put back, or later requests would be cut short.
  test('a server that never answers counts as a failure after the time limit', async () => {
    sm.transportOptions.timeoutMs = 300;
    server.setFault('Pwlogin', 'hang');
    try {
      expect(await sm.baseposturl(sm.serviceUrls.passwordlogin, '密码登录', { user_tel: '1' })).toBeNull();
      expect(lines.some((l) => l.startsWith('密码登录数据ERROR======>'))).toBe(true);
    } finally {
      sm.transportOptions.timeoutMs = 30_000;
    }
  });
});

test('a 200 reply that is not JSON is handed back unchanged', async () => {
  expect(await sm.baseposturl(echo('&raw=%3Chtml%3Eoops'), '测试', null)).toBe('<html>oops');
});

// Null, the empty text and a map are all accepted as query: `{ tel: null, n: 2 }` after `?x=1`
// gives `?x=1&tel&n=2`.
test('basegeturl appends a map after "&" in order, and sends nothing for an empty query', async () => {
  expect(parse(await sm.basegeturl(echo(), 'g', { tel: '138 0', code: '九' })).query).toBe(
    '?x=1&tel=138+0&code=%E4%B9%9D',
  );
  expect(parse(await sm.basegeturl(echo(), 'g', '')).query).toBe('?x=1');
  expect(parse(await sm.basegeturl(echo(), 'g', { tel: null, n: 2 })).query).toBe('?x=1&tel&n=2');
  expect(parse(await sm.basegeturl(echo(), 'g', null)).method).toBe('GET');
});

// The slow request starts first and is held for 150 ms. Promise.all keeps argument order whatever
// finishes first, so `s` and `f` stay paired with their requests while `order` records the real
// completion.
test('two requests completing out of order each get their own reply', async () => {
  const slow = sm.baseposturl(echo('&delay=150'), 'slow', { who: 'slow' });
  const fast = sm.baseposturl(echo(), 'fast', { who: 'fast' });
  const order: string[] = [];
  const [s, f] = await Promise.all([slow.then((r) => (order.push('slow'), r)), fast.then((r) => (order.push('fast'), r))]);
  expect(order).toEqual(['fast', 'slow']);
  expect(parse(s).body).toBe('who=slow');
  expect(parse(f).body).toBe('who=fast');
});

test('a private reply is handed back but not logged', async () => {
  const text = await sm.baseposturl(echo('&raw=images%2Fidcard%2Ffront.png'), '上传头像', null, { hideReply: true });
  expect(text).toBe('images/idcard/front.png');
  expect(lines.join('\n')).not.toContain('idcard/front');
});

// No hideReply is passed: the address itself is enough to keep this reply out of the log. The
// log-out runs in `finally`, so a failed request does not leave the member logged in.
test('the member\'s own record is handed back but never logged, whoever asks for it', async () => {
  await logInAs(server, '13800000001');
  const text = await sm.baseposturl(sm.serviceUrls.PersonInfo, '获取个人信息', { uid: '101' }).finally(() => logInAs(server, null));
  expect(JSON.parse(text!).data.user_tel).toBe('13800000001');
  expect(lines).toContain('获取个人信息数据返回数据为====>(不记录)');
  expect(lines.join('\n')).not.toContain('13800000001');
});

test('no log line carries a query string, a password or a code', async () => {
  await sm.basegeturl(sm.serviceUrls.verificationcodelogin, '验证码登录', { user_tel: '13800000001', verifycode: '246810' });
  await sm.baseposturl(sm.serviceUrls.passwordlogin, '密码登录', { user_tel: '13800000001', user_pwd: 'lumo123' });
  await sm.basegeturl(echo('&pwd=hunter2'), 'g', null);
  // Without this the loop would pass on an empty log.
  expect(lines.length).toBeGreaterThan(4);
  for (const line of lines) {
    expect(line).not.toMatch(/(index\.php|echo)\?/);
    expect(line).not.toContain('lumo123');
    expect(line).not.toContain('246810');
    expect(line).not.toContain('hunter2');
  }
});
