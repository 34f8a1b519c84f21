// A player's road through the sub-account market at phone size: search, a goods, the notice, paying, then selling one.
import { test, expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { logoPng } from '../../mock/pages/png'
import { openApp, sandbox, expectTop, kv, logIn, lastSms } from './helpers'

// The first test buys a goods and puts up a listing, so the reset runs before each test and not
// once for the file.
test.beforeEach(async () => {
  await sandbox('reset', {})
})

const HOME = 'pages/transaction/index'
const DETAIL = 'pages/transaction/children/buynumber/children/commodityDetail'
const GAMES = 'pages/transaction/children/Sellingnumber/addGame/addGame'
const SUBS = 'pages/transaction/children/Sellingnumber/someNumber/someNumber'
/**
 * Has to be the number of the account that logIn uses: the SMS modal shows it and lastSms looks
 * the code up by it.
 */
const MOBILE = '13800000001'
/**
 * Covered pages stay in the document, so a bare data-test selector could match on a page
 * underneath. Locators are looked up again at each use, so one built from this follows whichever
 * page is in front at that moment.
 */
const front = (page: Page) => page.locator('.kv-page:not(.kv-page--covered)')

/**
 * Runs opens, which must make a new browser page appear, pays there and returns once that page has
 * closed, so the caller's next checks concern the market again.
 */
async function payOnPage(context: BrowserContext, opens: () => Promise<unknown>) {
  // The wait starts before opens runs; started afterwards, it could miss a page that opened
  // quickly.
  const [payPage] = await Promise.all([context.waitForEvent('page'), opens()])
  await payPage.waitForLoadState()
  await payPage.getByRole('button', { name: '支付成功' }).click()
  await payPage.waitForEvent('close')
}

/**
 * Adds one picture and returns when its tile is drawn. The expected number comes from a count
 * taken beforehand, so calls must run one after another: three calls on an empty form go 0 to 1, 1
 * to 2, 2 to 3.
 */
async function addPicture(page: Page, size: number) {
  const tiles = front(page).locator('.up-load-image [data-test="picture"]')
  const before = await tiles.count()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page).locator('.up-load-image [data-test="add"]').click()])
  // The size goes into both the name and the image data, so sizes 40, 48 and 56 give three
  // different files, p40.png, p48.png and p56.png.
  await chooser.setFiles({ name: `p${size}.png`, mimeType: 'image/png', buffer: logoPng(size) })
  await expect(tiles).toHaveCount(before + 1)
}

/** The notice's points stand numbered on screen (the kit's base style strips list numbers). */
async function expectNumbered(list: Locator, points: number) {
  const items = list.locator('li')
  // The count is awaited first because evaluateAll reads whatever is there at once, without
  // waiting.
  await expect(items).toHaveCount(points)
  // Reads the style the browser ends up with, after all rules are applied. For 4 points the list
  // must equal four times 'decimal', so a single unnumbered point fails.
  expect(await items.evaluateAll((els) => els.map((e) => getComputedStyle(e).listStyleType))).toEqual(Array(points).fill('decimal'))
}

test('a player finds a goods, reads the notice, pays, finds it bought, then sells a sub-account that goes to review', async ({ page, context }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await logIn(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/transaction/index'))
  await expectTop(page, HOME)

  // the buy tab: search by the newest goods' game
  const buyCards = front(page).locator('.buynumber [data-test="trade-card"]')
  await expect(buyCards).toHaveCount(20)
  const name = (await buyCards.first().locator('[data-test="card-name"]').textContent()) ?? ''
  await front(page).locator('[data-test="search"] input').fill(name)
  await expect(buyCards.first().locator('[data-test="card-name"]')).toHaveText(name)
  // Exactly two decimals are required: ￥18.80 passes, ￥18.8 does not.
  await expect(buyCards.first().locator('[data-test="card-price"]')).toHaveText(/^￥\d+\.\d\d$/)
  await buyCards.first().locator('[data-test="card-label"]').click()

  // the goods detail: the notice first, then paying on the sandbox page
  await expectTop(page, DETAIL)
  await expect(front(page).locator('[data-test="detail-line"]').first()).toContainText('小号ID：')
  await front(page).locator('[data-test="buy"]').click()
  await expect(front(page).locator('[data-test="buyer-notice"]')).toBeVisible()
  await expectNumbered(front(page).locator('[data-test="buyer-notice"]'), 4)
  // The confirm button shares a box with the notice but does not lie inside it, so the path climbs
  // to the box and comes down again. The click is handed over as a function because payOnPage must
  // be listening before it happens.
  await payOnPage(context, () => front(page).locator('[data-test="buyer-notice"]').locator('xpath=ancestor::*[@data-test="box"]').locator('[data-test="confirm"]').click())
  await expectTop(page, HOME)
  await expect(page.getByText('购买成功，请登录游戏查看')).toBeVisible()
  // The entries count from 0: 1 is the sell tab, 2 recovery and 3 the records.
  await front(page).locator('[data-test="market-entry"]').nth(3).click()
  await expect(front(page).locator('[data-test="records-bought"] [data-test="card-label"]').first()).toHaveText('已购买')

  // the sell tab: a game, a sub-account, a price, words and three pictures
  await front(page).locator('[data-test="market-entry"]').nth(1).click()
  const sell = front(page).locator('[data-test="sell-tab"]')
  await sell.locator('[data-test="row-game"]').click()
  await expectTop(page, GAMES)
  // Choosing a game returns to the market by itself, as choosing a sub-account does below, so no
  // step back is made here.
  await front(page).locator('[data-test="sellable-game"]').first().click()
  await expectTop(page, HOME)
  await sell.locator('[data-test="row-role"]').click()
  await expectTop(page, SUBS)
  await front(page).locator('[data-test="sub-account"]').first().click()
  await expectTop(page, HOME)
  await sell.locator('[data-test="price"] input').fill('18.8')
  await sell.locator('[data-test="description"] textarea').fill('满级角色，装备齐全')
  for (const size of [40, 48, 56]) await addPicture(page, size)
  await sell.locator('[data-test="submit"]').click()
  const notice = front(page).locator('[data-test="sale-notice"]')
  await expect(notice).toBeVisible()
  await expectNumbered(notice, 5)
  // This confirmation does not sell yet; it leads to the SMS modal, and the sale goes through
  // after the code is confirmed there.
  await notice.locator('xpath=ancestor::*[@data-test="box"]').locator('[data-test="confirm"]').click()
  const sms = front(page).locator('[data-test="sms-modal"]')
  await expect(sms).toContainText(`已经向您的手机号：${MOBILE}发送验证码`)
  await sms.locator('.verification-code').click()
  // The code is typed only once lastSms returns something other than '', or the field could be
  // filled with nothing.
  await expect.poll(() => lastSms(MOBILE)).not.toBe('')
  await sms.locator('[data-test="sms-code"] input').fill(await lastSms(MOBILE))
  await sms.locator('xpath=ancestor::*[@data-test="box"]').locator('[data-test="confirm"]').click()
  await expect(page.getByText('出售成功')).toBeVisible()
  // After the sale the form is blank again: the game row shows its prompt in place of the chosen
  // game.
  await expect(sell.locator('[data-test="row-game"]')).toContainText('选择游戏')

  // "出售中" for the first time: the new listing is in review
  await front(page).locator('[data-test="market-entry"]').nth(3).click()
  await front(page).locator('[data-test="records-entry"]').nth(1).click()
  await expect(front(page).locator('[data-test="records-selling"] [data-test="card-label"]').first()).toHaveText('正在审核')
  expect(errors).toEqual([])
})

test('every trade card is half the window wide: two to a line in the buy and records lists, one to a line in recovery', async ({ page }) => {
  const errors = await openApp(page)
  await logIn(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/transaction/index'))
  await expectTop(page, HOME)
  // Gives [width, left] for up to three cards of a list. The left edge tells the column, and the
  // third card shows whether the line wraps. The visibility check comes first because evaluateAll
  // would return an empty list for cards not drawn yet.
  const widths = async (within: string) => {
    const cards = front(page).locator(`${within} [data-test="trade-card"]`)
    await expect(cards.first()).toBeVisible()
    return cards.evaluateAll((els) => els.slice(0, 3).map((e) => { const r = e.getBoundingClientRect(); return [r.width, r.left] }))
  }
  // the pager slides to the tab: measured once it rests
  await expect.poll(() => widths('.buynumber')).toEqual([[187.5, 0], [187.5, 187.5], [187.5, 0]])
  await front(page).locator('[data-test="market-entry"]').nth(2).click()
  await expect.poll(() => widths('.recovery')).toEqual([[187.5, 0], [187.5, 0], [187.5, 0]])
  await front(page).locator('[data-test="market-entry"]').nth(3).click()
  await expect.poll(async () => (await widths('[data-test="records-bought"]'))[0]).toEqual([187.5, 0])
  expect(errors).toEqual([])
})
