/*
 * Runs the start-up, the silent re-login and the reconnection paths against a mock server, then
 * checks which requests went out, what the store holds and what stayed in storage. Stored login
 * keys decide the login road, while the answer to `app/home` decides whether the loaders run.
 * Overlapping runs are built by holding back the first answer of one path, starting something
 * newer, and releasing the old answer afterwards. The functions under test can resolve before the
 * work they started is done, so cases wait a moment before they assert that nothing more happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_KEYS, SETTING_KEYS } from '@/config/storageKeys'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { scenario } from '@mock/scenario'
import { GAME_API, MAIN_API } from '@/config/env'
import { secureStorage, storage } from '@/platform'
import { setNetworkType, setSandboxPlatform } from '@/platform/sandbox'
import { useStore } from '@/store'
import { completeLogin } from '@/common/session'
import { setRequestTimeout } from '@/lib/constants'
import {
  autoLogin,
  getSetting,
  initIndex,
  launch,
  resetStartupRuns,
  retryStartup,
  startupState,
  userFormat,
} from '@/app/startup'
import { holdFirst, recordRequestsEachTest } from '../harness/sandbox'

type Key = (typeof LOGIN_KEYS)[number]
/**
 * Writes every login key on each call, with an empty string for those not given. A later call
 * therefore also clears what an earlier one stored: `storeKeys({})` in the middle of a case acts
 * as a logout in storage.
 */
const storeKeys = (keys: Partial<Record<Key, string>>) => {
  for (const k of LOGIN_KEYS) secureStorage.set(k, keys[k] ?? '')
}
/**
 * Reads all login keys as one record, so a comparison with `toEqual` also notices a key that was
 * changed without being expected.
 */
const storedKeys = () => Object.fromEntries(LOGIN_KEYS.map((k) => [k, secureStorage.get(k)]))

// every request the app sends, as path + query record
const requests = recordRequestsEachTest()
const paths = () => requests.sent.map((r) => r.path)
/**
 * Waits 30 ms of real time for requests that nobody awaits. Assertions that something did not
 * happen, such as no profile request, depend on this pause; without it they would pass before a
 * late request had its chance.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 30))

// The login keys are reached through `secureStorage` and the settings through `storage`, so both
// are emptied here. The new Pinia must be active before a case calls `useStore()`, or it would get
// the store of the case before.
beforeEach(() => {
  setActivePinia(createPinia())
  setSandboxPlatform('android')
  resetStartupRuns()
  storeKeys({})
  storage.clear()
})
afterEach(async () => {
  // answers still in flight must land before the next case stores its keys
  await settle()
})

describe('silent re-login roads', () => {
  // The roads have a priority. In the first row a password and an open id are both stored, and the
  // expected query holds name and password alone, so the open id must not be sent along.
  it.each([
    {
      name: 'name, password and open id: only the password road',
      keys: { 'mem-username': 'player01', 'mem-password': 'pass1234', 'mem-openid': 'oid', 'mem-oauth_type': 'qq' },
      path: 'user/login',
      query: { 'mem-username': 'player01', 'mem-password': 'pass1234' },
    },
    {
      name: 'open id with its name and kind',
      keys: { 'mem-openid': 'oid', 'mem-username': 'player01', 'mem-oauth_type': 'qq' },
      path: 'user/login',
      query: { 'mem-openid': 'oid', 'mem-username': 'player01', 'mem-oauth_type': 'qq' },
    },
    {
      name: 'name without password and a phone number: the phone road',
      keys: { 'mem-username': 'player01', 'sms-mobile': '13900000002' },
      path: 'v8/user/loginm',
      query: { 'sms-mobile': '13900000002', 'sms-phone': '1', 'sms-type': '2' },
    },
  ])('$name', async ({ keys, path, query }) => {
    storeKeys(keys)
    await autoLogin()
    // The login comes first in the list; a successful one may be followed by a profile request, so
    // later entries are not looked at here. Path and full query are compared, which makes an extra
    // parameter fail the case.
    const [first] = requests.sent
    expect({ path: first.path, query: first.query }).toEqual({ path, query })
    // no channel number and no device identifiers on a silent re-login
    expect(Object.keys(first.query)).not.toEqual(expect.arrayContaining(['client_id']))
  })

  it('a password road that succeeds ends with the profile of that player', async () => {
    storeKeys({ 'mem-username': 'player01', 'mem-password': 'pass1234' })
    await autoLogin()
    // The profile request follows the login answer, so its result is polled for. Once it is in the
    // store the path list is complete and can be compared exactly, order included.
    await vi.waitFor(() => expect(useStore().userInfo).toMatchObject({ username: 'player01' }))
    expect(paths()).toEqual(['user/login', 'user/detail'])
  })

  // Both records are filled first, because a new store starts with them empty and the check would
  // prove nothing. `autoLogin()` is deliberately not awaited before the two assertions: the
  // clearing has to happen in its synchronous part, before any request can answer.
  it('empties the profile before anything answers', async () => {
    storeKeys({ 'mem-username': 'player01', 'mem-password': 'pass1234' })
    const store = useStore()
    store.setUserInfo({ mem_id: 1 })
    store.setShopInfo({ a: 1 })
    const pending = autoLogin()
    expect(store.userInfo).toEqual({})
    expect(store.shopUserInfo).toEqual({})
    await pending
  })

  // The flag may arrive as a number, a string, a boolean or null. Plain truthiness is not enough:
  // '0' and 'false' are non-empty strings and would count as true in JavaScript, yet both must
  // leave the player logged out.
  it.each([
    { is_pwd: 0, loggedIn: false },
    { is_pwd: '0', loggedIn: false },
    { is_pwd: 'false', loggedIn: false },
    { is_pwd: '', loggedIn: false },
    { is_pwd: null, loggedIn: false },
    { is_pwd: 1, loggedIn: true },
    { is_pwd: '1', loggedIn: true },
    { is_pwd: true, loggedIn: true },
  ])('phone road with is_pwd $is_pwd: logged in $loggedIn, the same reading as the login page', async ({ is_pwd, loggedIn }) => {
    storeKeys({ 'sms-mobile': '13900000002' })
    server.use(
      http.get(`${MAIN_API}v8/user/loginm`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { user_token: 'tk', is_pwd, username: 'kv13900000002' } }),
      ),
      http.get(`${MAIN_API}user/detail`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { username: 'kv13900000002', mobile: '13900000002' } }),
      ),
    )
    await autoLogin()
    await settle()
    const store = useStore()
    if (loggedIn) {
      // Only the phone number was stored before the run, so the name found here must have come
      // from the login answer.
      expect(secureStorage.get('mem-username')).toBe('kv13900000002')
      expect(store.loginInfo).toMatchObject({ user_token: 'tk' })
      expect(store.userInfo).toMatchObject({ mobile: '13900000002' })
    } else {
      // The answer carried a token and a name, but neither may be kept. The phone number survives,
      // and the path list shows that no profile was requested.
      expect(storedKeys()).toEqual({ 'mem-username': '', 'mem-password': '', 'mem-openid': '', 'mem-oauth_type': '', 'sms-mobile': '13900000002' })
      expect(store.loginInfo).toEqual({})
      expect(store.userInfo).toEqual({})
      expect(paths()).toEqual(['v8/user/loginm'])
    }
  })

  // A stored kind without an open id or a name opens no road, and it is left as it is ('qq'). The
  // store is given stale values first, so the empty records at the end show an active reset rather
  // than the initial state.
  it('nothing stored: no request, the four keys empty, the login fields empty', async () => {
    storeKeys({ 'mem-oauth_type': 'qq' })
    const store = useStore()
    store.setLoginInfo({ user_token: 'stale' })
    store.setInit({ shop_switch: 1 })
    await autoLogin()
    expect(requests.sent).toEqual([])
    expect(storedKeys()).toEqual({ 'mem-username': '', 'mem-password': '', 'mem-openid': '', 'mem-oauth_type': 'qq', 'sms-mobile': '' })
    expect([store.loginInfo, store.userInfo, store.init]).toEqual([{}, {}, {}])
  })

  // A refusal arrives as a normal HTTP response whose body has code 400, whereas the second row
  // breaks the request itself. Both must end alike: the stored name and password remain for a
  // later attempt, and no profile is requested.
  it.each([
    { name: 'a refused login', answer: () => HttpResponse.json({ code: 400, msg: '账号或密码错误', data: null }) },
    { name: 'a failed request', answer: () => HttpResponse.error() },
  ])('$name keeps the stored login and stays logged out', async ({ answer }) => {
    const keys = { 'mem-username': 'player01', 'mem-password': 'pass1234' }
    storeKeys(keys)
    server.use(http.get(`${MAIN_API}user/login`, answer))
    await autoLogin()
    await settle()
    expect(storedKeys()).toMatchObject(keys)
    expect(useStore().loginInfo).toEqual({})
    expect(paths()).toEqual(['user/login'])
  })
})

describe('mode check of the root', () => {
  // Requests that a run sends once the mode check lets it continue. They are compared without
  // regard to order.
  const LOADERS = ['system/appinit', 'system/box_front_setup', 'duoyou/account', 'app/switch/list']

  // `mode` and `loads` are separate columns because they do not map one to one: the code 500 row
  // returns 'other' and still loads, while a request that breaks returns 'failed' and loads
  // nothing. The string rows matter since "0" is truthy in JavaScript but has to be read as false.
  it.each([
    { name: 'market true: review mode, nothing loads', set: () => (scenario.reviewMode = true), mode: 'review', loads: false },
    { name: 'market false: normal mode', set: () => undefined, mode: 'normal', loads: true },
    {
      name: 'market "0": normal mode',
      set: () => server.use(http.get(`${GAME_API}app/home`, () => HttpResponse.json({ code: 200, msg: '', data: { market: '0' } }))),
      mode: 'normal',
      loads: true,
    },
    {
      name: 'market "1": review mode',
      set: () => server.use(http.get(`${GAME_API}app/home`, () => HttpResponse.json({ code: 200, msg: '', data: { market: '1' } }))),
      mode: 'review',
      loads: false,
    },
    {
      name: 'market missing: normal mode',
      set: () => server.use(http.get(`${GAME_API}app/home`, () => HttpResponse.json({ code: 200, msg: '', data: {} }))),
      mode: 'normal',
      loads: true,
    },
    { name: 'code 500: normal mode', set: () => scenario.fail.add('app/home'), mode: 'other', loads: true },
    {
      name: 'no answer: nothing loads',
      set: () => server.use(http.get(`${GAME_API}app/home`, () => HttpResponse.error())),
      mode: 'failed',
      loads: false,
    },
  ])('$name', async ({ set, mode, loads }) => {
    set()
    expect(await initIndex()).toBe(mode)
    await settle()
    if (loads) expect(paths()).toEqual(expect.arrayContaining(LOADERS))
    else expect(paths()).toEqual(['app/home'])
    // The welfare tab is reset to 0 only on runs that load. Otherwise the key stays unset after
    // the clearing in `beforeEach` and reads as an empty string.
    expect(storage.get('active')).toBe(loads ? 0 : '')
  })

  // Some answers end up in more than one place: the init record is stored whole, its `domain` also
  // becomes the shop address, and its `shop_switch` goes to storage. The download link is the
  // served address with the channel number appended.
  it('normal mode fills the store from the loaders', async () => {
    await initIndex()
    await settle()
    const store = useStore()
    expect(store.userFormat.down_app_url).toBe(`${db.frontSetup.down_app_url}${store.client_id}`)
    expect(store.switchList).toEqual(db.switchList)
    expect(store.dyInfo).toEqual(db.taskAccount)
    expect(store.init).toEqual(db.init)
    expect(store.shopHttpAPI).toBe(db.init.domain)
    expect(storage.get('isShowShopping')).toBe(db.init.shop_switch)
  })

  // The second run has to start from the served address again, not from the link already in the
  // store. With channel 766258 the link must end in 766258 after both runs, not in 766258766258.
  it('a reconnection rebuilds the download link with the channel number once', async () => {
    await initIndex()
    await settle()
    await initIndex()
    await settle()
    const { userFormat, client_id } = useStore()
    expect(userFormat.down_app_url).toBe(`${db.frontSetup.down_app_url}${client_id}`)
  })

  // An answer with code 200 but no `front_setup` must not overwrite the existing record. The
  // switch list is requested only after a usable front setup, so its path must be missing too.
  it('a front setup without its record leaves the store and asks for no switch list', async () => {
    server.use(http.get(`${MAIN_API}system/box_front_setup`, () => HttpResponse.json({ code: 200, msg: '', data: {} })))
    useStore().setUserFormat({ icon: 'kept' })
    await initIndex()
    await settle()
    expect(useStore().userFormat).toEqual({ icon: 'kept' })
    expect(paths()).not.toContain('app/switch/list')
  })

  it('off Android the device record is the system information', async () => {
    setSandboxPlatform('ios')
    // There is no `settle()` here: the device record has to be in the store by the time
    // `initIndex()` resolves.
    await initIndex()
    expect(useStore().deviceinfo).toMatchObject({ platform: 'ios' })
  })
})

describe('reconnection race', () => {
  it('an older run whose mode answer arrives last starts nothing', async () => {
    // The held answer says market false, which would start all loaders if the older run still
    // counted. The newer run gets its review answer at once, so releasing afterwards makes the
    // older one arrive last. The base address is passed because `app/home` belongs to `GAME_API`.
    const release = holdFirst('app/home', { code: 200, msg: '', data: { market: false } }, GAME_API)
    scenario.reviewMode = true
    const older = initIndex()
    expect(await initIndex()).toBe('review')
    release()
    await older
    await settle()
    expect(paths().filter((p) => p !== 'app/home')).toEqual([])
  })

  it("an older run's late front setup does not overwrite the newer one", async () => {
    const release = holdFirst('system/box_front_setup', {
      code: 200,
      msg: '',
      data: { front_setup: { down_app_url: 'https://old.example/?a=', icon: 'old' } },
    })
    // The first run's front setup request is the one held back; the second run gets the regular
    // mock record. When 'old' is finally released, it must not replace the newer icon.
    await initIndex()
    await settle()
    await initIndex()
    await settle()
    release()
    await settle()
    expect(useStore().userFormat.icon).toBe(db.frontSetup.icon)
  })

  it("an older run's late login does not log in after a newer run found nothing stored", async () => {
    storeKeys({ 'mem-username': 'player01', 'mem-password': 'pass1234' })
    const release = holdFirst('user/login', { code: 200, msg: '', data: { user_token: 'old' } })
    await initIndex()
    // Emptying the keys between the runs makes the second one finish logged out. The held login
    // then answers with a valid token, which must neither fill `loginInfo` nor trigger a profile
    // request.
    storeKeys({})
    await initIndex()
    await settle()
    release()
    await settle()
    expect(useStore().loginInfo).toEqual({})
    expect(paths()).not.toContain('user/detail')
  })
})

describe('runs without an answer', () => {
  const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {})
  afterEach(() => {
    setRequestTimeout()
    vi.restoreAllMocks()
  })

  // The counterpart of the race cases: a newer run displaces an older one only if its own mode
  // check was answered. Here it fails, so the held login of the first run is still accepted when
  // it arrives.
  it("a reconnection whose mode check gets no answer keeps the earlier run's login", async () => {
    quiet()
    storeKeys({ 'mem-username': 'player01', 'mem-password': 'pass1234' })
    const release = holdFirst('user/login')
    await initIndex()
    // Shortened after the first `initIndex()` has resolved, so that the second mode check, which
    // never gets an answer, gives up after 40 ms.
    setRequestTimeout(40)
    scenario.silent.add('app/home')
    expect(await initIndex()).toBe('failed')
    release()
    await vi.waitFor(() => expect(useStore().userInfo).toMatchObject({ username: 'player01' }))
    expect(useStore().loginInfo.user_token).toBeTruthy()
  })

  // Being sent later is not enough to make an older request stale. The newer one ends in an error
  // and leaves nothing to show, so the older answer must still be written when it comes.
  it('an older answer still counts when the newer request of its loader got none', async () => {
    quiet()
    const release = holdFirst('system/box_front_setup')
    const older = userFormat()
    server.use(http.get(`${MAIN_API}system/box_front_setup`, () => HttpResponse.error(), { once: true }))
    await userFormat()
    release()
    await older
    expect(useStore().userFormat.icon).toBe(db.frontSetup.icon)
  })

  it('a mode check without an answer leaves the start-up failed; a retry runs it again, once', async () => {
    quiet()
    setRequestTimeout(40)
    scenario.silent.add('app/home')
    await initIndex()
    expect(startupState()).toBe('failed')
    scenario.silent.clear()
    // Both calls are made without waiting in between. The first starts a run and reports true; the
    // second meets that run still going and reports false. The two `app/home` requests counted
    // below are the original one and a single retry.
    expect(retryStartup()).toBe(true)
    expect(retryStartup()).toBe(false)
    await vi.waitFor(() => expect(paths()).toContain('app/switch/list'))
    expect(startupState()).toBe('normal')
    expect(paths().filter((p) => p === 'app/home')).toHaveLength(2)
  })

  // Review mode counts as a proper answer just like normal mode, so a retry is refused in both
  // states.
  it.each([
    { name: 'answered', set: () => undefined, state: 'normal' },
    { name: 'in review mode', set: () => (scenario.reviewMode = true), state: 'review' },
  ])('a start-up that was $name is not run again by a retry', async ({ set, state }) => {
    set()
    await initIndex()
    expect(startupState()).toBe(state)
    expect(retryStartup()).toBe(false)
  })

  it('a silent re-login answer is dropped when the player logged in by hand meanwhile', async () => {
    storeKeys({ 'mem-username': 'player01', 'mem-password': 'pass1234' })
    const release = holdFirst('user/login')
    const pending = autoLogin()
    // Logs in as another player while the silent login is still held. When that older answer
    // arrives, it must not replace the 'by-hand' token or request a profile for the stored player.
    completeLogin({ user_token: 'by-hand' }, { 'mem-username': '13900000002', 'sms-mobile': '13900000002' })
    release()
    await pending
    await settle()
    expect(useStore().loginInfo).toEqual({ user_token: 'by-hand' })
    expect(paths()).not.toContain('user/detail')
  })
})

describe('getSetting', () => {
  // An empty string and an empty object count as not set, as do keys that were never written; each
  // gets `{ type: 1, status: true }`. A filled record such as type 2 with status false is the
  // player's choice and is kept. The welfare tab goes back to 0 even though it held 2.
  it('resets the welfare tab and writes only missing or empty settings', () => {
    storage.set('active', 2)
    storage.set('isWifi', { type: 2, status: false })
    storage.set('isWifiDown', '')
    storage.set('isClearPackage', {})
    getSetting()
    expect(storage.get('active')).toBe(0)
    const on = { type: 1, status: true }
    expect(SETTING_KEYS.map((k) => storage.get(k))).toEqual([on, { type: 2, status: false }, on, on, on])
  })
})

describe('launch', () => {
  afterEach(() => setNetworkType(null))

  it('runs the start-up again when the network comes back', async () => {
    setNetworkType('wifi')
    await launch()
    await settle()
    const before = paths().filter((p) => p === 'app/home').length
    setNetworkType('none')
    await settle()
    // Losing the connection must not start a run by itself; only its return does.
    expect(paths().filter((p) => p === 'app/home').length).toBe(before)
    setNetworkType('4g')
    // The switch list is requested after the front setup, so waiting for it shows that the new run
    // got beyond its mode check. `before` counts mode checks but serves for both paths, since a
    // full run sends one of each: from 1, both must reach 2.
    await vi.waitFor(() => expect(paths().filter((p) => p === 'app/switch/list').length).toBe(before + 1))
    expect(paths().filter((p) => p === 'app/home').length).toBe(before + 1)
  })
})
