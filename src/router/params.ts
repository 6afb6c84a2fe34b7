// Every screen of the root stack and the parameters it is pushed with. Records passed as params
// are plain objects. A screen family refines its own entries as it is built.

/** Added by pushForResult; a screen that returns a value hands it back under this id. */
export interface ResultParams {
  __resultId?: string;
}

type P<T extends object = object> = (T & ResultParams) | undefined;

export type RootStackParamList = {
  SplashScreen: P;
  AdSplashScreen: P;
  BottomAppBarNavi: P;
  Setting: P;
  // Account
  Login: P;
  VerificationCodeLogin: P<{ countdown?: number }>;
  ForgotPassword: P<{ countdown?: number }>;
  QuicklyUserInfo: P;
  PersonInfo: P;
  WritePhone: P<{ phone?: string | null }>;
  WritePassWord: P;
  SettingName: P<{ name?: string | null }>;
  SettingQianMing: P<{ name?: string | null }>;
  identity: P<{ name?: string | null; type?: number }>;
  myinterests: P<{ namelist?: string[] | null; type?: number; value?: string | null }>;
  NameCertification: P;
  LUmoFuWu: P;
  GuanYu: P;
  YingShiZhengCe: P;
  LianXiKeFu: P<{ phone?: string | null }>;
  // Home, catalogue, search, goods
  GoodsDetails: P<{ contentId: string }>;
  ShangJiaTuiJian: P;
  CitySelect: P<{ city?: string | null }>;
  FenLeiDetails: P<{ goodstypetwo: string }>;
  Search: P;
  // Shops
  MyShop: P<{ storeId: string }>;
  // Post bar and tenders
  XiangQing: P<{ map: unknown }>;
  ZhaoBiaoXQ: P<{ map: unknown }>;
  JIngBiaoDetails: P<{ map: unknown }>;
  // Honours and service clients
  AddHonor: P<{ storeId?: string | null }>;
  AddServiceClient: P<{ storeId?: string | null }>;
};

export type ScreenName = keyof RootStackParamList;
