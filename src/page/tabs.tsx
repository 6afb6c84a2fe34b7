import React, { useContext } from 'react';

import { Placeholder } from '../common/Placeholder';
import { Fication } from './Fication';
import { LikeCollectContext } from '../provider/LikeCollectProvider';
import { home as Home } from './home';

// The five pages of the tab frame, by index. A screen family replaces its page's line as it is built.
export const tabPages: React.ComponentType[] = [
  function HomeTab() {
    return <Home like={useContext(LikeCollectContext)?.likes} />;
  },
  function FicationTab() {
    return <Fication />;
  },
  function ZhaoBiaoTab() {
    return <Placeholder name="ZhaoBiaoPage" />;
  },
  function TieBaTab() {
    return <Placeholder name="PostBar" />;
  },
  function MyTab() {
    return <Placeholder name="MyPage" />;
  },
];
