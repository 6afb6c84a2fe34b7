import React from 'react';

import { Placeholder } from '../../common/Placeholder';
import type { AnyScreen, ScreenEntry, ScreenProps } from '../lazy';

/** A screen that is not built yet: the standard app bar with the screen's name, then its params. */
export function placeholder(name: string, options: Omit<ScreenEntry, 'component'> = {}): ScreenEntry {
  const component: AnyScreen = function PlaceholderScreen({ route }: ScreenProps<any>) {
    return <Placeholder name={name} params={route.params} />;
  };
  return { component, ...options };
}
