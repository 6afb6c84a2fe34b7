// The market-entry form's rules: each entry read through one rule for display and for sending (a
// choice made here wins over the loaded application, an empty text counts as none), and the checks
// of a submission in their order.
import type { CityBean } from '../../bean/response/QuerySettleCitysResponseBean';
import type { MarketsBean } from '../../bean/response/QueryCityMarketsResponseBean';
import type { QueryMarketDetailBean } from '../../bean/response/QueryMarketDetailResponseBean';
import { failureText, UNREADABLE_TEXT } from '../../service/reply';
import type { Load } from './market_load';

export interface EntryValues {
  /** 1 new, 2 edit, 3 view; anything else is only viewed. */
  type: number;
  /** The application, for an edit or a view with an id; null when none is loaded. */
  detail: Load<QueryMarketDetailBean> | null;
  city: CityBean | null;
  market: MarketsBean | null;
  /** Another city was chosen: the loaded market no longer counts either. */
  marketCleared: boolean;
  /** The stored path of the last successful upload; "" before one. */
  img: string;
  addr: string;
}

const text = (value: string | null | undefined): string | null => (value ? value : null);

export function loadedOf(values: Pick<EntryValues, 'detail'>): QueryMarketDetailBean | null {
  return values.detail?.kind === 'loaded' ? values.detail.value : null;
}

export function cityNameOf(v: EntryValues): string | null {
  return text(v.city?.localName) ?? text(loadedOf(v)?.localName);
}

export function marketNameOf(v: EntryValues): string | null {
  return text(v.market?.marketName) ?? (v.marketCleared ? null : text(loadedOf(v)?.marketName));
}

/** The voucher that a submission sends: the last upload, else the loaded one. */
export function voucherOf(v: EntryValues): string | null {
  return text(v.img) ?? text(loadedOf(v)?.image);
}

export type EntryCheck = { ok: true; id: string } | { ok: false; message: string };

/** The first check that fails, with its message; else the id the application is sent with. */
export function checkEntry(v: EntryValues): EntryCheck {
  if (cityNameOf(v) === null) return { ok: false, message: '请选择入驻城市' };
  if (marketNameOf(v) === null) return { ok: false, message: '请选择市场' };
  if (v.addr === '') return { ok: false, message: '请输入市场位置' };
  if (voucherOf(v) === null) return { ok: false, message: '请上传市场凭证' };
  if (v.type === 1) return { ok: true, id: '' };
  if (v.type === 2) {
    // An edit goes out only for an application that loaded with its id, never as a new one.
    const id = loadedOf(v)?.id;
    if (id) return { ok: true, id };
    return { ok: false, message: v.detail?.kind === 'failed' ? failureText(v.detail.failure) : UNREADABLE_TEXT };
  }
  return { ok: false, message: '该状态不能提交' };
}

/** Another city than the one the form holds: the market chosen for the old one does not go with it. */
export function isOtherCity(v: EntryValues, picked: CityBean): boolean {
  if (v.city) return v.city.cityId !== picked.cityId || v.city.localName !== picked.localName;
  return cityNameOf(v) !== text(picked.localName);
}
