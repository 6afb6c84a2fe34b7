// Deleting one's own post: the one field goes in the query of the deletion address, the server's
// code and msg come back as sent, only a code of 1 counts as deleted, and a failed request fails.
import type { DevServer } from '../../../../devserver/server';
import { useDevServer } from '../../../../test/devserver';

jest.mock('../../../router/navigation', () => ({ pushRoot: jest.fn(() => true) }));

type PM = typeof import('../PostMethod');
let server: DevServer;
let pm: PM;

beforeAll(async () => {
  server = await useDevServer();
  pm = require('../PostMethod');
});
afterAll(() => server.close());
beforeEach(() => server.reset());

test('the post is deleted by its id, once', async () => {
  await expect(pm.PostMethod.deletePost('1803')).resolves.toEqual({ code: 1, msg: '删除成功' });
  expect(server.requests('DelPost').map((r) => [r.method, r.fields])).toEqual([['POST', { id: '1803' }]]);
  await expect(pm.PostMethod.deletePost('1803')).resolves.toEqual({ code: 0, msg: '帖子不存在' });
});

test('a request without a reply fails the call', async () => {
  server.setFault('DelPost', 'status500');
  await expect(pm.PostMethod.deletePost('1803')).rejects.toThrow();
});

test.each([
  ['code 1', 'success', { code: 1, msg: '删除成功' }],
  ['another code, with the server\'s message', 'refused', { code: 0, msg: '帖子不存在' }],
  ['code as the text "1"', 'unreadable', { code: '1', msg: '' }],
  ['no code at all', 'unreadable', { code: undefined, msg: '删除成功' }],
  ['a message that is not a text', 'unreadable', { code: 0, msg: 3 }],
])('a deletion answered with %s is %s', (_case, kind, reply) => {
  const outcome = pm.deletionOutcome(reply);
  expect(outcome.kind).toBe(kind);
  if (outcome.kind === 'refused') expect(outcome.msg).toBe('帖子不存在');
});
