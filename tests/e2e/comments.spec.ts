/*
 * Follows one review from writing to reply on the comment pages of game 102. The test sends the
 * review with a rating and two pictures, catches the list response that comes after it, and checks
 * the stored record as well as the card on screen. That same record is then packed into the detail
 * page's address, so the second half depends on the response caught in the first. After a reply
 * there, the test goes back to the list and ends by comparing what openApp returned with an empty
 * list.
 */
import { test, expect, type Page } from '@playwright/test'
import { logoPng } from '../../mock/pages/png'
import { openApp, sandbox, expectTop, kv, logIn } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

const LIST = 'pages/view/gamedetail/commentList'
const DETAIL = 'pages/view/gamedetail/commentDetail'
const front = (page: Page) => page.locator('.kv-page:not(.kv-page--covered)')

/**
 * Waits for the new tile before returning, so two calls in a row add two pictures and the send
 * button is not pressed while one is still missing. The tiles are counted inside the write box,
 * because review cards use the same data-test name for their pictures.
 */
async function addPicture(page: Page, size: number) {
  const tiles = front(page).locator('[data-test="write-box"] [data-test="picture"]')
  const before = await tiles.count()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page).locator('[data-test="add"]').click()])
  await chooser.setFiles({ name: `p${size}.png`, mimeType: 'image/png', buffer: logoPng(size) })
  await expect(tiles).toHaveCount(before + 1)
}

test('write a review with two pictures, find it first, like it and reply to it', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await logIn(page, 'pages/index/index')

  await kv(page, (h) => h.navigateTo('/pages/view/gamedetail/commentList?gameid=102'))
  await expectTop(page, LIST)
  await expect(front(page).locator('[data-test="count"]')).toHaveText('当前共25条评论')

  // the left half of the second star: one and a half stars
  await front(page).locator('[data-test="rating"] .van-rate__item').nth(1).click({ position: { x: 2, y: 8 } })
  await front(page).getByPlaceholder('写下你的想法~').fill('两张图的评价')
  await addPicture(page, 40)
  await addPicture(page, 48)
  // The response wait is set up together with the tap, so a quick reload of the list cannot slip
  // past it. Only page 1 of the list will do, as the new review is expected at its head.
  const [listed] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('v8/comments/list') && r.url().includes('page=1')),
    front(page).locator('[data-test="send"]').click(),
  ])
  const first = ((await listed.json()) as { data: { list: Record<string, unknown>[] } }).data.list[0]

  // The rating is stored in half stars: one and a half stars arrive as 3. The 2 is the number of
  // pictures.
  expect([first.star_cnt, (first.content_img as string[]).length]).toEqual([3, 2])
  const card = front(page).locator('[data-test="review"]').first()
  await expect(card.locator('[data-test="text"]')).toHaveText('两张图的评价')
  await expect(card.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(front(page).locator('[data-test="count"]')).toHaveText('当前共26条评论')
  await expect(front(page).getByPlaceholder('写下你的想法~')).toHaveValue('')

  await card.locator('[data-test="like"]').click()
  // A review just written has no likes, so a single tap must show exactly 1.
  await expect(card.locator('[data-test="like"]')).toHaveText('1')
  await expect(card.locator('[data-test="like"]')).toHaveClass(/card__vote--set/)

  // the detail page as the message centre opens it, with the review as JSON text
  const url = `/${DETAIL}?gameid=102&item=${encodeURIComponent(JSON.stringify(first))}`
  // The record is turned into JSON, percent-encoded for the address, and the whole address is
  // quoted once more with JSON.stringify, which makes it a valid string literal inside the
  // evaluated script.
  await page.evaluate(`window.__kv.navigateTo(${JSON.stringify(url)})`)
  await expectTop(page, DETAIL)
  await expect(front(page).locator('[data-test="head"] [data-test="text"]')).toHaveText('两张图的评价')
  await expect(front(page).locator('[data-test="head-picture"]')).toHaveCount(2)
  await expect(front(page).locator('[data-test="no-replies"]')).toBeVisible()

  await front(page).getByPlaceholder('请输入回复内容...').fill('我来回复')
  await front(page).locator('[data-test="send"]').click()
  // Given an array, toHaveText checks the number of elements too: there must be one reply and no
  // other.
  await expect(front(page).locator('[data-test="reply-text"]')).toHaveText(['我来回复'])
  await expect(front(page).locator('[data-test="reply-header"]')).toContainText('当前1条评论')
  await expect(front(page).getByPlaceholder('请输入回复内容...')).toHaveValue('')

  await kv(page, (h) => h.navigateBack())
  await expectTop(page, LIST)
  expect(errors).toEqual([])
})
