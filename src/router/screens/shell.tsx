// The splash screens, the tab frame and the settings page.
import type { ShellParams } from '../params/shell';
import { lazyScreen, type ScreenTable } from '../lazy';
import { BottomAppBarNavi } from '../../page/shell/BottomAppBarNavi';
import { SplashScreen } from '../../page/shell/SplashScreen';

// The splash and the tab frame are in the start bundle; every other screen loads when first opened.
export const shellScreens: ScreenTable<ShellParams> = {
  SplashScreen: { component: SplashScreen, title: '陆MO' },
  AdSplashScreen: lazyScreen(() => import('../../page/shell/AdSplashScreen'), 'AdSplashScreen', { title: '陆MO' }),
  BottomAppBarNavi: { component: BottomAppBarNavi, title: '陆MO' },
  Setting: lazyScreen(() => import('../../page/shell/Setting'), 'Setting', { title: '设置' }),
};
