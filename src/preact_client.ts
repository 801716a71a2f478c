import { Fragment, options, type VNode } from 'preact';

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

/**
 * The end-to-end build's check that Preact matched children as React would. Preact pairs unkeyed
 * children by type with a look-ahead, React by position, and the unit tests run React: where a
 * conditional swaps one child's type beside a sibling of the new type, Preact hands that sibling's
 * node or component to the new child and the screen differs from what the tests saw (a moved node
 * can lose a tap). React never moves an unkeyed child, so a node or component that turns up in
 * another place among its siblings is logged, with what it was before and its parents; the
 * end-to-end fixtures fail a test that logs one. Preact documents `options.diffed` but not the
 * vnode's fields, so the mangled ones of Preact 11 are read here: `__k` children, `__` parent,
 * `__e` DOM node, `__c` component instance.
 */
if (import.meta.env.VITE_RENDER_CHECK === '1') {
  type Internal = VNode<Record<string, unknown>> & {
    __k?: (Internal | null)[] | null;
    __?: Internal | null;
    __e?: object;
    __c?: object;
  };
  const own = (v: Internal) => (typeof v.type === 'function' ? v.__c : v.__e);
  const name = (v: Internal): string => {
    if (typeof v.type !== 'string')
      return (v.type as { displayName?: string }).displayName || v.type.name || '?';
    const { className: cls, 'data-testid': id } = v.props;
    const classes = typeof cls === 'string' && cls ? '.' + cls.trim().split(/\s+/).join('.') : '';
    return `<${v.type}${classes}${typeof id === 'string' ? ` data-testid="${id}"` : ''}>`;
  };
  const slots = new WeakMap<object, { parent: object; index: number; was: Internal }>();
  const diffed = options.diffed;
  options.diffed = (vnode) => {
    const parent = own(vnode as Internal);
    (vnode as Internal).__k?.forEach((child, index) => {
      const self = child && child.key == null && child.type != null && own(child);
      if (!child || !self || !parent) return;
      const old = slots.get(self);
      if (old && old.parent === parent && old.index !== index) {
        const path: string[] = [];
        // The nearest parents, then the nearest test id above them (components' names are minified).
        let v: Internal | null | undefined = vnode as Internal;
        for (; v && path.length < 4; v = v.__) if (v.type !== Fragment) path.push(name(v));
        while (v && typeof v.props['data-testid'] !== 'string') v = v.__;
        if (v) path.push(`[data-testid="${String(v.props['data-testid'])}"]`);
        // eslint-disable-next-line no-console -- read by the end-to-end fixtures, not the app's log
        console.error(
          `render-check: unkeyed ${name(child)} (child ${index}) took over ${name(old.was)} (child ${old.index}) of ${path.join(' in ')}`,
        );
      }
      slots.set(self, { parent, index, was: child });
    });
    diffed?.(vnode);
  };
}

export { createRoot, hydrateRoot } from 'preact/compat/client';
