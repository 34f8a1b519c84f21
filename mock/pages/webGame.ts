// The sandbox's small web game, served under the game host only so it runs on an origin of its own.
import type { PageAnswer } from './h5'

export const WEB_GAME_PATH = '/h5game/play'

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The game page; it says whether a login came with it and never shows the token. */
export function webGamePage(query: URLSearchParams): PageAnswer {
  const game = escapeHtml(query.get('game_id') ?? '')
  const member = escapeHtml(query.get('indpt_mem_id') ?? '')
  const player = query.get('token') ? `玩家 ${member}` : '游客'
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>沙箱小游戏</title>
<style>body{font:15px/1.6 system-ui,sans-serif;margin:0;padding:24px;text-align:center;color:#333;background:#fff7f3}
button{font-size:18px;padding:12px 32px;border:0;border-radius:24px;background:#ff5927;color:#fff}</style></head>
<body><h1>沙箱小游戏</h1><p data-test="game">游戏 ${game}</p><p data-test="player">${escapeHtml(player)}</p>
<p>得分 <b id="score">0</b></p><button id="tap" type="button">点我得分</button>
<script>var s=0;document.getElementById('tap').onclick=function(){document.getElementById('score').textContent=String(++s)}</script>
</body></html>`
  return { status: 200, type: 'text/html; charset=utf-8', body }
}
