// Checked by the typecheck, never run: a screen with an address names every list param it takes, so
// a new list param cannot be given back by a reload as its bare text.
import { lazyScreen, type ScreenTable } from '../lazy';
import type { P } from '../params';

const load = () => Promise.resolve({ Shown: () => null });

export const named: ScreenTable<{ A: P<{ ids?: string[] | null; names: string[]; title: string }>; B: P<{ title: string }> }> = {
  A: lazyScreen(load, 'Shown', { title: 'A', lists: ['names', 'ids'] }),
  B: lazyScreen(load, 'Shown', { title: 'B' }),
};

export const withoutAddress: ScreenTable<{ A: P<{ pair: [string, string] }> }> = {
  A: lazyScreen(load, 'Shown', { title: 'A', address: false }),
};

export const unnamed: ScreenTable<{ A: P<{ ids?: string[] }> }> = {
  // @ts-expect-error its list param is not named
  A: lazyScreen(load, 'Shown', { title: 'A' }),
};

export const oneMissing: ScreenTable<{ A: P<{ ids?: string[]; names?: string[] }> }> = {
  // @ts-expect-error one of its list params is not named
  A: lazyScreen(load, 'Shown', { title: 'A', lists: ['ids'] }),
};
