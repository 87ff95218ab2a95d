import { createElement, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { readLazyArrivals } from './LazyArrivals';
import { afterNextFrame } from '../opening/scheduling';
import type { LazyModule } from './lazyModule';

const reported = new WeakSet<object>();

/** Errors that nobody waits for go to the app's uncaught-error handling (each once). */
const reportLater = (error: unknown): void => {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  queueMicrotask(() => {
    throw error;
  });
};

/**
 * A component whose code is in a lazy module: drawn at once when the script is there, else `fallback`
 * (nothing by default) until it has come. Drawing it asks for the script once that frame has been drawn
 * (so a screen built ahead fetches nothing before the first screen is on show). It asks from its
 * drawing, not from an effect: a screen built ahead out of sight, where effects do not run, is finished
 * there as soon as the script comes (`LazyArrivals` draws it again). A script that cannot be fetched
 * leaves the fallback in place and is reported; the next drawing asks again.
 */
export function lazyComponent<P extends object>(module: LazyModule<ComponentType<P>>, fallback: (props: P) => ReactNode = () => null): ComponentType<P> {
  return function LazyComponent(props: P): ReactNode {
    const [, setArrived] = useState(false);
    const asked = useRef(false);
    const component = module.loaded();
    if (component) return createElement(component, props);
    // Inside the app the arrival comes through the context; elsewhere through this component's state.
    const inApp = readLazyArrivals() !== null;
    if (!asked.current) {
      asked.current = true;
      afterNextFrame(() => {
        void module.load().then(
          () => {
            if (!inApp) setArrived(true);
          },
          (error: unknown) => {
            asked.current = false;
            reportLater(error);
          },
        );
      });
    }
    return fallback(props);
  };
}
