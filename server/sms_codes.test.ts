import { describe, expect, it } from 'vitest';
import type { Ctx } from './http';
import { DEMO } from './seed';
import {
  CODE_LIFETIME_MS,
  CODE_INTERVAL_MS,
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
  const state = {} as State;
  const answers: unknown[] = [];
  const lines: string[] = [];
  const ctxOf = (userId: string) =>
    ({
      app: { state, dev: true, now: clock.now, log: (l: string) => lines.push(l) },
      account: { userId },
      res: {
        writeHead: () => {},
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
    expect(takeCode(other, 'unbindCard', CARD, DEMO.devSmsCode)).toBe('wrong');
    expect(takeCode(owner, 'bindCard', CARD, DEMO.devSmsCode)).toBe('wrong');
    expect(takeCode(owner, 'unbindCard', '6222020000000000001', DEMO.devSmsCode)).toBe('wrong');
    expect(takeCode(owner, 'unbindCard', CARD, DEMO.devSmsCode)).toBe('ok');
    expect(takeCode(owner, 'unbindCard', CARD, DEMO.devSmsCode)).toBe('wrong');
  });

  it('expire after five minutes', () => {
    const { owner, clock } = contexts();
    sendCode(owner, 'walletPass', DEMO.ownerMobile);
    clock.advance(CODE_LIFETIME_MS + 1);
    expect(takeCode(owner, 'walletPass', DEMO.ownerMobile, DEMO.devSmsCode)).toBe('expired');
  });

  it('are used up by five wrong tries, so they cannot be guessed', () => {
    const { owner } = contexts();
    sendCode(owner, 'fingerprint', DEMO.ownerMobile);
    for (let i = 0; i < WRONG_TRIES; i++) {
      expect(takeCode(owner, 'fingerprint', DEMO.ownerMobile, '000000')).toBe('wrong');
    }
    expect(takeCode(owner, 'fingerprint', DEMO.ownerMobile, DEMO.devSmsCode)).toBe('wrong');
  });

  it('are sent at most once a minute per target, and log no card number', () => {
    const { owner, clock, answers, lines } = contexts();
    expect(sendCode(owner, 'bindCard', CARD)).toBe(true);
    expect(sendCode(owner, 'bindCard', CARD)).toBe(false);
    expect(answers).toEqual([{ code: 10, error: '发送太频繁，请稍后再试' }]);
    clock.advance(CODE_INTERVAL_MS);
    expect(sendCode(owner, 'bindCard', CARD)).toBe(true);
    expect(lines.join('\n')).not.toContain(CARD);
  });

  it('answer a refusal with the code and text of the sign-in', () => {
    const { owner, clock, answers } = contexts();
    expect(codeAccepted(owner, 'openAccount', DEMO.ownerMobile, DEMO.devSmsCode)).toBe(false);
    sendCode(owner, 'openAccount', DEMO.ownerMobile);
    clock.advance(CODE_LIFETIME_MS + 1);
    expect(codeAccepted(owner, 'openAccount', DEMO.ownerMobile, DEMO.devSmsCode)).toBe(false);
    expect(answers).toEqual([
      { code: 9, error: '验证码错误' },
      { code: 6, error: '验证码已过期' },
    ]);
  });
});
