// The member pages on a real stack, with both servers driven by hand: the main interface through a
// stand-in for baseposturl (each request waits for the test's answer) and the post-bar layer's
// detail requests through a stand-in fetch. The screens the pages open stand in as plain pages that
// record what they were opened with.
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { baseposturl } from '../../../service/service_method';
import { fakeServer, logIn, renderStack } from '../../../../test/screen_harness';
import { fakePostServer } from '../../../../test/fakes/post_fake';

export { currentRoute, ok, refused, systemBack, tap, toasts } from '../../../../test/screen_harness';

export const opened: { name: string; params: unknown }[] = [];

const target = (name: string) =>
  function Target({ route }: { route: { params?: unknown } }) {
    React.useEffect(() => {
      opened.push({ name, params: route.params });
    }, [route.params]);
    return <Text>{`页面${name}`}</Text>;
  };

/** Stand-ins for the screens the member pages open. */
export const targets = (...names: string[]) => Object.fromEntries(names.map((n) => [n, target(n)]));

export const OPENED_SCREENS = [
  'XiangQing',
  'ZhaoBiaoXQ',
  'JIngBiaoDetails',
  'GoodsDetails',
  'MyShop',
  'Store',
  'StoreDatas',
  'PersonInfo',
  'MyMessage',
  'MyShouChang',
  'MyGuanZhu',
  'MyFaBu',
  'GuiZhe',
  'Setting',
];

export interface Servers {
  main: ReturnType<typeof fakeServer>;
  posts: ReturnType<typeof fakePostServer>;
}

/** Call in the test file's beforeEach, with baseposturl mocked by the file. */
export async function setUpServers(uid = '101'): Promise<Servers> {
  opened.length = 0;
  const main = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(main.impl);
  const posts = fakePostServer();
  global.fetch = posts.fetchImpl as unknown as typeof fetch;
  await logIn(uid);
  return { main, posts };
}

export async function show(initial: string, screens: Record<string, React.ComponentType<any>>, params?: object) {
  return renderStack(initial, screens, params);
}

/** The text of an element found by its test id, its nested texts joined. */
export function textOf(testID: string): string {
  const flat = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(flat).join('');
    const n = node as { props?: { children?: unknown } } | null;
    return n?.props ? flat(n.props.children) : '';
  };
  return flat(screen.getByTestId(testID).props.children);
}
