/*
 * Checks the decisions that stand before the certification, market and shop screens. Each gate is
 * a plain function from a shop record and a store id to an outcome: open a screen with params,
 * show a toast, or pass. Nothing is navigated by the gates themselves; followGate turns an outcome
 * into a push or a toast and tells the caller whether to go on.
 */
import { certificationTile, certifiedShopGate, followGate, marketEntryTile, shopEntryGate } from '../certification_gate';

/**
 * The record's id '7' differs from the store id 's1' handed to the gates, so the tables show which
 * one reaches a screen: the approved market tile opens with '7', the other certification targets
 * with 's1'.
 */
const rec = (state: string | null, id: string | null = '7', status: string | null = '1') => ({
  id,
  state,
  status,
  storeName: '老张食材',
});

// Hub tiles: state × tile → what opens (with which id) or which toast.
test.each([
  ['0', 'cert', { name: 'QiYeRenZ', params: { storeId: 's1' } }],
  ['1', 'cert', { name: 'QiYeRenZing', params: { storeId: 's1', type: '1' } }],
  ['2', 'cert', '认证通过'],
  ['3', 'cert', { name: 'QiYeRenZing', params: { storeId: 's1', type: '3' } }],
  [null, 'cert', { name: 'QiYeRenZing', params: { storeId: 's1', type: null } }],
  ['0', 'market', { name: 'QiYeRenZ', params: { storeId: 's1' } }],
  ['1', 'market', { name: 'QiYeRenZing', params: { storeId: 's1', type: '1' } }],
  ['2', 'market', { name: 'MarketEntryListPage', params: { storeId: '7', storeName: '老张食材' } }],
  ['3', 'market', { name: 'QiYeRenZing', params: { storeId: 's1', type: '3' } }],
])('state %p, tile %s', (state, tile, expected) => {
  const outcome = (tile === 'cert' ? certificationTile : marketEntryTile)(rec(state), 's1');
  if (typeof expected === 'string') expect(outcome).toEqual({ kind: 'toast', text: expected });
  else expect(outcome).toEqual({ kind: 'open', target: expected });
});

// The empty id is tried in state '2', the state that would otherwise open the market list with
// that id.
test.each([
  ['no record', null],
  ['an empty id', rec('2', '')],
])('market entry with %s shows the store error', (_name, record) => {
  expect(marketEntryTile(record, 's1')).toEqual({ kind: 'toast', text: '店铺信息错误' });
});

// No record is not the same as a record whose state is null: the latter opens QiYeRenZing with
// type null.
test('certification with no record shows the store error rather than guessing a state', () => {
  expect(certificationTile(null, 's1')).toEqual({ kind: 'toast', text: '店铺信息错误' });
});

// Status is decided first: anything but '1' leads to StoreDatas, even with state '2'. With status
// '1' only state '2' passes; state '0' opens QiYeRenZing here, though the tiles send it to
// QiYeRenZ.
test.each([
  ['1', '2', { kind: 'pass' }],
  ['1', '0', { kind: 'open', target: { name: 'QiYeRenZing', params: { storeId: 's1', type: '0' } } }],
  ['1', '1', { kind: 'open', target: { name: 'QiYeRenZing', params: { storeId: 's1', type: '1' } } }],
  ['0', '2', { kind: 'open', target: { name: 'StoreDatas', params: { storeId: 's1' } } }],
  [null, null, { kind: 'open', target: { name: 'StoreDatas', params: { storeId: 's1' } } }],
])('the certified-shop gate: status %p state %p', (status, state, expected) => {
  expect(certifiedShopGate(rec(state, '7', status), 's1')).toEqual(expected);
});

// A missing store id, empty or null, ends in a toast, since StoreDatas could not be opened for any
// shop.
test.each([
  ['1', '201', { kind: 'open', target: { name: 'Store', params: { storeId: '201', servicePhone: '400' } } }],
  ['0', '201', { kind: 'open', target: { name: 'StoreDatas', params: { storeId: '201' } } }],
  [null, '201', { kind: 'open', target: { name: 'StoreDatas', params: { storeId: '201' } } }],
  ['0', '', { kind: 'toast', text: '暂无商家信息' }],
  ['0', null, { kind: 'toast', text: '暂无商家信息' }],
])('the way into the own shop: status %p, store id %p', (status, storeId, expected) => {
  expect(shopEntryGate(rec('2', '7', status), storeId, '400')).toEqual(expected);
});

// Only a pass returns true. Both a push and a toast return false, so the caller must stop after
// either.
test('following a gate pushes its screen, shows its toast, or lets the user through', () => {
  const pushed: unknown[] = [];
  const toasts: string[] = [];
  const follow = (outcome: Parameters<typeof followGate>[0]) =>
    followGate(outcome, (name, params) => pushed.push([name, params]), (t) => toasts.push(t));
  expect(follow(certificationTile(rec('0'), 's1'))).toBe(false);
  expect(follow(certificationTile(rec('2'), 's1'))).toBe(false);
  expect(follow(certifiedShopGate(rec('2'), 's1'))).toBe(true);
  expect(pushed).toEqual([['QiYeRenZ', { storeId: 's1' }]]);
  expect(toasts).toEqual(['认证通过']);
});
