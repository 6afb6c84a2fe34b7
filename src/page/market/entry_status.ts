// What an application's review state shows on its card and how a tap opens it.
import type { ImageSourcePropType } from 'react-native';

import type { QueryMarketBean } from '../../bean/response/QueryMarketListResponseBean';
import { marketImages } from './market_assets';

/** How the form opens: 1 a new application, 2 an edit, 3 a view. */
export type EntryType = 1 | 2 | 3;

export interface EntryStatus {
  label: string;
  color: string;
  icon: ImageSourcePropType | null;
  /** The control at the right of the action row; none: no action row at all. */
  action: 'edit' | 'resubmit' | null;
  /** How a tap on the card opens the form. */
  openAs: EntryType;
}

const ORANGE = '#F69408';

export function entryStatusOf(row: QueryMarketBean | null | undefined): EntryStatus {
  switch (row?.status) {
    case '0':
      return { label: '审核中', color: ORANGE, icon: marketImages.state1, action: null, openAs: 3 };
    case '1':
      return { label: '已通过', color: '#65C41E', icon: marketImages.state3, action: 'edit', openAs: 3 };
    case '2':
      return { label: '未通过', color: '#F12D0D', icon: marketImages.state2, action: 'resubmit', openAs: 2 };
    default:
      return { label: '', color: ORANGE, icon: null, action: null, openAs: 2 };
  }
}
