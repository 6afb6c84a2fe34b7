// The browser's address for a navigation state. A screen without an address of its own (its params
// are records, or it has none in the table) keeps the address of the nearest screen below it that
// has one, so the address bar never shows a record flattened to "[object Object]" and a reload always
// opens a screen that works.
import { getPathFromState } from '@react-navigation/native';

import { RESULT_ID } from './navigation';

type PathState = Parameters<typeof getPathFromState>[0];
type PathOptions = Parameters<typeof getPathFromState>[1];
type PathRoute = PathState['routes'][number];

/** A value that an address carries and a reload gives back: a text, a number, a flag, none, or a list of those. */
function addressable(value: unknown): boolean {
  if (Array.isArray(value)) return value.every((v) => typeof v !== 'object' || v === null);
  return typeof value !== 'object' || value === null;
}

function hasAddress(route: PathRoute, screens: NonNullable<PathOptions>['screens'] | undefined): boolean {
  if (!screens || !Object.prototype.hasOwnProperty.call(screens, route.name)) return false;
  const params = (route.params ?? {}) as Record<string, unknown>;
  return Object.values(params).every(addressable);
}

// The library reads the whole screen table again for every address it makes; an address without
// params depends on the screen's name alone, so it is made once per table.
const plainAddresses = new WeakMap<object, Map<string, string>>();

function addressOfRoute(route: PathRoute, options?: PathOptions): string {
  const plain = !route.state && (!route.params || Object.keys(route.params).length === 0);
  const table = options?.screens;
  if (!plain || !table) return getPathFromState({ routes: [route] } as PathState, options);
  let known = plainAddresses.get(table);
  if (!known) plainAddresses.set(table, (known = new Map()));
  let address = known.get(route.name);
  if (address === undefined) {
    address = getPathFromState({ routes: [{ name: route.name }] } as PathState, options);
    known.set(route.name, address);
  }
  return address;
}

// The id that ties a screen to the opener waiting for its value lives as long as the page: an
// address keeps it out, so a reload or a shared address opens the screen as its address alone does.
function withoutResultId(route: PathRoute): PathRoute {
  const params = route.params as Record<string, unknown> | undefined;
  if (!params || !Object.prototype.hasOwnProperty.call(params, RESULT_ID)) return route;
  const { [RESULT_ID]: _id, ...rest } = params;
  return { ...route, params: rest } as PathRoute;
}

/** The address of the focused screen, or of the nearest one below it with an address; else the root. */
export function addressOfState(state: PathState, options?: PathOptions): string {
  const last = state.index ?? state.routes.length - 1;
  for (let i = last; i >= 0; i--) {
    const route = withoutResultId(state.routes[i]);
    if (!hasAddress(route, options?.screens)) continue;
    return addressOfRoute(route, options);
  }
  return '/';
}

/**
 * A list param as its address writes it: one JSON text, so that none, one and several items all
 * read back as a list (the library's own form reads one item back as its bare text).
 */
export const listParam = {
  /** No list stays out of the address; null is the bare name, which reads back as null. */
  stringify(value: unknown): string {
    if (value === undefined || value === null) return value as unknown as string;
    return JSON.stringify(Array.isArray(value) ? value.map(String) : [String(value)]);
  },
  /** An address typed by hand may hold one item as its text. */
  parse(text: string): string[] {
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
    } catch {
      // not JSON: the text is the one item
    }
    return [text];
  },
};

/** A screen's entry of the linking config: its path, with the list params it reads and writes as lists. */
export interface ScreenPath {
  path: string;
  parse: Record<string, (text: string) => unknown>;
  stringify?: Record<string, (value: unknown) => string>;
}

// A result id typed into an address (or kept from an older page) is read as none: it could
// otherwise match the id of another opener waiting in this page.
const noResultId = () => undefined;

export function screenPath(path: string, lists: readonly string[] = []): ScreenPath {
  const parse = { [RESULT_ID]: noResultId };
  if (lists.length === 0) return { path, parse };
  return {
    path,
    parse: { ...parse, ...Object.fromEntries(lists.map((name) => [name, listParam.parse])) },
    stringify: Object.fromEntries(lists.map((name) => [name, listParam.stringify])),
  };
}
