import React, { useContext } from 'react';

import { LikeCollectContext } from '../provider/LikeCollectProvider';
import { lazyComponent } from '../router/lazy';
import { home as Home } from './home';

// The other tabs load when first shown; home is in the start bundle.
const FicationPage = lazyComponent(() => import('./Fication'), 'Fication');
const ZhaoBiaoPage = lazyComponent(() => import('./TieBaPage/ThreePage'), 'ZhaoBiaoPage');
const PostBarPage = lazyComponent(() => import('./TieBaPage/PostBarTab'), 'PostBarTab');
const MyPage = lazyComponent(() => import('./My'), 'My');

// The five pages of the tab frame, by index.
export const tabPages: React.ComponentType[] = [
  function HomeTab() {
    return <Home like={useContext(LikeCollectContext)?.likes} />;
  },
  FicationPage,
  ZhaoBiaoPage,
  PostBarPage,
  MyPage,
];
