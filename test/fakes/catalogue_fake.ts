// A hand-driven stand-in for baseposturl in screen tests: every request waits until the test
// answers it, so replies can be made to arrive in any order.
import { act } from '@testing-library/react-native';

import { serviceUrls, type PostData } from '../../src/service/service_method';

export interface FakeCall {
  key: string;
  label: string;
  fields: PostData;
  answered: boolean;
  answer(reply: unknown): Promise<void>;
  fail(): Promise<void>;
}

export function fakeServer() {
  const calls: FakeCall[] = [];
  const keyOf = (url: unknown) => Object.entries(serviceUrls).find(([, u]) => u === url)?.[0] ?? String(url);
  const impl = (url: unknown, label: string, fields?: PostData) =>
    new Promise<string | null>((resolve) => {
      const call: FakeCall = {
        key: keyOf(url),
        label,
        fields: fields ?? null,
        answered: false,
        async answer(reply) {
          call.answered = true;
          await act(async () => resolve(typeof reply === 'string' ? reply : JSON.stringify(reply)));
        },
        async fail() {
          call.answered = true;
          await act(async () => resolve(null));
        },
      };
      calls.push(call);
    });
  return {
    calls,
    impl,
    /** Requests of an action, in the order sent. */
    of: (key: string) => calls.filter((c) => c.key === key),
    /** The last request of an action. */
    last(key: string): FakeCall {
      const list = calls.filter((c) => c.key === key);
      if (list.length === 0) throw new Error(`no ${key} request was sent`);
      return list[list.length - 1];
    },
  };
}

export const ok = (data: unknown, msg = '成功') => ({ msg, code: 1, data });
export const refused = (msg: string) => ({ msg, code: 0 });
