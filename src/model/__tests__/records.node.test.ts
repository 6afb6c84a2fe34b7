// Rules every reply record follows, checked across all families with the shared sample replies.
import { fixtures } from '../../../devserver/fixtures';
import { isJsonObject, type Field, type RecordCodec } from '../record';
import { envelopes, fixture, replies, rows } from './families';

/**
 * Keys and list indexes leading from the top of a reply to one value, for example `['data', 0,
 * 'id']`.
 */
type Path = (string | number)[];
interface Site {
  path: Path;
  field: Field<any>;
}

// Every key of every record reached from a reply, the first row of each list standing for all.
function* sites(codec: RecordCodec<any>, json: Record<string, unknown>, path: Path = []): Generator<Site> {
  for (const [, field] of codec.fields) {
    const at = [...path, field.key];
    // Yielded before the value is looked at, so keys that the sample holds as null or lacks are
    // tested too.
    yield { path: at, field };
    const value = json[field.key];
    // Going deeper needs a real object in the sample; fields of a nested record that the sample
    // leaves out are not reached.
    if (field.kind === 'rec' && isJsonObject(value)) yield* sites(field.of(), value, at);
    if (field.kind === 'list' && Array.isArray(value) && isJsonObject(value[0])) {
      yield* sites(field.of(), value[0], [...at, 0]);
    }
  }
}

/**
 * Returns a changed copy, so each case starts from the same reply. `undefined` as the value means
 * that the key is removed.
 */
function withValue(reply: Record<string, unknown>, path: Path, value: unknown): Record<string, unknown> {
  const copy = structuredClone(reply);
  let node: any = copy;
  // Stops one step early, because the parent is needed to set or delete the last key.
  for (const step of path.slice(0, -1)) node = node[step];
  const last = path[path.length - 1];
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

/**
 * Null is missing from these lists since it is valid for any field, but null inside a list is
 * wrong. An untyped field has no wrong value, hence the empty list.
 */
const WRONG: Record<Field<any>['kind'], unknown[]> = {
  text: [12, 0, true, ['a'], {}],
  int: ['1', 1.5, 1e-3, false, [1], {}],
  texts: ['a', 3, {}, [1], ['a', null]],
  any: [],
  rec: [[], 'x', 1],
  list: [{}, 'x', 1, ['a'], [null]],
};

function decodes(codec: RecordCodec<any>, json: unknown): 'ok' | 'TypeError' | string {
  try {
    codec.fromJson(json);
    return 'ok';
  } catch (e) {
    // Any other error comes back as its text, so it matches neither expected word and shows up in
    // the failure.
    return e instanceof TypeError ? 'TypeError' : String(e);
  }
}

test('every sample reply is listed with the record that decodes it', () => {
  // Both sides are sorted and compared whole: a sample without a record, a record without a sample
  // and an action listed twice all fail.
  expect(replies.map(([action]) => action).sort()).toEqual(Object.keys(fixtures).sort());
});

describe.each(replies)('%s', (action, envelope) => {
  test('decodes as a success and writes back exactly what the server sent (no key unknown to the record)', () => {
    const reply = fixture(action);
    const record = envelope.fromJson(reply);
    expect(record.code).toBe(1);
    // Reading drops unknown keys, so a key the record lacks would be missing from the written
    // reply and fail here.
    expect(envelope.toJson(record)).toEqual(reply);
  });

  test('a value of the wrong JSON type at any key is a TypeError', () => {
    const reply = fixture(action);
    // Misses are gathered, not thrown at once, so one run names every faulty place, in the form
    // `data.0.id=12`.
    const missed: string[] = [];
    for (const { path, field } of sites(envelope, reply)) {
      for (const bad of WRONG[field.kind]) {
        if (decodes(envelope, withValue(reply, path, bad)) !== 'TypeError') missed.push(`${path.join('.')}=${JSON.stringify(bad)}`);
      }
    }
    expect(missed).toEqual([]);
  });

  test('null or an absent key anywhere decodes; an untyped key takes any value', () => {
    const reply = fixture(action);
    const failed: string[] = [];
    for (const { path, field } of sites(envelope, reply)) {
      // `undefined` stands for the absent key, which `withValue` deletes.
      const values = field.kind === 'any' ? [null, undefined, 7, [1, 'a'], { k: true }] : [null, undefined];
      for (const v of values) if (decodes(envelope, withValue(reply, path, v)) !== 'ok') failed.push(`${path.join('.')}=${v}`);
    }
    expect(failed).toEqual([]);
  });
});

/**
 * Digits are matched as well as letters, so an underscore before a digit also goes.
 * `goodstype3_id` becomes `goodstype3Id`.
 */
const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
// Field names that keep their key, as the log-in record's text form names them.
const NAMED_AS_KEY: Record<string, string[]> = { LoginData: ['login_num', 'store_id'] };
// Rows whose written order is not their read order (checked with their own tests).
const WRITES_IN_OWN_ORDER = ['MyFaBuDataBiaodi'];

// The codec's name is put first because `%s` in the title takes the first value.
describe.each(rows.map(([codec, count, kinds]) => [codec.name, codec, count, kinds] as const))(
  '%s',
  (name, codec, count, kinds) => {
    test('has its keys, its non-text kinds and camel-case field names', () => {
      const keys = codec.fields.map(([, f]) => f.key);
      // Together with the length check below, this proves that no key is used by two fields.
      expect(new Set(keys).size).toBe(count);
      expect(keys).toHaveLength(count);
      // Only the kinds that are not text are listed in the table, so a field that silently turns
      // into text, or stops being one, is noticed.
      const nonText = Object.fromEntries(codec.fields.filter(([, f]) => f.kind !== 'text').map(([, f]) => [f.key, f.kind]));
      expect(nonText).toEqual(kinds);
      for (const [field, { key }] of codec.fields) {
        expect(field).toBe(NAMED_AS_KEY[name]?.includes(key) ? key : camel(key));
      }
    });

    test('an empty object gives every field null; written back: every plain key null, in read order unless the row has its own, no nested key', () => {
      // The unknown key must leave no trace, since the result has to equal a freshly created
      // record.
      const empty = codec.fromJson({ unknown_key: 'x' });
      expect(Object.values(empty).every((v) => v === null)).toBe(true);
      expect(empty).toEqual(codec.create());
      // Nested records and lists are taken out because writing leaves them out when they are null.
      const plain = codec.fields.filter(([, f]) => f.kind !== 'rec' && f.kind !== 'list').map(([, f]) => f.key);
      const written = codec.toJson(empty);
      expect(Object.values(written).every((v) => v === null)).toBe(true);
      // Sorting both sides still checks that the set of keys is complete, though not their order.
      if (WRITES_IN_OWN_ORDER.includes(name)) expect(Object.keys(written).sort()).toEqual([...plain].sort());
      else expect(Object.keys(written)).toEqual(plain);
    });
  },
);

describe.each(envelopes.map((e) => [e.name, e] as const))('envelope %s', (_name, envelope) => {
  const dataField = envelope.fields.find(([n]) => n === 'data')![1];
  const isList = dataField.kind === 'list';

  // The two replies with code 0 decode without error: reading checks types only, and whether the
  // request succeeded is left to whoever looks at `code`.
  test.each([
    ['no data', { msg: '失败', code: 0 }, 'ok'],
    ['data null', { msg: '失败', code: 0, data: null }, 'ok'],
    ['code as the text 1', { msg: '', code: '1' }, 'TypeError'],
    ['code as a fraction', { msg: '', code: 1.5 }, 'TypeError'],
    ['msg as a number', { msg: 1, code: 1 }, 'TypeError'],
    ['data of the other shape', { msg: '', code: 1, data: isList ? {} : [] }, 'TypeError'],
    ['data as a text', { msg: '', code: 1, data: 'x' }, 'TypeError'],
    ['a top value that is a list', [], 'TypeError'],
  ])('%s', (_case, reply, expected) => {
    expect(decodes(envelope, reply)).toBe(expected);
    if (expected === 'ok') expect(envelope.fromJson(reply).data).toBeNull();
  });

  test('an empty data gives an empty body or list; writing back leaves out a missing data', () => {
    // An empty object gives a body whose fields are all null, which differs from the null that a
    // missing `data` gives.
    const decoded = envelope.fromJson({ msg: 'm', code: 1, data: isList ? [] : {} });
    if (isList) expect(decoded.data).toEqual([]);
    else expect(Object.values(decoded.data).every((v) => v === null)).toBe(true);
    // The expected order comes from the envelope itself, because not every envelope reads msg
    // first.
    expect(Object.keys(envelope.toJson(envelope.fromJson({ code: 1, msg: 'm' })))).toEqual(
      envelope.fields.map(([, f]) => f.key).filter((k) => k !== 'data'),
    );
  });
});
