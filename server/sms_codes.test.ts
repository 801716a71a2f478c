/*
 * Calls the SMS code functions directly with hand-made contexts, without an HTTP server. Each test
 * takes two accounts that share one state and one clock, so limits that span accounts show up.
 * Time moves by `clock.advance`, which lets the tests stand exactly on a limit or one millisecond
 * past it. Refusals are read back from the collected answers.
 */
import { describe, expect, it } from 'vitest';
import type { Ctx } from './http';
import { DEMO } from './seed';
import {
  CODE_LIFETIME_MS,
  CODE_INTERVAL_MS,
  TEXTS_PER_ACCOUNT_HOUR,
  TEXTS_PER_MOBILE_DAY,
  WRONG_TRIES,
  codeAccepted,
  sendCode,
  takeCode,
} from './sms_codes';
import type { State } from './state';
import { manualClock } from './testkit';

/** A handler's context with just what the code store reads, and the answers it wrote. */
function contexts() {
  const clock = manualClock();
  // The code store uses the state just as a WeakMap key, so an empty object will do, and a new one
  // per call starts with no codes or texts.
  const state = {} as State;
  const answers: unknown[] = [];
  const lines: string[] = [];
  // With `dev` on, `issueCode` gives the development code, so the tests know what to type.
  const ctxOf = (userId: string) =>
    ({
      app: { state, dev: true, now: clock.now, log: (l: string) => lines.push(l) },
      account: { userId, mobile: userId === 'u1' ? DEMO.ownerMobile : '13900000002' },
      res: {
        writeHead: () => {},
        // A refusal ends the response with a JSON buffer; parsing it here lets tests compare plain
        // objects.
        end: (b: Buffer) => answers.push(JSON.parse(b.toString('utf8'))),
      },
    }) as unknown as Ctx;
  return { clock, answers, lines, owner: ctxOf('u1'), other: ctxOf('u2') };
}

const CARD = '6222021234567893445';

describe('merchant SMS codes', () => {
  it('accept the code once, for its own account, purpose and target only', () => {
    const { owner, other } = contexts();
    expect(sendCode(owner, 'unbindCard', CARD)).toBe(true);
    // These three mismatches find no issued code at all, so they add no wrong try and the real one
    // still works afterwards.
    expect(takeCode(other, 'unbindCard', CARD, DEMO.devSmsCode)).toBe('wrong');
    expect(takeCode(owner, 'bindCard', CARD, DEMO.devSmsCode)).toBe('wrong');
    expect(takeCode(owner, 'unbindCard', '6222020000000000001', DEMO.devSmsCode)).toBe('wrong');
    expect(takeCode(owner, 'unbindCard', CARD, DEMO.devSmsCode)).toBe('ok');
    expect(takeCode(owner, 'unbindCard', CARD, DEMO.devSmsCode)).toBe('wrong');
  });

  it('expire after five minutes', () => {
    const { owner, clock } = contexts();
    sendCode(owner, 'walletPass', DEMO.ownerMobile);
    // The age must exceed the lifetime: at 300000 ms the code would still pass, at 300001 it is
    // expired.
    clock.advance(CODE_LIFETIME_MS + 1);
    expect(takeCode(owner, 'walletPass', DEMO.ownerMobile, DEMO.devSmsCode)).toBe('expired');
  });

  it('are used up by five wrong tries, so they cannot be guessed', () => {
    const { owner } = contexts();
    sendCode(owner, 'fingerprint', DEMO.ownerMobile);
    for (let i = 0; i < WRONG_TRIES; i++) {
      expect(takeCode(owner, 'fingerprint', DEMO.ownerMobile, '000000')).toBe('wrong');
    }
    // The fifth miss marked the code used, so even the right digits now answer 'wrong'.
    expect(takeCode(owner, 'fingerprint', DEMO.ownerMobile, DEMO.devSmsCode)).toBe('wrong');
  });

  it('are sent at most once a minute per target, and log no card number', () => {
    const { owner, clock, answers, lines } = contexts();
    expect(sendCode(owner, 'bindCard', CARD)).toBe(true);
    expect(sendCode(owner, 'bindCard', CARD)).toBe(false);
    expect(answers).toEqual([{ code: 10, error: '发送太频繁，请稍后再试' }]);
    // Exactly 60000 ms is enough, since the refusal needs a smaller gap.
    clock.advance(CODE_INTERVAL_MS);
    expect(sendCode(owner, 'bindCard', CARD)).toBe(true);
    expect(lines.join('\n')).not.toContain(CARD);
  });

  it('go to one mobile once a minute for a purpose and twenty times a day, whatever the card or the account', () => {
    const { owner, other, clock } = contexts();
    const stranger = '13700000001';
    // Every card makes a new target, so the limit per target stays out of play and the refusals
    // come from the mobile's own limits.
    const card = (i: number) => `62220200000000${String(i).padStart(5, '0')}`;
    expect(sendCode(owner, 'bindCard', `${card(0)}|${stranger}`, stranger)).toBe(true);
    // Fifty cards within a second: none of them texts the stranger again.
    for (let i = 1; i <= 50; i++)
      expect(sendCode(owner, 'bindCard', `${card(i)}|${stranger}`, stranger)).toBe(false);
    expect(sendCode(other, 'bindCard', `${card(99)}|${stranger}`, stranger)).toBe(false);
    // Starts at 1 because the first text already counts: 1 + 19 = 20. Taking turns leaves each
    // account at 10 texts, well under its hourly 20.
    for (let i = 1; i < TEXTS_PER_MOBILE_DAY; i++) {
      clock.advance(CODE_INTERVAL_MS);
      expect(sendCode(i % 2 ? other : owner, 'bindCard', `${card(i)}|${stranger}`, stranger)).toBe(true);
    }
    // The minute has passed again, so this refusal comes from the day's count of 20.
    clock.advance(CODE_INTERVAL_MS);
    expect(sendCode(owner, 'bindCard', `${card(77)}|${stranger}`, stranger)).toBe(false);
    // Another mobile is not held, nor another purpose within the minute.
    expect(sendCode(owner, 'walletPass', DEMO.ownerMobile)).toBe(true);
    // Same mobile at the same instant, yet allowed, because the minute limit compares the purpose
    // too.
    expect(sendCode(owner, 'fingerprint', DEMO.ownerMobile)).toBe(true);
    // Texts count while younger than 24 hours, so after a full day even the latest ones have
    // dropped out.
    clock.advance(24 * 60 * 60 * 1000);
    expect(sendCode(owner, 'bindCard', `${card(78)}|${stranger}`, stranger)).toBe(true);
  });

  it('are asked twenty an hour by one account, to any mobiles', () => {
    const { owner, clock } = contexts();
    const sent = [];
    // 25 requests at one instant, each to a new mobile: 20 pass and the last 5 meet the account's
    // limit.
    for (let i = 0; i < TEXTS_PER_ACCOUNT_HOUR + 5; i++) {
      const to = `137${String(i).padStart(8, '0')}`;
      sent.push(sendCode(owner, 'bindCard', `${CARD}|${to}`, to));
    }
    expect(sent.filter(Boolean)).toHaveLength(TEXTS_PER_ACCOUNT_HOUR);
    clock.advance(60 * 60 * 1000);
    expect(sendCode(owner, 'bindCard', `${CARD}|13799999999`, '13799999999')).toBe(true);
  });

  it('answer a refusal with the code and text of the sign-in', () => {
    const { owner, clock, answers } = contexts();
    // Nothing was sent yet, which answers the same code 9 as a wrong code.
    expect(codeAccepted(owner, 'openAccount', DEMO.ownerMobile, DEMO.devSmsCode)).toBe(false);
    sendCode(owner, 'openAccount', DEMO.ownerMobile);
    clock.advance(CODE_LIFETIME_MS + 1);
    expect(codeAccepted(owner, 'openAccount', DEMO.ownerMobile, DEMO.devSmsCode)).toBe(false);
    // Just two answers: a `sendCode` that succeeds writes none itself.
    expect(answers).toEqual([
      { code: 9, error: '验证码错误' },
      { code: 6, error: '验证码已过期' },
    ]);
  });
});
