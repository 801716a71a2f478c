// Deleting a fee bill: the landlord's own only (another's id is answered code 2, as an unknown one),
// never while money is recorded on it, and its master bill's totals follow. A master bill left
// without fee bills goes with its last one.
//
// Rules the app leaves open, chosen plainly here:
// - "money recorded" is any payment of the bill or of its whole master bill, whatever its audit
//   state, and any receipt naming the bill that is not rejected: deleting the bill would leave
//   them pointing at nothing;
// - the bill's status does not matter (a bad debt or a bill in audit with nothing paid goes too).
import { FORBIDDEN, notFound, ok, refuse, type Ctx, type Route, serve } from '../http';
import { finance, own, settleMaster } from '../finance_access';
import { ownRoom, roomsChanged } from '../property_access';
import type { FeeBillRec, FinanceState } from '../finance_state';
import { API } from '../../src/request/endpoints';

export const PAID_TEXT = '该账单已有收款记录，不能删除';

function hasMoney(f: FinanceState, b: FeeBillRec): boolean {
  if (f.payments.some((p) => p.feeBillId === b.id || (p.kind === 'group' && p.masterId === b.masterId)))
    return true;
  if ((b.json.transactionAmount as number) > 0) return true;
  return f.receiptAudits.some((r) => {
    const j = r.json;
    const named =
      j.billId === b.billId || (Array.isArray(j.multiBillIds) && j.multiBillIds.includes(b.billId));
    return named && j.status !== 3;
  });
}

/** A room whose last overdue bill went is no longer in arrears (its room list changes). */
export function clearArrears(ctx: Ctx, roomId: string): void {
  const room = ownRoom(ctx, roomId);
  if (!room || room.billStatus !== 1) return;
  if (finance(ctx).masterBills.some((m) => m.roomId === roomId && m.json.status === 2)) return;
  Object.assign(room, { billStatus: 0, billStatusDay: 0 });
  roomsChanged(ctx.app.state, room.buildingId);
}

function deleteBill(ctx: Ctx): void {
  const f = finance(ctx);
  const bill = own(ctx, f.feeBills, (b) => b.id === ctx.params.id);
  if (!bill) return notFound(ctx, '账单不存在');
  if (hasMoney(f, bill)) return refuse(ctx, FORBIDDEN, PAID_TEXT);
  f.feeBills.splice(f.feeBills.indexOf(bill), 1);
  const master = f.masterBills.find((m) => m.masterId === bill.masterId);
  if (master) {
    if (f.feeBills.some((b) => b.masterId === master.masterId)) settleMaster(f, master);
    else f.masterBills.splice(f.masterBills.indexOf(master), 1);
    clearArrears(ctx, master.roomId);
  }
  ok(ctx);
}

export const billDeleteRoutes: Route[] = [
  serve(API.deleteBill, { access: 'session', caller: { area: 'permFinance', bit: 4 }, handler: deleteBill }),
];
