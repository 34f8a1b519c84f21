// The sandbox's coin recharge centre: the balance, a few amounts, and a payment that credits the player the token names.
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

// the token stays in the address: the page reads it from there and sends it with the payment only
const SCRIPT = `
const token = new URLSearchParams(location.search).get('token') || ''
const note = document.getElementById('note')
for (const b of document.querySelectorAll('button[data-amount]')) {
  b.addEventListener('click', async () => {
    const r = await fetch(location.pathname + '/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, amount: b.dataset.amount }) })
    const answer = await r.json().catch(() => ({}))
    note.textContent = answer.msg || '充值失败'
    if (answer.code === 200) document.getElementById('balance').textContent = answer.data.ptb_cnt
  })
}`

export function rechargePage(balance: string | undefined, amounts: readonly string[]): string {
  const inner =
    balance === undefined
      ? '<p>请先登录</p>'
      : `<p>平台币余额：<b id="balance">${escapeHtml(balance)}</b></p>${amounts
          .map((a) => `<button data-amount="${escapeHtml(a)}">充值 ${escapeHtml(a)} 元</button>`)
          .join('')}<p id="note"></p><script>${SCRIPT}</script>`
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>充值中心</title>
<style>body{font:15px/1.7 system-ui,sans-serif;margin:0;padding:16px;color:#333}button{display:block;width:100%;margin:10px 0;padding:12px;font-size:16px}</style></head>
<body><h1>充值中心（沙箱）</h1>${inner}</body></html>`
}
