// How the tender screens read and write the texts and goods rows of tenders and bids.
import {
  bidGoodsRow,
  goodsLine,
  goodsRowsOf,
  prefillRows,
  taxNote,
  tgoodsJson,
  unescapeContent,
  type RowTexts,
} from '../tender_record';

// "&amp;" is left alone on purpose. Were it decoded first, "&amp;lt;" would turn into "&lt;" and
// then into "<", so text written to show an entity would change its meaning.
test.each([
  ['the three entities, in order', '&lt;p&gt;It&#039;s&lt;/p&gt;', "<p>It's</p>"],
  ['"&amp;" stays', 'a &amp; b &lt; c', 'a &amp; b < c'],
  ['an entity behind "&amp;" stays as it is written', '&amp;lt;', '&amp;lt;'],
  ['nothing', null, ''],
  ['a number', 12.5, '12.5'],
])('the content after its replacements: %s', (_name, input, output) => {
  expect(unescapeContent(input)).toBe(output);
});

describe('a bid goods row', () => {
  // The four texts are name, spec, price and rate, in that order. Both the switch and a typed rate
  // are needed for is_tax 1; if either is missing, is_tax is 0 and the rate is blanked.
  test.each<[string, RowTexts, boolean, object]>([
    ['taxed: the rate as typed', ['米', '5kg', '30', '6'], true, { name: '米', spec: '5kg', money: '30', is_tax: 1, tax_rate: '6' }],
    ['"含税" on without a rate: untaxed', ['米', '5kg', '30', ''], true, { is_tax: 0, tax_rate: '' }],
    ['"含税" off: no rate goes, whatever was typed', ['米', '5kg', '30', '6'], false, { is_tax: 0, tax_rate: '' }],
    ['a price as typed, never a number', ['米', '', '12.50', ''], false, { money: '12.50' }],
    ['a price that is no number goes as it is', ['米', '', 'abc', ''], false, { money: 'abc' }],
  ])('%s', (_name, texts, taxOn, expected) => {
    expect(bidGoodsRow(texts, taxOn)).toMatchObject(expected);
  });

  test('tgoods: compact JSON with the keys in the server\'s order and Chinese kept as it is', () => {
    const rows = [bidGoodsRow(['米', '5kg', '30', '6'], true), bidGoodsRow(['', '', '', ''], false)];
    // The whole string is compared, so key order and spacing count, which a comparison of parsed
    // rows would not notice. A blank row is still written out, with empty texts.
    expect(tgoodsJson(rows)).toBe(
      '[{"name":"米","spec":"5kg","money":"30","is_tax":1,"tax_rate":"6"},{"name":"","spec":"","money":"","is_tax":0,"tax_rate":""}]',
    );
    expect(tgoodsJson([])).toBe('[]');
  });
});

// An empty record and a record without goods differ: {} gives one blank row to type in, while {
// ttitle } gives none. Missing fields become empty texts, and the number 30 becomes '30'.
test.each([
  ['a first bid (an empty record): one empty row', {}, [['', '', '', '']]],
  ['an earlier bid: its rows', { tgoods: [{ name: '米', spec: '5kg', money: 30, tax_rate: '6' }, { name: '油' }] }, [['米', '5kg', '30', '6'], ['油', '', '', '']]],
  ['rows written as JSON text', { tgoods: '[{"name":"米","spec":"5kg","money":"30","tax_rate":""}]' }, [['米', '5kg', '30', '']]],
  ['an empty list: no row', { tgoods: [] }, []],
  ['no rows at all', { ttitle: '报价' }, []],
  ['rows of another type', { tgoods: 'not json' }, []],
  ['entries that are not records are left out', { tgoods: [null, 3, { name: '米' }] }, [['米', '', '', '']]],
])('the rows an earlier bid starts from: %s', (_name, prefill, rows) => {
  expect(prefillRows(prefill)).toEqual(rows);
});

// Only the number 1 counts as taxed here; the text "1" gives no note even with a rate of 6.
test.each([
  ['is_tax the number 1', { name: '米', spec: '5kg', money: '30', is_tax: 1, tax_rate: '6' }, '米 5kg￥30', '  (税点: 6%)'],
  ['is_tax the text "1"', { name: '米', spec: '5kg', money: '30', is_tax: '1', tax_rate: '6' }, '米 5kg￥30', ''],
  ['is_tax 0', { name: '米', spec: '5kg', money: '30', is_tax: 0, tax_rate: '6' }, '米 5kg￥30', ''],
  ['a price as a number', { name: '米', spec: '5kg', money: 12.5, is_tax: 1, tax_rate: 6 }, '米 5kg￥12.5', '  (税点: 6%)'],
  ['no name or spec', { money: '1' }, ' ￥1', ''],
])('a goods line: %s', (_name, row, line, note) => {
  expect([goodsLine(row), taxNote(row)]).toEqual([line, note]);
});

test('goods rows are the records of a list, none of anything else', () => {
  // The kept record comes back without blanks for its missing fields, unlike the rows of
  // prefillRows.
  expect(goodsRowsOf([{ name: 'a' }, 'b', null])).toEqual([{ name: 'a' }]);
  expect([goodsRowsOf('[]'), goodsRowsOf(null), goodsRowsOf({})]).toEqual([[], [], []]);
});
