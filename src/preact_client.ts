import { options } from 'preact';

// What `react-dom/client` resolves to in the app's build, where Preact renders in place of React
// DOM (vite.config.ts); the unit tests keep React and never load this module.

/**
 * Preact runs effects after the next animation frame (or a 35 ms timer when no frame comes), React
 * in a task right after the commit. Frames stop in a hidden web view and timers are throttled
 * there, and subscriptions made in effects (a screen's redraw signal, a pager's timer) would wait
 * for them: effects run in the next task, as under React.
 */
const channel = new MessageChannel();
const pending: (() => void)[] = [];
channel.port1.onmessage = () => pending.shift()?.();
options.requestAnimationFrame = (flush) => {
  pending.push(flush);
  channel.port2.postMessage(null);
};

export { createRoot, hydrateRoot } from 'preact/compat/client';
