/*
 * Checks the route table through a real Router: the screen and params a path builds, the near
 * misses that open nothing, and the action sent to the navigator. Routers are filled anew per test
 * and dispatch is a mock that only records, so no screen is rendered and Application.router stays
 * untouched.
 */
import { logger } from '../../utils/log';
import { Router } from '../Application';
import { Routes } from '../Routes';

function filled() {
  const router = new Router();
  Routes.configureRoutes(router);
  return router;
}

// Paths are spelled out instead of read from Routes, so a changed constant fails here.
test.each([
  ['/VerificationCodeLogin', { name: 'VerificationCodeLogin', params: { countdown: 60 } }],
  ['/BottomAppBarNavi', { name: 'BottomAppBarNavi' }],
  ['/ForgotPassword', { name: 'ForgotPassword', params: { countdown: 60 } }],
  ['/QuicklyUserInfo', { name: 'QuicklyUserInfo' }],
  ['/Login', { name: 'Login' }],
  ['/Setting', { name: 'Setting' }],
  ['/AddHonor', { name: 'AddHonor', params: { storeId: null } }],
  ['/AddServiceClient', { name: 'AddServiceClient', params: { storeId: null } }],
])('%s builds its screen', (path, target) => {
  expect(filled().match(path)).toEqual(target);
});

// Letter case, a trailing slash, a missing leading slash and a query each defeat the exact lookup.
test.each([['/setting'], ['/Setting/'], ['Setting'], ['/Setting?x=1'], [''], ['/']])(
  'the path %j matches nothing: "route is not find!" and nothing opens',
  (path) => {
    const lines: string[] = [];
    // Set before navigateTo, because the line is logged while the path is being matched.
    logger.configure({ sink: (l) => lines.push(l) });
    const navigator = { dispatch: jest.fn() };
    expect(filled().navigateTo(navigator, path)).toBe(false);
    expect(navigator.dispatch).not.toHaveBeenCalled();
    expect(lines).toContain('route is not find!');
  },
);

test('opening a path always pushes, twice gives two pages', () => {
  const navigator = { dispatch: jest.fn() };
  const router = filled();
  router.navigateTo(navigator, Routes.Setting);
  router.navigateTo(navigator, Routes.Setting);
  expect(navigator.dispatch.mock.calls.map(([a]) => [a.type, a.payload.name])).toEqual([
    ['PUSH', 'Setting'],
    ['PUSH', 'Setting'],
  ]);
});

test('opening with a cleared stack leaves only the opened screen', () => {
  const navigator = { dispatch: jest.fn() };
  filled().navigateTo(navigator, Routes.BottomAppBarNavi, { clearStack: true });
  // toMatchObject tolerates the extra params key that navigateTo puts on the route, undefined
  // here.
  expect(navigator.dispatch.mock.calls[0][0]).toMatchObject({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'BottomAppBarNavi' }] },
  });
});
