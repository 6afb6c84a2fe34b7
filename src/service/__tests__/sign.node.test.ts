/*
 * Checks the signature on market requests: which fields enter the signed text, in what order, and
 * what the finished body looks like. Each case turns a request bean into a map, lets the signer
 * complete it, and compares the result with a digest computed separately from a hand-written text.
 * The signer receives its key, version and clock from outside, which makes every digest
 * repeatable.
 */
import { createHash } from 'node:crypto';

import { DelMarketRequestBean } from '../../bean/request/DelMarketRequestBean';
import { MarketApplyRequestBean } from '../../bean/request/MarketApplyRequestBean';
import { QueryCityMarketsRequestBean } from '../../bean/request/QueryCityMarketsRequestBean';
import { QueryMarketListRequestBean } from '../../bean/request/QueryMarketListRequestBean';
import { QuerySettleCitysRequestBean } from '../../bean/request/QuerySettleCitysRequestBean';
import type { RequestMap } from '../../bean/request/request_bean';
import { createSigner, getMd5 } from '../sign';

// Made-up keys: the real one is a build setting.
const KEY = '0123456789abcdef0123456789abcdef';
const V = '1.0.0';

/**
 * The expected digest comes from Node's own hash and not from getMd5, so an error in getMd5 cannot
 * cancel itself out.
 */
const upperMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/** A clock whose every reading is a new time, so a test sees which reading was signed and sent. */
function countingClock(start = 1700000000000) {
  let t = start;
  return () => String(t++);
}

/**
 * This is the order in which the common fields are sent. The signed text uses sorted names
 * instead, so charset leads there while format leads here.
 */
const common = (timestamp: string): [string, string][] => [
  ['format', 'JSON'],
  ['version', V],
  ['charset', 'utf-8'],
  ['signType', 'MD5'],
  ['timestamp', timestamp],
];

// The clock starts at 1700000000000; the second reading (…001) is the one signed and sent.
const T = '1700000000001';

// Each row holds a name, the request map, the entries expected in the body, and the signed text.
// That text joins the non-empty fields by sorted name and ends with the key. Null and empty values
// are still sent but left out of it: an empty store_id appears in the body and not in the text.
// Values are not encoded, so an "&" within an address stays as it is.
test.each<[string, RequestMap, [string, string | null][], string]>([
  [
    'a settled-city query for store 25',
    QuerySettleCitysRequestBean.toJson(QuerySettleCitysRequestBean.create({ storeId: '25' })),
    [['store_id', '25']],
    `charset=utf-8&format=JSON&signType=MD5&store_id=25&timestamp=${T}&version=${V}&key=${KEY}`,
  ],
  [
    'an empty store id is sent and not signed',
    QuerySettleCitysRequestBean.toJson(QuerySettleCitysRequestBean.create({ storeId: '' })),
    [['store_id', '']],
    `charset=utf-8&format=JSON&signType=MD5&timestamp=${T}&version=${V}&key=${KEY}`,
  ],
  [
    'an absent market name is sent as null in its place and not signed',
    QueryCityMarketsRequestBean.toJson(QueryCityMarketsRequestBean.create({ cityId: '7' })),
    [
      ['market_name', null],
      ['city_id', '7'],
    ],
    `charset=utf-8&city_id=7&format=JSON&signType=MD5&timestamp=${T}&version=${V}&key=${KEY}`,
  ],
  [
    '"&", "=" and Chinese values enter the signed text unchanged',
    MarketApplyRequestBean.toJson(
      MarketApplyRequestBean.create({
        storeId: '201',
        id: '',
        localName: '上海市',
        marketName: '东方市场',
        addr: 'A区&3=5号',
        img: 'images/a.jpg',
      }),
    ),
    [
      ['store_id', '201'],
      ['id', ''],
      ['local_name', '上海市'],
      ['market_name', '东方市场'],
      ['addr', 'A区&3=5号'],
      ['img', 'images/a.jpg'],
    ],
    `addr=A区&3=5号&charset=utf-8&format=JSON&img=images/a.jpg&local_name=上海市&market_name=东方市场&signType=MD5&store_id=201&timestamp=${T}&version=${V}&key=${KEY}`,
  ],
  [
    'page=1 sorts before page_num=10',
    QueryMarketListRequestBean.toJson(QueryMarketListRequestBean.create({ storeId: '201', page: '1', pageSize: '10' })),
    [
      ['store_id', '201'],
      ['page', '1'],
      ['page_num', '10'],
    ],
    `charset=utf-8&format=JSON&page=1&page_num=10&signType=MD5&store_id=201&timestamp=${T}&version=${V}&key=${KEY}`,
  ],
])('%s', (_name, map, recordEntries, signedText) => {
  const signer = createSigner({ key: KEY, version: () => V, timestamp: countingClock() });
  const body = signer.getRequestJson(map);
  // Parsing keeps the order of the keys in the text, so comparing entries as a list also checks
  // the order in which they were sent.
  const parsed = JSON.parse(body) as Record<string, unknown>;
  // The record's keys, then the common fields once, with the timestamp that was signed, then sign.
  expect(Object.entries(parsed)).toEqual([...recordEntries, ...common(T), ['sign', upperMd5(signedText)]]);
  expect(parsed.sign).toMatch(/^[0-9A-F]{32}$/);
  // The key is never sent.
  expect(body).not.toContain(KEY);
  // The map was finished in place, in the same order.
  expect([...map.keys()]).toEqual(Object.keys(parsed));
});

// Both bodies use the same fixed time, so the key is the one difference. The map is built anew on
// each call because the signer writes its fields into the map it is given.
test('another key gives another signature over the same body', () => {
  const body = (key: string) =>
    JSON.parse(
      createSigner({ key, version: () => V, timestamp: () => T }).getRequestJson(
        DelMarketRequestBean.toJson(DelMarketRequestBean.create({ storeId: '201', id: '5' })),
      ),
    );
  const a = body(KEY);
  const b = body('fedcba9876543210fedcba9876543210');
  // Setting `sign` to undefined on both sides takes it out of the comparison, leaving the other
  // fields to be equal.
  expect({ ...a, sign: undefined }).toEqual({ ...b, sign: undefined });
  expect(a.sign).not.toBe(b.sign);
});

// getMd5 returns lower-case hex, while the signature in the body is upper case, so the signer has
// to convert it. The Chinese row would differ if another text encoding were digested.
test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
])('getMd5(%j) digests the UTF-8 bytes', (text, hex) => {
  expect(getMd5(text)).toBe(hex);
});
