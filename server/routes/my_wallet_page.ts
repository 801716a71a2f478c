// The owner's wallet page "/wechat/myWallet", as the operator serves it beside the settlement page:
// the session token stands after the "#", so the browser never sends it with the page itself; the
// page's script asks for the wallet with it. A token of no live session sends the page to the
// pages' login ("/wechat/#/login"), where the app leaves; "退出" ends the pages' session
// ("/wechat/?to=index&isLogin=true") and "完成" goes to the phone's local page address.
//
// Rule the app leaves open, chosen plainly here: the balance is what the landlord's bills took in by
// wallet (payment method 9).
import { ok, sendText, serve, type Ctx, type Route } from '../http';
import { landlordOf } from '../property_access';
import { finance } from '../finance_access';
import { STAND_IN_MOUNTS, WALLET_PAGES } from '../../src/request/endpoints';

const ROOT = STAND_IN_MOUNTS.walletPages;
const WALLET = 9;

function wallet(ctx: Ctx): void {
  const received = finance(ctx)
    .feeBills.filter((b) => b.landlordId === landlordOf(ctx) && b.json.payMethod === WALLET)
    .reduce((sum, b) => sum + ((b.json.transactionAmount as number) ?? 0), 0);
  ok(ctx, { name: ctx.account!.name, balance: received });
}

function page(ctx: Ctx): void {
  sendText(ctx.res, 200, MY_WALLET_PAGE, 'text/html');
}

/** Texts only: nothing from the answers is written as HTML. */
const MY_WALLET_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>我的钱包</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;color:#092553;background:#f5f6f8}
.card{background:#28bd9c;color:#fff;border-radius:8px;padding:16px;margin-bottom:16px}
.amount{font-size:28px;font-weight:700;margin:12px 0}
a{display:block;text-align:center;margin:16px 0;color:#3296fa;font-size:15px}
.note{font-size:14px;color:#ff6258;text-align:center}
</style></head><body>
<div class="card"><div>钱包余额（元）</div><div class="amount" id="balance" data-testid="my-wallet-balance">加载中...</div></div>
<a href="#" id="done" data-testid="my-wallet-done">完成</a>
<a href="#" id="logout" data-testid="my-wallet-logout">退出</a>
<p class="note" id="note"></p>
<script>
(function () {
  var hash = location.hash;
  var q = new URLSearchParams(hash.indexOf('?') < 0 ? '' : hash.slice(hash.indexOf('?') + 1));
  var token = q.get('token') || '';
  var origins = location.ancestorOrigins;
  var parentOrigin = origins && origins.length ? origins[0] : '*';
  function go(href) {
    if (window.parent !== window) window.parent.postMessage({ type: 'heshe-webview', kind: 'navigate', href: href }, parentOrigin);
    else location.href = href;
  }
  function login() { go(location.origin + '${ROOT}/#/login'); }
  document.getElementById('logout').addEventListener('click', function (e) {
    e.preventDefault();
    go(location.origin + '${ROOT}/?to=index&isLogin=true');
  });
  document.getElementById('done').addEventListener('click', function (e) {
    e.preventDefault();
    fetch('${STAND_IN_MOUNTS.localPages}').then(function (r) { return r.json(); }).then(function (b) {
      if (b && typeof b.url === 'string') go(b.url);
    }, function () {});
  });
  if (!token) return login();
  fetch('${ROOT}${WALLET_PAGES.myWalletData.path}?token=' + encodeURIComponent(token))
    .then(function (r) { return r.json(); })
    .then(function (b) {
      if (b.code === 3) return login();
      if (b.code !== 0) return (document.getElementById('note').textContent = b.error || '加载失败');
      document.getElementById('balance').textContent = (b.data.balance / 100).toFixed(2);
    }, function () { document.getElementById('note').textContent = '网络不好，请稍候再试'; });
})();
</script>
</body></html>`;

export const myWalletPageRoutes: Route[] = [
  serve(WALLET_PAGES.myWallet, { access: 'public', handler: page }, ROOT),
  serve(WALLET_PAGES.myWalletData, { access: 'token', caller: 'owner', handler: wallet }, ROOT),
];
