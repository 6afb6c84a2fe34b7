// Every registered screen on the app's stack with its holders, on a phone of 375 × 667 with a top
// inset of 47 and a bottom one of 34, for the tables that ask where a screen's views would stand. The
// stand-in server's sample world answers, so a screen is looked at as a member sees it (member 101 of
// shop 201 where the screen needs one); a case may answer some actions its own way.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { layOut, prepareLayout, type Box, type HostElement } from '../../../test/host_layout';
import { sampleWorld } from '../../../test/sample_world';
import { OverlayHost } from '../../common/OverlayHost';
import { dismissAllToasts, ToastHost } from '../../common/Toast';
import { CurrentIndexProvide, CurrentIndexProvider } from '../../provide/CurrentIndexProvide';
import { LikeCollectProvider, LikeCollectProviderView } from '../../provider/LikeCollectProvider';
import { TenderProvider, TenderProviderView } from '../../provider/TenderProvider';
import { LeavePhoneNumberContext } from '../../provider_impl/leave_phone_number_provider_impl';
import { PostBar } from '../../service/post_bar/post_bar_ids';
import { serviceUrls, type ServiceUrlKey } from '../../service/service_method';
import { flushPreferences, PrefKeys, removevalue, savevalue } from '../../utils/Shared_Preferences';
import { navigatorKey } from '../navigation';
import type { ScreenName } from '../params';
import { registeredComponent, screens } from '../registry';


export const TOP = 47;
export const WIDTH = 375;
export const HEIGHT = 667;
export const METRICS = { frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT }, insets: { top: TOP, left: 0, right: 0, bottom: 34 } };

const tender = { id: '1701', store_id: '276', logo: 'images/logo.png', store_name: '锦江宾馆采购部', announcement: '五星酒店', btitle: '蔬菜采购', bcontent: '每日配送', tender: 1, follow: 3, is_follow: 0, share: 5, is_share: 0, tel: '13800000176', is_finish: 0 };
const post = { id: '601', img: ['images/a.png'], logo: 'images/logo.png', user_type: '2', store_name: '老李粮油', announcement: '东北大米', nickname: '老李', is_follow: 0, store_id: '260', sptime: '2024-05-28 08:30', details: '求购东北大米', tel: '13800000160', comments: 8, like: 5, is_like: 0, share: 2, is_share: 0, content_id: '601' };
const goods = [{ name: '米', spec: '5kg', money: 12.5, is_tax: 1, tax_rate: '6' }];
const bid = { id: '1791', store_id: '271', store_name: '川西蔬菜基地', announcement: '基地直采', address: '成都', logo: 'images/a.png', tgoods: goods };
const bidRecord = { ttitle: '大米报价', tcontent: '次日送达', tgoods: goods, logo: null, user_img: 'images/u.png', nickname: '周厨师长', signature: '川菜', follow: 7, user_tel: '13800000177', tel: '138 0000 0177' };

/** What the screens that need params are opened with (the sample world's records); the others open as a bare address does. */
export const PARAMS: Partial<Record<ScreenName, object>> = {
  MyShop: { storeId: '201' },
  QIYEJIEShao: { storeId: '201' },
  GoodsDetails: { contentId: '1' },
  FenLeiDetails: { goodstypetwo: '11' },
  CitySelect: { city: '北京市' },
  LianXiKeFu: { phone: '4000000000' },
  Store: { storeId: '201', servicePhone: '4000000000' },
  LumoVip: { servicePhone: '4000000000' },
  ServiceScopes: { title: '服务范围', ids: [], names: [] },
  StoreDatas: { storeId: '201' },
  StoreName: { name: '老张食材' },
  FaBuGoods: { storeId: '201' },
  GoodsGui: { length: 0 },
  GoodsGunLi: { storeId: '201' },
  QiYeRenZ: { storeId: '201' },
  QiYeRenZing: { storeId: '201', type: '1' },
  AddHonor: { storeId: '201' },
  UpdHonor: { hdetail: '优秀供应商', htime: '2024-01-01', logo: 'images/h.png', id: '1' },
  ServiceClientList: { storeId: '201' },
  AddServiceClient: { storeId: '201' },
  UpdServiceClient: { cid: '1', name: '锦江宾馆', logo: 'images/c.png' },
  XiangQing: { map: post },
  ZhaoBiaoXQ: { map: tender, informationid: '1751' },
  ZhaoBiaoUser: { list: [bid], iscurrent: false, biddingId: '1701' },
  JIngBiaoDetails: { map: bidRecord },
  JingBiaoBuild: { biddingId: '1701', prefill: {} },
  JingBiaoNext: { biddingId: '1701', prefill: {}, titleAndContent: ['大米报价', '次日送达'], buildKey: 'build' },
  GuiZheDetails: { url: '<p>先登录，再发布。</p>' },
  MarketPage: { cityName: '北京市' },
  MarketCityPage: { storeId: '201' },
  MarketSelectPage: { cityId: '110100' },
  MarketDetailPage: { marketId: '901', marketName: '新发地农产品市场', marketImage: '' },
  MarketEntryListPage: { storeId: '201', storeName: '老张食材' },
  MarketEntryPage: { storeId: '201', type: 1, storeName: '老张食材' },
};

export interface Case {
  label: string;
  name: ScreenName;
  params?: object;
  /** The tab the tab frame shows. */
  tab?: number;
  /** Replies of the case's own, by action; the sample world answers every other request. */
  replies?: Partial<Record<ServiceUrlKey, unknown>>;
  /** Actions the server leaves unanswered, so the screen is looked at while it waits for them. */
  held?: ServiceUrlKey[];
  /** What the user does before the screen is looked at. */
  then?: () => Promise<void>;
}

export const ok = (data: unknown) => ({ code: 1, msg: '成功', data });
const shop = { id: '201', store_name: '老张食材', announcement: '新鲜直供', cityname: '北京市', logo: 'images/logo.png', img: ['images/banner.png'], tel: '13800000001', details: '', is_follow: '0' };

export const names = Object.keys(screens) as ScreenName[];
const TABS = ['首页', '分类', '招标', '贴吧', '我的'];
export const CASES: Case[] = [
  ...names.flatMap((name): Case[] =>
    name === 'BottomAppBarNavi'
      ? TABS.map((t, tab) => ({ label: `${name} (${t})`, name, tab }))
      : // The splash moves on as soon as its advertisement question is answered.
        [{ label: name, name, params: PARAMS[name], held: name === 'SplashScreen' ? ['getSplashAd'] : undefined }],
  ),
  {
    label: 'MyShop with its header',
    name: 'MyShop',
    params: PARAMS.MyShop,
    replies: { StoreInfo: ok(shop), Gtype: ok([]), GoodList: ok({ data: [], sjcount: 0, soldout: 0 }), Dynamic: ok([]) },
    then: async () => expect(screen.getByTestId('shop-header')).toBeTruthy(),
  },
  {
    label: 'FenLeiDetails with its attribute drawer open',
    name: 'FenLeiDetails',
    params: PARAMS.FenLeiDetails,
    replies: {
      GoodsType3: ok([{ id: '111', name: '新鲜蔬菜', img: '' }]),
      GoodsAttr: ok([{ id: 'a1', attr_name: '产地', attr_value: ['四川', '云南'] }]),
      GoodList1: ok([]),
    },
    then: async () => {
      fireEvent.press(screen.getByText('筛选'));
      await settle();
      expect(screen.getByTestId('attr-drawer')).toBeTruthy();
    },
  },
  {
    label: 'FaBuGoods with its category drawer open',
    name: 'FaBuGoods',
    params: PARAMS.FaBuGoods,
    then: async () => {
      fireEvent.press(screen.getByTestId('row-category'));
      await settle();
      expect(screen.getByTestId('end-drawer')).toBeTruthy();
    },
  },
];

// The sample world answers, but for the actions the current case answers itself.
let replies: Case['replies'] = {};
let held: Case['held'] = [];
const outstanding: ((e: Error) => void)[] = [];
const world = sampleWorld();
// The post-bar client adds its fields to the address: the longest address a request starts with names it.
const actionOf = (url: string) =>
  (Object.keys(serviceUrls) as ServiceUrlKey[])
    .filter((k) => typeof serviceUrls[k] === 'string' && url.startsWith(serviceUrls[k] as string))
    .sort((a, b) => String(serviceUrls[b]).length - String(serviceUrls[a]).length)[0];

/** Puts the stand-in server in place for the test file, its sample data fresh for each screen. */
export function serveScreens(): void {
  beforeAll(async () => {
    await prepareLayout();
    global.fetch = jest.fn(async (input: unknown, init?: object) => {
      const action = actionOf(String(input));
      const reply = action && replies?.[action];
      if (reply !== undefined) return { status: 200, ok: true, text: async () => JSON.stringify(reply) } as Response;
      if (action && held?.includes(action)) {
        return new Promise<Response>((_, reject) => {
          outstanding.push(reject);
          (init as { signal?: AbortSignal } | undefined)?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      }
      return world.fetch(input as string, init as RequestInit);
    }) as unknown as typeof fetch;
  });

  // Testing Library unmounts each screen after its test.
  afterEach(async () => {
    outstanding.splice(0).forEach((reject) => reject(new TypeError('Network request failed')));
    await act(async () => undefined);
    dismissAllToasts();
    world.reset();
  });
}

export async function settle(turns = 5) {
  for (let i = 0; i < turns; i++) await act(async () => undefined);
}

const Stack = createNativeStackNavigator<any>();
const components = Object.fromEntries(names.map((n) => [n, registeredComponent(screens[n])]));

export async function show({ name, params, tab, replies: answers, held: unanswered }: Case) {
  replies = answers ?? {};
  held = unanswered ?? [];
  // A screen that needs a user gets the stored one (member 101 of shop 201); the others open without.
  if (screens[name].needsUser || (name === 'BottomAppBarNavi' && tab === 4)) {
    savevalue(PrefKeys.uid, '101');
    savevalue(PrefKeys.userinfo, JSON.stringify({ id: '101', store_id: '201', tel: '13800000001', login_num: 2 }));
    PostBar.userid = '101';
    PostBar.storeid = '201';
    world.member = '101';
  } else {
    world.member = undefined;
    removevalue(PrefKeys.uid);
    removevalue(PrefKeys.userinfo);
  }
  await flushPreferences();
  const index = new CurrentIndexProvide();
  index.currentIndex = tab ?? 0;
  const holder = new TenderProvider();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CurrentIndexProvider value={index}>
        <ToastHost>
          <TenderProviderView value={holder}>
            <LeavePhoneNumberContext.Provider value={holder}>
              <LikeCollectProviderView value={new LikeCollectProvider()}>
                <OverlayHost>
                  <NavigationContainer ref={navigatorKey} initialState={{ index: 0, routes: [{ name, params }] }}>
                    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                      {names.map((n) => (
                        <Stack.Screen key={n} name={n} component={components[n]} />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </OverlayHost>
              </LikeCollectProviderView>
            </LeavePhoneNumberContext.Provider>
          </TenderProviderView>
        </ToastHost>
      </CurrentIndexProvider>
    </SafeAreaProvider>,
  );
  for (let i = 0; i < 50 && screen.queryByTestId('lazy-loading', { includeHiddenElements: true }); i++) await act(async () => undefined);
  await settle();
}

/**
 * Lays the shown screen out, tells every view that asks for its layout where it stands, as a phone
 * does (relative to the host view it sits in), and lays the screen out again after what they did.
 */
export async function layOutAsPhone(): Promise<Box[]> {
  const root = screen.UNSAFE_root as unknown as HostElement;
  const boxes = layOut(root, WIDTH, HEIGHT);
  const boxOf = new Map(boxes.map((b) => [b.element, b]));
  const parentBox = (e: HostElement) => {
    for (let p = (e as { parent?: HostElement | null }).parent; p; p = (p as { parent?: HostElement | null }).parent) {
      const box = boxOf.get(p);
      if (box) return box;
    }
    return { x: 0, y: 0 };
  };
  for (const b of boxes) {
    if (typeof b.element.props.onLayout !== 'function') continue;
    const parent = parentBox(b.element);
    const layout = { x: b.x - parent.x, y: b.y - parent.y, width: b.width, height: b.height };
    fireEvent(b.element as never, 'layout', { nativeEvent: { layout }, persist: () => undefined });
  }
  await settle();
  return layOut(root, WIDTH, HEIGHT);
}

const CONTROL_ROLES = new Set([
  'button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'togglebutton', 'combobox', 'search',
  'adjustable', 'imagebutton', 'spinbutton', 'slider', 'textbox', 'searchbox',
]);

/** What a finger or an assistive tool can act on: a pressable, a text field, or anything with a control's role. */
export function isControl(e: { type: unknown; props: Record<string, unknown> }): boolean {
  const p = e.props;
  if (e.type === 'TextInput') return true;
  if (p.onClick || p.onPress || p.onLongPress) return true;
  const role = p.role ?? p.accessibilityRole;
  return typeof role === 'string' && CONTROL_ROLES.has(role);
}

/** The screens of this file are laid out over a bottom inset of `bottom` (the home indicator, the navigation buttons). */
export function atBottomInset(bottom: number): void {
  let before = 0;
  beforeAll(() => {
    before = METRICS.insets.bottom;
    METRICS.insets.bottom = bottom;
  });
  afterAll(() => {
    METRICS.insets.bottom = before;
  });
}
