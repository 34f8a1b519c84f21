// Layout a player must see: nothing under a fixed bar, fixed parts staying put while the rest scrolls, gaps as drawn.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv, type Hooks } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

const front = (page: Page) => page.locator('section.kv-page:not(.kv-page--covered)')

/**
 * boundingBox gives null for an element that is not visible. Throwing here spares the callers a
 * null check and stops a missing box from passing as a position.
 */
async function box(l: Locator) {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/** The lowest edge of the page's fixed top bar. */
async function barBottom(page: Page) {
  const b = await box(front(page).locator('.nvue-navbar'))
  return b.y + b.height
}

async function open(page: Page, url: string) {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  // The url is passed as an argument because kv() sends only the function's source text, in which
  // a variable from this scope would be undefined.
  await page.evaluate((to) => (window as unknown as { __kv: Hooks }).__kv.navigateTo(to), url)
  // Turns the url into a route: "/pages/recruit/detail?id=1" loses its leading slash and its query
  // and becomes "pages/recruit/detail".
  await expectTop(page, url.slice(1).split('?')[0]!)
  return errors
}

test('the download manager\'s first row starts below its fixed bar, with its icon rounded', async ({ page }) => {
  const item = { game_id: 101, gamename: '星辰远征', icon: '', down_url: 'https://example.com/g.apk', type: ['角色'], status: 0, isOpen: 0, noActive: false, myloading: 0, myTotalData: 0 }
  // Encoded twice, so that after the query has been decoded once the JSON is still a single
  // percent-encoded value.
  const errors = await open(page, `/pages/view/downLoad/downLoad?item=${encodeURIComponent(encodeURIComponent(JSON.stringify(item)))}`)
  const row = front(page).locator('[data-test="row"]').first()
  await expect(row).toContainText('星辰远征')
  // y grows downwards from the top of the viewport, so a row clear of the bar has a y no smaller
  // than the bar's lower edge.
  expect((await box(row)).y).toBeGreaterThanOrEqual(await barBottom(page))
  const radius = await row.locator('.down-row__icon').evaluate((el) => getComputedStyle(el).borderTopLeftRadius)
  expect(parseFloat(radius)).toBeGreaterThan(0)
  expect(errors).toEqual([])
})

test('the recruitment detail starts below its bar, and the list\'s banner stays while the cards scroll', async ({ page }) => {
  const errors = await open(page, '/pages/recruit/detail?id=1')
  const name = front(page).locator('[data-test="name"]')
  // Waits for the loaded name, as an empty element could be measured before the content has its
  // final place.
  await expect(name).not.toBeEmpty()
  const bar = await barBottom(page)
  expect((await box(name)).y).toBeGreaterThanOrEqual(bar)
  expect((await box(front(page).locator('.recruit-detail__icon'))).y).toBeGreaterThanOrEqual(bar)

  await kv(page, (h) => h.navigateTo('/pages/recruit/index'))
  await expectTop(page, 'pages/recruit/index')
  const card = front(page).locator('[data-test="card"]').first()
  await expect(card).toBeVisible()
  const banner = front(page).locator('.recruit__banner')
  // Both boxes are taken before the scroll, to be compared with the positions after it.
  const [bannerBefore, cardBefore] = [await box(banner), await box(card)]
  expect(cardBefore.y).toBeGreaterThanOrEqual(bannerBefore.y + bannerBefore.height)
  await front(page).locator('.kv-page__scroll').evaluate((el) => el.scrollTo({ top: 200 }))
  // The scroll asks for 200 px and a move of more than 100 is enough, which leaves room for a list
  // that cannot scroll the full way. The banner below gets no such slack.
  await expect.poll(async () => (await box(card)).y).toBeLessThan(cardBefore.y - 100)
  expect((await box(banner)).y).toBe(bannerBefore.y)
  expect(errors).toEqual([])
})

test('the my tab\'s list under "常用功能" has the window less 198 px and the spacer, and scrolls under a header that stays', async ({ page }) => {
  const errors = await openApp(page)
  await kv(page, (h) => h.switchTab('/pages/my/index'))
  await expectTop(page, 'pages/my/index')
  const list = front(page).locator('[data-test="my-list"]')
  await expect(list).toContainText('到底啦~')
  // 198 px and the 40 px spacer come off the window: a height of 800 gives a list of 562.
  const height = await page.evaluate(() => innerHeight - 198 - 40)
  expect((await box(list)).height).toBe(height)
  expect(await list.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto')

  // rows enough to scroll: the list moves, the asset card does not
  await list.evaluate((el) => {
    // Makes the list overflow whatever the sandbox puts in it; otherwise the wheel might have
    // nothing to scroll.
    const filler = document.createElement('div')
    filler.style.height = '2000px'
    el.prepend(filler)
  })
  const assets = front(page).locator('.my-assets')
  // Measured after the filler is in, so the comparison at the end shows the effect of scrolling
  // alone.
  const before = await box(assets)
  const at = await box(list)
  // The wheel scrolls whatever lies under the pointer, so it is first moved inside the list.
  await page.mouse.move(at.x + at.width / 2, at.y + 100)
  await page.mouse.wheel(0, 600)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  expect(await box(assets)).toEqual(before)
  expect(errors).toEqual([])
})

test('every review card but the first has 40 px above it', async ({ page }) => {
  const errors = await open(page, '/pages/view/gamedetail/commentList?gameid=102')
  const cards = front(page).locator('[data-test="review"]')
  // The third card being visible means that the three to be measured are drawn.
  await expect(cards.nth(2)).toBeVisible()
  const [a, b, c] = [await box(cards.nth(0)), await box(cards.nth(1)), await box(cards.nth(2))]
  // The gap runs from the lower edge of one card to the top of the next. Rounding absorbs
  // fractions of a pixel, so 39.98 still counts as 40.
  expect(Math.round(b.y - (a.y + a.height))).toBe(40)
  expect(Math.round(c.y - (b.y + b.height))).toBe(40)
  expect(errors).toEqual([])
})
