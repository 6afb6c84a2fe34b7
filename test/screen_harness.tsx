// Screens of the personal information rendered on a real stack, with a hand-driven stand-in for
// baseposturl: each request waits until the test answers it, so replies can come in any order.
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { OverlayHost } from '../src/common/OverlayHost';
import { dismissAllToasts, ToastHost, visibleToasts } from '../src/common/Toast';
import { navigatorKey, pushForResult, settleResult } from '../src/router/navigation';
import { serviceUrls, type PostData } from '../src/service/service_method';
import { flushPreferences, PrefKeys, savevalue } from '../src/utils/Shared_Preferences';

export interface Call {
  key: string;
  label: string;
  data: PostData;
  answer(reply: unknown): Promise<void>;
  fail(): Promise<void>;
}

export function fakeServer() {
  const calls: Call[] = [];
  const keyOf = (url: unknown) => Object.entries(serviceUrls).find(([, u]) => u === url)?.[0] ?? String(url);
  const impl = (url: unknown, label: string, data?: PostData) =>
    new Promise<string | null>((resolve) => {
      calls.push({
        key: keyOf(url),
        label,
        data: data ?? null,
        answer: (reply) => act(async () => resolve(typeof reply === 'string' ? reply : JSON.stringify(reply))),
        fail: () => act(async () => resolve(null)),
      });
    });
  return {
    calls,
    impl,
    of: (key: string) => calls.filter((c) => c.key === key),
    /** The one request of an action not yet looked at, waiting until it has been sent. */
    async next(key: string, seen = new Set<Call>()): Promise<Call> {
      for (let i = 0; i < 50; i++) {
        const call = calls.find((c) => c.key === key && !seen.has(c));
        if (call) return call;
        await act(async () => undefined);
      }
      throw new Error(`no ${key} request was sent; sent: ${calls.map((c) => c.key).join(', ')}`);
    },
  };
}

export const ok = (data?: unknown, msg = '成功') => (data === undefined ? { msg, code: 1 } : { msg, code: 1, data });
export const refused = (msg: string) => ({ msg, code: 0 });

export async function logIn(uid = '102'): Promise<void> {
  savevalue(PrefKeys.uid, uid);
  await flushPreferences();
}

type AnyScreen = React.ComponentType<any>;
const Stack = createNativeStackNavigator<any>();
// The app's own root navigator key, as the app's stack has it (overlays follow the screen on top through it).
export const navRef = navigatorKey as unknown as NavigationContainerRefWithCurrent<any>;

/** What the opener screen received from the screens it pushed, in order. */
export const results: unknown[] = [];

function withResult(Screen: AnyScreen): AnyScreen {
  return function ResultScreen(props: any) {
    const params = props.route.params;
    useEffect(() => () => settleResult(params), [params]);
    return <Screen {...props} />;
  };
}

function Opener({ navigation, route }: any) {
  const { target, params } = route.params as { target: string; params?: object };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void pushForResult(navigation, target as never, params as never).then((r) => results.push(r))}
    >
      <Text>打开</Text>
    </Pressable>
  );
}

/** Renders `initial` on a stack that also holds `others`. */
export async function renderStack(initial: string, screens: Record<string, AnyScreen>, params?: object) {
  dismissAllToasts();
  results.length = 0;
  const all: Record<string, AnyScreen> = { Opener, ...screens };
  const utils = render(
    <ToastHost>
      <OverlayHost>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(all).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={withResult(component)} initialParams={name === initial ? params : undefined} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </ToastHost>,
  );
  await act(async () => undefined);
  return utils;
}

/** Opens `target` from the opener screen, as an editor is opened by its page. */
export async function openFromOpener(target: string, screens: Record<string, AnyScreen>, params?: object) {
  await renderStack('Opener', screens, { target, params });
  await tap('打开');
}

export const currentRoute = () => navRef.getCurrentRoute()?.name;

export async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getAllByText(label).at(-1)!);
  await act(async () => undefined);
}

export async function pressButton(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}

export async function typeInto(placeholderOrId: string, text: string): Promise<void> {
  const el = screen.queryByPlaceholderText(placeholderOrId) ?? screen.getByTestId(placeholderOrId);
  fireEvent.changeText(el, text);
  await act(async () => undefined);
}

/** The back action that is not the screen's own control: the phone's, or the browser's. */
export async function systemBack(): Promise<void> {
  await act(async () => navRef.goBack());
}

export const toasts = () => visibleToasts();
