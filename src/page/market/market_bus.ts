// The market details page's own event bus: the category popups report the member's choices on it,
// and the page hears them on a later turn of the event loop, never inside the tap that fired them.
import mitt, { type Emitter } from 'mitt';

/** A second-level row tapped in a popup. */
export interface LevelTwoEvent {
  type: '2';
  /** The top-level category of the popup. */
  parentId: string | null;
  parentName: string | null;
  position: number;
  id: string | null;
  name: string | null;
}

/** A third-level row tapped; it carries the second-level row marked in its own popup. */
export interface LevelThreeEvent {
  type: '3';
  position: number;
  id: string | null;
  name: string | null;
  parentId: string | null;
  levelTwoPosition: number;
  levelTwoId: string | null;
  levelTwoName: string | null;
}

export type CategoryEvent = LevelTwoEvent | LevelThreeEvent;

type Events = { category: CategoryEvent };

export type MarketBus = Emitter<Events>;

export function createMarketBus(): MarketBus {
  return mitt<Events>();
}

/** Fires an event; listeners get it on a later turn. */
export function fire(bus: MarketBus, event: CategoryEvent): void {
  setTimeout(() => bus.emit('category', event), 0);
}
