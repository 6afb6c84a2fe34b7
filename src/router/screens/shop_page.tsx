// The public shop page and its enterprise introduction.
import type { P } from '../params';
import type { ScreenTable } from '../lazy';
import { placeholder } from './placeholder';

export type ShopPageParams = {
  MyShop: P<{ storeId: string }>;
  QIYEJIEShao: P<{ details?: string | null }>;
};

export const shopPageScreens: ScreenTable<ShopPageParams> = {
  MyShop: placeholder('MyShop'),
  QIYEJIEShao: placeholder('QIYEJIEShao'),
};
