import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../utils/log';

// Controls that the first page never draws (a text area, a segmented control, a sliding row, the
// pickers) load with their first use instead of with the login screen. Once loaded, a lazy view
// draws as its control at once, so a screen drawn after that never sees the stand-in.

/** A view drawn by a control whose module loads on first draw; `preload` fetches it ahead. */
export interface LazyView<P> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

const everyPreload: (() => Promise<void>)[] = [];

/** `run` once, its promise shared by every call; one that fails is run again at the next call. */
export function onceUntilFailed<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () =>
    (running ??= run().catch((e: unknown) => {
      running = null;
      throw e;
    }));
}

/**
 * A view of the component `load` gives. Until it has loaded, `fallback` draws in its place (by
 * default nothing), and the view redraws itself once it arrives. A load that fails leaves the
 * fallback and is tried again at the next draw.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = onceUntilFailed(() =>
    load().then((c) => {
      loaded = c;
    }),
  );
  function LazyControl(props: P): ReactNode {
    const [, arrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && arrived(true),
        (e: unknown) => log.warning('control not loaded', e),
      );
      return () => {
        live = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : fallback(props);
  }
  everyPreload.push(preload);
  return Object.assign(LazyControl, { preload });
}

/** Adds a load of something else that first use would wait for (an overlay's elements). */
export function preloadLater(load: () => Promise<void>): void {
  everyPreload.push(load);
}

/** A module of Ionic elements, as `@ionic/core/components/ion-*.js` exports it. */
interface ElementModule {
  defineCustomElement(): void;
}

/**
 * The definer of Ionic elements whose modules load on first use instead of with the first page:
 * each call settles once they are defined; the load runs once, is preloaded with the lazy
 * controls, and one that fails is tried again at the next call.
 */
export function elementsOnFirstUse(...loads: (() => Promise<ElementModule>)[]): () => Promise<void> {
  const define = onceUntilFailed(() =>
    Promise.all(loads.map((load) => load())).then((modules) =>
      modules.forEach((m) => m.defineCustomElement()),
    ),
  );
  preloadLater(define);
  return define;
}

/** Fetches every lazy control known so far: after the first page shows, and before unit tests. */
export async function preloadLazyViews(): Promise<void> {
  await Promise.all(everyPreload.map((p) => p()));
}
