import { registerRootComponent } from 'expo';
import React from 'react';
import { Platform } from 'react-native';

import { MyApp } from './app_root';
import { useDrawnInSlices } from './common/drawn_in_slices';
import { installSpaceToggles } from './common/space_toggles';
import { askHomeStartEarly } from './page/home/start_loads';
import { askSplashAdEarly } from './page/shell/splash_question';
import { lockPortrait } from './platform/orientation';
import { loadSharedCodeFirst } from './platform/shared_chunk';
import { makeStatusBarTransparent } from './platform/status_bar';
import { CurrentIndexProvide, CurrentIndexProvider } from './provide/CurrentIndexProvide';
import { VersionUtil } from './utils/VersionUtil';

/** Start-up: the splash question and the home tab's start loads, then orientation, status bar, the tab-index holder around the root view and the package information. */
export function main(): void {
  loadSharedCodeFirst();
  askSplashAdEarly();
  // In the browser the splash question goes out in the script's own task, the home tab's start
  // loads in the next and the app is set up in the one after, so no task holds the page for all
  // three; a phone wants the root view registered at once.
  if (Platform.OS === 'web') {
    // The splash opens the home tab; a page opened at another address does not show it first.
    if (['/', ''].includes(window.location.pathname)) setTimeout(askHomeStartEarly, 0);
    setTimeout(startApp, 0);
  } else {
    askHomeStartEarly();
    startApp();
  }
}

function startApp(): void {
  lockPortrait();
  makeStatusBarTransparent();
  installSpaceToggles();
  const currentIndex = new CurrentIndexProvide();
  registerRootComponent(function Root() {
    // The page's own splash covers the page meanwhile.
    if (!useDrawnInSlices()) return null;
    return (
      <CurrentIndexProvider value={currentIndex}>
        <MyApp />
      </CurrentIndexProvider>
    );
  });
  void VersionUtil.init();
}
