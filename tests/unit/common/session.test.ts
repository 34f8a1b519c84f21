import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@/config/env'
import { secureStorage } from '@/platform'
import { useStore } from '@/store'
import { getuserInfo } from '@/common/common'
import { completeLogin, LOGIN_KEYS, logOut, storedIdentity } from '@/common/session'
import { loginByPassword } from '@/api/account'

const flush = () => new Promise<void>((r) => setTimeout(r, 0))

const storeKeys = (keys: Partial<Record<(typeof LOGIN_KEYS)[number], string>>) => {
  for (const k of LOGIN_KEYS) secureStorage.set(k, keys[k] ?? '')
}
const storedKeys = () => Object.fromEntries(LOGIN_KEYS.map((k) => [k, secureStorage.get(k)]))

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
})

describe('completeLogin and logOut', () => {
  it('a login stores only the keys it was given and commits the answer', () => {
    storeKeys({ 'mem-oauth_type': 'wx' })
    completeLogin({ user_token: 't1', username: 'player01' }, { 'mem-username': 'player01', 'mem-password': 'pass1234' })
    expect(storedKeys()).toMatchObject({ 'mem-username': 'player01', 'mem-password': 'pass1234', 'mem-oauth_type': 'wx' })
    expect(useStore().loginInfo).toEqual({ user_token: 't1', username: 'player01' })
  })

  it('log-out empties four keys and the login fields, keeping the outside-account kind', () => {
    storeKeys(LOGGED_IN)
    const store = useStore()
    store.setLoginInfo({ user_token: 't' })
    store.setUserInfo({ mem_id: 1 })
    store.setInit({ shop_switch: 1 })
    logOut()
    expect(storedKeys()).toEqual({ 'mem-username': '', 'mem-password': '', 'mem-openid': '', 'mem-oauth_type': 'qq', 'sms-mobile': '' })
    expect([store.loginInfo, store.userInfo, store.init, store.selectedGame]).toEqual([{}, {}, {}, ''])
  })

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

  it.each([
    { name: 'username matches', keys: { 'mem-username': 'player01' }, data: profile, kept: true },
    { name: 'mobile matches the phone login', keys: { 'sms-mobile': '13800000001' }, data: profile, kept: true },
    { name: 'a number compared as text', keys: { 'mem-username': '13800000001' }, data: { ...profile, mobile: 13800000001 }, kept: true },
    { name: 'both differ', keys: { 'mem-username': 'player02' }, data: profile, kept: false },
    { name: 'the name wins over the phone number', keys: { 'mem-username': 'other', 'sms-mobile': '13800000001' }, data: profile, kept: false },
    { name: 'nothing stored matches no empty field', keys: {}, data: { ...profile, mobile: '' }, kept: false },
  ])('$name', async ({ keys, data, kept }) => {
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

  it.each([
    { name: 'a login refusal', body: { code: 1001, msg: '请先登录', data: null }, status: 200, cleared: true },
    { name: 'code 500 in the envelope', body: { code: 500, msg: '服务器繁忙', data: null }, status: 200, cleared: false },
    { name: 'HTTP 502', body: { code: 502, msg: '', data: null }, status: 502, cleared: false },
    { name: 'HTTP 500 with a non-JSON body', body: 'Bad gateway', status: 500, cleared: false },
  ])('$name: logged out, stored login cleared = $cleared', async ({ body, status, cleared }) => {
    storeKeys(LOGGED_IN)
    if (typeof body === 'string') {
      server.use(http.get(`${MAIN_API}user/detail`, () => new HttpResponse(body, { status })))
    } else detailAnswers(body, status)
    const store = useStore()
    store.setLoginInfo({ user_token: 't' })
    store.setUserInfo({ mem_id: 10001 })
    await getuserInfo()
    await flush()
    expect(store.userInfo).toEqual({})
    expect(store.loginInfo).toEqual({})
    expect(storedKeys()['mem-password']).toBe(cleared ? '' : 'pass1234')
    expect(storedKeys()['mem-oauth_type']).toBe('qq')
  })

  it('a network failure rejects and changes nothing', async () => {
    storeKeys(LOGGED_IN)
    server.use(http.get(`${MAIN_API}user/detail`, () => HttpResponse.error()))
    const store = useStore()
    store.setLoginInfo({ user_token: 't' })
    store.setUserInfo({ mem_id: 10001 })
    await expect(getuserInfo()).rejects.toBeTruthy()
    await flush()
    expect(store.userInfo).toEqual({ mem_id: 10001 })
    expect(store.loginInfo).toEqual({ user_token: 't' })
    expect(storedKeys()).toEqual(LOGGED_IN)
  })

  it('a login that lands while the refresh is in flight is not cleared by the older answer', async () => {
    storeKeys({ 'mem-username': 'player01' })
    detailAnswers({ code: 200, msg: '', data: profile })
    const pending = getuserInfo()
    completeLogin({ user_token: 'b' }, { 'mem-username': 'player02', 'mem-password': 'pw2' })
    await pending
    await flush()
    expect(useStore().loginInfo).toEqual({ user_token: 'b' })
    expect(secureStorage.get('mem-password')).toBe('pw2')
    expect(useStore().userInfo).toEqual({})
  })

  it('against the sandbox: a real login then the profile of that player', async () => {
    const res = await loginByPassword({ 'mem-username': 'player01', 'mem-password': 'pass1234' })
    completeLogin(res.data.data, { 'mem-username': 'player01', 'mem-password': 'pass1234' })
    await getuserInfo()
    await flush()
    expect(useStore().userInfo).toMatchObject({ username: 'player01', mem_id: 10001 })
  })
})
