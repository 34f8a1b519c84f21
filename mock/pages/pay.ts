// The sandbox's payment page: the order's amount and the four outcomes; success, cancel and failure hand back to the app by a link.
import { orderByKey } from '../payments'

/**
 * Renders an order found by its pay key, with outcome buttons while it is unpaid, and a script
 * that posts the chosen outcome and may then return to the app. The status is read once, when the
 * page is built, so a change shows only after a reload.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/**
 * The first item is the outcome key, sent as is to pay/finish, and the second the label. The
 * script lists success, cancel and failure again as the keys that hand back, so a renamed key must
 * change there too.
 */
const BUTTONS: [string, string][] = [
  ['success', '支付成功'],
  ['cancel', '取消支付'],
  ['failure', '支付失败'],
  ['timeout', '支付超时'],
  ['later', '稍后支付'],
]

// the hand-back link: the app's own page that brings it to the front with these launch arguments
const SCRIPT = `
const q = new URLSearchParams(location.search)
const note = document.getElementById('note')
for (const b of document.querySelectorAll('button[data-outcome]')) {
  b.addEventListener('click', async () => {
    const outcome = b.dataset.outcome
    for (const x of document.querySelectorAll('button')) x.disabled = true
    const r = await fetch('pay/finish', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pay: q.get('pay'), outcome }) })
    const answer = await r.json().catch(() => ({}))
    note.textContent = answer.msg || ''
    const back = q.get('back')
    if (!back || !['success', 'cancel', 'failure'].includes(outcome)) return
    const args = 'kelvaro://pay?result=' + outcome
    location.href = back + '/__handback?' + new URLSearchParams({ args })
  })
}`

export function payPage(query: URLSearchParams) {
  const order = orderByKey(query.get('pay') ?? '')
  // An unknown key still gives a page, with one line saying the order does not exist and no
  // buttons.
  const lines = order
    ? [`订单：${order.order_id}`, `金额：￥${order.amount}`, order.status === 'unpaid' ? '请选择支付结果（沙箱，不会产生真实扣款）' : `订单状态：${order.status}`]
    : ['订单不存在']
  const buttons = order?.status === 'unpaid' ? BUTTONS.map(([k, t]) => `<button data-outcome="${k}">${escapeHtml(t)}</button>`).join('') : ''
  // The note paragraph has to come before the script, which looks up the note and the buttons as
  // soon as it runs.
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>沙箱支付</title>
<style>body{font:15px/1.7 system-ui,sans-serif;margin:0;padding:16px;color:#333}button{display:block;width:100%;margin:10px 0;padding:12px;font-size:16px}</style></head>
<body><h1>沙箱支付</h1>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}${buttons}<p id="note"></p>
<script>${SCRIPT}</script></body></html>`
  return { status: 200, type: 'text/html; charset=utf-8', body }
}
