import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList, ScreenName } from './params';

/** The root navigator; the push handler and the path router push through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Pushes a screen on the root stack; false when the navigator is not there yet. */
export function pushRoot<N extends ScreenName>(name: N, params?: RootStackParamList[N]): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.dispatch(StackActions.push(name, params as object | undefined));
  return true;
}

/**
 * Puts `name` in the place of the screen's own route, wherever that route lies now: a page pushed over
 * it meanwhile (a notification's) stays on top. A plain replace takes the place of the top route.
 */
export function replaceOwnRoute<N extends ScreenName>(
  navigation: { dispatch(action: object): void; getState(): { key: string } },
  route: { key: string },
  name: N,
  params?: RootStackParamList[N],
): void {
  navigation.dispatch({ ...StackActions.replace(name, params as object | undefined), source: route.key, target: navigation.getState().key });
}

/** The tab frame as the only screen: where back goes when nothing is below. */
export const tabFrameOnly = () => CommonActions.reset({ index: 0, routes: [{ name: 'BottomAppBarNavi' }] });

/** Back to the screen below, or to the tab frame when nothing is below (a screen opened by address). */
export function goBackOrTabs(navigation: {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(tabFrameOnly());
}

// ---------------------------------------------------------------------------------------------
// Screens that hand a value back to their opener. The value is settled when the screen leaves the
// stack, whichever way it leaves (its own button, the hardware back, the browser's back).
// ---------------------------------------------------------------------------------------------

/** The param under which a screen pushed for a result carries its opener's id (never in an address). */
export const RESULT_ID = '__resultId';

interface Pending {
  value: unknown;
  resolve: (value: unknown) => void;
}

const pending = new Map<string, Pending>();
let nextResult = 1;

export function pushForResult<T, N extends ScreenName = ScreenName>(
  navigation: { push: (name: N, params: RootStackParamList[N]) => void },
  name: N,
  params?: RootStackParamList[N],
): Promise<T | undefined> {
  const id = `r${nextResult++}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(id, { value: undefined, resolve: resolve as (v: unknown) => void });
    navigation.push(name, { ...(params ?? {}), __resultId: id } as RootStackParamList[N]);
  });
}

/** Sets the value the opener will receive when this screen leaves the stack. */
export function setResult(params: { __resultId?: string } | undefined, value: unknown): void {
  const id = params?.__resultId;
  const entry = id ? pending.get(id) : undefined;
  if (entry) entry.value = value;
}

/** Called when a screen leaves the stack: settles its opener's promise with the value set, if any. */
export function settleResult(params: { __resultId?: string } | undefined): void {
  const id = params?.__resultId;
  const entry = id ? pending.get(id) : undefined;
  if (!entry || !id) return;
  pending.delete(id);
  entry.resolve(entry.value);
}
