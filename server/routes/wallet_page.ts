// The wallet's settlement page, as the operator serves it under "/wechat/": a single page whose
// route and query (master id, session token) stand after the "#", so the browser never sends the
// token with the page itself. The page reads its bill with the token and settles it by wallet.
//
// Rules the app leaves open, chosen plainly here:
// - the page may settle a move-out master bill (type 5) of the signed-in landlord that is still
//   open (0 or 2) and is paid by the wallet (9); every move-out carries a return address, so that
//   alone does not make a bill the wallet's; any other id is answered code 2, as an unknown one;
// - settling is a receipt: a staff member needs the receipt right, as for any other receipt;
// - settling marks each of its fee bills received in full and the master bill with them, in one
//   receipt by the wallet (9) of what each line still owed (money out for a refund line), and
//   answers the kept return address when it is an http address on the phone itself (else none);
// - a token that names no live session is answered code 3; the page then goes to "/wechat/#/login".
import { badInput, notFound, ok, sendText, serve, text, type Ctx, type Route } from '../http';
import { landlordOf, property } from '../property_access';
import { finance, owedBy, settleMaster } from '../finance_access';
import { newId } from '../property_state';
import { recordPayment } from './bill_receipt';
import type { MasterBillRec } from '../finance_state';
import { STAND_IN_MOUNTS, WALLET_PAGES } from '../../src/request/endpoints';

const ROOT = STAND_IN_MOUNTS.walletPages;
const WALLET = 9;
const BILL_MISSING = '账单不存在';

function returnUrlOf(m: MasterBillRec): string {
  const kept = m.returnUrl ?? m.json.returnUrl;
  return typeof kept === 'string' ? kept : '';
}

/** An http address on this machine: the phone's local page server. */
function isLoopback(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

function walletBill(ctx: Ctx, masterId: string | undefined | null): MasterBillRec | undefined {
  if (!masterId) return undefined;
  return finance(ctx).masterBills.find(
    (m) =>
      m.masterId === masterId &&
      m.landlordId === landlordOf(ctx) &&
      m.json.billtype === 5 &&
      [0, 2].includes(m.json.status as number) &&
      m.json.payMethod === WALLET,
  );
}

function settlement(ctx: Ctx): void {
  const m = walletBill(ctx, ctx.query.get('masterId'));
  if (!m) return notFound(ctx, BILL_MISSING);
  const j = m.json;
  ok(ctx, {
    masterId: m.masterId,
    roomTitle: `${String(j.buildingName ?? '')}-${String(j.roomName ?? '')}`,
    tenantName: j.tenantName ?? '',
    amount: Math.abs(((j.totalcost as number) ?? 0) - ((j.transactionAmount as number) ?? 0)),
  });
}

function pay(ctx: Ctx): void {
  const masterId = text(ctx.json, 'masterId');
  if (masterId === undefined) return badInput(ctx);
  const m = walletBill(ctx, masterId);
  if (!m) return notFound(ctx, BILL_MISSING);
  const f = finance(ctx);
  const bills = f.feeBills.filter((b) => b.masterId === m.masterId);
  const at = Math.floor(ctx.app.now() / 1000);
  // One receipt by the wallet: what each line still owes, paid in, or paid back out to the tenant.
  const paidBy = {
    groupId: newId(property(ctx), 'pp-'),
    time: at,
    method: WALLET,
    audited: false,
    proofs: [],
    remark: '',
  };
  // Received is what came from the tenant. When the landlord pays back, the charges are set off
  // against the refund lines, and what goes out on top is paid, not received: the bill then
  // reads as paid out ("已付款") rather than received.
  const net = bills.reduce((s, b) => s + owedBy(b), 0);
  let setOff = net < 0 ? bills.reduce((s, b) => s + Math.max(0, owedBy(b)), 0) : 0;
  for (const b of bills) {
    const j = b.json;
    const share = owedBy(b);
    if (share !== 0) recordPayment(ctx, m, b, share, paidBy);
    let received = share;
    if (net < 0 && share < 0) {
      received = -Math.min(setOff, -share);
      setOff += received;
    }
    Object.assign(j, {
      status: 1,
      transactionAmount: (j.transactionAmount as number) + received,
      payMethod: WALLET,
      paidAt: at,
    });
  }
  settleMaster(f, m, bills);
  // A bill without fee lines (nothing to settle) is closed as received.
  if (bills.length === 0) m.json.status = 1;
  m.json.payMethod = WALLET;
  const back = returnUrlOf(m);
  ok(ctx, { returnUrl: isLoopback(back) ? back : '' });
}

function page(ctx: Ctx): void {
  sendText(ctx.res, 200, WALLET_PAGE, 'text/html');
}

/**
 * What both wallet pages' scripts begin with: the query after the "#" route (`q`, its `token`),
 * and `go`, which asks the app's frame to navigate (or navigates when the page stands alone), with
 * `login` for an ended session.
 */
export const PAGE_BRIDGE = `  var hash = location.hash;
  var q = new URLSearchParams(hash.indexOf('?') < 0 ? '' : hash.slice(hash.indexOf('?') + 1));
  var token = q.get('token') || '';
  var origins = location.ancestorOrigins;
  var parentOrigin = origins && origins.length ? origins[0] : '*';
  function go(href) {
    if (window.parent !== window) window.parent.postMessage({ type: 'heshe-webview', kind: 'navigate', href: href }, parentOrigin);
    else location.href = href;
  }
  function login() { go(location.origin + '${ROOT}/#/login'); }`;

/** The page: its script reads the "#" route, fills the bill and settles it. Texts only, no HTML from data. */
const WALLET_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>钱包</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;color:#092553;background:#f5f6f8}
.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:16px}
.row{display:flex;justify-content:space-between;font-size:14px;margin:8px 0}
.amount{font-size:28px;font-weight:700;margin:12px 0}
button{width:100%;height:44px;border:none;border-radius:22px;background:#28bd9c;color:#fff;font-size:16px}
button:disabled{background:#b8c2cc}
.note{font-size:14px;color:#ff6258;text-align:center}
</style></head><body>
<div class="card"><div class="row"><span>退租结算</span><span id="room"></span></div>
<div class="row"><span>租客</span><span id="tenant"></span></div>
<div class="amount" id="amount">加载中...</div></div>
<button id="pay" data-testid="wallet-pay" disabled>确认支付</button>
<p class="note" id="note"></p>
<script>
(function () {
${PAGE_BRIDGE}
  var masterId = q.get('masterId') || '';
  function note(t) { document.getElementById('note').textContent = t; }
  function ask(path, init) {
    return fetch('${ROOT}' + path + (path.indexOf('?') < 0 ? '?' : '&') + 'token=' + encodeURIComponent(token), init)
      .then(function (r) { return r.json(); });
  }
  if (hash.indexOf('#/wallet') !== 0) return;
  if (!token) return login();
  var button = document.getElementById('pay');
  ask('${WALLET_PAGES.settlement.path}?masterId=' + encodeURIComponent(masterId)).then(function (b) {
    if (b.code === 3) return login();
    if (b.code !== 0) { document.getElementById('amount').textContent = ''; return note(b.error || '账单不存在'); }
    document.getElementById('room').textContent = b.data.roomTitle;
    document.getElementById('tenant').textContent = b.data.tenantName;
    document.getElementById('amount').textContent = '￥' + (b.data.amount / 100).toFixed(2);
    button.disabled = false;
  }, function () { note('网络不好，请稍候再试'); });
  button.addEventListener('click', function () {
    button.disabled = true;
    ask('${WALLET_PAGES.pay.path}', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ masterId: masterId }) })
      .then(function (b) {
        if (b.code === 3) return login();
        if (b.code !== 0) { button.disabled = false; return note(b.error || '支付失败，请稍候再试'); }
        note('支付成功');
        if (b.data.returnUrl) go(b.data.returnUrl);
      }, function () { button.disabled = false; note('网络不好，请稍候再试'); });
  });
})();
</script>
</body></html>`;

export const walletPageRoutes: Route[] = [
  serve(WALLET_PAGES.page, { access: 'public', handler: page }, ROOT),
  serve(WALLET_PAGES.settlement, { access: 'token', caller: 'anyone', handler: settlement }, ROOT),
  serve(
    WALLET_PAGES.pay,
    { access: 'token', caller: { area: 'permFinance', bit: 2 }, body: 'json', handler: pay },
    ROOT,
  ),
];
