// How the tender screens read the tender, bid and bid-row maps the server sends: key by key, so a
// record that lacks a key, or holds it in another JSON type, still shows.
import { SHARE_SITE } from '../../config';
import { isJsonObject, type JsonObject } from '../../model/record';
import { presentText, textOf } from '../../service/post_bar/post_record';

export { textOf };

/** A tender, bid or bid row as the server sent it. */
export type TenderRecord = JsonObject;

/** Any value in its text form: texts as they are, nothing as the empty text. */
export function anyText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

/**
 * The rich content as the server stores it: its apostrophes and angle brackets arrive as entities,
 * which are turned back in this order; every other entity stays as it is.
 */
export function unescapeContent(value: unknown): string {
  return anyText(value).split('&#039;').join("'").split('&lt;').join('<').split('&gt;').join('>');
}

/** The avatar path: the shop logo when the record has one, else the user's picture. */
export function avatarPath(record: TenderRecord): string | null {
  return presentText(record, 'logo') ?? presentText(record, 'user_img');
}

/** The shop's name, else the user's, else nothing. */
export function nameLine(record: TenderRecord): string {
  return presentText(record, 'store_name') ?? presentText(record, 'nickname') ?? '';
}

/** The shop's announcement, else the user's signature, else nothing. */
export function secondLine(record: TenderRecord): string {
  return presentText(record, 'announcement') ?? presentText(record, 'signature') ?? '';
}

/** One goods row of a bid, its keys in the order the server reads them. */
export interface BidGoodsRow {
  name: string;
  spec: string;
  money: string;
  is_tax: 0 | 1;
  tax_rate: string;
}

/** The four texts of a row editor: name, spec, price, tax rate. */
export type RowTexts = [string, string, string, string];

export const EMPTY_ROW: RowTexts = ['', '', '', ''];

/**
 * A row as the form sends it: the texts as typed; taxed only while "含税" is on and a rate is typed,
 * and with "含税" off no rate goes out.
 */
export function bidGoodsRow(texts: RowTexts, taxOn: boolean): BidGoodsRow {
  const [name, spec, money, rate] = texts;
  const taxed = taxOn && rate !== '';
  return { name, spec, money, is_tax: taxed ? 1 : 0, tax_rate: taxOn ? rate : '' };
}

/** The rows as the bid's `tgoods`: compact JSON, every character as it is. */
export function tgoodsJson(rows: BidGoodsRow[]): string {
  return JSON.stringify(rows.map((r) => ({ name: r.name, spec: r.spec, money: r.money, is_tax: r.is_tax, tax_rate: r.tax_rate })));
}

/** The goods rows of a record's `tgoods`: its maps when it is a list, none otherwise. */
export function goodsRowsOf(value: unknown): TenderRecord[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A row's tax note: only for a row taxed by the number 1. */
export function taxNote(row: TenderRecord): string {
  return row.is_tax === 1 ? '  (税点: ' + anyText(row.tax_rate) + '%)' : '';
}

/** The line of a goods row, `gap` between the spec and the price. */
export function goodsLine(row: TenderRecord, gap = ''): string {
  return textOf(row, 'name') + ' ' + textOf(row, 'spec') + gap + '￥' + anyText(row.money);
}

/**
 * The row editors an earlier bid starts from: one empty row for a first bid; otherwise the rows of
 * its `tgoods` (a list, or a list written as JSON text), none when it has no readable rows.
 */
export function prefillRows(prefill: TenderRecord): RowTexts[] {
  if (Object.keys(prefill).length === 0) return [[...EMPTY_ROW]];
  let goods: unknown = prefill.tgoods;
  if (typeof goods === 'string') {
    try {
      goods = JSON.parse(goods);
    } catch {
      goods = null;
    }
  }
  return goodsRowsOf(goods).map((g) => [textOf(g, 'name'), textOf(g, 'spec'), textOf(g, 'money'), textOf(g, 'tax_rate')]);
}

/** The share link of a tender on the share site. */
export function tenderShareUrl(id: string): string {
  return `${SHARE_SITE}/app/index.php?i=2&c=entry&do=bidding&m=qm_lodr&bidding_id=${encodeURIComponent(id)}`;
}
