/*
 * Fixes the rules by which a table of fields becomes a codec, using small made-up records and the
 * real log-in record. Reading checks each value against the kind of its field: a wrong type throws
 * a TypeError, while null or an absent key becomes null. Writing and the text form then start from
 * the record that was read, so most tests send JSON through `fromJson` first and compare what
 * comes out. `Row` serves as the nested record throughout, and no test changes shared data, so
 * they can run in any order.
 */
import { LoginData, LoginEntity } from '../login_entity';
import { compactJson, defineClientRecord, defineEnvelope, defineRecord, f, parseObject } from '../record';

const Row = defineRecord('Row', { name: f.text('name') });
/**
 * One field for each of the six kinds, so the table below can test every reading rule on a single
 * record.
 */
const Sample = defineRecord('Sample', {
  title: f.text('title'),
  count: f.int('count'),
  tags: f.texts('tags'),
  extra: f.any('extra'),
  row: f.rec('row', () => Row),
  rows: f.list('rows', () => Row),
});

// One table per reading rule: the field, the JSON value, and what reading gives (or 'TypeError').
describe.each([
  ['text', 'title', [['a b ', 'a b '], ['12', '12'], [12, 'TypeError'], [true, 'TypeError'], [[], 'TypeError']]],
  ['integer', 'count', [[5, 5], [0, 0], ['5', 'TypeError'], [1.5, 'TypeError'], [{}, 'TypeError']]],
  ['list of texts', 'tags', [[['a', 'b'], ['a', 'b']], [[], []], ['a', 'TypeError'], [[1, 2], 'TypeError'], [{}, 'TypeError']]],
  ['untyped', 'extra', [[5, 5], ['x', 'x'], [[1, 'a'], [1, 'a']], [{ k: 1 }, { k: 1 }]]],
  ['nested record', 'row', [[{ name: 'n' }, { name: 'n' }], [{}, { name: null }], [[], 'TypeError'], ['x', 'TypeError'], [{ name: 1 }, 'TypeError']]],
  ['list of records', 'rows', [[[{ name: 'a' }, {}], [{ name: 'a' }, { name: null }]], [[], []], [{}, 'TypeError'], [['a'], 'TypeError'], [[null], 'TypeError']]],
] as const)('%s', (_kind, field, cases) => {
  test.each(cases as unknown as [unknown, unknown][])('%j', (value, expected) => {
    // `fields` holds pairs of field name and description; the JSON key comes from the description
    // because the two names may differ in other records.
    const key = Sample.fields.find(([n]) => n === field)![1].key;
    const read = () => Sample.fromJson({ [key]: value });
    // The word `TypeError` is a marker in the table, so no case can use that text as an expected
    // value.
    if (expected === 'TypeError') expect(read).toThrow(TypeError);
    else expect(read()[field as keyof ReturnType<typeof read>]).toEqual(expected);
  });

  test.each([['absent', {}], ['null', null]])('%s gives null', (_n, json) => {
    const key = Sample.fields.find(([n]) => n === field)![1].key;
    // The cast to `title` only satisfies the type checker; at run time the field is the one under
    // test.
    expect(Sample.fromJson(json === null ? { [key]: null } : {})[field as 'title']).toBeNull();
  });
});

test('a top value that is not an object is a TypeError', () => {
  // Null and lists need their own check, since `typeof` calls both of them `object`.
  for (const v of [null, [], 'x', 1]) expect(() => Sample.fromJson(v)).toThrow(TypeError);
});

test('toJson writes plain keys always (null included) and nested keys only when present', () => {
  // `zz` is unknown and disappears. `row` and `rows` are null and left out, while the four plain
  // keys are written as null.
  expect(Object.entries(Sample.toJson(Sample.fromJson({ zz: 1 })))).toEqual([
    ['title', null],
    ['count', null],
    ['tags', null],
    ['extra', null],
  ]);
  const full = { title: 't', count: 1, tags: ['a'], extra: { k: [1] }, row: { name: 'r' }, rows: [{ name: 'x' }] };
  expect(Sample.toJson(Sample.fromJson(full))).toEqual(full);
});

test('an envelope reads msg, code, data; code given as text is a TypeError', () => {
  const Env = defineEnvelope('Env', f.list('data', () => Row));
  expect(Env.fromJson({ msg: 'ok', code: 1 })).toEqual({ msg: 'ok', code: 1, data: null });
  // The input has its keys in another order, so the result shows that writing follows the
  // envelope. An empty list counts as present and is written.
  expect(Object.keys(Env.toJson(Env.fromJson({ data: [], code: 1, msg: '' })))).toEqual(['msg', 'code', 'data']);
  expect(() => Env.fromJson({ code: '1' })).toThrow(TypeError);
});

describe('LoginData', () => {
  // The order of these keys is part of the test, and `signature` is there as a key the record does
  // not know.
  const data = {
    img: 'a.png', user_tel: '13800000001', openid: '', user_name: '张三', user_address: 'x', uniacid: '2',
    money: '0', name: 'n', commission: '0', total_score: '0', id: '101', time: 't', state: '1', day: '0',
    login_num: 1, store_id: '201', signature: 'ignored',
  };

  test('round trip keeps the key order, login_num before store_id, unknown keys dropped', () => {
    const back = LoginData.toJson(LoginData.fromJson(data));
    const { signature: _ignored, ...known } = data;
    // Order needs its own comparison, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.keys(back)).toEqual(Object.keys(known));
    expect(back).toEqual(known);
  });

  test('an empty object gives 16 null keys and a text form of nulls with store_id first', () => {
    const empty = LoginData.fromJson({});
    expect(Object.values(LoginData.toJson(empty))).toEqual(Array(16).fill(null));
    // The text form ends with store_id, then login_num, the reverse of the JSON order tested
    // above.
    expect(LoginData.toString(empty)).toBe(
      'LoginData{img: null, userTel: null, openid: null, userName: null, userAddress: null, uniacid: null, money: null, name: null, commission: null, totalScore: null, id: null, time: null, state: null, day: null, store_id: null, login_num: null}',
    );
  });

  test.each([
    ['login_num as text', { login_num: '1' }],
    ['id as number', { id: 101 }],
    ['data as array', 'array'],
  ])('%s is a TypeError', (_n, bad) => {
    // A bad object is spread over valid data, so exactly one field is wrong and must cause the
    // error alone.
    const reply = bad === 'array' ? { code: 1, msg: '', data: [] } : { code: 1, msg: '', data: { ...data, ...(bad as object) } };
    expect(() => LoginEntity.fromJson(reply)).toThrow(TypeError);
  });

  test('a reply without data has no data and no error', () => {
    expect(LoginEntity.fromJson({ code: 1, msg: 'ok', data: null }).data).toBeNull();
  });
});

// `JSON.parse` throws a SyntaxError for `<html>` and accepts `[1]`, so neither case would give a
// TypeError without handling of its own.
test.each([
  ['a reply that is not JSON', '<html>'],
  ['a JSON list', '[1]'],
  ['no reply', null],
])('parseObject refuses %s with a TypeError', (_n, text) => {
  expect(() => parseObject(text)).toThrow(TypeError);
});

test('compact JSON: no blanks, Chinese unescaped, null as null', () => {
  expect(compactJson([{ attr_id: '3', name: '产地', value: null }])).toBe('[{"attr_id":"3","name":"产地","value":null}]');
});

describe('list of texts with blank entries removed', () => {
  const Post = defineRecord('Post', { img: f.texts('img', { dropBlank: true }), tags: f.texts('tags') });

  // `trim()` alone would not do: it leaves U+0085, which counts as blank here. The zero-width
  // space U+200B is not blank and stays. Kept entries are not trimmed, as ` b.png ` shows.
  test.each([
    [['a.png', '', '   ', '\u3000', ' b.png '], ['a.png', ' b.png ']],
    [['\t\n\u000b\u000c\r', '\u0085\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\ufeff', 'x'], ['x']],
    [['  ', ''], []],
    [['\u200b'], ['\u200b']],
  ])('%j gives %j', (img, expected) => {
    expect(Post.fromJson({ img }).img).toEqual(expected);
  });

  test('other lists keep their blanks, a missing list stays null, a non-text entry is a TypeError', () => {
    expect(Post.fromJson({ tags: ['', ' '] })).toEqual({ img: null, tags: ['', ' '] });
    // Removing blanks does not loosen the type check: the number is refused, not dropped.
    expect(() => Post.fromJson({ img: ['a', 1] })).toThrow(TypeError);
    expect(() => Post.fromJson({ img: 'a' })).toThrow(TypeError);
  });
});

test('a record built by the client has no fromJson and writes every field, null included', () => {
  const Choice = defineClientRecord('Choice', { names: f.texts('attr_name'), value: f.text('attr_value'), id: f.any('attr_id') });
  expect('fromJson' in Choice).toBe(false);
  const choice = Choice.create({ names: ['红', '蓝'], id: '61' });
  // JSON uses the keys and the text form the field names, so `names` is written as `attr_name`.
  // The value not given to `create` becomes null and is still written.
  expect(Choice.toJson(choice)).toEqual({ attr_name: ['红', '蓝'], attr_value: null, attr_id: '61' });
  expect(Choice.toString(choice)).toBe('Choice{names: [红, 蓝], value: null, id: 61}');
});

test('the text form shows nested rows by their own text form', () => {
  const Group = defineRecord('Group', { name: f.text('name'), rows: f.list('rows', () => Row), one: f.rec('one', () => Row) });
  expect(Group.toString(Group.fromJson({ name: 'g', rows: [{ name: 'a' }, {}] }))).toBe(
    'Group{name: g, rows: [Row{name: a}, Row{name: null}], one: null}',
  );
});

test('the text form takes its own order and labels where given', () => {
  // `stringOrder` and `labels` go by field name; `b` comes first and is shown as `bee`.
  const Pair = defineRecord('Pair', { a: f.int('a'), b: f.text('b') }, { stringOrder: ['b', 'a'], labels: { b: 'bee' } });
  expect(Pair.toString(Pair.fromJson({ a: 1, b: 'x' }))).toBe('Pair{bee: x, a: 1}');
});

test('toJson writes in its own order where one is given', () => {
  // `jsonOrder` also takes field names, not keys: `second`, `first` is written as `tender`,
  // `sptime`.
  const Late = defineRecord('Late', { first: f.text('sptime'), second: f.int('tender') }, { jsonOrder: ['second', 'first'] });
  expect(Object.keys(Late.toJson(Late.fromJson({ sptime: 't', tender: 2 })))).toEqual(['tender', 'sptime']);
});
