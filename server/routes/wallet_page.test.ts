/*
 * Drives the wallet's settlement page over HTTP: a move-out bill is written straight into the
 * server's finance state, read and paid through the page's routes, and the bills and payments left
 * in that state are then checked. `boot` must run first, since `f`, `read`, `pay` and
 * `walletSettlement` all reach the running server. `read` and `pay` carry the token in the query
 * string, not as a session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, callJson, signIn, start, type Running, type Session } from '../testkit';
import { DEMO } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { STAND_IN_MOUNTS, WALLET_PAGES } from '../../src/request/endpoints';
import { compileRoutes, matchRoute } from '../http';
import { walletPageRoutes } from './wallet_page';
import { myWalletPageRoutes } from './my_wallet_page';

let running: Running | null = null;
let owner: Session;
// The route table test never boots, hence the `?.`; the reset to null keeps a later test without a
// boot from closing the same server again.
afterEach(async () => {
  await running?.close();
  running = null;
});

const ROOT = STAND_IN_MOUNTS.walletPages;
/**
 * A function, because each boot brings a new server and the state must be looked up at the time of
 * use.
 */
const f = () => running!.server.state.finance;

/** A move-out settlement sent to the wallet: 1500.00 back to the tenant, in two refund lines. */
function walletSettlement(
  fields: { returnUrl?: string; landlordId?: string; payMethod?: number; buildingId?: string } = {},
): string {
  // The count of master bills varies the id, but the fee bill ids below are fixed, so call this
  // once per server.
  const masterId = `mb-wallet-${f().masterBills.length}`;
  const landlordId = fields.landlordId ?? DEMO.landlordId;
  f().masterBills.push({
    masterId,
    landlordId,
    leaseId: 'l-x',
    roomId: 'r-x',
    json: {
      id: masterId,
      billtype: 5,
      ...(fields.buildingId ? { buildingId: fields.buildingId } : {}),
      buildingName: '翠海花园',
      roomName: '103',
      tenantName: '王租客',
      totalcost: -150000,
      transactionAmount: 0,
      status: 0,
      payMethod: fields.payMethod ?? 9,
    },
    returnUrl: fields.returnUrl ?? 'http://127.0.0.1:4567/',
  });
  // The lines must add up to the master's total: -100000 and -50000 cents make -150000. Negative
  // means money owed to the tenant.
  for (const [i, cents] of [-100000, -50000].entries())
    f().feeBills.push({
      id: `fb-w${i}`,
      billId: `b-w${i}`,
      masterId,
      landlordId,
      json: {
        id: `fb-w${i}`,
        masterId,
        totalcost: cents,
        transactionAmount: 0,
        overdueCharge: 0,
        discount: 0,
        status: 0,
        transType: 1,
      },
    });
  return masterId;
}

async function boot(): Promise<void> {
  running = await start({ scenario: 'demo' });
  owner = await signIn(running.base);
}
const read = (masterId: string, token = owner.token) =>
  callJson(
    running!.base,
    `${ROOT}${WALLET_PAGES.settlement.path}?${new URLSearchParams({ masterId, token })}`,
  );
const pay = (masterId: string, token = owner.token) =>
  callJson(running!.base, `${ROOT}${WALLET_PAGES.pay.path}?${new URLSearchParams({ token })}`, {
    json: { masterId },
  });

describe('the wallet settlement page', () => {
  it('serves each entry of its table, and nothing else', () => {
    // The owner's wallet page has its own file beside this one.
    const all = [...walletPageRoutes, ...myWalletPageRoutes];
    const routes = compileRoutes(all);
    for (const e of Object.values(WALLET_PAGES))
      expect(matchRoute(routes, e.method, ROOT + e.path)?.route.path).toBe(ROOT + e.pattern);
    // The loop finds a route for each entry; the equal count then rules out a route beyond the
    // table.
    expect(all).toHaveLength(Object.keys(WALLET_PAGES).length);
  });

  it('serves the page itself without a session, its data only with one', async () => {
    await boot();
    const page = await call(running!.base, `${ROOT}/`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('确认支付');
    const id = walletSettlement();
    expect((await read(id, '')).code).toBe(3);
    expect((await read(id, 'expired')).code).toBe(3);
    // The total of -150000 is answered as a positive 150000, the sum to pay out.
    expect(await read(id)).toMatchObject({
      code: 0,
      data: { masterId: id, roomTitle: '翠海花园-103', tenantName: '王租客', amount: 150000 },
    });
  });

  it.each([
    ['another landlord’s', { landlordId: 'someone-else' }],
    ['an unknown', null],
  ])('refuses %s bill with code 2', async (_, fields) => {
    await boot();
    const id = fields ? walletSettlement(fields) : 'mb-none';
    expect((await read(id)).code).toBe(2);
    expect((await pay(id)).code).toBe(2);
  });

  it('refuses a bill that was not sent to the wallet', async () => {
    await boot();
    // The bill is open and belongs to this landlord, so code 2 here comes from its not being a
    // wallet settlement. The demo data must hold such a bill.
    const rent = f().masterBills.find((m) => m.landlordId === DEMO.landlordId && m.json.status === 0)!;
    expect((await read(rent.masterId)).code).toBe(2);
    expect((await pay(rent.masterId)).code).toBe(2);
  });

  it('settles once: the bills received, the return address answered; a second payment is refused', async () => {
    await boot();
    const id = walletSettlement();
    expect(await pay(id)).toEqual({ code: 0, data: { returnUrl: 'http://127.0.0.1:4567/' } });
    const master = f().masterBills.find((m) => m.masterId === id)!;
    // Nothing came from the tenant: the bill reads paid out.
    expect(master.json).toMatchObject({ status: 1, transactionAmount: 0, payMethod: 9 });
    expect(
      f()
        .feeBills.filter((b) => b.masterId === id)
        .map((b) => b.json.status),
    ).toEqual([1, 1]);
    // The money went out by the wallet: one receipt of two payments of money out.
    const paid = f().payments.filter((p) => p.masterId === id);
    // Fee bills hold refunds as negative amounts, payments as positive ones with `transType` 1
    // giving the direction.
    expect(paid.map((p) => [p.json.transType, p.json.transactionAmount, p.json.paymentMethod])).toEqual([
      [1, 100000, 9],
      [1, 50000, 9],
    ]);
    // One shared id makes the two payments a single receipt in the ledger, which groups by master
    // bill and `paymentPlatformTransId`.
    expect(new Set(paid.map((p) => p.json.paymentPlatformTransId)).size).toBe(1);
    expect((await pay(id)).code).toBe(2);
    expect(master.json.transactionAmount).toBe(0);
  });

  // The columns are who pays, the clerk's `permFinance`, the bill's `payMethod` and the expected
  // code. Rights 1 and 3 differ by the bit of value 2, which decides the clerk's case; the owner
  // passes even with the clerk's rights at 0.
  it.each([
    ['a clerk without the receipt right (refused)', 'clerk', 1, 9, 4],
    ['the owner on a cash move-out with a return address (refused)', 'owner', 0, 1, 2],
    ['a clerk with the receipt right on the wallet’s move-out', 'clerk', 3, 9, 0],
    ["the owner on the wallet's move-out", 'owner', 0, 9, 0],
  ] as const)('pays or refuses: %s', async (_, who, permFinance, payMethod, code) => {
    await boot();
    const clerk = running!.server.state.devices.staff.find((s) => s.userId === DEMO.staffUserId)!;
    clerk.permissions.permFinance = permFinance;
    const session = who === 'owner' ? owner : await signIn(running!.base, DEMO.staffMobile);
    const id = walletSettlement({ payMethod, buildingId: DEMO_PROPERTY.tower });
    expect((await pay(id, session.token)).code).toBe(code);
    const master = f().masterBills.find((m) => m.masterId === id)!;
    const paid = f().payments.filter((p) => p.masterId === id);
    if (code === 0) {
      expect(master.json.status).toBe(1);
      expect(paid).toHaveLength(2);
    } else {
      // A refusal must leave no trace: the bill stays open and no payment is recorded.
      expect(master.json.status).toBe(0);
      expect(paid).toEqual([]);
    }
  });

  it('answers no return address that is not on the phone itself', async () => {
    await boot();
    const id = walletSettlement({ returnUrl: 'https://elsewhere.example/' });
    // The payment still succeeds with code 0; the outside address is merely replaced by an empty
    // text.
    expect(await pay(id)).toEqual({ code: 0, data: { returnUrl: '' } });
  });
});
