// The game detail page on the sandbox: real requests and store; navigation, toasts, the clipboard and the opener recorded.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { scenario } from '@mock/scenario'
import { GAMES, MEDIA_REFERER, findGame } from '@mock/data/games'
import { isCollected } from '@mock/players'
import { MAIN_API } from '@/config/env'
import { DOWNLOAD_MANAGER_PAGE, GAME_TAB, H5_PLAY_PAGE, LOGIN_PAGE } from '@/config/paths'
import * as platform from '@/platform'
import { resetSandboxSettings, setInstalledApps, setNetworkType, setSandboxPlatform } from '@/platform/sandbox'
import { discountFigure } from '@/common/money'
import { POLL_LIMIT } from '@/common/games/detail/rules'
import { useStore } from '@/store'
import type { DownloadTask } from '@/api/types'
import GameVideo from '@/components/gameVideo/gameVideo.vue'
import { openPage, type OpenPage } from '../../harness/page'
import { until } from '../../harness/until'
import { toastTitles } from '../../harness/find'
import { loggedIn, recordRequestsEachTest } from '../../harness/sandbox'

// Opens the real page against the mocked server and follows a user's taps to what leaves the page:
// requests, navigation, toasts, clipboard and system calls. `open` prepares platform, store and
// login before the page starts, and `loaded` waits for the record, which nearly every test needs
// before touching a button. `until` waits for answers, while explicit clock moves pin down delays
// and polling. Dialogs are answered with cancel by default, so a test that meets one sees the
// refused path.
vi.mock('@/platform', () => import('../../harness/platform').then((h) => h.recordedPlatform({ modal: h.MODAL_CANCEL })))

/**
 * Keeps the first argument of each call, the address; its order is the order of navigation.
 */
const navigated = () => vi.mocked(platform.navigateTo).mock.calls.map(([u]) => u)

// the sandbox's requests, by endpoint
const requests = recordRequestsEachTest()
/**
 * The added slash makes the first part of the path match as a whole, not as the tail of a longer
 * name.
 */
const sent = (path: string) => requests.urls().filter((u) => u.pathname.endsWith(`/${path}`))


/**
 * Several tests lean on these properties: the video tests need its clip, the chip test expects
 * category 1 in the hand-off, and the download tests need a game that takes the channel package
 * road.
 */
const android = GAMES.find((g) => g.classify === 3 && !g.is_app_down && g.mp4_type === 1 && g.cate_id === 1)!
const webGame = GAMES.find((g) => g.classify === 5)!
const iosGame = GAMES.find((g) => g.classify === 4)!

interface Open {
  login?: boolean
  platform?: 'android' | 'ios'
}

/**
 * The order matters: platform first, then a fresh active store, then the login into that same
 * store, and the page last. It returns before the record has arrived, so callers wait with
 * `loaded`.
 */
async function open(gameId: number | string, o: Open = {}): Promise<OpenPage> {
  if (o.platform) setSandboxPlatform(o.platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  if (o.login) await loggedIn(db.users[0].username, { on: pinia })
  return openPage('pages/view/gamedetail/gamedetail', { query: { gameid: gameId }, pinia, attach: true })
}

const text = (p: OpenPage) => p.wrapper.text()
const loaded = (p: OpenPage) => until(() => expect(p.wrapper.find('[data-test="name"]').exists()).toBe(true))
const button = (p: OpenPage, key: string) => p.wrapper.get(`[data-test="button-${key}"]`)
/**
 * Matches the whole title and waits until the tab is the active one, so the next check does not
 * read the previous tab. The title is passed to `expect` to name the missing tab in a failure.
 */
const clickTab = async (p: OpenPage, title: string) => {
  const tab = p.wrapper.findAll('.van-tab').find((t) => t.text() === title)
  expect(tab, title).toBeDefined()
  await tab!.trigger('click')
  await until(() => expect(p.wrapper.find('.van-tab--active').text()).toBe(title))
}

beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  resetSandboxSettings()
  localStorage.clear()
  vi.clearAllMocks()
  // Only these timers stand still; promises run as usual, so answers can arrive without moving the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('draws the record: name, discount, score, download label, the five tabs and at most six related games', async () => {
    const p = await open(android.game_id)
    await loaded(p)
    expect(p.wrapper.get('[data-test="name"]').text()).toBe(android.gamename)
    expect(p.wrapper.get('[data-test="discount"]').text()).toBe(`${discountFigure(android.rate, android.cp_force_rate)}折扣`)
    expect(button(p, 'main').text()).toBe(`下 载 ${android.size}`)
    expect(p.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['详情', '优惠券', '福利', '礼包', '开服时间'])
    // The related games come with a request of their own, after the record is on screen, so this
    // needs its own wait.
    await until(() => expect(p.wrapper.findAll('[data-test="related"] [data-test="gameicon"]')).toHaveLength(6))
    expect(sent('game/related_game')[0].searchParams.get('tags')).toBe('0')
  })

  it('a forced rate wins over the rate, and a game without discount has no discount item', async () => {
    // Picks a game with a forced rate above 0, whatever its normal rate says; the figure 1.25 must
    // come from the forced one.
    const forced = GAMES.find((g) => Number(g.cp_force_rate) > 0)!
    const p = await open(forced.game_id)
    await loaded(p)
    expect(p.wrapper.get('[data-test="discount"]').text()).toBe('1.25折扣')
    // Rate 1 with no forced rate means full price. The second page gets its own store, so nothing
    // of the first game carries over.
    const plain = GAMES.find((g) => Number(g.rate) === 1 && !Number(g.cp_force_rate))!
    const q = await open(plain.game_id)
    await loaded(q)
    expect(q.wrapper.find('[data-test="discount"]').exists()).toBe(false)
  })

  // The rows spoil the answer at different layers: the connection, the HTTP status, the reply
  // code, the JSON text, and the shape of the record. The page must treat them alike.
  it.each([
    { name: 'HTTP 500', spoil: () => scenario.fail.add('game/detail') },
    { name: 'no answer', spoil: () => server.use(http.get(`${MAIN_API}game/detail`, () => HttpResponse.error())) },
    { name: 'a refusal', spoil: () => scenario.corrupt.set('game/detail', 'code500') },
    { name: 'no record', spoil: () => scenario.corrupt.set('game/detail', 'dataNull') },
    { name: 'a list for the record', spoil: () => scenario.corrupt.set('game/detail', 'dataOtherKind') },
    { name: 'a record without its fields', spoil: () => scenario.corrupt.set('game/detail', 'fieldsMissing') },
    { name: 'a page that is not JSON', spoil: () => scenario.corrupt.set('game/detail', 'notJson') },
  ])('$name: the no-data view with a retry that loads the game', async ({ spoil }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    spoil()
    const p = await open(android.game_id)
    await until(() => expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(true))
    // Each row uses one of three ways to spoil the answer, so all three are undone here. The retry
    // then meets a healthy server.
    server.resetHandlers()
    scenario.fail.clear()
    scenario.corrupt.clear()
    await p.wrapper.get('[data-test="retry"]').trigger('click')
    await loaded(p)
  })

  it('an unknown game shows the no-data view', async () => {
    const p = await open(99999)
    await until(() => expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(true))
  })

  // The answers stay usable but carry the wrong types, such as a code sent as text. The record
  // must still be drawn, not given up.
  it.each([
    { kind: 'typesSwapped' as const },
    { kind: 'codeAsText' as const },
  ])('an answer with $kind still draws, with no "undefined" on screen', async ({ kind }) => {
    scenario.corrupt.set('game/*', kind)
    scenario.corrupt.set('system/*', kind)
    const p = await open(android.game_id)
    await loaded(p)
    // Each tab prints its own fields, so a bad value could hide in a tab that was not opened.
    for (const title of ['详情', '优惠券', '福利', '礼包', '开服时间']) await clickTab(p, title)
    expect(text(p)).not.toMatch(/undefined|NaN|\[object/)
  })
})

describe('video', () => {
  // Reads the prop anew at each call, because the header changes when its request is answered.
  const header = (p: OpenPage) => p.wrapper.getComponent(GameVideo).props('header')

  it('plays the signed address with the referer from the server', async () => {
    const p = await open(android.game_id)
    await loaded(p)
    const video = p.wrapper.getComponent(GameVideo)
    expect(video.props('src')).toMatch(/\?auth_key=\d+-0-0-[0-9a-f]{32}$/)
    // The video is there with its record while the referer arrives by a separate request, so the
    // header is waited for.
    await until(() => expect(header(p)).toEqual({ referer: MEDIA_REFERER }))
  })

  it.each([
    { name: 'a failed request', spoil: () => scenario.fail.add('system/get_encrypt_url') },
    { name: 'a malformed encrypt', spoil: () => scenario.corrupt.set('system/get_encrypt_url', 'typesSwapped') },
  ])('$name keeps the placeholder header', async ({ spoil }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    spoil()
    const p = await open(android.game_id)
    await loaded(p)
    // The placeholder is also the header before the answer. Without waiting for the request and
    // letting its answer settle, the check would pass too early and prove nothing.
    await until(() => expect(sent('system/get_encrypt_url')).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(0)
    expect(header(p)).toEqual({ referer: '1234' })
  })

  it('hiding the page pauses the video', async () => {
    // Spying on the prototype catches the call on whichever video element the page has created.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const p = await open(android.game_id)
    await loaded(p)
    await p.hide()
    expect(pause).toHaveBeenCalled()
  })
})

describe('login check and collect', () => {
  it('without a login: the toast, the login page 300 ms later, and no request', async () => {
    const p = await open(android.game_id)
    await loaded(p)
    await p.wrapper.get('[data-test="collect"]').trigger('click')
    expect(toastTitles()).toEqual(['登录过期,请重新登录'])
    // Stops one millisecond short and then adds it, which pins the delay to 300 ms from both
    // sides.
    await vi.advanceTimersByTimeAsync(299)
    expect(navigated()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigated()).toEqual([LOGIN_PAGE])
    // The login check comes before the request, so the server hears nothing of the tap.
    expect(sent('game/check_collect')).toHaveLength(0)
  })

  it('collecting twice in a row sends status 1, then after the reload status 2; a double tap sends one', async () => {
    const p = await open(android.game_id, { login: true })
    await loaded(p)
    const collect = p.wrapper.get('[data-test="collect"]')
    await collect.trigger('click')
    // Falls into the time of the first request and must be ignored. If it went through, the list
    // of statuses at the end would hold three entries.
    await collect.trigger('click')
    await until(() => expect(toastTitles()).toContain('操作成功！'))
    await vi.advanceTimersByTimeAsync(300)
    // The filled star comes from the reloaded record, which is fetched 300 ms after the success
    // toast.
    await until(() => expect(p.wrapper.find('[data-test="collect"] .van-icon-star').exists()).toBe(true))
    expect(isCollected(10001, android.game_id)).toBe(true)

    await collect.trigger('click')
    await until(() => expect(sent('game/check_collect')).toHaveLength(2))
    await vi.advanceTimersByTimeAsync(300)
    await until(() => expect(p.wrapper.find('[data-test="collect"] .van-icon-star-o').exists()).toBe(true))
    // The status depends on the record shown: 1 when the game is not collected, 2 when it is. That
    // is why the reload has to finish before the next tap.
    expect(sent('game/check_collect').map((u) => u.searchParams.get('status'))).toEqual(['1', '2'])
    expect(isCollected(10001, android.game_id)).toBe(false)
  })

  it('a reload after collecting that brings no record keeps the one shown and says why', async () => {
    const p = await open(android.game_id, { login: true })
    await loaded(p)
    // Set after the first load, so the reload is what gets refused.
    scenario.corrupt.set('game/detail', 'code500')
    await p.wrapper.get('[data-test="collect"]').trigger('click')
    await until(() => expect(toastTitles()).toContain('操作成功！'))
    await vi.advanceTimersByTimeAsync(300)
    await until(() => expect(toastTitles()).toEqual(['操作成功！', '服务器繁忙']))
    // A failed reload must not fall back to the no-data view, since a good record is already on
    // screen.
    expect(p.wrapper.find('[data-test="name"]').text()).toBe(android.gamename)
  })

  it('a refused collect shows the server text and does not reload', async () => {
    scenario.corrupt.set('game/check_collect', 'code500')
    const p = await open(android.game_id, { login: true })
    await loaded(p)
    await p.wrapper.get('[data-test="collect"]').trigger('click')
    await until(() => expect(toastTitles()).toEqual(['服务器繁忙']))
    await vi.advanceTimersByTimeAsync(1000)
    // One second is well past the 300 ms after which a successful collect reloads, so the single
    // request counted is the first load.
    expect(sent('game/detail').filter((u) => u.searchParams.has('client_id'))).toHaveLength(1)
  })
})

describe('share sheet', () => {
  it('a copy before the answer copies nothing; after it, the game link', async () => {
    let release!: () => void
    // One promise holds back each share request until `release` is called; after that later
    // requests pass straight through.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${MAIN_API}share/detail`, async () => {
        await held
        // Returning undefined makes msw fall through to the next matching handler, so the
        // sandbox's normal answer is used once the wait is over.
        return undefined
      }),
    )
    const p = await open(android.game_id)
    await loaded(p)
    const share = () => p.wrapper.get('.nvue-navbar [data-test="right"]').trigger('click')
    const copy = () => p.wrapper.get('.popup-new [data-test="copy"]').trigger('click')

    await share()
    await until(() => expect(p.wrapper.find('.popup-new [data-test="copy"]').isVisible()).toBe(true))
    await copy()
    expect(platform.setClipboardData).not.toHaveBeenCalled()
    // The sheet closes even though nothing was copied.
    await until(() => expect(p.wrapper.find('.popup-new').exists()).toBe(false))

    release()
    await until(() => expect(sent('share/detail').length).toBeGreaterThan(0))
    await share()
    // Opening the sheet asks again each time, so the count goes from one to two.
    await until(() => expect(sent('share/detail')).toHaveLength(2))
    // The request has been sent but its answer may still be on its way; this lets it settle before
    // the copy.
    await vi.advanceTimersByTimeAsync(0)
    await copy()
    expect(vi.mocked(platform.setClipboardData).mock.calls[0][0]).toContain(`game_id=${android.game_id}`)
    expect(sent('share/detail')[1].searchParams.get('share_type')).toBe('game')
  })

  it('a tap outside the block closes without copying', async () => {
    const p = await open(android.game_id)
    await loaded(p)
    await p.wrapper.get('.nvue-navbar [data-test="right"]').trigger('click')
    await until(() => expect(p.wrapper.find('.popup-new').exists()).toBe(true))
    // The click goes to the outer layer itself, not to the block with the buttons inside it.
    await p.wrapper.get('.popup-new').trigger('click')
    await until(() => expect(p.wrapper.find('.popup-new').exists()).toBe(false))
    expect(platform.setClipboardData).not.toHaveBeenCalled()
  })
})

describe('details tab', () => {
  it.each([
    { chip: '角色扮演', handoff: 'cate-1-角色扮演' },
    { chip: '冒险', handoff: '' },
  ])('the type chip $chip hands the game tab "$handoff"', async ({ chip, handoff }) => {
    localStorage.clear()
    const p = await open(android.game_id)
    await loaded(p)
    // The label on screen ends with '>', so it is part of the exact match.
    const found = p.wrapper.findAll('[data-test="chip"]').find((c) => c.text() === `${chip}>`)
    expect(found).toBeDefined()
    await found!.trigger('click')
    await until(() => expect(platform.switchTab).toHaveBeenCalledWith(GAME_TAB))
    // The category travels through storage under `gamehall`, while `switchTab` is given nothing
    // but the page address.
    expect(platform.storage.get('gamehall')).toBe(handoff)
  })

  it('"查看全部" shows the whole description; a screenshot opens the viewer at its index', async () => {
    const p = await open(android.game_id)
    await loaded(p)
    // The shortened text ends in three dots; after the tap it equals the catalogue text exactly,
    // dots gone.
    expect(p.wrapper.get('[data-test="desc"]').text()).toMatch(/\.\.\.$/)
    await p.wrapper.get('[data-test="desc-all"]').trigger('click')
    expect(p.wrapper.get('[data-test="desc"]').text()).toBe(findGame(android.game_id)!.desc)
    // The second picture is tapped, so an index of 1 can't be mistaken for a default of 0.
    await p.wrapper.findAll('[data-test="shot"]')[1].trigger('click')
    const [urls, current] = [vi.mocked(platform.previewImage).mock.calls[0][0].urls, vi.mocked(platform.previewImage).mock.calls[0][0].current]
    expect(current).toBe(1)
    expect(urls[1]).toMatch(/^https:\/\//)
  })
})

describe('benefit and information tabs', () => {
  it('walks the five tabs, claims a coupon and a gift once each despite double taps, and keeps the tab over the reload', async () => {
    // One game that has coupons, gifts, activities and servers, so that none of the tabs is empty
    // during the walk.
    const game = GAMES.find((g) => g.coupons.length && g.gifts.length && g.activity.length && g.servers.length)!
    const p = await open(game.game_id, { login: true })
    await loaded(p)

    await clickTab(p, '优惠券')
    await until(() => expect(text(p)).toContain('立即领取'))
    const claim = p.wrapper.findAll('button').find((b) => b.text() === '立即领取')!
    await claim.trigger('click')
    // Follows at once, before the claim can be finished; a single request must result.
    await claim.trigger('click')
    await until(() => expect(toastTitles()).toContain('领取成功'))
    expect(sent('user/coupons/add')).toHaveLength(1)

    await clickTab(p, '福利')
    expect(text(p)).toContain(game.activity[0].title)

    await clickTab(p, '礼包')
    const take = p.wrapper.findAll('button').find((b) => b.text() === '领 取')!
    await take.trigger('click')
    await take.trigger('click')
    await until(() => expect(sent('user/gift/add')).toHaveLength(1))
    // Covers the delay before the reload that follows a gift.
    await vi.advanceTimersByTimeAsync(1000)
    // Two is the first load plus the one reload, which also means that claiming the coupon did not
    // fetch the record again.
    await until(() => expect(sent('game/detail').filter((u) => u.searchParams.has('client_id')).length).toBe(2))
    // The reload replaces the record under the tabs and must not send the user back to the first
    // one.
    expect(p.wrapper.find('.van-tab--active').text()).toBe('礼包')

    await clickTab(p, '开服时间')
    expect(text(p)).toContain(game.servers[0].server_name)
  })
})

describe('download roads', () => {
  it('Android: the channel package is polled every 3000 ms with fresh signatures, then handed to the download manager', async () => {
    const p = await open(android.game_id)
    await loaded(p)
    await button(p, 'main').trigger('click')
    await until(() => expect(button(p, 'wait').text()).toBe('等待中...'))
    await until(() => expect(sent('game/preload_down_apk')).toHaveLength(1))
    expect(sent('game/down_apk')).toHaveLength(1)
    // The first look finds the package not ready; the second, one interval later, does. Without
    // this move of the clock there would be no second look.
    await vi.advanceTimersByTimeAsync(3000)
    await until(() => expect(navigated()).toHaveLength(1))
    const signs = [...sent('game/down_apk'), ...sent('game/preload_down_apk')].map((u) => u.searchParams.get('sign'))
    // One request for the package and two looks at its progress make three signatures, and the set
    // keeps three only if none is reused.
    expect(new Set(signs).size).toBe(3)
    // The navigation address has no host, and `URL` needs a base to parse it. The host is never
    // contacted.
    const url = new URL(navigated()[0], 'http://app.test')
    expect(url.pathname).toBe(DOWNLOAD_MANAGER_PAGE)
    const task = JSON.parse(url.searchParams.get('item')!) as DownloadTask
    // The record leaves the page with status 0: starting the download is left to the manager.
    expect(task).toMatchObject({ game_id: android.game_id, status: 0, gamename: android.gamename })
    expect(task.down_url).toMatch(/\.apk/)
  })

  it('hiding the page while the package is prepared stops the poll; showing it again goes on polling', async () => {
    // Code 201 means the package is still being prepared, so the poll has no reason to end on its
    // own.
    server.use(http.get(`${MAIN_API}game/preload_down_apk`, () => HttpResponse.json({ code: 201, msg: '', data: null })))
    const p = await open(android.game_id)
    await loaded(p)
    await button(p, 'main').trigger('click')
    await until(() => expect(sent('game/preload_down_apk')).toHaveLength(1))
    // Lets the first answer settle before the page is hidden, so the test stops a waiting timer
    // and not a running request.
    await vi.advanceTimersByTimeAsync(0)
    await p.hide()
    // Ten seconds would fit three more looks at 3000 ms each.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent('game/preload_down_apk')).toHaveLength(1)
    expect(navigated()).toEqual([])
    await p.show()
    await until(() => expect(sent('game/preload_down_apk')).toHaveLength(2))
    // The button still waits, so showing the page resumes the old attempt instead of starting a
    // new one.
    expect(button(p, 'wait').text()).toBe('等待中...')
  })

  it('a package that never gets ready ends the poll at its bound and gives the button back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    server.use(http.get(`${MAIN_API}game/preload_down_apk`, () => HttpResponse.json({ code: 201, msg: '', data: null })))
    const p = await open(android.game_id)
    await loaded(p)
    await button(p, 'main').trigger('click')
    // Each round waits for look number i and then moves one interval on. The loop makes POLL_LIMIT
    // - 1 moves, and the last of them triggers look number POLL_LIMIT.
    for (let i = 1; i < POLL_LIMIT; i++) {
      await until(() => expect(sent('game/preload_down_apk')).toHaveLength(i))
      await vi.advanceTimersByTimeAsync(3000)
    }
    await until(() => expect(button(p, 'main').text()).toContain('下 载'))
    // Ten further intervals, to show that the count below is a real bound and not just the state
    // at that moment.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sent('game/preload_down_apk')).toHaveLength(POLL_LIMIT)
    expect(toastTitles()).toEqual(['网络繁忙，请稍后再试'])
    expect(navigated()).toEqual([])
  })

  it('a game already in the download list opens the download manager without a record or a request', async () => {
    const p = await open(android.game_id)
    await loaded(p)
    // Put into the list after the page has loaded, so the tap itself has to look there.
    useStore().setDownTasksList([{ game_id: android.game_id, status: 3 } as DownloadTask])
    await button(p, 'main').trigger('click')
    // The bare address without an `item`: the manager already has the record.
    await until(() => expect(navigated()).toEqual([DOWNLOAD_MANAGER_PAGE]))
    expect(sent('game/down_apk')).toHaveLength(0)
  })

  it('the label is set again on every show: a download finished meanwhile reads "安 装"', async () => {
    const p = await open(android.game_id)
    await loaded(p)
    await p.hide()
    // Status 4 with a file name stands for a finished download, which turns the label from
    // downloading to installing. The store is changed while the page is hidden, so the show has to
    // work the label out again.
    useStore().setDownTasksList([{ game_id: android.game_id, status: 4, filename: '_doc/download/g.apk' } as DownloadTask])
    await p.show()
    expect(button(p, 'main').text()).toBe('安 装')
  })

  it('wifi-only on mobile data asks first; cancel sends nothing', async () => {
    // The setting and the network type are in place before the page opens. The wifi-only switch
    // and a network of 4g together bring up the question.
    platform.storage.set('isWifiDown', { type: 1, status: true })
    setNetworkType('4g')
    const p = await open(android.game_id)
    await loaded(p)
    await button(p, 'main').trigger('click')
    await until(() => expect(platform.showModal).toHaveBeenCalledWith({ title: '提示', content: '当前网络状态为4g，您是否要使用流量下载' }))
    // Gives the page time to act on the cancelled dialog; checking at once would miss a request
    // sent right after it.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('game/down_apk')).toHaveLength(0)
  })

  it('an outside-store game of the in-app kind goes to the download manager at once with the store address', async () => {
    // This kind skips the channel package: the address in the record is handed over unchanged,
    // without any polling.
    const outside = GAMES.find((g) => g.is_app_down === 2)!
    const p = await open(outside.game_id)
    await loaded(p)
    await button(p, 'main').trigger('click')
    await until(() => expect(navigated()).toHaveLength(1))
    const task = JSON.parse(new URL(navigated()[0], 'http://app.test').searchParams.get('item')!) as DownloadTask
    expect(task.down_url).toBe(outside.down_url)
    expect(sent('game/down_apk')).toHaveLength(0)
  })

  it('an installed Android game opens', async () => {
    // Matched by package name and set before opening, so the label is already right on the first
    // draw.
    setInstalledApps([android.package_name])
    const p = await open(android.game_id)
    await loaded(p)
    expect(button(p, 'main').text()).toBe('打 开')
  })

  it('web game: play needs the login, then opens the player with the address encoded once', async () => {
    const p = await open(webGame.game_id)
    await loaded(p)
    await button(p, 'play').trigger('click')
    expect(toastTitles()).toEqual(['登录过期,请重新登录'])
    // A second page with its own logged-in store; the first one has shown that the tap stops at
    // the login check.
    const q = await open(webGame.game_id, { login: true })
    await loaded(q)
    await button(q, 'play').trigger('click')
    expect(navigated()).toEqual([`${H5_PLAY_PAGE}?game_url=${encodeURIComponent(webGame.down_url)}`])
  })

  it('iOS: the install address opens with the system', async () => {
    const p = await open(iosGame.game_id, { platform: 'ios' })
    await loaded(p)
    await button(p, 'ios').trigger('click')
    // The record's own address goes to the system together with the one extra scheme that the call
    // allows, `itms-services`.
    await until(() => expect(platform.openURL).toHaveBeenCalledWith(iosGame.down_url, { schemes: ['itms-services'] }))
  })
})
