/*
 * Drives the login form composable without a page, on a fake clock, with the account endpoints,
 * the platform and the profile refresh replaced. Each case opens a form in its own effect scope,
 * calls its methods, and reads the result from the endpoint calls, toasts, protected storage,
 * store and navigation. Answers are queued under an endpoint's name before the call that uses
 * them; an empty queue answers success with null data. Mocks, queues, store and localStorage are
 * reset before each test, and the scopes are stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { phone, services as platform } from '../harness/platform'
import * as account from './fakeAccount'
import { ok, refused, answer, pending, sent } from './fakeAccount'
import { useLoginForm, TEXTS } from '@/common/account/useLoginForm'
import { NEUTRAL_REFUSAL } from '@/common/reply'
import { MY_TAB, PASSWORD_BINDING_PAGE, PHONE_BINDING_URL } from '@/config/paths'
import { useStore } from '@/store'
import { storage } from '@/platform/storage'

// The factory imports the harness itself, because vi.mock is hoisted above the static imports and
// cannot rely on their names.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform({ oneTap: h.ONE_TAP_ANSWERS, secrets: 'memory' })))
// the session reads protected storage from its own module
vi.mock('@/platform/secureStorage', () => import('../harness/platform').then((h) => h.secretsInMemory()))
// Resolves to the same module as the account import above, so the spies checked in the tests are
// the ones the form calls.
vi.mock('@/api/account', () => import('./fakeAccount'))
/**
 * vi.hoisted creates the spy before the hoisted mock factories run; an ordinary const could still
 * be uninitialised when the factory below reads it.
 */
const { refreshProfile } = vi.hoisted(() => ({ refreshProfile: vi.fn() }))
vi.mock('@/common/account/profileRefresh', () => ({ refreshProfile }))

type Form = ReturnType<typeof useLoginForm>

/**
 * Scope of the form opened last. The one-tap test stops it to act as a page that has gone away;
 * scopes keeps them all for the cleanup.
 */
let scope: EffectScope
const scopes: EffectScope[] = []

/**
 * Makes a form the way a page would: the composable is set up inside a scope, then load receives
 * the page query. A test may open several forms, and all of them are stopped afterwards.
 */
function open(query: Record<string, string> = {}): Form {
  scope = effectScope()
  scopes.push(scope)
  const form = scope.run(() => useLoginForm())!
  form.load(query)
  return form
}

/**
 * Advancing by 0 ms lets pending promise steps run without moving the clock, so no delay is used
 * up.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  // The new Pinia must be active before useStore is called below, or the platform and identifiers
  // would be set on the previous test's store.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Clearing mocks leaves the queued answers in place, so the queue is emptied separately; a
  // leftover answer would go to the next test's first call.
  account.resetFakeAccount()
  refreshProfile.mockClear()
  localStorage.clear()
  const store = useStore()
  // Android is the starting point because the device identifiers are sent there; the iOS case
  // overrides it before opening its form.
  store.platform = 'android'
  store.setDeviceIdInfo({ IMEI: 'imei-9', OAID: 'oaid-9' })
})

afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

// Each road with the fields a player would fill for it.
const roads = {
  // Fills the fields and returns the promise without awaiting it, so a test can look at the form
  // while the request is out. The agreement is not ticked here; a test that needs the tick sets it
  // first.
  password: (f: Form) => {
    f.pwdForm['mem-username'] = 'player01'
    f.pwdForm['mem-password'] = 'pass1234'
    return f.passwordLogin()
  },
  smsLogin: (f: Form) => {
    f.smsForm['sms-mobile'] = '13800000001'
    f.smsForm['sms-code'] = '123456'
    return f.smsSubmit('login')
  },
  phoneRegister: (f: Form) => {
    f.smsForm['sms-mobile'] = '13700000003'
    f.smsForm['sms-code'] = '654321'
    // The password goes along with the registration request, but it is not among the keys stored
    // after the login.
    f.smsPassword.value = 'secret88'
    return f.smsSubmit('register')
  },
  accountRegister: (f: Form) => {
    f.regForm.account = 'newbie'
    f.regForm.password = 'abc12345'
    f.regForm.passwordAgain = 'abc12345'
    return f.accountRegister()
  },
} as const

/**
 * A failed road must leave both places untouched: protected storage and the login in the store.
 */
const nothingStored = () => {
  expect(phone.secrets()).toEqual({})
  expect(useStore().loginInfo).toEqual({})
}

describe('checks before sending', () => {
  it.each([
    { name: 'password login without the tick', road: roads.password, fn: account.loginByPassword, shown: TEXTS.agreeFirst },
    { name: 'SMS login without the tick', road: roads.smsLogin, fn: account.loginBySms, shown: TEXTS.agreeFirst },
    { name: 'phone registration without the tick', road: roads.phoneRegister, fn: account.registerBySms, shown: TEXTS.agreeFirst },
  ])('$name: toast, nothing sent', async ({ road, fn, shown }) => {
    // The form comes straight from open, so the tick is still at its unticked start value.
    await road(open())
    expect(phone.toasts()).toEqual([shown])
    expect(fn).not.toHaveBeenCalled()
    nothingStored()
  })

  // The rows fix the order of the checks: account, password, repeat, then equality. In the row
  // with an empty repeat the two passwords also differ, so the message shows that the empty check
  // comes first. Blanks count as an empty account.
  it.each([
    { name: 'account empty', fill: { account: '', password: 'a', passwordAgain: 'a' }, shown: '请输入账号' },
    { name: 'account only blanks', fill: { account: '  ', password: 'a', passwordAgain: 'a' }, shown: '请输入账号' },
    { name: 'password empty', fill: { account: 'x', password: '', passwordAgain: 'a' }, shown: '请输入密码' },
    { name: 'repeat empty', fill: { account: 'x', password: 'a', passwordAgain: '' }, shown: '请再次输入密码' },
    { name: 'passwords differ', fill: { account: 'x', password: 'a', passwordAgain: 'b' }, shown: '两个密码不一致' },
    { name: 'first failing check wins', fill: { account: '', password: '', passwordAgain: '' }, shown: '请输入账号' },
  ])('account registration, $name', async ({ fill, shown }) => {
    const f = open()
    Object.assign(f.regForm, fill)
    await f.accountRegister()
    expect(phone.toasts()).toEqual([shown])
    expect(account.registerAccount).not.toHaveBeenCalled()
  })

  // The counterpart of the three refusals above: here the tick is off and the request still goes
  // out.
  it('account registration needs no agreement tick', async () => {
    await roads.accountRegister(open())
    expect(account.registerAccount).toHaveBeenCalledTimes(1)
  })

  it('a code request without a phone number sends nothing', async () => {
    const f = open()
    // A single blank stands for a field that looks filled; it is treated as no number at all.
    f.smsForm['sms-mobile'] = ' '
    await f.sendCode()
    expect(phone.toasts()).toEqual(['请输入手机号'])
    expect(account.sendSmsCode).not.toHaveBeenCalled()
  })

  // The rows without shown expect the server's own msg as the toast. The rows with an empty msg
  // need shown spelled out, because ?? replaces undefined but would keep an empty string.
  it.each([
    { name: 'password login', road: roads.password, endpoint: 'loginByPassword', msg: '账号或密码错误' },
    { name: 'SMS login', road: roads.smsLogin, endpoint: 'loginBySms', msg: '验证码错误' },
    { name: 'phone registration', road: roads.phoneRegister, endpoint: 'registerBySms', msg: '验证码已失效' },
    { name: 'account registration', road: roads.accountRegister, endpoint: 'registerAccount', msg: '账号已存在' },
    { name: 'password login without a message', road: roads.password, endpoint: 'loginByPassword', msg: '', shown: NEUTRAL_REFUSAL },
    { name: 'SMS login without a message', road: roads.smsLogin, endpoint: 'loginBySms', msg: '', shown: NEUTRAL_REFUSAL },
  ])('$name refused: its msg, nothing stored, busy cleared', async ({ road, endpoint, msg, shown }) => {
    const f = open()
    f.agreed.value = true
    answer(endpoint, refused(msg))
    await road(f)
    expect(phone.toasts()).toEqual([shown ?? msg])
    nothingStored()
    // If busy stayed on after a refusal, the player could not try again.
    expect(f.busy.value).toBe(false)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  // A thrown error differs from a refusal: the two logins show no toast of their own, while
  // account registration shows a fixed text.
  it.each([
    { name: 'password login', road: roads.password, endpoint: 'loginByPassword', shown: [] },
    { name: 'SMS login', road: roads.smsLogin, endpoint: 'loginBySms', shown: [] },
    { name: 'account registration', road: roads.accountRegister, endpoint: 'registerAccount', shown: ['注册失败,请联系客服'] },
  ])('$name with no answer: $shown, busy cleared, a retry sends again', async ({ road, endpoint, shown }) => {
    const f = open()
    f.agreed.value = true
    answer(endpoint, new Error('network'))
    await road(f)
    // Checked before the retry, because the retry succeeds and may add toasts of its own.
    expect(phone.toasts()).toEqual(shown)
    expect(f.busy.value).toBe(false)
    // The single queued error is used up, so this second call finds an empty queue and gets ok().
    // Two recorded calls prove that busy was released after the failure.
    await road(f)
    expect(account.endpoints[endpoint as keyof typeof account.endpoints]).toHaveBeenCalledTimes(2)
  })
})

describe('what each road sends', () => {
  it('password login: channel, name, password and Android identifiers', async () => {
    const f = open()
    f.agreed.value = true
    await roads.password(f)
    // Comparing the whole list checks two things at once: there was one request, and it carried no
    // further fields.
    expect(sent(account.loginByPassword)).toEqual([
      { client_id: '766258', 'mem-username': 'player01', 'mem-password': 'pass1234', device_imei: 'imei-9', device_oaid: 'oaid-9' },
    ])
  })

  it('identifiers are empty off Android', async () => {
    // The fields are still sent off Android, just with empty values.
    useStore().platform = 'ios'
    const f = open()
    f.agreed.value = true
    await roads.smsLogin(f)
    expect(sent(account.loginBySms)[0]).toMatchObject({ device_imei: '', device_oaid: '' })
  })

  it.each([
    { name: 'SMS login', road: roads.smsLogin, fn: account.loginBySms, extra: {} },
    { name: 'phone registration', road: roads.phoneRegister, fn: account.registerBySms, extra: { 'mem-password': 'secret88' } },
  ])('$name: the SMS form with sms-type "2" and sms-phone "2"', async ({ road, fn, extra }) => {
    const f = open()
    f.agreed.value = true
    await road(f)
    // The number and the code differ by road, so the expectation copies them from the query
    // itself. What this case pins are the fixed values, the identifiers, the optional password and
    // the absence of other fields.
    const q = sent(fn)[0] as Record<string, unknown>
    expect(q).toEqual({
      client_id: '766258',
      device_imei: 'imei-9',
      device_oaid: 'oaid-9',
      'sms-mobile': q['sms-mobile'],
      'sms-code': q['sms-code'],
      'sms-phone': '2',
      'sms-type': '2',
      ...extra,
    })
  })

  it.each([
    { name: 'no password typed', typed: undefined, expected: {} },
    { name: 'password typed on the registration tab', typed: 'secret88', expected: { 'mem-password': 'secret88' } },
  ])('code request, $name', async ({ typed, expected }) => {
    const f = open()
    f.smsForm['sms-mobile'] = '13800000001'
    // Left untouched when typed is undefined, so the first row shows a password field the player
    // never used; the query then has no mem-password.
    if (typed !== undefined) f.smsPassword.value = typed
    await f.sendCode()
    // sms-code goes along empty, since the player has no code yet. A password already typed is
    // sent with the code request too.
    expect(sent(account.sendSmsCode)).toEqual([
      { client_id: '766258', 'sms-mobile': '13800000001', 'sms-phone': '2', 'sms-code': '', 'sms-type': '2', ...expected },
    ])
  })

  it('account registration sends only the name and the password', async () => {
    await roads.accountRegister(open())
    // Unlike the other roads, this query has no client_id and no device identifiers, and the
    // repeated password stays in the form.
    expect(sent(account.registerAccount)).toEqual([{ 'mem-username': 'newbie', 'mem-password': 'abc12345' }])
  })
})

describe('code counter', () => {
  // The counter goes from 0 to 1 on an accepted request and stays at 0 on a refusal. The code is
  // accepted as a number or as text, and a msg made of blanks is treated like a missing one.
  it.each([
    { name: 'code 200', reply: ok(), count: 1, shown: [] },
    { name: 'code "200" as text', reply: { code: '200', msg: '', data: null }, count: 1, shown: [] },
    { name: 'refused', reply: refused('请稍后再试'), count: 0, shown: ['请稍后再试'] },
    { name: 'refused without a message', reply: refused(''), count: 0, shown: [NEUTRAL_REFUSAL] },
    { name: 'refused with a blank message', reply: refused('  '), count: 0, shown: [NEUTRAL_REFUSAL] },
  ])('$name', async ({ reply, count, shown }) => {
    const f = open()
    f.smsForm['sms-mobile'] = '13800000001'
    answer('sendSmsCode', reply)
    await f.sendCode()
    expect(f.codeCount.value).toBe(count)
    expect(phone.toasts()).toEqual(shown)
  })
})

describe('login completion', () => {
  // Each row lists the protected keys a road leaves behind. The SMS roads store the number under
  // both mem-username and sms-mobile and store no password; the other two store name and password.
  // Account registration leaves for the my tab, while the rest go back one page.
  it.each([
    {
      name: 'password login',
      road: roads.password,
      endpoint: 'loginByPassword',
      keys: { 'mem-username': 'player01', 'mem-password': 'pass1234' },
      text: '登录成功',
      leave: () => expect(platform.navigateBack).toHaveBeenCalledTimes(1),
    },
    {
      name: 'SMS login',
      road: roads.smsLogin,
      endpoint: 'loginBySms',
      keys: { 'mem-username': '13800000001', 'sms-mobile': '13800000001' },
      text: '登录成功',
      leave: () => expect(platform.navigateBack).toHaveBeenCalledTimes(1),
    },
    {
      name: 'phone registration',
      road: roads.phoneRegister,
      endpoint: 'registerBySms',
      keys: { 'mem-username': '13700000003', 'sms-mobile': '13700000003' },
      text: '登录成功',
      leave: () => expect(platform.navigateBack).toHaveBeenCalledTimes(1),
    },
    {
      name: 'account registration',
      road: roads.accountRegister,
      endpoint: 'registerAccount',
      keys: { 'mem-username': 'newbie', 'mem-password': 'abc12345' },
      text: '注册成功',
      leave: () => expect(platform.switchTab).toHaveBeenCalledWith(MY_TAB),
    },
  ])('$name: keys in protected storage only, login committed, profile refreshed, leaves 300 ms after the toast shows', async ({ road, endpoint, keys, text, leave }) => {
    // is_pwd 1 and is_band_mobile 0 together mean that nothing has to be bound, so the road ends
    // by leaving and not on a binding page.
    const data = { user_token: 'tok-1', is_pwd: 1, is_band_mobile: 0, mem_id: 7 }
    answer(endpoint, ok(data))
    const f = open()
    f.agreed.value = true
    // Must come before the road starts, or the toast would finish at once and the order of the
    // steps could not be seen.
    phone.holdToasts()
    // Not awaited yet: the road waits for its toast, so awaiting it here would hang until the
    // toasts are shown.
    const done = road(f)
    await flush()
    // With the toast still held, the login and the keys are already saved, while the profile
    // refresh has yet to start.
    expect(useStore().loginInfo).toEqual(data)
    expect(phone.secrets()).toEqual(keys)
    expect(refreshProfile).not.toHaveBeenCalled()

    // nothing counts down until the toast is on screen
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.switchTab).not.toHaveBeenCalled()
    phone.showToasts()
    // Resolves once the toast has shown, by which time the refresh has been called and the 300 ms
    // wait is running.
    await done
    expect(platform.toast).toHaveBeenLastCalledWith({ title: text, icon: 'success' })
    expect(refreshProfile).toHaveBeenCalledTimes(1)
    // 299 ms must not leave and one more must, so the delay is exactly 300 ms. The 1000 ms spent
    // on the held toast do not count towards it.
    await vi.advanceTimersByTimeAsync(299)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    leave()

    // Searches all of localStorage for the stored values, whatever key they might sit under; the
    // last check asks the plain storage for the same keys by name.
    for (const value of Object.values(keys)) {
      expect(JSON.stringify({ ...localStorage })).not.toContain(value)
    }
    for (const key of Object.keys(keys)) expect(storage.get(key)).toBe('')
  })

  // The flags come in several forms: 1 or true asks for a phone, and 0, '0' or false means no
  // password. In these rows the password and account roads lead to the phone binding, the SMS
  // roads to the password binding.
  it.each([
    { name: 'password login must bind a phone', road: roads.password, endpoint: 'loginByPassword', data: { is_band_mobile: 1, is_pwd: 1 }, page: PHONE_BINDING_URL },
    { name: 'account registration must bind a phone', road: roads.accountRegister, endpoint: 'registerAccount', data: { is_band_mobile: true }, page: PHONE_BINDING_URL },
    { name: 'SMS login without a password', road: roads.smsLogin, endpoint: 'loginBySms', data: { is_pwd: 0 }, page: PASSWORD_BINDING_PAGE },
    { name: 'SMS login, password flag "0"', road: roads.smsLogin, endpoint: 'loginBySms', data: { is_pwd: '0' }, page: PASSWORD_BINDING_PAGE },
    { name: 'phone registration without a password', road: roads.phoneRegister, endpoint: 'registerBySms', data: { is_pwd: false }, page: PASSWORD_BINDING_PAGE },
  ])('$name: stores the login and opens the binding page instead of going back', async ({ road, endpoint, data, page }) => {
    answer(endpoint, ok({ user_token: 't', ...data }))
    const f = open()
    f.agreed.value = true
    await road(f)
    // Well past the 300 ms after which an ordinary login leaves, so a navigation that was still
    // scheduled would show up below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigateTo).toHaveBeenCalledWith(page)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.switchTab).not.toHaveBeenCalled()
    expect(phone.secrets()).not.toEqual({})
    expect(useStore().loginInfo.user_token).toBe('t')
  })
})

describe('one request at a time', () => {
  it.each([
    { name: 'password login', road: roads.password, endpoint: 'loginByPassword' },
    { name: 'SMS login', road: roads.smsLogin, endpoint: 'loginBySms' },
    { name: 'phone registration', road: roads.phoneRegister, endpoint: 'registerBySms' },
    { name: 'account registration', road: roads.accountRegister, endpoint: 'registerAccount' },
  ])('$name tapped twice while the answer is out sends once', async ({ road, endpoint }) => {
    const wait = pending()
    // The first tap takes the open promise and the second sends nothing, so the refusal stays
    // queued for the third call. Refusals keep the form from logging in and leaving, which would
    // block that third call.
    answer(endpoint, wait.promise, refused('no'))
    const f = open()
    f.agreed.value = true
    const first = road(f)
    // Called without awaiting the first, so both taps happen before any answer exists; busy
    // therefore has to be set as soon as the first road starts.
    const second = road(f)
    expect(f.busy.value).toBe(true)
    wait.release(refused('no'))
    await Promise.all([first, second])
    const fn = account.endpoints[endpoint as keyof typeof account.endpoints]
    expect(fn).toHaveBeenCalledTimes(1)
    // the guard is open again after the answer
    await road(f)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a second code request while the first is out sends once', async () => {
    const wait = pending()
    // Only one answer is queued. A second request would find the queue empty, succeed at once and
    // raise the counter to 2.
    answer('sendSmsCode', wait.promise)
    const f = open()
    f.smsForm['sms-mobile'] = '13800000001'
    const first = f.sendCode()
    const second = f.sendCode()
    wait.release(ok())
    await Promise.all([first, second])
    expect(account.sendSmsCode).toHaveBeenCalledTimes(1)
    expect(f.codeCount.value).toBe(1)
  })

  it('a tap during the leave after a login sends nothing more and goes back once', async () => {
    answer('loginByPassword', ok({ is_pwd: 1 }))
    const f = open()
    f.agreed.value = true
    await roads.password(f)
    // The first login has resolved, but its 300 ms leave is still pending, so this tap falls into
    // that gap. The road must stay closed after a success, unlike after a refusal.
    await roads.password(f)
    await vi.advanceTimersByTimeAsync(1000)
    expect(account.loginByPassword).toHaveBeenCalledTimes(1)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('back rules', () => {
  // back and tab are the expected call counts of navigateBack and switchTab. Registration mode
  // comes first: it returns to login mode without navigating, even with type 2. In login mode type
  // 2 opens the my tab, and the other cases go back one page.
  it.each([
    { name: 'registration mode returns to login mode', type: undefined, mode: 'register', back: 0, tab: 0, after: 'login' },
    { name: 'registration mode with type 2 still returns to login mode', type: '2', mode: 'register', back: 0, tab: 0, after: 'login' },
    { name: 'login mode goes back one page', type: undefined, mode: 'login', back: 1, tab: 0, after: 'login' },
    { name: 'login mode after a password change goes to the my tab', type: '2', mode: 'login', back: 0, tab: 1, after: 'login' },
    { name: 'another type goes back one page', type: '1', mode: 'login', back: 1, tab: 0, after: 'login' },
  ] as const)('back control: $name', ({ type, mode, back, tab, after }) => {
    const f = open(type ? { type } : {})
    f.mode.value = mode
    f.backControl()
    expect(f.mode.value).toBe(after)
    expect(platform.navigateBack).toHaveBeenCalledTimes(back)
    expect(platform.switchTab).toHaveBeenCalledTimes(tab)
    if (tab) expect(platform.switchTab).toHaveBeenCalledWith(MY_TAB)
  })

  // The system key follows a different rule from the back control: with type 2 it opens the my tab
  // in registration mode as well, and without a type it returns false and leaves the back to the
  // platform.
  it.each([
    { name: 'type 2, login mode', type: '2', mode: 'login', cancelled: true },
    { name: 'type 2, registration mode', type: '2', mode: 'register', cancelled: true },
    { name: 'no type: the default back', type: undefined, mode: 'register', cancelled: false },
  ] as const)('system back key: $name', ({ type, mode, cancelled }) => {
    const f = open(type ? { type } : {})
    f.mode.value = mode
    expect(f.systemBack()).toBe(cancelled)
    expect(platform.switchTab).toHaveBeenCalledTimes(cancelled ? 1 : 0)
  })

  it('with type 2 the page going back by itself after a login is not turned into the my tab', async () => {
    answer('loginBySms', ok({ is_pwd: 1 }))
    const f = open({ type: '2' })
    f.agreed.value = true
    await roads.smsLogin(f)
    // The same query gives true in the table above. After a login the answer has to be false, or
    // the page's own delayed back would be cancelled and turned into the my tab.
    expect(f.systemBack()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(platform.switchTab).not.toHaveBeenCalled()
  })
})

describe('one-tap login', () => {
  it('starts 800 ms after the call and not when the page is gone first', async () => {
    const f = open()
    f.startOneTapLater()
    await vi.advanceTimersByTimeAsync(799)
    expect(platform.oneTapLogin.preLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.oneTapLogin.preLogin).toHaveBeenCalledTimes(1)

    const g = open()
    g.startOneTapLater()
    // scope now belongs to g, the form opened last. The attempt of f has already fired, so the
    // count staying at 1 shows that stopping the scope cancelled the timer of g.
    scope.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.oneTapLogin.preLogin).toHaveBeenCalledTimes(1)
  })

  it('not possible: the toast, no view', async () => {
    platform.oneTapLogin.preLogin.mockResolvedValue(false)
    await open().oneTap()
    expect(phone.toasts()).toEqual([TEXTS.oneTapUnavailable])
    expect(platform.oneTapLogin.login).not.toHaveBeenCalled()
  })

  it('opens the view with the texts and colours of the app', async () => {
    await open().oneTap()
    expect(platform.oneTapLogin.login).toHaveBeenCalledWith(
      expect.objectContaining({
        loginText: '使用本机号码一键登录',
        loginBgColor: '#ff5927',
        loginTextColor: '#ffffff',
        backgroundColor: '#f2f2f2',
        otherText: '账号/短信登陆',
        otherTextColor: '#ff5927',
      }),
    )
  })

  // The failures sit at three points: before the lookup, during it, and after it when the result
  // lacks a number. All three end the same way, with the view closed and no toast. arrange runs
  // inside the test, after the shared reset.
  it.each([
    { name: 'player leaves the view', arrange: () => platform.oneTapLogin.login.mockRejectedValue(new Error('cancel')) },
    { name: 'number lookup fails', arrange: () => platform.callCloudFunction.mockRejectedValue(new Error('down')) },
    { name: 'number lookup has no number', arrange: () => platform.callCloudFunction.mockResolvedValue({ result: { content: {} } }) },
  ])('$name: view closed, nothing sent, page unchanged', async ({ arrange }) => {
    arrange()
    const f = open()
    await f.oneTap()
    expect(platform.oneTapLogin.closeAuthView).toHaveBeenCalled()
    expect(account.loginBySms).not.toHaveBeenCalled()
    nothingStored()
    expect(platform.toast).not.toHaveBeenCalled()
  })

  it('success: the number goes with sms-phone 1 and no code purpose, then the login is completed', async () => {
    answer('loginBySms', ok({ user_token: 'tk', is_pwd: 1 }))
    await open().oneTap()
    expect(platform.callCloudFunction).toHaveBeenCalledWith('index', { access_token: 'at-1', openid: 'oid-1' })
    // The number comes from the lookup result, not from the form, whose field is empty. sms-phone
    // is the number 1 here, where the typed roads send the text '2', and sms-code and sms-type are
    // absent.
    expect(sent(account.loginBySms)).toEqual([
      { client_id: '766258', 'sms-mobile': '13800000001', device_imei: 'imei-9', device_oaid: 'oaid-9', 'sms-phone': 1 },
    ])
    // Once, not twice: the success path and any final cleanup must not both close the view.
    expect(platform.oneTapLogin.closeAuthView).toHaveBeenCalledTimes(1)
    expect(phone.secrets()).toEqual({ 'sms-mobile': '13800000001', 'mem-username': '13800000001' })
    expect(useStore().loginInfo.user_token).toBe('tk')
    expect(refreshProfile).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'account without a password', reply: ok({ is_pwd: 0 }), page: PASSWORD_BINDING_PAGE, shown: [] },
    { name: 'refused', reply: refused('登录失败'), page: undefined, shown: ['登录失败'] },
    { name: 'refused without a message', reply: refused(''), page: undefined, shown: [NEUTRAL_REFUSAL] },
  ])('$name', async ({ reply, page, shown }) => {
    answer('loginBySms', reply)
    await open().oneTap()
    // The view closes on a refusal too, so the player is back on the page and can read the toast.
    expect(platform.oneTapLogin.closeAuthView).toHaveBeenCalledTimes(1)
    expect(phone.toasts()).toEqual(shown)
    if (page) expect(platform.navigateTo).toHaveBeenCalledWith(page)
    else expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('uses neither the agreement tick nor the busy flag', async () => {
    const wait = pending()
    answer('loginByPassword', wait.promise)
    const f = open()
    f.agreed.value = true
    // This login never gets its answer during the attempt, which keeps busy on. The tick is
    // removed just afterwards, because the password road needs it at its start; the one-tap call
    // then meets both conditions that would stop another road.
    const a = roads.password(f)
    f.agreed.value = false
    await f.oneTap()
    expect(account.loginBySms).toHaveBeenCalledTimes(1)
    // Lets the waiting login finish inside the test, so that no open request reaches into the next
    // one.
    wait.release(refused('x'))
    await a
  })
})
