// The tender screens on a real stack with the app's holders, and a hand-driven stand-in for the
// server: the global fetch records each request (its action and fields, from the query and from a
// form body) and waits until the test answers it, unless an answer was set up beforehand. Screens of
// other families that the tender screens open are stand-ins that show their name and params. Each
// test file mocks `platform/images` itself.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../../../common/OverlayHost';
import { dismissAllToasts, ToastHost, visibleToasts } from '../../../common/Toast';
import { LeavePhoneNumberContext } from '../../../provider_impl/leave_phone_number_provider_impl';
import { TenderProvider, TenderProviderView } from '../../../provider/TenderProvider';
import { navigatorKey } from '../../../router/navigation';
import { flushPreferences, PrefKeys, savevalue } from '../../../utils/Shared_Preferences';
import { Screens } from '../../../utils/screens';
import { JIngBiaoDetails } from '../JIngBiaoDetails';
import { JingBiaoBuild } from '../JingBiaoBuild';
import { JingBiaoNext } from '../JingBiaoNext';
import { PostBar } from '../../../service/post_bar/post_bar_ids';
import { ZhaoBiaoPage } from '../ThreePage';
import { ZhaoBiaoUser } from '../ZhaoBiaoUser';
import { ZhaoBiaoXQ } from '../ZhaoBiaoXQBuild';
import { TenderAreaClassify } from '../TenderAreaClassify';
import { TenderPostScreen } from '../TenderPostScreen';
import { TenderScreen } from '../TenderScreen';

export interface Call {
  action: string;
  /** Query fields, then form fields, in order (the address's routing fields left out). */
  fields: [string, string | null][];
  multipart: boolean;
  answered: boolean;
  answer(reply: unknown, status?: number): Promise<void>;
  fail(): Promise<void>;
}

const ROUTING = new Set(['i', 'from', 'c', 'a', 'do', 'm']);

function queryFields(url: string): [string, string | null][] {
  const at = url.indexOf('?');
  if (at < 0) return [];
  return url
    .slice(at + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((part): [string, string | null] => {
      const eq = part.indexOf('=');
      const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
    })
    .filter(([name]) => !ROUTING.has(name));
}

type Reply = unknown | ((call: Call) => unknown);

export function fakeServer() {
  const calls: Call[] = [];
  const ready = new Map<string, Reply[]>();
  const fetchImpl = (input: unknown, init?: { body?: unknown }) =>
    new Promise<Response>((resolve, reject) => {
      const url = String(input);
      const body = init?.body;
      const form = typeof body === 'string' ? queryFields('?' + body) : [];
      const call: Call = {
        action: /[?&]do=([^&]*)/.exec(url)?.[1] ?? url,
        fields: [...queryFields(url), ...form],
        multipart: body !== undefined && typeof body !== 'string',
        answered: false,
        async answer(reply, status = 200) {
          call.answered = true;
          const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
          await act(async () => resolve({ status, text: async () => text } as Response));
        },
        async fail() {
          call.answered = true;
          await act(async () => reject(new TypeError('Network request failed')));
        },
      };
      calls.push(call);
      const queue = ready.get(call.action);
      if (queue && queue.length > 0) {
        const reply = queue.length > 1 ? queue.shift() : queue[0];
        const value = typeof reply === 'function' ? (reply as (c: Call) => unknown)(call) : reply;
        call.answered = true;
        const text = typeof value === 'string' ? value : JSON.stringify(value);
        Promise.resolve().then(() => resolve({ status: 200, text: async () => text } as Response));
      }
    });
  return {
    calls,
    fetchImpl,
    /** Answers every later request of the action at once (the last reply given repeats). */
    always(action: string, ...replies: Reply[]) {
      ready.set(action, replies);
    },
    of: (action: string) => calls.filter((c) => c.action === action),
    last(action: string): Call {
      const list = calls.filter((c) => c.action === action);
      if (list.length === 0) throw new Error(`no ${action} request was sent; sent: ${calls.map((c) => c.action).join(', ')}`);
      return list[list.length - 1];
    },
    /** The fields of the last request of an action, as a record. */
    sent: (action: string) => Object.fromEntries(calls.filter((c) => c.action === action).at(-1)?.fields ?? []),
    /** Waits until a request of the action is out that the test has not answered. */
    async pending(action: string): Promise<Call> {
      for (let i = 0; i < 50; i++) {
        const call = calls.find((c) => c.action === action && !c.answered);
        if (call) return call;
        await act(async () => undefined);
      }
      throw new Error(`no open ${action} request; sent: ${calls.map((c) => c.action).join(', ')}`);
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

export const ok = (data?: unknown, msg = '成功') => (data === undefined ? { msg, code: 1 } : { msg, code: 1, data });
export const refused = (msg: string, code = 0) => ({ msg, code });

/** A screen of another family: its name and what it was opened with. */
function standIn(name: string) {
  return function StandIn({ route }: { route: { params?: unknown } }) {
    return (
      <View testID={`screen-${name}`}>
        <Text>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  };
}

/** The tab frame as far as these tests go: the tender tab. */
function Tabs() {
  return (
    <View style={{ flex: 1 }} testID="screen-BottomAppBarNavi">
      <ZhaoBiaoPage />
    </View>
  );
}

const Stack = createNativeStackNavigator<any>();
const SCREENS: Record<string, React.ComponentType<any>> = {
  BottomAppBarNavi: Tabs,
  ZhaoBiaoXQ,
  ZhaoBiaoUser,
  JIngBiaoDetails,
  JingBiaoBuild,
  JingBiaoNext,
  TenderScreen,
  TenderPostScreen,
  TenderAreaClassify,
  MyShop: standIn('MyShop'),
  QiYeRenZing: standIn('QiYeRenZing'),
  StoreDatas: standIn('StoreDatas'),
  Login: standIn('Login'),
  VerificationCodeLogin: standIn('VerificationCodeLogin'),
};

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The stack opened on `routes` (each a screen name with its params), the last one on top. */
export async function renderStack(routes: [string, object?][], tender = new TenderProvider()) {
  dismissAllToasts();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastHost>
        <OverlayHost>
          <TenderProviderView value={tender}>
            <LeavePhoneNumberContext.Provider value={tender}>
              <NavigationContainer
                ref={navigatorKey}
                initialState={{ index: routes.length - 1, routes: routes.map(([name, params], i) => ({ key: `${name}-${i}`, name, params })) }}
              >
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  {Object.entries(SCREENS).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </LeavePhoneNumberContext.Provider>
          </TenderProviderView>
        </OverlayHost>
      </ToastHost>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return tender;
}

/** The screens on the stack, from the bottom. */
export function stack(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The params of the screen on top. */
export function topParams(): unknown {
  return navigatorKey.getCurrentRoute()?.params;
}

export async function logIn(uid: string, storeId: string): Promise<void> {
  savevalue(PrefKeys.uid, uid);
  savevalue(PrefKeys.userinfo, JSON.stringify({ id: uid, store_id: storeId }));
  await flushPreferences();
  PostBar.userid = uid;
  PostBar.storeid = storeId;
}

/** Lets pending replies and renders run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await act(async () => undefined);
}

export const toasts = () => visibleToasts();

/** The release overlay is up: a white square with the three dots above "正在发布...". */
export function expectReleasingOverlay() {
  const box = within(screen.getByTestId('loading-overlay')).getByTestId('releasing-box');
  expect(within(box).getByTestId('releasing-dots')).toBeTruthy();
  expect(within(box).getByText('正在发布...')).toBeTruthy();
  expect(box).toHaveStyle({ backgroundColor: '#fff', borderRadius: 15, width: Screens.width / 2.75, height: Screens.width / 2.75 });
}
export { screen };
