import React, { useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Placeholder } from '../common/Placeholder';
import { GoodsDetails } from '../page/GoodsDetails';
import { ShangJiaTuiJian } from '../page/ShangJiaTuiJian';
import { AdSplashScreen } from '../page/AdSplashScreen';
import { BottomAppBarNavi } from '../page/BottomAppBarNavi';
import { Setting } from '../page/Setting';
import { SplashScreen } from '../page/SplashScreen';
import { CitySelect } from '../page/city/CitySelect';
import { ForgotPassword } from '../page/ForgotPassword';
import { GuanYu } from '../page/GuanYu';
import { LianXiKeFu } from '../page/LianXiKeFu';
import { Login } from '../page/Login';
import { LUmoFuWu } from '../page/LUmoFuWu';
import { VerificationCodeLogin } from '../page/VerificationCodeLogin';
import { YingShiZhengCe } from '../page/YingShiZhengCe';
import { FenLeiDetails } from '../page/FenLeiDetails';
import { Search } from '../page/Search';
import { QuicklyUserInfo } from '../page/QuicklyUserInfo';
import { PersonInfo } from '../page/PersonInfo';
import { WritePhone } from '../page/WritePhone';
import { WritePassWord } from '../page/WritePassWord';
import { SettingName } from '../page/SettingName';
import { SettingQianMing } from '../page/SettingQianMing';
import { identity } from '../page/identity';
import { myinterests } from '../page/myinterests';
import { NameCertification } from '../page/NameCertification';
import { settleResult } from './navigation';
import type { RootStackParamList, ScreenName } from './params';

export type ScreenProps<N extends ScreenName> = NativeStackScreenProps<RootStackParamList, N>;
type AnyScreen = React.ComponentType<ScreenProps<any>>;

const placeholder = (name: string): AnyScreen =>
  function PlaceholderScreen({ route }: ScreenProps<any>) {
    return <Placeholder name={name} params={route.params} />;
  };

// Each screen once, by its name. Screens not built yet show a placeholder with their parameters;
// a screen family replaces its lines as it is built.
export const screens: { [N in ScreenName]: AnyScreen } = {
  SplashScreen,
  AdSplashScreen,
  BottomAppBarNavi,
  Setting,
  Login,
  VerificationCodeLogin,
  ForgotPassword,
  QuicklyUserInfo,
  PersonInfo,
  WritePhone,
  WritePassWord,
  SettingName,
  SettingQianMing,
  identity,
  myinterests,
  NameCertification,
  LUmoFuWu,
  GuanYu,
  YingShiZhengCe,
  LianXiKeFu,
  GoodsDetails: GoodsDetails,
  ShangJiaTuiJian: ShangJiaTuiJian,
  CitySelect: CitySelect,
  FenLeiDetails: FenLeiDetails,
  Search: Search,
  MyShop: placeholder('MyShop'),
  XiangQing: placeholder('XiangQing'),
  ZhaoBiaoXQ: placeholder('ZhaoBiaoXQ'),
  JIngBiaoDetails: placeholder('JIngBiaoDetails'),
  AddHonor: placeholder('AddHonor'),
  AddServiceClient: placeholder('AddServiceClient'),
};

/** Wraps a screen so that a value it set for its opener is handed over when it leaves the stack. */
export function withResult(Screen: AnyScreen): AnyScreen {
  return function ResultScreen(props: ScreenProps<any>) {
    const params = props.route.params as { __resultId?: string } | undefined;
    useEffect(() => () => settleResult(params), [params]);
    return <Screen {...props} />;
  };
}
