import React from 'react';

import { Placeholder } from '../common/Placeholder';

/** The member centre tab "我的". */
export function My() {
  return <Placeholder name="MyPage" appBar={false} />;
}
