// The two attribute filters of the category goods list, as plain state and pure steps, so that the
// rules hold without rendering: the quick filter (one attribute's values, sent as attr_id and
// attr_value) and the drawer (every attribute's values, sent as sx).
import { FenLeiSaiXuan, saiXuanSx } from '../../model/FenLeiSaiXuan';
import type { GoodsAttrBeanData } from '../../model/goods_attr_bean_entity';

/** At most this many attributes get a quick chip. */
export const QUICK_CHIPS = 4;

export interface FenLeiFilter {
  attrList: GoodsAttrBeanData[];
  /** The quick chip tapped last. */
  quickIndex: number;
  quickOpen: boolean;
  /** Values ticked in the open value panel, in the order ticked. */
  quickValues: string[];
  quickAttrId: string;
  quickAttrValue: string;
  /** One entry per attribute touched in the drawer, in the order first touched. */
  saixuanList: FenLeiSaiXuan[];
  /** The values of the attribute tapped last in the drawer. */
  pickedValues: string[];
}

export const emptyFilter: FenLeiFilter = {
  attrList: [],
  quickIndex: 0,
  quickOpen: false,
  quickValues: [],
  quickAttrId: '',
  quickAttrValue: '',
  saixuanList: [],
  pickedValues: [],
};

/** What one goods request carries of the filters. */
export interface FilterFields {
  attr_id: string;
  attr_value: string;
  sx: string;
}

export function filterFields(s: FenLeiFilter): FilterFields {
  return { attr_id: s.quickAttrId, attr_value: s.quickAttrValue, sx: saiXuanSx(s.saixuanList) };
}

/** A quick chip shows at most three characters of the attribute's name. */
export function quickChipName(name: string | null): string {
  const chars = Array.from(name ?? '');
  return chars.length > 3 ? chars.slice(0, 3).join('') : chars.join('');
}

const toggle = (list: readonly string[], v: string) => (list.includes(v) ? list.filter((x) => x !== v) : [...list, v]);

export const FilterSteps = {
  /** New attributes of the selected category arrived. */
  attributes(s: FenLeiFilter, attrList: GoodsAttrBeanData[]): FenLeiFilter {
    return { ...s, attrList };
  },

  /**
   * A tab tap empties both filters. The value panel closes too: it belonged to an attribute of the
   * category that was left.
   */
  clear(s: FenLeiFilter): FenLeiFilter {
    return { ...emptyFilter, attrList: s.attrList, quickIndex: s.quickIndex };
  },

  /** A quick chip: chooses its attribute (with no value yet) and opens, switches or closes the panel. */
  quickChip(s: FenLeiFilter, i: number): FenLeiFilter {
    const attr = s.attrList[i];
    if (!attr) return s;
    const quickOpen = i === s.quickIndex ? !s.quickOpen : true;
    return { ...s, quickAttrId: attr.id ?? '', quickAttrValue: '', quickValues: [], quickOpen, quickIndex: i };
  },

  quickValue(s: FenLeiFilter, v: string): FenLeiFilter {
    return { ...s, quickValues: toggle(s.quickValues, v) };
  },

  quickReset(s: FenLeiFilter): FenLeiFilter {
    return { ...s, quickAttrId: '', quickAttrValue: '', quickValues: [] };
  },

  /**
   * The panel's "确定". Values always go out with the id of the attribute they were ticked under,
   * also after "重置" emptied the id; with no value ticked the id stays as it was.
   */
  quickConfirm(s: FenLeiFilter): FenLeiFilter {
    const shown = s.attrList[s.quickIndex];
    const quickAttrId = s.quickValues.length > 0 && shown ? (shown.id ?? '') : s.quickAttrId;
    return { ...s, quickAttrId, quickAttrValue: s.quickValues.join(','), quickOpen: false };
  },

  /** A drawer chip: ticks or unticks value v of attribute a; an attribute once touched keeps its entry. */
  drawerValue(s: FenLeiFilter, attrId: string, v: string): FenLeiFilter {
    const at = s.saixuanList.findIndex((e) => e.attrId === attrId);
    const before = at < 0 ? [] : (s.saixuanList[at].attrName ?? []);
    const picked = toggle(before, v);
    const entry = FenLeiSaiXuan.create({ attrName: picked, attrValue: picked.join(','), attrId });
    const saixuanList = at < 0 ? [...s.saixuanList, entry] : s.saixuanList.map((e, k) => (k === at ? entry : e));
    return { ...s, saixuanList, pickedValues: picked };
  },

  drawerReset(s: FenLeiFilter): FenLeiFilter {
    return { ...s, saixuanList: [], pickedValues: [] };
  },
};

/** Whether value v of attribute a shows as chosen in the drawer. */
export function drawerChosen(s: FenLeiFilter, attrId: string | null, v: string): boolean {
  const entry = s.saixuanList.find((e) => e.attrId === attrId);
  return !!entry?.attrName?.includes(v);
}

/** "价格" turns 4 into 5 and anything else into 4. */
export function priceSort(current: number): number {
  return current === 4 ? 5 : 4;
}

export type SortChoice = 'overall' | 'price' | 'popularity';

/** The sort code a tap on a sort cell asks for: "综合" 1, "人气" 3, "价格" by priceSort. */
export function nextSort(which: SortChoice, current: number): number {
  return which === 'overall' ? 1 : which === 'popularity' ? 3 : priceSort(current);
}
