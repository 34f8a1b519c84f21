/*
 * Follows a logged-in player through the message centre: the unread badge, an official notice,
 * then the replies, where one is deleted. The centre stays underneath while the other pages are
 * open, and the test returns to it to see that the unread count has gone.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv, logIn } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

const CENTRE = 'pages/my/myMessage/index'
const REPLIES = 'pages/my/myMessage/children/activeMessage'

/**
 * Matches the replies page only while nothing covers it, so the cards are not looked up on another
 * page.
 */
const top = (page: Page) => page.locator(`.kv-page[data-route="${REPLIES}"]:not(.kv-page--covered)`)

test('log in, read the notices and replies, delete a reply', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await logIn(page, 'pages/index/index')

  await kv(page, (h) => h.navigateTo('/pages/my/myMessage/index'))
  await expectTop(page, CENTRE)
  const interaction = page.locator('[data-test="interaction"]')
  await expect(interaction.locator('[data-test="text"]')).toHaveText('您有新消息')
  await expect(interaction.locator('.van-badge')).toHaveText('3')

  // official notices: text without markup
  await page.locator('[data-test="official"]').click()
  await expectTop(page, 'pages/my/myMessage/children/officialMess')
  await expect(page.locator('[data-test="content"]').first()).toHaveText('亲爱的玩家：新服今日10:00准时开启，首充双倍！')
  await kv(page, (h) => h.navigateBack())
  await expectTop(page, CENTRE)

  // the replies: opening them reads them, then one is deleted in the edit mode
  await interaction.click()
  await expectTop(page, REPLIES)
  const cards = top(page).locator('[data-test="card"]')
  await expect(cards).toHaveCount(5)
  await top(page).locator('.nvue-navbar [data-test="right"]').click()
  // In the edit mode a tap on a card selects it, and the delete button carries the number
  // selected, here 1.
  await cards.filter({ hasText: '玩家小明' }).click()
  await top(page).getByRole('button', { name: '删除当前1条评论' }).click()
  await expect(cards).toHaveCount(4)
  await expect(cards.filter({ hasText: '玩家小明' })).toHaveCount(0)
  // The edit mode ends by itself after the deletion.
  await expect(top(page).locator('[data-test="edit-bar"]')).toHaveCount(0)

  await kv(page, (h) => h.navigateBack())
  await expectTop(page, CENTRE)
  // One reply was deleted, yet the badge goes from 3 to nothing, so it counts unread messages and
  // not the replies that remain.
  await expect(interaction.locator('[data-test="text"]')).toHaveText('暂无消息')
  await expect(interaction.locator('.van-badge')).toHaveCount(0)
  expect(errors).toEqual([])
})
