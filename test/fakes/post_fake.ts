// A hand-driven stand-in for the post-bar layer's server in screen tests: the global fetch records
// each request (its action and query fields, in order) and waits until the test answers it, so
// replies can be made to arrive in any order, fail, or never come.
import { act } from '@testing-library/react-native';

export interface PostCall {
  action: string;
  method: string;
  /** The query fields the app added, in order (the address's own routing fields left out). */
  fields: [string, string | null][];
  answered: boolean;
  answer(reply: unknown, status?: number): Promise<void>;
  fail(): Promise<void>;
}

const ROUTING = new Set(['i', 'from', 'c', 'a', 'do', 'm']);

function fieldsOf(url: string): [string, string | null][] {
  const query = url.slice(url.indexOf('?') + 1);
  return query
    .split('&')
    .filter((p) => p !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      return eq < 0 ? ([decode(part), null] as [string, null]) : ([decode(part.slice(0, eq)), decode(part.slice(eq + 1))] as [string, string]);
    })
    .filter(([name]) => !ROUTING.has(name));
}

// Requests no test answered: let go when the test ends, so the client's own time limit is not left
// running behind it.
const waiting = new Set<PostCall>();

/** Fails every request still waiting, as a network that went away does. */
export async function releaseWaitingPostRequests(): Promise<void> {
  for (const call of [...waiting]) await call.fail();
}

export function fakePostServer() {
  const calls: PostCall[] = [];
  const fetchImpl = (input: unknown, init?: { method?: string; signal?: AbortSignal }) =>
    new Promise<Response>((resolve, reject) => {
      const url = String(input);
      const call: PostCall = {
        action: /[?&]do=([^&]*)/.exec(url)?.[1] ?? url,
        method: init?.method ?? 'GET',
        fields: fieldsOf(url),
        answered: false,
        async answer(reply, status = 200) {
          call.answered = true;
          waiting.delete(call);
          const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
          await act(async () => resolve({ status, text: async () => text } as Response));
        },
        async fail() {
          call.answered = true;
          waiting.delete(call);
          await act(async () => reject(new TypeError('Network request failed')));
        },
      };
      calls.push(call);
      waiting.add(call);
      init?.signal?.addEventListener('abort', () => {
        waiting.delete(call);
        reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      });
    });
  return {
    calls,
    fetchImpl,
    /** Requests of an action, in the order sent. */
    of: (action: string) => calls.filter((c) => c.action === action),
    /** The last request of an action. */
    last(action: string): PostCall {
      const list = calls.filter((c) => c.action === action);
      if (list.length === 0) throw new Error(`no ${action} request was sent`);
      return list[list.length - 1];
    },
    /** The query fields of the last request of an action, as a record. */
    sent: (action: string) => Object.fromEntries(calls.filter((c) => c.action === action).at(-1)?.fields ?? []),
  };
}

export const ok = (data?: unknown, msg = '成功') => (data === undefined ? { msg, code: 1 } : { msg, code: 1, data });
export const refused = (msg: string) => ({ msg, code: 0 });
