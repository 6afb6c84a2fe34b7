/*
 * Registers an app of two bottom tabs, each a centred word, with the safe-area provider outermost
 * and the navigator inside the navigation container it needs.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tab = createBottomTabNavigator();

/**
 * Each call makes a new component type, so it is called once per tab at module level; called in
 * App's render, it would remount the screens.
 */
const screen = (label) =>
  function TabScreen() {
    return React.createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, React.createElement(Text, null, label));
  };
const One = screen('one');
const Two = screen('two');

function App() {
  return React.createElement(
    SafeAreaProvider,
    null,
    React.createElement(
      NavigationContainer,
      null,
      React.createElement(
        Tab.Navigator,
        null,
        React.createElement(Tab.Screen, { name: '首页', component: One }),
        React.createElement(Tab.Screen, { name: '分类', component: Two }),
      ),
    ),
  );
}

registerRootComponent(App);
