import { createContext, useContext, useSyncExternalStore } from 'react';

/** The base of every app-wide state holder: listeners are told of each change. */
export class Observable {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** For React: changes each time the holder notifies. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** A context for one holder type, and a hook that re-renders its user on every change. */
export function createHolderContext<T extends Observable>(name: string) {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  function useHolder(): T {
    const holder = useContext(Context);
    if (!holder) throw new Error(`${name} is not provided here`);
    useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
    return holder;
  }
  return { Provider: Context.Provider, Context, useHolder };
}
