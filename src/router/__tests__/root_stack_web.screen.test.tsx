// The browser's root stack: a covered screen stays mounted and laid out, only hidden, so what it
// holds (rows, scroll, measured sizes) is there as it was when the screen above closes.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createRootStack } from '../root_stack.web';

const Stack = createRootStack<Record<string, object | undefined>>();
const nav = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Module-level and not cleared between tests, so the exact lists expected at the end count on this
 * file's single test. A list screen made again on the way back would leave `List, Details, List`
 * here.
 */
const mounts: string[] = [];
const unmounts: string[] = [];

function Tracked({ route }: { route: { name: string; key: string } }) {
  // Keyed on the route's name, which stays the same for a mounted screen: being covered or redrawn
  // adds no entry, while mounting and unmounting do.
  useEffect(() => {
    mounts.push(route.name);
    return () => void unmounts.push(route.name);
  }, [route.name]);
  return <Text>{route.name}</Text>;
}

/**
 * Climbs from a screen's text to the nearest ancestor whose testID starts with `stack-`, the
 * stack's own wrapper around that screen, and flattens its style so single properties can be
 * compared. Without such an ancestor the testID is undefined.
 */
const styleOf = (name: string) => {
  let node = screen.getByText(name).parent;
  while (node && !String(node.props.testID ?? '').startsWith('stack-')) node = node.parent;
  return { testID: node?.props.testID, style: StyleSheet.flatten(node?.props.style) };
};

test('a covered screen is kept, hidden but laid out, and shown again as it was when the one above goes', async () => {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="List" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={Tracked} />
        <Stack.Screen name="Details" component={Tracked} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  expect(styleOf('List')).toMatchObject({ testID: 'stack-top', style: { position: 'absolute' } });
  expect(styleOf('List').style.visibility).toBeUndefined();

  await act(async () => nav.navigate('Details'));
  const covered = styleOf('List');
  expect(covered.testID).toBe('stack-covered');
  expect(covered.style).toMatchObject({ visibility: 'hidden', pointerEvents: 'none' });
  // `display: 'none'` would hide the screen too, but would take it out of layout and lose its
  // measured sizes; `visibility` keeps its box in place.
  expect(covered.style.display).not.toBe('none');
  expect(styleOf('Details').testID).toBe('stack-top');

  await act(async () => nav.goBack());
  expect(styleOf('List').testID).toBe('stack-top');
  expect(styleOf('List').style.visibility).toBeUndefined();
  expect(screen.queryByText('Details')).toBeNull();
  // The list was never made again; only the closed screen went.
  expect(mounts).toEqual(['List', 'Details']);
  expect(unmounts).toEqual(['Details']);
});
