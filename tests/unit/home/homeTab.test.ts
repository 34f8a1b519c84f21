// The home tab over the sandbox: the fade, its tabs and pager, the advert's version rule, the sub-windows' events.
import { ADVERT_VERSION_KEY, AGREEMENT_AGREED_KEY } from '@/config/storageKeys'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { db } from '@mock/db'
import { scenario } from '@mock/scenario'
import { DOWNLOAD_MANAGER_PAGE, HOME_TAB, MESSAGE_CENTRE_PAGE, SEARCH_PAGE } from '@/config/paths'
import * as platform from '@/platform'
import { subWindowState } from '@/platform'
import { tabBarState, resetTabBar } from '@/platform/tabBar'
import { resetSandboxSettings, setSandboxPlatform } from '@/platform/sandbox'
import type { SwitchEntry, SwitchList } from '@/api/types'
import {
  fadeColours,
  fadeLevel,
  feedOf,
  feedSpacer,
  OTHER_FEEDS_PATIENCE_MS,
  readHomeMetrics,
  type FeedName,
  TITLE_PATIENCE_POLLS,
  TITLE_POLL_MS,
  titleBarLayout,
} from '@/common/home/useHomeTab'
import { useStore } from '@/store'
import { http } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@mock/bases'
import { feedBuilt } from '@/components/homeFeeds'
import { openPage, type OpenPage } from '../harness/page'
import { recordRequestsEachTest, settle, loggedOut } from '../harness/sandbox'

// vi.mock is hoisted above the imports, so the factory loads the harness with a dynamic import
// instead of using a top-level binding. Calls such as `navigateTo` and `toast` can then be
// asserted as mocks.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()

beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  // Only the four timer functions are faked. `requestAnimationFrame` stays real, and framePassed()
  // depends on that: a faked frame would never come unless the clock were moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Clears the recorded calls but keeps the mocks' implementations, so the recorded platform goes
  // on working in the next test.
  vi.clearAllMocks()
  resetSandboxSettings()
  resetTabBar()
  // A version left by an earlier test would make the next advert count as already shown.
  platform.storage.remove(ADVERT_VERSION_KEY)
  platform.storage.remove(AGREEMENT_AGREED_KEY)
  // The sub-windows' state is shared by the whole module, so a window left open would be read as
  // shown by the next test.
  for (const id of ['agreement', 'advertising', 'popup'] as const) platform.hideSubWindow(id)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * `value` and `switch_status` are `unknown` so that a test can pass text where a number is usual,
 * as the row with status '2' does; the cast lets such rows through.
 */
const row = (id: number, value: unknown, switch_status: unknown, name = `t${id}`) => ({ id, name, value, switch_status }) as SwitchEntry

/** The home tab over a fresh store that already holds the given switch list (none: the list has not come yet). */
async function home(list?: SwitchList): Promise<OpenPage> {
  const pinia = loggedOut()
  if (list) useStore().setSwitchList(list)
  const page = await openPage(HOME_TAB, { pinia })
  await settled()
  return page
}

// answers in, the feeds' code loaded, and the frame after the first feed drawn (the tab row comes in it)
async function settled() {
  // The order matters: the answers decide which feed is wanted, its code is then imported, and the
  // second settle lets the loaded component render. Only after that is there a first feed for the
  // frame to follow.
  await settle()
  await vi.dynamicImportSettled()
  await settle()
  await framePassed()
}

async function framePassed() {
  // Waits for a real frame, then runs the fake timers that are due at once without moving the
  // clock, so tests that count milliseconds are not thrown off.
  await new Promise<void>((done) => requestAnimationFrame(() => done()))
  await vi.advanceTimersByTimeAsync(0)
  await settle()
}

const tabNames = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())
const activeTab = (w: VueWrapper) => w.find('.van-tab--active').text()
const barBackground = (w: VueWrapper) => (w.find('[data-test="title-bar"]').element as HTMLElement).style.backgroundColor

describe('the fade', () => {
  // The rows fit offset / 250, held between 0 and 1 and rounded to two decimals: 3 / 250 = 0.012
  // gives 0.01, 1 / 250 = 0.004 gives 0, and 249 / 250 = 0.996 already gives 1. A negative offset,
  // as in an overscroll, stays at 0.
  it.each([
    [-30, 0],
    [0, 0],
    [125, 0.5],
    [249, 1],
    [250, 1],
    [400, 1],
    [1, 0],
    [3, 0.01],
  ])('offset %s gives level %s', (offset, level) => {
    expect(fadeLevel(offset)).toBe(level)
  })

  // Each channel runs in a straight line from its value at 0 to its value at 1, with fractions cut
  // off: the icon's 127.5 becomes 127 and the search box's 221.5 becomes 221. The underline's
  // green goes from 255 to 89, so halfway it is 172.
  it.each([
    { d: 0, colours: { background: 'rgba(255, 255, 255, 0)', icon: 'rgb(255, 255, 255)', underline: 'rgb(255, 255, 255)', search: 'rgb(255, 255, 255)' } },
    { d: 0.5, colours: { background: 'rgba(255, 255, 255, 0.5)', icon: 'rgb(127, 127, 127)', underline: 'rgb(255, 172, 147)', search: 'rgb(221, 221, 225)' } },
    { d: 1, colours: { background: 'rgba(255, 255, 255, 1)', icon: 'rgb(0, 0, 0)', underline: 'rgb(255, 89, 39)', search: 'rgb(188, 188, 195)' } },
  ])('level $d', ({ d, colours }) => {
    expect(fadeColours(d)).toEqual(colours)
  })

  it('a scroll of the visible feed fades the bar, and the level stays when the pager moves', async () => {
    const { wrapper: w } = await home(db.switchList as unknown as SwitchList)
    const scroller = w.find('[data-test="feed-scroll"]').element as HTMLElement
    // The test DOM does no layout, so the offset is set by hand and the event sent separately; 125
    // is half of the fade's 250.
    scroller.scrollTop = 125
    await w.find('[data-test="feed-scroll"]').trigger('scroll')
    expect(barBackground(w)).toBe('rgba(255, 255, 255, 0.5)')
    // Emitting the pager's own event stands for a swipe. The next page has not been scrolled, so a
    // level read from it would clear the bar again.
    w.findComponent(Swipe).vm.$emit('change', 1)
    await settle()
    expect(barBackground(w)).toBe('rgba(255, 255, 255, 0.5)')
  })
})

describe('tabs and pager', () => {
  it('the shown rows of group 1 in server order, one pager page each, by value', async () => {
    const { wrapper: w } = await home(db.switchList as unknown as SwitchList)
    expect(tabNames(w)).toEqual(['推荐', '精品', '福利', '定制', '0.1折', '0.05折', '更多'])
    // `discountList` appears twice because values 5 and 6 share one feed and differ only in
    // `discount_type`. The last page has no feed and is marked `none`, but it still takes a page
    // so that tab and page indexes match.
    expect(w.findAll('[data-test="pager-page"]').map((p) => p.attributes('data-feed'))).toEqual([
      'recommend',
      'qualityGoods',
      'welfare',
      'diyList',
      'discountList',
      'discountList',
      'none',
    ])
    expect(activeTab(w)).toBe('推荐')
  })

  it.each([
    { value: 2, props: { myWidth: 375 } },
    { value: '5', props: { discount_type: 1 } },
    { value: 6, props: { discount_type: 2 } },
    { value: 1, props: {} },
  ])('value $value gets its feed with $props', ({ value, props }) => {
    // The text '5' must work like the number 5. It gives `discount_type` 1 and value 6 gives 2, so
    // the prop is not the tab's value itself.
    expect(feedOf(value, 375).props).toEqual(props)
  })

  // quiet moments come on the fake clock
  async function quietMoments(ms = 2000) {
    // Goes in steps of 100 ms, because a timer may start a request or an import whose result sets
    // the next timer. One jump of 2000 ms would leave that later work no chance to run in between.
    for (let t = 0; t < ms; t += 100) {
      await vi.advanceTimersByTimeAsync(100)
      await settled()
    }
  }
  // Each tab has its pager page from the start, so a page alone proves nothing; a feed counts as
  // made once its page holds a scroll area.
  const feedsMade = (w: VueWrapper) =>
    w.findAll('[data-test="pager-page"]').filter((p) => p.find('[data-test="feed-scroll"]').exists()).map((p) => p.attributes('data-feed'))

  it('every feed is made, asking its first page, once the first has drawn and before any swipe', async () => {
    const { wrapper: w } = await home(db.switchList as unknown as SwitchList)
    expect(requests.to('game/special_banner')).toHaveLength(1)
    await quietMoments()
    // The expected list leaves out names for which feedBuilt() is false, so this test follows the
    // set of built feeds. The check for more than three keeps it from passing on an almost empty
    // list.
    const built = w.findAll('[data-test="pager-page"]').map((p) => p.attributes('data-feed')).filter((f) => feedBuilt(f as FeedName))
    expect(feedsMade(w)).toEqual(built)
    expect(built.length).toBeGreaterThan(3)
    expect(requests.to('game/multilistnew')).toHaveLength(1)
    // a swipe then shows what is there and asks nothing again
    w.findComponent(Swipe).vm.$emit('change', 1)
    await settled()
    // Still one request in total: the swipe neither builds the feed again nor reloads its first
    // page.
    expect(requests.to('game/multilistnew')).toHaveLength(1)
  })

  // a welfare feed first (drawn once its topics are in), then a custom-list feed
  const welfareFirst = () => home({ '1': [row(1, 3, 2, '福利'), row(2, 4, 2, '自定义')] })

  it('the other feeds wait while the first one has not drawn', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The handler waits for the gate and then returns undefined, so msw passes the request on to
    // the next matching handler. After release() the welfare feed therefore gets the sandbox's
    // ordinary answer.
    server.use(http.get(`${MAIN_API}game/benefit_game_list`, async () => void (await gate)))
    const { wrapper: w } = await welfareFirst()
    // This wait must stay shorter than OTHER_FEEDS_PATIENCE_MS, or the other feed would start
    // through running out of patience and the gate would no longer be what is tested.
    await quietMoments(1000)
    expect(feedsMade(w)).toEqual(['welfare'])
    release()
    await quietMoments()
    expect(feedsMade(w)).toEqual(['welfare', 'diyList'])
  })

  it('the other feeds wait while another tab is in front, and go on once the home tab is back', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get(`${MAIN_API}game/benefit_game_list`, async () => void (await gate)))
    const page = await welfareFirst()
    // Hidden before the release, so the first feed gets its answer while another tab is in front.
    // Being drawn is then not enough to start the others; the page has to be visible as well.
    await page.hide()
    release()
    await quietMoments()
    expect(feedsMade(page.wrapper)).toEqual(['welfare'])
    expect(requests.to('game/custom_category')).toHaveLength(0)
    await page.show()
    await quietMoments()
    expect(feedsMade(page.wrapper)).toEqual(['welfare', 'diyList'])
    // One request, not two: coming back resumes the waiting work without starting it twice.
    expect(requests.to('game/custom_category')).toHaveLength(1)
  })

  it('a first feed that never answers holds the others back no longer than its patience', async () => {
    // This promise never settles, so only the patience limit can let the second feed start.
    server.use(http.get(`${MAIN_API}game/benefit_game_list`, () => new Promise<never>(() => {})))
    const { wrapper: w } = await welfareFirst()
    // Stops half a second before the limit; the 2000 ms that follow end 1500 ms past it, so the
    // two checks stand on either side.
    await quietMoments(OTHER_FEEDS_PATIENCE_MS - 500)
    expect(feedsMade(w)).toEqual(['welfare'])
    await quietMoments(2000)
    expect(feedsMade(w)).toEqual(['welfare', 'diyList'])
  })

  it('a value without a feed shows the no-data view on its page, not a blank one', async () => {
    const { wrapper: w } = await home({ '1': [row(1, 7, 2, '更多')] })
    expect(tabNames(w)).toEqual(['更多'])
    expect(w.find('[data-test="no-feed"] [data-test="empty"]').exists()).toBe(true)
  })

  it('the underline follows the pager only once its movement has ended', async () => {
    const { wrapper: w } = await home(db.switchList as unknown as SwitchList)
    const swipe = w.findComponent(Swipe)
    // The pager reports its new page when the movement begins, so the underline must still be on
    // the first tab here.
    swipe.vm.$emit('change', 2)
    await settle()
    expect(activeTab(w)).toBe('推荐')
    const track = swipe.find('.van-swipe__track')
    const end = new Event('transitionend', { bubbles: true })
    // A plain Event has no `propertyName`, so it is defined by hand. It names the transition that
    // ended, which matters because the event bubbles and other transitions can reach the same
    // listener.
    Object.defineProperty(end, 'propertyName', { value: 'transform' })
    track.element.dispatchEvent(end)
    await settle()
    expect(activeTab(w)).toBe('福利')
  })

  it('without an end event from the browser, the underline still follows a moment later', async () => {
    const { wrapper: w } = await home(db.switchList as unknown as SwitchList)
    w.findComponent(Swipe).vm.$emit('change', 3)
    await settle()
    expect(activeTab(w)).toBe('推荐')
    // No `transitionend` is sent in this test, so the underline can only move by a timer, and that
    // timer has to fire within 500 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(activeTab(w)).toBe('定制')
  })

  it('a tap on a tab moves the pager, not the underline', async () => {
    const { wrapper: w } = await home(db.switchList as unknown as SwitchList)
    // The spy still calls the real method. The underline stays put because no end of the movement
    // has been reported yet, so a tap takes the same path as a swipe.
    const swipeTo = vi.spyOn(w.findComponent(Swipe).vm as unknown as { swipeTo: (i: number) => void }, 'swipeTo')
    await w.findAll('.van-tab')[4].trigger('click')
    expect(swipeTo).toHaveBeenCalledWith(4)
    expect(activeTab(w)).toBe('推荐')
  })

  it('tabs appear the moment group 1 arrives, with no wait for the poll', async () => {
    const { wrapper: w } = await home()
    expect(w.find('[data-test="no-tabs"] [data-test="loading"]').exists()).toBe(true)
    // Replaces the whole list through the store's action, which the page reacts to at once; the
    // clock is not moved on by TITLE_POLL_MS here.
    useStore().setSwitchList(db.switchList as unknown as SwitchList)
    await settled()
    expect(tabNames(w)).toHaveLength(7)
    expect(w.find('[data-test="feed-recommend"]').exists()).toBe(true)
  })

  it('a group 1 filled in place is found by the next poll', async () => {
    const { wrapper: w } = await home({})
    // Writes into the list object already in the store instead of replacing it. The page does not
    // notice this by itself, as the empty row of tabs below shows, so the poll is needed for such
    // a change.
    useStore().switchList['1'] = [row(1, 1, 2, '推荐')]
    await settle()
    expect(tabNames(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(TITLE_POLL_MS)
    await settled()
    expect(tabNames(w)).toEqual(['推荐'])
  })

  it('draws the first feed without waiting for the row of tab titles, which comes in the frame after', async () => {
    const pinia = loggedOut()
    useStore().setSwitchList(db.switchList as unknown as SwitchList)
    // Uses openPage() directly, since home() would also wait for the frame and the moment between
    // feed and tab row could not be seen.
    const { wrapper: w } = await openPage(HOME_TAB, { pinia })
    await settle()
    await vi.dynamicImportSettled()
    await settle()
    expect(w.find('[data-feed="recommend"] [data-test="feed-scroll"]').exists()).toBe(true)
    expect(tabNames(w)).toEqual([])
    await framePassed()
    expect(tabNames(w)).toHaveLength(7)
  })

  it('a list that does not come: no endless spinner; the retry asks for it, and the poll picks it up', async () => {
    const { wrapper: w } = await home()
    // The spinner gives way after TITLE_PATIENCE_POLLS polls without a list. Changing either
    // constant moves this moment, so the test multiplies them instead of writing a number.
    await vi.advanceTimersByTimeAsync(TITLE_POLL_MS * TITLE_PATIENCE_POLLS)
    expect(w.find('[data-test="no-tabs"] [data-test="empty"]').exists()).toBe(true)
    await w.find('[data-test="retry"]').trigger('click')
    await settle()
    // Exactly one request after the tap also shows that neither opening the page nor polling had
    // asked for the list on its own.
    expect(requests.to('app/switch/list')).toHaveLength(1)
    await settled()
    expect(tabNames(w)).toHaveLength(7)
  })

  it('rows that are all switched off: the no-data view, and a retry that finds tabs the server now gives', async () => {
    db.switchList['1'] = db.switchList['1'].map((r) => ({ ...r, switch_status: 1 }))
    // The store gets its own copy. Sharing the sandbox's object would let the change to group 1
    // below reach the store without any request, and the retry would prove nothing.
    const { wrapper: w } = await home(structuredClone(db.switchList) as unknown as SwitchList)
    expect(tabNames(w)).toEqual([])
    expect(w.find('[data-test="no-tabs"] [data-test="empty"]').exists()).toBe(true)
    db.switchList['1'] = db.switchList['1'].map((r) => ({ ...r, switch_status: 2 }))
    await w.find('[data-test="retry"]').trigger('click')
    await settled()
    // Eight and not the usual seven: switching every row on also brings in the one that is
    // normally off.
    expect(tabNames(w)).toHaveLength(8)
  })

  it('rows whose status is not 2 are neither tabs nor pages; the text "2" is', async () => {
    // The number 2 and the text '2' both count as shown, 0 and 1 do not. The hidden rows drop out
    // of tabs and pages alike, so t2 and t4 become indexes 0 and 1 in both.
    const { wrapper: w } = await home({ '1': [row(1, 1, 1), row(2, 3, '2'), row(3, 2, 0), row(4, 4, 2)] })
    expect(tabNames(w)).toEqual(['t2', 't4'])
    expect(w.findAll('[data-test="pager-page"]').map((p) => p.attributes('data-feed'))).toEqual(['welfare', 'diyList'])
  })
})

describe('title-bar controls', () => {
  it.each([
    { control: 'search', opens: SEARCH_PAGE },
    { control: 'downloads', opens: DOWNLOAD_MANAGER_PAGE },
    { control: 'messages', opens: MESSAGE_CENTRE_PAGE },
  ])('$control opens $opens without a login', async ({ control, opens }) => {
    const { wrapper: w } = await home(db.switchList as unknown as SwitchList)
    await w.find(`[data-test="${control}"]`).trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(opens)
  })

  it('iOS has no download icon', async () => {
    // Set before the page opens, so that it is first drawn as iOS; resetSandboxSettings() in
    // beforeEach puts the platform back for later tests.
    setSandboxPlatform('ios')
    const { wrapper: w } = await home(db.switchList as unknown as SwitchList)
    expect(w.find('[data-test="downloads"]').exists()).toBe(false)
    expect(w.find('[data-test="messages"]').exists()).toBe(true)
  })
})

describe('the advert', () => {
  const heard = vi.fn()
  beforeEach(() => {
    heard.mockReset()
    // Registered before the page opens, because the advert is announced while home() is still
    // running. The same function is handed to `off` afterwards, so only this listener is removed.
    platform.events.on('advData', heard)
  })
  afterEach(() => platform.events.off('advData', heard))

  // An advert is shown when it is switched on and its version differs from the stored one, with
  // text and number treated alike. Only a shown advert writes its version: in the '3' against 3
  // case the stored number stays a number.
  it.each([
    { name: 'a new version', advert: 'picture', version: '3', stored: '2', shown: true, kept: '3' },
    { name: 'the first one ever', advert: 'notice', version: '7', stored: undefined, shown: true, kept: '7' },
    { name: 'the version already shown', advert: 'picture', version: '3', stored: '3', shown: false, kept: '3' },
    { name: 'the same version stored as a number', advert: 'picture', version: '3', stored: 3, shown: false, kept: 3 },
    { name: 'status 1', advert: 'off', version: '9', stored: '3', shown: false, kept: '3' },
    { name: 'no advert', advert: 'none', version: '9', stored: '3', shown: false, kept: '3' },
  ] as const)('$name: shown $shown', async ({ advert, version, stored, shown, kept }) => {
    // Changed before home(), as the advert is asked for once while the page opens.
    Object.assign(scenario, { advert, advertVersion: version })
    if (stored !== undefined) platform.storage.set(ADVERT_VERSION_KEY, stored)
    await home(db.switchList as unknown as SwitchList)
    expect(requests.to('home/adv')).toHaveLength(1)
    expect(subWindowState.advertising ?? false).toBe(shown)
    expect(heard).toHaveBeenCalledTimes(shown ? 1 : 0)
    expect(platform.storage.get(ADVERT_VERSION_KEY)).toEqual(kept)
    // The event carries the same version as the store's `advData`, so the advert window and the
    // store agree on which advert is shown.
    if (shown) expect(heard.mock.calls[0][0]).toEqual(expect.objectContaining({ version: useStore().advData.version, status: 2 }))
  })

  it('the tab bar goes for the window and comes back 1000 ms later', async () => {
    Object.assign(scenario, { advert: 'picture', advertVersion: '11' })
    await home(db.switchList as unknown as SwitchList)
    expect(tabBarState.shown).toBe(false)
    // 999 ms and then 1 ms pin the delay to exactly 1000. That holds only while the opening
    // helpers leave the fake clock where it is.
    await vi.advanceTimersByTimeAsync(999)
    expect(tabBarState.shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(tabBarState.shown).toBe(true)
  })

  it('a home tab that goes away before then never leaves the bar hidden', async () => {
    Object.assign(scenario, { advert: 'picture', advertVersion: '12' })
    const page = await home(db.switchList as unknown as SwitchList)
    expect(tabBarState.shown).toBe(false)
    // The clock is not moved after this, so the bar must come back through the unloading itself
    // and not through the 1000 ms timer.
    await page.unload()
    expect(tabBarState.shown).toBe(true)
  })

  it.each(['http500', 'notJson', 'dataOtherKind', 'noAnswer'] as const)('a %s answer: no advert and nothing said', async (kind) => {
    Object.assign(scenario, { advert: 'picture', advertVersion: '13' })
    scenario.corrupt.set('home/adv', kind)
    await home(db.switchList as unknown as SwitchList)
    // A long stretch of fake time, so that a failure reported late, as with an answer that never
    // comes, would have raised its toast by now.
    await vi.advanceTimersByTimeAsync(80_000)
    expect(subWindowState.advertising ?? false).toBe(false)
    expect(platform.toast).not.toHaveBeenCalled()
    expect(platform.storage.get(ADVERT_VERSION_KEY)).toBe('')
  })
})

describe("the sub-windows' events", () => {
  it('agree: the privacy flag, the agreement window hidden, a pending advert shown', async () => {
    Object.assign(scenario, { advert: 'picture', advertVersion: '21' })
    await home(db.switchList as unknown as SwitchList)
    // The advert was already shown while the page opened. Hiding it first makes sure that its
    // return below is the work of `agree`.
    platform.hideSubWindow('advertising')
    platform.showSubWindow('agreement')
    // Events reach their listeners synchronously, so the checks follow with no wait. The flag is
    // stored as the number 2, not as true.
    platform.events.emit('agree', true)
    expect(platform.storage.get(AGREEMENT_AGREED_KEY)).toBe(2)
    expect(subWindowState.agreement).toBe(false)
    expect(subWindowState.advertising).toBe(true)
  })

  it('a false payload does nothing, and the listener is gone after it', async () => {
    await home(db.switchList as unknown as SwitchList)
    platform.showSubWindow('agreement')
    // The listener serves one event whatever its payload: false uses it up, so the true that
    // follows changes nothing and the agreement window stays open.
    platform.events.emit('agree', false)
    platform.events.emit('agree', true)
    expect(platform.storage.get(AGREEMENT_AGREED_KEY)).toBe('')
    expect(subWindowState.agreement).toBe(true)
  })

  it("close: the popup hidden and only this page's own listeners removed", async () => {
    const others = vi.fn()
    // Foreign listeners on the same two events: removing by event name alone would silence them as
    // well, so the page has to pass its own functions to `off`.
    platform.events.on('advData', others)
    platform.events.on('agree', others)
    await home(db.switchList as unknown as SwitchList)
    platform.showSubWindow('popup')
    platform.showSubWindow('agreement')
    platform.events.emit('close', true)
    expect(subWindowState.popup).toBe(false)
    platform.events.emit('agree', true)
    platform.events.emit('advData', {})
    // the home tab no longer hears "agree"; the other listeners still do
    expect(subWindowState.agreement).toBe(true)
    // One call from `agree` and one from `advData`, so both foreign listeners outlived the close.
    expect(others).toHaveBeenCalledTimes(2)
    platform.events.off('advData', others)
    platform.events.off('agree', others)
  })
})

describe('measures', () => {
  // A store from before the device answers: an empty `deviceinfo` plus fallback sizes, of which
  // each case overrides only what it is about.
  const store = (over: Partial<Parameters<typeof readHomeMetrics>[0]>) => ({
    deviceinfo: {},
    platform: 'android',
    myWidth: 375,
    myHeight: 1624,
    statusBarHeight: 0,
    ...over,
  })

  // A height from the device is scaled to a width of 750: 844 * 750 / 390 = 1623.08. The fallback
  // `myHeight` is taken as it is. Text or NaN in the record counts as missing, so the width falls
  // back to 375 and the status bar to 24.
  it.each([
    { name: 'before the device plugin answers', s: store({}), m: { platform: 'android', windowWidth: 375, statusBarHeight: 0, screenHeight: 1624 } },
    {
      name: 'from the device record',
      s: store({ deviceinfo: { windowWidth: 390, screenHeight: 844, statusBarHeight: 47 }, platform: 'ios' }),
      m: { platform: 'ios', windowWidth: 390, statusBarHeight: 47, screenHeight: 1623.076923076923 },
    },
    {
      name: 'a record of unreadable numbers',
      s: store({ deviceinfo: { windowWidth: 'x' as unknown as number, statusBarHeight: Number.NaN }, statusBarHeight: 24 }),
      m: { platform: 'android', windowWidth: 375, statusBarHeight: 24, screenHeight: 1624 },
    },
  ])('$name: no NaN', ({ s, m }) => {
    expect(readHomeMetrics(s)).toEqual(m)
  })

  // A status bar of 0 gives a top padding of 40. The bar is 80 more than its padding but not under
  // 120: 44 gives 124, while 24 would give 104 and stays at 120. The spacer equals the bar on
  // Android and is 10 more on iOS, 124 + 10 = 134. Search is 42 wider on iOS, which has no
  // download icon.
  it.each([
    { platform: 'android', statusBarHeight: 0, bar: { height: 120, paddingTop: 40, searchWidth: 253 }, spacer: 120 },
    { platform: 'android', statusBarHeight: 24, bar: { height: 120, paddingTop: 24, searchWidth: 253 }, spacer: 120 },
    { platform: 'ios', statusBarHeight: 44, bar: { height: 124, paddingTop: 44, searchWidth: 295 }, spacer: 134 },
    { platform: 'ios', statusBarHeight: 0, bar: { height: 120, paddingTop: 40, searchWidth: 295 }, spacer: 130 },
  ])('$platform with a $statusBarHeight px status bar', ({ platform: os, statusBarHeight, bar, spacer }) => {
    const m = { platform: os, windowWidth: 375, statusBarHeight, screenHeight: 1624 }
    expect(titleBarLayout(m)).toEqual(bar)
    expect(feedSpacer(m)).toBe(spacer)
  })
})
