/*
 * Renders the log-in and reset pages in a real navigation container, with only the GET and POST
 * helpers replaced, and judges each step by the route names on the stack. A test mounts the stack
 * with `renderStack`, taps visible texts with `press` and answers a log-in with `logInHere`. The
 * pages find each other through the shared `Application.router`, so a configured router has to be
 * in place before the first tap. Storage is shared too and is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ToastHost } from '../../../../common/Toast';
import { Application, Router } from '../../../../router/Application';
import { navigatorKey } from '../../../../router/navigation';
import { withUser } from '../../../../router/registry';
import { Routes } from '../../../../router/Routes';
import { basegeturl, baseposturl } from '../../../../service/service_method';
import { ForgotPassword } from '../ForgotPassword';
import { Login } from '../Login';
import { VerificationCodeLogin } from '../VerificationCodeLogin';
import { loginReply, user } from './helpers';

// The log-in pages on the app's own root stack and route table: which screens the stack holds after
// the switch between the two pages and after a log-in, with and without a screen below.

jest.mock('../../../../service/service_method', () => ({
  ...jest.requireActual('../../../../service/service_method'),
  basegeturl: jest.fn(),
  baseposturl: jest.fn(),
}));

const Stack = createNativeStackNavigator<any>();

/**
 * Prints its own route name, so a test can find the screen by text without the real page behind
 * it.
 */
function Marker({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/** A screen that opens a log-in page, as the tabs and the post bar do. */
function Opener({ navigation }: { navigation: { push(name: string, params?: object): void } }) {
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('VerificationCodeLogin', { countdown: 60 })}>
        <Text>短信登录</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Login')}>
        <Text>密码登录</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Mine')}>
        <Text>需要登录</Text>
      </Pressable>
    </>
  );
}

/**
 * The keys are the route names the pages and the route table navigate to; a name missing here
 * could not be opened.
 */
const screens: Record<string, React.ComponentType<any>> = {
  Opener,
  VerificationCodeLogin,
  Login,
  ForgotPassword,
  BottomAppBarNavi: Marker,
  QuicklyUserInfo: withUser(Marker),
  // A screen that needs a user: without one it gives its place to the SMS log-in.
  Mine: withUser(Marker),
};

/**
 * Gives pending promise chains twenty turns inside `act`, so their state updates are rendered. It
 * waits for no timer, so steps that end in one, such as the close after a log-in, are checked with
 * `waitFor`.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * The container is bound to the shared `navigatorKey`, which `stack` and the pages' own code read.
 * The initial params serve a page that is the first route, as no push has given it a countdown.
 */
async function renderStack(initial: string) {
  render(
    <ToastHost>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === 'VerificationCodeLogin' || name === 'ForgotPassword' ? { countdown: 60 } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ToastHost>,
  );
  await flush();
}

/**
 * Names from the bottom of the stack to the top; an empty list while there is no root state.
 */
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
const press = async (text: string) => {
  // Screens below stay mounted, so a text can occur more than once; the last match belongs to the
  // screen on top.
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  await flush();
};
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Logs in on the page that shows, answered with a user whose `login_num` is given. */
async function logInHere(loginNum = 4) {
  // The password page posts and the SMS page gets, so both helpers give the same reply and the
  // caller need not know which page shows.
  const reply = loginReply(user({ login_num: loginNum }));
  (baseposturl as jest.Mock).mockResolvedValue(reply);
  (basegeturl as jest.Mock).mockResolvedValue(reply);
  type('请输入手机号', '13800000001');
  // The password field tells the two pages apart; `queryBy` gives null where `getBy` would throw.
  if (screen.queryByPlaceholderText('请输入密码')) type('请输入密码', 'lumo123');
  else type('请输入验证码', '1234');
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  await flush();
}

beforeEach(async () => {
  // A user stored by an earlier test would let the screens wrapped in `withUser` open at once
  // instead of leading to the log-in.
  await AsyncStorage.clear();
  (baseposturl as jest.Mock).mockReset();
  (basegeturl as jest.Mock).mockReset();
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
});

/** Steps from the first screen to the log-in page the row starts on. */
const open = {
  'the SMS page alone': { initial: 'VerificationCodeLogin', taps: [] as string[] },
  'the password page alone': { initial: 'Login', taps: [] },
  'the SMS page over a screen': { initial: 'Opener', taps: ['短信登录'] },
  'the password page over a screen': { initial: 'Opener', taps: ['密码登录'] },
  'a screen that needs a user, alone': { initial: 'Mine', taps: [] },
  'a screen that needs a user, over a screen': { initial: 'Opener', taps: ['需要登录'] },
};

// Each row gives the start, the link tapped, the stack after the switch and the stack after the
// log-in. Over a screen, `Opener, Login` loses its top and leaves `Opener`; alone there is nothing
// to go back to, so the page is replaced by `BottomAppBarNavi`.
describe.each([
  ['the SMS page alone', '使用密码登录', ['Login'], ['BottomAppBarNavi']],
  ['the password page alone', '使用验证码登录', ['VerificationCodeLogin'], ['BottomAppBarNavi']],
  ['the SMS page over a screen', '使用密码登录', ['Opener', 'Login'], ['Opener']],
  ['the password page over a screen', '使用验证码登录', ['Opener', 'VerificationCodeLogin'], ['Opener']],
  ['a screen that needs a user, alone', '使用密码登录', ['Login'], ['BottomAppBarNavi']],
  ['a screen that needs a user, over a screen', '使用密码登录', ['Opener', 'Login'], ['Opener']],
] as const)('%s', (start, link, afterSwitch, afterLogIn) => {
  test(`"${link}" takes the page's place; a log-in then leaves ${afterLogIn.join(', ')}`, async () => {
    await renderStack(open[start].initial);
    for (const tap of open[start].taps) await press(tap);
    // Holds for the `Mine` rows as well: by now the screen has given its place to the SMS page.
    expect(stack().filter((name) => name === 'Login' || name === 'VerificationCodeLogin')).toHaveLength(1);

    await press(link);
    expect(stack()).toEqual(afterSwitch);
    // The SMS page comes as the route table builds it.
    if (afterSwitch.at(-1) === 'VerificationCodeLogin') expect(navigatorKey.getCurrentRoute()?.params).toEqual({ countdown: 60 });

    await logInHere();
    // The page closes only after the user has been stored and read back, which may take longer
    // than one `flush`.
    await waitFor(() => expect(stack()).toEqual(afterLogIn));
  });
});

// The second row runs through `Opener, VerificationCodeLogin`, then `Opener, Login`, then
// `Opener`, and ends as `Opener, QuicklyUserInfo`. No log-in page may be left under the quick
// profile.
test.each([
  ['with nothing below, after the switch', 'VerificationCodeLogin', [] as string[], ['BottomAppBarNavi', 'QuicklyUserInfo']],
  ['over a screen, after the switch', 'Opener', ['短信登录'], ['Opener', 'QuicklyUserInfo']],
])('a first log-in %s opens the quick profile over where the log-in was asked from', async (_name, initial, taps, expected) => {
  await renderStack(initial);
  for (const tap of taps) await press(tap);
  await press('使用密码登录');
  await logInHere(1);
  // The quick profile follows once the stack has shown the log-in page gone.
  await waitFor(() => expect(stack()).toEqual(expected));
  expect(await screen.findByText('QuicklyUserInfo')).toBeTruthy();
});

test('"忘记密码" opens the reset page over the password page, which its back brings again', async () => {
  await renderStack('VerificationCodeLogin');
  await press('使用密码登录');
  await press('忘记密码');
  expect(stack()).toEqual(['Login', 'ForgotPassword']);
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ countdown: 60 });
  // The password page is still mounted below and may have a back button too, so the last one is
  // pressed.
  fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  await flush();
  expect(stack()).toEqual(['Login']);
});

// The stack goes from `Opener, Mine` to `Opener, Mine, Opener` while the check hangs. The missing
// user then has to replace `Mine` in the middle; a replace aimed at the top would remove the page
// just opened.
test('a page opened over a screen that needs a user before its check ends stays on top; the log-in takes the screen\'s own place', async () => {
  const read = jest.spyOn(AsyncStorage, 'getItem');
  let answer!: (v: string | null) => void;
  // Holds back only the first read, the one `Mine` causes; later reads go to the storage as usual.
  // `answer` gets its value when that read starts, so it can be called only after the tap.
  read.mockImplementationOnce(() => new Promise((r) => (answer = r)));
  await renderStack('Opener');
  await press('需要登录');
  // A notification's page, pushed while the stored user is still being read.
  await act(async () => navigatorKey.dispatch(StackActions.push('Opener')));
  // Null is what storage gives for a missing key: no user is logged in.
  await act(async () => answer(null));
  await flush();
  expect(stack()).toEqual(['Opener', 'VerificationCodeLogin', 'Opener']);
  read.mockRestore();
});
