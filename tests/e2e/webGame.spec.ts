/*
 * Plays one web game from start to finish in a real browser: log in, open the game's detail page,
 * start the game in the iframe player, score in it, and leave with the back button. The page
 * locators skip covered pages, so each check looks at the page on top while older pages may still
 * be in the DOM. The game runs inside a frame, so it is reached through a frame locator, and its
 * score doubles as proof that the frame kept its state. The list returned by openApp is kept to
 * the end and must still be empty there.
 */
import { test, expect, type Page } from '@playwright/test'
import { GAME_ORIGIN, openApp, sandbox, expectTop, kv } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

const DETAIL = 'pages/view/gamedetail/gamedetail'
const PLAYER = 'pages/view/h5play/index'
const detail = (page: Page) => page.locator(`.kv-page[data-route="${DETAIL}"]:not(.kv-page--covered)`)
const player = (page: Page) => page.locator(`.kv-page[data-route="${PLAYER}"]:not(.kv-page--covered)`)
const dialog = (page: Page) => page.locator('.van-dialog')

test('a web game opens from its detail page in the player, and back asks before leaving', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  expect(await kv(page, (h) => h.login('player01', 'pass1234'))).toBe(true)
  // Read only after the login has succeeded, because the greeting inside the frame is compared
  // with this id.
  const memId = await kv(page, (h) => String(h.store().userInfo.mem_id ?? ''))

  await kv(page, (h) => h.navigateTo('/pages/view/gamedetail/gamedetail?gameid=105'))
  await expectTop(page, DETAIL)
  await expect(detail(page).locator('.gamedetail__name')).toHaveText('天空之城')
  await detail(page).locator('[data-test="button-play"]').click()
  await expectTop(page, PLAYER)

  // the game runs on its own origin and knows who plays, and the bar goes once it has loaded
  const frame = player(page).locator('iframe[data-test="game-frame"]')
  // The pattern is anchored only at its start: the token must have at least one word character,
  // and whatever follows "link=" is accepted.
  await expect(frame).toHaveAttribute('src', new RegExp(`^${GAME_ORIGIN}/h5game/play\\?game_id=105&token=\\w+&link=`))
  const game = page.frameLocator(`.kv-page[data-route="${PLAYER}"] iframe`)
  await expect(game.locator('[data-test="player"]')).toHaveText(`玩家 ${memId}`)
  await expect(player(page).locator('[data-test="progress"]')).toHaveCount(0)
  await game.getByRole('button', { name: '点我得分' }).click()
  await game.getByRole('button', { name: '点我得分' }).click()
  await expect(game.locator('#score')).toHaveText('2')

  // back asks first; cancel keeps the game as it was
  await page.goBack({ waitUntil: 'commit' })
  // Going back waits only for the navigation to commit, so the dialog itself is the signal that
  // the back step was caught.
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('提示')
  await expect(dialog(page)).toContainText('确定要退出吗？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  await expectTop(page, PLAYER)
  // Two taps gave 2 before the dialog, and the same 2 afterwards shows that cancelling did not
  // restart the game.
  await expect(game.locator('#score')).toHaveText('2')

  // confirm leaves for the detail page
  await page.goBack({ waitUntil: 'commit' })
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, DETAIL)
  expect(errors).toEqual([])
})
