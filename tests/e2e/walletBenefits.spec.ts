// A player's benefit and cash roads at phone size: coupons, gift codes, binding and withdrawing, payout accounts.
import { test, expect, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv } from './helpers'

// Claims, bindings and spent points are kept by the sandbox, so the exact counts and balances
// below hold only from a reset state.
test.beforeEach(async () => {
  await sandbox('reset', {})
})

const CENTRE = 'pages/my/children/couponsCore/index1'
const MY_COUPONS = 'pages/my/coupons/coupons'
const GIFTS = 'pages/my/comprehensive/giftBagCenter/giftBagCenter'
const GIFT_CODES = 'pages/my/comprehensive/gameGiftBag/gameGiftBag1'
const WITHDRAW = 'pages/my/withdrawDeposit/index'
const DETAIL = 'pages/my/amountDetail/index'
const PAYOUTS = 'pages/my/myAdministration/children/withdrawalList'
const PAYOUT_FORM = 'pages/my/myAdministration/children/withdrawal'

/**
 * Matches a route's page only while no other page covers it. Being a locator, it is resolved again
 * at each use, so one constant stays usable after the app leaves the page and comes back.
 */
const shown = (page: Page, route: string) => page.locator(`.kv-page[data-route="${route}"]:not(.kv-page--covered)`)

// The steps build on each other and cannot be reordered freely: withdrawing needs the Alipay
// binding, and the payout list at the end expects that same account as its first entry.
test('a player claims a coupon and a gift, binds Alipay, withdraws and saves a payout account', async ({ page }) => {
  test.setTimeout(180_000)
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  // Logs in through the app's hook instead of the form; the pages that follow show this player's
  // own data.
  expect(await kv(page, (h) => h.login('player01', 'pass1234'))).toBe(true)

  // a coupon claimed in the centre shows in my coupons
  await kv(page, (h) => h.navigateTo('/pages/my/children/couponsCore/index1'))
  await expectTop(page, CENTRE)
  const centre = shown(page, CENTRE)
  await expect(centre.locator('[data-test="newcomer-total"]')).toHaveText('领取价值8.3元新手礼包')
  await centre.locator('[data-test="coupon-tile"]').first().click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(centre.locator('[data-test="coupon-bar"]').first()).toHaveText('已领取')
  await centre.locator('[data-test="right"]').click()
  await expectTop(page, MY_COUPONS)
  await expect(shown(page, MY_COUPONS).locator('[data-test="coupon"]')).toHaveCount(1)
  // Together with the count above, this shows that the one coupon held is the one just claimed and
  // that it is listed as valid.
  await expect(shown(page, MY_COUPONS).locator('[data-test="valid"]')).toHaveCount(1)

  // a gift claimed in the centre, its code copied from my gift codes
  await kv(page, (h) => h.navigateTo('/pages/my/comprehensive/giftBagCenter/giftBagCenter'))
  await expectTop(page, GIFTS)
  const gifts = shown(page, GIFTS)
  // Waiting for the full ten games gives the search a baseline, so the single game after it proves
  // that the filter worked.
  await expect(gifts.locator('[data-test="benefit-game"]')).toHaveCount(10)
  await gifts.locator('[data-test="search"] input').fill('龙域')
  // The list must have narrowed before the first gift tile is clicked, or the click could claim a
  // gift of another game.
  await expect(gifts.locator('[data-test="benefit-game"]')).toHaveCount(1)
  await gifts.locator('[data-test="gift-tile"]').first().click()
  await expect(gifts.locator('[data-test="gift-tile"]').first()).toContainText('已领取')
  await gifts.locator('[data-test="right"]').click()
  await expectTop(page, GIFT_CODES)
  const codes = shown(page, GIFT_CODES)
  await expect(codes.locator('[data-test="gift-code"]')).toHaveCount(1)
  // Only the KV prefix and the digits after it are checked, so the test does not depend on which
  // code is handed out.
  await expect(codes.locator('[data-test="gift-code"]')).toContainText(/礼包码：KV\d+/)
  await codes.locator('[data-test="copy"]').click()
  await expect(page.getByText('内容已复制')).toBeVisible()

  // binding Alipay, then withdrawing the open activity tier: the request waits for review
  await kv(page, (h) => h.navigateTo('/pages/my/withdrawDeposit/index'))
  await expectTop(page, WITHDRAW)
  const withdraw = shown(page, WITHDRAW)
  await expect(withdraw.locator('[data-test="withdraw"]')).toHaveText('提现')
  await withdraw.locator('[data-test="open-bind"]').click()
  // The binding fields are looked up on the whole page rather than inside the withdraw page, so
  // the lookup does not depend on where the form is mounted.
  await page.locator('[data-test="account"] input').fill('13800000001')
  await page.locator('[data-test="realname"] input').fill('张三')
  await page.locator('[data-test="bind"]').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // The row showing the new account confirms that the page has taken over the binding before the
  // withdrawal is requested.
  await expect(withdraw.locator('[data-test="bind-row"]')).toContainText('13800000001')
  await withdraw.locator('[data-test="withdraw"]').click()
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
  await withdraw.locator('[data-test="details"]').click()
  await expectTop(page, DETAIL)
  const detail = shown(page, DETAIL)
  // The first row is expected to be the request just made: still waiting for review, with the
  // amount shown as negative.
  await expect(detail.locator('[data-test="status"]').first()).toHaveText('待审核')
  await expect(detail.locator('[data-test="figure"]').first()).toHaveText('-5.00元')

  // the bound Alipay is a payout account; a WeChat one saved from the list joins it
  await kv(page, (h) => h.navigateTo('/pages/my/myAdministration/children/withdrawalList'))
  await expectTop(page, PAYOUTS)
  const payouts = shown(page, PAYOUTS)
  // An array given to toHaveText also fixes the count, so exactly one account may be listed. The
  // number is masked down to its last four digits: 13800000001 has to appear as asterisks followed
  // by 0001.
  await expect(payouts.locator('[data-test="account"]')).toHaveText([/支付宝\*+0001/])
  // Several add buttons may share this data-test, so the text picks the WeChat one.
  await payouts.locator('[data-test="add"]', { hasText: '微信' }).click()
  await expectTop(page, PAYOUT_FORM)
  const form = shown(page, PAYOUT_FORM)
  await form.locator('[data-test="cardholder"] input').fill('张三')
  await form.locator('[data-test="banknum"] input').fill('wx_zhangsan')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Saving has to lead back to the list without a further navigation by the test.
  await expectTop(page, PAYOUTS)
  await expect(payouts.locator('[data-test="account"]')).toHaveCount(2)
  // The bound Alipay account keeps the first place and the saved one follows it, hence index 1.
  await expect(payouts.locator('[data-test="account"]').nth(1)).toContainText('微信')
  expect(errors).toEqual([])
})

// One points balance runs through the whole test: 1280 at the start, 980 after the coin exchange,
// which still covers the 100 points of the mall goods.
test('a player exchanges points for coins, sees both records, then exchanges a mall goods', async ({ page }) => {
  test.setTimeout(120_000)
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  expect(await kv(page, (h) => h.login('player01', 'pass1234'))).toBe(true)

  await kv(page, (h) => h.navigateTo('/pages/my/integral/dhptb'))
  await expectTop(page, 'pages/my/integral/dhptb')
  const exchange = shown(page, 'pages/my/integral/dhptb')
  await expect(exchange.locator('[data-test="points"]')).toHaveText('1280')
  await exchange.locator('[data-test="count"] input').fill('3')
  // Three coins cost 300 points, so the rate is 100 points a coin, and 1280 - 300 leaves the 980
  // expected after the exchange.
  await expect(exchange.locator('[data-test="cost"]')).toHaveText('300积分')
  await exchange.locator('[data-test="exchange"]').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(exchange.locator('[data-test="points"]')).toHaveText('980')

  // the points spent, and the coins credited among the coin records
  await exchange.locator('[data-test="records"]').click()
  await expectTop(page, 'pages/my/integral/integral')
  const records = shown(page, 'pages/my/integral/integral')
  // Spent points are under the second tab, so it has to be opened before the first spent row can
  // be read.
  await records.locator('[data-test="tab"]').nth(1).click()
  await expect(records.locator('[data-test="spent"]').first()).toContainText('-300 积分')
  await kv(page, (h) => h.navigateTo('/pages/my/FlatGoldCoins/record'))
  await expectTop(page, 'pages/my/FlatGoldCoins/record')
  // The same exchange seen from the other side: the 3 coins bought for 300 points head the coin
  // records.
  await expect(shown(page, 'pages/my/FlatGoldCoins/record').locator('[data-test="coins"]').first()).toHaveText('+3.00 平台币')

  // a mall goods, after its confirmation
  await kv(page, (h) => h.navigateTo('/pages/my/children/pointMall/index1'))
  await expectTop(page, 'pages/my/children/pointMall/index1')
  const mall = shown(page, 'pages/my/children/pointMall/index1')
  await mall.locator('[data-test="exchange"]').first().click()
  await expect(page.getByText('确定使用100积分兑换5平台币吗？')).toBeVisible()
  await page.locator('[data-test="confirm"]').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  // The same goods is tried a second time to reach its limit of one exchange per player; the
  // refusal is expected straight after this click, with no confirmation in between.
  await mall.locator('[data-test="exchange"]').first().click()
  await expect(page.getByText('该商品只能兑换一次!')).toBeVisible()
  expect(errors).toEqual([])
})
