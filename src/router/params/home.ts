// The screens the home tab opens: recommended shops and the city list (the home tab is a tab page).
import type { P } from './base';

export type HomeParams = {
  ShangJiaTuiJian: P;
  CitySelect: P<{ city?: string | null }>;
};
