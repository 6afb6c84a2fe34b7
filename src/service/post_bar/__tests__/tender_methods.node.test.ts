// The tender parts of the post-bar layer against the stand-in server: deleting one's tenders and
// bids (by the kind in either JSON type, the outcome with its code and msg), the bids of a tender,
// and the bid as it goes out.
import type { DevServer } from '../../../../devserver/server';
import { asNamedMembers, logInAs, phoneOf, useDevServer } from '../../../../test/devserver';

jest.mock('../../../router/navigation', () => ({ pushRoot: jest.fn(() => true) }));

let server: DevServer;
/**
 * Only the types are named up here. The modules load in beforeAll, once the server is up, because
 * service_method builds its addresses from SERVER_ROOT as it loads.
 */
let pm: typeof import('../PostMethod');
let ids: typeof import('../post_bar_ids');

beforeAll(async () => {
  server = await useDevServer();
  asNamedMembers(server, '101');
  // The owners log in before the requests are counted.
  await Promise.all(['170', '176'].map((m) => phoneOf(server, m)));
  pm = require('../PostMethod');
  ids = require('../post_bar_ids');
});
afterAll(() => server.close());
afterAll(() => logInAs(server, null));
// Cases reuse records: the first two rows below both delete 1702 and both expect success, so each
// needs fresh server state and an empty request list.
beforeEach(() => server.reset());

describe('deleteBidding', () => {
  // The action names run crosswise to the kinds: a tender goes to DelBidding, a bid to DelTender.
  // Only 1, as text or number, picks the tender; null falls through to the bid.
  test.each([
    ['the text "1": a tender', '1', 'DelBidding', '1702'],
    ['the number 1: a tender', 1, 'DelBidding', '1702'],
    ['"2": a bid', '2', 'DelTender', '1792'],
    ['anything else: a bid', null, 'DelTender', '1792'],
  ])('kind %s', async (_name, kind, action, contentId) => {
    const owner = action === 'DelBidding' ? ['170', '270'] : ['176', '276'];
    const outcome = await pm.PostMethod.deleteBidding(owner[0], owner[1], contentId, kind);
    // The record is null here, whereas readReply without a decoder hands back the whole reply
    // object.
    expect(outcome).toEqual({ kind: 'success', record: null, msg: '删除成功' });
    expect(server.requests().map((r) => r.action)).toEqual([action]);
    // Comparing entries rather than objects checks the field order too, which toEqual ignores
    // between objects.
    expect(Object.entries(server.requests(action)[0].query)).toEqual([
      ['user_id', owner[0]],
      ['store_id', owner[1]],
      ['content_id', contentId],
    ]);
  });

  // Code 0 is an integer other than 1, hence a refusal; a code of the wrong type is never taken
  // for one.
  test.each([
    ['someone else\'s tender: refused with its code and msg', () => undefined, { kind: 'refused', code: 0, msg: '只能删除自己的招标' }],
    ['no reply', () => server.setFault('DelBidding', 'status500'), { kind: 'noReply' }],
    ['a code of another type', () => server.setFault('DelBidding', 'type'), { kind: 'unreadable' }],
  ])('%s', async (_name, arrange, outcome) => {
    arrange();
    // toMatchObject lets the unreadable outcome carry its error unnamed.
    await expect(pm.PostMethod.deleteBidding('171', '271', '1702', '1')).resolves.toMatchObject(outcome);
  });
});

test('screen: device pixels as layout units', () => {
  // The node stand-in of the platform has two device pixels a unit.
  expect([pm.PostMethod.screen(60), pm.PostMethod.screen(0)]).toEqual([30, 0]);
});

test('the bids of a tender are asked as page 0 on the tender-list address', async () => {
  const outcome = await pm.PostMethod.act(pm.postRequests.tenderList('1702'));
  expect(outcome).toMatchObject({ kind: 'success' });
  expect((outcome as { record: { id: string }[] }).record.map((r) => r.id)).toEqual(['1792', '1793']);
  expect(Object.entries(server.requests('TenderList')[0].query)).toEqual([['bidding_id', '1702'], ['page', '0']]);
});

test('a bid goes with the ids read when it is made, its fields in order', async () => {
  ids.PostBar.userid = '170';
  ids.PostBar.storeid = '270';
  const request = pm.postRequests.tender({ biddingId: '1701', title: '报价', content: '内容', goods: '[]', userTel: 1 });
  // Changing the id between making and sending shows that the request keeps its own copy: 170 must
  // still go out, not 999.
  ids.PostBar.userid = '999';
  await pm.PostMethod.act(request);
  expect(Object.entries(server.requests('Tender')[0].query)).toEqual([
    ['user_id', '170'],
    ['store_id', '270'],
    ['bidding_id', '1701'],
    ['ttitle', '报价'],
    ['tcontent', '内容'],
    ['tgoods', '[]'],
    ['user_tel', '1'],
  ]);
});
