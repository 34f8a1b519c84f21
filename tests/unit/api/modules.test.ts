// The typed calls reach the sandbox with the exact paths and parameter names it accepts.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { lastSmsCode, scenario } from '@mock/scenario'
import { db } from '@mock/db'
import { isOk } from '@/api/http'
import { getAppInit, getDyAccount, getFrontSetup, getMarketMode, getSwitchList, reportDeviceIds } from '@/api/startup'
import {
  checkFindPwdCode,
  getUserDetail,
  loginByPassword,
  loginBySms,
  registerAccount,
  reportDeviceBasic,
  resetPassword,
  sendSmsCode,
  updatePassword,
} from '@/api/account'
import { useStore } from '@/store'

// The calls take no token argument: the login reaches them through the store, so a pinia has to be
// active before the first one.
beforeEach(() => setActivePinia(createPinia()))

describe('start-up calls', () => {
  // `has` names one property of the payload, which shows that the intended endpoint answered and
  // not just some endpoint with code 200.
  it.each([
    { name: 'getAppInit', call: getAppInit, has: 'shop_switch' },
    { name: 'getFrontSetup', call: getFrontSetup, has: 'front_setup' },
    { name: 'getSwitchList', call: getSwitchList, has: '1' },
    { name: 'getDyAccount', call: getDyAccount, has: 'media_id' },
  ])('$name is answered', async ({ call, has }) => {
    const res = await call()
    expect(isOk(res.data)).toBe(true)
    expect(res.data.data).toHaveProperty(has)
  })

  it.each([false, true])('getMarketMode reports review mode %s', async (reviewMode) => {
    scenario.reviewMode = reviewMode
    const res = await getMarketMode()
    // Compared by truthiness, which leaves the type of `market` open.
    expect(Boolean(res.data.data.market)).toBe(reviewMode)
  })

  it('reportDeviceIds sends both identifiers', async () => {
    await reportDeviceIds('8600', 'oaid-1')
    // Both arguments are text, so the type checker would not notice them swapped; the exact record
    // does. It also shows that one report was stored.
    expect(db.deviceReports).toEqual([{ imei: '8600', oaid: 'oaid-1' }])
  })
})

describe('account calls', () => {
  // A function and not a constant, because a describe body runs before `beforeEach` has made a
  // pinia active.
  const store = () => useStore()

  it('a password login followed by the profile, the login header added by the client', async () => {
    const login = await loginByPassword({ client_id: '766258', 'mem-username': 'player01', 'mem-password': 'pass1234', device_imei: '', device_oaid: '' })
    expect(isOk(login.data)).toBe(true)
    // A successful login reply does not log anyone in by itself: the profile is refused until
    // `setLoginInfo` has stored the record.
    expect(isOk((await getUserDetail()).data)).toBe(false)
    store().setLoginInfo(login.data.data)
    const profile = await getUserDetail()
    expect(profile.data.data).toMatchObject({ username: 'player01', mobile: '13800000001' })
  })

  it('a code login, then setting a password on the logged-in account', async () => {
    const mobile = '13900000002'
    // The type has to agree in all three places, sending, lookup and login, since the sandbox
    // finds a code by mobile and type.
    const sent = await sendSmsCode({ 'sms-mobile': mobile, 'sms-type': '2', 'sms-code': '', client_id: '766258', 'sms-phone': '2' })
    expect(isOk(sent.data)).toBe(true)
    const login = await loginBySms({ 'sms-mobile': mobile, 'sms-phone': '2', 'sms-code': lastSmsCode(mobile, 2) ?? '', 'sms-type': '2', client_id: '766258', device_imei: '', device_oaid: '' })
    expect(login.data.data.is_pwd).toBeFalsy()
    store().setLoginInfo(login.data.data)
    // The call carries a password and nothing to say whose it is, so the account has to come from
    // the login stored just before.
    expect(isOk((await updatePassword({ 'mem-password': 'newpass1' })).data)).toBe(true)
    const encoded = encodeURIComponent(JSON.stringify({ '1': 'imei0', '7': 'oaid' }))
    expect(isOk((await reportDeviceBasic(encoded)).data)).toBe(true)
    // The record was handed over percent-encoded but is stored as plain JSON, so the decoding is
    // checked too. The comparison is on text, which makes the key order matter.
    expect(db.users.find((u) => u.mobile === mobile)?.devices).toEqual(['{"1":"imei0","7":"oaid"}'])
  })

  it('password recovery: code, check, reset', async () => {
    const mobile = '13800000001'
    await sendSmsCode({ 'sms-mobile': mobile, 'sms-code': '', 'sms-type': 5 })
    // The check trades the code for a `verify_token`. The reset gets neither mobile nor code, so
    // that token alone ties it to the account; an empty `passwordAgain` is accepted.
    const check = await checkFindPwdCode({ 'sms-mobile': mobile, 'sms-code': lastSmsCode(mobile, 5) ?? '', 'sms-type': 5 })
    const reset = await resetPassword({ password: 'brandnew1', passwordAgain: '', verify_token: check.data.data.verify_token ?? '' })
    expect(isOk(reset.data)).toBe(true)
  })

  it('account registration', async () => {
    const res = await registerAccount({ 'mem-username': 'newplayer', 'mem-password': 'secret12' })
    expect(res.data.data).toMatchObject({ username: 'newplayer' })
  })
})
