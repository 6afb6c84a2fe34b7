import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../common/AppBar';
import { LoadFailure } from '../common/LoadState';

import { ownShopId } from '../common/own_shop';
import { showReplyToast } from '../common/Toast';
import type { Failure } from '../service/reply';
import { logger } from '../utils/log';
import { getvalue, PrefKeys } from '../utils/Shared_Preferences';
import { screenPath, type ScreenPath } from './address';
import type { AnyScreen, ScreenEntry, ScreenTable } from './lazy';
import { replaceOwnRoute, settleResult } from './navigation';
import type { RootStackParamList, ScreenName, ScreenProps } from './params';
import { accountScreens } from './screens/account';
import { catalogueScreens } from './screens/catalogue';
import { certScreens } from './screens/cert';
import { goodsScreens } from './screens/goods';
import { homeScreens } from './screens/home';
import { marketScreens } from './screens/market';
import { memberScreens } from './screens/member';
import { postBarScreens } from './screens/postbar';
import { shellScreens } from './screens/shell';
import { shopHubScreens } from './screens/shop_hub';
import { shopPageScreens } from './screens/shop_page';
import { tenderScreens } from './screens/tender';

export type { AnyScreen, ScreenEntry } from './lazy';

/** The families' tables, each listing its own screens. */
export const families = {
  shell: shellScreens,
  account: accountScreens,
  home: homeScreens,
  catalogue: catalogueScreens,
  shopHub: shopHubScreens,
  shopPage: shopPageScreens,
  goods: goodsScreens,
  cert: certScreens,
  postBar: postBarScreens,
  tender: tenderScreens,
  member: memberScreens,
  market: marketScreens,
};

// Every screen once, by its name; the type makes a missing one an error.
export const screens: ScreenTable<RootStackParamList> = {
  ...shellScreens,
  ...accountScreens,
  ...homeScreens,
  ...catalogueScreens,
  ...shopHubScreens,
  ...shopPageScreens,
  ...goodsScreens,
  ...certScreens,
  ...postBarScreens,
  ...tenderScreens,
  ...memberScreens,
  ...marketScreens,
};

/** Wraps a screen so that a value it set for its opener is handed over when it leaves the stack. */
export function withResult(Screen: AnyScreen): AnyScreen {
  return function ResultScreen(props: ScreenProps<any>) {
    const params = props.route.params as { __resultId?: string } | undefined;
    useEffect(() => () => settleResult(params), [params]);
    return <Screen {...props} />;
  };
}

/** Without a stored user the screen is replaced by the SMS log-in (a typed address opens it so). */
export function withUser(Screen: AnyScreen): AnyScreen {
  return function UserScreen(props: ScreenProps<any>) {
    const [ok, setOk] = useState(false);
    const { navigation, route } = props;
    const { key } = route;
    useEffect(() => {
      let live = true;
      const read = getvalue(PrefKeys.uid).catch((e: unknown) => {
        // A store that cannot be read keeps no user: the log-in shows, never a blank screen.
        logger.debug('读取用户失败', e);
        return null;
      });
      void read.then((uid) => {
        if (!live) return;
        if (uid) setOk(true);
        // Its own place: a page opened over it meanwhile (a notification's) stays on top.
        else replaceOwnRoute(navigation, { key }, 'VerificationCodeLogin', { countdown: 60 });
      });
      return () => {
        live = false;
      };
    }, [navigation, key]);
    return ok ? <Screen {...props} /> : null;
  };
}

/**
 * A screen of the member's own shop opens on that shop: a `storeId` naming another one (a typed
 * address) is replaced by the member's own before the screen is drawn, so it never shows a mix.
 */
export function withOwnShop(Screen: AnyScreen): AnyScreen {
  return function OwnShopScreen(props: ScreenProps<any>) {
    const { navigation, route } = props;
    const asked = (route.params as { storeId?: string | null } | undefined)?.storeId ?? '';
    const [own, setOwn] = useState<string | Failure | null>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      // Read once per opening: a later `storeId` (its own replacement, a new address) is only set right.
      if (typeof own === 'string') {
        if (own !== asked) navigation.setParams({ storeId: own });
        return;
      }
      let live = true;
      void ownShopId().then((shop) => {
        if (!live) return;
        if (shop.kind === 'failed') {
          setOwn(shop.failure);
          return;
        }
        if (shop.refusal) showReplyToast(shop.refusal);
        if (shop.id !== asked) navigation.setParams({ storeId: shop.id });
        setOwn(shop.id);
      });
      return () => {
        live = false;
      };
      // `own` is left out: setting it must not read the shop again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [navigation, asked, attempt]);
    if (own !== null && typeof own === 'object') {
      const retry = () => {
        setOwn(null);
        setAttempt((n) => n + 1);
      };
      return (
        <View style={styles.page}>
          <AppBar title="" />
          <LoadFailure failure={own} onRetry={retry} />
        </View>
      );
    }
    return own !== null && own === asked ? <Screen {...props} /> : null;
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });

/** The component the stack registers for a screen. */
export function registeredComponent(entry: ScreenEntry): AnyScreen {
  const shop = entry.ownShop ? withOwnShop(entry.component) : entry.component;
  const inner = entry.needsUser ? withUser(shop) : shop;
  return withResult(inner);
}

/**
 * The linking config of each screen that has a web address (the splash is the root address): its
 * path, and how the address writes and reads its list params.
 */
export function screenPaths(): Record<string, string | ScreenPath> {
  const out: Record<string, string | ScreenPath> = {};
  for (const name of Object.keys(screens) as ScreenName[]) {
    const entry = screens[name];
    if (entry.address === false) continue;
    out[name] = screenPath(name === 'SplashScreen' ? '' : name, entry.lists);
  }
  return out;
}
