// The sample shops: one record a shop, made by `makeShop`, kept in one table by store id. Every
// action that answers a shop reads that record (the hub's `Store`, the shop page's and the post
// bar's `StoreInfo`, the tenders, the market entry), so a shop's name, certification state and
// pictures are the same wherever it shows, and what a member changes shows everywhere at once.
// Each family registers its shops with `registerShops`, inside its own id range.
import { fixtures } from './fixtures';
import { registerReset, seed } from './seed';

type Row = Record<string, unknown>;

/** A shop as the server keeps it: the shop page's shape (pictures as lists, counts as numbers). */
export type ShopRecord = Row;

/** The keys of the hub's reply, all texts (the fixture's keys, in its order). */
const STORE_KEYS = Object.keys(fixtures.Store.data);

/**
 * The one shop maker: set up (`status` "1"), with nothing submitted for certification (`state` "0"),
 * no pictures and no counts unless given. A key not given is not sent by the shop page (a shop that
 * filled nothing in); the hub's reply sends it as "".
 */
export function makeShop(values: ShopRecord): ShopRecord {
  return { storetype_id: '1', num: '0', status: '1', state: '0', img: [], views: 0, fans: 0, ...values };
}

const makers: (() => Record<string, ShopRecord>)[] = [];

function allShops(): Record<string, ShopRecord> {
  return Object.assign({}, ...makers.map((make) => make()));
}

export const shops: { byId: Record<string, ShopRecord> } = { byId: {} };

registerReset(() => (shops.byId = allShops()));

/** Adds a family's shops by store id, now and after every reset; a later one of the same id wins. */
export function registerShops(make: () => Record<string, ShopRecord>): void {
  makers.push(make);
  Object.assign(shops.byId, make());
}

/** A shop by its store id. */
export function shopById(storeId: string): ShopRecord | undefined {
  return storeId === '' ? undefined : shops.byId[storeId];
}

/** The shop of a member: the one their member record names; none for "0", "" or a shop not kept. */
export function shopOfMember(uid: string): ShopRecord | undefined {
  const user = seed.users.find((u) => String(u.record.id) === uid);
  const storeId = String(user?.record.store_id ?? '');
  return storeId === '0' ? undefined : shopById(storeId);
}

/** The store id of a member's own shop, or null when they have none. */
export function ownStoreId(uid: string): string | null {
  const user = seed.users.find((u) => String(u.record.id) === uid);
  const storeId = String(user?.record.store_id ?? '');
  return storeId !== '' && storeId !== '0' && shopById(storeId) ? storeId : null;
}

const joined = (value: unknown) => (Array.isArray(value) ? value.join(',') : value === null || value === undefined ? '' : String(value));

/** The hub's reply record: the hub reads every key as a text, pictures joined by ",". */
export function storeReply(shop: ShopRecord): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of STORE_KEYS) out[key] = key === 'serviceclient' ? '' : joined(shop[key]);
  return out;
}

/** A stored text of pictures, as the hub's form sends it, in the shop's list form. */
export function pictureList(text: string): string[] {
  return text.split(',').filter((p) => p !== '');
}
