// The browser's address for a navigation state. A screen without an address of its own (its params
// are records, or it has none in the table) keeps the address of the nearest screen below it that
// has one, so the address bar never shows a record flattened to "[object Object]" and a reload always
// opens a screen that works.
import { getPathFromState } from '@react-navigation/native';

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

/** The address of the focused screen, or of the nearest one below it with an address; else the root. */
export function addressOfState(state: PathState, options?: PathOptions): string {
  const last = state.index ?? state.routes.length - 1;
  for (let i = last; i >= 0; i--) {
    const route = state.routes[i];
    if (!hasAddress(route, options?.screens)) continue;
    return getPathFromState({ routes: [route] } as PathState, options);
  }
  return '/';
}
