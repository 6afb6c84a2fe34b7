import React from 'react';

import { Placeholder } from '../common/Placeholder';

// The five pages of the tab frame, by index. A screen family replaces its page's line as it is built.
export const tabPages: React.ComponentType[] = [
  function HomeTab() {
    return <Placeholder name="home" />;
  },
  function FicationTab() {
    return <Placeholder name="Fication" />;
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
