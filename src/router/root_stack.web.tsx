// The root stack in the browser. The native stack's browser view takes a covered screen out of the
// layout (display: none): every scroll position under it is lost, and its lists measure a height of 0
// and drop their rows, so a list left for a details page came back at its top, reloaded. Here a covered
// screen stays laid out and is only hidden (not drawn, not focusable, not heard by assistive tools),
// as a covered screen stays whole on the phones.
import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationEventMap, NativeStackNavigationOptions, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

function RootStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  // The page behind every screen, as the native stack's own view paints it.
  const { colors } = useTheme();

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const covered = i !== state.index;
          return (
            <View key={route.key} testID={covered ? 'stack-covered' : 'stack-top'} style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, covered && styles.covered]}>
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/** Typed as the native stack, whose options and navigation the screens use. */
export const createRootStack = createNavigatorFactory(RootStackNavigator) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  // Hidden, still laid out: its scroll positions and measured sizes stay as the member left them.
  covered: { visibility: 'hidden', pointerEvents: 'none' } as object,
});
