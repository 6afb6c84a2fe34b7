// The root stack in the browser. The native stack's browser view takes a covered screen out of the
// layout (display: none): every scroll position under it is lost, and its lists measure a height of 0
// and drop their rows, so a list left for a details page came back at its top, reloaded. Here a covered
// screen stays laid out and is only hidden (not drawn, not focusable, not heard by assistive tools),
// as a covered screen stays whole on the phones.
//
// The page follows the screen on top: a screen that opens takes the focus (its heading, or the
// screen itself, named by its title, until a heading shows), and a screen that comes back gives it
// to the control that had it when the screen was covered, so neither a screen-reader user nor a
// keyboard user starts again from the top of the page.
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
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// Rendered without a page (the screen tests), the stack moves no focus.
const hasDocument = typeof document !== 'undefined';
const HEADING = 'h1,h2,h3,h4,h5,h6,[role="heading"]';
// How long a screen that opens is watched for its heading (its code and first reply arriving).
const HEADING_WAIT_MS = 3000;

function headingOf(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>(HEADING);
}

// A heading is not a control: it takes the focus when asked, draws no ring and is not a Tab stop.
function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.style.outline = 'none';
  heading.focus({ preventScroll: true });
}

/** Moves the focus into a screen that has just come on top; returns what stops waiting for its heading. */
function focusInto(screen: HTMLElement): () => void {
  const heading = headingOf(screen);
  if (heading) {
    focusHeading(heading);
    return () => undefined;
  }
  screen.focus({ preventScroll: true });
  // Its heading arrives with its code or its data: the focus moves there, unless the member has
  // moved it meanwhile.
  const observer = new MutationObserver(() => {
    const late = headingOf(screen);
    if (!late) return;
    stop();
    if (document.activeElement === screen) focusHeading(late);
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(screen, { childList: true, subtree: true });
  return stop;
}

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

  const elements = useRef(new Map<string, HTMLElement>());
  // The control each screen had the focus on when last it was on top.
  const focused = useRef(new Map<string, HTMLElement>());
  const shown = useRef<{ top: string; keys: Set<string> } | null>(null);
  const top = state.routes[state.index]?.key;

  useEffect(() => {
    if (!hasDocument) return;
    const remember = (e: FocusEvent) => {
      const target = e.target as HTMLElement;
      for (const [key, element] of elements.current) if (element !== target && element.contains(target)) focused.current.set(key, target);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const before = shown.current;
    const keys = new Set(state.routes.map((r) => r.key));
    shown.current = { top, keys };
    for (const key of focused.current.keys()) if (!keys.has(key)) focused.current.delete(key);
    // The first screen of the page leaves the focus where the browser put it.
    if (!hasDocument || !before || before.top === top) return;
    const screen = elements.current.get(top);
    if (!screen) return;
    const back = before.keys.has(top) ? focused.current.get(top) : undefined;
    if (back?.isConnected && screen.contains(back)) {
      back.focus({ preventScroll: true });
      if (document.activeElement === back) return;
    }
    return focusInto(screen);
  }, [top, state.routes]);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const covered = i !== state.index;
          const title = descriptors[route.key].options.title;
          return (
            <View
              key={route.key}
              ref={(element) => {
                if (element) elements.current.set(route.key, element as unknown as HTMLElement);
                else elements.current.delete(route.key);
              }}
              testID={covered ? 'stack-covered' : 'stack-top'}
              role="region"
              aria-label={title || undefined}
              tabIndex={-1}
              style={[StyleSheet.absoluteFill, styles.screen, { backgroundColor: colors.background }, covered && styles.covered]}
            >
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
  // Focused only to be named to assistive tools as it opens; a ring round the whole screen says nothing.
  screen: { outlineWidth: 0 } as object,
  // Hidden, still laid out: its scroll positions and measured sizes stay as the member left them.
  covered: { visibility: 'hidden', pointerEvents: 'none' } as object,
});
