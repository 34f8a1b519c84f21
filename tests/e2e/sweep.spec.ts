// Every route of the table, under every way a server answer can go wrong: no page may break or stay blank.
// The route list comes from the running app, so a page added later is swept without touching this file.
import { test, expect, type Page, type BrowserContext, type Browser } from '@playwright/test'
import { CORRUPTIONS, SLOW_ANSWER_MS, type Corruption } from '../../mock/corrupt'
import { GAME_ORIGIN, SANDBOX, sandbox, type Hooks } from './helpers'
import {
  AGREEMENT_PAGE,
  AMOUNT_DETAIL_PAGE,
  COMMENT_DETAIL_PAGE,
  COMMENT_LIST_PAGE,
  COMMODITY_DETAIL_PAGE,
  DOWNLOAD_MANAGER_PAGE,
  GAME_DETAIL_PAGE,
  H5_PLAY_PAGE,
  NEWS_DETAIL_PAGE,
  PAY_METHODS_PAGE,
  PLATFORM_COINS_PAGE,
  PROMOTE_PAGE,
  RANK_LIST_PAGE,
  REBATE_FORM_PAGE,
  RECRUIT_DETAIL_PAGE,
  REVIEW_AGREEMENT_PAGE,
  REVIEW_GAME_PAGE,
  REVIEW_GUIDE_PAGE,
  SAVINGS_CARD_DETAIL_PAGE,
  SELL_ACCOUNT_GAME_PAGE,
  SERVER_LIST_PAGE,
  TALK_LIST_PAGE,
  TALK_SON_DETAIL_PAGE,
  TOPIC_LIST_PAGE,
  TRIAL_TASK_PAGE,
  WITHDRAWAL_PAGE,
  WRITE_COMMENT_PAGE,
  pageUrl,
} from '../../src/config/paths'

/** Short, so a server that never answers is seen quickly; the app's own 60 s is a setting. */
const TIMEOUT_MS = 1500
/** Longest a page may take to settle: a held answer runs into the time-out, a slow one waits its delay. */
const SETTLE_BOUND_MS = TIMEOUT_MS + SLOW_ANSWER_MS + 2500
const PLAYER = { username: 'player01', password: 'pass1234' }
/** SWEEP_ROUTES="pages/getMoney,pages/my/integral" sweeps only the routes under those prefixes (all when unset). */
const ONLY = (process.env.SWEEP_ROUTES ?? '').split(',').map((p) => p.trim()).filter(Boolean)

// the queries the pages' openers give, typed by the query each path declares; a route not listed opens without one
const comment = { id: 900001, object_id: 102, mem_name: '评测员1', content: '剧情丰富，回复很热闹', content_img: '', like_cnt: 0, hate_cnt: 0, is_like: 1, is_hate: 1, time_str: '' }
const task = { game_id: 101, gamename: '星辰远征', package_name: 'com.kelvaro.sandbox.g101', down_url: `${SANDBOX}/h5/down/package/g101.apk` }
const SAMPLE_URLS: string[] = [
  pageUrl(GAME_DETAIL_PAGE, { gameid: '1' }),
  pageUrl(COMMENT_LIST_PAGE, { gameid: '102' }),
  pageUrl(COMMENT_DETAIL_PAGE, { gameid: '102', item: JSON.stringify(comment) }),
  pageUrl(TALK_LIST_PAGE, { id: 102, title: '龙域传说' }),
  pageUrl(WRITE_COMMENT_PAGE, { isIndex: 0, object_id: 1 }),
  pageUrl(TALK_SON_DETAIL_PAGE, { circle_id: '800003', object_id: '102', title: '龙域传说', icon: '' }),
  pageUrl(AGREEMENT_PAGE, { type: 2 }),
  pageUrl(PLATFORM_COINS_PAGE, { ptb_cnt: '0.00' }),
  pageUrl(AMOUNT_DETAIL_PAGE, { title: '提现明细' }),
  pageUrl(SAVINGS_CARD_DETAIL_PAGE, { id: 1 }),
  pageUrl(WITHDRAWAL_PAGE, { paytype: 'alipay' }),
  pageUrl(NEWS_DETAIL_PAGE, { news_id: '1', post_hits: '10' }),
  pageUrl(TRIAL_TASK_PAGE, { task_id: 102 }),
  pageUrl(TOPIC_LIST_PAGE, { name: '每日新游', id: 3 }),
  pageUrl(SERVER_LIST_PAGE, { name: '开服表' }),
  pageUrl(RANK_LIST_PAGE, { name: '排行榜' }),
  pageUrl(PAY_METHODS_PAGE, { goods_id: 1 }),
  pageUrl(H5_PLAY_PAGE, { game_url: `${GAME_ORIGIN}/h5game/play?game_id=105` }),
  pageUrl(DOWNLOAD_MANAGER_PAGE, { item: JSON.stringify(task) }),
  pageUrl(COMMODITY_DETAIL_PAGE, { goods_id: 1 }),
  pageUrl(SELL_ACCOUNT_GAME_PAGE, { game_id: 1 }),
  pageUrl(PROMOTE_PAGE, { adv_url: `${SANDBOX}/h5/down`, adv_name: '活动' }),
  pageUrl(REVIEW_GAME_PAGE, { game_id: '501' }),
  pageUrl(REVIEW_GUIDE_PAGE, { game_id: '501' }),
  pageUrl(REVIEW_AGREEMENT_PAGE, { type: 1 }),
  pageUrl(RECRUIT_DETAIL_PAGE, { id: 1 }),
  pageUrl(REBATE_FORM_PAGE, { game_id: 101, role_id: 'R1010', game_name: '星辰远征' }),
]
/** Route path (no leading "/") → its sample query. */
const SAMPLE_QUERIES: Record<string, string> = Object.fromEntries(
  SAMPLE_URLS.map((url) => {
    const at = url.indexOf('?')
    return [url.slice(1, at), url.slice(at + 1)]
  }),
)

type Kind = Corruption | 'none'

interface Visit {
  /** the login to put back first, when the sweep is logged in */
  login: unknown
  /** page: a route opened by reLaunch; window: a sub-window over the home tab */
  how: 'page' | 'window'
  url: string
  windowId: string
  bound: number
}

interface Seen {
  route: string
  verdict: 'content' | 'placeholder' | 'retry' | 'blank' | 'unopened'
  /** a value that leaked onto the screen as "undefined", "NaN", … */
  leaked: string
}

// Runs in the page: open, wait until the answers have settled and the page has drawn, then judge what shows.
async function visitInPage(v: Visit): Promise<Seen> {
  const w = window as unknown as { __kv: Hooks; __kvNet: { inflight: number } }
  const kv = w.__kv
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  if (v.login) kv.restoreLogin(v.login)

  const opened =
    v.how === 'page'
      ? await kv.reLaunch(v.url)
      : (await kv.reLaunch('/pages/index/index')) && kv.showSubWindow(v.windowId)
  const top = () => {
    const pages = kv.getCurrentPages()
    return pages[pages.length - 1]?.route ?? ''
  }
  if (!opened) return { route: top(), verdict: 'unopened', leaked: '' }

  const host = (): Element | null =>
    v.how === 'window'
      ? document.querySelector(`.kv-window[data-window="${v.windowId}"]`)
      : document.querySelector(`.kv-page[data-route="${top()}"]:not(.kv-page--covered) .kv-page__scroll`)

  const visible = (el: Element) => {
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && s.opacity !== '0'
  }
  const MEDIA = 'img, svg, canvas, video, iframe, input, textarea, button, [role="button"], [role="progressbar"], .van-loading, .van-empty, .van-icon'
  const CLEAR = ['rgba(0, 0, 0, 0)', 'transparent']
  // a box of its own colour (a card, a button face) counts; a colour filling the whole page does not
  const drawnBox = (el: Element, hostArea: number) => {
    const bg = getComputedStyle(el).backgroundColor
    if (CLEAR.includes(bg) || !el.parentElement || getComputedStyle(el.parentElement).backgroundColor === bg) return false
    const r = el.getBoundingClientRect()
    return r.width * r.height < 0.8 * hostArea
  }
  const drawsSomething = (el: Element, hostArea: number) =>
    el.matches(MEDIA) ||
    getComputedStyle(el).backgroundImage !== 'none' ||
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') ||
    drawnBox(el, hostArea)

  function judge(): Seen['verdict'] {
    const root = host()
    if (!root) return 'blank'
    if (root.querySelector('[data-placeholder]')) return 'placeholder'
    if (root.querySelector('.kv-page__failed, .kv-window__failed')) return 'retry'
    const box = root.getBoundingClientRect()
    const area = box.width * Math.min(box.height, innerHeight)
    // the page's own top bar is not content: a title over nothing is still a blank page
    const found = [...root.querySelectorAll('*')].some(
      (el) => !el.closest('[class*="navbar"], .van-nav-bar') && visible(el) && drawsSomething(el, area),
    )
    return found ? 'content' : 'blank'
  }

  const start = performance.now()
  let quietSince = -1
  while (performance.now() - start < v.bound) {
    await sleep(16)
    if (w.__kvNet.inflight > 0) {
      quietSince = -1
      continue
    }
    if (quietSince < 0) quietSince = performance.now()
    if (performance.now() - quietSince >= 50 && judge() !== 'blank') break
  }
  await frames()
  const verdict = judge()
  // a missing field reads as its default, never as the name of nothing
  const text = (host() as HTMLElement | null)?.innerText ?? ''
  const leaked = /\b(undefined|NaN|null)\b|\[object Object\]/.exec(text)?.[0] ?? ''
  if (v.how === 'window') kv.hideSubWindow(v.windowId)
  return { route: v.how === 'window' ? v.url : top(), verdict, leaked }
}

// Installed before the app: counts requests in flight and turns unhandled rejections into console errors.
function watchNetwork() {
  const net = { inflight: 0 }
  ;(window as unknown as { __kvNet: typeof net }).__kvNet = net
  const original = window.fetch.bind(window)
  window.fetch = (...args: Parameters<typeof fetch>) => {
    net.inflight += 1
    return original(...args).finally(() => {
      net.inflight -= 1
    })
  }
  window.addEventListener('unhandledrejection', (e) => {
    // eslint-disable-next-line no-console
    console.error(`unhandled rejection: ${e.reason instanceof Error ? e.reason.message : String(e.reason)}`)
  })
}

// "[platform/router] …": the app's own logger; anything else at error level is a fault
const APP_LOG = /^\[[\w./-]+\]/
// the browser's own line for an HTTP error status: the answer was the sandbox's, not a fault of the page
const BROWSER_NETWORK_LINE = /^Failed to load resource\b/

class Sweeper {
  problems: string[] = []
  /** Not faults by themselves, but worth a look: the app's own error lines and Vue's warnings. */
  notes = new Set<string>()
  where = 'start-up'
  private constructor(readonly context: BrowserContext, readonly page: Page) {}

  static async open(browser: Browser, platform: 'android' | 'ios'): Promise<Sweeper> {
    const context = await browser.newContext()
    await context.addInitScript(
      ({ timeout, platform }) => {
        // the app's own document only: a sandboxed frame (the promotion page's) has no storage to set
        if (window.top !== window) return
        localStorage.setItem('kv:privacy-accepted-version', JSON.stringify('1'))
        localStorage.setItem('kv:sandbox:requestTimeout', JSON.stringify(String(timeout)))
        localStorage.setItem('kv:sandbox:platform', JSON.stringify(platform))
      },
      { timeout: TIMEOUT_MS, platform },
    )
    await context.addInitScript(watchNetwork)
    const page = await context.newPage()
    // a dev server that went away must fail the sweep quickly, not at the test's time-out
    page.setDefaultTimeout(30_000)
    const s = new Sweeper(context, page)
    page.on('pageerror', (e) => s.problems.push(`${s.where}: uncaught ${e.message}`))
    page.on('console', (m) => {
      const text = m.text()
      if (m.type() === 'warning' && text.startsWith('[Vue warn]')) s.notes.add(`${s.where}: ${text.split('\n', 1)[0].slice(0, 200)}`)
      if (m.type() !== 'error') return
      if (APP_LOG.test(text)) s.notes.add(`${s.where}: ${text.slice(0, 200)}`)
      if (APP_LOG.test(text) || BROWSER_NETWORK_LINE.test(text)) return
      s.problems.push(`${s.where}: console error ${text.slice(0, 300)}`)
    })
    // the app never leaves its own document; a page that does would end the sweep here
    page.on('load', () => {
      if (s.where !== 'start-up') s.problems.push(`${s.where}: the document was replaced by ${page.url().split(/[?#]/)[0]}`)
    })
    await page.goto('/')
    await page.waitForFunction(() => !!(window as unknown as { __kv?: unknown }).__kv)
    return s
  }

  hooks<T>(fn: (h: Hooks) => T | Promise<T>): Promise<T> {
    return this.page.evaluate(`(${fn.toString()})(window.__kv)`) as Promise<T>
  }

  /** Fresh sandbox, optional login (answered cleanly), then a restart under the corruption. */
  async restartUnder(kind: Kind, loggedIn: boolean): Promise<unknown> {
    this.where = 'start-up'
    await sandbox('reset', {})
    let snapshot: unknown = null
    if (loggedIn) {
      const ok = await this.page.evaluate(({ username, password }) => (window as unknown as { __kv: Hooks }).__kv.login(username, password), PLAYER)
      expect(ok, 'sandbox login').toBe(true)
      snapshot = await this.hooks((h) => h.loginSnapshot())
    }
    if (kind !== 'none') await sandbox('scenario', { corrupt: { '*': kind } })
    await this.page.reload()
    await this.page.waitForFunction(() => !!(window as unknown as { __kv?: unknown }).__kv)
    const first = await this.page.evaluate(async (bound) => {
      const kv = (window as unknown as { __kv: Hooks }).__kv
      const end = performance.now() + bound
      // the entry page hands over by itself; whatever it lands on must not be blank
      while (performance.now() < end && kv.getCurrentPages().length === 0) await new Promise((r) => setTimeout(r, 25))
      const pages = kv.getCurrentPages()
      return pages[pages.length - 1]?.route ?? ''
    }, SETTLE_BOUND_MS)
    expect(first, 'a page after start-up').not.toBe('')
    return snapshot
  }

  async sweep(snapshot: unknown): Promise<Seen[]> {
    const routes = (await this.hooks((h) => h.routes)).filter((r) => !ONLY.length || ONLY.some((p) => r.path.startsWith(p)))
    const windows = await this.hooks((h) => h.subWindows)
    const seen: Seen[] = []
    for (const r of routes) {
      this.where = r.path
      const query = SAMPLE_QUERIES[r.path]
      const visit: Visit = r.subWindow
        ? { login: snapshot, how: 'window', url: r.path, windowId: windows.find((w) => w.path === r.path)?.id ?? '', bound: SETTLE_BOUND_MS }
        : { login: snapshot, how: 'page', url: `/${r.path}${query ? `?${query}` : ''}`, windowId: '', bound: SETTLE_BOUND_MS }
      const result = await this.visit(visit)
      seen.push(result)
      if (result.verdict === 'blank' || result.verdict === 'unopened') this.problems.push(`${r.path}: ${result.verdict} (top: ${result.route})`)
      if (result.leaked) this.problems.push(`${r.path}: shows "${result.leaked}" (top: ${result.route})`)
    }
    return seen
  }

  private async visit(visit: Visit): Promise<Seen> {
    try {
      return await this.page.evaluate(visitInPage, visit)
    } catch (err) {
      throw new Error(`${this.where}: ${err instanceof Error ? err.message : String(err)}\nso far: ${this.problems.join('; ')}`)
    }
  }

  close() {
    return this.context.close()
  }
}

async function sweepUnder(s: Sweeper, kind: Kind, loggedIn: boolean) {
  s.problems = []
  s.notes.clear()
  const snapshot = await s.restartUnder(kind, loggedIn)
  const seen = await s.sweep(snapshot)
  expect(seen.length).toBeGreaterThan(0)
  const tally: Record<string, number> = {}
  for (const v of seen) tally[v.verdict] = (tally[v.verdict] ?? 0) + 1
  test.info().annotations.push({ type: 'pages seen', description: JSON.stringify(tally) })
  for (const note of [...s.notes].slice(0, 30)) test.info().annotations.push({ type: 'note', description: note })
  expect(s.problems, `under "${kind}"`).toEqual([])
}

test.describe('every route, logged in, Android', () => {
  let s: Sweeper
  test.beforeAll(async ({ browser }) => {
    s = await Sweeper.open(browser, 'android')
  })
  test.afterAll(async () => {
    await s?.close()
    await sandbox('reset', {})
  })

  for (const kind of ['none', ...CORRUPTIONS] as Kind[]) {
    test(`answers: ${kind}`, async () => {
      test.setTimeout(240_000)
      await sweepUnder(s, kind, true)
    })
  }
})

test.describe('every route, one corruption each', () => {
  test.afterEach(async () => {
    await sandbox('reset', {})
  })

  test('logged out, Android, answers: dataOtherKind', async ({ browser }) => {
    test.setTimeout(240_000)
    const s = await Sweeper.open(browser, 'android')
    try {
      await sweepUnder(s, 'dataOtherKind', false)
    } finally {
      await s.close()
    }
  })

  test('logged in, iOS, answers: typesSwapped', async ({ browser }) => {
    test.setTimeout(240_000)
    const s = await Sweeper.open(browser, 'ios')
    try {
      expect(await s.hooks((h) => h.store().platform)).toBe('ios')
      await sweepUnder(s, 'typesSwapped', true)
    } finally {
      await s.close()
    }
  })
})
