/*
 * Checks that the stored login keys, the store and the profile refresh agree on who is logged in.
 * Cases seed secure storage and the store, run a login, a log-out or getuserInfo against mocked
 * HTTP answers, then read both places back. The identity held in storage decides whether a fetched
 * profile is committed or the login is cleared. beforeEach empties the keys and activates a new
 * Pinia, which has to happen before a case calls useStore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_KEYS } from '@/config/storageKeys'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { MAIN_API } from '@/config/env'
import { setRequestTimeout } from '@/lib/constants'
import { secureStorage } from '@/platform'
import { useStore } from '@/store'
import { getuserInfo } from '@/common/common'
import { completeLogin, logOut, storedIdentity } from '@/common/session'
import { loginByPassword } from '@/api/account'

/**
 * Waits one macrotask, so promise callbacks still queued after getuserInfo settles have run before
 * the asserts read the state.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Writes each login key, with '' for those not named, so a case starts from exactly the keys it
 * lists and nothing from the case before.
 */
const storeKeys = (keys: Partial<Record<(typeof LOGIN_KEYS)[number], string>>) => {
  for (const k of LOGIN_KEYS) secureStorage.set(k, keys[k] ?? '')
}
const storedKeys = () => Object.fromEntries(LOGIN_KEYS.map((k) => [k, secureStorage.get(k)]))

/**
 * A handler added with server.use is tried before the ones already registered, so this body
 * replaces the sandbox's own answer.
 */
const detailAnswers = (body: Record<string, unknown>, status = 200) =>
  server.use(http.get(`${MAIN_API}user/detail`, () => HttpResponse.json(body, { status })))

const LOGGED_IN = {
  'mem-username': 'player01',
  'mem-password': 'pass1234',
  'mem-openid': 'oid-1',
  'mem-oauth_type': 'qq',
  'sms-mobile': '13800000001',
}

beforeEach(() => {
  setActivePinia(createPinia())
  storeKeys({})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // The time-out row sets 40; without this call that short limit would stay in force for the cases
  // after it.
  setRequestTimeout()
  vi.restoreAllMocks()
})

describe('completeLogin and logOut', () => {
  it('a login stores only the keys it was given and commits the answer', () => {
    // Stored before the login and not passed to it: still reading 'wx' afterwards shows that
    // completeLogin leaves keys it was not given alone, rather than emptying them.
    storeKeys({ 'mem-oauth_type': 'wx' })
    completeLogin({ user_token: 't1', username: 'player01' }, { 'mem-username': 'player01', 'mem-password': 'pass1234' })
    expect(storedKeys()).toMatchObject({ 'mem-username': 'player01', 'mem-password': 'pass1234', 'mem-oauth_type': 'wx' })
    expect(useStore().loginInfo).toEqual({ user_token: 't1', username: 'player01' })
  })

  it('log-out empties four keys and the login fields, keeping the outside-account kind', () => {
    storeKeys(LOGGED_IN)
    const store = useStore()
    // The three store fields are filled first, so finding {} after logOut means they were emptied
    // and not merely untouched.
    store.setLoginInfo({ user_token: 't' })
    store.setUserInfo({ mem_id: 1 })
    store.setInit({ shop_switch: 1 })
    logOut()
    expect(storedKeys()).toEqual({ 'mem-username': '', 'mem-password': '', 'mem-openid': '', 'mem-oauth_type': 'qq', 'sms-mobile': '' })
    expect([store.loginInfo, store.userInfo, store.init, store.selectedGame]).toEqual([{}, {}, {}, ''])
  })

  // The username comes first, then the phone number, then ''. With both stored the answer is
  // 'player01'; the number counts only when there is no name.
  it.each([
    { keys: { 'mem-username': 'player01', 'sms-mobile': '13800000001' }, identity: 'player01' },
    { keys: { 'sms-mobile': '13800000001' }, identity: '13800000001' },
    { keys: {}, identity: '' },
  ])('identity of $keys is "$identity"', ({ keys, identity }) => {
    storeKeys(keys)
    expect(storedIdentity()).toBe(identity)
  })
})

describe('getuserInfo', () => {
  const profile = { mem_id: 10001, username: 'player01', mobile: '13800000001', nickname: 'n' }

  // The stored identity is compared with the profile's username and mobile. A numeric mobile still
  // matches the same digits stored as text, while an empty identity must not match an empty
  // mobile, or a logged-out device would accept a profile.
  it.each([
    { name: 'username matches', keys: { 'mem-username': 'player01' }, data: profile, kept: true },
    { name: 'mobile matches the phone login', keys: { 'sms-mobile': '13800000001' }, data: profile, kept: true },
    { name: 'a number compared as text', keys: { 'mem-username': '13800000001' }, data: { ...profile, mobile: 13800000001 }, kept: true },
    { name: 'both differ', keys: { 'mem-username': 'player02' }, data: profile, kept: false },
    { name: 'the name wins over the phone number', keys: { 'mem-username': 'other', 'sms-mobile': '13800000001' }, data: profile, kept: false },
    { name: 'nothing stored matches no empty field', keys: {}, data: { ...profile, mobile: '' }, kept: false },
  ])('$name', async ({ keys, data, kept }) => {
    // The password serves as the probe: it reads 'pw' while the login is kept and '' once a
    // mismatch has logged out.
    storeKeys({ ...keys, 'mem-oauth_type': 'qq', 'mem-password': 'pw' })
    detailAnswers({ code: 200, msg: '', data })
    useStore().setLoginInfo({ user_token: 't' })
    await getuserInfo()
    await flush()
    const store = useStore()
    if (kept) {
      expect(store.userInfo).toEqual(data)
      expect(secureStorage.get('mem-password')).toBe('pw')
    } else {
      expect(store.userInfo).toEqual({})
      expect(store.loginInfo).toEqual({})
      expect(storedKeys()).toEqual({ 'mem-username': '', 'mem-password': '', 'mem-openid': '', 'mem-oauth_type': 'qq', 'sms-mobile': '' })
    }
  })

  // Returns a function instead of registering at once: the table is built while tests are
  // collected, and the handler has to be added inside its own case.
  const answer = (make: () => Response) => () => server.use(http.get(`${MAIN_API}user/detail`, make))
  const LOGGED_OUT = { ...LOGGED_IN, 'mem-username': '', 'mem-password': '', 'mem-openid': '', 'sms-mobile': '' }

  // An envelope with a code other than 200 logs out under HTTP 200 or 401, and so does code 200
  // with null data. HTTP 502, a body that is not JSON, a network failure and a time-out keep the
  // login, since none of them says the player is logged out. Only the last two reject.
  it.each([
    { name: 'a login refusal', set: answer(() => HttpResponse.json({ code: 1001, msg: '请先登录', data: null })), out: true },
    { name: 'code 500 in an HTTP 200 envelope', set: answer(() => HttpResponse.json({ code: 500, msg: '服务器繁忙', data: null })), out: true },
    { name: 'HTTP 401 with its envelope', set: answer(() => HttpResponse.json({ code: 401, msg: '', data: null }, { status: 401 })), out: true },
    { name: 'code 200 without a profile', set: answer(() => HttpResponse.json({ code: 200, msg: '', data: null })), out: true },
    { name: 'HTTP 502 with an envelope', set: answer(() => HttpResponse.json({ code: 502, msg: '', data: null }, { status: 502 })), out: false },
    { name: 'HTTP 500 with a non-JSON body', set: answer(() => new HttpResponse('Bad gateway', { status: 500 })), out: false },
    { name: 'HTTP 200 with a non-JSON body', set: answer(() => new HttpResponse('<html></html>', { status: 200 })), out: false },
    { name: 'a network failure', set: answer(() => HttpResponse.error()), out: false, rejects: true },
    { name: 'no answer before the time-out', set: () => (setRequestTimeout(40), scenario.silent.add('user/detail')), out: false, rejects: true },
  ])('$name: logged out $out', async ({ set, out, rejects }) => {
    storeKeys(LOGGED_IN)
    set()
    const store = useStore()
    store.setLoginInfo({ user_token: 't' })
    store.setUserInfo({ mem_id: 10001 })
    // Both endings become text, so a rejection does not abort the case before the store and the
    // keys are checked.
    const outcome = await getuserInfo().then(() => 'answered', () => 'rejected')
    await flush()
    expect(outcome).toBe(rejects ? 'rejected' : 'answered')
    if (out) {
      expect([store.userInfo, store.loginInfo]).toEqual([{}, {}])
      expect(storedKeys()).toEqual(LOGGED_OUT)
    } else {
      expect(store.userInfo).toEqual({ mem_id: 10001 })
      expect(store.loginInfo).toEqual({ user_token: 't' })
      expect(storedKeys()).toEqual(LOGGED_IN)
    }
  })

  it('a login that lands while the refresh is in flight is not cleared by the older answer', async () => {
    storeKeys({ 'mem-username': 'player01' })
    detailAnswers({ code: 200, msg: '', data: profile })
    // Not awaited: the request starts while 'player01' is stored, and the login below switches the
    // identity to 'player02' before the answer is handled.
    const pending = getuserInfo()
    completeLogin({ user_token: 'b' }, { 'mem-username': 'player02', 'mem-password': 'pw2' })
    await pending
    await flush()
    expect(useStore().loginInfo).toEqual({ user_token: 'b' })
    expect(secureStorage.get('mem-password')).toBe('pw2')
    // The older profile is dropped as well: it must neither clear the new login nor be shown as
    // the new player's.
    expect(useStore().userInfo).toEqual({})
  })

  it('against the sandbox: a real login then the profile of that player', async () => {
    // No handler is added here, so both the login and the profile come from the mock server's own
    // handlers.
    const res = await loginByPassword({ 'mem-username': 'player01', 'mem-password': 'pass1234' })
    completeLogin(res.data.data, { 'mem-username': 'player01', 'mem-password': 'pass1234' })
    await getuserInfo()
    await flush()
    expect(useStore().userInfo).toMatchObject({ username: 'player01', mem_id: 10001 })
  })
})
