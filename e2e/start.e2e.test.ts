/*
 * Starts the app once and checks that it lands on the tab frame.
 */
import { openApp, type App } from './harness';

let app: App;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

test('the app starts into the tab frame on a phone-sized window', async () => {
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  const box = await app.page.getByTestId('BottomAppBarNavi').boundingBox();
  // With no box the width is undefined, which fails here too.
  expect(box?.width).toBeLessThanOrEqual(375);
  await app.screenshot('start');
});
