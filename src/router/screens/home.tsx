// The screens the home tab opens: recommended shops and the city list (the home tab is a tab page).
import type { HomeParams } from '../params/home';
import { lazyScreen, type ScreenTable } from '../lazy';

export const homeScreens: ScreenTable<HomeParams> = {
  ShangJiaTuiJian: lazyScreen(() => import('../../page/home/ShangJiaTuiJian'), 'ShangJiaTuiJian', { title: '商家推荐' }),
  CitySelect: lazyScreen(() => import('../../page/home/city/CitySelect'), 'CitySelect', { title: '城市' }),
};
