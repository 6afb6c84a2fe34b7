import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from './common/Toast';
import { navigatorKey } from './router/navigation';
import type { RootStackParamList, ScreenName } from './router/params';
import { screens, withResult } from './router/registry';
import { PHONE_COLUMN_MAX, Screens } from './utils/screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const registered = (Object.keys(screens) as ScreenName[]).map((name) => ({ name, component: withResult(screens[name]) }));

// Screens reachable by address on the web, so the browser's back and forward move through the stack.
const linking = {
  prefixes: [],
  config: { screens: Object.fromEntries(registered.map(({ name }) => [name, name === 'SplashScreen' ? '' : name])) },
};

export function MyApp() {
  const { width } = useWindowDimensions();
  Screens.setWindowWidth(width);
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        <View style={[styles.column, { width: Math.min(width, PHONE_COLUMN_MAX) }]}>
          <ToastHost>
            <NavigationContainer ref={navigatorKey} linking={linking} documentTitle={{ formatter: () => '陆MO' }}>
              <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
                {registered.map(({ name, component }) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ToastHost>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#e9ecf2' },
  column: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
});
