// Every screen of the root stack and the parameters it is pushed with, one list per screen family
// (params/<family>.ts, registered by screens/<family>.tsx). Records passed as params are plain
// objects. Screens take their props type from here, never from the registry that loads them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AccountParams } from './account';
import type { CatalogueParams } from './catalogue';
import type { CertParams } from './cert';
import type { GoodsParams } from './goods';
import type { HomeParams } from './home';
import type { MarketParams } from './market';
import type { MemberParams } from './member';
import type { PostBarParams } from './postbar';
import type { ShellParams } from './shell';
import type { ShopHubParams } from './shop_hub';
import type { ShopPageParams } from './shop_page';
import type { TenderParams } from './tender';

export type { P, ResultParams } from './base';

export type RootStackParamList = ShellParams &
  AccountParams &
  HomeParams &
  CatalogueParams &
  ShopHubParams &
  ShopPageParams &
  GoodsParams &
  CertParams &
  PostBarParams &
  TenderParams &
  MemberParams &
  MarketParams;

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<N extends ScreenName> = NativeStackScreenProps<RootStackParamList, N>;
