// The certification-state gate: how the whole app reads a store record's `status` and `state`.
// One place, so the shop hub, the certification pages, the post bar, the tenders and the member
// centre all decide alike.
import type { RootStackParamList } from '../router/params';

/** What a gate does: open a screen, show a toast, or let the user through. */
export type GateOutcome =
  | { kind: 'open'; target: GateTarget }
  | { kind: 'toast'; text: string }
  | { kind: 'pass' };

export type GateTarget =
  | { name: 'QiYeRenZ'; params: RootStackParamList['QiYeRenZ'] }
  | { name: 'QiYeRenZing'; params: RootStackParamList['QiYeRenZing'] }
  | { name: 'MarketEntryListPage'; params: RootStackParamList['MarketEntryListPage'] }
  | { name: 'StoreDatas'; params: RootStackParamList['StoreDatas'] }
  | { name: 'Store'; params: RootStackParamList['Store'] };

/** The parts of a store record the gate reads, as texts (callers turn other kinds into texts first). */
export interface GateRecord {
  id?: string | null;
  state?: string | null;
  status?: string | null;
  storeName?: string | null;
}

export type CertificationState = 'none' | 'review' | 'certified' | 'refused';

/** "0" none submitted, "1" under review, "2" certified; anything else, or none, refused. */
export function certificationState(state: string | null | undefined): CertificationState {
  if (state === '0') return 'none';
  if (state === '1') return 'review';
  if (state === '2') return 'certified';
  return 'refused';
}

export const CERTIFIED_TEXT = '认证通过';
export const STORE_ERROR_TEXT = '店铺信息错误';
export const NO_SHOP_TEXT = '暂无商家信息';

const open = (target: GateTarget): GateOutcome => ({ kind: 'open', target });
const statusPage = (storeId: string | null, state: string | null | undefined): GateOutcome =>
  open({ name: 'QiYeRenZing', params: { storeId, type: state ?? null } });

/** The hub's "企业认证" tile. Without a store record it opens nothing, as "市场入驻" does. */
export function certificationTile(record: GateRecord | null, storeId: string | null): GateOutcome {
  if (!record) return { kind: 'toast', text: STORE_ERROR_TEXT };
  switch (certificationState(record.state)) {
    case 'none':
      return open({ name: 'QiYeRenZ', params: { storeId } });
    case 'certified':
      return { kind: 'toast', text: CERTIFIED_TEXT };
    default:
      return statusPage(storeId, record.state);
  }
}

/** The hub's "市场入驻" tile: the market-entry list gets the record's own id. */
export function marketEntryTile(record: GateRecord | null, storeId: string | null): GateOutcome {
  if (!record || !record.id) return { kind: 'toast', text: STORE_ERROR_TEXT };
  switch (certificationState(record.state)) {
    case 'none':
      return open({ name: 'QiYeRenZ', params: { storeId } });
    case 'certified':
      return open({ name: 'MarketEntryListPage', params: { storeId: record.id, storeName: record.storeName ?? null } });
    default:
      return statusPage(storeId, record.state);
  }
}

/**
 * The stricter gate of the tender and bid features: through only for a set-up (`status` "1") and
 * certified (`state` "2") shop; a set-up shop in any other state sees its status page ("0"
 * included); a shop not set up opens the shop profile form.
 */
export function certifiedShopGate(record: GateRecord, storeId: string | null): GateOutcome {
  if (record.status !== '1') return open({ name: 'StoreDatas', params: { storeId } });
  if (record.state === '2') return { kind: 'pass' };
  return statusPage(storeId, record.state);
}

/**
 * The member centre's way into the own shop: the hub for a set-up shop (`status` "1"), otherwise
 * the shop profile form while the member has a store id, and otherwise nothing to open.
 */
export function shopEntryGate(record: GateRecord, storeId: string | null, servicePhone: string | null): GateOutcome {
  if (record.status === '1') return open({ name: 'Store', params: { storeId: storeId ?? '', servicePhone } });
  if (storeId) return open({ name: 'StoreDatas', params: { storeId } });
  return { kind: 'toast', text: NO_SHOP_TEXT };
}

/** Carries out an outcome: pushes its screen or shows its toast. True when the user may go on. */
export function followGate(
  outcome: GateOutcome,
  push: (name: GateTarget['name'], params: GateTarget['params']) => void,
  toast: (text: string) => void,
): boolean {
  if (outcome.kind === 'open') push(outcome.target.name, outcome.target.params);
  else if (outcome.kind === 'toast') toast(outcome.text);
  return outcome.kind === 'pass';
}
