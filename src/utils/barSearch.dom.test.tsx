import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarSearch } from './barSearch';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: { root: ReturnType<typeof createRoot>; host: HTMLElement }[] = [];

afterEach(() => {
  for (const { root, host } of roots.splice(0)) {
    act(() => root.unmount());
    host.remove();
  }
  vi.restoreAllMocks();
});

/** A bar in an app bar of `right` px whose start buttons end at 40, and the reads of its layout. */
function mountBar(right: number, back = 'app-bar-back') {
  vi.restoreAllMocks();
  const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const r = this === host ? right : 40;
    return { left: 0, right: r, top: 0, bottom: 44, width: r, height: 44 } as DOMRect;
  });
  // The app bar's toolbar, played by a plain element (the toolkit's own needs a real browser).
  const host = document.createElement('div');
  const closest = Element.prototype.closest;
  vi.spyOn(Element.prototype, 'closest').mockImplementation(function (this: Element, selector: string) {
    return selector === 'ion-toolbar' && host.contains(this) ? host : closest.call(this, selector);
  });
  const start = document.createElement('ion-buttons');
  start.setAttribute('slot', 'start');
  start.appendChild(Object.assign(document.createElement('button'), { className: back }));
  const end = document.createElement('div');
  host.append(start, end);
  document.body.appendChild(host);
  const root = createRoot(end);
  roots.push({ root, host });
  act(() => root.render(<BarSearch title="一号楼" listen={() => {}} />));
  const bar = host.querySelector<HTMLElement>('[data-testid="bar-search"]')!;
  return { width: () => bar.style.width, reads: reads.mock.calls.length };
}

describe('the search bar in the app bar', () => {
  it('takes the width measured last beside the same start buttons, and measures again after a resize or beside others', () => {
    const first = mountBar(375);
    expect(first.width()).toBe('335px');
    expect(first.reads).toBeGreaterThan(0);
    // The next screen's bar: the same window, the same back button.
    const again = mountBar(375);
    expect([again.width(), again.reads]).toEqual(['335px', 0]);
    // No back button: its own measure.
    expect(mountBar(375, 'app-bar-back-space').width()).toBe('335px');
    expect(mountBar(375, 'app-bar-back-space').reads).toBe(0);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    const wider = mountBar(500);
    expect(wider.width()).toBe('460px');
    expect(wider.reads).toBeGreaterThan(0);
  });
});
