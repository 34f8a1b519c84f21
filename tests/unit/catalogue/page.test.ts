// The game tab and its pushed twin as pages over the sandbox: what they draw, where their controls lead,
// and the "gamehall" hand-off across hide and show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { scenario } from '@mock/scenario'
import { CATALOGUE_CATEGORIES, EMPTY_CATEGORY, catalogueGames } from '@mock/data/catalogue'
import { DOWNLOAD_MANAGER_PAGE, GAME_DETAIL_PAGE, MESSAGE_CENTRE_PAGE, SEARCH_PAGE } from '@/config/paths'
import * as platform from '@/platform'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

// Vitest hoists this call above the imports, so the pages and this test share the same recorded
// platform. The harness is imported inside the factory because a hoisted factory cannot rely on
// the imports at the top.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const ROUTES = ['pages/game/index', 'pages/game/children/gameList']
/**
 * Serves both as the path to look up recorded requests and as the key that makes the endpoint
 * fail.
 */
const LIST = 'game/multilistnew'

const requests = recordRequestsEachTest()

// Clearing the mocks drops recorded calls; otherwise a navigateTo from one test could satisfy the
// expectation of the next.
beforeEach(() => {
  // Only the timer functions are faked. Promises and Date stay real, so requests still resolve
  // while the tests move delays on by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

const rowNames = (w: VueWrapper) => w.findAll('[data-test="game-row"] [data-test="name"]').map((n) => n.text())
const sideBar = (w: VueWrapper) => w.findAll('[data-test="category"]').map((n) => n.text())
const marked = (w: VueWrapper) => w.find('.van-sidebar-item--select').text()
/**
 * Expected names come from the sandbox's own data in its own order; 15 is the length of a first
 * page. A larger n is harmless, since slice stops at the end of the list.
 */
const mobileNames = (cates: number, n = 15) => catalogueGames({ is_h5: 2, tags: 0, cates }).slice(0, n).map((g) => g.gamename)

/**
 * The default store is made anew on each call, so tests do not share one. Settling lets the first
 * load be drawn before anything is read.
 */
async function open(route: string, pinia = loggedOut()) {
  const page = await openPage(route, { pinia })
  await settle()
  return page
}

describe.each(ROUTES)('%s', (route) => {
  it('draws the side bar with "全部" marked and the first fifteen mobile games', async () => {
    const { wrapper: w } = await open(route)
    expect(sideBar(w)).toEqual(['全部', ...CATALOGUE_CATEGORIES.map((c) => c.name)])
    expect(marked(w)).toBe('全部')
    expect(rowNames(w)).toEqual(mobileNames(0))
    expect(w.find('.van-tab--active').text()).toBe('手游')
  })

  // The order matters: hiding clears the key, so the hand-off has to be written after the first
  // hide and before the show. For "cate-6-仙侠" the side bar must mark "仙侠" and the rows must be
  // those of category 6.
  it('takes a hand-off written while it was hidden at the next show, and clears the key when hidden', async () => {
    const page = await open(route)
    await page.hide()
    expect(platform.storage.get('gamehall')).toBe('')
    platform.storage.set('gamehall', 'cate-6-仙侠')
    await page.show()
    await settle()
    expect(marked(page.wrapper)).toBe('仙侠')
    expect(rowNames(page.wrapper)).toEqual(mobileNames(6))
    await page.hide()
    expect(platform.storage.get('gamehall')).toBe('')
  })
})

describe('game tab', () => {
  it('opened with a hand-off pending asks only for the handed filter', async () => {
    platform.storage.set('gamehall', 'h5-1-H5')
    const { wrapper: w } = await open(ROUTES[0])
    // Comparing with a one-element list rules out a load of the default filter before the handed
    // one. The values are strings because they are read back from the query.
    expect(requests.to(LIST)).toEqual([expect.objectContaining({ is_h5: '1', cates: '0', page: '1' })])
    expect(w.find('.van-tab--active').text()).toBe('H5')
    expect(w.find('[data-test="sort-label"]').exists()).toBe(false)
  })

  it('a side-bar tap closes the open panel and lists that category', async () => {
    const { wrapper: w } = await open(ROUTES[0])
    // The tag list is the chosen one from the start, so a single tap opens the panel.
    await w.get('[data-test="tag-label"]').trigger('click')
    expect(w.find('[data-test="panel"]').exists()).toBe(true)
    await w.findAll('[data-test="category"]').find((c) => c.text() === '卡牌')!.trigger('click')
    await settle()
    expect(w.find('[data-test="panel"]').exists()).toBe(false)
    expect(rowNames(w)).toEqual(mobileNames(2))
  })

  it('a scroll at the end of the list loads the next page; a wheel on an empty category moves on', async () => {
    const { wrapper: w } = await open(ROUTES[0])
    await w.get('[data-test="list"]').trigger('scroll')
    await settle()
    // Asking for up to 99 names means the rows must now be the whole list, first page included,
    // and not just the newly loaded part.
    expect(rowNames(w)).toEqual(mobileNames(0, 99))
    await w.findAll('[data-test="category"]').find((c) => c.text() === EMPTY_CATEGORY.name)!.trigger('click')
    await settle()
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    // The hint is read after 500 ms of faked time, and the wheel is turned only once it shows.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.get('[data-test="footer"]').text()).toBe('继续下拉进入下一个分类↓')
    await w.get('[data-test="list"]').trigger('wheel', { deltaY: 120 })
    await settle()
    // indexOf compares by identity, so EMPTY_CATEGORY must be the very object held in the list. A
    // copy would give -1, and the sum would pick the first category instead.
    const next = CATALOGUE_CATEGORIES[CATALOGUE_CATEGORIES.indexOf(EMPTY_CATEGORY) + 1]
    expect(marked(w)).toBe(next.name)
    expect(rowNames(w)).toEqual(mobileNames(next.id))
  })

  it('a failed first load offers a retry that lists the games', async () => {
    scenario.fail.add(LIST)
    const { wrapper: w } = await open(ROUTES[0])
    expect(w.find('[data-test="retry"]').exists()).toBe(true)
    // The failure stays set until cleared, so it has to go before the tap or the retry would fail
    // as well.
    scenario.fail.clear()
    await w.get('[data-test="retry"]').trigger('click')
    await settle()
    expect(rowNames(w)).toEqual(mobileNames(0))
  })

  it.each([
    { control: 'search', to: SEARCH_PAGE },
    { control: 'downloads', to: DOWNLOAD_MANAGER_PAGE },
    { control: 'messages', to: MESSAGE_CENTRE_PAGE },
  ])('$control opens $to', async ({ control, to }) => {
    const { wrapper: w } = await open(ROUTES[0])
    await w.get(`[data-test="${control}"]`).trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(to)
  })

  it('shows no download icon on iOS, and a row opens its game', async () => {
    const pinia = loggedOut()
    // Set before the page opens, and the same store is handed over, so the first drawing already
    // sees iOS.
    useStore(pinia).platform = 'ios'
    const { wrapper: w } = await open(ROUTES[0], pinia)
    expect(w.find('[data-test="downloads"]').exists()).toBe(false)
    const first = catalogueGames({ is_h5: 2, tags: 0, cates: 0 })[0]
    await w.get('[data-test="game-row"] [data-test="middle"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(`${GAME_DETAIL_PAGE}?gameid=${first.game_id}`)
  })
})
