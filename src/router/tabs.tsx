import React, { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { LikeCollectContext } from '../provider/LikeCollectProvider';
import { lazyComponent } from './lazy';
import { home as Home } from '../page/home/home';

// The other tabs load when first shown; home is in the start bundle.
const FicationPage = lazyComponent(() => import('../page/catalogue/Fication'), 'Fication');
const ZhaoBiaoPage = lazyComponent(() => import('../page/tender/ThreePage'), 'ZhaoBiaoPage');
const PostBarPage = lazyComponent(() => import('../page/postbar/PostBarTab'), 'PostBarTab');
const MyPage = lazyComponent(() => import('../page/member/My'), 'My');

type IdleWait = (run: () => void, options: { timeout: number }) => void;

// Once the tabs are up and the browser has a moment, the other tabs' code is fetched, so the first
// switch to one draws without waiting for it. (The phones have all the code in one bundle.)
function usePreloadedTabs() {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const idle = (globalThis as { requestIdleCallback?: IdleWait }).requestIdleCallback;
    const preload = () => [FicationPage, ZhaoBiaoPage, PostBarPage, MyPage].forEach((page) => page.preload());
    if (idle) idle(preload, { timeout: 3000 });
    else setTimeout(preload, 1000);
  }, []);
}

// The five pages of the tab frame, by index.
export const tabPages: React.ComponentType[] = [
  function HomeTab() {
    usePreloadedTabs();
    return <Home like={useContext(LikeCollectContext)?.likes} />;
  },
  FicationPage,
  ZhaoBiaoPage,
  PostBarPage,
  MyPage,
];
