import { openApp, type App } from './harness';

let app: App;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

test('the first screen shows on a phone-sized window', async () => {
  await app.page.getByText('SplashScreen').first().waitFor({ timeout: 15000 });
  await app.screenshot('start');
});
