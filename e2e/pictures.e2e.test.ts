import type { BrowserContext, Route } from 'playwright-core';

import { openApp, until, type App } from './harness';

// A full picture address in another member's record that names this machine over plain http (the
// stand-in's own pictures, or any service the viewer runs) is drawn only by a build whose own server
// is on this machine. The same export is opened twice: from the stand-in's loopback address, and
// from an https server of its own name (the browser hands its requests to the stand-in), as a build
// for a real server would be.

let app: App;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

const NAMED = 'https://lumo.test/';

/** Where the stand-in answers a request of the page. */
const standIn = (url: string) => (url.startsWith(NAMED) ? app.server.url + url.slice(NAMED.length) : url);

/** The stand-in answers in the place of the named server. */
async function serveNamed(context: BrowserContext) {
  await context.route(`${NAMED}**`, async (route) => {
    await route.fulfill({ response: await route.fetch({ url: standIn(route.request().url()) }) });
  });
}

const ORIGINS: [string, string | null, boolean][] = [
  ['the stand-in on this machine', null, true],
  ['a server of its own name', NAMED, false],
];

test.each(ORIGINS)('a bid\'s avatar at a plain http address of this machine, served from %s', async (_name, origin, drawn) => {
  app.server.reset();
  const context = await app.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  if (origin) await serveNamed(context);
  const page = await context.newPage();
  const avatar = `${app.server.url}attachment/images/avatar/u1.png?from=${drawn ? 'own' : 'named'}`;
  const craft = async (route: Route) => {
    const reply = await route.fetch({ url: standIn(route.request().url()) });
    const json = await reply.json();
    if (json?.data) json.data.logo = avatar;
    await route.fulfill({ response: reply, json });
  };
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await page.route((url) => url.searchParams.get('do') === 'TenderInfo', craft);
  try {
    await page.goto(origin ?? app.server.url);
    await page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
    await page.evaluate(() =>
      (window as unknown as { __lumoPush: { raiseOpenedNotification(x: unknown): Promise<void> } }).__lumoPush.raiseOpenedNotification({
        ts_type: 3,
        content_id: '1791',
      }),
    );
    await page.getByTestId('JIngBiaoDetails').waitFor();
    // The details have drawn their own pictures by the time the seed's bid picture has been asked for.
    await until(() => asked.some((u) => u.includes('/attachment/') && !u.includes('?from=')), Boolean);
    if (drawn) await until(() => asked.includes(avatar), Boolean);
    expect(asked.includes(avatar)).toBe(drawn);
  } finally {
    // The page is still loading pictures: what the routes were answering is dropped with it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
});
