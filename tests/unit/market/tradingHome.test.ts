// The trading home over the sandbox: its title, the buy tab's search and paging, the recovery tab's reloads, the records tab.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { MAIN_API } from '@/config/env'
import { useStore } from '@/store'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { scenario } from '@mock/scenario'
import type { SandboxRecycle } from '@mock/data/market'
import { openPage, type OpenPage } from '../harness/page'
import { phone } from '../harness/platform'
import { loggedIn, recordRequestsEachTest, settle } from '../harness/sandbox'

// Vitest lifts this call above the imports, so the page modules and this file share one recorded
// platform. The factory loads the harness with its own import() because the file's imports are not
// ready when it is set up.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const HOME = 'pages/transaction/index'
/**
 * to(path) gives the queries sent to that endpoint in the order they went out. Comparing the whole
 * list therefore also proves that no further request was made.
 */
const sent = recordRequestsEachTest()
/**
 * The buy, recovery and records lists mark their cards with the same data-test value, so a count
 * has to be limited to one tab's container or rows of several tabs would be mixed.
 */
const cards = (p: OpenPage, within: string) => p.wrapper.find(within).findAll('[data-test="trade-card"]')
/**
 * The index follows the order checked in the title test: 0 buy, 1 sell, 2 recovery, 3 records. The
 * entry is looked up on every call, so it is current after a re-render.
 */
const entry = (p: OpenPage, i: number) => p.wrapper.findAll('[data-test="market-entry"]')[i]

/**
 * The login comes first because the page is mounted with that player's store. The settle lets the
 * requests sent on opening finish, so a test starts from filled lists.
 */
async function openHome(query: Record<string, string> = {}) {
  const page = await openPage(HOME, { pinia: await loggedIn(), query })
  await settle()
  return page
}

/**
 * Settling after the input makes one text's request finish before the next text is typed, which
 * keeps the recorded searches in typing order.
 */
async function type(p: OpenPage, text: string) {
  await p.wrapper.find('[data-test="search"] input').setValue(text)
  await settle()
}

describe('the trading home', () => {
  it.each([
    [{}, '小号置换'],
    [{ name: '账号交易' }, '账号交易'],
  ])('with the query %j is titled %s', async (query, title) => {
    const page = await openHome(query)
    expect(page.wrapper.find('.nvue-navbar__title').text()).toBe(title)
    expect(page.wrapper.findAll('[data-test="market-entry"]').map((e) => e.text())).toEqual(['我要买号', '我要卖号', '我要回收', '交易记录'])
  })

  it('loads the buy list and the bought records at once, the recovery lists only when their tab is current', async () => {
    await openHome()
    // offset is the page size, not a starting row: page 1 with offset 20 gives the 20 cards that
    // the paging test counts. Status 2 is the value that test uses to pick the goods on sale.
    expect(sent.to('account/goods/list')).toEqual([{ page: '1', offset: '20', status: '2', sort_type: '1' }])
    expect(sent.to('account/order/list')).toEqual([{ page: '1', offset: '15', status: '0' }])
    expect(sent.to('app/recycle/mg_list')).toEqual([])
  })
})

describe('the buy tab', () => {
  it('pages the goods on sale by 20 until the total, then shows the end mark and asks nothing more', async () => {
    const page = await openHome()
    // The total is taken from the sandbox data, but the page list below still needs it to lie
    // between 41 and 60: two full pages, then a third that reaches the total.
    const onSale = db.wallet.goods.filter((g) => g.status === 2).length
    expect(cards(page, '.buynumber')).toHaveLength(20)
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(cards(page, '.buynumber')).toHaveLength(onSale)
    expect(page.wrapper.find('.buynumber').text()).toContain('到底啦~')
    // This third reach comes after the total is loaded. It must leave the recorded pages at 1, 2,
    // 3.
    await page.reachBottom()
    await settle()
    expect(sent.to('account/goods/list').map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  it('a search text starts over from page 1 with the text; an empty text sends none', async () => {
    const page = await openHome()
    const name = db.wallet.goods.find((g) => g.goods_id === 5)!.gamename
    await type(page, name.slice(0, 1))
    await type(page, name)
    await type(page, '')
    const asks = sent.to('account/goods/list')
    // slice(1) drops the request made when the home opened. For the empty text game_name is
    // undefined because the key is absent from the query, not sent as an empty string.
    expect(asks.slice(1).map((q) => [q.page, q.game_name])).toEqual([['1', name.slice(0, 1)], ['1', name], ['1', undefined]])
    expect(cards(page, '.buynumber')).toHaveLength(20)
  })

  it('a refused first page shows the no-data view with a retry that asks again', async () => {
    // The refusal has to be set before the home opens, since page 1 is asked on opening. It is
    // lifted before the click on retry, or the second request would be refused as well.
    scenario.fail.add('account/goods/list')
    const page = await openHome()
    expect(page.wrapper.find('.buynumber [data-test="retry"]').exists()).toBe(true)
    scenario.fail.delete('account/goods/list')
    await page.wrapper.find('.buynumber [data-test="retry"]').trigger('click')
    await settle()
    expect(cards(page, '.buynumber')).toHaveLength(20)
  })

  it('a market card opens the goods detail', async () => {
    const page = await openHome()
    await cards(page, '.buynumber')[0].find('[data-test="card-label"]').trigger('click')
    expect(phone.navigations().at(-1)).toMatch(/^navigateTo \/pages\/transaction\/children\/buynumber\/children\/commodityDetail\?goods_id=\d+$/)
  })
})

describe('the recovery tab', () => {
  const recoveryNames = (p: OpenPage) => cards(p, '.recovery').map((c) => c.find('[data-test="card-label"]').text())

  it('reloads its recoverable list each time it becomes current and each time the home comes back on it', async () => {
    const page = await openHome()
    await entry(page, 2).trigger('click')
    await settle()
    expect(recoveryNames(page)).toEqual(['可回收', '可回收', '可回收'])
    // hide followed by show plays the player leaving the home and coming back while the recovery
    // tab is current, which is the second of the two expected loads.
    await page.hide()
    await page.show()
    await settle()
    // From here the buy tab is current, so the same hide and show must not add a load: 1 for
    // entering the tab, 1 for returning on it, 0 now, hence 2.
    await entry(page, 0).trigger('click')
    await page.hide()
    await page.show()
    await settle()
    expect(sent.to('app/recycle/mg_list')).toHaveLength(2)
  })

  it.each([
    [100, '3'],
    [101, '4'],
  ])('"小号赎回" in app %s sends classify %s, labels by back_status; a return to the tab is back on "小号回收"', async (appId, classify) => {
    const page = await openHome()
    // The app id is set on the page's own store, before the redeem list is asked for, because the
    // classify value depends on it: 100 sends 3 and 101 sends 4.
    useStore(page.pinia).app_id = appId
    await entry(page, 2).trigger('click')
    await settle()
    await page.wrapper.findAll('[data-test="recovery-entry"]')[1].trigger('click')
    await settle()
    expect(sent.to('app/recycle/order_list')).toEqual([{ classify }])
    expect(recoveryNames(page)).toEqual(['可赎回', '赎回过期'])
    // The second redeem row is the expired one ("赎回过期"), so tapping its body answers with a toast.
    await cards(page, '.recovery')[1].find('[data-test="card-body"]').trigger('click')
    expect(phone.toasts().at(-1)).toBe('赎回时间已过期')
    // Leaving for the buy tab and returning drops the inner choice. The three recoverable names
    // prove it, since the redeem list would have given two rows with other labels.
    await entry(page, 0).trigger('click')
    await entry(page, 2).trigger('click')
    await settle()
    expect(recoveryNames(page)).toEqual(['可回收', '可回收', '可回收'])
    expect(page.wrapper.find('[data-test="recycle"]').exists()).toBe(false)
  })

  // void makes both arrange functions return nothing, although an assignment and Set.add have
  // values. An empty list and a refused request must end in the same panel with the same title.
  it.each([
    ['an empty list', () => void (db.market.recycle = []), '暂无小号可回收'],
    ['a refusal', () => void scenario.fail.add('app/recycle/mg_list'), '暂无小号可回收'],
  ])('%s shows the explanation panel', async (_, arrange, title) => {
    arrange()
    const page = await openHome()
    await entry(page, 2).trigger('click')
    await settle()
    expect(cards(page, '.recovery')).toHaveLength(0)
    expect(page.wrapper.find('[data-test="recycle-title"]').text()).toBe(title)
  })

  // A count of 0, as number or text, wins over the row that came with it, so nothing is listed. A
  // missing count is not read as 0: the row is shown. The third case also sends back_status as
  // text.
  it.each([
    ['a count of 0', { count: 0, list: [{ id: 1, game_name: '星辰', back_status: 1 }] }, 0],
    ['a count of 0 as text', { count: '0', list: [{ id: 1, game_name: '星辰', back_status: 1 }] }, 0],
    ['rows without a count', { list: [{ id: 1, game_name: '星辰', back_status: '1' }] }, 1],
  ])('"小号赎回" answered with %s', async (_, data, shown) => {
    server.use(http.get(`${MAIN_API}app/recycle/order_list`, () => HttpResponse.json({ code: 200, msg: '', data })))
    const page = await openHome()
    await entry(page, 2).trigger('click')
    await settle()
    await page.wrapper.findAll('[data-test="recovery-entry"]')[1].trigger('click')
    await settle()
    expect(cards(page, '.recovery')).toHaveLength(shown)
    // shown is 0 or 1, so !shown states that the panel and the cards exclude each other.
    expect(page.wrapper.find('[data-test="recycle"]').exists()).toBe(!shown)
    if (!shown) expect(page.wrapper.find('[data-test="recycle-title"]').text()).toBe('暂无小号可赎回')
  })

  it('pages a recoverable list longer than 20 while its count exceeds the rows', async () => {
    const base = db.market.recycle[0]
    // The copies get their own ids, 900 to 924, and falling create_time values, so they are 25
    // distinct rows in newest-first order. Page 1 brings 20 and page 2 the last 5; the second
    // reach then asks nothing because the count no longer exceeds the rows.
    db.market.recycle = Array.from({ length: 25 }, (_, i): SandboxRecycle => ({ ...base, id: 900 + i, create_time: base.create_time - i }))
    const page = await openHome()
    await entry(page, 2).trigger('click')
    await settle()
    expect(cards(page, '.recovery')).toHaveLength(20)
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(cards(page, '.recovery')).toHaveLength(25)
    expect(sent.to('app/recycle/mg_list').map((q) => q.page)).toEqual(['1', '2'])
  })
})

describe('the records tab', () => {
  const records = (p: OpenPage) => p.wrapper.findAll('[data-test="records-entry"]')

  it('pages 40 bought records by 15 and then shows the end mark', async () => {
    const row = db.market.bought[1]
    db.market.bought = Array.from({ length: 40 }, () => ({ ...row }))
    const page = await openHome()
    await entry(page, 3).trigger('click')
    // Page 1 was loaded when the home opened. The first two reaches bring pages 2 and 3 (15 + 15 +
    // 10 = 40), and the third must ask nothing.
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      await settle()
    }
    expect(sent.to('account/order/list').map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(cards(page, '[data-test="records-bought"]')).toHaveLength(40)
    expect(page.wrapper.find('[data-test="records-bought"]').text()).toContain('到底啦~')
  })

  it('asks the own listings once, the first time "出售中" is current, and shows each once', async () => {
    const page = await openHome()
    await entry(page, 3).trigger('click')
    // The inner entries are visited as "出售中", bought, "出售中" again, so a list that reloaded on
    // every visit would show up as a second request.
    for (const i of [1, 0, 1]) {
      await records(page)[i].trigger('click')
      await settle()
    }
    // The buy tab uses the same endpoint, so its requests are filtered out by is_me_sell before
    // counting.
    expect(sent.to('account/goods/list').filter((q) => q.is_me_sell === '2')).toEqual([{ page: '1', offset: '15', status: '0', is_me_sell: '2' }])
    const labels = cards(page, '[data-test="records-selling"]').map((c) => c.find('[data-test="card-label"]').text())
    // Both sides are sorted because the order of the listings is not the point here. Repeated
    // labels stay, so seven cards are required and a listing shown twice would fail.
    expect([...labels].sort()).toEqual(['已上架', '已上架', '已下架', '已出售', '审核不通过', '正在审核', '锁定中'].sort())
  })

  it('a pending bought record opens the payment-method page for its goods', async () => {
    const page = await openHome()
    // The bought records load together with the home, so this card is in the tree without
    // switching to the records tab. It is found by its label, which keeps the test independent of
    // its position.
    const pending = cards(page, '[data-test="records-bought"]').find((c) => c.find('[data-test="card-label"]').text() === '待处理')!
    await pending.find('[data-test="card-label"]').trigger('click')
    expect(phone.navigations().at(-1)).toBe('navigateTo /pages/view/payMethods/index?goods_id=3')
  })
})
