/*
 * Drives the SMS step that completes a merchant account: a code is requested, its order id goes
 * back with the code, and the status entry in server state shows whether `merProcess` moved from 2
 * to 3. Each test calls `open` first, because the request helpers need the base address and
 * session it sets. One clock serves all the tests, so time added by one is still there in the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;
const clock = manualClock();

async function open(scenario: 'merchant-open' | 'demo' = 'merchant-open'): Promise<void> {
  running = await start({ scenario, now: clock.now });
  base = running.base;
  owner = await signIn(base);
}
afterEach(() => running.close());

const entry = () =>
  running.server.state.accounts
    .find((a) => a.userId === DEMO.ownerUserId)!
    .merchant.merStatusMsgs.find((e) => e.merType === 5);

const sendCode = (query = `merType=5&mobile=${DEMO.ownerMobile}&verfyType=0`, session = owner) =>
  callJson(base, `/api/v6/global/merchant/sendCode?${query}`, { session });

const bind = (changes: Record<string, unknown>, session = owner) =>
  callJson(base, '/api/v6/global/merchant/bindMobile', {
    method: 'POST',
    session,
    json: { merType: 5, mobile: DEMO.ownerMobile, verfyCode: DEMO.devSmsCode, autoSign: true, ...changes },
  });

describe('the merchant mobile verification', () => {
  it('opens the account with the code sent to the status’s mobile, once', async () => {
    await open();
    const sent = await sendCode();
    expect(sent.code).toBe(0);
    expect(sent.data.smsOrderId).toMatch(/^\w{16,}$/);
    // The order id is right here and the code wrong. The refusal does not use up the order id,
    // which is why the next request can succeed with it.
    expect((await bind({ smsOrderId: sent.data.smsOrderId, verfyCode: '654321' })).code).toBe(9);
    expect(entry()!.merProcess).toBe(2);
    expect(await bind({ smsOrderId: sent.data.smsOrderId })).toEqual({ code: 0 });
    expect(entry()!.merProcess).toBe(3);
    // Open now: neither another code nor the same code again.
    expect((await bind({ smsOrderId: sent.data.smsOrderId })).code).toBe(4);
    expect((await sendCode()).code).toBe(4);
  });

  // The codes follow the route's checks: a wrong `verfyType` or a missing type is bad input (1),
  // type 3 has no entry waiting (4), and a waiting entry with a different mobile gives 1.
  it.each([
    ['a mobile the status does not hold', 'merType=5&mobile=13900000000&verfyType=0', 1],
    ['another merchant type', `merType=3&mobile=${DEMO.ownerMobile}&verfyType=0`, 4],
    ['another kind of code', `merType=5&mobile=${DEMO.ownerMobile}&verfyType=1`, 1],
    ['no merchant type', `mobile=${DEMO.ownerMobile}&verfyType=0`, 1],
  ])('sends no code to %s', async (_name, query, code) => {
    await open();
    expect((await sendCode(query)).code).toBe(code);
  });

  it('refuses an account with nothing to verify', async () => {
    await open('demo');
    expect((await sendCode()).code).toBe(4);
  });

  it('refuses an old order id, an expired code and another mobile', async () => {
    await open();
    const first = (await sendCode()).data.smsOrderId;
    clock.advance(61_000);
    const second = (await sendCode()).data.smsOrderId;
    expect((await bind({ smsOrderId: first })).code).toBe(9);
    expect((await bind({ smsOrderId: second, mobile: '13900000000' })).code).toBe(1);
    clock.advance(5 * 60_000 + 1_000);
    // The order id is still the latest, so it passes that check; 301 seconds after sending, the
    // five-minute code itself is refused.
    expect((await bind({ smsOrderId: second })).code).toBe(6);
    expect(entry()!.merProcess).toBe(2);
  });

  it('asks for the order id and autoSign', async () => {
    await open();
    const smsOrderId = (await sendCode()).data.smsOrderId;
    expect((await bind({ smsOrderId: '' })).code).toBe(1);
    expect((await bind({ smsOrderId, autoSign: false })).code).toBe(1);
    expect(entry()!.merProcess).toBe(2);
  });

  it('is the owner’s alone', async () => {
    await open();
    const staff = await signIn(base, DEMO.staffMobile);
    expect(await sendCode(undefined, staff)).toEqual({ code: 4, error: '无操作权限' });
    expect((await bind({ smsOrderId: 'x' }, staff)).code).toBe(4);
  });
});
