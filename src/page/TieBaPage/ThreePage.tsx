/*
 * Fills the tender tab with a shared placeholder, without app bar.
 */
import React from 'react';

import { Placeholder } from '../../common/Placeholder';

/** The tender tab. */
export function ZhaoBiaoPage() {
  return <Placeholder name="ZhaoBiaoPage" appBar={false} />;
}
