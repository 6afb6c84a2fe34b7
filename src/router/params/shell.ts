// The splash screens, the tab frame and the settings page.
import type { P } from './base';

export type ShellParams = {
  SplashScreen: P;
  AdSplashScreen: P;
  BottomAppBarNavi: P;
  Setting: P;
};
