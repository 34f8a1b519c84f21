// A player's money roads at phone size: a savings card bought on the sandbox payment page, its day's voucher, coins topped up.
import { test, expect, type BrowserContext, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv } from './helpers'

test.beforeEach(async () => {
  await sandbox('reset', {})
})

const CARD = 'pages/my/saveMoneyCard/index'
const VOUCHERS = 'pages/my/children/SavingsCard/voucher'
const COINS = 'pages/my/FlatGoldCoins/FlatGoldCoins'
const TOP_UP = 'pages/my/FlatGoldCoins/topUp'
const RECORDS = 'pages/my/FlatGoldCoins/record'
const PAY_METHODS = 'pages/view/payMethods/index'
const TRADING_HOME = 'pages/transaction/index'

const shown = (page: Page, route: string) => page.locator(`.kv-page[data-route="${route}"]:not(.kv-page--covered)`)

/** Pays on the sandbox payment page the app opened in a window of its own, with one of its outcomes. */
async function payOnPage(context: BrowserContext, opens: () => Promise<unknown>, outcome: string) {
  const [payPage] = await Promise.all([context.waitForEvent('page'), opens()])
  await payPage.waitForLoadState()
  await expect(payPage.getByRole('heading', { name: '沙箱支付' })).toBeVisible()
  await payPage.getByRole('button', { name: outcome }).click()
  // success, cancel and failure hand back by a link, which closes the window
  if (['支付成功', '取消支付', '支付失败'].includes(outcome)) await payPage.waitForEvent('close')
  return payPage
}

test('a non-member buys a card, cancels once, pays, claims the day and tops up coins', async ({ page, context }) => {
  // a long road on a shared machine
  test.setTimeout(180_000)
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  expect(await kv(page, (h) => h.login('player01', 'pass1234'))).toBe(true)

  await kv(page, (h) => h.navigateTo('/pages/my/saveMoneyCard/index'))
  await expectTop(page, CARD)
  const card = shown(page, CARD)
  await expect(card.locator('[data-test="state"]')).toHaveText('未开通')
  await expect(card.locator('[data-test="plan"]').first()).toContainText('￥10')

  // the first try is cancelled on the payment page: the app comes back and stays unpaid
  await card.locator('[data-test="open"]').click()
  await expect(card.locator('[data-test="pay-popup"]')).toBeVisible()
  await card.locator('[data-test="method"]').first().click()
  await payOnPage(context, () => card.locator('[data-test="buy"]').click(), '取消支付')
  await expect(card.locator('[data-test="state"]')).toHaveText('未开通')

  // the second is paid while the app asks about the order
  await card.locator('[data-test="open"]').click()
  await payOnPage(context, () => card.locator('[data-test="buy"]').click(), '支付成功')
  await expect(page.getByText('支付成功').first()).toBeVisible()
  await expect(card.locator('[data-test="state"]')).toHaveText(/^有效期至\d{4}-\d{2}-\d{2}$/)
  await expect(card.locator('[data-test="tile"]')).toHaveCount(8)

  await card.locator('[data-test="claim"]').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(card.locator('[data-test="sub"]')).toHaveText('累计领取￥6')
  await expect(card.locator('[data-test="claim"]')).toHaveCount(0)

  await card.locator('[data-test="vouchers"]').first().click()
  await expectTop(page, VOUCHERS)
  const unused = shown(page, VOUCHERS).locator('[data-test="page-0"] [data-test="voucher"]')
  await expect(unused.first()).toContainText('￥6')
  await expect(unused).toHaveCount(2)

  // coins: the recharge centre in its frame credits the player, and the records show it
  await kv(page, (h) => h.navigateTo('/pages/my/FlatGoldCoins/FlatGoldCoins?ptb_cnt=56.50'))
  await expectTop(page, COINS)
  await expect(shown(page, COINS).locator('[data-test="count"]')).toHaveText('56.50')
  await shown(page, COINS).locator('[data-test="top-up"]').click()
  await expectTop(page, TOP_UP)
  const centre = page.frameLocator(`.kv-page[data-route="${TOP_UP}"] iframe`)
  await centre.getByRole('button', { name: '充值 30.00 元' }).click()
  await expect(centre.locator('#note')).toHaveText('充值成功')
  await expect(centre.locator('#balance')).toHaveText('86.50')
  await kv(page, (h) => h.navigateTo('/pages/my/FlatGoldCoins/record'))
  await expectTop(page, RECORDS)
  const first = shown(page, RECORDS).locator('[data-test="recharge"]').first()
  await expect(first.locator('[data-test="status"]')).toHaveText('充值成功')
  await expect(first.locator('[data-test="coins"]')).toHaveText('+30.00 平台币')
  expect(errors).toEqual([])
})

test('a market payment timed out, then finished away from the app, shows its toast on the return', async ({ page, context }) => {
  const errors = await openApp(page, { platform: 'ios' })
  expect(await kv(page, (h) => h.login('player01', 'pass1234'))).toBe(true)
  await kv(page, (h) => h.navigateTo('/pages/view/payMethods/index?goods_id=1'))
  await expectTop(page, PAY_METHODS)
  const methods = shown(page, PAY_METHODS).locator('[data-test="method"]')
  await expect(methods).toHaveCount(2)

  // time-out: no hand-back; the player switches back and the page stays
  const timedOut = await payOnPage(context, () => methods.first().click(), '支付超时')
  await timedOut.close()
  await page.evaluate(() => window.dispatchEvent(new Event('focus')))
  await expectTop(page, PAY_METHODS)

  // paid on the provider's side while the app is away: the toast shows when the player switches back
  const later = await payOnPage(context, () => methods.nth(1).click(), '稍后支付')
  await later.close()
  // the provider finishes it a moment later, while the app is still away
  await expect.poll(async () => (await sandbox('orders')) as unknown as { status: string }[], { timeout: 15000 }).toContainEqual(
    expect.objectContaining({ status: 'paid' }),
  )
  await expect(page.getByText('购买成功，请登录游戏查看')).toHaveCount(0)
  await page.evaluate(() => window.dispatchEvent(new Event('focus')))
  await expect(page.getByText('购买成功，请登录游戏查看')).toBeVisible()
  await expectTop(page, PAY_METHODS)
  expect(errors).toEqual([])
})

test('a market payment handed back by its link leaves the paying page for the trading home, where the toast shows', async ({ page, context }) => {
  const errors = await openApp(page)
  expect(await kv(page, (h) => h.login('player01', 'pass1234'))).toBe(true)
  await kv(page, (h) => h.navigateTo('/pages/view/payMethods/index?goods_id=1'))
  await expectTop(page, PAY_METHODS)
  await payOnPage(context, () => shown(page, PAY_METHODS).locator('[data-test="method"]').first().click(), '支付成功')
  await expectTop(page, TRADING_HOME)
  await expect(page.getByText('购买成功，请登录游戏查看')).toBeVisible()
  expect(await kv(page, (h) => h.getCurrentPages().map((p) => p.route))).not.toContain(PAY_METHODS)
  expect(errors).toEqual([])
})

test('the recharge records ask for a further page when their list is scrolled to its end, until the count is held', async ({ page }) => {
  const errors = await openApp(page)
  expect(await kv(page, (h) => h.login('player01', 'pass1234'))).toBe(true)
  // pages of 15 rows (more than a phone screen holds) out of 30
  const asked: string[] = []
  await page.route(/\/app\/ptb\/recharge\/record_list\?/, (route) => {
    const query = new URL(route.request().url()).searchParams
    asked.push(`${query.get('page')}/${query.get('count')}`)
    const from = (Number(query.get('page')) - 1) * 15
    const list = Array.from({ length: 15 }, (_, i) => ({ status: 2, create_time: 1709600820, ptb_cnt: String(from + i + 1) }))
    return route.fulfill({ json: { code: 200, msg: '', data: { list, count: 30 } } })
  })
  await kv(page, (h) => h.navigateTo('/pages/my/FlatGoldCoins/record'))
  await expectTop(page, RECORDS)
  const rows = shown(page, RECORDS).locator('[data-test="recharge"]')
  await expect(rows).toHaveCount(15)
  const list = shown(page, RECORDS).locator('[data-test="page-0"]')
  const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toEnd()
  await expect(rows).toHaveCount(30)
  await expect(rows.last().locator('[data-test="coins"]')).toHaveText('+30 平台币')
  // all 30 held: the end of the list asks nothing more
  await toEnd()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  expect(asked).toEqual(['1/0', '2/30'])
  expect(errors).toEqual([])
})
