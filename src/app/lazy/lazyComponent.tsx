import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { afterNextFrame, type LazyModule } from './lazyModule';

/** Errors that nobody waits for go to the app's uncaught-error handling. */
const reportLater = (error: unknown): void =>
  queueMicrotask(() => {
    throw error;
  });

/**
 * A component whose code is in a lazy module: drawn at once when the script is there, else `fallback`
 * (nothing by default) until it has come; drawing it asks for the script once that frame has been drawn
 * (so a screen built ahead fetches nothing before the first screen is on show). A script that cannot
 * be fetched leaves the fallback in place and is reported; the next drawing asks again.
 */
export function lazyComponent<P extends object>(module: LazyModule<ComponentType<P>>, fallback: (props: P) => ReactNode = () => null): ComponentType<P> {
  return function LazyComponent(props: P): ReactNode {
    const [, setArrived] = useState(false);
    const component = module.loaded();
    useEffect(() => {
      if (component) return;
      let live = true;
      const cancel = afterNextFrame(() => module.load().then(() => live && setArrived(true), reportLater));
      return () => {
        live = false;
        cancel();
      };
    }, [component]);
    return component ? createElement(component, props) : fallback(props);
  };
}
