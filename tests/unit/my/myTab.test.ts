// The my tab over the sandbox: figures, menus, the link dispatcher and its gates; navigation and toasts are recorded.
import { LOGIN_KEYS } from '@/config/storageKeys'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { fixtures } from '@mock/data/fixtures'
import { scenario } from '@mock/scenario'
import {
  ACCOUNT_PAGE,
  CHANGE_REALNAME_PAGE,
  COUPONS_PAGE,
  LOGIN_PAGE,
  MY_TAB,
  PLATFORM_COINS_PAGE,
  POINTS_EXCHANGE_PAGE,
  SETTINGS_PAGE,
  TRIAL_BALANCE_PAGE,
  WELFARE_TAB,
} from '@/config/paths'
import { findRoute } from '@/config/routes'
import { MAIN_API } from '@/config/env'
import * as platform from '@/platform'
import { resetSandboxSettings, setSandboxScan } from '@/platform/sandbox'
import type { SwitchList, UserProfile } from '@/api/types'
import { assetFigures, avatarAddress, handleMenuRouter, myCards, myGrid } from '@/common/my/useMyTab'
import { QR_LOGIN_ROUTE } from '@/config/paths'
import { scannedRoute } from '@/common/my/qrScan'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'
import { toastTitles as titles } from '../harness/find'

// Modals opened through this platform get the cancel answer, so a test that runs into one goes on
// without a user.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform({ modal: h.MODAL_CANCEL })))

const enc = encodeURIComponent
const LOGIN_PROMPT = '您还未登录，快去登录吧~'

const requests = recordRequestsEachTest()

beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  // Only the timeouts and intervals are faked. Promises and the mocked requests keep running on
  // their own, while a delayed navigation waits until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
  // Stored login keys, the "active" value and the sandbox's scan and platform settings survive a
  // test, so each is put back here; a leftover "active" would break the checks that nothing was
  // written.
  for (const k of LOGIN_KEYS) platform.secureStorage.remove(k)
  platform.storage.remove('active')
  resetSandboxSettings()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('asset figures', () => {
  // The columns are coupons, points, coins and trial balance. A zero shows as "--" in the first
  // three, also when sent as '0.00', but the trial balance shows its zero as sent. Readable
  // amounts keep their text, so '12.30' does not become 12.3.
  it.each([
    { name: 'zeros', profile: { coupon_count: 0, my_integral: 0, ptb_cnt: 0, wallet: { money: 0 } }, shown: ['--', '--', '--', '0'] },
    { name: 'zero amounts as text', profile: { coupon_count: '0', my_integral: 0, ptb_cnt: '0.00', wallet: { money: '0.00' } }, shown: ['--', '--', '--', '0.00'] },
    { name: 'figures as sent', profile: { coupon_count: 3, my_integral: '1280', ptb_cnt: '56.50', wallet: { money: '12.30' } }, shown: ['3', '1280', '56.50', '12.30'] },
    { name: 'no wallet, missing counts', profile: {}, shown: ['--', '--', '--', '--'] },
    { name: 'unreadable values', profile: { coupon_count: null, my_integral: { n: 1 }, ptb_cnt: 'abc', wallet: 'x' }, shown: ['--', '--', '--', '--'] },
  ])('$name', ({ profile, shown }) => {
    expect(assetFigures(profile as UserProfile).map((f) => f.text)).toEqual(shown)
  })

  // Without encoding, '1&x=2' would end the value at 1 and add a parameter x. A missing count
  // leaves the parameter empty instead of carrying the text "undefined".
  it.each([
    { ptb_cnt: '56.50', route: `${PLATFORM_COINS_PAGE}?ptb_cnt=56.50` },
    { ptb_cnt: '1&x=2', route: `${PLATFORM_COINS_PAGE}?ptb_cnt=${enc('1&x=2')}` },
    { ptb_cnt: undefined, route: `${PLATFORM_COINS_PAGE}?ptb_cnt=` },
  ])('the coins figure carries ptb_cnt $ptb_cnt as one encoded value', ({ ptb_cnt, route }) => {
    expect(assetFigures({ ptb_cnt }).map((f) => f.route)).toEqual([COUPONS_PAGE, POINTS_EXCHANGE_PAGE, route, TRIAL_BALANCE_PAGE])
  })
})

describe('avatar address', () => {
  // Only an address starting with two slashes gets "https:" in front. One slash marks a local path
  // and stays, and a scheme is left alone in capitals too.
  it.each([
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/x.png', '/x.png'],
    ['HTTP://x.test/a.png', 'HTTP://x.test/a.png'],
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (given, shown) => {
    expect(avatarAddress(given)).toBe(shown)
  })
})

describe('server menus', () => {
  // The arguments after the id are the two fields the menus filter on; router and type are the
  // same for every row because they play no part here.
  const row = (id: number, value: unknown, switch_status: unknown) => ({ id, name: `n${id}`, value, switch_status, router: '/r', router_type: 1, button_img: 'p' })
  // Group '3' feeds the grid and group '4' the cards. A row shows when its switch_status is 2, as
  // a number or as text. Among the cards, 12 and 13 drop out for value 5 in either form and 14 for
  // status 1, which leaves 11, 15, 16 and 17.
  const list = {
    '3': [row(1, 1, 2), row(2, 5, 2), row(3, 1, 1), row(4, 1, '2')],
    '4': [row(11, 1, 2), row(12, 5, 2), row(13, '5', 2), row(14, 2, 1), row(15, 3, '2'), row(16, 4, 2), row(17, 9, 2)],
  } as unknown as SwitchList

  it('cards: shown rows but value 5, in order, with the subtitle of their value', () => {
    // The value picks the subtitle, and one without a subtitle, such as 9, gives an empty text
    // while the card stays.
    expect(myCards(list).map((c) => [c.name, c.subtitle])).toEqual([
      ['n11', '邀好友送豪礼'],
      ['n15', '小积分大作用'],
      ['n16', '玩转盘抽大奖'],
      ['n17', ''],
    ])
  })

  it('grid: shown rows in order, value 5 included', () => {
    // Row 3 is off by its status. Row 2 has value 5, which hides a card but not a grid cell.
    expect(myGrid(list).map((c) => c.name)).toEqual(['n1', 'n2', 'n4'])
  })

  it.each([
    { name: 'no groups', list: {} },
    { name: 'groups that are not lists', list: { '3': { a: 1 }, '4': 'x' } },
    { name: 'no switch list at all', list: undefined },
  ])('$name draw no block', ({ list }) => {
    expect(myCards(list as SwitchList)).toEqual([])
    expect(myGrid(list as SwitchList)).toEqual([])
  })
})

describe('handleMenuRouter', () => {
  const SHARE = '/pages/my/children/share/index'
  const GAMES = '/pages/my/children/wechatGame/index'
  // Both branches return a promise, so a case can await either state the same way.
  const sign = (logged: boolean) => (logged ? loggedIn() : Promise.resolve(loggedOut()))

  // Kind 1, also as the text '1', needs a login. Kind 0, an unknown number, a missing kind and
  // unreadable text open the page without one. An empty or missing name adds no query at all, not
  // an empty "?name=".
  it.each([
    { kind: 1, logged: true, name: '邀请 好友&x=1', opens: `${SHARE}?name=${enc('邀请 好友&x=1')}` },
    { kind: 1, logged: true, name: '', opens: SHARE },
    { kind: '1', logged: true, name: undefined, opens: SHARE },
    { kind: 1, logged: false, name: 'a', opens: undefined, toast: [LOGIN_PROMPT] },
    { kind: 0, logged: false, name: 'a b', opens: `${SHARE}?name=a%20b` },
    { kind: 7, logged: false, name: '', opens: SHARE },
    { kind: undefined, logged: false, name: '', opens: SHARE },
    { kind: 'x', logged: false, name: '', opens: SHARE },
  ])('kind $kind, logged in $logged, name "$name"', async ({ kind, logged, name, opens, toast = [] }) => {
    await sign(logged)
    handleMenuRouter(SHARE, kind, name)
    await settle()
    if (opens) expect(platform.navigateTo).toHaveBeenCalledWith(opens)
    else expect(platform.navigateTo).not.toHaveBeenCalled()
    // Cases that name no toast default to an empty list, so a page that opens must also do so
    // silently.
    expect(titles()).toEqual(toast)
  })

  // The kind picks the value: 3 gives 1, 4 gives 2 and 5 gives 0. The 0 is a real choice and
  // differs from '', which the storage returns for a missing key.
  it.each([
    { kind: 3, active: 1 },
    { kind: 4, active: 2 },
    { kind: '5', active: 0 },
  ])('kind $kind writes "active" $active, then switches to the tab without the name', async ({ kind, active }) => {
    await loggedIn()
    handleMenuRouter(WELFARE_TAB, kind, '签到')
    // Read without settling first: the write and the switch are both done by the time the call
    // returns.
    expect(platform.storage.get('active')).toBe(active)
    expect(platform.switchTab).toHaveBeenCalledWith(WELFARE_TAB)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it.each([3, 4, 5])('kind %s without a login writes nothing and switches nowhere', (kind) => {
    loggedOut()
    handleMenuRouter(WELFARE_TAB, kind)
    expect(platform.storage.get('active')).toBe('')
    expect(platform.switchTab).not.toHaveBeenCalled()
    expect(titles()).toEqual([LOGIN_PROMPT])
  })

  it('a welfare kind on a page that is not a tab writes nothing', async () => {
    await loggedIn()
    // The player is logged in, so it is the page that stops this call. A value written here would
    // otherwise wait in storage for the next visit to the welfare tab.
    handleMenuRouter(SHARE, 3)
    expect(platform.storage.get('active')).toBe('')
    expect(platform.switchTab).not.toHaveBeenCalled()
  })

  // On Android one identifier is enough, OAID or IMEI, and having none blocks the page. On iOS
  // having none yet does not block it; only the identifier of refused tracking does.
  it.each([
    { name: 'Android with an OAID', platform: 'android', ids: { OAID: 'o1' }, opens: true },
    { name: 'Android with only an IMEI', platform: 'android', ids: { IMEI: 'i1' }, opens: true },
    { name: 'Android without identifiers', platform: 'android', ids: {}, opens: false },
    { name: 'iOS before the identifiers arrive', platform: 'ios', ids: {}, opens: true },
    { name: 'iOS with tracking refused', platform: 'ios', ids: { idfa: '00000000-0000-0000-0000-000000000000' }, opens: false },
  ])('kind 6: $name', async ({ platform: os, ids, opens }) => {
    // The case's platform field is renamed to os above, because the name would otherwise hide the
    // platform module whose calls are checked below.
    const { setSandboxPlatform } = await import('@/platform/sandbox')
    setSandboxPlatform(os as 'android' | 'ios')
    // Kind 6 asks for device identifiers but not for a login, so every case runs logged out.
    loggedOut()
    useStore().setDeviceIdInfo(ids)
    handleMenuRouter(GAMES, 6, '小游戏')
    if (opens) expect(platform.navigateTo).toHaveBeenCalledWith(`${GAMES}?name=${enc('小游戏')}`)
    else {
      expect(platform.navigateTo).not.toHaveBeenCalled()
      // A blocked entry does not fail silently: the player gets exactly one dialog in place of the
      // page.
      expect(platform.showModal).toHaveBeenCalledTimes(1)
    }
  })

  // The routes are a full address ending in a real page path, an unknown page, a path climbing
  // with "..", and a component that is no page. Kind 0 has no login gate, so the route check alone
  // must stop them.
  it.each([
    'https://evil.test/pages/my/children/share/index',
    '/pages/nowhere/index',
    '/pages/my/children/share/../login',
    '/components/advertising/advertising',
  ])('a server route outside the app opens nothing: %s', (route) => {
    loggedOut()
    handleMenuRouter(route, 0)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.switchTab).not.toHaveBeenCalled()
  })

  it('a tab page opens by switching, its query dropped', () => {
    loggedOut()
    // The name would give "?name=x" on an ordinary page; a tab is opened by its bare path.
    handleMenuRouter(MY_TAB, 0, 'x')
    expect(platform.switchTab).toHaveBeenCalledWith(MY_TAB)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})

describe('scan entry', () => {
  const TARGET = '/pages/my/myAdministration/index'

  // The login mark is found anywhere in the code and in any case, as "xxQRLOGINxx" shows. Both
  // values are encoded, because a raw "&" would start another parameter and a raw "#" would end
  // the query.
  it.each([
    { result: 'xxQRLOGINxx', scanType: 'QR_CODE', opens: `${TARGET}?scanType=QR_CODE&result=xxQRLOGINxx` },
    { result: 'qrLogin&name=x#y', scanType: 'QR_CODE', opens: `${TARGET}?scanType=QR_CODE&result=${enc('qrLogin&name=x#y')}` },
    { result: 'https://h.test/qrlogin?t=1&u=2', scanType: 'QR&x', opens: `${TARGET}?scanType=${enc('QR&x')}&result=${enc('https://h.test/qrlogin?t=1&u=2')}` },
  ])('a login code "$result" opens the route with both values encoded', async ({ result, scanType, opens }) => {
    await loggedIn()
    setSandboxScan({ result, scanType })
    handleMenuRouter(TARGET, 2)
    // The scan answers asynchronously, so the navigation is only there after settling.
    await settle()
    expect(platform.navigateTo).toHaveBeenCalledWith(opens)
    expect(titles()).toEqual([])
  })

  // Blanks, the line break and the overlong code all come with the qrLogin mark, so the mark alone
  // is not enough. The overlong one has 7 + 1100 = 1107 characters; the exact limit is not fixed
  // by this test.
  it.each([
    { label: 'no login mark', result: 'hello' },
    { label: 'blanks', result: 'qrLogin with blanks' },
    { label: 'a line break', result: 'qrLogin\nnext' },
    { label: 'an empty code', result: '' },
    { label: 'an overlong code', result: `qrLogin${'a'.repeat(1100)}` },
  ])(
    'a code with $label is not a login code: the toast, nothing opens',
    async ({ result }) => {
      await loggedIn()
      setSandboxScan({ result, scanType: 'QR_CODE' })
      handleMenuRouter(TARGET, 2)
      await settle()
      expect(titles()).toEqual(['无法识别二维码'])
      // at the bottom of the screen
      expect(platform.toast).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom' }))
      expect(platform.navigateTo).not.toHaveBeenCalled()
    },
  )

  it('a cancelled scan does nothing', async () => {
    await loggedIn()
    // Null means the player closed the scanner, which stays silent. An empty code is a scan that
    // gave nothing usable, and that one shows the toast.
    setSandboxScan(null)
    handleMenuRouter(TARGET, 2)
    await settle()
    expect(titles()).toEqual([])
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('without a login the scanner does not start', async () => {
    loggedOut()
    // The spy is set before the call, so that a scanner started ahead of the login check would be
    // seen.
    const scan = vi.spyOn(platform.scanner, 'scan')
    handleMenuRouter(TARGET, 2)
    await settle()
    expect(scan).not.toHaveBeenCalled()
    expect(titles()).toEqual([LOGIN_PROMPT])
  })

  it("the scan icon's page is not one of the app: a login code opens nothing", async () => {
    expect(findRoute(QR_LOGIN_ROUTE)).toBeUndefined()
    // The scan result itself is a valid login code, so the missing route is the only reason for
    // undefined. The dispatcher then stays silent: the toast is for unreadable codes, not for an
    // unknown page.
    expect(scannedRoute(QR_LOGIN_ROUTE, { result: 'qrLogin1', scanType: 'QR_CODE' })).toBeUndefined()
    await loggedIn()
    setSandboxScan({ result: 'qrLogin1', scanType: 'QR_CODE' })
    handleMenuRouter(QR_LOGIN_ROUTE, 2)
    await settle()
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(titles()).toEqual([])
  })
})

describe('my tab page', () => {
  // Only elements without children count. The text of a parent includes that of its children, so
  // one label would otherwise be found once for each element around it.
  const byText = (w: VueWrapper, text: string) => w.findAll('*').filter((n) => n.element.children.length === 0 && n.text() === text)
  const tap = async (w: VueWrapper, selector: string) => {
    await w.find(selector).trigger('click')
    await settle()
  }

  it('shows the sandbox profile, its four figures and the server menus', async () => {
    const pinia = await loggedIn()
    // The menus come from the store and not from the page's own requests, so they are set before
    // it opens.
    useStore().setSwitchList(db.switchList as unknown as SwitchList)
    const { wrapper: w } = await openPage(MY_TAB, { pinia })
    expect(w.find('[data-test="nickname"]').text()).toBe('测试玩家')
    // The gap before ">" is a no-break space, written as an escape because it looks like a plain
    // one, which would not match.
    expect(w.find('[data-test="real-name"]').text()).toBe('未实名认证\u00a0>')
    expect(w.findAll('.my-assets__number').map((n) => n.text())).toEqual(['3', '1280', '56.50', '12.30'])
    // The expected names are worked out from the fixtures by the menu rules, so rows may be added
    // there without touching this test. Number() accepts fields given as text.
    const shownCards = fixtures.switchList['4'].filter((r) => Number(r.switch_status) === 2 && Number(r.value) !== 5)
    const shownCells = fixtures.switchList['3'].filter((r) => Number(r.switch_status) === 2)
    expect(w.findAll('[data-test="menu-card"] .my-card__name').map((n) => n.text())).toEqual(shownCards.map((r) => r.name))
    expect(w.findAll('[data-test="menu-cell"] .my-grid__name').map((n) => n.text())).toEqual(shownCells.map((r) => r.name))
    expect(byText(w, '到底啦~')).toHaveLength(1)
  })

  it('menus that arrive later show without a reload; a verified player gets the badge line', async () => {
    const pinia = await loggedIn()
    const { wrapper: w } = await openPage(MY_TAB, { pinia })
    // With no switch list in the store there is no card yet, which proves that the ones found
    // later come from the update.
    expect(w.findAll('[data-test="menu-card"]')).toHaveLength(0)
    useStore().setSwitchList(db.switchList as unknown as SwitchList)
    // The current profile is spread first, so that is_real_name is the only field to change.
    useStore().setUserInfo({ ...useStore().userInfo, is_real_name: 1 })
    await settle()
    expect(w.findAll('[data-test="menu-card"]').length).toBeGreaterThan(0)
    expect(w.find('.my-profile__real--done').text()).toBe('已实名认证')
    expect(w.find('[data-test="real-name"]').exists()).toBe(false)
  })

  it('logged out: the default head, and the profile block opens the login page', async () => {
    const { wrapper: w } = await openPage(MY_TAB, { pinia: loggedOut() })
    expect(byText(w, '点击后登录')).toHaveLength(1)
    expect(byText(w, '未实名认证 \u00a0 >')).toHaveLength(1)
    expect(w.findAll('.my-assets__number').map((n) => n.text())).toEqual(['--', '--', '--', '--'])
    await tap(w, '[data-test="login"]')
    expect(platform.navigateTo).toHaveBeenCalledWith(LOGIN_PAGE)
    // Opening the tab refreshes the profile only for a logged-in player.
    expect(requests.to('user/detail')).toEqual([])
  })

  // The settings are the one control here tested without a login; the others need the profile. The
  // coins route takes its 56.50 from the sandbox player's balance.
  it.each([
    { control: '[data-test="settings"]', logged: false, opens: SETTINGS_PAGE },
    { control: '[data-test="avatar"]', logged: true, opens: ACCOUNT_PAGE },
    { control: '[data-test="nickname"]', logged: true, opens: ACCOUNT_PAGE },
    { control: '[data-test="real-name"]', logged: true, opens: CHANGE_REALNAME_PAGE },
    { control: '[data-test="figure-优惠券"]', logged: true, opens: COUPONS_PAGE },
    { control: '[data-test="figure-积分"]', logged: true, opens: POINTS_EXCHANGE_PAGE },
    { control: '[data-test="figure-平台币"]', logged: true, opens: `${PLATFORM_COINS_PAGE}?ptb_cnt=56.50` },
    { control: '[data-test="figure-试玩余额"]', logged: true, opens: TRIAL_BALANCE_PAGE },
  ])('$control opens $opens', async ({ control, logged, opens }) => {
    const pinia = logged ? await loggedIn() : loggedOut()
    const { wrapper: w } = await openPage(MY_TAB, { pinia })
    await tap(w, control)
    expect(platform.navigateTo).toHaveBeenCalledWith(opens)
  })

  it.each(['[data-test="figure-优惠券"]', '[data-test="figure-平台币"]', '[data-test="sign-in"]'])(
    'logged out, %s asks for the login and opens the login page',
    async (control) => {
      const { wrapper: w } = await openPage(MY_TAB, { pinia: loggedOut() })
      await tap(w, control)
      expect(titles()).toEqual([LOGIN_PROMPT])
      // The toast comes first and the login page opens after a delay. The timers are faked, so the
      // clock has to be moved past it by hand.
      await vi.advanceTimersByTimeAsync(600)
      expect(platform.navigateTo).toHaveBeenCalledWith(LOGIN_PAGE)
      // For the sign-in entry the login check must come before the write, or a refused tap would
      // leave its value behind.
      expect(platform.storage.get('active')).toBe('')
    },
  )

  it('"签到有奖" writes "active" 1 and switches to the welfare tab', async () => {
    const { wrapper: w } = await openPage(MY_TAB, { pinia: await loggedIn() })
    await tap(w, '[data-test="sign-in"]')
    expect(platform.storage.get('active')).toBe(1)
    expect(platform.switchTab).toHaveBeenCalledWith(WELFARE_TAB)
  })

  it('every show refreshes the profile with the login header; the page follows the new profile', async () => {
    const pinia = await loggedIn()
    // The login may already have asked for the profile, so its requests are counted and cut off
    // below, leaving those of the page.
    const before = requests.to('user/detail').length
    const page = await openPage(MY_TAB, { pinia })
    const token = String(useStore().loginInfo.user_token)
    // Changed on the server side after the page has opened, so 99 can only reach the figure
    // through a new request by the next show.
    db.users[0].figures.my_integral = 99
    await page.show()
    await settle()
    // the opening show and the later one
    expect(requests.sent.filter((r) => r.path === 'user/detail').slice(before).map((r) => r.token)).toEqual([token, token])
    expect(page.wrapper.findAll('.my-assets__number')[1].text()).toBe('99')
  })

  it.each([
    { name: 'a server error', set: () => scenario.fail.add('user/detail') },
    { name: 'a body that is no envelope', set: () => scenario.corrupt.set('user/detail', 'notJson') },
    { name: 'no answer', set: () => server.use(http.get(`${MAIN_API}user/detail`, () => HttpResponse.error())) },
  ])('a refresh that meets $name keeps the login and the stored keys', async ({ set }) => {
    const pinia = await loggedIn()
    // The fault is set after the login, so the login itself goes through and both the opening show
    // and the later one meet it.
    set()
    const page = await openPage(MY_TAB, { pinia })
    await page.show()
    await settle()
    // The stored name and the loaded profile must both survive: a failed refresh is not a log-out.
    expect(platform.secureStorage.get('mem-username')).toBe('player01')
    expect(useStore().userInfo.nickname).toBe('测试玩家')
  })

  it('a show before the login token is there sends nothing, so a pending re-login keeps its stored keys', async () => {
    const pinia = loggedOut()
    // Stored credentials without a token are the state while a re-login is still pending. The show
    // has to leave them alone, since that re-login needs the password.
    platform.secureStorage.set('mem-username', 'player01')
    platform.secureStorage.set('mem-password', 'pass1234')
    const page = await openPage(MY_TAB, { pinia })
    await page.show()
    await settle()
    expect(requests.to('user/detail')).toEqual([])
    expect(platform.secureStorage.get('mem-password')).toBe('pass1234')
  })

  it('every menu entry of the sandbox does what its route kind says', async () => {
    const pinia = await loggedIn()
    useStore().setSwitchList(db.switchList as unknown as SwitchList)
    // The identifier and the login code are in place beforehand, so that entries of kind 6 and
    // kind 2 pass their gates.
    useStore().setDeviceIdInfo({ OAID: 'o1' })
    setSandboxScan({ result: 'qrLogin-abc', scanType: 'QR_CODE' })
    const { wrapper: w } = await openPage(MY_TAB, { pinia })
    // Cards first, then grid cells, in the order the page draws them. The loop pairs entry and row
    // by index, so the two orders must agree.
    const shown = [
      ...fixtures.switchList['4'].filter((r) => Number(r.switch_status) === 2 && Number(r.value) !== 5),
      ...fixtures.switchList['3'].filter((r) => Number(r.switch_status) === 2),
    ]
    const entries = w.findAll('[data-test="menu-card"], [data-test="menu-cell"]')
    expect(entries).toHaveLength(shown.length)
    for (const [i, row] of shown.entries()) {
      // The records and "active" are cleared before each tap; otherwise the result of an earlier
      // entry could pass for that of the current one.
      vi.mocked(platform.navigateTo).mockClear()
      vi.mocked(platform.switchTab).mockClear()
      platform.storage.remove('active')
      await entries[i].trigger('click')
      await settle()
      const kind = Number(row.router_type)
      const named = `${row.router}?name=${enc(row.name)}`
      // Kind 2 carries the scan result in place of the name, kinds 3 to 5 switch tabs without a
      // query, and the rest open their route with the encoded name.
      if (kind === 2) expect(platform.navigateTo).toHaveBeenCalledWith(`${row.router}?scanType=QR_CODE&result=qrLogin-abc`)
      else if (kind >= 3 && kind <= 5) {
        expect(platform.switchTab).toHaveBeenCalledWith(row.router)
        expect(platform.storage.get('active')).toBe({ 3: 1, 4: 2, 5: 0 }[kind])
      } else expect(platform.navigateTo, row.name).toHaveBeenCalledWith(named)
    }
    // Checked once after the loop: no entry was stopped by a login, scan or route check that shows
    // a toast.
    expect(titles()).toEqual([])
  })
})
