// The strict record core: each reply record is one table of fields (key, kind, in read order), and
// reading, writing, the text form and the TypeScript type all come from that table.
//
// Reading is strict: no conversion, absent or null gives null, and a value of another JSON type
// throws a TypeError at the first such key.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

type Kind =
  | { kind: 'text' }
  | { kind: 'int' }
  | { kind: 'texts'; dropBlank?: boolean }
  | { kind: 'any' }
  | { kind: 'rec'; of: () => RecordCodec<any> }
  | { kind: 'list'; of: () => RecordCodec<any> };

export type Field<T> = Kind & { key: string; readonly __type?: T };

/** The field kinds. */
export const f = {
  text: (key: string): Field<string | null> => ({ key, kind: 'text' }),
  int: (key: string): Field<number | null> => ({ key, kind: 'int' }),
  texts: (key: string, options: { dropBlank?: boolean } = {}): Field<string[] | null> =>
    options.dropBlank ? { key, kind: 'texts', dropBlank: true } : { key, kind: 'texts' },
  any: (key: string): Field<unknown> => ({ key, kind: 'any' }),
  rec: <R>(key: string, of: () => RecordCodec<R>): Field<R | null> => ({ key, kind: 'rec', of }),
  list: <R>(key: string, of: () => RecordCodec<R>): Field<R[] | null> => ({ key, kind: 'list', of }),
};

export type Shape = Record<string, Field<any>>;
export type RecordOf<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };
/** The record type of a codec: `type LoginData = RecordType<typeof LoginData>`. */
export type RecordType<C> = C extends { create(init?: Partial<infer T>): infer T } ? T : never;

export interface RecordCodec<T> {
  readonly name: string;
  /** Field name and field, in read order. */
  readonly fields: readonly (readonly [string, Field<any>])[];
  fromJson(json: unknown): T;
  toJson(record: T): Record<string, unknown>;
  toString(record: T): string;
  /** A record built by the client: every field not given is null. */
  create(init?: Partial<T>): T;
}

/** A record the client builds itself and never reads from a reply. */
export type ClientRecordCodec<T> = Omit<RecordCodec<T>, 'fromJson'>;

export interface RecordOptions<S extends Shape> {
  /** Field names in the order toJson writes them, where it differs from the read order. */
  jsonOrder?: (keyof S & string)[];
  /** Field names in the order of the text form, where it differs from the read order. */
  stringOrder?: (keyof S & string)[];
  /** Labels of the text form, where a label is not the field name. */
  labels?: Partial<Record<keyof S & string, string>>;
}

export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}.${key}: expected ${expected}, got ${typeName(value)}`);
}

function readField(record: string, field: Field<any>, json: JsonObject): unknown {
  const value = json[field.key];
  if (value === undefined || value === null) return null;
  switch (field.kind) {
    case 'text':
      return typeof value === 'string' ? value : fail(record, field.key, 'text', value);
    case 'int':
      return Number.isInteger(value) ? value : fail(record, field.key, 'integer', value);
    case 'texts':
      if (!Array.isArray(value)) fail(record, field.key, 'list of texts', value);
      // Elements are checked here rather than when read, so a wrong element never reaches a screen.
      for (const el of value) if (typeof el !== 'string') fail(record, field.key, 'text element', el);
      return field.dropBlank ? value.filter((el: string) => !isBlank(el)) : value;
    case 'any':
      return value;
    case 'rec':
      return isJsonObject(value) ? field.of().fromJson(value) : fail(record, field.key, 'object', value);
    case 'list':
      if (!Array.isArray(value)) fail(record, field.key, 'list', value);
      return value.map((el) => (isJsonObject(el) ? field.of().fromJson(el) : fail(record, field.key, 'object element', el)));
  }
}

// The white space a blank entry may consist of: String.prototype.trim's set plus U+0085.
const BLANK = /^[\u0009-\u000D\u0020\u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]*$/;

export function isBlank(text: string): boolean {
  return BLANK.test(text);
}

function writeField(field: Field<any>, value: unknown): { skip: boolean; value?: unknown } {
  if (field.kind === 'rec') {
    return value === null || value === undefined ? { skip: true } : { skip: false, value: field.of().toJson(value) };
  }
  if (field.kind === 'list') {
    if (value === null || value === undefined) return { skip: true };
    const codec = field.of();
    return { skip: false, value: (value as unknown[]).map((row) => codec.toJson(row)) };
  }
  return { skip: false, value: value === undefined ? null : value };
}

function showValue(value: unknown, codec?: RecordCodec<any>): string {
  if (value === null || value === undefined) return 'null';
  if (codec) {
    return Array.isArray(value) ? '[' + value.map((row) => codec.toString(row)).join(', ') + ']' : codec.toString(value);
  }
  if (Array.isArray(value)) return '[' + value.map((el) => showValue(el)).join(', ') + ']';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function defineRecord<S extends Shape>(
  name: string,
  shape: S,
  options: RecordOptions<S> = {},
): RecordCodec<RecordOf<S>> {
  const fields = Object.entries(shape) as [string, Field<any>][];
  const byName = new Map(fields);
  const orderOf = (names?: string[]) => (names ? names.map((n) => [n, byName.get(n)!] as const) : fields);
  const jsonFields = orderOf(options.jsonOrder);
  const stringFields = orderOf(options.stringOrder);
  const labels = (options.labels ?? {}) as Record<string, string | undefined>;

  return {
    name,
    fields,
    fromJson(json: unknown): RecordOf<S> {
      if (!isJsonObject(json)) fail(name, '(top)', 'object', json);
      const out: Record<string, unknown> = {};
      for (const [fieldName, field] of fields) out[fieldName] = readField(name, field, json);
      return out as RecordOf<S>;
    },
    toJson(record: RecordOf<S>): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const [fieldName, field] of jsonFields) {
        const w = writeField(field, (record as Record<string, unknown>)[fieldName]);
        if (!w.skip) out[field.key] = w.value;
      }
      return out;
    },
    toString(record: RecordOf<S>): string {
      const pairs = stringFields.map(([fieldName, field]) => {
        const nested = field.kind === 'rec' || field.kind === 'list' ? field.of() : undefined;
        return `${labels[fieldName] ?? fieldName}: ${showValue((record as Record<string, unknown>)[fieldName], nested)}`;
      });
      return `${name}{${pairs.join(', ')}}`;
    },
    create(init: Partial<RecordOf<S>> = {}): RecordOf<S> {
      const out: Record<string, unknown> = {};
      for (const [fieldName] of fields) out[fieldName] = (init as Record<string, unknown>)[fieldName] ?? null;
      return out as RecordOf<S>;
    },
  };
}

/** A record built by the client (a filter or form choice): create, toJson and toString, no fromJson. */
export function defineClientRecord<S extends Shape>(
  name: string,
  shape: S,
  options: RecordOptions<S> = {},
): ClientRecordCodec<RecordOf<S>> {
  const { fromJson: _unused, ...codec } = defineRecord(name, shape, options);
  return codec;
}

/** The envelope of the main interface: msg, code, data. */
export function defineEnvelope<R>(name: string, data: Field<R>) {
  return defineRecord(name, { msg: f.text('msg'), code: f.int('code'), data });
}

/** Decodes a reply text into a JSON object; anything else is a TypeError. */
export function parseObject(text: string | null | undefined): JsonObject {
  if (text === null || text === undefined) throw new TypeError('no reply');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new TypeError('reply is not JSON');
  }
  if (!isJsonObject(value)) throw new TypeError(`reply is ${typeName(value)}, not an object`);
  return value;
}

/**
 * Compact JSON as the server expects it in fields such as `sx` and `sz`: no blanks, characters
 * outside ASCII as they are, null as null. JSON.stringify already writes exactly this.
 */
export function compactJson(value: unknown): string {
  return JSON.stringify(value);
}
