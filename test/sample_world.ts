// The stand-in server's sample world, answering in the screen test's own process: a `fetch` that
// hands each request of the main and market interfaces to the stand-in server's actions, on their
// seeded data, as the server's request handling would. No port is opened; a screen sees what a
// member of the sample world sees.
import { mainActions, marketActions } from '../devserver/actions';
import { resetSeed } from '../devserver/seed';
import type { MainRequest, Reply, ServerContext } from '../devserver/types';
import { isRaw } from '../devserver/types';
import { settings } from '../src/config';

const ROUTING_KEYS = new Set(['i', 'c', 'a', 'do', 'm', 'from']);

interface Init {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

// React Native's FormData keeps its parts as a list; a file part carries a uri instead of a string.
function formFields(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  const parts = (body as { getParts?: () => { fieldName: string; string?: string }[] } | undefined)?.getParts?.() ?? [];
  for (const p of parts) if (typeof p.string === 'string') fields[p.fieldName] = p.string;
  return fields;
}

const response = (status: number, body: string) => ({ status, ok: status === 200, text: async () => body, json: async () => JSON.parse(body) });

export interface SampleWorld {
  fetch: typeof fetch;
  /** The member the phone has logged in as (the session a log-in starts on the server), or none. */
  member?: string;
  /** Brings the sample data back to its first state. */
  reset(): void;
}

export function sampleWorld(): SampleWorld {
  const ctx: ServerContext = { attachmentDir: '', root: settings.serverRoot, marketKey: settings.marketSigningKey };
  const world: SampleWorld = {
    member: undefined,
    reset: resetSeed,
    fetch: (async (input: unknown, init: Init = {}) => {
      const url = new URL(String(input).replace(/^(https?:\/\/[^/]+)\/+/, '$1/'));
      const contentType = init.headers?.['Content-Type'] ?? (init.body && typeof init.body !== 'string' ? 'multipart/form-data' : '');
      const raw = typeof init.body === 'string' ? init.body : '';
      let handler = undefined as ((req: MainRequest, ctx: ServerContext) => Reply | Promise<Reply>) | undefined;
      const req: MainRequest = { action: '', method: init.method ?? 'GET', query: {}, fields: {}, files: [], contentType, rawBody: raw, member: world.member };
      if (url.pathname === '/app/index.php') {
        req.action = url.searchParams.get('do') ?? '';
        for (const [k, v] of url.searchParams) if (!ROUTING_KEYS.has(k)) req.query[k] = v;
        const body = contentType.startsWith('application/x-www-form-urlencoded') ? Object.fromEntries(new URLSearchParams(raw)) : formFields(init.body);
        req.fields = { ...req.query, ...body };
        handler = mainActions[req.action];
        if (!handler) return response(200, JSON.stringify({ msg: '未知操作', code: 0 }));
      } else if (url.pathname.startsWith('/marketapi/appapi.php/')) {
        req.action = url.pathname.slice('/marketapi/appapi.php/'.length);
        try {
          req.fields = JSON.parse(raw);
        } catch {
          return response(200, JSON.stringify({ return_code: '4000', return_msg: '请求格式错误' }));
        }
        handler = marketActions[req.action];
        if (!handler) return response(404, JSON.stringify({ return_code: '4004', return_msg: '接口不存在' }));
      } else {
        return response(404, 'not found');
      }
      const reply = await handler(req, ctx);
      return isRaw(reply) ? response(reply.status, reply.body) : response(200, JSON.stringify(reply));
    }) as unknown as typeof fetch,
  };
  return world;
}
