// Deleting one's own post: the one field goes in the query of the deletion address, and what the
// server said comes back read whole; only a code of 1 counts as deleted, and nothing throws.
import type { DevServer } from '../../../../devserver/server';
import { asNamedMembers, logInAs, useDevServer } from '../../../../test/devserver';

jest.mock('../../../router/navigation', () => ({ pushRoot: jest.fn(() => true) }));

type PM = typeof import('../PostMethod');
let server: DevServer;
let pm: PM;

beforeAll(async () => {
  server = await useDevServer();
  asNamedMembers(server, '101');
  pm = require('../PostMethod');
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
beforeEach(() => server.reset());

test('the post is deleted by its id, once', async () => {
  await expect(pm.PostMethod.deletePost('1803')).resolves.toEqual({ kind: 'success', record: null, msg: '删除成功' });
  expect(server.requests('DelPost').map((r) => [r.method, r.fields])).toEqual([['POST', { id: '1803' }]]);
  await expect(pm.PostMethod.deletePost('1803')).resolves.toEqual({ kind: 'refused', msg: '帖子不存在', code: 0 });
});

test.each([
  ['no reply', 'status500', 'noReply'],
  ['a reply that is not JSON', 'text', 'unreadable'],
  ['a reply of the wrong types', 'type', 'unreadable'],
] as const)('%s is a failure to tell, never a deletion', async (_case, fault, kind) => {
  server.setFault('DelPost', fault);
  await expect(pm.PostMethod.deletePost('1803')).resolves.toMatchObject({ kind });
});
