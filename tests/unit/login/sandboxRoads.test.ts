// The roads against the sandbox server: real requests, real protected storage; only toasts and navigation are recorded.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { lastSmsCode } from '@mock/db'
import { useLoginForm } from '@/common/account/useLoginForm'
import { useForgetPwd, useOauthRegister } from '@/common/account/useAccountForms'
import { initSecureStorage, navigateBack, navigateTo, secureStorage, switchTab } from '@/platform'
import { phone } from '../harness/platform'
import { useStore } from '@/store'

// Used without options here, unlike in useLoginForm.test.ts, which asks the harness for secrets in
// memory and ready one-tap answers.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

/**
 * Held at module level, so it stays reachable in the tests whose local phone, a number, hides the
 * imported harness object.
 */
const titles = phone.toasts
/**
 * Protected keys removed before each test. A road that starts writing another key needs it added
 * here, or its value carries over into later tests.
 */
const KEYS = ['mem-username', 'mem-password', 'mem-openid', 'mem-oauth_type', 'sms-mobile']

const scopes: EffectScope[] = []
/**
 * Runs a composable inside its own effect scope, so the watchers and cleanup handlers it registers
 * can be ended after the test. run returns undefined only for a stopped scope, and this one is
 * new, hence the assertion.
 */
const inScope = <T>(make: () => T): T => {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(make)!
}

/** Waits until the profile refresh has reached the store. */
const profileLoaded = () => vi.waitFor(() => expect(useStore().userInfo.mem_id).toBeDefined())

beforeAll(() => initSecureStorage())

beforeEach(() => {
  // A new Pinia gives each test an empty login and profile; the store must be active before a form
  // is made.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  for (const k of KEYS) secureStorage.remove(k)
  localStorage.clear()
})

// splice(0) stops the scopes and empties the list in one go, so no scope is stopped twice.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

describe('login page roads on the sandbox', () => {
  it('password login: wrong password refused, right one logs in and loads the profile', async () => {
    const f = inScope(() => useLoginForm())
    f.agreed.value = true
    f.pwdForm['mem-username'] = 'player01'
    f.pwdForm['mem-password'] = 'wrong-one'
    await f.passwordLogin()
    expect(titles()).toEqual(['账号或密码错误'])
    expect(useStore().loginInfo).toEqual({})

    // The same form is used again: the tick and the name stay, and only the password changes, so
    // the first refusal must have left the form usable.
    f.pwdForm['mem-password'] = 'pass1234'
    await f.passwordLogin()
    expect(useStore().loginInfo.user_token).toBeTruthy()
    expect(secureStorage.get('mem-password')).toBe('pass1234')
    // Spreading localStorage copies its entries, so one string search covers all keys and values.
    expect(JSON.stringify({ ...localStorage })).not.toContain('pass1234')
    // passwordLogin does not wait for the profile, so the store is polled until mem_id appears.
    await profileLoaded()
    expect(useStore().userInfo.username).toBe('player01')
    // Real timers run in these tests, so the delayed navigation is polled for instead of being
    // reached by a clock advance.
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1))
  })

  it('phone registration with a password: code, registration, logged in with a password on the account', async () => {
    const phone = '13712345678'
    const f = inScope(() => useLoginForm())
    f.mode.value = 'register'
    f.smsForm['sms-mobile'] = phone
    // Registering with a password means the account has one afterwards, which is why the password
    // binding page must not open below.
    f.smsPassword.value = 'secret88'
    await f.sendCode()
    expect(f.codeCount.value).toBe(1)
    // A missing code becomes an empty string, so the failure shows up as a refused registration in
    // the assertions.
    f.smsForm['sms-code'] = lastSmsCode(phone, 2) ?? ''
    f.agreed.value = true
    await f.smsSubmit('register')
    expect(titles()).toEqual(['登录成功'])
    expect(secureStorage.get('sms-mobile')).toBe(phone)
    expect(navigateTo).not.toHaveBeenCalled()
    await profileLoaded()
    // String() makes the comparison hold whether the server sends the number as text or as a
    // numeric value.
    expect(String(useStore().userInfo.mobile)).toBe(phone)
  })

  it('SMS login of a phone-only account opens the password binding', async () => {
    const phone = '13900000002'
    const f = inScope(() => useLoginForm())
    f.smsForm['sms-mobile'] = phone
    await f.sendCode()
    f.smsForm['sms-code'] = lastSmsCode(phone, 2) ?? ''
    f.agreed.value = true
    await f.smsSubmit('login')
    // The account has no password, so the binding page opens; the login itself is stored all the
    // same.
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/children/bindingPssword/bindingPssword')
    expect(useStore().loginInfo.user_token).toBeTruthy()
  })
})

describe('password recovery on the sandbox', () => {
  it('a code for recovery resets the password; the next password login uses the new one', async () => {
    const phone = '13800000001'
    const f = inScope(() => useForgetPwd())
    f.form['sms-mobile'] = phone
    await f.sendCode()
    expect(f.codeCount.value).toBe(1)
    // Recovery codes are looked up under 5, not the 2 used for login and registration.
    f.form['sms-code'] = lastSmsCode(phone, 5) ?? ''
    f.password.value = 'brandnew9'
    await f.resetPwd()
    expect(titles()).toContain('修改密码成功')

    // A separate login form with the new password proves that the reset reached the server, not
    // just that a toast was shown.
    const login = inScope(() => useLoginForm())
    login.agreed.value = true
    login.pwdForm['mem-username'] = 'player01'
    login.pwdForm['mem-password'] = 'brandnew9'
    await login.passwordLogin()
    expect(useStore().loginInfo.user_token).toBeTruthy()
  })

  it('a wrong code stops before the reset', async () => {
    const f = inScope(() => useForgetPwd())
    f.form['sms-mobile'] = '13800000001'
    await f.sendCode()
    const right = lastSmsCode('13800000001', 5) ?? '000000'
    // Changes the last digit and nothing else: 123459 becomes 123450, because (9 + 1) % 10 is 0.
    // The result keeps six digits and always differs from the right code.
    f.form['sms-code'] = right.slice(0, 5) + String((Number(right[5]) + 1) % 10)
    await f.resetPwd()
    expect(titles().at(-1)).not.toBe('修改密码成功')
    // A real pause, so that a delayed navigation would have time to happen before the test claims
    // there was none.
    await new Promise((r) => setTimeout(r, 450))
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('outside account on the sandbox', () => {
  // The same steps run for both rows; whether the number is already known decides between
  // registering and binding, and the first toast tells which one happened.
  it.each([
    { name: 'new number registers', phone: '13611112222', first: '注册成功' },
    { name: 'known number binds', phone: '13800000001', first: '绑定成功' },
  ])('$name', async ({ phone, first }) => {
    const f = inScope(() => useOauthRegister())
    f.load({ id: 'open-xyz', name: 'QQ', oauth_type: 'qq' })
    f.form['sms-mobile'] = phone
    await f.sendCode()
    expect(f.codeCount.value).toBe(1)
    f.form['sms-code'] = lastSmsCode(phone, 'oauth') ?? ''
    f.form['mem-password'] = 'secret88'
    await f.submit()
    // Two toasts in this order: the outcome for the outside account, then the login that follows
    // it.
    expect(titles()).toEqual([first, '登录成功'])
    expect(secureStorage.get('mem-openid')).toBe('open-xyz')
    expect(secureStorage.get('mem-oauth_type')).toBe('qq')
    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledWith('/pages/my/index'))
  })
})
