import React, { useContext } from 'react';

import { LikeCollectContext } from '../provider/LikeCollectProvider';
import { lazyComponent } from './lazy';
import { home as Home } from '../page/home/home';

// The other tabs load when first shown; home is in the start bundle.
const FicationPage = lazyComponent(() => import('../page/catalogue/Fication'), 'Fication');
const ZhaoBiaoPage = lazyComponent(() => import('../page/tender/ThreePage'), 'ZhaoBiaoPage');
const PostBarPage = lazyComponent(() => import('../page/postbar/PostBarTab'), 'PostBarTab');
const MyPage = lazyComponent(() => import('../page/member/My'), 'My');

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
