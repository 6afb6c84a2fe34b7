/*
 * Checks the step from navigation state to address and back. The topmost screen that can be
 * written as an address supplies it, otherwise one below does, and "/" remains when none can. The
 * internal __resultId param must stay out in both directions.
 */
import { getStateFromPath } from '@react-navigation/native';

import { addressOfState, screenPath } from '../address';

const options = { screens: { List: 'list', Goods: 'goods/:id', Form: 'form' } };
type Route = { name: string; params?: object };
/**
 * Routes run from bottom to top with no index given; the casts let this partial state and config
 * through the types.
 */
const address = (...routes: Route[]) => addressOfState({ routes } as never, options as never);

test.each([
  ['a screen without params', [{ name: 'List' }], '/list'],
  ['a screen with params', [{ name: 'List' }, { name: 'Goods', params: { id: '7' } }], '/goods/7'],
  ['a record in the params: the screen below', [{ name: 'List' }, { name: 'Form', params: { draft: { a: 1 } } }], '/list'],
  ['a screen without an address: the screen below', [{ name: 'List' }, { name: 'Tabs' }], '/list'],
  ['nothing with an address', [{ name: 'Tabs' }], '/'],
] as [string, Route[], string][])('%s', (_, routes, expected) => {
  expect(address(...routes)).toBe(expected);
});

test('each state gets its own address, whatever came before', () => {
  expect(address({ name: 'Goods', params: { id: '7' } })).toBe('/goods/7');
  expect(address({ name: 'Goods', params: { id: '8' } })).toBe('/goods/8');
  expect(address({ name: 'Form' })).toBe('/form');
  expect(address({ name: 'Form', params: { step: 2 } })).toBe('/form?step=2');
  // Repeats the bare form after step 2, so a query kept over from the previous call would show up
  // here.
  expect(address({ name: 'Form' })).toBe('/form');
});

test('the id of an opener waiting for a value never reaches the address', () => {
  expect(address({ name: 'Form', params: { __resultId: 'r3' } })).toBe('/form');
  // Only the internal key is dropped; step beside it still reaches the query.
  expect(address({ name: 'Form', params: { step: 2, __resultId: 'r3' } })).toBe('/form?step=2');
  // Below a screen without an address, too.
  expect(address({ name: 'Form', params: { __resultId: 'r3' } }, { name: 'Tabs' })).toBe('/form');
});

test('an address read back gives no opener\'s id, whatever it says', () => {
  const config = { screens: { Form: screenPath('form'), Scopes: screenPath('scopes', ['ids']) } };
  // Query values come back as text, so step is '2' and not the number 2.
  expect(getStateFromPath('/form?step=2&__resultId=r1', config)?.routes[0].params).toEqual({ step: '2' });
  // The ids value percent-decodes to ["1"], and naming ids in screenPath gets it read back as a
  // list.
  expect(getStateFromPath('/scopes?ids=%5B%221%22%5D&__resultId=r1', config)?.routes[0].params).toEqual({ ids: ['1'] });
});
