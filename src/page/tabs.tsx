import React from 'react';

import { Placeholder } from '../common/Placeholder';
import { Fication } from './Fication';

// The five pages of the tab frame, by index. A screen family replaces its page's line as it is built.
export const tabPages: React.ComponentType[] = [
  function HomeTab() {
    return <Placeholder name="home" />;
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
