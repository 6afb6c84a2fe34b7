/*
 * Checks how market replies decode into records, how records are written back, and how a raw reply
 * text is classed. The first two tables feed parsed JSON to a codec's fromJson, for the record it
 * yields or the key its error names. The last one gives text to readMarketReply, which adds the
 * choice between success, refused and unreadable. Throughout, an absent value is null and differs
 * from an empty list, while a value of the wrong type fails the reply as a whole.
 */
import { DelMarketResponseBean } from '../response/DelMarketResponseBean';
import { QueryCatListResponseBean } from '../response/QueryCatListResponseBean';
import { QueryCityMarketsResponseBean } from '../response/QueryCityMarketsResponseBean';
import { QueryMarketShopsResponseBean } from '../response/QueryMarketShopsResponseBean';
import { QuerySettleCitysResponseBean } from '../response/QuerySettleCitysResponseBean';
import type { RecordCodec } from '../../model/record';
import { readMarketReply } from '../../service/reply';

/**
 * Without an argument the data key is left out altogether, while env(null) keeps it with null;
 * both cases are needed, and both must decode to null.
 */
const env = (data?: unknown) => ({ return_code: '1000', return_msg: '成功', ...(data === undefined ? {} : { data }) });

// What a reply decodes into, or the key at which it fails.
test.each<[string, RecordCodec<any>, unknown, unknown]>([
  ['no data key: data absent', QueryCityMarketsResponseBean, env(), { resultCode: '1000', resultMessage: '成功', data: null }],
  ['data null: data absent', QueryCityMarketsResponseBean, env(null), { resultCode: '1000', resultMessage: '成功', data: null }],
  ['an empty list stays an empty list', QueryCityMarketsResponseBean, env({ list: [] }), { resultCode: '1000', resultMessage: '成功', data: { list: [] } }],
  ['data without list: the list is absent, not empty', QuerySettleCitysResponseBean, env({}), { resultCode: '1000', resultMessage: '成功', data: { list: null } }],
  [
    'a category without child has an absent child list',
    QueryCatListResponseBean,
    env({ list: [{ id: '1', name: '蔬菜' }, { id: '2', name: '肉', child: [{ id: '21', name: '猪', child: [] }] }] }),
    {
      resultCode: '1000',
      resultMessage: '成功',
      data: { list: [{ id: '1', name: '蔬菜', child: null }, { id: '2', name: '肉', child: [{ id: '21', name: '猪', child: [] }] }] },
    },
  ],
  ...(['12', 12, null] as unknown[]).map(
    (total): [string, RecordCodec<any>, unknown, unknown] => [
      `the shops' total ${JSON.stringify(total)} is kept as it came`,
      QueryMarketShopsResponseBean,
      env({ total, total_page: '1', list: [] }),
      { resultCode: '1000', resultMessage: '成功', data: { total, pageCount: '1', list: [] } },
    ],
  ),
  ['unknown keys are ignored', DelMarketResponseBean, { return_code: '4001', return_msg: '不能删除', data: { x: 1 } }, { resultCode: '4001', resultMessage: '不能删除' }],
])('%s', (_name, codec, json, record) => {
  // toEqual tells null from undefined, so an absent field has to be decoded to a real null.
  expect(codec.fromJson(json)).toEqual(record);
});

// The pattern is matched against the error message, which must name the failing key. A bad list
// element is reported under the key of its list: a null inside child names child, although leaving
// child out is allowed.
test.each<[string, RecordCodec<any>, unknown, RegExp]>([
  ['a city_id that is a number', QuerySettleCitysResponseBean, env({ list: [{ city_id: 3, local_name: '北京' }] }), /city_id/],
  ['data that is an empty array', QueryCityMarketsResponseBean, env([]), /data/],
  ['a list that is an object', QueryCityMarketsResponseBean, env({ list: {} }), /list/],
  ['a list element that is a text', QueryCityMarketsResponseBean, env({ list: ['a'] }), /list/],
  ['a child list element that is null', QueryCatListResponseBean, env({ list: [{ id: '1', child: [null] }] }), /child/],
  ['a shop logo that is a number', QueryMarketShopsResponseBean, env({ list: [{ logo: 1 }] }), /logo/],
])('fails the whole reply: %s', (_name, codec, json, key) => {
  expect(() => codec.fromJson(json)).toThrow(key);
});

test('toJson writes the keys in order, absent texts as null, and no data when it is absent', () => {
  // The input has return_msg first and the output return_code first, so the order comes from the
  // record's definition. Entries are compared as an array because toEqual ignores key order in
  // objects.
  expect(Object.entries(DelMarketResponseBean.toJson(DelMarketResponseBean.fromJson({ return_msg: 'x', return_code: '1000' })))).toEqual([
    ['return_code', '1000'],
    ['return_msg', 'x'],
  ]);
  // Compared as text, so both the key order and the written nulls count; the input had only image.
  const markets = QueryCityMarketsResponseBean.fromJson(env({ list: [{ image: 'https://a/b.png' }] }));
  expect(JSON.stringify(QueryCityMarketsResponseBean.toJson(markets))).toBe(
    '{"return_code":"1000","return_msg":"成功","data":{"list":[{"market_id":null,"market_name":null,"image":"https://a/b.png"}]}}',
  );
});

// The code must be the text "1000": the number 1000 is unreadable, not a success. A successful
// code does not help when a field deep in data has the wrong type, as with market_id 9.
test.each<[string, string, string]>([
  ['a return_code that is a number', 'unreadable', '{"return_code":1000,"return_msg":"成功"}'],
  ['a return_msg that is a number', 'unreadable', '{"return_code":"1000","return_msg":1}'],
  ['a code other than "1000"', 'refused', '{"return_code":"4003","return_msg":"签名错误"}'],
  ['a record field of the wrong type', 'unreadable', '{"return_code":"1000","return_msg":"","data":{"list":[{"market_id":9}]}}'],
  ['"1000"', 'success', '{"return_code":"1000","return_msg":"成功","data":{"list":[]}}'],
])('a market reply with %s reads as %s', (_name, kind, text) => {
  expect(readMarketReply(text, QueryCityMarketsResponseBean).kind).toBe(kind);
});
