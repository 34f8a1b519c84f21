// The account pages over the sandbox: real requests, protected storage and store; navigation and toasts are recorded.
import { LOGIN_KEYS, SHORT_TV_KEY, type LoginKey } from '@/config/storageKeys'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { createUser, db, findUserByLogin, lastSmsCode } from '@mock/db'
import { scenario } from '@mock/scenario'
import { MAIN_API } from '@/config/env'
import {
  ACCOUNT_PAGE,
  CHANGE_MOBILE_PAGE,
  CHANGE_PASSWORD_PAGE,
  CHANGE_REALNAME_PAGE,
  LOGIN_PAGE,
  LOGIN_AFTER_PASSWORD_CHANGE_URL,
  MY_TAB,
  PHONE_BINDING_URL,
  VERIFY_PHONE_PAGE,
} from '@/config/paths'
import * as platform from '@/platform'
import { PASSWORD_TEXTS, accountCells } from '@/common/account/useAccountManagement'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'
import { toastTitles as titles, byText } from '../harness/find'

// Vitest moves this call above the imports, so the pages under test and this file share the same
// recording platform. The harness is loaded inside the factory because a normal import would not
// be ready at that point.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

/**
 * Taps the one element with the given text. Finding none or several fails with the text as the
 * message, so an ambiguous label cannot lead to a tap on the wrong element. The closing settle
 * lets requests and rendering finish, so callers can check results straight away.
 */
const click = async (w: VueWrapper, text: string) => {
  const found = byText(w, text)
  expect(found, text).toHaveLength(1)
  await found[0].trigger('click')
  await settle()
}
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Checks first that the field exists, so a changed placeholder fails with its name. Unlike click
 * it does not settle, because typing alone is not expected to send anything.
 */
const type = async (w: VueWrapper, placeholder: string, value: string) => {
  const field = input(w, placeholder)
  expect(field.exists(), placeholder).toBe(true)
  await field.setValue(value)
}

const requests = recordRequestsEachTest()

// Must come first: the hook before each test already removes keys from this storage.
beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  // Only timeouts and intervals are faked, so promises and the mocked network keep running by
  // themselves while every delay of the pages is moved on by hand. This is what lets the tests
  // below pin delays to the millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The recorded platform functions are shared by all tests here, so calls left from one test
  // would show up in the counts of the next.
  vi.clearAllMocks()
  // Stored logins outlive a page and a store, so they are removed to keep one test's login from
  // changing the next.
  for (const k of LOGIN_KEYS) platform.secureStorage.remove(k)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('every account page sends a logged-out player to the login page', () => {
  it.each([ACCOUNT_PAGE, CHANGE_MOBILE_PAGE, VERIFY_PHONE_PAGE, CHANGE_PASSWORD_PAGE, CHANGE_REALNAME_PAGE])('%s', async (path) => {
    const pinia = loggedOut()
    await openPage(path, { pinia })
    expect(titles()).toEqual(['您还未登录，快去登录吧~'])
    // The toast comes at once and the move to the login page after it, within 600 ms. The empty
    // request list shows that the page loads nothing for a player who is not logged in.
    await vi.advanceTimersByTimeAsync(600)
    expect(platform.navigateTo).toHaveBeenCalledWith(LOGIN_PAGE)
    expect(requests.sent).toEqual([])
  })
})

describe('account page', () => {
  // The flag decides, not the number: with has_bind_mobile 1 the cell asks for a binding although
  // a number is present. The flag may come as number or text, so 2 and '2' must give the same
  // cell, and a missing one counts as unbound.
  it.each([
    { name: 'bound phone', profile: { has_bind_mobile: 2, mobile: '13800000001' }, phone: '13800000001', to: VERIFY_PHONE_PAGE },
    { name: 'unbound with a number', profile: { has_bind_mobile: 1, mobile: '13800000001' }, phone: '待绑定', to: CHANGE_MOBILE_PAGE },
    { name: 'bound given as text', profile: { has_bind_mobile: '2', mobile: '13800000001' }, phone: '13800000001', to: VERIFY_PHONE_PAGE },
    { name: 'no phone fields', profile: {}, phone: '待绑定', to: CHANGE_MOBILE_PAGE },
  ])('phone cell: $name', ({ profile, phone, to }) => {
    expect(accountCells(profile as never).phone).toEqual({ value: phone, to })
  })

  // As with the phone flag, 1 and '1' both count as verified, while 0 and a missing value do not.
  it.each([
    { is_real_name: 1, shown: '已认证' },
    { is_real_name: '1', shown: '已认证' },
    { is_real_name: 0, shown: '未认证' },
    { is_real_name: undefined, shown: '未认证' },
  ])('real-name cell for $is_real_name reads $shown', ({ is_real_name, shown }) => {
    expect(accountCells({ is_real_name }).realName.value).toBe(shown)
  })

  it('shows the profile, hides an empty account name, and each cell opens its page', async () => {
    const w = (await openPage(ACCOUNT_PAGE, { pinia: await loggedIn() })).wrapper
    expect(w.text()).toContain('13800000001')
    expect(w.text()).toContain('player01')
    expect(w.text()).toContain('测试玩家')
    for (const [cell, to] of [
      ['手机号', VERIFY_PHONE_PAGE],
      ['密码修改', CHANGE_PASSWORD_PAGE],
      ['实名认证', CHANGE_REALNAME_PAGE],
    ]) {
      await click(w, cell)
      // Navigation is only recorded, so the account page stays mounted and its cells can be tapped
      // one after another. The calls pile up over the loop, which is why just the last one is
      // compared.
      expect(platform.navigateTo).toHaveBeenLastCalledWith(to)
    }
    // A new object with an empty name is put in the store while the page is open, so this also
    // checks that the row reacts to a change of profile.
    useStore().setUserInfo({ ...useStore().userInfo, username: '' })
    await settle()
    expect(byText(w, '账号')).toHaveLength(0)
  })

  it('nickname: sent as typed, the dialog closes at once, the profile follows, the text stays for the next opening', async () => {
    const w = (await openPage(ACCOUNT_PAGE, { pinia: await loggedIn() })).wrapper
    await click(w, '昵称')
    await vi.advanceTimersByTimeAsync(100)
    // The field's placeholder is the current nickname, so the old name finds it here and the new
    // name finds it after the change.
    await type(w, '测试玩家', '新名字')
    await w.find('[data-test="confirm"]').trigger('click')
    // Checked before settle on purpose: the dialog must be gone without waiting for the server's
    // answer.
    expect(w.find('[data-test="box"]').exists()).toBe(false)
    await settle()
    expect(requests.to('user/nickname/update')).toEqual([{ nickname: '新名字' }])
    expect(titles()).toEqual(['修改成功'])
    // The change is checked on both sides, in the sandbox's user record and in the store that the
    // pages read.
    expect(findUserByLogin('player01')?.nickname).toBe('新名字')
    expect(useStore().userInfo.nickname).toBe('新名字')
    await click(w, '昵称')
    expect((input(w, '新名字').element as HTMLInputElement).value).toBe('新名字')
  })

  it('nickname: an empty text is sent and the refusal shown', async () => {
    const w = (await openPage(ACCOUNT_PAGE, { pinia: await loggedIn() })).wrapper
    await click(w, '昵称')
    await w.find('[data-test="confirm"]').trigger('click')
    await settle()
    // The page does not check for empty text itself: the request goes out and the message shown is
    // the server's refusal.
    expect(requests.to('user/nickname/update')).toEqual([{ nickname: '' }])
    expect(titles()).toEqual(['昵称不能为空'])
  })

  it('avatar: one album picture is uploaded, the server address becomes the avatar and the profile follows', async () => {
    const w = (await openPage(ACCOUNT_PAGE, { pinia: await loggedIn() })).wrapper
    // Answers the next choice only, with a small file made in memory in place of a picture from
    // the album.
    vi.mocked(platform.chooseImage).mockResolvedValueOnce({ files: [new File(['x'], 'me.png', { type: 'image/png' })] })
    await w.find('[data-test="avatar"]').trigger('click')
    await settle()
    expect(platform.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    const [update] = requests.to('user/avatar/update')
    // The address sent on must be the one the upload returned, not a local path; the store and the
    // image on the page are then held to that same value.
    expect(update.avatar).toMatch(new RegExp(`^${MAIN_API}asset/picture\\?id=`))
    expect(useStore().userInfo.avatar).toBe(update.avatar)
    expect(w.find('[data-test="avatar"] img').attributes('src')).toBe(update.avatar)
  })

  // The strings 'cancel' and 'network' are markers for the branches below, while the objects are
  // sent as the upload's answer. The third row matters most: code 200 without an address must
  // still count as a failure, or an empty avatar would be saved.
  it.each([
    { name: 'a cancelled choice', answer: 'cancel', toast: [] },
    { name: 'a refused upload', answer: { code: 400, msg: '图片不能超过5M', data: null }, toast: ['图片不能超过5M'] },
    { name: 'an answer without an address', answer: { code: 200, msg: 'ok', data: {} }, toast: ['网络繁忙，请稍后再试'] },
    { name: 'an upload without answer', answer: 'network', toast: [] },
  ])('avatar: $name ends the road without an update', async ({ answer, toast }) => {
    const w = (await openPage(ACCOUNT_PAGE, { pinia: await loggedIn() })).wrapper
    // A cancelled choice rejects before any upload starts, so this case needs no replaced handler.
    if (answer === 'cancel') vi.mocked(platform.chooseImage).mockRejectedValueOnce(new Error('cancel'))
    else {
      vi.mocked(platform.chooseImage).mockResolvedValueOnce({ files: [new File(['x'], 'me.png', { type: 'image/png' })] })
      // The added handler takes precedence over the sandbox's own upload and is dropped by the
      // reset after each test in the shared setup.
      server.use(http.post(`${MAIN_API}asset/upload`, () => (answer === 'network' ? HttpResponse.error() : HttpResponse.json(answer))))
    }
    await w.find('[data-test="avatar"]').trigger('click')
    await settle()
    expect(requests.to('user/avatar/update')).toEqual([])
    expect(titles()).toEqual(toast)
  })
})

describe('phone binding', () => {
  // Creates a player without a phone number and logs in as that player. The user has to exist
  // before the login, and the same name can be used again in each test because the shared setup
  // resets the database.
  const noPhonePlayer = () => {
    createUser({ username: 'nophone01', password: 'pass1234' })
    return loggedIn('nophone01')
  }

  it('an empty number sends no code request', async () => {
    const w = (await openPage(CHANGE_MOBILE_PAGE, { pinia: await noPhonePlayer() })).wrapper
    await click(w, '获取验证码')
    expect(titles()).toEqual(['请输入手机号'])
    // The number is checked on the page, so no code request leaves for an empty one.
    expect(requests.to('v8/sms/send')).toEqual([])
  })

  it.each([
    { query: {}, leave: 'back' },
    { query: { type: 'erifyPhone' }, leave: 'my tab' },
  ])('a first binding with $query: code of kind 4, "绑定成功", then $leave 300 ms later with the number in the profile', async ({ query, leave }) => {
    // The query decides only how the page is left: with the type given it switches to the player's
    // tab, without it the page goes back one step.
    const w = (await openPage(CHANGE_MOBILE_PAGE, { pinia: await noPhonePlayer(), query })).wrapper
    await type(w, '请输入手机号', '13700000007')
    await click(w, '获取验证码')
    expect(requests.to('v8/sms/send')).toEqual([{ 'sms-mobile': '13700000007', 'sms-code': '', 'sms-type': '4' }])
    // a tap while counting down sends nothing
    await vi.advanceTimersByTimeAsync(1000)
    // Finding the button by "59s" also proves that the countdown runs: after 1000 ms it must have
    // dropped by one from 60.
    await click(w, '59s')
    expect(requests.to('v8/sms/send')).toHaveLength(1)

    // This page's placeholder is one character shorter than the verification page's. The match is
    // on the full attribute, so the two texts are not interchangeable.
    await type(w, '请输入验证', lastSmsCode('13700000007', 4) ?? '')
    await click(w, '完成绑定')
    expect(requests.to('user/bind_phone')).toEqual([{ 'sms-mobile': '13700000007', 'sms-code': lastSmsCode('13700000007', 4) }])
    expect(vi.mocked(platform.toast)).toHaveBeenCalledWith({ title: '绑定成功', icon: 'success' })
    // The store must hold the new number before the page leaves, because the next page shows its
    // profile from there.
    expect(useStore().userInfo).toMatchObject({ mobile: '13700000007', has_bind_mobile: 2 })
    // 299 ms and then 1 ms pin the delay: nothing may happen just before 300 ms, and the page must
    // leave exactly then.
    await vi.advanceTimersByTimeAsync(299)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (leave === 'back') expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    else expect(platform.switchTab).toHaveBeenCalledWith(MY_TAB)
    await settle()
    // After leaving and any reload of the profile, the store must still hold one; an emptied
    // profile would make the player look logged out.
    expect(Object.keys(useStore().userInfo).length).toBeGreaterThan(0)
    // a second tap while leaving binds nothing more
    await click(w, '完成绑定')
    // The platform is only recorded, so the page is still there after leaving and can take a
    // second tap; the count must stay at one binding.
    expect(requests.to('user/bind_phone')).toHaveLength(1)
  })

  // This player already has a number and skips the verification step, so the server turns down the
  // new one even though its code is right.
  it('a new number is refused while another is bound and not proven: the page stays and keeps its fields', async () => {
    const w = (await openPage(CHANGE_MOBILE_PAGE, { pinia: await loggedIn() })).wrapper
    await type(w, '请输入手机号', '13700000007')
    await click(w, '获取验证码')
    await type(w, '请输入验证', lastSmsCode('13700000007', 4) ?? '')
    await click(w, '完成绑定')
    expect(titles()).toContain('请先验证原手机号')
    expect(findUserByLogin('player01')?.mobile).toBe('13800000001')
    expect((input(w, '请输入手机号').element as HTMLInputElement).value).toBe('13700000007')
    // Waits well beyond the 300 ms after which a successful binding would leave.
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('verification: the bound number is shown, an empty code is caught, a wrong one refused', async () => {
    const w = (await openPage(VERIFY_PHONE_PAGE, { pinia: await loggedIn() })).wrapper
    expect(w.text()).toContain('当前绑定手机号 13800000001')
    await click(w, '验证号码')
    expect(titles()).toEqual(['请输入验证码'])
    await click(w, '获取验证码')
    expect(requests.to('v8/sms/send')).toEqual([{ 'sms-mobile': '13800000001', 'sms-code': '', 'sms-type': '4' }])
    // Picks a code that is surely wrong: should the sandbox have sent six zeros, six ones are
    // typed instead.
    await type(w, '请输入验证码', '000000' === lastSmsCode('13800000001', 4) ? '111111' : '000000')
    await click(w, '验证号码')
    // Earlier toasts stay in the list, so only the latest one is compared.
    expect(titles().at(-1)).toBe('验证码错误')
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  // How the player logged in decides which stored key holds the old number.
  it.each<{ name: string; keys: Partial<Record<LoginKey, string>>; after: Partial<Record<LoginKey, string>> }>([
    { name: 'by code with the old number', keys: { 'sms-mobile': '13800000001' }, after: { 'sms-mobile': '13700000007' } },
    { name: 'by password with the old number as name', keys: { 'mem-username': '13800000001' }, after: { 'mem-username': '13700000007' } },
    { name: 'by password with the account name', keys: { 'mem-username': 'player01' }, after: { 'mem-username': 'player01' } },
  ])('rebinding after a login $name: the stored login follows and the refresh keeps the login', async ({ keys, after }) => {
    // The given keys imitate what each way of logging in leaves in protected storage.
    const pinia = await loggedIn('player01', { keys })
    const verify = (await openPage(VERIFY_PHONE_PAGE, { pinia })).wrapper
    await click(verify, '获取验证码')
    await type(verify, '请输入验证码', lastSmsCode('13800000001', 4) ?? '')
    await click(verify, '验证号码')
    // Proving the old number releases it on the server; without this step the binding below would
    // be refused.
    expect(requests.to('user/phone/unbind')).toEqual([{ mobile: '13800000001', code: lastSmsCode('13800000001', 4) }])
    expect(vi.mocked(platform.toast)).toHaveBeenCalledWith({ title: '验证成功', icon: 'success' })
    expect((input(verify, '请输入验证码').element as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.navigateTo).toHaveBeenCalledWith(PHONE_BINDING_URL)

    // The second page is opened by hand because the recorded navigation does not open anything. It
    // shares the store with the first, as both pages would in the app.
    const bind = (await openPage(PHONE_BINDING_URL, { pinia })).wrapper
    await type(bind, '请输入手机号', '13700000007')
    await click(bind, '获取验证码')
    await type(bind, '请输入验证', lastSmsCode('13700000007', 4) ?? '')
    await click(bind, '完成绑定')
    // Only a stored value equal to the old number is replaced. In the last row the stored name is
    // the account name, so it must stay; in the others a stale number would break the next
    // automatic login.
    for (const [key, value] of Object.entries(after)) expect(platform.secureStorage.get(key)).toBe(value)
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.switchTab).toHaveBeenCalledWith(MY_TAB)
    await settle()
    expect(requests.to('user/detail').length).toBeGreaterThan(0)
    // The profile has been requested again by now, so these values show that the refresh still
    // finds the same account under its new number.
    expect(useStore().userInfo).toMatchObject({ mobile: '13700000007', username: 'player01' })
    expect(findUserByLogin('player01')?.mobile).toBe('13700000007')
  })
})

describe('password change', () => {
  // The rows fix the order of the checks: empty fields first, then the repetition, then old
  // against new. With two empty new fields the missing password is reported, and when the
  // repetition differs and old equals new, the mismatch wins.
  it.each([
    { name: 'old missing', f: ['', 'newpass1', 'newpass1'], toast: PASSWORD_TEXTS.oldMissing },
    { name: 'new missing', f: ['pass1234', '', ''], toast: PASSWORD_TEXTS.newMissing },
    { name: 'repetition differs', f: ['pass1234', 'newpass1', 'newpass2'], toast: PASSWORD_TEXTS.mismatch },
    { name: 'repetition differs, old equals new', f: ['pass1234', 'pass1234', 'other'], toast: PASSWORD_TEXTS.mismatch },
    { name: 'old equals new', f: ['pass1234', 'pass1234', 'pass1234'], toast: PASSWORD_TEXTS.unchanged },
  ])('$name: "$toast" and nothing sent', async ({ f, toast }) => {
    const w = (await openPage(CHANGE_PASSWORD_PAGE, { pinia: await loggedIn() })).wrapper
    // The three placeholders are in the same order as the values in f: old, new, repeated.
    for (const [i, p] of ['请输入原密码', '请输入新密码', '请再次输入新密码'].entries()) await type(w, p, f[i])
    await click(w, '确认')
    expect(titles()).toEqual([toast])
    expect(requests.to('user/passwd/update')).toEqual([])
  })

  it('the eye shows and hides each field', async () => {
    const w = (await openPage(CHANGE_PASSWORD_PAGE, { pinia: await loggedIn() })).wrapper
    expect(input(w, '请输入新密码').attributes('type')).toBe('password')
    // Index 1 is the eye of the second field, the new password. The old one must stay hidden, so
    // each field keeps its own state.
    await w.findAll('.van-field__right-icon')[1].trigger('click')
    expect(input(w, '请输入新密码').attributes('type')).toBe('text')
    expect(input(w, '请输入原密码').attributes('type')).toBe('password')
  })

  it.each([
    { name: 'answered', fail: false },
    { name: 'unanswered', fail: true },
  ])('a changed password clears the login at once, tells the server 200 ms after the toast and leaves, the log-out $name', async ({ fail }) => {
    const pinia = await loggedIn('player01', { keys: { 'mem-username': 'player01', 'mem-password': 'pass1234', 'mem-oauth_type': 'qq' } })
    platform.secureStorage.set(SHORT_TV_KEY, 'tv-token')
    // Kept aside now, because the store is emptied by the change and the token is needed to
    // recognise the log-out request later.
    const token = useStore().loginInfo.user_token ?? ''
    // Makes the sandbox fail the log-out; the shared setup clears this again after the test.
    if (fail) scenario.fail.add('user/logout')
    const w = (await openPage(CHANGE_PASSWORD_PAGE, { pinia })).wrapper
    await type(w, '请输入原密码', 'pass1234')
    await type(w, '请输入新密码', 'newpass88')
    await type(w, '请再次输入新密码', 'newpass88')
    await click(w, '确认')
    expect(requests.to('user/passwd/update')).toEqual([{ oldpwd: 'pass1234', newpwd: 'newpass88', newpwdAgain: 'newpass88' }])
    expect(titles()).toEqual(['密码修改成功，请重新登录'])
    // All stored logins must be gone before the server hears of the log-out, so that closing the
    // app in between does not leave an outdated password behind. A removed key reads as an empty
    // string.
    for (const key of [...LOGIN_KEYS, SHORT_TV_KEY]) expect(platform.secureStorage.get(key), key).toBe('')
    expect(useStore().userInfo).toEqual({})
    expect(useStore().loginInfo).toEqual({})
    // Filters the raw list because the token of each request is needed here, not just its body.
    const logout = () => requests.sent.filter((r) => r.path === 'user/logout')
    // Pins the 200 ms delay from both sides: at 199 ms there is neither a log-out request nor a
    // redirect.
    await vi.advanceTimersByTimeAsync(199)
    expect(logout()).toEqual([])
    expect(platform.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // the log-out went out with the login it ends, and the page left on its answer or its failure
    expect(logout().map((r) => r.token)).toEqual([token])
    // An answered log-out ends the session, so the token is gone; a failed one leaves it in place.
    // The value of fail is therefore exactly what to expect.
    expect(db.sessions.has(token)).toBe(fail)
    // Expected in both cases, so a failed log-out must not keep the player on this page.
    expect(platform.redirectTo).toHaveBeenCalledWith(LOGIN_AFTER_PASSWORD_CHANGE_URL)
    expect(findUserByLogin('player01')?.password).toBe('newpass88')
  })

  it('a wrong old password is refused and the login stays', async () => {
    const w = (await openPage(CHANGE_PASSWORD_PAGE, { pinia: await loggedIn() })).wrapper
    await type(w, '请输入原密码', 'wrong999')
    await type(w, '请输入新密码', 'newpass88')
    await type(w, '请再次输入新密码', 'newpass88')
    await click(w, '确认')
    expect(titles()).toEqual(['原密码错误'])
    expect(useStore().loginInfo.user_token).toBeTruthy()
    // Far longer than the 200 ms after which a successful change logs out, so a late redirect
    // would be noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.redirectTo).not.toHaveBeenCalled()
  })
})
