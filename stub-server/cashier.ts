/**
 * The simulated H5 cashier ("收银台(模拟)") that WechatH5 and ALIPAY_H5 orders point to. It lives on the stub's
 * own origin under the simulation prefix. Every navigation it starts is reported to the page hosting it, as a
 * native web view's navigation delegate would see it, and only happens when the host lets it: a wallet link
 * goes to the app's decision instead of the frame. An Alipay cashier redirects to the wallet by itself.
 */
export function cashierPage(): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台(模拟)</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#222;text-align:center}
header{background:#fff;padding:18px 0;font-weight:700}
#amount{font-size:32px;font-weight:700;margin:28px 0 8px}
#title{color:#888;font-size:13px}
button{display:block;width:80%;margin:14px auto;height:44px;border:0;border-radius:22px;font-size:16px;color:#fff}
.wechat{background:#07c160}.alipay{background:#1677ff}.plain{background:#999}
p.note{font-size:12px;color:#999;margin-top:24px}
</style></head>
<body>
<header>收银台(模拟)</header>
<div id="amount">¥--</div><div id="title"></div>
<div id="actions"></div>
<p class="note">这是模拟的第三方收银台，不会产生真实扣款</p>
<script>
(function () {
  var q = new URLSearchParams(location.search);
  var orderId = q.get('orderId') || '';
  var wallet = q.get('wallet') === 'wechat' ? 'wechat' : 'alipay';
  // A navigation this page starts: a native web view would ask the app first; the host frame stands in.
  function go(url) {
    if (window.parent !== window) window.parent.postMessage({ type: 'webview-navigation', url: url }, location.origin);
    else location.href = url;
  }
  function yuan(fen) {
    return Math.floor(fen / 100) + '.' + String(fen % 100).padStart(2, '0');
  }
  var walletUrl = wallet === 'wechat'
    ? 'weixin://wap/pay?orderId=' + encodeURIComponent(orderId)
    : 'alipays://platformapi/startapp?orderId=' + encodeURIComponent(orderId);
  var actions = document.getElementById('actions');
  function button(text, cls, url) {
    var b = document.createElement('button');
    b.type = 'button';
    b.className = cls;
    b.textContent = text;
    b.setAttribute('data-testid', 'cashier-' + cls);
    b.addEventListener('click', function () { go(url); });
    actions.appendChild(b);
  }
  button(wallet === 'wechat' ? '打开微信支付' : '打开支付宝', wallet, walletUrl);
  fetch('/__provider/pay/order', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: orderId }) })
    .then(function (r) { return r.json(); })
    .then(function (env) {
      if (env.status !== 0) return;
      document.getElementById('amount').textContent = '¥' + yuan(env.data.amount);
      document.getElementById('title').textContent = env.data.title;
    })
    .catch(function () {});
  if (wallet === 'alipay') setTimeout(function () { go(walletUrl); }, 400);
})();
</script>
</body></html>
`;
}
