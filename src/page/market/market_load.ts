// The state of one load on a market screen: under way, failed (with what the user is told), or in.
import type { Failure, Reply } from '../../service/reply';

export type Load<T> = { kind: 'loading' } | { kind: 'failed'; failure: Failure } | { kind: 'loaded'; value: T };

export const LOADING: Load<never> = { kind: 'loading' };

export function loadOf<T, R>(reply: Reply<R>, value: (record: R) => T): Load<T> {
  return reply.kind === 'success' ? { kind: 'loaded', value: value(reply.record) } : { kind: 'failed', failure: reply };
}

/**
 * Hands out tokens for the requests of one target (a city's markets, a tab's shops, a list): only
 * the reply of the latest request counts.
 */
export class Latest {
  private current = 0;
  next(): number {
    return ++this.current;
  }
  isLatest(token: number): boolean {
    return token === this.current;
  }
}
