import { randomUUID } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { mainActions, marketActions } from './actions';
import { onDeveloperMessage, outbox } from './outbox';
import { resetSeed, seed } from './seed';
import { SAMPLE_SPLASH_AD, shellSeed } from './shell_seed';
import { isRaw, type MainRequest, type Reply, type ServerContext, type UploadedFile } from './types';

/**
 * How an action is told to misbehave, for tests of what the user sees then: status 500, no answer,
 * a text that is not JSON, or a reply of the wrong JSON type: `typeCode` the envelope's code as a
 * text (the market's as a number), `typeData` its data of the wrong kind (a list for a record, a
 * record for a list, a number for a text), `typeList` the whole reply a list. `type` is `typeCode`.
 */
export type FaultMode = 'status500' | 'hang' | 'text' | 'type' | 'typeCode' | 'typeData' | 'typeList';

/** The wrong-type faults, each a reply of the right status whose JSON the records must refuse. */
export const WRONG_TYPE_FAULTS = ['typeCode', 'typeData', 'typeList'] as const;

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** The web export to serve; absent serves no app. */
  distDir?: string;
  /** Where uploads go; seeded pictures are served from `seedAttachmentDir` too. */
  attachmentDir?: string;
  seedAttachmentDir?: string;
  quiet?: boolean;
  /** The market signing key; default the LUMO_MARKET_SIGNING_KEY of the environment. */
  marketKey?: string;
}

export interface RecordedRequest {
  action: string;
  method: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  files: { field: string; filename: string; type: string; size: number }[];
  contentType: string;
  /** The body as sent, for a form or JSON body ("" for multipart): shows bare field names. */
  body: string;
  at: number;
}

export interface DevServer {
  url: string;
  port: number;
  /**
   * Makes an action misbehave (null: behave again). `caller` narrows it to the requests of one caller
   * where one action has several: "key=value" over the request's fields ("type=5" the splash
   * advertisement of `Ad`), "key=" for a field that is absent or empty.
   */
  setFault(action: string, mode: FaultMode | null, caller?: string): void;
  requests(action?: string): RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const ROUTING_KEYS = new Set(['i', 'c', 'a', 'do', 'm', 'from']);

/** The log-in actions: an accepted one starts a session, which names the member to later requests. */
const LOG_INS = new Set(['Pwlogin', 'Vclogin']);
/** The session's token: HttpOnly, so no script of the page can read it. */
const SESSION_COOKIE = 'lumo_session';
/**
 * Its companion, which scripts can see and so remove: the app's log-out forgets the cookies it can
 * reach, and a token that arrives without its companion ends its session.
 */
const SIGNED_IN_COOKIE = 'lumo_signed_in';

function cookie(req: IncomingMessage, wanted: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === wanted) return value.join('=');
  }
  return undefined;
}

/**
 * The largest body taken: one picture as a phone's camera or album hands it over (the app uploads
 * album pictures uncropped, at most a few tens of megabytes), with room for the form around it.
 */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

/** A request the server cannot take: answered with its status and message, never with internals. */
class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The two interfaces answer pages of other origins too (a development build served elsewhere talks to
 * them); the developer's pages, which show what the app sent, only the server's own.
 */
function cors(res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

/** Whether a browser sent the request from a page of another site (a request without the headers is no browser's). */
function fromOtherSite(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  return origin !== undefined && origin !== `http://${req.headers.host ?? ''}`;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) throw new Refused(413, '上传内容过大');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new Refused(413, '上传内容过大');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The fields whose values are secrets: shown on the developer's pages as asterisks. */
const SECRET_FIELDS = new Set(['user_pwd', 'pwd', 'repwd', 'verifycode', 'idcard_code']);
const MASK = '***';

function masked(r: RecordedRequest): RecordedRequest {
  const fields = { ...r.fields };
  for (const key of Object.keys(fields)) if (SECRET_FIELDS.has(key)) fields[key] = MASK;
  const query = { ...r.query };
  for (const key of Object.keys(query)) if (SECRET_FIELDS.has(key)) query[key] = MASK;
  // The body keeps its form as sent (bare names, order); only the secrets' values go.
  const body = r.contentType.includes('x-www-form-urlencoded')
    ? r.body
        .split('&')
        .map((pair) => {
          const i = pair.indexOf('=');
          let name = i < 0 ? pair : pair.slice(0, i);
          try {
            name = decodeURIComponent(name.replace(/\+/g, ' '));
          } catch {
            // an undecodable name is no secret's
          }
          return i >= 0 && SECRET_FIELDS.has(name) ? `${pair.slice(0, i)}=${MASK}` : pair;
        })
        .join('&')
    : r.body;
  return { ...r, fields, query, body };
}

async function parseFields(
  contentType: string,
  body: Buffer,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (contentType.startsWith('multipart/form-data')) {
    let form: Awaited<ReturnType<Response['formData']>>;
    try {
      form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
    } catch {
      throw new Refused(400, '请求格式错误');
    }
    for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
      if (typeof value === 'string') fields[key] = value;
      else files.push({ field: key, filename: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) });
    }
  } else if (body.length > 0 && contentType.startsWith('application/x-www-form-urlencoded')) {
    for (const [key, value] of new URLSearchParams(body.toString('utf8'))) fields[key] = value;
  }
  return { fields, files };
}

function send(res: ServerResponse, status: number, body: string, contentType = 'application/json; charset=utf-8') {
  if (res.writableEnded || res.destroyed) return;
  // Once a file has begun to stream, a late failure can only cut the answer short.
  if (res.headersSent) return void res.destroy();
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

// The export's scripts and pictures carry a hash of their content in their names: a browser may
// keep them for good, so a second opening of the app fetches only its page.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function sendFile(res: ServerResponse, path: string) {
  const headers: Record<string, string> = { 'Content-Type': MIME[extname(path).toLowerCase()] ?? 'application/octet-stream' };
  if (HASHED.test(path)) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  res.writeHead(200, headers);
  createReadStream(path).pipe(res);
}

/** A file below `dir` for a request path, never outside it. */
function fileBelow(dir: string, relPath: string): string | null {
  const base = resolve(dir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(relPath);
  } catch {
    throw new Refused(400, 'bad path');
  }
  const full = resolve(base, normalize(decoded).replace(/^([/\\])+/, ''));
  if (full !== base && !full.startsWith(base + sep)) return null;
  return existsSync(full) && statSync(full).isFile() ? full : null;
}

// A value of another JSON kind than the one given.
function wrongKind(value: unknown): unknown {
  if (Array.isArray(value)) return { 0: value[0] ?? null };
  if (value !== null && typeof value === 'object') return [value];
  if (typeof value === 'string') return value === '' ? 0 : 12345;
  if (typeof value === 'number') return String(value);
  return 12345;
}

/** The reply turned into one of the wrong-type faults. */
export function withWrongType(reply: Reply, mode: FaultMode): Reply {
  if (isRaw(reply)) return reply;
  if (mode === 'typeList') return Array.isArray(reply) ? reply : [reply];
  if (Array.isArray(reply)) return mode === 'typeData' ? reply.map(wrongKind) : { code: 1, msg: '成功', data: reply };
  if (mode === 'typeData') return { ...reply, data: wrongKind((reply as { data?: unknown }).data) };
  if ('return_code' in reply) return { ...reply, return_code: Number(reply.return_code) };
  return { ...reply, code: String((reply as { code?: unknown }).code ?? 1) };
}

interface Fault {
  mode: FaultMode;
  /** [field, value]: only requests whose field has that value ("" for absent). */
  caller: [string, string] | null;
}

const FAULT_MODES: readonly string[] = ['status500', 'hang', 'text', 'type', ...WRONG_TYPE_FAULTS];

function parseCaller(caller: string | undefined): [string, string] | null {
  if (!caller) return null;
  const i = caller.indexOf('=');
  if (i <= 0) throw new Refused(400, `a caller is "key=value": ${caller}`);
  return [caller.slice(0, i), caller.slice(i + 1)];
}

function faultFor(list: Fault[] | undefined, fields: Record<string, string>): FaultMode | undefined {
  if (!list) return undefined;
  const own = list.find((f) => f.caller && (fields[f.caller[0]] ?? '') === f.caller[1]);
  return (own ?? list.find((f) => !f.caller))?.mode;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

// The developer's page: the sample members, the SMS codes sent, and the splash advertisement switch.
function devPage(): string {
  const users = seed.users
    .map((u) => `<tr><td>${escapeHtml(u.user_tel)}</td><td>${escapeHtml(u.password || '（仅验证码登录）')}</td><td>${escapeHtml(String(u.record.id ?? ''))}</td></tr>`)
    .join('');
  const messages = [...outbox()]
    .reverse()
    .map((m) => `<li>${escapeHtml(new Date(m.at).toLocaleTimeString('zh-CN'))} ${escapeHtml(m.text)}</li>`)
    .join('');
  const splashOn = shellSeed.splashAds !== null;
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>陆MO stand-in server</title></head><body>
<h1>陆MO stand-in server</h1>
<h2>Sample members</h2><table border="1" cellpadding="4"><tr><th>phone</th><th>password</th><th>user id</th></tr>${users}</table>
<h2>SMS codes sent (newest first)</h2><ul>${messages || '<li>none yet</li>'}</ul>
<h2>Splash advertisement</h2><p>${splashOn ? 'on' : 'off'} · <a href="/__dev/splash?on=${splashOn ? '0' : '1'}">switch ${splashOn ? 'off' : 'on'}</a> (shown at the next start of the app)</p>
</body></html>`;
}

/**
 * The host name of the server's address: the one it listens on, or for every interface ("0.0.0.0",
 * "::") its first address on the local network, which a phone there can open.
 */
export function addressFor(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  for (const list of Object.values(networkInterfaces())) {
    const lan = list?.find((a) => a.family === 'IPv4' && !a.internal);
    if (lan) return lan.address;
  }
  return '127.0.0.1';
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const attachmentDir = resolve(options.attachmentDir ?? join(__dirname, '.attachment'));
  const seedAttachmentDir = resolve(options.seedAttachmentDir ?? join(__dirname, 'seed-attachment'));
  mkdirSync(attachmentDir, { recursive: true });
  const faults = new Map<string, Fault[]>();
  const recorded: RecordedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  /** Session token to member id. */
  const sessions = new Map<string, string>();
  const memberOf = (req: IncomingMessage, res: ServerResponse) => {
    const token = cookie(req, SESSION_COOKIE);
    if (token === undefined || !sessions.has(token)) return undefined;
    if (cookie(req, SIGNED_IN_COOKIE) === undefined) {
      // The app has logged out: the session ends here, and the phone forgets its token.
      sessions.delete(token);
      res.setHeader('Set-Cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`);
      return undefined;
    }
    return sessions.get(token);
  };
  function startSession(res: ServerResponse, action: string, reply: Reply) {
    if (!LOG_INS.has(action) || isRaw(reply) || Array.isArray(reply) || reply.code !== 1) return;
    const id = (reply.data as { id?: unknown } | undefined)?.id;
    if (typeof id !== 'string' || id === '') return;
    const token = randomUUID();
    sessions.set(token, id);
    res.setHeader('Set-Cookie', [
      `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict`,
      `${SIGNED_IN_COOKIE}=1; Path=/; SameSite=Strict`,
    ]);
  }
  const ctx: ServerContext = { attachmentDir, root: '', marketKey: options.marketKey ?? process.env.LUMO_MARKET_SIGNING_KEY ?? '' };
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);

  async function answer(res: ServerResponse, req: MainRequest, reply: () => Reply | Promise<Reply>) {
    const fault = faultFor(faults.get(req.action), req.fields);
    if (fault === 'hang') {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (fault === 'status500') return send(res, 500, '<html><body>500 Internal Server Error</body></html>', 'text/html');
    if (fault === 'text') return send(res, 200, '<html><body>服务器维护中</body></html>', 'text/html');
    let value = await reply();
    if (fault) value = withWrongType(value, fault === 'type' ? 'typeCode' : fault);
    if (isRaw(value)) return send(res, value.status, value.body, value.contentType);
    send(res, 200, JSON.stringify(value));
  }

  async function handleMain(req: IncomingMessage, res: ServerResponse, url: URL) {
    const action = url.searchParams.get('do') ?? '';
    const contentType = req.headers['content-type'] ?? '';
    const body = await readBody(req);
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) if (!ROUTING_KEYS.has(k)) query[k] = v;
    const parsed = await parseFields(contentType, body);
    const mainReq: MainRequest = {
      action,
      method: req.method ?? 'GET',
      query,
      fields: { ...query, ...parsed.fields },
      files: parsed.files,
      contentType,
      rawBody: contentType.startsWith('multipart/') ? '' : body.toString('utf8'),
      member: memberOf(req, res),
    };
    recorded.push({
      action,
      method: mainReq.method,
      query,
      fields: mainReq.fields,
      files: parsed.files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.data.length })),
      contentType,
      body: mainReq.rawBody,
      at: Date.now(),
    });
    if (recorded.length > 500) recorded.shift();
    const handler = mainActions[action];
    log(`main ${mainReq.method} ${action}`);
    if (!handler) return send(res, 200, JSON.stringify({ msg: '未知操作', code: 0 }));
    await answer(res, mainReq, async () => {
      const value = await handler(mainReq, ctx);
      startSession(res, action, value);
      return value;
    });
  }

  async function handleMarket(req: IncomingMessage, res: ServerResponse, name: string) {
    const body = (await readBody(req)).toString('utf8');
    let fields: Record<string, string> = {};
    try {
      const parsed = JSON.parse(body);
      if (parsed && typeof parsed === 'object') fields = parsed;
    } catch {
      return send(res, 200, JSON.stringify({ return_code: '4000', return_msg: '请求格式错误' }));
    }
    recorded.push({ action: name, method: req.method ?? 'POST', query: {}, fields, files: [], contentType: req.headers['content-type'] ?? '', body, at: Date.now() });
    const handler = marketActions[name];
    log(`market ${name}`);
    if (!handler) return send(res, 404, JSON.stringify({ return_code: '4004', return_msg: '接口不存在' }));
    const mainReq: MainRequest = { action: name, method: 'POST', query: {}, fields, files: [], contentType: '', rawBody: body, member: memberOf(req, res) };
    await answer(res, mainReq, () => handler(mainReq, ctx));
  }

  async function handleDev(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (fromOtherSite(req)) return send(res, 403, JSON.stringify({ msg: 'the developer pages answer their own origin only', code: 0 }));
    const path = url.pathname.replace(/^\/__dev\/?/, '');
    if (path === '') return send(res, 200, devPage(), 'text/html; charset=utf-8');
    if (path === 'splash') {
      shellSeed.splashAds = url.searchParams.get('on') === '1' ? [{ ...SAMPLE_SPLASH_AD }] : null;
      res.writeHead(303, { Location: '/__dev/' });
      return res.end();
    }
    if (path === 'messages') return send(res, 200, JSON.stringify(outbox()));
    if (path === 'fault') {
      const action = url.searchParams.get('action') ?? '';
      const mode = url.searchParams.get('mode');
      if (mode && !FAULT_MODES.includes(mode)) return send(res, 400, JSON.stringify({ msg: `no fault mode "${mode}"`, code: 0 }));
      server.setFault(action, mode ? (mode as FaultMode) : null, url.searchParams.get('caller') ?? undefined);
      return send(res, 200, JSON.stringify({ ok: true }));
    }
    if (path === 'reset') {
      server.reset();
      return send(res, 200, JSON.stringify({ ok: true }));
    }
    if (path === 'requests') {
      return send(res, 200, JSON.stringify(server.requests(url.searchParams.get('action') ?? undefined).map(masked)));
    }
    if (path === 'echo') {
      // Answers what it received, with the status and delay asked for: for transport tests.
      const contentType = req.headers['content-type'] ?? '';
      const body = await readBody(req);
      const parsed = await parseFields(contentType, body);
      const delay = Number(url.searchParams.get('delay') ?? 0);
      const status = Number(url.searchParams.get('status') ?? 200);
      if (!Number.isInteger(status) || status < 200 || status > 599) return send(res, 400, JSON.stringify({ msg: 'status: a number from 200 to 599', code: 0 }));
      if (!Number.isFinite(delay) || delay < 0 || delay > 60_000) return send(res, 400, JSON.stringify({ msg: 'delay: 0 to 60000 ms', code: 0 }));
      const echo = {
        method: req.method,
        query: url.search,
        contentType,
        body: contentType.startsWith('multipart/') ? '' : body.toString('utf8'),
        fields: parsed.fields,
        files: parsed.files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.data.length })),
      };
      setTimeout(() => send(res, status, url.searchParams.get('raw') ?? JSON.stringify(echo)), delay);
      return;
    }
    send(res, 404, '{}');
  }

  function handleStatic(res: ServerResponse, url: URL) {
    if (url.pathname.startsWith('/attachment/')) {
      const rel = url.pathname.slice('/attachment/'.length);
      const file = fileBelow(attachmentDir, rel) ?? fileBelow(seedAttachmentDir, rel);
      return file ? sendFile(res, file) : send(res, 404, 'not found', 'text/plain');
    }
    if (!options.distDir) return send(res, 404, 'no web export', 'text/plain');
    const file = fileBelow(options.distDir, url.pathname === '/' ? 'index.html' : url.pathname);
    if (file) return sendFile(res, file);
    // The app's own paths all load the one page.
    const index = join(options.distDir, 'index.html');
    return existsSync(index) ? sendFile(res, index) : send(res, 404, 'no web export', 'text/plain');
  }

  const http: Server = createServer((req, res) => {
    const dev = /^\/+__dev(\/|$|\?)/.test(req.url ?? '');
    if (!dev) cors(res);
    if (req.method === 'OPTIONS') return send(res, dev ? 403 : 204, '');
    const run = async () => {
      // Joined to the origin as text: a path that starts with "//" (the deletions' address) is a path, not a host.
      let url: URL;
      try {
        url = new URL('http://localhost' + (req.url ?? '/'));
      } catch {
        throw new Refused(400, 'bad address');
      }
      const path = url.pathname.replace(/^\/+/, '/');
      if (path === '/app/index.php') return handleMain(req, res, url);
      if (path.startsWith('/marketapi/appapi.php/')) return handleMarket(req, res, path.slice('/marketapi/appapi.php/'.length));
      if (path === '/__dev' || path.startsWith('/__dev/')) return handleDev(req, res, new URL(path + url.search, 'http://localhost'));
      return handleStatic(res, new URL(path + url.search, 'http://localhost'));
    };
    run().catch((e) => {
      if (e instanceof Refused) {
        // A body past the limit is not read on: the connection closes once the answer is out.
        if (e.status === 413) res.setHeader('Connection', 'close');
        return send(res, e.status, JSON.stringify({ msg: e.message, code: 0 }));
      }
      // What went wrong stays in the server's log; the caller learns only that it did.
      console.error('devserver error', e);
      send(res, 500, JSON.stringify({ msg: '服务器错误', code: 0 }));
    });
  });

  const stopTelling = options.quiet ? () => undefined : onDeveloperMessage((line) => log(`>>> ${line.text}`));

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(options.port ?? 0, host, ok);
  });
  const port = (http.address() as AddressInfo).port;
  const url = `http://${addressFor(host)}:${port}/`;
  ctx.root = url;

  const server: DevServer = {
    url,
    port,
    setFault(action, mode, caller) {
      const parsed = parseCaller(caller);
      const same = (f: Fault) => (f.caller?.join('=') ?? null) === (parsed?.join('=') ?? null);
      const rest = (faults.get(action) ?? []).filter((f) => !same(f));
      if (mode) rest.push({ mode, caller: parsed });
      if (rest.length > 0) faults.set(action, rest);
      else faults.delete(action);
    },
    requests(action) {
      return action ? recorded.filter((r) => r.action === action) : [...recorded];
    },
    reset() {
      faults.clear();
      recorded.length = 0;
      for (const res of hanging) res.destroy();
      hanging.clear();
      // Log-ins outlive it: a browser that logged in keeps its cookie across a test's fresh data.
      resetSeed();
    },
    close() {
      stopTelling();
      for (const res of hanging) res.destroy();
      http.closeAllConnections?.();
      return new Promise((ok) => http.close(() => ok()));
    },
  };
  return server;
}
