// The search page over the sandbox: keyword history, hot searches by platform, the chips handed to the game tab,
// the six shortcuts and their gates, and results that only the latest keyword's answer may replace.
import { SEARCH_HISTORY_KEY } from '@/config/storageKeys'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Pinia } from 'pinia'
import { scenario } from '@mock/scenario'
import * as platform from '@/platform'
import { resetSandboxSettings, setSandboxPlatform } from '@/platform/sandbox'
import {
  COUPON_CENTRE_PAGE,
  GAME_TAB,
  INVITATION_PAGE,
  LUCKY_WHEEL_PAGE,
  POINT_MALL_PAGE,
  TRIAL_PLAY_PAGE,
  WELFARE_TAB,
} from '@/config/paths'
import { NO_MORE_TEXT, recordKeyword } from '@/common/discovery/useSearch'
import { useStore } from '@/store'
import { openPage, type OpenPage } from '../harness/page'
import { loggedIn, loggedOut, recordRequestsEachTest, settle, holdFirst } from '../harness/sandbox'
import { toastTitles as toasts } from '../harness/find'

// The recorded platform turns calls such as `navigateTo`, `switchTab` and `showModal` into mocks,
// so the tests read where a tap leads without leaving the page.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform({ modal: h.MODAL_CANCEL })))

const SEARCH = 'game/search'
/**
 * Seven words joined by commas, as the store holds them: more than the four shown at first, so the
 * link to the rest has something to unfold.
 */
const SEVEN = '仙侠,传奇,三国,物语,剑,龙,卡牌'

const requests = recordRequestsEachTest()

// The arrow function returns the result of the call, so if it is a promise the tests wait for it
// before they touch the storage.
beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Clears the recorded calls but keeps the module's mocks in place; together with the two lines
  // below, no call, history entry or platform choice passes from one test to the next.
  vi.clearAllMocks()
  platform.storage.clear()
  resetSandboxSettings()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The hot searches are written to the store before the page opens, so its first render already has
 * them. The default pinia is made anew on each call, because a default argument is evaluated when
 * the function is called.
 */
async function opened(hotSearch = SEVEN, pinia: Pinia = loggedOut()) {
  useStore(pinia).setUserFormat({ hotSearch })
  const page = await openPage('pages/view/search/search', { pinia })
  await settle()
  return page
}

/**
 * Goes the way a user does, through the input and the button, so the keyword is also recorded in
 * the history.
 */
async function search(page: OpenPage, word: string) {
  await page.wrapper.find('[data-test="input"] input').setValue(word)
  await page.wrapper.find('[data-test="go"]').trigger('click')
  await settle()
}

const texts = (page: OpenPage, test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((e) => e.text())
/**
 * Limited to names inside the results block, so a name shown elsewhere on the page is not counted.
 */
const resultNames = (page: OpenPage) => page.wrapper.findAll('[data-test="results"] [data-test="name"]').map((n) => n.text())

describe('keyword history', () => {
  it.each([
    { name: 'the first keyword', held: [], word: 'a', list: ['a'], folded: false },
    { name: 'a keyword held moves to the front once', held: ['b', 'a'], word: 'a', list: ['a', 'b'], folded: false },
    { name: 'a sixth keyword drops the oldest', held: ['e', 'd', 'c', 'b', 'a'], word: 'f', list: ['f', 'e', 'd', 'c', 'b'], folded: true },
    { name: 'a keyword of spaces is kept as typed', held: ['a'], word: '  ', list: ['  ', 'a'], folded: false },
  ])('$name', ({ held, word, list, folded }) => {
    // The list holds five at most, newest first, and `folded` is true only in the case where an
    // entry was pushed out: f goes to the front and a falls off the end.
    expect(recordKeyword(held, word)).toEqual({ list, folded })
  })

  it('searching, expanding, a sixth keyword and closing an entry', async () => {
    const page = await opened()
    // The repeated 龙 moves to the front and is not stored twice, which leaves two entries from
    // three searches.
    for (const w of ['龙', '剑', '龙']) await search(page, w)
    expect(platform.storage.get(SEARCH_HISTORY_KEY)).toEqual(['龙', '剑'])
    for (const w of ['卡', '城', '物语']) await search(page, w)
    // The history belongs to the view shown while the input is empty, so the input has to be
    // cleared before its entries can be read.
    await page.wrapper.find('[data-test="input"] input').setValue('')
    await settle()
    expect(texts(page, 'history-entry')).toEqual(['物语', '城'])
    await page.wrapper.find('[data-test="history-more"]').trigger('click')
    expect(texts(page, 'history-entry')).toEqual(['物语', '城', '卡', '龙', '剑'])
    expect(page.wrapper.find('[data-test="history-more"]').exists()).toBe(false)

    // This is the sixth different keyword: 剑, the oldest, drops out, and the expanded list folds
    // back to two entries with the link shown again.
    await search(page, '天')
    await page.wrapper.find('[data-test="input"] input').setValue('')
    await settle()
    expect(texts(page, 'history-entry')).toEqual(['天', '物语'])
    expect(page.wrapper.find('[data-test="history-more"]').exists()).toBe(true)

    // Index 1 is 物语, the second entry shown. It goes from the stored history, not merely from the
    // screen, and the other four keep their order.
    await page.wrapper.findAll('[data-test="history-close"]')[1].trigger('click')
    expect(platform.storage.get(SEARCH_HISTORY_KEY)).toEqual(['天', '城', '卡', '龙'])
  })

  it('a stored history that is not a list of texts reads as what it holds of one', async () => {
    // The number and the null must be dropped while the texts around them survive, so one bad
    // entry does not cost the user the whole history.
    platform.storage.set(SEARCH_HISTORY_KEY, ['龙', 3, null, '剑'])
    const page = await opened()
    expect(texts(page, 'history-entry')).toEqual(['龙', '剑'])
  })
})

describe('hot searches', () => {
  it.each([
    { name: 'three show whole, no link', hot: '仙侠,传奇,三国', before: 3, after: 3, link: false, toast: false },
    { name: 'exactly four: the link only says there are no more', hot: '仙侠,传奇,三国,龙', before: 4, after: 4, link: true, toast: true },
    { name: 'seven: four, then all', hot: SEVEN, before: 4, after: 7, link: true, toast: false },
    { name: 'none: the title alone', hot: '', before: 0, after: 0, link: false, toast: false },
  ])('$name', async ({ hot, before, after, link, toast }) => {
    const page = await opened(hot)
    expect(page.wrapper.find('[data-test="hot"]').text()).toContain('热门搜索')
    expect(texts(page, 'hot-entry')).toHaveLength(before)
    const more = page.wrapper.find('[data-test="hot-more"]')
    expect(more.exists()).toBe(link)
    // With exactly four words the link exists but has nothing to unfold, so the tap brings a toast
    // and the count stays at 4; with seven the same tap goes from 4 to 7 without one.
    if (link) await more.trigger('click')
    expect(texts(page, 'hot-entry')).toHaveLength(after)
    expect(toasts().includes(NO_MORE_TEXT)).toBe(toast)
  })

  it('a hot search is searched and recorded', async () => {
    const page = await opened()
    await page.wrapper.findAll('[data-test="hot-entry"]')[2].trigger('click')
    await settle()
    // A tap on a hot search asks at once, without the search button, for page 1 with 30 to a page.
    expect(requests.to(SEARCH)).toEqual([{ page: '1', offset: '30', keywords: '三国' }])
    expect(resultNames(page)).toEqual(['三国群英志'])
    expect(platform.storage.get(SEARCH_HISTORY_KEY)).toEqual(['三国'])
  })

  it.each([
    { platform: 'android' as const, hot: true, hotSearch: SEVEN, extras: true },
    { platform: 'ios' as const, hot: false, hotSearch: SEVEN, extras: true },
    { platform: 'android' as const, hot: true, hotSearch: '', extras: false },
  ])('$platform with hot searches "$hotSearch": hot block $hot, chips and shortcuts $extras', async ({ platform: p, hot, hotSearch, extras }) => {
    // The platform is chosen before opening, because it decides whether the hot block is drawn. On
    // ios the block is gone although the words are there, and the chips and shortcuts still show.
    setSandboxPlatform(p)
    const page = await opened(hotSearch)
    expect(page.wrapper.find('[data-test="hot"]').exists()).toBe(hot)
    expect(page.wrapper.find('[data-test="chips"]').text()).toContain('热门游戏标签')
    expect(page.wrapper.find('[data-test="shortcuts"]').text()).toContain('热门功能')
    // Chips and shortcuts depend on the hot searches being filled, not on the platform; their
    // block titles stay even when the entries are missing.
    expect(texts(page, 'chip').length > 0).toBe(extras)
    expect(texts(page, 'shortcut')).toHaveLength(extras ? 6 : 0)
  })
})

describe('chips hand off to the game tab', () => {
  it('every tag, then the first six categories', async () => {
    const page = await opened()
    expect(texts(page, 'chip')).toEqual(['满V', '折扣', '优惠券', '新游', '角色扮演', '卡牌', '策略', '休闲', '棋牌', '动作'])
  })

  it.each([
    { chip: '优惠券', handoff: 'tags-3-优惠券' },
    { chip: '棋牌', handoff: 'cate-9-棋牌' },
  ])('"$chip" leaves "$handoff" and switches to the tab', async ({ chip, handoff }) => {
    const page = await opened()
    await page.wrapper.findAll('[data-test="chip"]').find((c) => c.text() === chip)!.trigger('click')
    // The tab is switched to with its path alone, so the choice travels through storage as kind,
    // id and name joined by hyphens, for example `cate-9-棋牌`.
    expect(platform.storage.get('gamehall')).toBe(handoff)
    expect(platform.switchTab).toHaveBeenCalledWith(GAME_TAB)
  })
})

describe('shortcuts and their gates', () => {
  const LOGIN_PROMPT = '您还未登录，快去登录吧~'
  // Two different gates are told apart here. 试玩赚金 depends on the device ids: it opens without a
  // login, and with a login but no ids it raises a modal. The other entries depend on the login
  // and answer a logged-out tap with a toast.
  it.each([
    { name: '试玩赚金', login: false, ids: true, opens: TRIAL_PLAY_PAGE },
    { name: '试玩赚金', login: true, ids: false, opens: undefined, modal: true },
    { name: '积分商城', login: true, ids: false, opens: POINT_MALL_PAGE },
    { name: '积分商城', login: false, ids: true, opens: undefined, prompt: true },
    { name: '全民推广', login: true, ids: false, opens: INVITATION_PAGE },
    { name: '幸运转盘', login: false, ids: false, opens: undefined, prompt: true },
    { name: '幸运转盘', login: true, ids: false, opens: LUCKY_WHEEL_PAGE },
    { name: '领券中心', login: true, ids: false, opens: COUPON_CENTRE_PAGE },
    { name: '领券中心', login: false, ids: false, opens: undefined, prompt: true },
  ])('$name, logged in $login, device ids $ids', async ({ name, login, ids, opens, modal = false, prompt = false }) => {
    const pinia = login ? await loggedIn() : loggedOut()
    // Written to the same pinia that the page gets below; a logged-in store without this call has
    // no ids, and that is the case that raises the modal.
    if (ids) useStore(pinia).setDeviceIdInfo({ OAID: 'oaid-1' })
    const page = await opened(SEVEN, pinia)
    await page.wrapper.findAll('[data-test="shortcut"]').find((s) => s.text() === name)!.trigger('click')
    await settle()
    if (opens) expect(platform.navigateTo).toHaveBeenCalledWith(opens)
    else expect(platform.navigateTo).not.toHaveBeenCalled()
    // Modal and toast are checked in each case, also where neither is expected, so a shortcut that
    // opens its page and still prompts would fail.
    expect(vi.mocked(platform.showModal).mock.calls.length > 0).toBe(modal)
    expect(toasts().includes(LOGIN_PROMPT)).toBe(prompt)
  })

  it('"任务中心" opens the welfare tab on its points tasks, logged in or not', async () => {
    const page = await opened()
    await page.wrapper.findAll('[data-test="shortcut"]').find((s) => s.text() === '任务中心')!.trigger('click')
    // The welfare tab also gets its choice through storage; 0 stands for the points tasks. There
    // is no login gate on this shortcut.
    expect(platform.storage.get('active')).toBe(0)
    expect(platform.switchTab).toHaveBeenCalledWith(WELFARE_TAB)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})

describe('results', () => {
  const noData = (page: OpenPage) => page.wrapper.find('[data-test="empty"]').exists()

  it('a keyword goes out as typed, encoded once', async () => {
    const page = await opened()
    await search(page, '龙&x=1 %20')
    // The value is compared after the query has been decoded. Left unencoded, the & would end the
    // keyword and start a parameter x; encoded twice, it would come back as %26.
    expect(requests.to(SEARCH)[0].keywords).toBe('龙&x=1 %20')
  })

  it('only the latest keyword answer lands; the no-data view waits for it', async () => {
    const page = await opened()
    await search(page, '仙侠')
    expect(noData(page)).toBe(true)
    // Holds the answer to 剑 while 龙 is searched and answered. Once released, it is the later
    // arrival but belongs to the older keyword, so it must not replace the rows.
    const release = holdFirst(SEARCH)
    await search(page, '剑')
    // The empty result of 仙侠 was on screen a moment ago; it has to go while the next answer is
    // still out, or it would speak for a keyword not yet answered.
    expect(noData(page)).toBe(false)
    await search(page, '龙')
    release()
    await settle()
    expect(resultNames(page)).toEqual(['龙域传说', '屠龙霸业', '卧龙天下'])
  })

  it('an answer still out when the input is emptied is dropped', async () => {
    const page = await opened()
    const release = holdFirst(SEARCH)
    await search(page, '龙')
    await page.wrapper.find('[data-test="input"] input').setValue('')
    await settle()
    release()
    await settle()
    // The release came after the input was emptied, so an accepted answer would have put rows in
    // place of the start view.
    expect(page.wrapper.find('[data-test="start"]').exists()).toBe(true)
    // the next search starts from nothing, not from the dropped answer's rows
    const next = holdFirst(SEARCH)
    await search(page, '剑')
    expect(resultNames(page)).toEqual([])
    expect(page.wrapper.find('[data-test="loading"]').exists()).toBe(true)
    next()
    await settle()
    expect(resultNames(page)).toEqual(['剑影江湖', '疾风剑客', '蜀山剑侠'])
  })

  it('a refused search keeps the results shown; a failed first search offers a retry', async () => {
    const page = await opened()
    await search(page, '龙')
    scenario.corrupt.set(SEARCH, 'code500')
    // This answer is a refusal with rows already shown, so the rows of the previous keyword stay.
    await search(page, '剑')
    expect(resultNames(page)).toEqual(['龙域传说', '屠龙霸业', '卧龙天下'])
    // Emptying the input discards the rows, which makes the next search a first one again; only
    // then does a failure lead to the no-data view with its retry.
    await page.wrapper.find('[data-test="input"] input').setValue('')
    await settle()
    scenario.corrupt.clear()
    scenario.fail.add(SEARCH)
    await search(page, '剑')
    expect(noData(page)).toBe(true)
    scenario.fail.clear()
    // The retry repeats the keyword still in the input, so the rows expected are those of 剑
    // without typing it again.
    await page.wrapper.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(resultNames(page)).toEqual(['剑影江湖', '疾风剑客', '蜀山剑侠'])
  })
})
