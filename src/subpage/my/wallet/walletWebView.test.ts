/*
 * Covers the settlement page at three levels: how its link is built, how an address is classified,
 * and how the screen reacts to both. The first two groups call pure functions with a fixed server
 * and local address. The last group starts the real state with the token, closing and toasts
 * replaced, then feeds it navigation messages as the framed page would. A recurring concern is
 * where the token may go: into the operator's page address, but neither to other servers nor into
 * the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../../../global';
import { Navigator } from '../../../base/navigator';
import { CookieManager } from '../../../request/cookie';
import { localUrl, setLocalPort } from '../../../app/local_page_server';
import { setInAppBrowserForTesting } from '../../../platform/in_app_browser';
import { log } from '../../../utils/log';
import { classifyWalletAddress, walletSettlementLink } from './wallet_links';
import { WalletWebView, WalletWebViewState } from './walletWebView';

// The chosen server of these tests is one of the configured (loopback) servers.
const BASE = 'http://127.0.0.1:8100';
/**
 * Must agree with the port given to `setLocalPort` below for the two groups to speak of the same
 * address.
 */
const LOCAL = 'http://127.0.0.1:4567/';

describe('the settlement page address', () => {
  // An empty id drops the `masterId` parameter altogether. The "&" in "a&b" becomes "%26",
  // otherwise it would end the value and start a new parameter.
  it.each([
    ['a master id', '88', `${BASE}/wechat/#/wallet?from=app&masterId=88&token=T0K`],
    ['no master id', '', `${BASE}/wechat/#/wallet?from=app&token=T0K`],
    ['an id that needs escaping', 'a&b', `${BASE}/wechat/#/wallet?from=app&masterId=a%26b&token=T0K`],
  ])('%s: the query and the token stand after the "#" route', (_, id, link) => {
    expect(walletSettlementLink(BASE, id, 'T0K')).toBe(link);
  });

  it('a server without a scheme gets the secure one, and no token when it is not an operator address', () => {
    expect(walletSettlementLink('pay.elsewhere.example', '88', 'T0K')).toBe(
      'https://pay.elsewhere.example/wechat/#/wallet?from=app&masterId=88',
    );
    // Sharing the port of the configured server is not enough; the host decides here, and the
    // token is withheld.
    expect(walletSettlementLink('http://10.1.1.1:8100', '88', 'T0K')).not.toContain('T0K');
  });
});

describe('the wallet address rules', () => {
  // The three outcomes are "loggedOut", "done" and "page". The "#" routes and the local address
  // must match in full, so a query or a file name after them makes an ordinary page. The plain
  // index address is searched for as a substring: it is found even inside another site's `back`
  // parameter, and "indexing" matches because it begins with "index".
  it.each([
    [`${BASE}/wechat/#/index`, 'loggedOut'],
    [`${BASE}/wechat/#/login`, 'loggedOut'],
    // Only the whole address for the "#" routes ...
    [`${BASE}/wechat/#/index?x=1`, 'page'],
    [`${BASE}/wechat/#/login?from=app`, 'page'],
    // ... while these two count anywhere in the address.
    [`${BASE}/wechat/index?x=1`, 'loggedOut'],
    [`${BASE}/wechat/index`, 'loggedOut'],
    [`${BASE}/wechat/?to=index&isLogin=true&a=1`, 'loggedOut'],
    ['https://other.example/wechat/index', 'page'],
    [`https://other.example/x?back=${BASE}/wechat/indexing`, 'loggedOut'],
    [LOCAL, 'done'],
    [LOCAL + 'form.html', 'page'],
    [`${BASE}/wechat/#/wallet?from=app`, 'page'],
  ])('%s is %s', (address, kind) => {
    expect(classifyWalletAddress(address, BASE, LOCAL)).toBe(kind);
  });

  it('a base address with a trailing "/" reads the same', () => {
    expect(classifyWalletAddress(`${BASE}/wechat/#/login`, BASE + '/', LOCAL)).toBe('loggedOut');
  });
});

const navigate = (href: string) => ({ type: 'heshe-webview', kind: 'navigate', href });
/**
 * Drains the queued promise callbacks; no timer is needed here, unlike in the owner's wallet
 * tests.
 */
const settle = () => new Promise<void>((r) => queueMicrotask(r)).then(() => Promise.resolve());

describe('the wallet screen', () => {
  beforeEach(() => {
    setLocalPort(4567);
    global.baseUrl = BASE;
    vi.spyOn(CookieManager.instance, 'getToken').mockReturnValue('SECRET-TOKEN');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setInAppBrowserForTesting(null);
  });

  async function open() {
    const state = new WalletWebViewState(new WalletWebView('88', '退租结算'));
    state.navigator = new Navigator();
    // With closing only recorded, the state lives on and later messages can show whether it would
    // close again.
    const left = vi.spyOn(state, 'popAndValue').mockImplementation(() => {});
    const toasts = vi.spyOn(state, 'showToast').mockImplementation(() => {});
    state.initState();
    await settle();
    return { state, left, toasts, frame: state.controller! };
  }

  it('frames the chosen server page in the app and sends the token there only', async () => {
    const { state, frame } = await open();
    expect(state.title).toBe('退租结算');
    expect(frame.current).toBe(`${BASE}/wechat/#/wallet?from=app&masterId=88&token=SECRET-TOKEN`);
  });

  it('never writes the token into the log', async () => {
    const lines: string[] = [];
    vi.spyOn(log, 'info').mockImplementation((l: string) => void lines.push(l));
    const { frame } = await open();
    frame.frameMessage(navigate(`${BASE}/wechat/#/paid?masterId=88&token=SECRET-TOKEN`));
    // One line for the opening address and one for the navigation, so the check below covers both
    // and cannot pass on an empty log.
    expect(lines.filter((l) => l.startsWith('url: '))).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('SECRET-TOKEN');
  });

  it('back from the first page answers true', async () => {
    const { state, left } = await open();
    void state.pop();
    expect(left).toHaveBeenCalledWith(true);
  });

  it('closes with true exactly once at the local page address, and does not load it', async () => {
    const { frame, left } = await open();
    frame.frameMessage(navigate(localUrl()));
    frame.frameMessage(navigate(localUrl()));
    expect(left).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledWith(true);
    // The local address was caught before it was loaded, so it added no step to the frame's
    // history.
    expect(frame.canGoBack).toBe(false);
  });

  // The bill page gives the frame a second step, so the first ended session returns to the
  // settlement page and stays open. The next one arrives on the first page, where going back means
  // closing with true.
  it('an ended session toasts and goes one page back, or closes with true from the first page', async () => {
    const { frame, left, toasts } = await open();
    frame.frameMessage(navigate(`${BASE}/wechat/#/bill?masterId=88`));
    frame.frameMessage(navigate(`${BASE}/wechat/#/login`));
    expect(toasts).toHaveBeenCalledWith('登录超时，请重新登录');
    expect(frame.current).toBe(`${BASE}/wechat/#/wallet?from=app&masterId=88&token=SECRET-TOKEN`);
    expect(left).not.toHaveBeenCalled();
    frame.frameMessage(navigate(`${BASE}/wechat/index`));
    expect(left).toHaveBeenCalledWith(true);
  });

  it('hands a page of another origin to the browser and keeps its own page', async () => {
    const opened: string[] = [];
    setInAppBrowserForTesting({ open: async (u) => void opened.push(u) });
    const { frame, left } = await open();
    // The message comes from the framed page itself; the address is passed to the browser while
    // the frame's history stays at one page.
    frame.frameMessage(navigate('https://pay.elsewhere.example/checkout'));
    expect(opened).toEqual(['https://pay.elsewhere.example/checkout']);
    expect(frame.canGoBack).toBe(false);
    expect(left).not.toHaveBeenCalled();
  });

  // Does not use `open`, because this screen has no frame to return and needs its timers under
  // control.
  it('a chosen server that is not an operator address goes to the browser and answers nothing', () => {
    const opened: string[] = [];
    setInAppBrowserForTesting({ open: async (u) => void opened.push(u) });
    // Changed before the widget is constructed, because the link and the decision to frame it both
    // depend on this value.
    global.baseUrl = 'https://pay.elsewhere.example';
    // Installed before `initState`, so that timers started there are fake ones and `runAllTimers`
    // can finish them at once.
    vi.useFakeTimers();
    const state = new WalletWebViewState(new WalletWebView('88', '退租结算'));
    state.navigator = new Navigator();
    const left = vi.spyOn(state, 'popAndValue').mockImplementation(() => {});
    state.initState();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(opened).toEqual(['https://pay.elsewhere.example/wechat/#/wallet?from=app&masterId=88']);
    // Null and not true: without a frame `needReload` is false, so the caller does not take the
    // closing for a settlement.
    expect(left).toHaveBeenCalledWith(null);
  });
});
