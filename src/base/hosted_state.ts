import type { ReactNode } from 'react';
import type { BaseWidget } from './base_widget';
import type { Navigator } from './navigator';

/**
 * What the host that renders a screen (`StateHost` and the navigator, navigator.tsx) drives. The
 * members behind it are protected in the screen base: a screen neither calls them nor needs to.
 */
export interface HostedState {
  /** Before the first build: the widget the state was made for and the navigator that holds it. */
  attach(widget: BaseWidget, navigator: Navigator): void;
  /** The host mounted the screen: runs `initState`. */
  mount(): void;
  /** The host unmounted the screen: disposes it, once. */
  unmount(): void;
  /** Changes with every `setStateForOut`; the host redraws when it does. */
  getRenderVersion(): number;
  build(): ReactNode;
  /** The hardware back button reached this screen, the top one. */
  handleSystemBack(): Promise<void>;
}

const handles = new WeakMap<object, HostedState>();

/** Called once by the screen base's constructor. */
export function registerHostedState(state: object, handle: HostedState): void {
  handles.set(state, handle);
}

/** The host's handle on a screen state. */
export function hostedState(state: object): HostedState {
  const handle = handles.get(state);
  if (!handle) throw new Error('not a screen state');
  return handle;
}
