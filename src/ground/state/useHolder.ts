import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/** The holder's current state; the component re-renders on every published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `effect` once for every state the holder publishes (snack bars, dialogs, scroll jumps). */
export function useHolderListener<S>(holder: StateHolder<S>, effect: (state: S) => void): void {
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => holder.subscribe((s) => latest.current(s)), [holder]);
}
