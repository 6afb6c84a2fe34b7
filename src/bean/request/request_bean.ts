// The request records of the market interface: every field a text, absent (null) until set, and
// toJson an insertion-ordered map with one entry per field, in the record's order, set or not.

/** What the signer takes and changes in place: text keys to texts or absent values, in order. */
export type RequestMap = Map<string, string | null>;

type FieldList = readonly (readonly [string, string])[];
type FieldName<T> = T extends readonly [infer N extends string, string] ? N : never;

export type RequestOf<F extends FieldList> = { [K in FieldName<F[number]>]: string | null };

export interface RequestCodec<R> {
  readonly name: string;
  /** The JSON keys in the order they are sent. */
  readonly keys: readonly string[];
  /** A record with the given fields set; every other field absent. */
  create(init?: Partial<R>): R;
  toJson(record: R): RequestMap;
}

export type RequestType<C> = C extends RequestCodec<infer R> ? R : never;

export function defineRequest<const F extends FieldList>(name: string, fields: F): RequestCodec<RequestOf<F>> {
  return {
    name,
    keys: fields.map(([, key]) => key),
    create(init = {}) {
      const out: Record<string, string | null> = {};
      for (const [field] of fields) out[field] = (init as Record<string, string | null | undefined>)[field] ?? null;
      return out as RequestOf<F>;
    },
    toJson(record) {
      const map: RequestMap = new Map();
      for (const [field, key] of fields) map.set(key, (record as Record<string, string | null | undefined>)[field] ?? null);
      return map;
    },
  };
}
