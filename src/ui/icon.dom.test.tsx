/*
 * Checks that an icon reaches the DOM with the right accessibility attributes, caller props and
 * inline SVG, and that `iconSvg` yields markup for SVG data texts alone. The component cases go
 * through `draw`, which mounts an icon in a new host under the body and returns the icon's outer
 * element. The host sits in a shared variable so that the hook after each test can take it off the
 * page again.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { chevronBack, close } from 'ionicons/icons';
import { Icon, iconSvg, type IconProps } from './icon';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;
function draw(props: IconProps): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<Icon {...props} />));
  return host.firstElementChild as HTMLElement;
}

afterEach(() => {
  host?.remove();
  host = null;
});

describe('Icon', () => {
  it.each([
    ['no label: decoration, hidden from assistive technology', {}, { role: null, 'aria-hidden': 'true' }],
    [
      'a label: an image of that name',
      { 'aria-label': '搜索' },
      { role: 'img', 'aria-label': '搜索', 'aria-hidden': null },
    ],
    ['hidden on purpose', { 'aria-hidden': true }, { role: null, 'aria-hidden': 'true' }],
  ] as const)('%s', (_name, props, attrs) => {
    const el = draw({ icon: close, ...props });
    // `getAttribute` gives null for an attribute that is absent, so a null in the table means the
    // attribute must not be there at all, not that it is empty.
    for (const [k, v] of Object.entries(attrs)) expect(el.getAttribute(k)).toBe(v);
  });

  it('draws the glyph and keeps the caller’s class, style, test id and tap', () => {
    let taps = 0;
    const el = draw({
      icon: chevronBack,
      className: 'app-bar-back-icon',
      style: { fontSize: 28, color: 'red', marginRight: 3 },
      'data-testid': 'back',
      onClick: () => taps++,
    });
    expect(el.className).toBe('app-icon app-bar-back-icon');
    expect(el.style.fontSize).toBe('28px');
    expect(el.style.color).toBe('red');
    expect(el.style.marginRight).toBe('3px');
    expect(el.dataset.testid).toBe('back');
    const svg = el.querySelector(':scope > svg.ionicon');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe('M328 112 184 256l144 144');
    act(() => el.click());
    expect(taps).toBe(1);
  });
});

describe('iconSvg', () => {
  it.each([
    ['an ionicons SVG text gives its markup', close, close.slice('data:image/svg+xml;utf8,'.length)],
    ['a URL is not fetched', '/assets/x.svg', ''],
    ['a data text that is not an SVG', 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>', ''],
  ])('%s', (_name, icon, markup) => {
    // The third text passes the prefix test, but what is left after the 24 characters of the
    // prefix starts with `<img` and not `<svg`, so it too ends as an empty string.
    expect(iconSvg(icon)).toBe(markup);
  });
});
