/*
 * Tests the entry form's rules as plain functions, with nothing rendered: the checks before
 * sending, the values that count when choices and a loaded application meet, and whether a picked
 * city is another one. Rows list only what differs from one complete new application, and the
 * difference is spread over it. A row therefore shows which single change leads to its outcome.
 */
import { checkEntry, cityNameOf, isOtherCity, marketNameOf, voucherOf, type EntryValues } from '../entry_form';

/**
 * A loaded application with id 503; a row can blank single fields with "" or null. The literal
 * kind lets it fit the Load union.
 */
const loaded = (over: Record<string, string | null> = {}) => ({
  kind: 'loaded' as const,
  value: {
    id: '503',
    marketName: '江桥市场',
    storeName: '老张食材',
    localName: '上海',
    marketBrief: '2号楼101',
    image: 'https://img.example.com/v.png',
    status: '2',
    ...over,
  },
});
const city = (localName: string | null, cityId = '310100') => ({ cityId, localName });
const market = (marketName: string | null) => ({ marketId: '911', marketName, image: null });

/**
 * Passes every check as a new application, which is sent with the id "". City and market bear the
 * same names as the loaded application, so a row must change or empty them to show which source is
 * used.
 */
const complete: EntryValues = {
  type: 1,
  detail: null,
  city: city('上海'),
  market: market('江桥市场'),
  marketCleared: false,
  img: 'images/a.jpg',
  addr: 'A区',
};

// The checks in their order, each on values that pass every earlier one.
test.each<[string, Partial<EntryValues>, ReturnType<typeof checkEntry>]>([
  ['no city', { city: null }, { ok: false, message: '请选择入驻城市' }],
  ['a city whose name is empty', { city: city('') }, { ok: false, message: '请选择入驻城市' }],
  ['no market', { market: null }, { ok: false, message: '请选择市场' }],
  ['no position', { addr: '' }, { ok: false, message: '请输入市场位置' }],
  ['a position of blanks passes', { addr: '  ' }, { ok: true, id: '' }],
  ['no voucher', { img: '' }, { ok: false, message: '请上传市场凭证' }],
  ['everything, as a new application', {}, { ok: true, id: '' }],
  ['an edit of a loaded application', { type: 2, detail: loaded() }, { ok: true, id: '503' }],
  ['an edit whose application loaded without an id', { type: 2, detail: loaded({ id: '' }) }, { ok: false, message: '数据异常，请稍后重试' }],
  ['an edit whose application did not load', { type: 2, detail: { kind: 'failed', failure: { kind: 'noReply' } } }, { ok: false, message: '网络异常，请稍后重试' }],
  ['an edit without an application', { type: 2, detail: null }, { ok: false, message: '数据异常，请稍后重试' }],
  ['a view', { type: 3, detail: loaded() }, { ok: false, message: '该状态不能提交' }],
  ['a view with its position emptied: the checks come first', { type: 3, detail: loaded(), addr: '' }, { ok: false, message: '请输入市场位置' }],
  ['a loaded application fills what was not chosen', { type: 2, detail: loaded(), city: null, market: null, img: '' }, { ok: true, id: '503' }],
  ['another city clears the loaded market too', { type: 2, detail: loaded(), market: null, marketCleared: true }, { ok: false, message: '请选择市场' }],
])('%s', (_name, change, outcome) => {
  // The change is spread last, so a null or "" in a row really removes the value. With city,
  // market and img removed, the edit row still passes with 503, because the loaded application
  // supplies all three.
  expect(checkEntry({ ...complete, ...change })).toEqual(outcome);
});

// Expected are the city name, the market name and the voucher, in that order; null means that
// neither source has a text.
test.each<[string, Partial<EntryValues>, [string | null, string | null, string | null]]>([
  ['chosen values win over loaded ones', { detail: loaded(), city: city('北京'), market: market('新发地'), img: 'images/n.jpg' }, ['北京', '新发地', 'images/n.jpg']],
  ['empty chosen names count as none', { detail: loaded(), city: city(''), market: market(''), img: '' }, ['上海', '江桥市场', 'https://img.example.com/v.png']],
  ['nothing chosen, nothing loaded', { city: null, market: null, img: '' }, [null, null, null]],
  ['a loaded application with empty texts', { detail: loaded({ localName: '', marketName: null, image: '' }), city: null, market: null, img: '' }, [null, null, null]],
])('effective values: %s', (_name, change, [cityName, marketName, voucher]) => {
  const v = { ...complete, ...change };
  // In the second row the chosen texts are all "", so each value falls through to the loaded one:
  // 上海, 江桥市场 and the loaded picture.
  expect([cityNameOf(v), marketNameOf(v), voucherOf(v)]).toEqual([cityName, marketName, voucher]);
});

// A city chosen in the form is compared by id and name. A loaded application is compared by its
// city name alone, so 上海 matches there whatever id the picked city has.
test.each<[string, Partial<EntryValues>, { cityId: string | null; localName: string | null }, boolean]>([
  ['the chosen city picked again is no other city', {}, city('上海'), false],
  ['a city other than the chosen one', {}, city('北京', '110100'), true],
  ['the loaded city picked by its name is no other city', { city: null, detail: loaded() }, city('上海'), false],
  ['a city other than the loaded one', { city: null, detail: loaded() }, city('北京', '110100'), true],
])('%s', (_name, change, picked, other) => {
  expect(isOtherCity({ ...complete, ...change }, picked)).toBe(other);
});
