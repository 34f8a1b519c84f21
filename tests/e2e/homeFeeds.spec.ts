/*
 * Checks the feeds behind the home tabs against the same mock data the sandbox serves, then the
 * advert window and how the feeds bear broken answers. Expected ids, names and counts are mostly
 * read from that data, so reordering a list there changes what these tests look for. Scenarios are
 * set before the app opens, reloads or relaunches, since a feed sees them only when it makes its
 * requests. Most steps go through openTab and feed, and opensGame puts the home page back in front
 * for the step after it.
 */
import { test, expect, type Page } from '@playwright/test'
import { SANDBOX, openApp, sandbox, expectTop, kv } from './helpers'
import { ADVERT_LINK, BENEFIT_LIST, BOUTIQUE_GAMES, CUSTOM_GAMES, DISCOUNT_LISTS, WELFARE_SWITCHES } from '../../mock/data/homeFeeds'
import { CORRUPTIONS } from '../../mock/corrupt'

test.beforeEach(async () => {
  await sandbox('reset', {})
})

const HOME = 'pages/index/index'
const DETAIL = 'pages/view/gamedetail/gamedetail'
const PROMOTE = 'pages/index/children/promote'

/**
 * Found by route and not by being in front, so it still names the home page while a detail page
 * covers it.
 */
const home = (page: Page) => page.locator('section.kv-page[data-route="pages/index/index"]')
const feed = (page: Page, name: string) => home(page).locator(`[data-feed="${name}"]`).first()

const topQuery = (page: Page) =>
  kv(page, (h) => {
    // The Hooks type declares only `route`; the cast adds the `query` that the page records carry
    // as well. With no page open the result is an empty object.
    const pages = h.getCurrentPages() as unknown as { route: string; query: Record<string, string> }[]
    return pages[pages.length - 1]?.query ?? {}
  })

async function openTab(page: Page, name: string) {
  await home(page).locator('.home-tabs .van-tab', { hasText: name }).click()
}

/** Taps a game in the feed and checks the detail opens with its id; then goes back to the home tab. */
async function opensGame(page: Page, target: ReturnType<Page['locator']>, gameId: number) {
  await target.click()
  await expectTop(page, DETAIL)
  // Query values are strings, so the numeric id from the mock data is converted before comparing.
  expect((await topQuery(page)).gameid).toBe(String(gameId))
  await kv(page, (h) => h.navigateBack())
  await expectTop(page, HOME)
}

async function scrollFeedToEnd(page: Page, name: string) {
  // scrollHeight lies beyond the furthest possible offset and the browser clamps it, so the list
  // lands exactly on its end, where the next page of games is loaded.
  await feed(page, name).locator('[data-test="feed-scroll"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: every feed shows sandbox games and opens one`, async ({ page }) => {
    const errors = await openApp(page, { platform })
    await expectTop(page, HOME)

    await openTab(page, '精品')
    await expect(feed(page, 'qualityGoods').locator('[data-test="slide"]')).toHaveCount(3)
    // The three slides come first, so the first tile below them is expected to hold the fourth
    // game, index 3.
    await opensGame(page, feed(page, 'qualityGoods').locator('[data-test="jianshang"]').first(), BOUTIQUE_GAMES[3])

    await openTab(page, '福利')
    await expect(feed(page, 'welfare').locator('[data-test="topic"]')).toHaveCount(BENEFIT_LIST.length)
    // The lead tile stands for the first game of the first topic.
    await opensGame(page, feed(page, 'welfare').locator('[data-test="lead"]'), BENEFIT_LIST[0].games[0])

    await openTab(page, '定制')
    await expect(feed(page, 'diyList').locator('[data-test="icon"]')).toHaveCount(6)
    await opensGame(page, feed(page, 'diyList').locator('[data-test="icon"]').first(), CUSTOM_GAMES[0])

    await openTab(page, '0.1折')
    await opensGame(page, feed(page, 'discountList1').locator('[data-test="lead"]'), DISCOUNT_LISTS['5-2'].operations[0])

    await openTab(page, '0.05折')
    // The lead takes the first game and is not a row, so nine rows mean ten games drawn so far.
    await expect(feed(page, 'discountList2').locator('[data-test="row"]')).toHaveCount(9)
    await opensGame(page, feed(page, 'discountList2').locator('[data-test="lead"]'), DISCOUNT_LISTS['7-3'].operations[0])
    expect(errors).toEqual([])
  })
}

test('every tab has its rows before the player swipes to it', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, HOME)
  // no swipe, no tab tap: the other pages' feeds were made once the first one drew
  await expect(feed(page, 'qualityGoods').locator('[data-test="slide"]')).toHaveCount(3)
  await expect(feed(page, 'welfare').locator('[data-test="topic"]')).toHaveCount(BENEFIT_LIST.length)
  await expect(feed(page, 'diyList').locator('[data-test="icon"]')).toHaveCount(6)
  await expect(feed(page, 'discountList2').locator('[data-test="row"]')).toHaveCount(9)
  expect(errors).toEqual([])
})

test('the boutique and discount feeds page to their end lines', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, HOME)
  await openTab(page, '精品')
  const cards = feed(page, 'qualityGoods').locator('.quality__card')
  await expect(cards).toHaveCount(4)
  // The first scroll adds ten cards to the four, the second adds the last four. Each count is
  // awaited before the next scroll, because scrolling again before the list has grown would only
  // reach the same end.
  for (const count of [14, 18]) {
    await scrollFeedToEnd(page, 'qualityGoods')
    await expect(cards).toHaveCount(count)
  }
  await expect(feed(page, 'qualityGoods').locator('[data-test="footer"]')).toHaveText('到底啦~')

  await openTab(page, '0.05折')
  await scrollFeedToEnd(page, 'discountList2')
  // One less than the list, as its first game is the lead and not a row.
  await expect(feed(page, 'discountList2').locator('[data-test="row"]')).toHaveCount(DISCOUNT_LISTS['7-3'].operations.length - 1)
  await expect(feed(page, 'discountList2').locator('[data-test="footer"]')).toHaveText('没有更多了')
  expect(errors).toEqual([])
})

test('the earlier operations version: switch-list topics and the earlier discount list', async ({ page }) => {
  await sandbox('scenario', { operatVersion: 0 })
  const errors = await openApp(page)
  await expectTop(page, HOME)
  await openTab(page, '福利')
  // String() lets the status be a number or a string in the mock data; only entries with status 2
  // are expected on screen.
  const shown = WELFARE_SWITCHES.filter((e) => String(e.switch_status) === '2')
  // Given an array, toHaveText checks the number of topics and their order as well as the names.
  await expect(feed(page, 'welfare').locator('[data-test="topic"] [data-test="topic-name"]')).toHaveText(shown.map((e) => e.topic_name))
  await feed(page, 'welfare').locator('[data-test="more"]').first().click()
  await expectTop(page, 'pages/game/children/special')
  // The first "more" link belongs to the first shown topic, so this holds only while entry 0 of
  // the switch list has status 2.
  expect(await topQuery(page)).toMatchObject({ type: '0', id: String(WELFARE_SWITCHES[0].bind_cate_id) })
  await kv(page, (h) => h.navigateBack())
  await expectTop(page, HOME)

  await openTab(page, '0.1折')
  // The same list key as in the current version, but the games are taken from `earlier` instead of
  // `operations`.
  await opensGame(page, feed(page, 'discountList1').locator('[data-test="lead"]'), DISCOUNT_LISTS['5-2'].earlier[0])
  expect(errors).toEqual([])
})

test('a picture advert opens the promotion page once per version, its link whole and its title late', async ({ page }) => {
  await sandbox('scenario', { advert: 'picture', advertVersion: 'e2e-1' })
  const errors = await openApp(page)
  await expectTop(page, HOME)
  const advert = page.locator('.kv-window[data-window="advertising"]')
  await expect(advert.locator('[data-test="advert-image"]')).toBeVisible()
  await advert.locator('[data-test="advert-image"]').click()
  await expectTop(page, PROMOTE)
  await expect(advert).toBeHidden()
  const promote = page.locator(`section.kv-page[data-route="${PROMOTE}"]`)
  // Only the scheme and host are swapped for the sandbox's, since the pattern stops at the first
  // slash after the host. Path and query must match to the last character, which shows that the
  // link was not cut on its way through the page's own query.
  await expect(promote.locator('[data-test="promote-frame"]')).toHaveAttribute('src', ADVERT_LINK.replace(/^https?:\/\/[^/]+/, SANDBOX))
  await expect(promote.locator('.van-nav-bar__title')).toHaveText('夏日狂欢', { timeout: 5000 })
  await kv(page, (h) => h.navigateBack())
  await expectTop(page, HOME)
  // Coming back to home must not bring the advert up a second time.
  await expect(advert).toBeHidden()

  // the same version again: not shown
  await page.reload()
  await page.waitForFunction(() => !!(window as unknown as { __kv?: unknown }).__kv)
  await expectTop(page, HOME)
  // The feed is awaited first, so that the hidden check below is not answered by a page that has
  // yet to draw.
  await expect(feed(page, 'recommend')).toBeVisible()
  await expect(advert).toBeHidden()
  expect(errors).toEqual([])
})

test('a notice advert shows the server text made safe and closes with "关闭"; an unknown form closes on its mask', async ({ page }) => {
  const dialogs: string[] = []
  // A script run from the notice could show itself by opening a dialog. Once a listener is
  // attached Playwright leaves the dialog to it, so it must be dismissed here or the page would
  // hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await sandbox('scenario', { advert: 'notice', advertVersion: 'n1' })
  const errors = await openApp(page)
  await expectTop(page, HOME)
  const advert = page.locator('.kv-window[data-window="advertising"]')
  await expect(advert.getByText('平台公告')).toBeVisible()
  await expect(advert.locator('[data-test="advert-text"]')).toContainText('停机维护')
  // count() does not wait, so it relies on the text check before it to know that the notice has
  // been drawn.
  expect(await advert.locator('[data-test="advert-text"] script, [data-test="advert-text"] [onerror]').count()).toBe(0)
  await advert.locator('[data-test="advert-dismiss"]').click()
  await expect(advert).toBeHidden()

  // The version differs from the "n1" used above, as an advert is shown once per version and a
  // repeat would stay hidden.
  await sandbox('scenario', { advert: 'other', advertVersion: 'o1' })
  await page.reload()
  await page.waitForFunction(() => !!(window as unknown as { __kv?: unknown }).__kv)
  await expectTop(page, HOME)
  await expect(advert.locator('[data-test="advert-mask"]')).toBeVisible()
  await advert.locator('[data-test="advert-mask"]').click()
  await expect(advert).toBeHidden()
  expect(dialogs).toEqual([])
  expect(errors).toEqual([])
})

// the sweep opens the home tab on its first feed only: the other feeds get their own round of broken answers
const FEED_ENDPOINTS = ['game/multilistnew', 'game/discount_version', 'game/benefit_game_list', 'game/custom_category', 'game/cp_discount_list', 'game/extend_category']
/**
 * Pairs of the tab's label and the feed's data-feed name.
 */
const TABS: [string, string][] = [['精品', 'qualityGoods'], ['福利', 'welfare'], ['定制', 'diyList'], ['0.1折', 'discountList1'], ['0.05折', 'discountList2']]

// Run for both versions because the welfare and discount feeds draw on other lists when it is 0.
for (const operatVersion of [1, 0]) {
  test(`operations version ${operatVersion}: under every broken answer each feed shows games or the no-data view, never an error`, async ({ page }) => {
    // Every kind of corruption visits five tabs, and a tab may take up to 8 seconds to settle,
    // which is far more than an ordinary test is given.
    test.setTimeout(240_000)
    const problems: string[] = []
    // The console listener reads this at the moment an error arrives, so a problem is labelled
    // with the kind and tab being shown then.
    let where = 'start-up'
    page.on('console', (m) => {
      // the app's own logger lines name their source first; the browser's line for an HTTP error status is the sandbox's
      if (m.type() === 'error' && !/^\[[\w./-]+\]/.test(m.text()) && !/^Failed to load resource\b/.test(m.text())) problems.push(`${where}: ${m.text()}`)
    })
    const errors = await openApp(page)
    // Well under the 8 seconds allowed for a feed to settle, so a request that gets no answer
    // gives up while there is still time to draw the no-data view.
    await kv(page, (h) => h.setRequestTimeout(1500))
    for (const kind of CORRUPTIONS) {
      where = kind
      // Reset comes before the new scenario; the other way round it would wipe the corruption just
      // set.
      await sandbox('reset', {})
      // Gives all the feed endpoints the same fault, for example "http500" for each path in the
      // list.
      await sandbox('scenario', { operatVersion, corrupt: Object.fromEntries(FEED_ENDPOINTS.map((p) => [p, kind])) })
      // Restarts the app's pages after the scenario is in place, so the feeds make their requests
      // under the new fault.
      await kv(page, (h) => h.reLaunch('/pages/index/index'))
      await expectTop(page, HOME)
      for (const [tab, name] of TABS) {
        where = `${kind} ${tab}`
        await openTab(page, tab)
        const shown = feed(page, name)
        // settled: drawn games, the end line or the no-data view, never the loading picture alone
        await expect(shown.locator('[data-test="empty"], [data-test="slide"], [data-test="topic"], [data-test="lead"], [data-test="icon"], [data-test="footer"]').first()).toBeVisible({ timeout: 8000 })
        // a refused answer everywhere leaves no feed anything to draw: proof that the feed asked again after the restart
        if (kind === 'http500' || kind === 'code500') await expect(shown.locator('[data-test="retry"]')).toBeVisible()
        const text = await shown.innerText()
        // Finds values that were printed without a check. The word boundaries let "NaN折" match but
        // not "nullable"; the bracketed form stands outside them because a bracket is not a word
        // character.
        const leaked = /\b(undefined|NaN|null)\b|\[object Object\]/.exec(text)?.[0]
        // Collected instead of asserted, so a single run reports the leaks of all kinds and tabs.
        if (leaked) problems.push(`${where}: shows ${leaked}`)
      }
    }
    expect(problems).toEqual([])
    expect(errors).toEqual([])
  })
}
