/*
 * Exercises the owner's wallet screen through its state object and the messages its framed page
 * would send, with no real page loaded. The shared `open` helper starts the screen, notes the
 * frame's address before and after the paint, and returns spies for closing and toasts. The cases
 * then check the framed address, the value each way of closing answers, and which addresses count
 * as an ended session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../../../global';
import { Navigator } from '../../../base/navigator';
import { CookieManager } from '../../../request/cookie';
import { localUrl, setLocalPort } from '../../../app/local_page_server';
import { setInAppBrowserForTesting } from '../../../platform/in_app_browser';
import { MyWalletWebView, MyWalletWebViewState, SECURITY_SETTINGS } from './myWalletWebView';

// The chosen server of these tests is one of the configured (loopback) servers.
const BASE = 'http://127.0.0.1:8100';

const navigate = (href: string) => ({ type: 'heshe-webview', kind: 'navigate', href });
/**
 * Lets promise callbacks that are already queued run, without letting a timer fire.
 */
const settle = () => new Promise<void>((r) => queueMicrotask(r)).then(() => Promise.resolve());

describe('the owner’s wallet screen', () => {
  beforeEach(() => {
    // Fixes what `localUrl()` returns, the address that closes the screen.
    setLocalPort(4567);
    // Has to be set before a page is constructed, since the page builds its link in its
    // constructor.
    global.baseUrl = BASE;
    vi.spyOn(CookieManager.instance, 'getToken').mockReturnValue('SECRET-TOKEN');
    // Pages of other origins go to the browser.
    setInAppBrowserForTesting({ open: async () => {} });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setInAppBrowserForTesting(null);
  });

  async function open() {
    const state = new MyWalletWebViewState(new MyWalletWebView());
    state.navigator = new Navigator();
    // Closing is only recorded, so the state stays usable after it and a second close would be
    // counted.
    const left = vi.spyOn(state, 'popAndValue').mockImplementation(() => {});
    const toasts = vi.spyOn(state, 'showToast').mockImplementation(() => {});
    state.initState();
    await settle();
    // The frame starts once the screen has painted (after the current task, here).
    const before = state.controller!.current;
    // A timer turn has to pass before the frame gets its address; microtasks alone are not enough,
    // which is why `before` is read above.
    await new Promise((r) => setTimeout(r, 0));
    await settle();
    return { before, state, left, toasts, frame: state.controller! };
  }

  it('frames "我的钱包" with the token after the "#" route, once the screen has painted', async () => {
    const { state, frame, before } = await open();
    expect(before).toBeNull();
    expect(state.title).toBe('我的钱包');
    // The token stands behind the "#", in the fragment, which a browser does not send to the
    // server in the request.
    expect(frame.current).toBe(`${BASE}/wechat/myWallet#/?token=SECRET-TOKEN`);
  });

  it.each([
    ['back from the first page', (s: MyWalletWebViewState) => void s.pop(), true],
    ['安全设置', (s: MyWalletWebViewState) => s.popAndValue(SECURITY_SETTINGS), SECURITY_SETTINGS],
  ])('%s closes with %s', async (_, close, value) => {
    const { state, left } = await open();
    close(state);
    expect(left).toHaveBeenLastCalledWith(value);
  });

  it('closes once with true at the local page address', async () => {
    const { frame, left } = await open();
    frame.frameMessage(navigate(localUrl()));
    // The repeated message finds `isPopped` already set, so the second one closes nothing.
    frame.frameMessage(navigate(localUrl()));
    expect(left).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledWith(true);
  });

  // The third row shows that "#/index" with a query is still an ordinary page; the fourth has the
  // right path but another origin.
  it.each([
    [`${BASE}/wechat/#/login`, true],
    [`${BASE}/wechat/?to=index&isLogin=true`, true],
    [`${BASE}/wechat/#/index?x=1`, false],
    ['http://other.example/wechat/index', false],
  ])('%s ends the pages’ session: %s', async (address, ended) => {
    const { frame, left, toasts } = await open();
    frame.frameMessage(navigate(address));
    expect(toasts.mock.calls.some(([t]) => t === '登录超时，请重新登录')).toBe(ended);
    // The screen is still on its first page, so the step back has nowhere to go and closes it with
    // true.
    if (ended) expect(left).toHaveBeenCalledWith(true);
  });
});
