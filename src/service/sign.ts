// The market interface's request signer. The request map gets the five common fields, then a
// signature over every entry that has a value, then the signature itself as its last key, and is
// sent as JSON. The key comes from the build settings only; it is the last item of the signed text
// and is never sent, logged or kept anywhere else.
import { md5 } from 'js-md5';

import type { RequestMap } from '../bean/request/request_bean';

export interface SignSettings {
  /** The signing key shared with the server. */
  key: string;
  /** The app's version name, read at every common map. */
  version: () => string;
  /** The current time in whole milliseconds as decimal digits, read at every common map. */
  timestamp: () => string;
}

/** MD5 of the UTF-8 bytes of the text, 32 lower-case hexadecimal digits. */
export function getMd5(text: string): string {
  return md5(text);
}

function putAll(map: RequestMap, entries: RequestMap): void {
  // A key already there keeps its place and takes the new value.
  for (const [key, value] of entries) map.set(key, value);
}

/** The map as a JSON object, keys in map order, absent values as null. */
export function encodeRequestMap(map: RequestMap): string {
  const parts: string[] = [];
  for (const [key, value] of map) parts.push(JSON.stringify(key) + ':' + JSON.stringify(value ?? null));
  return '{' + parts.join(',') + '}';
}

/** A signer over the given key, version and clock; `SignUtil` (sign_util.ts) is the app's own. */
export function createSigner(s: SignSettings) {
  const getCommenMap = (): RequestMap =>
    new Map<string, string | null>([
      ['format', 'JSON'],
      ['version', s.version()],
      ['charset', 'utf-8'],
      ['signType', 'MD5'],
      ['timestamp', s.timestamp()],
    ]);

  /** The signature of the map; it refreshes the common fields first, so what is signed is what is sent. */
  const getMapSign = (map: RequestMap): string => {
    putAll(map, getCommenMap());
    const items: string[] = [];
    for (const [key, value] of map) {
      if (value !== null && value !== undefined && value !== '') items.push(key + '=' + value);
    }
    // The default order compares UTF-16 code units, "=" included: page=1 before page_num=10.
    items.sort();
    return getMd5(items.map((item) => item + '&').join('') + 'key=' + s.key).toUpperCase();
  };

  const getSignMap = (map: RequestMap): RequestMap => new Map([['sign', getMapSign(map)]]);

  /** Adds the common fields and the signature to the record's map (in place) and gives the JSON body. */
  const getRequestJson = (map: RequestMap): string => {
    putAll(map, getCommenMap());
    putAll(map, getSignMap(map));
    return encodeRequestMap(map);
  };

  return { getCommenMap, getMapSign, getSignMap, getRequestJson, getMd5 };
}

export type Signer = ReturnType<typeof createSigner>;
