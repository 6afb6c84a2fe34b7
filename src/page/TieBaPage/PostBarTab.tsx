/*
 * Shows the placeholder named PostBar, with its app bar turned off.
 */
import React from 'react';

import { Placeholder } from '../../common/Placeholder';

/** The post-bar tab. */
export function PostBarTab() {
  return <Placeholder name="PostBar" appBar={false} />;
}
