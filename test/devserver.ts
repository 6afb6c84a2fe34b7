import { seed } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';
import { logger } from '../src/utils/log';

/**
 * Starts the stand-in server on a free loopback port for one test file and points the app's
 * server root at it. Call before importing modules that read the root.
 */
export async function useDevServer(): Promise<DevServer> {
  return startForTest();
}

async function startForTest(): Promise<DevServer> {
  const server = await startDevServer({ port: 0, quiet: true });
  process.env.EXPO_PUBLIC_SERVER_ROOT = server.url;
  return server;
}

/**
 * The stand-in server for a whole test file. Called above the file's own beforeAll hooks, it starts
 * before they run (so they may require modules that read the root) and closes after. Before each
 * test its data and faults are reset and `lines`, which collects every log line, is emptied.
 */
export function setUpDevServerWithLog(): { server: DevServer; lines: string[] } {
  let started: DevServer | undefined;
  const live = (): DevServer => {
    if (!started) throw new Error('the stand-in server starts in beforeAll');
    return started;
  };
  const lines: string[] = [];
  beforeAll(async () => {
    started = await startForTest();
    logger.configure({ sink: (l) => lines.push(l), enabled: true });
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    lines.length = 0;
    live().reset();
  });
  const server: DevServer = {
    get url() {
      return live().url;
    },
    get port() {
      return live().port;
    },
    setFault: (action, mode, caller) => live().setFault(action, mode, caller),
    requests: (action) => live().requests(action),
    reset: () => live().reset(),
    close: () => live().close(),
  };
  return { server, lines };
}

/** The cookies a log-in's answer sets, as the phone sends them back. */
export function cookiesOf(res: Response): string {
  return res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}

const plainFetch = globalThis.fetch;

/**
 * Logs a sample member in by password and has every later request of the test file to `server`
 * carry that session, as a phone's requests do (Node's fetch keeps no cookies); null forgets it.
 */
export async function logInAs(server: { url: string }, tel: string | null, pwd = 'lumo123'): Promise<void> {
  globalThis.fetch = plainFetch;
  if (tel === null) return;
  const res = await plainFetch(`${server.url}app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=Pwlogin&m=qm_lodr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_tel: tel, user_pwd: pwd }).toString(),
  });
  const cookies = cookiesOf(res);
  if (!cookies) throw new Error(`${tel} did not log in: ${await res.text()}`);
  globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(server.url)) return plainFetch(input, init);
    const headers = new Headers(init?.headers);
    headers.set('Cookie', cookies);
    return plainFetch(input, { ...init, headers });
  };
}

const phones = new Map<string, Promise<string>>();

/**
 * The session cookies of sample member `id`'s phone, logged in once per server (a session outlives
 * `reset()`); '' for a visitor (no id, "0" or no sample member), whose phone has no session.
 */
export function phoneOf(server: { url: string }, id: string | undefined): Promise<string> {
  const user = seed.users.find((u) => String(u.record.id) === id);
  if (!user) return Promise.resolve('');
  const key = `${server.url} ${id}`;
  let cookies = phones.get(key);
  if (!cookies) {
    cookies = plainFetch(`${server.url}app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=Pwlogin&m=qm_lodr`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user_tel: user.user_tel, user_pwd: user.password }).toString(),
    }).then(cookiesOf);
    phones.set(key, cookies);
  }
  return cookies;
}

/** The member a request to the stand-in names: its `user_id` (or `uid`), in the query or the body. */
function namedMember(url: string, body: unknown): string | undefined {
  const fields = body instanceof FormData ? body : new URLSearchParams(typeof body === 'string' ? body : '');
  const query = new URL(url).searchParams;
  for (const key of ['user_id', 'uid']) {
    const value = fields.get(key) ?? query.get(key);
    if (typeof value === 'string') return value;
  }
  return undefined;
}

/**
 * Has every later request of the test file to `server` come from the phone of the member it names,
 * as if each member used their own (`fallback`'s when it names none, a visitor's for "0"); a
 * request carrying cookies of its own keeps them. `logInAs(server, null)` ends it.
 */
export function asNamedMembers(server: { url: string }, fallback?: string): void {
  globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = new Headers(init?.headers);
    if (!url.startsWith(server.url) || headers.has('Cookie')) return plainFetch(input, init);
    const cookies = await phoneOf(server, namedMember(url, init?.body) ?? fallback);
    if (cookies) headers.set('Cookie', cookies);
    return plainFetch(input, { ...init, headers });
  };
}
