// The settings centre and the general settings over the sandbox: cache, flags, device code and the log-out.
import { LOGIN_KEYS, SHORT_TV_KEY } from '@/config/storageKeys'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { MAIN_API } from '@/config/env'
import { GENERAL_SETTINGS_PAGE, SETTINGS_PAGE } from '@/config/paths'
import * as platform from '@/platform'
import { resetSandboxSettings, setSandboxCache, setSandboxPlatform, type SandboxCacheEntry } from '@/platform/sandbox'
import type { DownloadTask } from '@/api/types'
import { CACHE_CLEARED, SETTING_SWITCHES, formatSize, readSettingFlag, versionText } from '@/common/my/useSettings'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { restorePhone, useFakePhone } from '../harness/fakeDownloader'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'
import { toastTitles as titles } from '../harness/find'

// Vitest hoists this call above the imports, so the harness is loaded inside the factory. The
// functions of platform are recorded, which is why the tests can read calls of toast and
// navigateTo.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

/**
 * Finds a cell by its exact title and insists on a single match, so a missing or doubled cell
 * fails here. The title is passed as the assertion message and names the cell in the failure.
 */
const cell = (w: VueWrapper, title: string) => {
  const found = w.findAll('.van-cell').filter((c) => c.find('.van-cell__title').text() === title)
  expect(found, title).toHaveLength(1)
  return found[0]
}
const valueOf = (w: VueWrapper, title: string) => cell(w, title).find('.van-cell__value').text()
const logoutButton = (w: VueWrapper) => w.findAll('button').filter((b) => b.text() === '退出登录')

const requests = recordRequestsEachTest()

// Has to come before the first beforeEach, which already removes keys from the secure storage.
beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises still resolve by themselves, but
  // any wait built on a timer stands still until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Forgets the calls recorded by earlier tests, so counts and toast lists start from zero in each
  // one.
  vi.clearAllMocks()
  // Stored values would otherwise carry over from one test to the next: a leftover login key would
  // break the log-out checks, a leftover flag the switch checks.
  for (const k of [...LOGIN_KEYS, SHORT_TV_KEY]) platform.secureStorage.remove(k)
  for (const s of SETTING_SWITCHES) platform.storage.remove(s.key)
  resetSandboxSettings()
})

afterEach(() => {
  vi.useRealTimers()
  restorePhone()
})

describe('formatSize', () => {
  // The unit is picked from the raw byte count before rounding: 1048575 is below 1048576, so it
  // stays in KB, and 1048575 / 1024 = 1023.999 then rounds to 1024.00KB. Plain bytes have no
  // decimals, larger units have two, as in 1536 / 1024 = 1.50KB. Negative and NaN input counts as
  // zero.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [16_010_240, '15.27MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%s bytes show as %s', (bytes, shown) => {
    expect(formatSize(bytes)).toBe(shown)
  })
})

describe('settings centre', () => {
  // The default is evaluated on each call, so every opening without an argument gets its own
  // logged-out store.
  const open = async (pinia = loggedOut()) => (await openPage(SETTINGS_PAGE, { pinia })).wrapper
  // Opens the dialog from the cell, moves the fake clock 100 ms so the dialog is there to be
  // tapped, then confirms and lets the clearing finish.
  const confirmClearing = async (w: VueWrapper) => {
    await cell(w, '清除缓存').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await w.find('[data-test="confirm"]').trigger('click')
    await settle()
  }

  it('shows the version, the cells in order and the measured cache', async () => {
    const w = await open()
    expect(w.findAll('.van-cell__title').map((n) => n.text())).toEqual([
      '通用设置', '清除缓存', '当前版本', '设备码', '《用户协议》', '《隐私政策》',
    ])
    expect(valueOf(w, '当前版本')).toBe('5.5.8.1.766258')
    // Both arguments end up behind the same 5.5.8 prefix, the number first and the string last.
    expect(versionText(2, 'abc')).toBe('5.5.8.2.abc')
    expect(valueOf(w, '清除缓存')).toBe('15.27MB')
  })

  // The first two rows store both ids, so only the platform decides which one is shown. Without
  // any id the cell stays empty.
  it.each([
    { os: 'android', ids: { OAID: 'oaid-1', idfa: 'idfa-1' }, shown: 'oaid-1' },
    { os: 'ios', ids: { OAID: 'oaid-1', idfa: 'idfa-1' }, shown: 'idfa-1' },
    { os: 'android', ids: {}, shown: '' },
  ])('device code on $os: $shown', async ({ os, ids, shown }) => {
    setSandboxPlatform(os as 'android' | 'ios')
    // The store is filled before the page opens, and the same pinia is passed on to open. With a
    // fresh pinia the page would not see the ids.
    const pinia = loggedOut()
    useStore().setDeviceIdInfo(ids)
    const w = await open(pinia)
    expect(valueOf(w, '设备码')).toBe(shown)
  })

  it.each([
    { title: '通用设置', opens: GENERAL_SETTINGS_PAGE },
    { title: '《用户协议》', opens: '/pages/my/children/agreement/index?type=2' },
    { title: '《隐私政策》', opens: '/pages/my/children/agreement/index?type=1' },
  ])('$title opens $opens', async ({ title, opens }) => {
    const w = await open()
    await cell(w, title).trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(opens)
  })

  it('clearing: one toast for the whole clearing, then the size measured again', async () => {
    const w = await open()
    await confirmClearing(w)
    // The whole list of toasts is compared, so a toast for each removed entry would fail here.
    expect(titles()).toEqual([CACHE_CLEARED])
    expect(vi.mocked(platform.toast).mock.calls[0][0]).toMatchObject({ duration: 2000 })
    expect(valueOf(w, '清除缓存')).toBe('0B')
    expect(w.find('[data-test="box"]').exists()).toBe(false)
  })

  it('clearing with an entry the phone cannot remove: no toast, the size shows what is left', async () => {
    const entries: SandboxCacheEntry[] = [
      { name: 'image', bytes: 2048, dir: true },
      { name: 'locked', bytes: 1024, dir: true, stuck: true },
    ]
    // The sizes are added up: 2048 + 1024 = 3072 bytes, shown as 3.00KB. The stuck entry survives
    // the clearing, which leaves 1024 bytes, or 1.00KB. The entries have to be set before the page
    // opens, because the first size is checked right after that.
    setSandboxCache(entries)
    const w = await open()
    expect(valueOf(w, '清除缓存')).toBe('3.00KB')
    await confirmClearing(w)
    expect(titles()).toEqual([])
    expect(valueOf(w, '清除缓存')).toBe('1.00KB')
  })

  it('cancelling the confirmation clears nothing', async () => {
    const w = await open()
    await cell(w, '清除缓存').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await w.find('[data-test="cancel"]').trigger('click')
    await settle()
    expect(titles()).toEqual([])
    expect(valueOf(w, '清除缓存')).toBe('15.27MB')
  })

  it("clearing empties the download list and stops its games' tasks; a trial-play download keeps running", async () => {
    const phone = useFakePhone()
    // A task counts as a game's when its data holds a game_id, as a number or as a string. The
    // second task has a plain id and the fourth has data that is not JSON, so neither of them may
    // be stopped.
    const [g1, t1, g2, junk] = phone.seed(
      { data: { game_id: 101, gamename: '星辰远征' } },
      { data: { id: 9, gamename: '试玩', url: 'https://x.test/a.apk', icon: '' } },
      { data: { game_id: '104' } },
      { data: 'not json' },
    )
    const pinia = loggedOut()
    useStore().setDownTasksList([{ game_id: 101 } as DownloadTask, { game_id: 104 } as DownloadTask])
    const w = await open(pinia)
    await confirmClearing(w)
    // The calls are compared as a whole list: one abort for each game task in seeding order and
    // nothing for the other two. The download list must be empty both in the store and in the
    // stored copy, or the old tasks could come back from storage.
    expect(phone.tasks).toEqual([t1, junk])
    expect(phone.calls).toEqual([`abort ${g1.id}`, `abort ${g2.id}`])
    expect(useStore().downTasksList).toEqual([])
    expect(platform.storage.get('setDownTasksList')).toEqual([])
  })

  it('a double confirmation runs one clearing', async () => {
    // The spy has no replacement, so the real clearing still runs and is merely counted.
    const clear = vi.spyOn(platform.appCache, 'clear')
    const w = await open()
    await cell(w, '清除缓存').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    const confirm = w.find('[data-test="confirm"]')
    // both taps land before the dialog is drawn away
    void confirm.trigger('click')
    void confirm.trigger('click')
    await settle()
    expect(clear).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual([CACHE_CLEARED])
  })
})

describe('log-out', () => {
  // Gives the secure storage real values to lose. With empty storage the check after log-out would
  // pass without any clearing.
  const storedLogin = {
    'mem-username': 'player01',
    'mem-password': 'pass1234',
    'mem-openid': 'open-1',
    'mem-oauth_type': 'qq',
    'sms-mobile': '13800000001',
    [SHORT_TV_KEY]: '{"rs_token":"t"}',
  }
  const loggedInWithKeys = async () => {
    const pinia = await loggedIn('player01', { keys: storedLogin })
    useStore().setShopInfo({ shop: 1 })
    return pinia
  }
  // The filter keeps the keys that still hold a value, so a failure names the ones left behind.
  // The store's login records and the selected game are checked along with the storage.
  const nothingLeft = () => {
    const s = useStore()
    expect([...LOGIN_KEYS, SHORT_TV_KEY].filter((k) => platform.secureStorage.get(k) !== '')).toEqual([])
    expect([s.userInfo, s.loginInfo, s.init, s.shopUserInfo]).toEqual([{}, {}, {}, {}])
    expect(s.selectedGame).toBe('')
  }

  it('the button shows only while someone is logged in', async () => {
    expect(logoutButton((await openPage(SETTINGS_PAGE, { pinia: loggedOut() })).wrapper)).toHaveLength(0)
    expect(logoutButton((await openPage(SETTINGS_PAGE, { pinia: await loggedInWithKeys() })).wrapper)).toHaveLength(1)
  })

  it('clears every login key at once, tells the server with the login header, and goes back', async () => {
    const pinia = await loggedInWithKeys()
    // The token is read before the click, because the log-out empties loginInfo.
    const token = String(useStore().loginInfo.user_token)
    const w = (await openPage(SETTINGS_PAGE, { pinia })).wrapper
    await logoutButton(w)[0].trigger('click')
    // Checked before settle, so the local clearing and the step back may not wait for the server's
    // answer.
    nothingLeft()
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    await settle()
    // Exactly one log-out request goes out, and it carries the old token although the phone has
    // already dropped its login. The token therefore has to be taken before the clearing; without
    // it the server could not tell which session to end.
    expect(requests.sent.filter((r) => r.path === 'user/logout').map((r) => r.token)).toEqual([token])
    expect(db.sessions.has(token)).toBe(false)
    expect(logoutButton(w)).toHaveLength(0)
    await platform.flushSecureStorage()
  })

  // The three rows cover an answer with a refusing code, a request that stays open and a broken
  // connection. In the second, the infinite delay never resolves, so the return behind it is not
  // reached.
  it.each([
    { name: 'a refusal', answer: () => HttpResponse.json({ code: 500, msg: 'busy', data: null }) },
    { name: 'no answer at all', answer: async () => { await delay('infinite'); return HttpResponse.json({}) } },
    { name: 'a network failure', answer: () => HttpResponse.error() },
  ])('$name from the server still leaves the phone logged out, without a message', async ({ answer }) => {
    server.use(http.get(`${MAIN_API}user/logout`, answer))
    const w = (await openPage(SETTINGS_PAGE, { pinia: await loggedInWithKeys() })).wrapper
    await logoutButton(w)[0].trigger('click')
    await settle()
    nothingLeft()
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual([])
  })
})

describe('general settings', () => {
  const open = async () => (await openPage(GENERAL_SETTINGS_PAGE, { pinia: loggedOut() })).wrapper
  const switchOf = (w: VueWrapper, key: string) => w.find(`[data-test="${key}"]`)
  // Reads the drawn state from Vant's class and not from the storage, so the tests can compare the
  // two.
  const isOn = (w: VueWrapper, key: string) => switchOf(w, key).classes().includes('van-switch--on')

  // The status field decides, not type: a record with type 1 and no status reads as off. A missing
  // or malformed value is off as well.
  it.each([
    { stored: { type: 1, status: true }, on: true },
    { stored: { type: 2, status: false }, on: false },
    { stored: undefined, on: false },
    { stored: 'garbage', on: false },
    { stored: { type: 1 }, on: false },
  ])('a stored $stored reads on: $on', async ({ stored, on }) => {
    // With undefined the key is left unset, which differs from storing an undefined value. The
    // write has to precede open, since the page shows what was stored by then.
    if (stored !== undefined) platform.storage.set('isWifiDown', stored)
    expect(readSettingFlag('isWifiDown')).toBe(on)
    expect(isOn(await open(), 'isWifiDown')).toBe(on)
  })

  it('shows the four switches, "isMessage" has none', async () => {
    const w = await open()
    expect(w.findAll('.van-cell__title').map((n) => n.text())).toEqual([
      '仅使用WiFi下载', 'WIFI下自动播放视频', '下载完成自动安装游戏', '安装完成后自动清除安装包',
    ])
    expect(switchOf(w, 'isMessage').exists()).toBe(false)
  })

  it.each(SETTING_SWITCHES.map((s) => ({ ...s })))('$title: off then on writes both records with both toasts', async ({ key, onText, offText }) => {
    // Each switch starts as on, so the first tap turns it off and writes type 2 with status false;
    // the second writes type 1 with status true. Type and status have to change together.
    platform.storage.set(key, { type: 1, status: true })
    const w = await open()
    await switchOf(w, key).trigger('click')
    expect(platform.storage.get(key)).toEqual({ type: 2, status: false })
    expect(isOn(w, key)).toBe(false)
    await switchOf(w, key).trigger('click')
    expect(platform.storage.get(key)).toEqual({ type: 1, status: true })
    expect(isOn(w, key)).toBe(true)
    // Comparing all calls in order shows that each tap gives one toast, the off text before the on
    // text.
    expect(vi.mocked(platform.toast).mock.calls.map(([t]) => t)).toEqual([
      { title: offText, icon: 'none' },
      { title: onText, icon: 'none' },
    ])
  })
})
