// What the stand-in server does with requests it cannot take: it answers them with a 4xx and a
// message of its own, never with its internals, and keeps running; and its developer pages, which
// show what the app sent, answer their own origin only, with the secrets masked.
import { request, type IncomingHttpHeaders } from 'node:http';

import { startDevServer, MAX_BODY_BYTES, type DevServer } from '../server';

/**
 * One instance serves the whole file, so a fault or a logged request left by one test would be
 * seen by the next without the reset in beforeEach.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests have to build addresses from server.url and
  // can't assume a number.
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// The own-origin calls to the developer pages below include one that asks for an sms fault, while
// the test after them expects sms to answer code 1; the reset keeps the two apart.
beforeEach(() => server.reset());

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/**
 * One request over a socket of its own. `body` is sent as it is; `stream` sends that many bytes in
 * chunks (no length declared) and stops once the answer has come.
 */
function http(path: string, options: { method?: string; headers?: Record<string, string | number>; body?: string | Buffer; stream?: number } = {}): Promise<Answer> {
  // The promise resolves once the whole body has arrived, whatever the status, so a 4xx is a
  // result to assert on. It rejects on a socket error before the answer or on a broken response.
  return new Promise((resolve, reject) => {
    // server.url ends with a slash, so a leading slash in the path is dropped to avoid a double
    // one.
    const req = request(server.url + path.replace(/^\//, ''), { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split over two
      // chunks; the server's messages are Chinese.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      res.on('error', reject);
    });
    // A server that stops reading may close while the body is still going out: the answer counts.
    req.on('error', (e) => (answered ? undefined : reject(e)));
    // The error handler above reads this variable, which works because events fire only after this
    // function has run through and the variable is set.
    let answered = false;
    // This fires when the headers arrive, before the body ends, so sending can stop as soon as the
    // server has decided.
    req.on('response', () => (answered = true));
    if (options.stream !== undefined) {
      const chunk = Buffer.alloc(1024 * 1024, 0x61);
      let sent = 0;
      const more = () => {
        // When write returns false the chunk is buffered but the loop ends before counting it; the
        // drain callback on the next line adds its length instead. Each chunk is thus counted
        // once, and waiting for drain lets the event loop deliver an early answer. The total is
        // rounded up to whole chunks of 1 MiB.
        while (!answered && sent < options.stream! && req.write(chunk)) sent += chunk.length;
        if (!answered && sent < options.stream!) req.once('drain', () => ((sent += chunk.length), more()));
        else req.end();
      };
      more();
    } else req.end(options.body);
  });
}

/**
 * Only the do parameter changes between actions. The result already holds a query, so further
 * parameters are appended with "&".
 */
const main = (action: string) => `app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=${action}&m=qm_lodr`;
const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** The server still answers a plain request. */
async function stillRuns() {
  // The fixed StoreList3 request is expected to give code 1, so a crash, a hang or a damaged state
  // after a bad request shows up here.
  const r = await http(main('StoreList3'), { method: 'POST', headers: form, body: '' });
  expect(JSON.parse(r.text).code).toBe(1);
}

// Each row is a name for the report and a path; the first two and the third differ only in which
// echo parameter is out of range.
test.each([
  ['a status that is no number', '__dev/echo?status=abc'],
  ['a status outside HTTP', '__dev/echo?status=1000'],
  ['a delay that is no number of milliseconds', '__dev/echo?delay=-5'],
  ['a fault mode that does not exist', '__dev/fault?action=StoreList3&mode=explode'],
  ['a caller without "="', '__dev/fault?action=Ad&mode=text&caller=type'],
])('%s is refused with 400 and the server keeps running', async (_name, path) => {
  const r = await http(path);
  expect(r.status).toBe(400);
  // toMatchObject allows further keys, so this fixes the code and the presence of a message but
  // not its wording.
  expect(JSON.parse(r.text)).toMatchObject({ code: 0, msg: expect.any(String) });
  // No timer left to end the process after the answer.
  await new Promise((ok) => setTimeout(ok, 20));
  await stillRuns();
});

test('a body past the limit is refused with 413: declared, before it is read, and streamed, once it passes the limit', async () => {
  // The header claims 419430400 bytes while the body holds five. A server that waited for the
  // declared length would not answer, so a 413 here shows that the header alone decided.
  const declared = await http(main('SetInfo'), { method: 'POST', headers: { ...form, 'Content-Length': 400 * 1024 * 1024 }, body: 'uid=1' });
  expect(declared.status).toBe(413);
  expect(JSON.parse(declared.text)).toEqual({ code: 0, msg: '上传内容过大' });

  // No length is declared, so the server has to count what arrives; 4 MiB beyond the limit leaves
  // it room to notice before the sender runs out.
  const streamed = await http(main('Upload'), { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, stream: MAX_BODY_BYTES + 4 * 1024 * 1024 });
  expect(streamed.status).toBe(413);
  // Nothing of it was kept: the developer page still lists what was sent.
  expect((await http('__dev/requests')).status).toBe(200);
  await stillRuns();
});

test('an upload as large as a phone picture is taken', async () => {
  // Eight leading bytes and 20 MiB of zeros give a file of 20971528 bytes, which has to stay below
  // MAX_BODY_BYTES for this test to hold.
  const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(20 * 1024 * 1024)]);
  // The delimiter "--x" has to match the boundary in the header below. The line break before the
  // closing delimiter belongs to the delimiter, not to the picture.
  const body = Buffer.concat([
    Buffer.from('--x\r\nContent-Disposition: form-data; name="upfile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
    picture,
    Buffer.from('\r\n--x--\r\n'),
  ]);
  const r = await http(main('Upload'), { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, body });
  expect(JSON.parse(r.text)).toMatchObject({ code: 1, data: expect.stringMatching(/\.png$/) });
});

// The last path ends in an escape with one hex digit, which decodeURIComponent rejects with a
// URIError; the test wants a 400 in place of that exception.
test.each([
  ['a multipart body that does not parse', main('Upload'), { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, body: '--x\r\nbroken' }],
  ['a multipart type without a boundary', main('Upload'), { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: 'a' }],
  ['a malformed percent-encoding in a picture path', 'attachment/%E0%A4%A', {}],
])('%s is refused with 400, without the server internals', async (_name, path, options) => {
  const r = await http(path, options);
  expect(r.status).toBe(400);
  // "at " and ".ts" catch stack frames and source file names. An English message containing "at "
  // would fail too, so keep it out of the wording.
  expect(r.text).not.toMatch(/Error|TypeError|URIError|at |\.ts/);
  await stillRuns();
});

describe('the developer pages', () => {
  const other = { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' };

  test.each(['__dev/requests', '__dev/messages', '__dev/', '__dev/reset', '__dev/fault?action=sms&mode=text'])(
    '%s: refused to a page of another site, and never open to every origin',
    async (path) => {
      // The answer to the foreign page is checked for the header as well as the status, since a
      // permissive header would let that page read it.
      const foreign = await http(path, { headers: other });
      expect(foreign.status).toBe(403);
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
      const own = await http(path, { headers: { 'Sec-Fetch-Site': 'same-origin' } });
      // Below 400, not exactly 200, because node:http follows no redirects and a page may answer
      // with one.
      expect(own.status).toBeLessThan(400);
      expect(own.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  test('a fault asked for by another site is not set', async () => {
    // The reply is ignored on purpose: what counts is that sms still answers JSON with code 1,
    // which a text fault would break at JSON.parse.
    await http('__dev/fault?action=sms&mode=text', { headers: other });
    const r = await http(main('sms'), { method: 'POST', headers: form, body: 'tel=13800000001' });
    expect(JSON.parse(r.text).code).toBe(1);
  });

  test('the requests list masks passwords, SMS codes and identity-card numbers; the test hook keeps them', async () => {
    await http(main('Pwlogin'), { method: 'POST', headers: form, body: 'user_tel=13800000001&user_pwd=lumo123' });
    await http(main('Identification'), { method: 'POST', headers: form, body: 'uid=101&user_name=%E5%BC%A0&idcard_code=510104199001011234&idcard_front=a&idcard_back=b' });
    // The code travels in the address and the passwords in the body, so masking has to cover both.
    // The replies of these three calls don't matter, only what was logged.
    await http(main('ForgotPwd') + '&verifycode=123456', { method: 'POST', headers: form, body: 'user_tel=13800000001&pwd=new1&repwd=new1' });
    const listed = JSON.parse((await http('__dev/requests')).text) as { action: string; fields: Record<string, string>; query: Record<string, string>; body: string }[];
    const text = JSON.stringify(listed);
    // Searching the whole serialised list finds a secret left in any part of an entry, including
    // the query and the raw body.
    for (const secret of ['lumo123', '510104199001011234', '123456', 'new1']) expect(text).not.toContain(secret);
    const login = listed.find((r) => r.action === 'Pwlogin')!;
    // The telephone number stays readable, so masking goes field by field and the page remains
    // useful for tracing a request.
    expect(login.fields).toEqual({ user_tel: '13800000001', user_pwd: '***' });
    expect(login.body).toBe('user_tel=13800000001&user_pwd=***');
    // server.requests is called in the test's own process, not over HTTP, and returns the value as
    // it was sent.
    expect(server.requests('Pwlogin')[0].fields.user_pwd).toBe('lumo123');
  });
});

test('the main interface still answers pages of other origins', async () => {
  const r = await http(main('StoreList3'), { method: 'POST', headers: { ...form, Origin: 'http://localhost:8081' }, body: '' });
  // The developer pages above must not send this header at all, so the two groups of routes need
  // separate handling.
  expect(r.headers['access-control-allow-origin']).toBe('*');
});
