import { DefaultTheme, getStateFromPath, NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from './common/OverlayHost';
import { ToastHost } from './common/Toast';
import { initPlatformState, registerWeChat } from './main_state';
import { removeBootSplash } from './platform/boot_splash';
import { LikeCollectProvider, LikeCollectProviderView } from './provider/LikeCollectProvider';
import { TenderProvider, TenderProviderView } from './provider/TenderProvider';
import { LeavePhoneNumberContext } from './provider_impl/leave_phone_number_provider_impl';
import { addressOfState } from './router/address';
import { pageTitle, titleOf } from './router/lazy';
import { Application, Router } from './router/Application';
import { navigatorKey } from './router/navigation';
import type { RootStackParamList, ScreenName } from './router/params';
import { families, registeredComponent, screenPaths, screens, type ScreenEntry } from './router/registry';
import { createRootStack } from './router/root_stack';
import { Routes } from './router/Routes';
import { PHONE_COLUMN_MAX, Screens } from './utils/screens';

// The root view: the app-wide holders, the overlay and toast layers and the screen stack. Start-up
// (main.tsx) loads it once the page's first task is done.

// Built on the first render, not as the bundle runs: the start's first task then holds only what
// the page needs to begin (the splash question), and the rest is drawn in slices (web).
let parts: ReturnType<typeof makeNavigatorParts> | null = null;

function makeNavigatorParts() {
  const Stack = createRootStack<RootStackParamList>();
  const registered = (Object.keys(screens) as ScreenName[]).map((name) => ({
    name,
    component: registeredComponent(screens[name]),
    options: ({ route }: { route: { params?: object } }) => ({ title: titleOf(screens[name], route.params) }),
  }));
  // Screens reachable by address on the web, so the browser's back and forward move through the stack.
  const config = { screens: screenPaths() };
  const linking = {
    prefixes: [],
    config,
    // The start address is the splash: no search through every screen's path for it.
    getStateFromPath: (path: string, options?: Parameters<typeof getStateFromPath>[1]) =>
      path === '/' || path === '' ? { routes: [{ name: 'SplashScreen' as const, path: '' }] } : getStateFromPath(path, options),
    getPathFromState: addressOfState,
  };
  const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#03A9F4' } };
  return { Stack, registered, linking, theme };
}

export function navigatorParts() {
  parts ??= makeNavigatorParts();
  return parts;
}

// The page has no notch to measure before the first frame: the tree is drawn at once with none, and
// drawn again only if the browser reports insets.
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

// An address that opens another screen than the splash: the page's own splash goes at once.
function onNavigationReady() {
  if (navigatorKey.current?.getCurrentRoute()?.name !== 'SplashScreen') removeBootSplash();
}

// Push and WeChat are set up once per run, however often the root view is made.
let servicesStarted = false;

export function MyApp() {
  const { Stack, registered, linking, theme } = navigatorParts();
  const { width, height } = useWindowDimensions();
  Screens.setWindowWidth(width);
  // Both live as long as the app; neither is made again when the root view rebuilds.
  const [tender] = useState(() => new TenderProvider());
  const [likes] = useState(() => new LikeCollectProvider());

  useEffect(() => {
    if (servicesStarted) return;
    servicesStarted = true;
    void initPlatformState();
    registerWeChat();
  }, []);

  useState(() => {
    const router = new Router();
    Routes.configureRoutes(router);
    Application.router = router;
    return router;
  });

  return (
    <SafeAreaProvider initialMetrics={Platform.OS === 'web' ? { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS } : undefined}>
      <View style={styles.page}>
        <View style={[styles.column, { width: Math.min(width, PHONE_COLUMN_MAX) }]}>
          <ToastHost>
            <TenderProviderView value={tender}>
              <LeavePhoneNumberContext.Provider value={tender}>
                <LikeCollectProviderView value={likes}>
                  {/* Sheets, pickers and popups sit above every screen of the stack. */}
                  <OverlayHost>
                    <NavigationContainer
                      ref={navigatorKey}
                      onReady={onNavigationReady}
                      linking={linking}
                      theme={theme}
                      documentTitle={{ formatter: pageTitle }}
                    >
                      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
                        {registered.map(({ name, component, options }) => (
                          <Stack.Screen key={name} name={name} component={component} options={options} />
                        ))}
                      </Stack.Navigator>
                    </NavigationContainer>
                  </OverlayHost>
                </LikeCollectProviderView>
              </LeavePhoneNumberContext.Provider>
            </TenderProviderView>
          </ToastHost>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

// The browser tests open a path of the route table as a screen would, read the registered screens
// and ask which one shows; only builds made for them have these hooks.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  const hooks = window as unknown as {
    __lumoRouter?: (path: string) => boolean;
    __lumoScreens?: () => { name: string; family: string; path: string | null; needsUser: boolean }[];
    __lumoRoute?: () => string | null;
    __lumoOpen?: (path: string) => boolean;
  };
  hooks.__lumoRouter = (path) => Application.router.navigateTo(null, path);
  hooks.__lumoScreens = () => {
    const paths = screenPaths();
    return Object.entries(families).flatMap(([family, table]) =>
      Object.entries(table as Record<string, ScreenEntry>).map(([name, entry]) => ({
        name,
        family,
        path: (typeof paths[name] === 'object' ? paths[name].path : paths[name]) ?? null,
        needsUser: !!entry.needsUser,
      })),
    );
  };
  hooks.__lumoRoute = () => navigatorKey.current?.getCurrentRoute()?.name ?? null;
  // Opens an address as a fresh load of the page would, without loading the page again.
  hooks.__lumoOpen = (path) => {
    const state = getStateFromPath(path, navigatorParts().linking.config);
    if (!state || !navigatorKey.current) return false;
    navigatorKey.current.resetRoot(state);
    return true;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#e9ecf2' },
  column: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
});
