/*
 * Checks the bookkeeping done at start-up and the choice of the first page. Both tests work on the
 * shared user and advert singletons, which the helper resets and fetches again, so calling it
 * repeatedly plays several starts of the app in a row.
 */
import { describe, expect, it } from 'vitest';
import { firstScreen, goMain } from './splash';
import { UserManage } from './object/user';
import { SplashManage } from './object/splash';
import { LoginWidget } from './subpage/login/login';
import { HomeWidget } from './subpage/home/home';

/** A start of the app at this version, with an advert that may be shown now. */
function start(version: string): { user: UserManage; advert: SplashManage } {
  UserManage.resetForTesting();
  SplashManage.resetForTesting();
  const user = UserManage.instance;
  user.currentVersion = version;
  const advert = SplashManage.instance;
  // The advert is filled in only when the fresh instance has no picture. A gap of 0 and a daily
  // limit of 5 leave it due at once.
  if (advert.img === '') advert.fromJson2({ img: 'ad.jpg', rules: { gap: 0, daily: 5 } });
  return { user, advert };
}

describe('the first page', () => {
  it('records a new version, and counts no advert show since the first page shows no advert', () => {
    let { user, advert } = start('1.0.0');
    goMain();
    expect([user.lastShowSplashVersion, advert.dayCount]).toEqual(['1.0.0', 0]);

    // A due advert on a start of the same version: the day's allowance stays unspent.
    ({ user, advert } = start('1.0.0'));
    // Proves the advert is due before `goMain` runs; otherwise the unchanged count below would
    // show nothing.
    expect(advert.canShowSplash()).toBe(true);
    goMain();
    expect([advert.dayCount, advert.lastPalyTimestamp, advert.canShowSplash()]).toEqual([0, 0, true]);

    ({ user, advert } = start('1.1.0'));
    goMain();
    expect([user.lastShowSplashVersion, advert.dayCount]).toEqual(['1.1.0', 0]);
  });

  it('shows the login screen without a restored session, else the home shell', async () => {
    const { user } = start('1.0.0');
    const login = firstScreen();
    expect(await (login as () => Promise<unknown>)()).toBeInstanceOf(LoginWidget);
    // The login flag is read on each call, so the same start now leads to the home shell.
    user.isLogin = true;
    const home = firstScreen();
    expect(typeof home).toBe('function');
    expect(await (home as () => Promise<unknown>)()).toBeInstanceOf(HomeWidget);
  });
});
