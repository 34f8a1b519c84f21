// A player's download in the browser build: from the detail page's button to an installed, launched game, then deleted.
import { test, expect, type Page } from '@playwright/test'
import { expectTop, kv, openApp, sandbox } from './helpers'

/**
 * The id finds the manager's row, the name is looked for on the pages, and the package name is
 * what the installer and the launched app must show. All three have to describe the same game in
 * the sandbox.
 */
const GAME = { id: 101, name: '星辰远征', pkg: 'com.kelvaro.sandbox.g101' }
const DETAIL = 'pages/view/gamedetail/gamedetail'
const MANAGER = 'pages/view/downLoad/downLoad'

/**
 * Asks for the route as well as for the uncovered page, so nothing matches while another page is
 * in front.
 */
const manager = (page: Page) => page.locator(`.kv-page[data-route="${MANAGER}"]:not(.kv-page--covered)`)
const gameRow = (page: Page) => manager(page).locator(`[data-test="row"][data-game="${GAME.id}"]`)
/**
 * Reads the progress from the bar's aria value. A missing value turns into 0, so a poll for more
 * than 0 simply goes on.
 */
const percent = async (page: Page) => Number(await gameRow(page).locator('[data-test="progress"]').getAttribute('aria-valuenow'))

test.beforeEach(async () => {
  await sandbox('reset', {})
  // slow enough to watch: 3 MB at 256 KB a second
  await sandbox('downloads', { size: 3 * 1024 * 1024, rate: 256 * 1024 })
})

// Runs after a failed test too, so the slow rate and the faults set here do not reach whatever
// uses the sandbox next.
test.afterEach(async () => {
  await sandbox('reset', {})
})

test('download a game from its detail page, pause, resume, install, launch and delete it', async ({ page }) => {
  const errors = await openApp(page)
  await kv(page, (h) => h.navigateTo('/pages/view/gamedetail/gamedetail?gameid=101'))
  await expectTop(page, DETAIL)
  const detail = page.locator(`.kv-page[data-route="${DETAIL}"]:not(.kv-page--covered)`)
  // the game's own name comes first; related tiles carry names too
  await expect(detail.locator('[data-test="name"]').first()).toHaveText(GAME.name)
  await detail.locator('[data-test="button-main"]').click()
  // This label is short-lived: it has to be seen before the manager page takes over.
  await expect(detail.locator('[data-test="button-wait"]')).toHaveText('等待中...')

  // the package is ready at the second poll: the manager opens with the new record
  await expectTop(page, MANAGER)
  await expect(gameRow(page)).toContainText(GAME.name)
  await expect.poll(() => percent(page)).toBeGreaterThan(0)
  const early = await percent(page)
  // Two readings are compared, since a single value above 0 would not show that the download is
  // still moving.
  await expect.poll(() => percent(page)).toBeGreaterThan(early)
  await expect(gameRow(page).locator('[data-test="size"]')).toContainText('/3.00M')

  // A tap on the running progress bar pauses the download, and the resume button takes the bar's
  // place.
  await gameRow(page).locator('[data-test="progress"]').click()
  await expect(gameRow(page).locator('[data-test="resume"]')).toHaveText('继 续')
  const held = await gameRow(page).locator('[data-test="size"]').textContent()
  // The loaded part may be in KB or M, depending on how far the download got before the tap, for
  // example "768.00KB/3.00M"; the total is fixed.
  expect(held).toMatch(/^\d+\.\d\d(KB|M)\/3\.00M$/)
  await gameRow(page).locator('[data-test="resume"]').click()
  await expect(gameRow(page).locator('[data-test="progress"]')).toBeVisible()

  // installing after the download is on by default: the phone's installer asks
  const installer = page.locator('[data-test="installer"]')
  // At 256 KB a second the 3 MB take about 12 seconds, longer than the default wait of an expect,
  // hence the 30 seconds.
  await expect(installer).toBeVisible({ timeout: 30_000 })
  await expect(installer).toContainText(GAME.pkg)
  await installer.locator('[data-test="installer-install"]').click()
  await expect(installer).toBeHidden()

  // back in the app: the manager's show finds the game installed
  await expect(gameRow(page).locator('[data-test="launch"]')).toHaveText('启 动')
  await gameRow(page).locator('[data-test="launch"]').click()
  const launched = page.locator('[data-test="launched-app"]')
  await expect(launched).toContainText(GAME.pkg)
  await launched.locator('[data-test="launched-back"]').click()
  await expect(launched).toBeHidden()

  // the detail page now opens the game
  await kv(page, (h) => h.navigateBack())
  await expectTop(page, DETAIL)
  // The detail page stayed beneath the manager, so its button has to change on return, without the
  // page being opened anew.
  await expect(detail.locator('[data-test="button-main"]')).toContainText('打 开')

  await kv(page, (h) => h.navigateTo('/pages/view/downLoad/downLoad'))
  await expectTop(page, MANAGER)
  await manager(page).locator('[data-test="right"]').click()
  await gameRow(page).locator('[data-test="mark"]').click()
  await manager(page).locator('[data-test="delete"]').click()
  await expect(page.locator('.van-dialog')).toContainText('清除当前选择的任务？')
  await page.locator('.van-dialog__confirm').click()
  await expect(manager(page)).toContainText('暂时找不到，去看看别的~')
  // Both records are read in one go: the app's own task list and the simulated device's downloads.
  // Deleting must clear the two of them, or a task would live on in one without the other.
  const left = await page.evaluate(() => ({
    list: localStorage.getItem('kv:setDownTasksList'),
    tasks: JSON.parse(localStorage.getItem('kv-device:downloads') ?? '[]') as unknown[],
  }))
  // A missing key counts as an empty list, so it makes no difference whether the app removes the
  // entry or stores an empty array.
  expect(JSON.parse(left.list ?? '[]')).toEqual([])
  expect(left.tasks).toEqual([])
  expect(errors).toEqual([])
})

test('a download that breaks off shows the row as failed and starts again on a tap', async ({ page }) => {
  // Comes after the settings of beforeEach and before the app opens, so the first attempt already
  // meets the fault. The fault is tied to the file name, which carries the game's id.
  await sandbox('downloads', { rate: 0, faults: { 'g101.apk': 'cut' } })
  const errors = await openApp(page)
  await kv(page, (h) => h.navigateTo('/pages/view/gamedetail/gamedetail?gameid=101'))
  const detail = page.locator(`.kv-page[data-route="${DETAIL}"]:not(.kv-page--covered)`)
  await detail.locator('[data-test="button-main"]').click()
  await expectTop(page, MANAGER)
  await expect(gameRow(page).locator('[data-test="retry"]')).toHaveText('重新下载')
  // The fault is lifted before the tap; otherwise the new attempt would be cut off like the first.
  await sandbox('downloads', { faults: {} })
  await gameRow(page).locator('[data-test="retry"]').click()
  await expect(page.locator('[data-test="installer"]')).toBeVisible({ timeout: 30_000 })
  await page.locator('[data-test="installer-cancel"]').click()
  // Cancelling the installer keeps the finished download: the row offers installation, where the
  // first test saw the launch button.
  await expect(gameRow(page).locator('[data-test="install"]')).toHaveText('未安装')
  expect(errors).toEqual([])
})
