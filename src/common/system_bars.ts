// The system's bars are drawn over the app (the status bar at the top, on Android the navigation
// buttons at the foot): their icons stand out from what lies under them, dark over the white app
// bars and tab bar, light over a blue header, a banner or another picture. A screen whose top or
// foot is dark says so while it is shown; every other screen gets the dark icons.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { setSystemBarIcons, type IconShade } from '../platform/status_bar';

/** What a screen shows under a system bar. */
export type Backdrop = 'light' | 'dark';

export interface Backdrops {
  top: Backdrop;
  foot?: Backdrop;
}

const iconsOver = (b: Backdrop): IconShade => (b === 'dark' ? 'light' : 'dark');

let applied: string | null = null;
// The screen whose backdrops are shown; when it goes, the plain ones come back unless another took over.
let owner: object | null = null;

function show(b: Backdrops | null): void {
  const status = iconsOver(b?.top ?? 'light');
  const navigation = iconsOver(b?.foot ?? 'light');
  const key = `${status}/${navigation}`;
  if (key === applied) return;
  applied = key;
  setSystemBarIcons(status, navigation);
}

/**
 * Declares what lies under the system bars while the calling screen is on top (a tab's page: while
 * its tab is shown). Changes take effect at once.
 */
export function useSystemBarsOver(backdrops: Backdrops): void {
  const navigation = useContext(NavigationContext);
  const [token] = useState(() => ({}));
  const { top, foot } = backdrops;
  const latest = useRef<Backdrops>({ top, foot });

  useEffect(() => {
    const take = () => {
      owner = token;
      show(latest.current);
    };
    const leave = () => {
      if (owner !== token) return;
      owner = null;
      show(null);
    };
    if (!navigation || navigation.isFocused()) take();
    const offFocus = navigation?.addListener('focus', take);
    const offBlur = navigation?.addListener('blur', leave);
    return () => {
      offFocus?.();
      offBlur?.();
      leave();
    };
  }, [navigation, token]);

  // A change while shown (a banner scrolled away) is drawn at once.
  useEffect(() => {
    latest.current = { top, foot };
    if (owner === token) show(latest.current);
  }, [top, foot, token]);
}

