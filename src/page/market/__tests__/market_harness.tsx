// The market screens rendered on a real stack, with hand-driven stand-ins for the two senders (the
// market interface's networkRequest and the main interface's baseposturl): every request waits until
// the test answers it, so replies can come in any order.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { navRef, renderStack } from '../../../../test/screen_harness';
import { visibleToasts } from '../../../common/Toast';
import { serviceUrls, type PostData } from '../../../service/service_method';
import { MarketCityPage } from '../MarketCity';
import { MarketDetailPage } from '../MarketDetailPage';
import { MarketEntryListPage } from '../MarketEntryListPage';
import { MarketEntryPage } from '../MarketEntryPage';
import { MarketPage } from '../MarketPage';
import { MarketSelectPage } from '../MarketSelect';

export interface Call {
  action: string;
  /** The market body as sent, or the main interface's fields. */
  body: Record<string, unknown>;
  data: PostData;
  answered: boolean;
  answer(reply: unknown): Promise<void>;
  fail(): Promise<void>;
}

export function fakeServer() {
  const calls: Call[] = [];
  const keyOf = (url: unknown) => Object.entries(serviceUrls).find(([, u]) => u === url)?.[0] ?? String(url);
  const add = (action: string, body: Record<string, unknown>, data: PostData) =>
    new Promise<string | null>((resolve) => {
      const call: Call = {
        action,
        body,
        data,
        answered: false,
        answer: (reply) => {
          call.answered = true;
          return act(async () => resolve(typeof reply === 'string' ? reply : JSON.stringify(reply)));
        },
        fail: () => {
          call.answered = true;
          return act(async () => resolve(null));
        },
      };
      calls.push(call);
    });
  return {
    calls,
    network: (url: unknown, json: string) => add(keyOf(url), JSON.parse(json), json),
    post: (url: unknown, _label: string, data?: PostData) =>
      add(keyOf(url), data && typeof data === 'object' && !('fields' in data) ? (data as Record<string, unknown>) : {}, data ?? null),
    of: (action: string) => calls.filter((c) => c.action === action),
    /** The oldest request of an action not yet answered, waiting a little for it to be sent. */
    async next(action: string): Promise<Call> {
      for (let i = 0; i < 50; i++) {
        const call = calls.find((c) => c.action === action && !c.answered);
        if (call) return call;
        await act(async () => undefined);
      }
      throw new Error(`no ${action} request waits; sent: ${calls.map((c) => c.action).join(', ')}`);
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
export { navRef };

/** A market reply: "1000" with data, or another code with its message. */
export const ok = (data?: unknown, msg = '成功') => (data === undefined ? { return_code: '1000', return_msg: msg } : { return_code: '1000', return_msg: msg, data });
export const refused = (msg: string, code = '4001') => ({ return_code: code, return_msg: msg });

function Other({ route }: any) {
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </View>
  );
}

const screens: Record<string, React.ComponentType<any>> = {
  MarketPage,
  MarketCityPage,
  MarketSelectPage,
  MarketDetailPage,
  MarketEntryListPage,
  MarketEntryPage,
  MyShop: Other,
  Search: Other,
  VerificationCodeLogin: Other,
};

/** Renders a market screen first on a stack that holds every market screen and the screens they open. */
export function renderMarket(initial: string, params?: object) {
  return renderStack(initial, screens, params);
}

export const currentRoute = () => navRef.getCurrentRoute();

export async function press(target: string): Promise<void> {
  const el = screen.queryAllByTestId(target).at(-1) ?? screen.getAllByText(target).at(-1)!;
  fireEvent.press(el);
  await act(async () => undefined);
}

/** The back action that is not the screen's own arrow: the phone's, or the browser's. */
export async function systemBack(): Promise<void> {
  await act(async () => navRef.goBack());
}

/** The screen's own back arrow (the top one, of the screen in front). */
export async function backArrow(): Promise<void> {
  fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  await act(async () => undefined);
}

/** Lets timers of a later turn run (the page bus delivers its events so). */
export async function nextTurn(): Promise<void> {
  await act(async () => new Promise((r) => setTimeout(r, 5)));
}

export const toasts = () => visibleToasts();
