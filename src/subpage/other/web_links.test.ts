/*
 * Checks how addresses are built and sorted: the session token on links, image addresses, report
 * page addresses and the kind of an address a page asks for. The builders read shared state, so
 * each case starts with stubbed server settings and a signed-in user, and both are undone
 * afterwards. Groups that depend on the base address or the local port set these themselves.
 * Expected values are mostly written out as whole strings, so order and encoding count as well as
 * content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../../global';
import { StoreLists } from '../../object/my_store';
import { UserManage } from '../../object/user';
import { setLocalPort } from '../../app/local_page_server';
import { classifyAddress, getImageUr, getTokenLink, reportPageUrl } from './web_links';

// A token and factor with the characters a query must not carry bare.
const TOKEN = 'tk+/=&#1';
/**
 * Left bare, the `&` would end the value at `f a` and turn `b=c` into a parameter of its own.
 */
const FACTOR = 'f a&b=c';

/**
 * Fills only the token response. The report page case still expects `TOKEN` as `sessionId`, so the
 * session value has to follow from this sign-in.
 */
function signIn(): void {
  UserManage.instance.tokenResp.setFromJson({ token: TOKEN, stkFactor: FACTOR, refresh_token: 'r' });
}

beforeEach(() => {
  // These three settings decide which addresses in the table below count as the operator's.
  vi.stubEnv('VITE_SERVER_PUBLIC', 'https://api.heshe.example');
  vi.stubEnv('VITE_SERVER_INTRANET', 'http://10.0.0.8:8080');
  vi.stubEnv('VITE_SERVER_TEST', 'http://127.0.0.1:8102');
  signIn();
});
afterEach(() => {
  vi.unstubAllEnvs();
  UserManage.instance.tokenResp.clear();
  // A store left selected would break the case that expects an empty `storeId`.
  UserManage.instance.mySelectStore = null;
});

/**
 * Gives `tk%2B%2F%3D%26%231`. In a bare query `+` would read as a space and `#` would start the
 * fragment.
 */
const T = encodeURIComponent(TOKEN);

// Two rows contain the operator's address as text, once as the start of a longer host and once
// inside a query. Both must stay without a token, so a prefix or substring match would fail here.
describe('getTokenLink', () => {
  it.each([
    // The operator's server over https gets the token, "?" or "&" as the address needs.
    ['https://api.heshe.example/wallet', `https://api.heshe.example/wallet?token=${T}`],
    ['https://api.heshe.example/w?a=1', `https://api.heshe.example/w?a=1&token=${T}`],
    ['https://api.heshe.example/w?a=1#top', `https://api.heshe.example/w?a=1&token=${T}#top`],
    // No scheme: https in front, and then it is the operator's.
    ['api.heshe.example/w?a=1', `https://api.heshe.example/w?a=1&token=${T}`],
    // A path that mentions http is still an address without a scheme.
    ['api.heshe.example/http-doc', `https://api.heshe.example/http-doc?token=${T}`],
    // The stand-in of development builds, on the loopback address, counts over http.
    ['http://127.0.0.1:8102/page', `http://127.0.0.1:8102/page?token=${T}`],
    // Not the operator's, or not over https: the address as it is.
    ['http://api.heshe.example/wallet', 'http://api.heshe.example/wallet'],
    ['http://10.0.0.8:8080/page', 'http://10.0.0.8:8080/page'],
    ['https://api.heshe.example.evil.com/x', 'https://api.heshe.example.evil.com/x'],
    ['https://evil.com/?u=https://api.heshe.example', 'https://evil.com/?u=https://api.heshe.example'],
    ['www.baidu.com', 'https://www.baidu.com'],
    ['https://127.0.0.1:9999/', 'https://127.0.0.1:9999/'],
  ])('%s → %s', (url, link) => {
    expect(getTokenLink(url)).toBe(link);
  });

  it('only adds the scheme when asked to leave the token out', () => {
    expect(getTokenLink('api.heshe.example/w?a=1', false)).toBe('https://api.heshe.example/w?a=1');
    expect(getTokenLink('HTTPS://api.heshe.example/w', false)).toBe('HTTPS://api.heshe.example/w');
  });
});

describe('getImageUr', () => {
  it('makes an id the server thumbnail and keeps a full address', () => {
    global.baseUrl = 'https://api.heshe.example';
    // The id is encoded before the suffix is added, so `abc 1` becomes `abc%201_s638`.
    expect(getImageUr('abc 1')).toBe(`https://api.heshe.example/api/v1/image/load/abc%201_s638?token=${T}`);
    expect(getImageUr('http://cdn.example/a.png')).toBe('http://cdn.example/a.png');
  });
});

describe('report page address', () => {
  beforeEach(() => {
    setLocalPort(4568);
    // The base address has a query of its own: unencoded, `urlName` would stop at `x=1` and `y=2`
    // would become a separate parameter.
    global.baseUrl = 'https://api.heshe.example/base?x=1&y=2';
  });

  it('carries the session, the server and the store in that order, each value percent-encoded', () => {
    UserManage.instance.mySelectStore = StoreLists.fromJson({ storeId: 's 2&x' });
    const url = reportPageUrl('form.html');
    expect(url).toBe(
      'http://127.0.0.1:4568/form.html' +
        `?sessionId=${T}&stkFactor=${encodeURIComponent(FACTOR)}` +
        `&urlName=${encodeURIComponent('https://api.heshe.example/base?x=1&y=2')}&storeId=s%202%26x`,
    );
    // Parsing the address back shows that the values survive decoding, and that no `&` inside one
    // has added a fifth key.
    const q = new URL(url).searchParams;
    expect([...q.keys()]).toEqual(['sessionId', 'stkFactor', 'urlName', 'storeId']);
    expect(q.get('sessionId')).toBe(TOKEN);
    expect(q.get('stkFactor')).toBe(FACTOR);
    expect(q.get('urlName')).toBe('https://api.heshe.example/base?x=1&y=2');
  });

  it('leaves storeId empty when no store is selected', () => {
    // The parameter stays in the address with no value, rather than being dropped.
    expect(reportPageUrl('lease.html').endsWith('&storeId=')).toBe(true);
  });
});

describe('addresses a page goes to', () => {
  // Passed explicitly, so these rows do not depend on the local port. The closing slash matters:
  // the root is matched as an exact string, while packaged pages are matched by origin, port
  // included. That is why port 4568 gives `web`.
  const root = 'http://127.0.0.1:4567/';
  it.each([
    ['http://127.0.0.1:4567/', 'root'],
    ['http://127.0.0.1:4567/room.html?x=1', 'own'],
    ['http://127.0.0.1:4568/room.html', 'web'],
    ['https://www.heshe.example/about', 'web'],
    ['tel:4000000000', 'tel'],
    ['sms:10086', 'app'],
    ['mailto:a@b.cn', 'app'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan#Intent;end', 'refused'],
    ['data:text/html,x', 'refused'],
    ['not an address', 'refused'],
  ])('%s → %s', (address, kind) => {
    expect(classifyAddress(address, root)).toBe(kind);
  });
});
