import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { phone, services as platform } from '../harness/platform'
import * as account from './fakeAccount'
import { ok, refused, answer, pending, sent } from './fakeAccount'
import { useBindingPassword, useForgetPwd, useOauthRegister } from '@/common/account/useAccountForms'
import { agreementAddress, agreementTitle } from '@/common/account/agreement'
import { MY_TAB } from '@/config/paths'
import { NEUTRAL_REFUSAL } from '@/common/reply'
import { PAGE_HOST } from '@/config/env'
import { useStore } from '@/store'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform({ oneTap: h.ONE_TAP_ANSWERS, secrets: 'memory' })))
// the session reads protected storage from its own module
vi.mock('@/platform/secureStorage', () => import('../harness/platform').then((h) => h.secretsInMemory()))
vi.mock('@/api/account', () => import('./fakeAccount'))
const { refreshProfile } = vi.hoisted(() => ({ refreshProfile: vi.fn() }))
vi.mock('@/common/account/profileRefresh', () => ({ refreshProfile }))

let scope: EffectScope
function inScope<T>(make: () => T): T {
  scope = effectScope()
  return scope.run(make)!
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  account.resetFakeAccount()
  refreshProfile.mockClear()
})

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('password recovery', () => {
  const filled = () => {
    const f = inScope(() => useForgetPwd())
    f.form['sms-mobile'] = '13800000001'
    f.form['sms-code'] = '246810'
    f.password.value = 'newpass1'
    return f
  }

  it.each([
    { name: 'sent', reply: ok(), count: 1, shown: [] },
    { name: 'refused', reply: refused('发送太频繁'), count: 0, shown: ['发送太频繁'] },
  ])('code request $name: purpose 5, counter only on success', async ({ reply, count, shown }) => {
    const f = filled()
    f.form['sms-code'] = ''
    answer('sendSmsCode', reply)
    await f.sendCode()
    expect(sent(account.sendSmsCode)).toEqual([{ 'sms-mobile': '13800000001', 'sms-code': '', 'sms-type': 5 }])
    expect(f.codeCount.value).toBe(count)
    expect(phone.toasts()).toEqual(shown)
  })

  it('code request without a phone number sends nothing', async () => {
    const f = inScope(() => useForgetPwd())
    await f.sendCode()
    expect(phone.toasts()).toEqual(['请输入手机号'])
    expect(account.sendSmsCode).not.toHaveBeenCalled()
  })

  it('checks the code, then resets with the token and an empty repeat, then goes back 400 ms after the toast', async () => {
    answer('checkFindPwdCode', ok({ verify_token: 'vt-77' }, '验证通过'))
    const f = filled()
    await f.resetPwd()
    expect(sent(account.checkFindPwdCode)).toEqual([{ 'sms-mobile': '13800000001', 'sms-code': '246810', 'sms-type': 5 }])
    expect(sent(account.resetPassword)).toEqual([{ password: 'newpass1', passwordAgain: '', verify_token: 'vt-77' }])
    expect(phone.toasts()).toEqual(['验证通过', '修改密码成功'])
    await vi.advanceTimersByTimeAsync(399)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    // the stored login is left as it was
    expect(phone.secrets()).toEqual({})
  })

  it.each([
    { name: 'code check refused', check: refused('验证码错误'), reset: ok(), shown: ['验证码错误'], resets: 0 },
    { name: 'reset refused', check: ok({ verify_token: 'vt' }, ''), reset: refused('凭证已过期'), shown: ['凭证已过期'], resets: 1 },
    { name: 'code check refused without a message', check: refused(''), reset: ok(), shown: [NEUTRAL_REFUSAL], resets: 0 },
  ])('$name: its msg, no success, stays', async ({ check, reset, shown, resets }) => {
    answer('checkFindPwdCode', check)
    answer('resetPassword', reset)
    const f = filled()
    await f.resetPwd()
    expect(phone.toasts()).toEqual(shown)
    expect(account.resetPassword).toHaveBeenCalledTimes(resets)
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('a double tap checks once; the guard opens again after a failure', async () => {
    const wait = pending()
    answer('checkFindPwdCode', wait.promise, new Error('network'))
    const f = filled()
    const a = f.resetPwd()
    const b = f.resetPwd()
    wait.release(refused('验证码错误'))
    await Promise.all([a, b])
    expect(account.checkFindPwdCode).toHaveBeenCalledTimes(1)
    await f.resetPwd()
    await f.resetPwd()
    expect(account.checkFindPwdCode).toHaveBeenCalledTimes(3)
  })
})

describe('outside-account first login', () => {
  const opened = (query: Record<string, string> = { id: 'open-5', name: 'QQ', oauth_type: 'qq' }) => {
    const f = inScope(() => useOauthRegister())
    f.load(query)
    f.form['sms-mobile'] = '13800000001'
    f.form['sms-code'] = '111222'
    return f
  }

  it('takes the account from the query; an empty query leaves the form as it was', () => {
    const f = opened()
    expect(f.account).toEqual({ openid: 'open-5', name: 'QQ' })
    expect(f.form['sms-oauth_type']).toBe('qq')
    const g = opened({})
    expect(g.account).toEqual({ openid: '', name: '' })
  })

  it.each([
    { name: 'new number', isReg: 0, password: true, action: 'registerOauthMobile' },
    { name: 'number already registered', isReg: 1, password: false, action: 'bindOauthLogin' },
  ] as const)('code answer, $name: password field $password, the button sends $action', async ({ isReg, password, action }) => {
    answer('sendOauthSmsCode', ok({ is_reg: isReg }))
    const f = opened()
    await f.sendCode()
    expect(sent(account.sendOauthSmsCode)).toEqual([
      { 'sms-mobile': '13800000001', 'sms-code': '111222', 'mem-password': '', 'sms-type': 1, 'sms-oauth_type': 'qq' },
    ])
    expect(f.codeCount.value).toBe(1)
    expect(f.showPassword.value).toBe(password)
    await f.submit()
    expect(account.endpoints[action]).toHaveBeenCalledTimes(1)
  })

  it('before any code answer the password is hidden and the button registers', async () => {
    const f = opened()
    expect(f.showPassword.value).toBe(false)
    await f.submit()
    expect(sent(account.registerOauthMobile)).toEqual([
      { 'sms-mobile': '13800000001', 'sms-code': '111222', 'mem-password': '', 'sms-type': 2, 'sms-oauth_type': 'qq', 'sms-openid': 'open-5' },
    ])
    expect(account.bindOauthLogin).not.toHaveBeenCalled()
  })

  it('a code request after a failed registration carries sms-type 2 and the open id', async () => {
    answer('registerOauthMobile', refused('验证码错误'))
    const f = opened()
    await f.submit()
    expect(phone.toasts()).toEqual(['验证码错误'])
    expect(phone.secrets()).toEqual({})
    await f.sendCode()
    expect(sent(account.sendOauthSmsCode)[0]).toMatchObject({ 'sms-type': 2, 'sms-openid': 'open-5' })
  })

  it('a refused code request shows its msg and changes nothing', async () => {
    answer('sendOauthSmsCode', refused('手机号格式错误'))
    const f = opened()
    await f.sendCode()
    expect(phone.toasts()).toEqual(['手机号格式错误'])
    expect(f.codeCount.value).toBe(0)
    expect(f.showPassword.value).toBe(false)
  })

  it.each([
    { name: 'registration', isReg: 0, first: '注册成功', reports: 0 },
    { name: 'binding', isReg: 1, first: '绑定成功', reports: 1 },
  ])('$name success: login stored, device report only after a binding, my tab 300 ms after "登录成功"', async ({ isReg, first, reports }) => {
    useStore().setDeviceIdInfo({ IMEI0: 'a', OAID: 'o' })
    answer('sendOauthSmsCode', ok({ is_reg: isReg }))
    answer(isReg ? 'bindOauthLogin' : 'registerOauthMobile', ok({ user_token: 'tk', username: 'qq_user' }))
    const f = opened()
    await f.sendCode()
    await f.submit()
    expect(phone.toasts()).toEqual([first, '登录成功'])
    expect(phone.secrets()).toEqual({ 'mem-openid': 'open-5', 'mem-username': 'qq_user', 'mem-oauth_type': 'qq' })
    expect(useStore().loginInfo.user_token).toBe('tk')
    expect(account.reportDeviceBasic).toHaveBeenCalledTimes(reports)
    if (reports) expect(sent(account.reportDeviceBasic)).toEqual([encodeURIComponent('{"1":"a","7":"o"}')])
    expect(refreshProfile).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(299)
    expect(platform.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.switchTab).toHaveBeenCalledWith(MY_TAB)
  })

  it('a failed device report does not stop the login', async () => {
    answer('sendOauthSmsCode', ok({ is_reg: 1 }))
    answer('reportDeviceBasic', new Error('network'))
    const f = opened()
    await f.sendCode()
    await f.submit()
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.switchTab).toHaveBeenCalledWith(MY_TAB)
  })

  it('a double tap on the button sends one request', async () => {
    const wait = pending()
    answer('registerOauthMobile', wait.promise)
    const f = opened()
    const a = f.submit()
    const b = f.submit()
    wait.release(refused('x'))
    await Promise.all([a, b])
    expect(account.registerOauthMobile).toHaveBeenCalledTimes(1)
  })
})

describe('password binding', () => {
  const filled = (password: string, again: string) => {
    const f = inScope(() => useBindingPassword())
    f.form['mem-password'] = password
    f.again.value = again
    return f
  }

  it('passwords that differ: toast, nothing sent', async () => {
    await filled('abc123', 'abc124').submit()
    expect(phone.toasts()).toEqual(['两次密码不一致'])
    expect(account.updatePassword).not.toHaveBeenCalled()
  })

  it('two empty fields are sent; the server decides', async () => {
    answer('updatePassword', refused('密码不能为空'))
    await filled('', '').submit()
    expect(sent(account.updatePassword)).toEqual([{ 'mem-password': '' }])
    expect(phone.toasts()).toEqual(['密码不能为空'])
    expect(phone.secrets()).toEqual({})
  })

  it('success: password kept for the next start, the answer shown, my tab as it shows, profile refreshed', async () => {
    useStore().setLoginInfo({ user_token: 'tk' })
    answer('updatePassword', ok(null, '设置成功'))
    phone.holdToasts()
    const done = filled('abc123', 'abc123').submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.switchTab).not.toHaveBeenCalled()
    phone.showToasts()
    await done
    expect(platform.toast).toHaveBeenCalledWith({ title: '设置成功', icon: 'success' })
    expect(phone.secrets()).toEqual({ 'mem-password': 'abc123' })
    expect(useStore().loginInfo.user_token).toBe('tk')
    expect(platform.switchTab).toHaveBeenCalledWith(MY_TAB)
    expect(refreshProfile).toHaveBeenCalledTimes(1)
  })

  it('a double tap sends one request', async () => {
    const wait = pending()
    answer('updatePassword', wait.promise)
    const f = filled('abc123', 'abc123')
    const a = f.submit()
    const b = f.submit()
    wait.release(refused('x'))
    await Promise.all([a, b])
    expect(account.updatePassword).toHaveBeenCalledTimes(1)
  })
})

describe('agreement address and title', () => {
  it.each([
    { type: '1', clientId: '766258', query: 'agent_id=766258&type=1', title: '隐私政策' },
    { type: '2', clientId: '766258', query: 'agent_id=766258&type=2', title: '用户协议' },
    { type: undefined, clientId: '766258', query: 'agent_id=766258&type=', title: '用户协议' },
    { type: '1&x=y', clientId: 'a b', query: 'agent_id=a%20b&type=1%26x%3Dy', title: '用户协议' },
  ])('type $type', ({ type, clientId, query, title }) => {
    expect(agreementAddress(clientId, type)).toBe(`${PAGE_HOST}/active/agreement?${query}`)
    expect(agreementTitle(type)).toBe(title)
  })
})
