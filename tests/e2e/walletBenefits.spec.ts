// A player's benefit and cash roads at phone size: coupons, gift codes, binding and withdrawing, payout accounts.
import { test, expect, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv } from './helpers'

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

const shown = (page: Page, route: string) => page.locator(`.kv-page[data-route="${route}"]:not(.kv-page--covered)`)

test('a player claims a coupon and a gift, binds Alipay, withdraws and saves a payout account', async ({ page }) => {
  test.setTimeout(180_000)
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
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
  await expect(shown(page, MY_COUPONS).locator('[data-test="valid"]')).toHaveCount(1)

  // a gift claimed in the centre, its code copied from my gift codes
  await kv(page, (h) => h.navigateTo('/pages/my/comprehensive/giftBagCenter/giftBagCenter'))
  await expectTop(page, GIFTS)
  const gifts = shown(page, GIFTS)
  await expect(gifts.locator('[data-test="benefit-game"]')).toHaveCount(10)
  await gifts.locator('[data-test="search"] input').fill('龙域')
  await expect(gifts.locator('[data-test="benefit-game"]')).toHaveCount(1)
  await gifts.locator('[data-test="gift-tile"]').first().click()
  await expect(gifts.locator('[data-test="gift-tile"]').first()).toContainText('已领取')
  await gifts.locator('[data-test="right"]').click()
  await expectTop(page, GIFT_CODES)
  const codes = shown(page, GIFT_CODES)
  await expect(codes.locator('[data-test="gift-code"]')).toHaveCount(1)
  await expect(codes.locator('[data-test="gift-code"]')).toContainText(/礼包码：KV\d+/)
  await codes.locator('[data-test="copy"]').click()
  await expect(page.getByText('内容已复制')).toBeVisible()

  // binding Alipay, then withdrawing the open activity tier: the request waits for review
  await kv(page, (h) => h.navigateTo('/pages/my/withdrawDeposit/index'))
  await expectTop(page, WITHDRAW)
  const withdraw = shown(page, WITHDRAW)
  await expect(withdraw.locator('[data-test="withdraw"]')).toHaveText('提现')
  await withdraw.locator('[data-test="open-bind"]').click()
  await page.locator('[data-test="account"] input').fill('13800000001')
  await page.locator('[data-test="realname"] input').fill('张三')
  await page.locator('[data-test="bind"]').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(withdraw.locator('[data-test="bind-row"]')).toContainText('13800000001')
  await withdraw.locator('[data-test="withdraw"]').click()
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
  await withdraw.locator('[data-test="details"]').click()
  await expectTop(page, DETAIL)
  const detail = shown(page, DETAIL)
  await expect(detail.locator('[data-test="status"]').first()).toHaveText('待审核')
  await expect(detail.locator('[data-test="figure"]').first()).toHaveText('-5.00元')

  // the bound Alipay is a payout account; a WeChat one saved from the list joins it
  await kv(page, (h) => h.navigateTo('/pages/my/myAdministration/children/withdrawalList'))
  await expectTop(page, PAYOUTS)
  const payouts = shown(page, PAYOUTS)
  await expect(payouts.locator('[data-test="account"]')).toHaveText([/支付宝\*+0001/])
  await payouts.locator('[data-test="add"]', { hasText: '微信' }).click()
  await expectTop(page, PAYOUT_FORM)
  const form = shown(page, PAYOUT_FORM)
  await form.locator('[data-test="cardholder"] input').fill('张三')
  await form.locator('[data-test="banknum"] input').fill('wx_zhangsan')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expectTop(page, PAYOUTS)
  await expect(payouts.locator('[data-test="account"]')).toHaveCount(2)
  await expect(payouts.locator('[data-test="account"]').nth(1)).toContainText('微信')
  expect(errors).toEqual([])
})
