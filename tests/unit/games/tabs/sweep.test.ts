// Damaged answers on every route of the tabs: nothing stray on screen, nothing left spinning, every guard clears.
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { scenario } from '@mock/scenario'
import { CORRUPTIONS, type Corruption } from '@mock/corrupt'
import { NEWS_DETAIL_PAGE } from '@/config/paths'
import yh from '@/components/gameDetailTabs/yh.vue'
import zx from '@/components/gameDetailTabs/zx.vue'
import giftsitem from '@/components/gameDetailTabs/giftsitem.vue'
import { openPage } from '../../harness/page'
import { GAME, recordFor, sentTo, settle, useTabTestBed } from './sandbox'
import { loggedIn } from '../../harness/sandbox'
import { toastTitles as titles } from '../../harness/find'

// Vitest hoists this call above the imports, so the factory loads its helper itself; `toastTitles`
// throws unless the recorded platform stands in here.
vi.mock('@/platform', () => import('../../harness/platform').then((h) => h.recordedPlatform()))

/**
 * What a missing value or an unformatted object leaves when printed into text; a match anywhere
 * fails, even inside a longer word.
 */
const STRAY = /undefined|null|NaN|\[object/

// timing kinds are the wrapper's business; every other kind changes what arrives
const KINDS = CORRUPTIONS.filter((k): k is Exclude<Corruption, 'noAnswer' | 'slow'> => k !== 'noAnswer' && k !== 'slow')

// Called at file level so its hooks cover each kind's tests; only timeouts and intervals are
// faked, promises still run.
useTabTestBed()

const settledView = (w: VueWrapper) => {
  expect(w.text()).not.toMatch(STRAY)
  expect(w.find('[data-test="loading"]').exists()).toBe(false)
}

describe.each(KINDS)('%s', kind => {
  it('the coupons and news lists draw rows or the no-data view', async () => {
    // Set before mounting, so a request made on mount already gets the damaged answer.
    scenario.corrupt.set('game/detail', kind)
    const coupons = mount(yh, { props: { gameId: GAME.game_id } })
    const news = mount(zx, { props: { gameId: GAME.game_id } })
    await settle()
    settledView(coupons)
    settledView(news)
  })

  it('the news article draws or offers the retry', async () => {
    scenario.corrupt.set('news/detail', kind)
    const page = await openPage(NEWS_DETAIL_PAGE, { query: { news_id: GAME.news[0].news_id } })
    await settle()
    settledView(page.wrapper)
    // A blank page would pass `settledView`, so the title or the retry button must be there as
    // well.
    const drawn = page.wrapper.find('[data-test="article-title"]').exists()
    expect(drawn || page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
  })

  it('claims show a readable word and can be tapped again', async () => {
    await loggedIn()
    scenario.corrupt.set('user/coupons/add', kind)
    scenario.corrupt.set('user/gift/add', kind)
    const coupons = mount(yh, { props: { gameId: GAME.game_id } })
    await settle()
    await coupons.find('[data-test="claim"]').trigger('click')
    await settle()
    // The gifts tab gets its record as a prop, so its button can be tapped without waiting for an
    // answer first.
    const gifts = mount(giftsitem, { props: { game: recordFor() } })
    await gifts.find('[data-test="gift-btn"]').trigger('click')
    await settle()
    for (const t of titles()) expect(t).not.toMatch(STRAY)
    // `setTimeout` is faked, so a guard held by a timer clears only when the clock is advanced
    // here.
    await vi.advanceTimersByTimeAsync(1000)
    await coupons.find('[data-test="claim"]').trigger('click')
    await gifts.find('[data-test="gift-btn"]').trigger('click')
    await settle()
    // One request per tap: a coupon guard left set would swallow the second tap and give [1, 2].
    expect([sentTo('user/coupons/add').length, sentTo('user/gift/add').length]).toEqual([2, 2])
  })
})
