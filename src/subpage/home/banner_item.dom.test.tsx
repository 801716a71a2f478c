/*
 * Checks in a rendered DOM what a tap does on a home banner and on the start-up advert. The banner
 * cases call bannerTap directly and look at which screen method the returned function reaches. The
 * advert cases render the view, click it and watch the two callbacks passed in. Both use the spies
 * from screen(), so no page or browser is opened.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { UrlLink } from '../../object/home';
import { SplashManage } from '../../object/splash';
import { CookieManager } from '../../request/cookie';
import { buildSplashAdvert } from '../other/splash_advert';
import { bannerTap } from './banner_item';

// React's act expects this flag in a test environment and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;
function render(view: ReactNode): HTMLDivElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // act flushes the render, so the returned host can be queried at once.
  act(() => root.render(<>{view}</>));
  return host;
}

afterEach(() => {
  host?.remove();
  host = null;
  // Puts the real getToken back after the advert test that spies on it.
  vi.restoreAllMocks();
});

/**
 * Fresh spies for each test, so call counts start at zero. launchURL has to return a promise
 * because bannerTap chains a catch on it.
 */
function screen() {
  return {
    push: vi.fn(),
    pushWithReloadData: vi.fn(),
    pushWithReturnValue: vi.fn(),
    pushWithReturnPop: vi.fn(),
    launchURL: vi.fn(async () => undefined),
  };
}

const banner = (fields: Partial<UrlLink>) => Object.assign(new UrlLink(), fields);

describe('banner taps', () => {
  it.each([
    ['not a jump', { jump: false, protocol: 0, dest: 'x.example/a' }, 'none'],
    ['protocol 2', { jump: true, protocol: 2, dest: 'x.example/a' }, 'none'],
    ['protocol 0', { jump: true, protocol: 0, dest: 'x.example/a', title: '活动' }, 'page'],
    ['protocol 1', { jump: true, protocol: 1, dest: 'x.example/a?b=1' }, 'browser'],
  ])('%s', (_n, fields, kind) => {
    const s = screen();
    const tap = bannerTap(s as unknown as BaseState, banner(fields));
    // A null tap is the whole expectation here, so the case ends before anything is called.
    if (kind === 'none') return expect(tap).toBeNull();
    tap!();
    if (kind === 'page') expect(s.push).toHaveBeenCalledOnce();
    else expect(s.launchURL).toHaveBeenCalledWith('https://x.example/a?b=1');
  });
});

describe('the start-up advert view', () => {
  it('stops the countdown, opens its page and goes on once that page is closed', () => {
    vi.spyOn(CookieManager.instance, 'getToken').mockReturnValue('tok');
    const splash = Object.assign(new SplashManage(), {
      img: 'http://img.example/a.png',
      jump: true,
      dest: 'x.example/ad',
    });
    const s = screen();
    const stop = vi.fn();
    const goOn = vi.fn();
    const el = render(buildSplashAdvert(splash, s, stop, goOn));
    expect(el.querySelector('img')!.getAttribute('src')).toBe('http://img.example/a.png');
    act(() => el.querySelector<HTMLElement>('[data-testid="splash-advert"]')!.click());
    expect(stop).toHaveBeenCalledOnce();
    expect(s.pushWithReturnPop).toHaveBeenCalledOnce();
    // Opening the page must not go on yet; that waits for the page to close.
    expect(goOn).not.toHaveBeenCalled();
    // The spy opens nothing, so the test takes the close callback, the second argument, and calls
    // it by hand.
    const closed = s.pushWithReturnPop.mock.calls[0][1] as (v: unknown) => void;
    closed(null);
    expect(goOn).toHaveBeenCalledOnce();
  });

  it('takes no tap without a destination', () => {
    const splash = Object.assign(new SplashManage(), {
      img: 'http://img.example/a.png',
      jump: true,
      dest: '',
    });
    const s = screen();
    const stop = vi.fn();
    const el = render(buildSplashAdvert(splash, s, stop, vi.fn()));
    // With jump true but dest empty, the click must neither stop the countdown nor open a page.
    act(() => el.querySelector<HTMLElement>('[data-testid="splash-advert"]')!.click());
    expect(stop).not.toHaveBeenCalled();
    expect(s.pushWithReturnPop).not.toHaveBeenCalled();
  });
});
