/*
 * Drives the in-app page's state and its frame controller with no view mounted. A helper builds
 * the state on a packaged page, replaces leaving and toasts with spies and runs `initState`.
 * Loading begins only after the `prepare` promise resolves, so most cases wait for that before
 * playing frame events. Messages then run through the controller into the state's address rules,
 * and the results are read from the page history, the spies and the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/navigator';
import { setInAppBrowserForTesting } from '../../platform/in_app_browser';
import { localUrl, setLocalPort } from '../../app/local_page_server';
import { log } from '../../utils/log';
import { LOAD_GUARD_MS, WebViewExample, WebViewExampleState } from './webView';

// The page's rules without a browser: the frame's events are played by hand, as the packaged
// pages' bridge and the frame's load event deliver them.

const navigate = (href: string) => ({ type: 'heshe-webview', kind: 'navigate', href });

/**
 * The spies go in before `initState`, so nothing really closes or shows a toast. `controller!`
 * holds because a path under `localUrl()` classifies as a packaged page; an outside address would
 * leave the controller null.
 */
function open(path: string, title = '报表') {
  const state = new WebViewExampleState(new WebViewExample(localUrl() + path, title));
  state.navigator = new Navigator();
  const left = vi.spyOn(state, 'popAndValue').mockImplementation(() => {});
  const toasts = vi.spyOn(state, 'showToast').mockImplementation(() => {});
  state.initState();
  return { state, left, toasts, frame: state.controller! };
}

/**
 * Lets the `then` after `prepare()` run and call `start()`. Before that `current` is null and no
 * load guard is set. It uses microtasks only, so it finishes while the timers are fake.
 */
const settle = () => new Promise<void>((r) => queueMicrotask(r)).then(() => Promise.resolve());

beforeEach(() => {
  // Has to precede `open`, which puts `localUrl()` into the page address.
  setLocalPort(4567);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setInAppBrowserForTesting(null);
});

describe('in-app web page', () => {
  it('shows the product name for an empty title', () => {
    expect(new WebViewExampleState(new WebViewExample(localUrl() + 'a.html', '')).title).toBe('禾舍');
  });

  it('leaves after 60 s when the page does not finish, not when it did', async () => {
    const slow = open('form.html');
    await settle();
    expect(slow.state.isLoading).toBe(true);
    // At 59,999 ms the guard is still waiting; the next millisecond reaches 60,000 and fires it.
    vi.advanceTimersByTime(LOAD_GUARD_MS - 1);
    expect(slow.left).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slow.toasts).toHaveBeenCalledWith('页面加载失败，请稍候再试');
    expect(slow.left).toHaveBeenCalledTimes(1);

    const quick = open('form.html');
    await settle();
    quick.frame.frameLoaded();
    expect(quick.state.isLoading).toBe(false);
    vi.advanceTimersByTime(2 * LOAD_GUARD_MS);
    expect(quick.left).not.toHaveBeenCalled();
    // Zero covers both pages: the slow one's guard has fired, and the quick one's was cleared by
    // `frameLoaded`.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('each new page starts one guard afresh', async () => {
    const { frame, left } = open('form.html');
    await settle();
    vi.advanceTimersByTime(LOAD_GUARD_MS - 1000);
    frame.frameMessage(navigate(localUrl() + 'room.html'));
    expect(frame.current).toBe(localUrl() + 'room.html');
    // The clock now stands at 59,000 + 59,999 = 118,999 ms since the first load. A first guard
    // left running would have fired at 60,000, so this holds only if the navigation cancelled it.
    vi.advanceTimersByTime(LOAD_GUARD_MS - 1);
    expect(left).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('closes once when the page goes to the server root, however often that is reported', async () => {
    const { frame, left, state } = open('form.html');
    await settle();
    frame.frameMessage(navigate(localUrl()));
    // Leaving is a spy and nothing disposes the state, so `isPopped` is what stops this second
    // report.
    frame.frameMessage(navigate(localUrl()));
    expect(left).toHaveBeenCalledTimes(1);
    expect(state.isPopped).toBe(true);
    // The root address is answered with false, so it is never pushed onto the history.
    expect(frame.canGoBack).toBe(false);
  });

  // `checkUrl` runs before the comparison with the root, so a false there also prevents the
  // closing.
  it('lets a subclass keep the root for itself', async () => {
    class Own extends WebViewExampleState {
      override checkUrl(): boolean {
        return false;
      }
    }
    const state = new Own(new WebViewExample(localUrl() + 'form.html', ''));
    const left = vi.spyOn(state, 'popAndValue').mockImplementation(() => {});
    state.initState();
    await settle();
    state.controller!.frameMessage(navigate(localUrl()));
    expect(left).not.toHaveBeenCalled();
  });

  it('drops an address its subclass has dealt with: not loaded, not opened elsewhere', async () => {
    const opened: string[] = [];
    setInAppBrowserForTesting({ open: async (u) => void opened.push(u) });
    class Own extends WebViewExampleState {
      override checkUrl(u: string): boolean {
        return !u.includes('login');
      }
    }
    const state = new Own(new WebViewExample(localUrl() + 'form.html', ''));
    state.initState();
    await settle();
    state.controller!.frameMessage(navigate(localUrl() + 'login.html'));
    // An outside address, which the base rules would pass to the browser; the empty `opened` list
    // shows that the hook is asked first.
    state.controller!.frameMessage(navigate('https://www.heshe.example/login'));
    expect(state.controller!.current).toBe(localUrl() + 'form.html');
    expect(opened).toEqual([]);
  });

  it('walks back through the pages before it leaves', async () => {
    const { frame, left, state } = open('form.html');
    await settle();
    frame.frameMessage(navigate(localUrl() + 'room.html'));
    frame.frameMessage(navigate(localUrl() + 'lease.html'));
    // The history is form, room, lease. Two pops shorten it to form alone, and the third finds
    // nothing to go back to and leaves the screen.
    void state.pop();
    expect(frame.current).toBe(localUrl() + 'room.html');
    void state.pop();
    expect(frame.current).toBe(localUrl() + 'form.html');
    expect(left).not.toHaveBeenCalled();
    void state.pop();
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('sends pages from elsewhere to the browser, and refuses schemes off the list', async () => {
    const opened: string[] = [];
    setInAppBrowserForTesting({ open: async (u) => void opened.push(u) });
    const { frame } = open('form.html');
    await settle();
    frame.frameMessage(navigate('https://www.heshe.example/news'));
    // Passes the bridge check but classifies as refused, so it is neither loaded nor opened. The
    // message after it has the wrong `type` and is dropped before the address rules see it.
    frame.frameMessage(navigate('javascript:alert(1)'));
    frame.frameMessage({ type: 'other', href: localUrl() + 'room.html' });
    expect(opened).toEqual(['https://www.heshe.example/news']);
    expect(frame.current).toBe(localUrl() + 'form.html');
  });

  it('opens an address from elsewhere in the browser and does not stay', () => {
    const opened: string[] = [];
    setInAppBrowserForTesting({ open: async (u) => void opened.push(u) });
    const state = new WebViewExampleState(new WebViewExample('https://www.heshe.example/about', ''));
    const left = vi.spyOn(state, 'popAndValue').mockImplementation(() => {});
    state.initState();
    // Without a controller, `initState` opens the browser at once and leaves from a zero-delay
    // timer, so the timers must run before `left` is checked.
    vi.runAllTimers();
    expect(opened).toEqual(['https://www.heshe.example/about']);
    expect(state.controller).toBeNull();
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('never writes the session values of an address into the log', async () => {
    const lines: string[] = [];
    vi.spyOn(log, 'info').mockImplementation((l: string) => void lines.push(l));
    const { frame } = open('form.html?sessionId=SECRET1&stkFactor=SECRET2&urlName=x&storeId=1');
    await settle();
    frame.frameMessage(navigate(localUrl() + 'room.html?token=SECRET3&storeId=1'));
    const urls = lines.filter((l) => l.startsWith('url: '));
    // One line comes from `initState` and one from the navigation. The count also keeps the next
    // check from passing on an empty list.
    expect(urls).toHaveLength(2);
    expect(urls.join('\n')).not.toMatch(/SECRET/);
    expect(urls[1]).toBe(`url: ${localUrl()}room.html?token=******&storeId=1`);
  });

  it('stops its guard when it is disposed', async () => {
    const { state, left } = open('form.html');
    await settle();
    // Disposal clears the guard set by `start`; otherwise it would fire within the 60 s that
    // follow.
    state.dispose();
    vi.advanceTimersByTime(LOAD_GUARD_MS);
    expect(left).not.toHaveBeenCalled();
  });
});
