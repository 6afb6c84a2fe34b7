// The stand-in server's fault switch: each mode as the app receives it, per action and per caller,
// and the developer's page with the SMS codes and the splash advertisement switch.
import { TuiJianBeanEntity } from '../../src/model/tui_jian_bean_entity';
import { readReply } from '../../src/service/reply';
import { useDevServer } from '../../test/devserver';
import type { DevServer, FaultMode } from '../server';

let server: DevServer;
let sm: typeof import('../../src/service/service_method');

beforeAll(async () => {
  server = await useDevServer();
  sm = require('../../src/service/service_method');
});
afterAll(() => server.close());
// Tests here leave faults set on actions such as Upload and Ad, so each one has to start from a
// reset server.
beforeEach(() => server.reset());

/**
 * The body decides the method: undefined sends a GET, while an empty text still sends a POST.
 * Callers that pass '' rely on this.
 */
const raw = async (path: string, body?: string) => {
  const res = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: res.status, text: await res.text() };
};
/**
 * The extra query has to begin with "&", as the address already holds its "?".
 */
const main = (action: string, query = '') => `app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=${action}&m=qm_lodr${query}`;

// Each row pairs a mode with what a client sees. typeCode and type turn code 1 into the text '1',
// typeData turns the list into an object keyed by index, and typeList wraps the whole reply in an
// array.
test.each<[FaultMode, (r: { status: number; text: string }) => void]>([
  ['status500', (r) => expect(r.status).toBe(500)],
  ['text', (r) => expect(() => JSON.parse(r.text)).toThrow()],
  ['typeCode', (r) => expect(JSON.parse(r.text)).toMatchObject({ code: '1', data: expect.any(Array) })],
  ['type', (r) => expect(JSON.parse(r.text).code).toBe('1')],
  ['typeData', (r) => expect(JSON.parse(r.text)).toMatchObject({ code: 1, data: { 0: expect.any(Object) } })],
  ['typeList', (r) => expect(JSON.parse(r.text)).toEqual([expect.objectContaining({ code: 1 })])],
])('%s', async (mode, check) => {
  server.setFault('StoreList3', mode);
  check(await raw(main('StoreList3'), ''));
  // Every wrong-type reply is one the reader takes as unreadable, never as a refusal or a success.
  if (mode.startsWith('type')) {
    // The prefix selects the four type modes and leaves out 'text'. A second request is made
    // because a fault stays in force until it is lifted.
    expect(readReply((await raw(main('StoreList3'), '')).text, TuiJianBeanEntity).kind).toBe('unreadable');
  }
  // Passing null lifts the fault, and the normal reply proves that nothing of it lingers.
  server.setFault('StoreList3', null);
  expect(JSON.parse((await raw(main('StoreList3'), '')).text).code).toBe(1);
});

test('data of the wrong kind: a record for a list, a list for a record, a number for a text', async () => {
  // What typeData does depends on the normal reply: GoodInfo usually answers a record, so the
  // wrong kind is a list.
  server.setFault('GoodInfo', 'typeData');
  expect(Array.isArray(JSON.parse((await raw(main('GoodInfo'), 'user_id=0&good_id=1')).text).data)).toBe(true);
  server.setFault('Upload', 'typeData');
  const fd = new FormData();
  fd.append('upfile', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png');
  // raw would label the body as a form, so fetch is called directly and sets the multipart type
  // with its boundary itself.
  const res = await fetch(sm.serviceUrls.Upload, { method: 'POST', body: fd });
  expect(typeof JSON.parse(await res.text()).data).toBe('number');
});

test('a fault for one caller of an action leaves its other callers alone', async () => {
  // The third argument names a caller by parameter and value. It matches type=5 in the address,
  // while requests with no type or with type=3 pass untouched.
  server.setFault('Ad', 'status500', 'type=5');
  expect((await raw(main('Ad', '&type=5'))).status).toBe(500);
  expect((await raw(main('Ad'), '')).status).toBe(200);
  expect((await raw(main('Ad'), 'type=3')).status).toBe(200);
  // 'type=' with nothing behind it covers the request that sends no type at all, yet not the one
  // with type=3.
  server.setFault('Ad', 'text', 'type=');
  const home = (await raw(main('Ad'), '')).text;
  expect(() => JSON.parse(home)).toThrow();
  expect((await raw(main('Ad'), 'type=3')).status).toBe(200);
  // An action-wide fault covers the callers without one of their own.
  server.setFault('Ad', 'typeList');
  expect(Array.isArray(JSON.parse((await raw(main('Ad'), 'type=3')).text))).toBe(true);
  // The caller's own fault wins over the action-wide one, although the latter was set afterwards.
  expect((await raw(main('Ad', '&type=5'))).status).toBe(500);
  // Lifting the caller's fault uncovers the action-wide one, so type=5 now gets the wrapped reply
  // and not a normal answer.
  server.setFault('Ad', null, 'type=5');
  expect(Array.isArray(JSON.parse((await raw(main('Ad', '&type=5'))).text))).toBe(true);
});

test('the developer page lists the SMS code sent, and switches the splash advertisement', async () => {
  await raw(main('sms', '&tel=13800000001'));
  const sent = (await raw('__dev/messages')).text;
  // Without a match the optional access gives undefined, and the next line fails instead of the
  // login further down.
  const code = /13800000001: (\d{4})/.exec(sent)?.[1];
  expect(code).toMatch(/^\d{4}$/);
  expect((await raw('__dev/')).text).toContain(`13800000001: ${code}`);
  // The code read from the page has to work for a real login, so the page must show the code the
  // server holds.
  const login = JSON.parse((await raw(main('Vclogin', `&user_tel=13800000001&verifycode=${code}`))).text);
  expect(login).toMatchObject({ code: 1, data: { id: '101' } });

  // The splash advertisement is off at first, which the app sees as code 0; this gives the later
  // success something to differ from.
  expect(JSON.parse((await raw(main('Ad', '&type=5'))).text).code).toBe(0);
  // The redirect is not followed, as only the effect of the switch matters and the next request
  // checks it.
  await fetch(server.url + '__dev/splash?on=1', { redirect: 'manual' });
  expect(JSON.parse((await raw(main('Ad', '&type=5'))).text)).toMatchObject({ code: 1, data: [{ logo: expect.any(String) }] });
  expect((await raw('__dev/')).text).toContain('switch off');
});

test('the sample members\' avatars are served from the attachments', async () => {
  for (const path of ['images/avatar/u1.png', 'images/avatar/u3.png']) {
    const res = await fetch(server.url + 'attachment/' + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  }
});
