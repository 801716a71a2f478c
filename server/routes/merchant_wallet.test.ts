/*
 * Exercises the card-binding and wallet-security routes over HTTP, against a server started anew
 * for each test on a clock the test moves by hand. Requests go out through the small helpers
 * below, which use the owner's session unless given another. Tests mostly judge by the answer's
 * code, then read the cards or the merchant status back to see whether anything changed. A few
 * look straight into the server's state, either to add a second landlord or to check in what form
 * a secret is stored.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { appCipher } from '../seed_device';
import { DEMO } from '../seed';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';
import { API } from '../../src/request/endpoints';

let running: Running;
let clock: ReturnType<typeof manualClock>;
let owner: Session;

// The order matters: the server takes its time from the clock, and signing in needs the address of
// the running server.
beforeEach(async () => {
  clock = manualClock();
  running = await start({ now: clock.now });
  owner = await signIn(running.base);
});
// Returns the result of close, so that the runner waits for any promise it gives before the next
// test starts.
afterEach(() => running.close());

/**
 * The two cards the demo landlord starts with. Comparing them as text works because a number gives
 * the same cipher each time.
 */
const KEPT = appCipher('6222020200112233445');
const SECOND = appCipher('6217000010002233556');
const NEW_CARD = '6228480012345678901';
const CODE = DEMO.devSmsCode;
/**
 * Gives the 64 lowercase hex digits that the password routes demand.
 */
const digest = (p: string) => createHash('sha256').update(p, 'utf8').digest('hex');

/**
 * The default session is read at each call, so it is the one signed in for the current test.
 */
const post = (path: string, json: unknown, session: Session = owner) =>
  callJson(running.base, path, { session, json });
const cards = async (session: Session = owner) =>
  (await callJson(running.base, API.merchantBankCards.path, { session })).data as {
    bankCardNumber: string;
  }[];

/** Another landlord with a card of their own, signed in. */
async function stranger(): Promise<Session> {
  // Account and card are written straight into the state and must share the landlordId, since
  // cards are looked up by it. The card has bankCardPro 0, so its owner gets past the kept-card
  // check and a refusal can come from the code check.
  running.server.state.accounts.push(
    makeAccount({ userId: '700001', landlordId: '700001', mobile: '13700137000', password: DEMO.password }),
  );
  running.server.state.devices.bankCards.push({
    landlordId: '700001',
    bankCardNumber: appCipher('6222000000000000777'),
    bankName: '中国银行',
    cardType: 1,
    isSafeCard: false,
    bankCardPro: 0,
  });
  return signIn(running.base, '13700137000');
}

describe('unbinding a card', () => {
  it('removes the card after its own code, once', async () => {
    expect((await post(API.unbindCardSendCode.path, { bankCardNumber: SECOND })).code).toBe(0);
    expect((await post(API.unbindCardConfirm.path, { bankCardNumber: SECOND, verfyCode: CODE })).code).toBe(
      0,
    );
    // The confirm after this answers 2 rather than a code error, because the handler looks the
    // card up before it checks the code.
    expect((await cards()).map((c) => c.bankCardNumber)).toEqual([KEPT]);
    // The code was single-use, and the card is gone.
    expect((await post(API.unbindCardConfirm.path, { bankCardNumber: SECOND, verfyCode: CODE })).code).toBe(
      2,
    );
  });

  // The first row stops at the bankCardPro check. The clear number is 19 digits, which decode from
  // base64 to 14 bytes, no whole 16-byte AES block, so deciphering fails and no card is named. The
  // last row deciphers well but matches none of the landlord's cards.
  it.each([
    ['the first card (bankCardPro 1)', { bankCardNumber: KEPT }, 4],
    ['a clear number', { bankCardNumber: '6217000010002233556' }, 2],
    ['an unknown card', { bankCardNumber: appCipher(NEW_CARD) }, 2],
  ])('refuses %s', async (_, body, code) => {
    expect((await post(API.unbindCardSendCode.path, body)).code).toBe(code);
    // Confirming repeats the card checks of the send before it looks at the code, hence the same
    // answer.
    expect((await post(API.unbindCardConfirm.path, { ...body, verfyCode: CODE })).code).toBe(code);
    expect(await cards()).toHaveLength(2);
  });

  it.each([
    ['never sent', async () => {}],
    ['sent for another purpose', () => post(API.walletPassSendCode.path, { isOpen: false })],
    [
      'sent for binding this card',
      () => post(API.bindCardSendCode.path, { bankCardNumber: SECOND, mobile: DEMO.ownerMobile }),
    ],
    [
      'expired',
      async () => {
        await post(API.unbindCardSendCode.path, { bankCardNumber: SECOND });
        // One millisecond past five minutes, 300001 in all, so the result does not hang on whether
        // the limit itself still counts as fresh.
        clock.advance(5 * 60 * 1000 + 1);
      },
    ],
  ])('refuses a code %s', async (_, before) => {
    await before();
    const answer = await post(API.unbindCardConfirm.path, { bankCardNumber: SECOND, verfyCode: CODE });
    expect([6, 9]).toContain(answer.code);
    expect(await cards()).toHaveLength(2);
  });

  it("refuses another landlord's card and their code for it", async () => {
    // The stranger's card really is theirs, so their own confirm below reaches the code check and
    // gets 9, while either landlord naming the other's card gets 2.
    const other = await stranger();
    const theirs = appCipher('6222000000000000777');
    expect((await post(API.unbindCardSendCode.path, { bankCardNumber: theirs })).code).toBe(2);
    await post(API.unbindCardSendCode.path, { bankCardNumber: SECOND });
    // A code the owner got does not serve the other landlord, nor the other way round.
    expect(
      (await post(API.unbindCardConfirm.path, { bankCardNumber: theirs, verfyCode: CODE }, other)).code,
    ).toBe(9);
    expect(
      (await post(API.unbindCardConfirm.path, { bankCardNumber: SECOND, verfyCode: CODE }, other)).code,
    ).toBe(2);
  });

  it('refuses staff', async () => {
    const staff = await signIn(running.base, DEMO.staffMobile);
    const answer = await post(API.unbindCardSendCode.path, { bankCardNumber: SECOND }, staff);
    // Code 4 is also the answer for a card that may not be unbound, so the text is compared too.
    expect(answer).toEqual({ code: 4, error: '无操作权限' });
  });
});

describe('binding a card', () => {
  const body = { bankCardNumber: appCipher(NEW_CARD), mobile: '13900139000' };

  it('binds with the code and the transaction number of its last send, kept enciphered', async () => {
    // Unbind one first: a person may hold more, but the owner of the demo is not a person.
    await post(API.unbindCardSendCode.path, { bankCardNumber: SECOND });
    // Leaves one card. The limit of two is checked at both send and confirm, so without this step
    // neither would pass.
    await post(API.unbindCardConfirm.path, { bankCardNumber: SECOND, verfyCode: CODE });
    const sent = await post(API.bindCardSendCode.path, body);
    expect(sent.code).toBe(0);
    const answer = await post(API.bindCardConfirm.path, {
      ...body,
      bankName: '中国农业银行',
      verfyCode: CODE,
      tranceNum: sent.data.tranceNum,
    });
    expect(answer.code).toBe(0);
    // Confirming appends the new card, so it is the last in the list.
    const stored = running.server.state.devices.bankCards.at(-1)!;
    expect(stored.bankCardNumber).toBe(appCipher(NEW_CARD));
    // Searches the whole state, so a clear number kept in some other record would fail the test as
    // well.
    expect(JSON.stringify(running.server.state)).not.toContain(NEW_CARD);
  });

  // Each change is spread last over a valid confirm. A different mobile or card changes the target
  // the code is looked up by; the made-up transaction number is compared only after the code was
  // accepted; the clear number fails to decipher.
  it.each([
    ['a code of another mobile', { mobile: '13900139001' }],
    ['a code of another card', { bankCardNumber: appCipher('6228480012345678902') }],
    ['a made-up transaction number', { tranceNum: 'x' }],
    ['a clear card number', { bankCardNumber: NEW_CARD }],
  ])('refuses %s', async (_, change) => {
    // With both cards still bound, the card limit would refuse each row and hide the reason under
    // test.
    await post(API.unbindCardSendCode.path, { bankCardNumber: SECOND });
    await post(API.unbindCardConfirm.path, { bankCardNumber: SECOND, verfyCode: CODE });
    const sent = await post(API.bindCardSendCode.path, body);
    const answer = await post(API.bindCardConfirm.path, {
      ...body,
      bankName: '中国农业银行',
      verfyCode: CODE,
      tranceNum: sent.data.tranceNum,
      ...change,
    });
    expect(answer.code).not.toBe(0);
    expect(await cards()).toHaveLength(1);
  });

  it('keeps a company to two cards', async () => {
    const answer = await post(API.bindCardSendCode.path, body);
    expect(answer).toEqual({ code: 4, error: '企业用户最多只允许绑定一张法人的个人银行卡' });
  });
});

describe('the wallet password and fingerprint', () => {
  const status = async () => (await callJson(running.base, API.merchantStatus.path, { session: owner })).data;

  it('sets the first password once, kept as scrypt of the digest', async () => {
    const first = { step: 1, password: digest('abc12345'), verfyCode: '' };
    expect((await post(API.walletPassConfirm.path, first)).code).toBe(0);
    expect((await status()).walletPsStatus).toBe(true);
    // A different password is sent here, so the unlock at the end also shows that the refused call
    // replaced nothing.
    expect((await post(API.walletPassConfirm.path, { ...first, password: digest('zzz99999') })).code).toBe(4);
    const kept = JSON.stringify(running.server.state.wallets);
    expect(kept).not.toContain(digest('abc12345'));
    expect((await post(API.walletPassVerify.path, { password: digest('abc12345') })).code).toBe(0);
  });

  it('resets only with step 3 after step 2 confirmed the same code, once', async () => {
    await post(API.walletPassConfirm.path, { step: 1, password: digest('abc12345'), verfyCode: '' });
    const reset = { step: 3, password: digest('new12345'), verfyCode: CODE };
    // No code has been confirmed by step 2 yet, so the stored reset code is empty and step 3 is
    // refused.
    expect((await post(API.walletPassConfirm.path, reset)).code).toBe(4);
    await post(API.walletPassSendCode.path, { isOpen: false });
    expect((await post(API.walletPassConfirm.path, { isOpen: false, step: 2, verfyCode: CODE })).code).toBe(
      0,
    );
    expect((await post(API.walletPassConfirm.path, reset)).code).toBe(0);
    // The first reset cleared the confirmed code, so repeating it fails even within the five
    // minutes.
    expect((await post(API.walletPassConfirm.path, reset)).code).toBe(4);
    expect((await post(API.walletPassVerify.path, { password: digest('new12345') })).code).toBe(0);
  });

  it('switches fingerprint only with a password set and a code of that switch', async () => {
    expect((await post(API.fingerprintSendCode.path, { isOpen: true })).code).toBe(4);
    await post(API.walletPassConfirm.path, { step: 1, password: digest('abc12345'), verfyCode: '' });
    await post(API.fingerprintSendCode.path, { isOpen: true });
    // The code's target includes the direction, so one sent for switching on is not found when
    // switching off.
    expect((await post(API.fingerprintConfirm.path, { isOpen: false, step: 2, verfyCode: CODE })).code).toBe(
      9,
    );
    await post(API.fingerprintSendCode.path, { isOpen: true });
    expect((await post(API.fingerprintConfirm.path, { isOpen: true, step: 2, verfyCode: CODE })).code).toBe(
      0,
    );
    expect((await status()).walletFpStatus).toBe(true);
  });

  it('locks the unlock for 15 minutes after five misses, right password or not', async () => {
    await post(API.walletPassConfirm.path, { step: 1, password: digest('abc12345'), verfyCode: '' });
    // Four misses stay below the limit of five and leave 4, 3, 2 and 1 tries; the next one locks.
    for (let i = 1; i <= 4; i++) {
      expect((await post(API.walletPassVerify.path, { password: digest('wrong123') })).code).toBe(4);
    }
    expect((await post(API.walletPassVerify.path, { password: digest('wrong123') })).code).toBe(10);
    // The lock is checked before the password is compared, so the right one is refused too.
    expect((await post(API.walletPassVerify.path, { password: digest('abc12345') })).code).toBe(10);
    // Exactly 900000 ms: the wallet is locked only while the lock's end is later than now, so it
    // opens at that very moment.
    clock.advance(15 * 60 * 1000);
    expect((await post(API.walletPassVerify.path, { password: digest('abc12345') })).code).toBe(0);
  });

  // No password is set yet, so step 1 would succeed if the format check did not stop it.
  it('refuses a password that is no digest', async () => {
    expect(
      (await post(API.walletPassConfirm.path, { step: 1, password: 'abc12345', verfyCode: '' })).code,
    ).toBe(1);
  });
});

describe('the wallet page', () => {
  it('serves the page and its data for a live token only', async () => {
    const page = await fetch(`${running.base}/wechat/myWallet`);
    expect(await page.text()).toContain('/wechat/#/login');
    const data = await callJson(running.base, `/wechat/data/myWallet?token=${owner.token}`);
    expect(data.code).toBe(0);
    expect((await callJson(running.base, '/wechat/data/myWallet?token=nope')).code).toBe(3);
  });
});
