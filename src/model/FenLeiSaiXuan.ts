import { compactJson, defineClientRecord, f, type RecordType } from './record';

// One attribute's chosen values in the category filter panel; built by the page, never read from a reply.
export const FenLeiSaiXuan = defineClientRecord('FenLeiSaiXuan', {
  /** The chosen values, in the order they were chosen. */
  attrName: f.texts('attr_name'),
  /** The same values joined with ",". */
  attrValue: f.text('attr_value'),
  /** The `id` of the goods attribute row offering the values. */
  attrId: f.text('attr_id'),
});
export type FenLeiSaiXuan = RecordType<typeof FenLeiSaiXuan>;

/** The category list's field `sx`: the choices as compact JSON, or the empty text when there are none. */
export function saiXuanSx(entries: readonly FenLeiSaiXuan[]): string {
  return entries.length === 0 ? '' : compactJson(entries.map((entry) => FenLeiSaiXuan.toJson(entry)));
}
