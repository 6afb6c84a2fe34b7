// The screens the home tab opens: recommended shops and the city list (the home tab is a tab page).
import type { HomeParams } from '../params/home';
import { lazyScreen, type ScreenTable } from '../lazy';

export const homeScreens: ScreenTable<HomeParams> = {
  ShangJiaTuiJian: lazyScreen(() => import('../../page/home/ShangJiaTuiJian'), 'ShangJiaTuiJian'),
  CitySelect: lazyScreen(() => import('../../page/home/city/CitySelect'), 'CitySelect'),
};
