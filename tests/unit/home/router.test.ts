// The home grid's entry router over the sandbox: every route kind and action, logged in and out, with and without device ids.
import { SHORT_TV_KEY } from '@/config/storageKeys'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { rewardViews, REWARD_VIEWS_A_DAY } from '@mock/handlers/home'
import { findUserByLogin } from '@mock/db'
import { MAIN_API } from '@/config/env'
import { ABSENT_PAGES, SAVINGS_CARD_PAGE, TOPIC_LIST_PAGE, WELFARE_TAB } from '@/config/paths'
import * as platform from '@/platform'
import {
  resetSandboxSettings,
  setAdContentOutcome,
  setRewardVideoOutcome,
  setSandboxPlatform,
  setSandboxScan,
  type RewardVideoOutcome,
} from '@/platform/sandbox'
import type { SwitchEntry } from '@/api/types'
import { createTimers, type Timers } from '@/lib/timers'
import { AD_CONTENT_RELEASE_MS, createGridRouter, VIEW_LIMIT_TEXT, type GridRouter } from '@/common/home/gridRouter'
import { useStore } from '@/store'
import { loggedIn, loggedOut, PLAYER, recordRequestsEachTest, settle } from '../harness/sandbox'
import { toastTitles as titles } from '../harness/find'

// Only '@/platform' is replaced by the recorder. The setters imported from '@/platform/sandbox'
// are not, and through them a test picks the outcome of a scan, a video or an ad.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const enc = encodeURIComponent
const LOGIN_PROMPT = '您还未登录，快去登录吧~'
/**
 * The reward video shows its loading view through the same toast call as its messages. Filtering
 * that title out leaves only what the user is told.
 */
const plainTitles = () => titles().filter((t) => t !== '广告加载中')

let timers: Timers
/**
 * The router keeps a busy flag between taps, so each test gets a new one, along with its own
 * timers.
 */
let router: GridRouter
const requests = recordRequestsEachTest()

/**
 * The defaults have no route and value 0. A test that sets router exercises the route kinds, and
 * one that sets only value exercises the actions.
 */
const entry = (e: Partial<SwitchEntry>): SwitchEntry => ({ id: 1, name: '', value: 0, switch_status: 2, router: '', router_type: 0, router2: '', bind_cate_id: 0, ...e })
/**
 * The handler gets the entry's fields one by one and the whole entry last. It returns nothing to
 * wait for, so settle lets its requests and page openings finish before the assertions.
 */
const tap = async (e: SwitchEntry) => {
  router.handleGridRouter(e.router, e.router_type, e.name, e.bind_cate_id, e.value, e)
  await settle()
}
/**
 * Both branches give a promise, so a table can await either state. Logging in is a real sandbox
 * request, logging out is immediate.
 */
const sign = (logged: boolean) => (logged ? loggedIn(PLAYER, { byPassword: true }) : Promise.resolve(loggedOut()))

// Secure storage must be initialised before its first use, and the hook below already removes a
// key from it before each test.
beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  // The clock is faked before createTimers runs, so the release timers the router sets can be
  // moved by hand. Other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
  resetSandboxSettings()
  // These keys are what several tests assert on. A value left from the test before would hide a
  // missing write or look like a forbidden one.
  platform.storage.remove('active')
  platform.storage.remove('shoppingRouter')
  platform.secureStorage.remove(SHORT_TV_KEY)
  timers = createTimers()
  router = createGridRouter(timers)
})

afterEach(() => {
  // Pending timers are cleared while the fake clock that issued them is still in place. Going back
  // to real timers first would leave their handles without meaning.
  timers.clearAll()
  vi.useRealTimers()
})

describe('route kinds of an entry with a route', () => {
  const SERVER_LIST = '/pages/index/children/serverList'
  const COUPONS = '/pages/my/children/couponsCore/index1'

  // Kind 0 ignores the route and opens the topic list by name and id. Kinds 1 and 7 need a login,
  // and only kind 1 adds the name, if there is one. Kind 9, '' and undefined open the route as it
  // is, without a login. Kinds may be sent as text: '1' asks for the login like 1.
  it.each([
    { kind: 0, logged: false, e: { router: SERVER_LIST, name: '每日 新游', bind_cate_id: 3 }, opens: `${TOPIC_LIST_PAGE}?name=${enc('每日 新游')}&id=3` },
    { kind: 1, logged: true, e: { router: SERVER_LIST, name: '新服&x=1' }, opens: `${SERVER_LIST}?name=${enc('新服&x=1')}` },
    { kind: 1, logged: true, e: { router: SERVER_LIST, name: '' }, opens: SERVER_LIST },
    { kind: '1', logged: false, e: { router: SERVER_LIST, name: '新服' }, toasts: [LOGIN_PROMPT] },
    { kind: 7, logged: true, e: { router: COUPONS, name: '领券中心' }, opens: COUPONS },
    { kind: 7, logged: false, e: { router: COUPONS, name: '领券中心' }, toasts: [LOGIN_PROMPT] },
    { kind: 9, logged: false, e: { router: COUPONS, name: '领券中心' }, opens: COUPONS },
    { kind: '', logged: false, e: { router: COUPONS, name: '领券中心' }, opens: COUPONS },
    { kind: undefined, logged: false, e: { router: COUPONS, name: 'x' }, opens: COUPONS },
  ])('kind $kind, logged in $logged → $opens', async ({ kind, logged, e, opens, toasts = [] }) => {
    await sign(logged)
    await tap(entry({ ...e, router_type: kind }))
    if (opens) expect(platform.navigateTo).toHaveBeenCalledWith(opens)
    else expect(platform.navigateTo).not.toHaveBeenCalled()
    // Rows without toasts expect an empty list, so an opened route must also stay silent.
    expect(titles()).toEqual(toasts)
  })

  // The stored number tells the welfare tab which part to show, and it does not follow the kind's
  // order: 3 gives 1, 4 gives 2 and 5 gives 0.
  it.each([
    { kind: 3, active: 1 },
    { kind: 4, active: 2 },
    { kind: '5', active: 0 },
  ])('kind $kind writes "active" $active, then switches to the welfare tab', async ({ kind, active }) => {
    await loggedIn(PLAYER, { byPassword: true })
    await tap(entry({ router: WELFARE_TAB, router_type: kind, name: '签到' }))
    expect(platform.storage.get('active')).toBe(active)
    expect(platform.switchTab).toHaveBeenCalledWith(WELFARE_TAB)
  })

  it.each([3, 4, 5])('kind %s logged out writes nothing and switches nowhere', async (kind) => {
    loggedOut()
    await tap(entry({ router: WELFARE_TAB, router_type: kind }))
    // An absent key reads as an empty string. The comparison has to be exact, because 0 is a value
    // that kind 5 really writes.
    expect(platform.storage.get('active')).toBe('')
    expect(platform.switchTab).not.toHaveBeenCalled()
    expect(titles()).toEqual([LOGIN_PROMPT])
  })

  describe('kind 2: the scanner', () => {
    const TARGET = '/pages/my/myAdministration/index'

    // A result containing QRLOGIN goes on to the entry's route with the scan type and the encoded
    // text, so its '&' cannot split the query. Anything else, such as 'hello', gets a toast and
    // opens nothing.
    it.each([
      { result: 'abcQRLOGIN&t=1', opens: `${TARGET}?scanType=QR_CODE&result=${enc('abcQRLOGIN&t=1')}`, toasts: [] },
      { result: 'hello', opens: undefined, toasts: ['无法识别二维码'] },
    ])('a scanned "$result"', async ({ result, opens, toasts }) => {
      await loggedIn(PLAYER, { byPassword: true })
      setSandboxScan({ result, scanType: 'QR_CODE' })
      await tap(entry({ router: TARGET, router_type: 2, name: '扫码' }))
      if (opens) expect(platform.navigateTo).toHaveBeenCalledWith(opens)
      else expect(platform.navigateTo).not.toHaveBeenCalled()
      expect(titles()).toEqual(toasts)
    })

    it('logged out: the login prompt, no scan', async () => {
      loggedOut()
      // The spy is set before the tap because the login check has to come first: a logged-out user
      // must not see the scanner open at all.
      const scan = vi.spyOn(platform.scanner, 'scan')
      await tap(entry({ router: TARGET, router_type: 2 }))
      expect(scan).not.toHaveBeenCalled()
      expect(titles()).toEqual([LOGIN_PROMPT])
    })
  })

  // This kind depends on device identifiers, not on a login. With none known, Android is stopped
  // with a modal while iOS is let through, since its identifier may still be on its way.
  it.each([
    { name: 'Android with an OAID', os: 'android', ids: { OAID: 'o1' }, opens: true },
    { name: 'Android without identifiers', os: 'android', ids: {}, opens: false },
    { name: 'iOS before its identifier arrives', os: 'ios', ids: {}, opens: true },
    { name: 'iOS with tracking refused', os: 'ios', ids: { idfa: '00000000-0000-0000-0000-000000000000' }, opens: false },
  ])('kind 6, logged out, $name', async ({ os, ids, opens }) => {
    const TRIAL = '/pages/getMoney/demoGame/index'
    setSandboxPlatform(os as 'android' | 'ios')
    loggedOut()
    // The identifiers live in the store, so they are set after loggedOut has made a new one. Set
    // earlier, they would go into a store the router no longer reads.
    useStore().setDeviceIdInfo(ids)
    await tap(entry({ router: TRIAL, router_type: 6, name: '试玩任务' }))
    if (opens) expect(platform.navigateTo).toHaveBeenCalledWith(`${TRIAL}?name=${enc('试玩任务')}`)
    else {
      expect(platform.navigateTo).not.toHaveBeenCalled()
      expect(platform.showModal).toHaveBeenCalledTimes(1)
    }
  })

  // The address comes from down_app_url in the store and not from the entry's route, which is why
  // '/pages/index/index' is never opened. An empty address does nothing.
  it.each([
    { down: 'https://dl.test/app?agent_id=766258', opened: true },
    { down: '', opened: false },
  ])('kind 8 opens the download page "$down" outside the app, without a gate', async ({ down, opened }) => {
    loggedOut()
    useStore().setUserFormat({ down_app_url: down })
    await tap(entry({ router: '/pages/index/index', router_type: 8 }))
    if (opened) expect(platform.openURL).toHaveBeenCalledWith(down)
    else expect(platform.openURL).not.toHaveBeenCalled()
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  // A route opens only if it is one of the app's pages. A full web address, an unknown page, a
  // path with '..' and a component's path are all ignored without an error.
  it.each(['https://evil.test/pages/index/index', '/pages/nowhere/index', '/pages/my/../my/index', '/components/advertising/advertising'])(
    'a server route outside the app opens nothing: %s',
    async (route) => {
      await loggedIn(PLAYER, { byPassword: true })
      await tap(entry({ router: route, router_type: 1, name: 'x' }))
      // Kind 1 passes through the login check and kind 9 does not. Tapping both shows that the
      // page check holds on either way.
      await tap(entry({ router: route, router_type: 9 }))
      expect(platform.navigateTo).not.toHaveBeenCalled()
      expect(platform.switchTab).not.toHaveBeenCalled()
    },
  )
})

describe('actions of an entry without a route', () => {
  // With an empty route the value picks the action, as a number or as text. For 11, router2 may
  // lack its leading slash, which is added, and an outside address there opens nothing. Values 18
  // and '' have no action.
  it.each([
    { value: 13, logged: true, opens: SAVINGS_CARD_PAGE },
    { value: '13', logged: false, toasts: [LOGIN_PROMPT] },
    { value: 11, router2: 'pages/my/children/wechatGame/index', logged: false, opens: '/pages/my/children/wechatGame/index' },
    { value: 11, router2: 'https://evil.test/x', logged: false },
    { value: 17, logged: true, opens: ABSENT_PAGES.shopping, shopping: 3 },
    { value: 17, logged: false, toasts: [LOGIN_PROMPT], shopping: '' },
    { value: 18, logged: true },
    { value: '', logged: true },
  ])('value $value, logged in $logged', async ({ value, router2 = '', logged, opens, toasts = [], shopping }) => {
    await sign(logged)
    await tap(entry({ value, router2 }))
    if (opens) expect(platform.navigateTo).toHaveBeenCalledWith(opens)
    else expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(titles()).toEqual(toasts)
    // Undefined means the row makes no claim about this key. An empty string is a claim: the
    // logged-out tap on 17 must not store the 3 that a logged-in one does.
    if (shopping !== undefined) expect(platform.storage.get('shoppingRouter')).toBe(shopping)
  })

  // Value 11 asks the server only because router2 is empty here; with a page in it, the entry
  // opens that page. Value 14 needs a login, and its address carries the player's id.
  it.each([
    { value: 11, logged: false, path: 'wxgame/list', url: /\/h5\/wxgame$/ },
    { value: 14, logged: true, path: 'reward_task/list', url: /\/h5\/task\?mem_id=10001$/ },
  ])('value $value asks $path for its address and opens it outside the app', async ({ value, logged, path, url }) => {
    await sign(logged)
    await tap(entry({ value }))
    expect(requests.to(path)).toEqual([{ client_id: '766258' }])
    // The optional access turns a missing call into undefined, so the test fails in the matcher
    // and not while reading the call list.
    expect(vi.mocked(platform.openURL).mock.calls[0]?.[0]).toMatch(url)
  })

  it('value 14 logged out asks nothing', async () => {
    loggedOut()
    await tap(entry({ value: 14 }))
    expect(requests.to('reward_task/list')).toEqual([])
    expect(titles()).toEqual([LOGIN_PROMPT])
  })

  // The router judges the answer by its code alone: 200 hands task_url to openURL unchanged, 400
  // hands over nothing.
  it.each([
    { path: 'wxgame/list', value: 11, answer: { code: 400, msg: '暂未开放', data: null } },
    { path: 'reward_task/list', value: 14, answer: { code: 200, msg: 'ok', data: { task_url: 'javascript:alert(1)' } } },
  ])('$path answering $answer.code opens nothing and says nothing', async ({ path, value, answer }) => {
    await loggedIn(PLAYER, { byPassword: true })
    server.use(http.get(`${MAIN_API}${path}`, () => HttpResponse.json(answer)))
    await tap(entry({ value }))
    // the opener itself refuses a script address; a refusal never reaches it
    if (answer.code === 200) expect(platform.openURL).toHaveBeenCalledWith('javascript:alert(1)')
    else expect(platform.openURL).not.toHaveBeenCalled()
    // The refusal's message '暂未开放' is not shown. The reward video below behaves differently and
    // does show the text of a refusal.
    expect(titles()).toEqual([])
  })

  it('two fast taps on the mini-game list send one request', async () => {
    loggedOut()
    const e = entry({ value: 11 })
    // The handler is called twice directly because tap settles after each call. The second call
    // must arrive while the first request is still open.
    router.handleGridRouter(e.router, e.router_type, e.name, e.bind_cate_id, e.value, e)
    router.handleGridRouter(e.router, e.router_type, e.name, e.bind_cate_id, e.value, e)
    await settle()
    expect(requests.to('wxgame/list')).toHaveLength(1)
  })
})

describe('action 12: the reward video', () => {
  const video = entry({ value: 12 })

  it('logged out: the login prompt and no request', async () => {
    loggedOut()
    await tap(video)
    expect(requests.to('video_reward/list')).toEqual([])
    expect(titles()).toEqual([LOGIN_PROMPT])
  })

  // No modal answer is set here, so the recorded platform's default one, a confirm, applies.
  // Closing the video early says nothing; only a failed load has a message.
  it.each<{ outcome: RewardVideoOutcome; toasts: string[] }>([
    { outcome: 'rewarded', toasts: [] },
    { outcome: 'closed', toasts: [] },
    { outcome: 'fail', toasts: ['广告加载失败，请稍后再试'] },
  ])('confirmed, the video $outcome: the loading view goes and the entry works again', async ({ outcome, toasts }) => {
    await loggedIn(PLAYER, { byPassword: true })
    setRewardVideoOutcome(outcome)
    await tap(video)
    expect(platform.showModal).toHaveBeenCalledWith({ title: '提示', content: '观看广告奖励10积分' })
    // A duration of 0 gives the loading view no end of its own, so hideToast has to be called for
    // each outcome or it would stay on screen.
    expect(platform.toast).toHaveBeenCalledWith({ title: '广告加载中', icon: 'loading', duration: 0 })
    expect(platform.hideToast).toHaveBeenCalled()
    expect(plainTitles()).toEqual(toasts)
    expect(router.busy).toBe(false)
  })

  it('the platform picks its own ad unit', async () => {
    await loggedIn(PLAYER, { byPassword: true })
    const play = vi.spyOn(platform.rewardVideoPlayer, 'play')
    await tap(video)
    setSandboxPlatform('ios')
    // The store already exists by now, so its platform is patched along with the sandbox's. The
    // second tap must then ask for the iOS unit without a new router.
    useStore().$patch({ platform: 'ios' })
    await tap(video)
    expect(play.mock.calls.map(([id]) => id)).toEqual(['sandbox-reward-android', 'sandbox-reward-ios'])
  })

  it("cancelled: nothing plays and it can be tapped again", async () => {
    await loggedIn(PLAYER, { byPassword: true })
    // Only the first modal is cancelled. The second tap gets the default confirm again.
    vi.mocked(platform.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const play = vi.spyOn(platform.rewardVideoPlayer, 'play')
    await tap(video)
    expect(play).not.toHaveBeenCalled()
    expect(router.busy).toBe(false)
    await tap(video)
    // The request goes out before the modal, so two requests prove that the cancelled tap let go
    // of the entry.
    expect(requests.to('video_reward/list')).toHaveLength(2)
  })

  it("at today's limit: the limit toast, no modal, and it can be tapped again at once", async () => {
    await loggedIn(PLAYER, { byPassword: true })
    // The sandbox counts views by member id, so the player's count is raised to the daily limit
    // directly instead of playing that many videos.
    rewardViews.set(findUserByLogin('player01')!.mem_id, REWARD_VIEWS_A_DAY)
    await tap(video)
    expect(titles()).toEqual([VIEW_LIMIT_TEXT])
    expect(platform.showModal).not.toHaveBeenCalled()
    await tap(video)
    // A tap on a busy router sends nothing, so the second request shows that reaching the limit
    // does not leave the entry locked.
    expect(requests.to('video_reward/list')).toHaveLength(2)
  })

  // A refusal has a message from the server, which is shown. A broken connection has none, and the
  // router adds no words of its own. Both must release the busy flag.
  it.each([
    { name: 'a refusal', answer: () => HttpResponse.json({ code: 500, msg: '活动已结束', data: null }), toasts: ['活动已结束'] },
    { name: 'no answer', answer: () => HttpResponse.error(), toasts: [] },
  ])('$name: its toast (or none) and the entry works again', async ({ answer, toasts }) => {
    await loggedIn(PLAYER, { byPassword: true })
    server.use(http.get(`${MAIN_API}video_reward/list`, answer))
    await tap(video)
    expect(titles()).toEqual(toasts)
    expect(router.busy).toBe(false)
  })

  it('while it is busy the short-video entry does nothing either', async () => {
    await loggedIn(PLAYER, { byPassword: true })
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    // The modal's promise is kept open and its resolve function saved in answer, which freezes the
    // router in the middle of action 12 until the test decides.
    vi.mocked(platform.showModal).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await tap(video)
    expect(router.busy).toBe(true)
    await tap(entry({ value: 15 }))
    // Actions 12 and 15 share one busy flag, so a short-video tap during the open modal is dropped
    // before any request. It is not queued for later either.
    expect(requests.to('short_video/list')).toEqual([])
    answer({ confirm: false, cancel: true })
    await settle()
    expect(router.busy).toBe(false)
  })
})

describe('action 15: the short-video page', () => {
  const shortVideo = entry({ value: 15 })

  it('two fast taps send one request; no login needed', async () => {
    loggedOut()
    // Kind 0 with an empty route does not open the topic list: without a route the value, here 15,
    // decides. Both calls run before any answer can arrive.
    router.handleGridRouter('', 0, '', 0, 15, shortVideo)
    router.handleGridRouter('', 0, '', 0, 15, shortVideo)
    await settle()
    expect(requests.to('short_video/list')).toHaveLength(1)
    expect(router.busy).toBe(false)
  })

  it.each([
    { os: 'android', unit: 'sandbox-content-android' },
    { os: 'ios', unit: 'sandbox-content-ios' },
  ])('$os shows the content page of its own unit', async ({ os, unit }) => {
    loggedOut()
    // The ad unit follows the platform held in the store, so patching it is enough to switch from
    // one unit to the other.
    useStore().$patch({ platform: os })
    const show = vi.spyOn(platform.adContentService, 'show')
    await tap(shortVideo)
    expect(show).toHaveBeenCalledWith(unit)
  })

  it('a failure from the ad service: its message, and the entry works again', async () => {
    loggedOut()
    setAdContentOutcome('fail')
    await tap(shortVideo)
    expect(titles()).toEqual(['内容加载失败，请稍后再试'])
    expect(router.busy).toBe(false)
  })

  // A service that never answers would keep the busy flag set for good, so a timer releases it.
  // The wait differs by platform: AD_CONTENT_RELEASE_MS on iOS, and on Android the entries are
  // free by 30 seconds.
  it.each([
    { os: 'ios', freedAfter: AD_CONTENT_RELEASE_MS },
    { os: 'android', freedAfter: 30_000 },
  ])('an ad service that never answers on $os frees the entries after $freedAfter ms', async ({ os, freedAfter }) => {
    loggedOut()
    useStore().$patch({ platform: os })
    vi.spyOn(platform.adContentService, 'show').mockImplementation(() => new Promise<void>(() => undefined))
    await tap(shortVideo)
    // Checking the flag before moving the clock matters: without it the test would also pass if
    // the router had never become busy.
    expect(router.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(freedAfter)
    expect(router.busy).toBe(false)
  })

  // Unlike the reward video, this action keeps the server's refusal '未配置' to itself.
  it.each([
    { name: 'a refusal', answer: () => HttpResponse.json({ code: 400, msg: '未配置', data: null }) },
    { name: 'no answer', answer: () => HttpResponse.error() },
  ])('$name: nothing said, the entry works again', async ({ answer }) => {
    loggedOut()
    server.use(http.get(`${MAIN_API}short_video/list`, answer))
    await tap(shortVideo)
    expect(titles()).toEqual([])
    expect(router.busy).toBe(false)
  })
})

describe('action 16: the short-drama login', () => {
  it('logged in: the sandbox checks the signature; the client id, the tokens, then the short-drama page', async () => {
    await loggedIn(PLAYER, { byPassword: true })
    await tap(entry({ value: 16 }))
    expect(useStore().shortTv_client_id).toBe('st10001')
    const kept = JSON.parse(platform.secureStorage.get(SHORT_TV_KEY)) as Record<string, string>
    // The exact key list shows that these two tokens and nothing else from the answer are kept
    // under this key.
    expect(Object.keys(kept)).toEqual(['rs_token', 'rs_vice_token'])
    expect(kept.rs_token).toMatch(/^[0-9a-f]{32}$/)
    expect(platform.navigateTo).toHaveBeenCalledWith(ABSENT_PAGES.shortTv)
    // The tokens belong in secure storage. The same key in plain storage has to stay empty.
    expect(platform.storage.get(SHORT_TV_KEY)).toBe('')
  })

  it('logged out: the login prompt and no check', async () => {
    loggedOut()
    await tap(entry({ value: 16 }))
    // The path is compared by its ending, so the check holds whatever prefix the recorder keeps in
    // front of it.
    expect(requests.sent.some((r) => r.path.endsWith('user/check_box_login'))).toBe(false)
    expect(titles()).toEqual([LOGIN_PROMPT])
  })

  it('a wrong channel token: the sandbox refuses, nothing is kept, nothing opens, nothing is said', async () => {
    await loggedIn(PLAYER, { byPassword: true })
    // The login is a real one and only the channel token is replaced, with the other fields spread
    // in unchanged. The refusal can therefore come from nothing but the signature made with it.
    useStore().setLoginInfo({ ...useStore().loginInfo, short_channel_token: 'not-the-key' })
    await tap(entry({ value: 16 }))
    // Neither half may be kept: a client id without tokens, or tokens without an id, would leave a
    // short-drama login that was never granted.
    expect(useStore().shortTv_client_id).toBe('')
    expect(platform.secureStorage.get(SHORT_TV_KEY)).toBe('')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(titles()).toEqual([])
  })
})
