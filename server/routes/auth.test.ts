/*
 * Starts a real server for each test and checks sign-in, token refresh, sign-out, password reset
 * and the limits on attempts over HTTP. Time is a manual clock handed to the server, so waits,
 * code ages and token lives are crossed by advancing it, not by sleeping. Requests go out through
 * the small helpers `sendCode`, `login`, `refresh` and `reset`, which return the answer's envelope
 * even for a refusal, and the tests compare its `code` and `error`. A few tests also read or fill
 * the server's state directly, where no request could show the effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { REFRESH_GRACE_MS, REFRESH_LIFETIME_MS } from '../session';
import { TOO_MANY_ATTEMPTS } from '../sms_codes';
import {
  CODES_PER_CALLER_HOUR,
  FIRST_WAIT_MS,
  FREE_FAILURES,
  LONGEST_WAIT_MS,
  waitAfter,
  waitText,
} from './auth';
import { CALLER_FREE_FAILURES, MAX_ATTEMPTS_KEPT, MOBILE_FREE_FAILURES } from '../attempts';
import {
  call,
  callJson,
  encipher,
  loginBody,
  manualClock,
  signIn,
  start,
  type Running,
  readJson,
} from '../testkit';

/**
 * These three are assigned anew before each test, and the helpers read them when called. The
 * `it.each` tables are built earlier, while the tests are being collected, so their rows hold
 * functions to run later and not results.
 */
let running: Running;
let clock: ReturnType<typeof manualClock>;
let base: string;

// The tests need a server without earlier failures or sent codes: a second code to the same mobile
// within a minute is refused, and five wrong secrets start a wait.
beforeEach(async () => {
  clock = manualClock();
  running = await start({ now: clock.now });
  base = running.base;
});
afterEach(() => running.close());

const MINUTE = 60_000;
/**
 * Compared with `toEqual`, so the whole envelope has to match: a refusal that also carried data
 * would fail.
 */
const expired = { code: 3, error: '登录已过期，请重新登录' };

/**
 * Called without an argument it texts the owner, which is why the tables below can pass `sendCode`
 * itself as their preparing step.
 */
async function sendCode(mobile: string = DEMO.ownerMobile): Promise<any> {
  return callJson(base, '/api/v2/user/verifyCode/send', { json: { mobile, userType: 1 } });
}

function login(body: Record<string, unknown>): Promise<any> {
  return callJson(base, '/api/v5/auth/session', { json: body });
}

describe('session check', () => {
  it.each([
    ['GET', '/api/v1/user'],
    ['PUT', '/api/v1/user'],
    ['POST', '/api/v1/user/pushInfo'],
    ['GET', '/api/v4/store/building'],
    ['DELETE', '/api/v1/session/abc'],
  ])('%s %s without a session answers code 3 with HTTP 200', async (method, path) => {
    // PUT and POST carry an empty object and still have to answer code 3, so a complaint about the
    // body must not come before the session check.
    const res = await call(base, path, {
      method,
      json: method === 'GET' || method === 'DELETE' ? undefined : {},
    });
    // The refusal stands in the envelope only; the HTTP status stays 200, unlike the 404 of an
    // unknown path.
    expect(res.status).toBe(200);
    expect(await readJson(res)).toEqual(expired);
  });

  it('wants the factor header that belongs to the token', async () => {
    const s = await signIn(base);
    const other = await signIn(base);
    // In the second and third case both values are genuine but come from different sessions, so
    // only a check of the pair can refuse them. The first and last leave one of the two empty.
    const cases = [
      { token: s.token, stkFactor: '' },
      { token: s.token, stkFactor: other.stkFactor },
      { token: other.token, stkFactor: s.stkFactor },
      { token: '', stkFactor: s.stkFactor },
    ];
    for (const session of cases) {
      expect(await callJson(base, '/api/v1/user', { session: { ...session, refresh_token: '' } })).toEqual(
        expired,
      );
    }
    // The counterpart: the right pair still works, so the four refused tries have not ended the
    // session.
    expect((await callJson(base, '/api/v1/user', { session: s })).code).toBe(0);
  });

  it.each([
    ['GET', '/api/v1/adv/flashscreen', undefined],
    ['GET', '/api/v1/version/androidl', undefined],
    ['GET', '/api/v1/version/iosl', undefined],
    ['POST', '/api/v2/user/verifyCode/send', { mobile: DEMO.ownerMobile, userType: 1 }],
  ])('%s %s answers without a session', async (method, path, json) => {
    expect((await callJson(base, path, { method, json })).code).toBe(0);
  });

  it('answers an unknown API path with HTTP 404 and envelope code 404, signed in or not', async () => {
    const s = await signIn(base);
    // The request without a session must also get 404 and not code 3, so an unknown path is
    // recognised before a session is asked for.
    for (const session of [undefined, s]) {
      const res = await call(base, '/api/v9/nothing/here', { session });
      expect(res.status).toBe(404);
      expect((await readJson(res)).code).toBe(404);
    }
  });

  it('answers code 3 once the 24 hours of a token have passed', async () => {
    const s = await signIn(base);
    // The token works at 86,399,999 ms and is refused at 86,400,000 ms. The successful call in
    // between shows that using a token does not lengthen its life.
    clock.advance(86_400_000 - 1);
    expect((await callJson(base, '/api/v1/user', { session: s })).code).toBe(0);
    clock.advance(1);
    expect(await callJson(base, '/api/v1/user', { session: s })).toEqual(expired);
  });

  it('answers code 3 after the test endpoint expired every session', async () => {
    const owner = await signIn(base);
    const staff = await signIn(base, DEMO.staffMobile);
    await call(base, '/__test/expire', { json: {} });
    expect(await callJson(base, '/api/v1/user', { session: owner })).toEqual(expired);
    expect(await callJson(base, '/api/v1/user', { session: staff })).toEqual(expired);
  });
});

describe('sign-in', () => {
  it('by password answers the user map and a plain token record', async () => {
    const answer = await login(loginBody(DEMO.ownerMobile, { password: DEMO.password }));
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({
      userId: DEMO.ownerUserId,
      landlordId: DEMO.landlordId,
      mobile: DEMO.ownerMobile,
    });
    const t = answer.data.tokenResp;
    // Pins the exact set of keys and their order, so adding, dropping or moving a key of the token
    // record breaks this test.
    expect(Object.keys(t)).toEqual(['token', 'expires_in', 'refresh_token', 'stkFactor', 'currentDate']);
    // The units differ: `expires_in` is in seconds (86400 is 24 hours), while `currentDate` is the
    // server clock's reading in milliseconds.
    expect(t).toMatchObject({ expires_in: 86400, currentDate: clock.now() });
    for (const key of ['token', 'refresh_token', 'stkFactor']) expect(t[key]).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set([t.token, t.refresh_token, t.stkFactor]).size).toBe(3);
    expect(JSON.stringify(answer)).not.toContain(DEMO.password);
  });

  it('gives every sign-in its own tokens, and each works', async () => {
    const a = await signIn(base);
    const b = await signIn(base);
    expect(a.token).not.toBe(b.token);
    expect((await callJson(base, '/api/v1/user', { session: a })).code).toBe(0);
    expect((await callJson(base, '/api/v1/user', { session: b })).code).toBe(0);
  });

  it('signs in the staff account as itself, under its owner', async () => {
    const s = await signIn(base, DEMO.staffMobile);
    // The user id is the staff member's own, while the landlord id is the same one the owner's
    // sign-in answers.
    expect(s.data).toMatchObject({
      userId: DEMO.staffUserId,
      landlordId: DEMO.landlordId,
      mobile: DEMO.staffMobile,
    });
  });

  it('by SMS code takes the development code once it was requested', async () => {
    expect((await sendCode()).code).toBe(0);
    const answer = await login(loginBody(DEMO.ownerMobile, { code: DEMO.devSmsCode }));
    expect(answer.code).toBe(0);
    expect(answer.data.tokenResp.token).toMatch(/^[0-9a-f]{32}$/);
  });

  it('takes a code up to five minutes old', async () => {
    await sendCode();
    // The limit is inclusive: a code aged exactly five minutes passes, and one millisecond more is
    // refused with code 6 in the table below. Tokens differ, being refused at exactly their full
    // age.
    clock.advance(5 * MINUTE);
    expect((await login(loginBody(DEMO.ownerMobile, { code: DEMO.devSmsCode }))).code).toBe(0);
  });

  const password = (pw: string) => ({ password: encipher(pw) });
  // The four rows expect the same code and text, so the answer does not tell which part of the
  // sign-in was wrong.
  it.each([
    ['an unknown mobile', { userName: '13900000001', ...password(DEMO.password) }, 5, '账号或密码错误'],
    ['a wrong password', { ...password('abc123456') }, 5, '账号或密码错误'],
    ['a password sent in clear', { password: DEMO.password }, 5, '账号或密码错误'],
    ['another user type', { userType: 2, ...password(DEMO.password) }, 5, '账号或密码错误'],
  ])('refuses %s with code %i', async (_label, change, code, error) => {
    // `change` is spread last so that it overrides the valid body; each row therefore differs from
    // a good sign-in only in the fields it names.
    const body = { ...loginBody(DEMO.ownerMobile, { password: DEMO.password }), ...change };
    expect(await login(body)).toEqual({ code, error });
  });

  // Each row gives the step to run first, the code then tried and the expected answer. Code 6 is
  // kept for a code that was right but too old; a code that is missing, wrong, sent to another
  // mobile or already used answers 9.
  it.each([
    ['a code never requested', async () => {}, DEMO.devSmsCode, 9],
    ['a wrong code', sendCode, '654321', 9],
    ['a code sent to another mobile', () => sendCode(DEMO.staffMobile), DEMO.devSmsCode, 9],
    [
      'a code older than five minutes',
      async () => {
        await sendCode();
        clock.advance(5 * MINUTE + 1);
      },
      DEMO.devSmsCode,
      6,
    ],
    [
      'a code already used',
      async () => {
        await sendCode();
        await login(loginBody(DEMO.ownerMobile, { code: DEMO.devSmsCode }));
      },
      DEMO.devSmsCode,
      9,
    ],
  ])('refuses %s', async (_label, before, code, expected) => {
    await before();
    expect((await login(loginBody(DEMO.ownerMobile, { code }))).code).toBe(expected);
  });

  it('refuses a code for an unknown mobile as a wrong account', async () => {
    // The code itself is right here, so the answer is 5, as for a wrong account, and not the 9 of
    // a wrong code.
    await sendCode('13900000001');
    expect((await login(loginBody('13900000001', { code: DEMO.devSmsCode }))).code).toBe(5);
  });

  it('answers a wrong code alike whether the mobile has an account or not', async () => {
    // Goes through three states for one mobile: no code requested, a wrong code, and the right
    // code after six minutes. That is three failures for the mobile, fewer than the five that
    // would start a wait and change the answers.
    const answers = async (mobile: string) => {
      const seen = [await login(loginBody(mobile, { code: DEMO.devSmsCode }))];
      await sendCode(mobile);
      seen.push(await login(loginBody(mobile, { code: '000000' })));
      clock.advance(6 * MINUTE);
      seen.push(await login(loginBody(mobile, { code: DEMO.devSmsCode })));
      return seen;
    };
    // The left side is awaited to its end before the right one starts, so the two runs do not mix
    // on the shared clock.
    expect(await answers('13900000001')).toEqual(await answers(DEMO.staffMobile));
  });

  it('keeps a code after a wrong try', async () => {
    await sendCode();
    await login(loginBody(DEMO.ownerMobile, { code: '000000' }));
    expect((await login(loginBody(DEMO.ownerMobile, { code: DEMO.devSmsCode }))).code).toBe(0);
  });

  it('refuses a body without device fields or secret as malformed', async () => {
    // Takes one key out of a valid body by destructuring; the underscored names exist only to
    // leave that key out of the rest.
    const { clientId: _c, ...noClient } = loginBody(DEMO.ownerMobile, { password: DEMO.password });
    const { password: _p, ...noSecret } = loginBody(DEMO.ownerMobile, { password: DEMO.password });
    expect((await login(noClient)).code).toBe(1);
    expect((await login(noSecret)).code).toBe(1);
  });

  it('refuses a malformed mobile when a code is asked for', async () => {
    // The first mobile has ten digits, one too few; the second body lacks `userType`; the third is
    // empty.
    for (const json of [{ mobile: '1380013800', userType: 1 }, { mobile: DEMO.ownerMobile }, {}]) {
      expect((await callJson(base, '/api/v2/user/verifyCode/send', { json })).code).toBe(1);
    }
  });
});

describe('attempt limit', () => {
  const waiting = (text: string) => ({ code: TOO_MANY_ATTEMPTS, error: `登录失败次数过多，请${text}后再试` });
  const wrongPassword = () => login(loginBody(DEMO.ownerMobile, { password: 'wrong-one' }));
  const wrongCode = () => login(loginBody(DEMO.ownerMobile, { code: '000000' }));
  const rightPassword = () => login(loginBody(DEMO.ownerMobile, { password: DEMO.password }));
  // Makes exactly the failures that start the first wait. The loop's four tries must not answer
  // with a wait; the fifth failure is itself answered with the 30 seconds, not only the try after
  // it.
  async function fiveWrong(wrong = wrongPassword): Promise<void> {
    for (let i = 1; i < FREE_FAILURES; i++) expect((await wrong()).code).not.toBe(TOO_MANY_ATTEMPTS);
    expect(await wrong()).toEqual(waiting('30秒'));
  }

  // From the fifth failure on the wait is 30 s doubled for each further one: nine failures give 30
  // s × 2^4 = 480 s. Ten would give 960 s and are held at the 15 minutes, and a count as large as
  // 500 must end at the same limit.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [9, 480_000],
    [10, LONGEST_WAIT_MS],
    [500, LONGEST_WAIT_MS],
  ])('after %i wrong secrets in a row the wait is %i ms', (failures, ms) => {
    expect(waitAfter(failures)).toBe(ms);
  });

  // The time left is rounded up, so a user who waits as told is not refused again. 59,001 ms
  // becomes 60 seconds and reads as one minute, and 60,001 ms already reads as two.
  it.each([
    [30_000, '30秒'],
    [1, '1秒'],
    [59_001, '1分钟'],
    [60_001, '2分钟'],
    [LONGEST_WAIT_MS, '15分钟'],
  ])('a wait of %i ms left reads "%s"', (ms, left) => {
    expect(waitText(ms)).toBe(waiting(left).error);
  });

  it.each([
    ['wrong passwords', wrongPassword],
    ['wrong SMS codes', wrongCode],
  ])(
    '%s make the mobile wait 30 s, the right secret included; after it the right one signs in',
    async (_l, wrong) => {
      // A real code has to be on its way, so that the try with the right code below is turned down
      // because of the wait and not for want of a code.
      await sendCode();
      await fiveWrong(wrong);
      expect(await rightPassword()).toEqual(waiting('30秒'));
      expect(await login(loginBody(DEMO.ownerMobile, { code: DEMO.devSmsCode }))).toEqual(waiting('30秒'));
      // Another mobile is not touched.
      expect((await login(loginBody(DEMO.staffMobile, { password: DEMO.password }))).code).toBe(0);
      // Ten seconds remain, and the text must say so: the wait runs from the fifth failure and was
      // not restarted by the tries refused since.
      clock.advance(FIRST_WAIT_MS - 10_000);
      expect(await rightPassword()).toEqual(waiting('10秒'));
      clock.advance(10_000);
      expect((await rightPassword()).code).toBe(0);
      // The count starts again: four wrong ones are refused as wrong, not by a wait.
      for (let i = 1; i < FREE_FAILURES; i++) expect((await wrongPassword()).code).toBe(5);
    },
  );

  it('doubles the wait with each wrong secret after one, up to 15 minutes', async () => {
    await fiveWrong();
    const waits: string[] = [];
    // Each round advances exactly to the end of the current wait and then fails once more. The
    // steps are 30, 60, 120, 240 and 480 s, then 900 s twice, and each answer announces the next
    // wait. No gap reaches an hour, so the count is not forgotten on the way.
    for (let wait = FIRST_WAIT_MS; waits.length < 7; wait = Math.min(wait * 2, LONGEST_WAIT_MS)) {
      clock.advance(wait);
      waits.push((await wrongPassword()).error);
    }
    expect(waits).toEqual(
      ['1分钟', '2分钟', '4分钟', '8分钟', '15分钟', '15分钟', '15分钟'].map((t) => waiting(t).error),
    );
    clock.advance(LONGEST_WAIT_MS);
    expect((await rightPassword()).code).toBe(0);
  });

  it('attempts refused during a wait do not stretch it', async () => {
    await fiveWrong();
    // Twenty refused tries take 20 s, and the 10 s added after the loop complete the 30 s since
    // the fifth failure. The right password passing then shows that refused tries are neither
    // counted nor restart the wait.
    for (let i = 0; i < 20; i++) {
      clock.advance(1000);
      expect((await wrongPassword()).code).toBe(TOO_MANY_ATTEMPTS);
    }
    clock.advance(FIRST_WAIT_MS - 20_000);
    expect((await rightPassword()).code).toBe(0);
  });

  it('counts passwords and codes together; a success starts the count again', async () => {
    await sendCode();
    // Odd turns send a wrong password and even ones a wrong code, two of each. The success then
    // clears the count, so four more failures are free and the fifth, this time a code, starts the
    // wait.
    for (let i = 1; i < FREE_FAILURES; i++) await (i % 2 ? wrongPassword() : wrongCode());
    expect((await rightPassword()).code).toBe(0);
    for (let i = 1; i < FREE_FAILURES; i++) expect((await wrongPassword()).code).toBe(5);
    expect(await wrongCode()).toEqual(waiting('30秒'));
  });

  it('forgets the count an hour after the last wrong secret', async () => {
    await fiveWrong();
    clock.advance(60 * MINUTE);
    // Had the five earlier failures still counted, this sixth would have answered with a
    // one-minute wait instead of the plain refusal.
    expect((await wrongPassword()).code).toBe(5);
    expect((await rightPassword()).code).toBe(0);
  });

  it('300 wrong codes in a row do not find the right one: each after the fifth waits', async () => {
    await sendCode();
    const answers = [];
    // Tries 000000 to 000299 while the clock stands still, so the wait started by the fifth try
    // never ends during the loop.
    for (let i = 0; i < 300; i++)
      answers.push(await login(loginBody(DEMO.ownerMobile, { code: String(i).padStart(6, '0') })));
    expect(answers.slice(FREE_FAILURES - 1).every((a) => a.code === TOO_MANY_ATTEMPTS)).toBe(true);
    // Even the right code gets the wait, and still the first one of 30 s: the 295 refused tries
    // have not raised it.
    expect(await login(loginBody(DEMO.ownerMobile, { code: DEMO.devSmsCode }))).toEqual(waiting('30秒'));
  }, 20_000);

  it('wrong codes of the password reset count too', async () => {
    await sendCode();
    const reset = (code: string) =>
      callJson(base, '/api/v3/user/password/reset', {
        method: 'PUT',
        json: { mobile: DEMO.ownerMobile, password: encipher('newpass1'), userType: 1, code },
      });
    for (let i = 1; i < FREE_FAILURES; i++) expect((await reset('000000')).code).toBe(9);
    expect(await reset('000000')).toEqual(waiting('30秒'));
    expect(await reset(DEMO.devSmsCode)).toEqual(waiting('30秒'));
    // They hold the resets, not the owner's phone; and the code they tried is used up.
    expect((await rightPassword()).code).toBe(0);
    clock.advance(FIRST_WAIT_MS);
    // The wait is over, but the five wrong tries have used the code up, so even the right digits
    // count as a sixth failure and double the wait to one minute.
    expect(await reset(DEMO.devSmsCode)).toEqual(waiting('1分钟'));
    clock.advance(MINUTE);
    // A new code can be requested because 90 s have passed since the first, more than the minute
    // required between two codes to one mobile.
    await sendCode();
    expect(await reset(DEMO.devSmsCode)).toEqual({ code: 0 });
  });
});

describe('attempts of strangers', () => {
  const waiting = (text: string) => ({ code: TOO_MANY_ATTEMPTS, error: `登录失败次数过多，请${text}后再试` });
  // `credential` is what tells devices apart here, so overriding it lets one test act as many
  // phones against the same mobile.
  const from = (device: string, mobile: string, secret: { password: string } | { code: string }) =>
    login({ ...loginBody(mobile, secret), credential: device });
  const owner = (secret: { password: string } | { code: string } = { password: DEMO.password }) =>
    from('device-1', DEMO.ownerMobile, secret);

  it("one wrong password each time the wait ends never keeps the owner's phone out", async () => {
    // The owner's phone has signed in before.
    expect((await owner()).code).toBe(0);
    // Thirty-six rounds of ten minutes cover six hours, with five wrong passwords from the other
    // device in each. The owner's phone must get in after every round, so another device's
    // failures must not hold it up.
    for (let round = 0; round < 36; round++) {
      for (let i = 0; i < FREE_FAILURES; i++) await from('stranger', DEMO.ownerMobile, { password: 'guess' });
      clock.advance(10 * MINUTE);
      expect((await owner()).code).toBe(0);
    }
  }, 60_000);

  it('many devices guessing one mobile make new devices wait for its password, not a texted code', async () => {
    expect((await owner()).code).toBe(0);
    // Each device fails only once, so no device reaches its own limit; only a count kept for the
    // mobile across devices can make the next new device wait, although its password is right.
    for (let i = 0; i < MOBILE_FREE_FAILURES; i++)
      await from(`stranger-${i}`, DEMO.ownerMobile, { password: 'guess' });
    expect(await from('stranger-new', DEMO.ownerMobile, { password: DEMO.password })).toEqual(
      waiting('30秒'),
    );
    // The owner's own phone, and a new phone with a texted code, sign in.
    expect((await owner()).code).toBe(0);
    await sendCode();
    expect((await from('new-phone', DEMO.ownerMobile, { code: DEMO.devSmsCode })).code).toBe(0);
  }, 20_000);

  it('one caller trying a password on many mobiles waits after thirty, whatever the mobile', async () => {
    expect((await owner()).code).toBe(0);
    const answers = [];
    // Device and mobile both change with each try, so neither of their counts passes one and only
    // the caller's own count can add up.
    for (let i = 0; i < 40; i++) {
      const mobile = `139${String(i).padStart(8, '0')}`;
      answers.push((await from(`d${i}`, mobile, { password: 'abc12345' })).code);
    }
    // The failure that reaches the limit already answers with the wait, so the plain refusals end
    // one earlier: with a limit of thirty, the first 29 answers are code 5.
    expect(answers.slice(0, CALLER_FREE_FAILURES - 1).every((c) => c === 5)).toBe(true);
    expect(answers.slice(CALLER_FREE_FAILURES - 1).every((c) => c === TOO_MANY_ATTEMPTS)).toBe(true);
    // The owner's phone is not that caller's stranger.
    expect((await owner()).code).toBe(0);
  }, 20_000);

  it('a texted code is used up by its fifth wrong try, from any device', async () => {
    await sendCode();
    // A different device for each wrong try keeps any one of them from having to wait. The last
    // answer is therefore the 9 of a used-up code and not a wait.
    for (let i = 0; i < 5; i++) await from(`d${i}`, DEMO.ownerMobile, { code: '000000' });
    expect((await from('d9', DEMO.ownerMobile, { code: DEMO.devSmsCode })).code).toBe(9);
  });

  it('one caller gets twenty sign-in codes an hour, to any mobiles', async () => {
    const codes = [];
    // A new mobile each time keeps the one-a-minute rule for a mobile out of the way, so the
    // refusals come from the caller's hourly count.
    for (let i = 0; i < 25; i++) codes.push((await sendCode(`139${String(i).padStart(8, '0')}`)).code);
    expect(codes.slice(0, CODES_PER_CALLER_HOUR).every((c) => c === 0)).toBe(true);
    expect(codes.slice(CODES_PER_CALLER_HOUR).every((c) => c === TOO_MANY_ATTEMPTS)).toBe(true);
    clock.advance(60 * MINUTE);
    expect((await sendCode('13900000099')).code).toBe(0);
  }, 20_000);

  it('keeps at most ten thousand wrong attempts', async () => {
    // Fills the list directly in the state, fifty entries over the limit, since failures sent as
    // requests would soon be answered by waits. The one real failure after it has to bring the
    // list back within the limit.
    for (let i = 0; i < MAX_ATTEMPTS_KEPT + 50; i++)
      running.server.state.failedAttempts.push({ mobile: '13900000000', at: clock.now(), device: 'x' });
    await from('stranger', DEMO.ownerMobile, { password: 'guess' });
    expect(running.server.state.failedAttempts.length).toBeLessThanOrEqual(MAX_ATTEMPTS_KEPT);
  });
});

describe('SMS codes', () => {
  const tooOften = { code: TOO_MANY_ATTEMPTS, error: '发送太频繁，请稍后再试' };

  it('sends one a minute to a mobile; another mobile is not held up', async () => {
    expect(await sendCode()).toEqual({ code: 0 });
    // One millisecond short of the minute is refused and the full minute accepted. The minute runs
    // from the last code really sent, so the refused request in between does not restart it.
    clock.advance(MINUTE - 1);
    expect(await sendCode()).toEqual(tooOften);
    expect(await sendCode(DEMO.staffMobile)).toEqual({ code: 0 });
    clock.advance(1);
    expect(await sendCode()).toEqual({ code: 0 });
    // Two codes were accepted for the owner and one request refused; the refused one must leave no
    // entry.
    expect(running.server.state.smsCodes.filter((c) => c.mobile === DEMO.ownerMobile)).toHaveLength(2);
  });

  it('sends ten a day to a mobile, the eleventh once the first is a day old', async () => {
    // Codes go out at minutes 0 to 9 and the clock then stands at minute 10. The eleventh request
    // thus keeps the minute's distance, and only the daily count can refuse it.
    for (let i = 0; i < 10; i++) {
      expect(await sendCode()).toEqual({ code: 0 });
      clock.advance(MINUTE);
    }
    expect(await sendCode()).toEqual(tooOften);
    // Brings the clock to exactly 24 hours after the first code, which then no longer counts.
    clock.advance(24 * 60 * MINUTE - 10 * MINUTE);
    expect(await sendCode()).toEqual({ code: 0 });
  });

  it('a refused request keeps the code sent before', async () => {
    await sendCode();
    expect(await sendCode()).toEqual(tooOften);
    expect((await login(loginBody(DEMO.ownerMobile, { code: DEMO.devSmsCode }))).code).toBe(0);
  });
});

describe('outside --dev', () => {
  it('sends a random code, never the development one', async () => {
    // The development server is closed here because `running` is about to be replaced, and
    // `afterEach` closes only the server it then holds. `base` has to follow, as the helpers read
    // it for their requests.
    await running.close();
    running = await start({ dev: false, now: clock.now });
    base = running.base;
    await sendCode();
    const sent = running.server.state.smsCodes.at(-1)!;
    expect(sent.code).toMatch(/^\d{6}$/);
    expect(sent.code).not.toBe(DEMO.devSmsCode);
    // This is a single wrong try, which does not use up the code sent, so the next line can still
    // sign in with it.
    expect((await login(loginBody(DEMO.ownerMobile, { code: DEMO.devSmsCode }))).code).toBe(9);
    expect((await login(loginBody(DEMO.ownerMobile, { code: sent.code }))).code).toBe(0);
  });
});

describe('token refresh', () => {
  function refresh(s: { refresh_token: string }, userId: string = DEMO.ownerUserId): Promise<any> {
    return callJson(base, '/api/v5/auth/refreshToken', {
      json: {
        user_id: userId,
        refresh_token: s.refresh_token,
        credential: 'device-1',
        clientId: 'p',
        deviceId: 'p',
      },
    });
  }

  it('answers a new token record with the user fields; the old token keeps a minute of grace', async () => {
    const old = await signIn(base);
    // After 22 hours the old token would have two hours left. The refresh cuts that down to the
    // grace period, which the checks below cross to the millisecond.
    clock.advance(22 * 3600_000);
    const answer = await refresh(old);
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ userId: DEMO.ownerUserId, mobile: DEMO.ownerMobile });
    const fresh = answer.data.tokenResp;
    expect(fresh).toMatchObject({ expires_in: 86400, currentDate: clock.now() });
    expect(fresh.token).not.toBe(old.token);
    expect(fresh.refresh_token).not.toBe(old.refresh_token);
    // A request sent with the old token just before the refresh completed still passes.
    clock.advance(REFRESH_GRACE_MS - 1);
    expect((await callJson(base, '/api/v1/user', { session: old })).code).toBe(0);
    clock.advance(1);
    expect(await callJson(base, '/api/v1/user', { session: old })).toEqual(expired);
    expect((await callJson(base, '/api/v1/user', { session: fresh })).code).toBe(0);
    // The new token runs its own 24 hours.
    clock.advance(23 * 3600_000);
    expect((await callJson(base, '/api/v1/user', { session: fresh })).code).toBe(0);
  });

  it('a sign-out within the grace ends the old token too, and the old refresh token renews nothing', async () => {
    const old = await signIn(base);
    const fresh = (await refresh(old)).data.tokenResp;
    // The refresh token has no grace, unlike the access token: its second use is refused at once.
    expect(await refresh(old)).toEqual(expired);
    await call(base, `/api/v1/session/${fresh.token}`, { method: 'DELETE', session: fresh });
    // The clock has not moved since the refresh, so the old token is still within its grace and
    // only the sign-out can have ended it.
    expect(await callJson(base, '/api/v1/user', { session: old })).toEqual(expired);
    expect(await callJson(base, '/api/v1/user', { session: fresh })).toEqual(expired);
  });

  it('a session whose sign-out never arrived ends by its own time: the token in a day, the refresh in 30', async () => {
    const s = await signIn(base);
    clock.advance(86_400_000);
    expect(await callJson(base, '/api/v1/user', { session: s })).toEqual(expired);
    // One day and then 29 days less a millisecond make the refresh token one millisecond short of
    // 30 days, the last moment at which it still renews.
    clock.advance(29 * 86_400_000 - 1);
    const renewed = await refresh(s);
    expect(renewed.code).toBe(0);
    // The renewed refresh token gets a full lifetime of its own, counted from the renewal, and is
    // refused once exactly that has passed.
    clock.advance(REFRESH_LIFETIME_MS);
    expect(await refresh(renewed.data.tokenResp)).toEqual(expired);
  });

  it('still renews after the access token lapsed, within the refresh lifetime', async () => {
    const s = await signIn(base);
    clock.advance(3 * 86_400_000);
    expect((await refresh(s)).code).toBe(0);
  });

  it.each([
    [
      'a refresh token used once already',
      async (s: any) => {
        await refresh(s);
        return refresh(s);
      },
    ],
    ['another user id', (s: any) => refresh(s, DEMO.staffUserId)],
    ['an unknown refresh token', () => refresh({ refresh_token: 'f'.repeat(32) })],
    [
      'a refresh token older than 30 days',
      (s: any) => {
        clock.advance(30 * 86_400_000);
        return refresh(s);
      },
    ],
    [
      'the session that signed out',
      async (s: any) => {
        await call(base, `/api/v1/session/${s.token}`, { method: 'DELETE', session: s });
        return refresh(s);
      },
    ],
    [
      'a refresh after the test endpoint expired refresh tokens too',
      async (s: any) => {
        await call(base, '/__test/expire', { json: { refresh: true } });
        return refresh(s);
      },
    ],
  ])('refuses %s with code 3', async (_label, attempt) => {
    const s = await signIn(base);
    expect(await attempt(s)).toEqual(expired);
  });

  it('keeps refresh tokens working when the test endpoint expires only access tokens', async () => {
    const s = await signIn(base);
    await call(base, '/__test/expire', { json: {} });
    expect((await refresh(s)).code).toBe(0);
  });
});

describe('sign-out', () => {
  it('ends the caller own session and leaves the others', async () => {
    const a = await signIn(base);
    const b = await signIn(base);
    expect(await callJson(base, `/api/v1/session/${a.token}`, { method: 'DELETE', session: a })).toEqual({
      code: 0,
    });
    expect(await callJson(base, '/api/v1/user', { session: a })).toEqual(expired);
    expect((await callJson(base, '/api/v1/user', { session: b })).code).toBe(0);
  });

  it('does not end another session named in the path', async () => {
    const a = await signIn(base);
    const b = await signIn(base);
    // The token in the path has to be the caller's own. Code 2 refuses the request, and the checks
    // below make sure that neither session was ended by it.
    expect((await callJson(base, `/api/v1/session/${b.token}`, { method: 'DELETE', session: a })).code).toBe(
      2,
    );
    expect((await callJson(base, '/api/v1/user', { session: a })).code).toBe(0);
    expect((await callJson(base, '/api/v1/user', { session: b })).code).toBe(0);
  });
});

describe('password reset', () => {
  // `fields` is spread last, so a test replaces just the fields it is about in an otherwise valid
  // reset, or adds none.
  function reset(fields: Record<string, unknown>): Promise<any> {
    return callJson(base, '/api/v3/user/password/reset', {
      method: 'PUT',
      json: {
        mobile: DEMO.ownerMobile,
        password: encipher('newpass1'),
        userType: 1,
        code: DEMO.devSmsCode,
        ...fields,
      },
    });
  }

  it('sets the new password with a valid code', async () => {
    await sendCode();
    expect(await reset({})).toEqual({ code: 0 });
    // Both halves matter: the old password must stop working as well as the new one start.
    expect((await login(loginBody(DEMO.ownerMobile, { password: DEMO.password }))).code).toBe(5);
    expect((await login(loginBody(DEMO.ownerMobile, { password: 'newpass1' }))).code).toBe(0);
  });

  it('keeps open sessions open', async () => {
    const s = await signIn(base);
    await sendCode();
    await reset({});
    expect((await callJson(base, '/api/v1/user', { session: s })).code).toBe(0);
  });

  // Each row gives the preparing step, the changed fields and the expected code: 9 for a code that
  // does not hold, 6 for one too old, 1 for a malformed password. The sign-in after it shows that
  // the password was left alone.
  it.each([
    ['no code requested', async () => {}, {}, 9],
    ['a wrong code', sendCode, { code: '000000' }, 9],
    [
      'an expired code',
      async () => {
        await sendCode();
        clock.advance(6 * MINUTE);
      },
      {},
      6,
    ],
    ['a password in clear', sendCode, { password: 'newpass1' }, 1],
    ['a password of five characters', sendCode, { password: encipher('12345') }, 1],
  ])('refuses %s and keeps the old password', async (_label, before, fields, code) => {
    await before();
    expect((await reset(fields)).code).toBe(code);
    expect((await login(loginBody(DEMO.ownerMobile, { password: DEMO.password }))).code).toBe(0);
  });

  it('answers a mobile without an account as one with an account, and changes nothing', async () => {
    const stranger = '13900000001';
    // Four resets in a row: before any code was requested, with a wrong code, with the right one,
    // and with that same one again. The mobile without an account must get the same four answers,
    // the success included.
    const answers = async (mobile: string) => {
      const seen = [await reset({ mobile })];
      await sendCode(mobile);
      seen.push(await reset({ mobile, code: '000000' }), await reset({ mobile }), await reset({ mobile }));
      return seen;
    };
    // A deep copy, because the server goes on working with its own objects; a mere reference would
    // change along with them and the comparison below would prove nothing.
    const accounts = structuredClone(running.server.state.accounts);
    expect(await answers(stranger)).toEqual(await answers(DEMO.staffMobile));
    // Shows that the staff run really set the password, so the equal answers are not just two rows
    // of failures.
    expect(running.server.state.accounts.find((a) => a.mobile === DEMO.staffMobile)!.password).toBe(
      'newpass1',
    );
    // Leaving out the staff account, the list must be as before, which also rules out an account
    // created for the unknown mobile.
    expect(running.server.state.accounts.filter((a) => a.mobile !== DEMO.staffMobile)).toEqual(
      accounts.filter((a) => a.mobile !== DEMO.staffMobile),
    );
  });
});
