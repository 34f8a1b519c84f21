// The sandbox's web pages under /h5/. Every value from the address is escaped before it reaches the HTML.
import { logoPng } from './png'
import { payPage } from './pay'

/**
 * Maps a path under /h5/ to a complete answer: status, content type and body. The text pages go
 * through one template that escapes the title and each paragraph, so the cases hand it raw query
 * values. The logo is bytes instead of HTML, and the payment page builds its own document from the
 * query. A path without a case gives undefined, which leaves the answer to the caller.
 */
export interface PageAnswer {
  status: number
  type: string
  body: string | Buffer
}

/**
 * One pass over the input, so the "&" of a freshly written "&lt;" is not escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/**
 * Pass plain text only: markup in a paragraph would show up as literal characters, and text
 * escaped beforehand would be escaped twice.
 */
function page(title: string, paragraphs: string[]): PageAnswer {
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.7 system-ui,sans-serif;margin:0;padding:16px;color:#333}h1{font-size:20px}</style></head>
<body><h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`
  return { status: 200, type: 'text/html; charset=utf-8', body }
}

const AGREEMENT_TEXT = ['本页为沙箱环境示例文本。', '使用本应用即表示您已阅读并同意以下条款。']

// agreement_id of the privacy prompt: 2 service agreement, 1 privacy policy, 3 sharing list
const GAME_AND_DOWN: Record<string, string> = { '1': '隐私政策', '2': '服务协议', '3': '第三方信息共享清单' }

/**
 * Drawn on the first request for the logo and kept for later ones, as it does not depend on the
 * query.
 */
let logo: Buffer | undefined

export function h5Page(path: string, query: URLSearchParams): PageAnswer | undefined {
  const agent = query.get('agent_id') ?? ''
  switch (path) {
    case '/h5/active/agreement': {
      const title = query.get('type') === '1' ? '隐私政策' : '用户协议'
      return page(title, [...AGREEMENT_TEXT, `渠道：${agent}`])
    }
    case '/h5/active/gameAndDown': {
      const title = GAME_AND_DOWN[query.get('agreement_id') ?? '']
      // A request without agreement_id ends here; the page says it does not exist, yet the status
      // is still 200.
      if (!title) return page('页面不存在', [`未知的协议编号`])
      const lines = title === '第三方信息共享清单' ? ['推送服务：设备标识，用于消息推送。', '统计服务：设备标识与操作日志，用于分析应用性能。'] : AGREEMENT_TEXT
      return page(title, [...lines, `渠道：${agent}`])
    }
    case '/h5/static/logo.png':
      logo ??= logoPng()
      return { status: 200, type: 'image/png', body: logo }
    case '/h5/down':
      return page('下载应用', ['沙箱下载页。', `渠道：${agent}`])
    case '/h5/pay':
      return payPage(query)
    case '/h5/promo':
      return page('限时活动', ['沙箱推广页。', `活动：${query.get('act') ?? ''}`, `来源：${query.get('from') ?? ''}`])
    case '/h5/game':
      return page('游戏', ['沙箱网页游戏。', `游戏：${query.get('game_id') ?? ''}`])
    case '/h5/wxgame':
      return page('小游戏', ['沙箱小游戏列表页。'])
    case '/h5/task':
      return page('赚金任务', ['沙箱赚金任务页。', `玩家：${query.get('mem_id') ?? ''}`])
    default:
      return undefined
  }
}
