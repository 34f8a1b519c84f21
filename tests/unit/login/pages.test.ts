// The account pages over the sandbox: real requests and protected storage; toasts and navigation are recorded.
import { LOGIN_KEYS } from '@/config/storageKeys'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { lastSmsCode } from '@mock/db'
import { PAGE_HOST } from '@/config/env'
import { AGREEMENT_PAGE, FORGET_PWD_PAGE, LOGIN_PAGE, MY_TAB } from '@/config/paths'
import * as platform from '@/platform'
import { TEXTS } from '@/common/account/useLoginForm'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { toastTitles as titles, byText } from '../harness/find'
import { recordRequestsEachTest, settle as settleTurns } from '../harness/sandbox'

// vi.mock is hoisted above the imports, so the factory loads the harness itself instead of using
// an imported name.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))


// every request the pages send, as path + query record
const requests = recordRequestsEachTest()
const sentTo = requests.to

/**
 * Insists on exactly one match before clicking, with the text as the failure message, so an
 * ambiguous or absent label fails here and not in a later assertion. It then waits for the
 * requests the click may have started.
 */
const click = async (w: VueWrapper, text: string) => {
  const found = byText(w, text)
  expect(found, text).toHaveLength(1)
  await found[0].trigger('click')
  await settle()
}
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
// lets the sandbox answer while the page's own timers stay on the fake clock
const settle = () => settleTurns(5)

// Runs once, ahead of the per-test removals that already use protected storage.
beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  // Just these four timer functions are faked. Promises and the rest of the clock stay real, so
  // the sandbox can answer while page delays wait for an explicit advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
  // Clearing mocks does not touch storage. Without this, the password saved by the account-tab
  // test would still be there for the tests after it.
  for (const k of LOGIN_KEYS) platform.secureStorage.remove(k)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('login page', () => {
  // The query defaults to empty, which is the page opened without a type.
  const open = (query: Record<string, string> = {}) => openPage(LOGIN_PAGE, { query })

  it('a number typed on the SMS tab shows on the phone-registration tab', async () => {
    const { wrapper: w } = await open()
    await input(w, '请输入手机号').setValue('13800000001')
    await click(w, '注册')
    // This link shows that the page has switched to registration, so the next lines look at the
    // other tab's field and not at the one just filled.
    expect(byText(w, '已有账号，去登录')).toHaveLength(1)
    expect((input(w, '请输入手机号').element as HTMLInputElement).value).toBe('13800000001')
    expect(input(w, '请设置密码').exists()).toBe(true)
  })

  it('the code button sends a code, and the button counts down without sending again', async () => {
    const { wrapper: w } = await open()
    await input(w, '请输入手机号').setValue('13800000001')
    await click(w, '获取验证码')
    expect(sentTo('v8/sms/send')).toHaveLength(1)
    // The 2 is the value the login form also sends as sms-type; password recovery looks its code
    // up under 5.
    expect(lastSmsCode('13800000001', 2)).toBeDefined()
    expect(titles()).toContain('已发送')
    // One second on the fake clock takes the label to 59s. The button has to be found by that new
    // text, because its first label is gone.
    await vi.advanceTimersByTimeAsync(1000)
    expect(byText(w, '59s')).toHaveLength(1)
    await byText(w, '59s')[0].trigger('click')
    await settle()
    // Still one request in total, so the tap during the countdown sent nothing.
    expect(sentTo('v8/sms/send')).toHaveLength(1)
  })

  it('the one-tap attempt runs 800 ms after mounting, and not once the page is gone', async () => {
    await open()
    // 799 ms must show nothing and one more millisecond must show the toast, which pins the delay
    // at exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(titles()).not.toContain(TEXTS.oneTapUnavailable)
    await vi.advanceTimersByTimeAsync(1)
    expect(titles()).toContain(TEXTS.oneTapUnavailable)

    // Drops the toast of the first page, so the empty list below speaks for the second page alone.
    // The first page's attempt has already run and adds nothing later.
    vi.mocked(platform.toast).mockClear()
    const again = await open()
    await again.unload()
    // 2000 ms is well past the 800 ms delay, so an attempt that survived the unload would have
    // shown its toast by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(titles()).toEqual([])
  })

  // The tab column is the expected number of switchTab calls: type 2 cancels the default back and
  // opens the my tab once, while no type leaves the default back alone.
  it.each([
    { type: '2', cancelled: true, tab: 1 },
    { type: undefined, cancelled: false, tab: 0 },
  ])('system back key with type $type', async ({ type, cancelled, tab }) => {
    // An undefined type opens the page with no type key at all, not with an empty one.
    const page = await open(type ? { type } : {})
    expect(page.backPress()).toEqual([cancelled])
    expect(platform.switchTab).toHaveBeenCalledTimes(tab)
    if (tab) expect(platform.switchTab).toHaveBeenCalledWith(MY_TAB)
  })

  it.each([
    { link: '《用户协议》', url: `${AGREEMENT_PAGE}?type=2` },
    { link: '《隐私政策》', url: `${AGREEMENT_PAGE}?type=1` },
    { link: '忘记密码', url: FORGET_PWD_PAGE },
  ])('$link opens $url', async ({ link, url }) => {
    const { wrapper: w } = await open()
    await click(w, link)
    expect(platform.navigateTo).toHaveBeenCalledWith(url)
  })

  it('the tick box gates the login button; the server judges the code', async () => {
    const { wrapper: w } = await open()
    await input(w, '请输入手机号').setValue('13800000001')
    await click(w, '立即登陆')
    // toEqual on the whole list also proves that no second toast followed the reminder.
    expect(titles()).toEqual([TEXTS.agreeFirst])
    expect(sentTo('v8/user/loginm')).toEqual([])
    // Ticking leaves the form as it was: the number is still filled in and the code still empty.
    await w.find('.login-agree .van-checkbox').trigger('click')
    await click(w, '立即登陆')
    // No code was typed, yet the request goes out, because the page leaves judging the code to the
    // server.
    expect(sentTo('v8/user/loginm')).toHaveLength(1)
    // a refusal always says something
    expect(titles()).toHaveLength(2)
    // The wording belongs to the server, so the test asks for some text and does not pin it.
    expect(titles()[1]).toBeTruthy()
    expect(useStore().loginInfo).toEqual({})
  })

  it('the account tab logs in by password and goes back once the profile is asked for', async () => {
    const { wrapper: w } = await open()
    // the tab titles come after the tabs measure themselves
    await vi.advanceTimersByTimeAsync(50)
    await click(w, '账号登陆')
    await input(w, '请输入账号或手机号').setValue('player01')
    await input(w, '请输入密码').setValue('pass1234')
    await w.find('.login-agree .van-checkbox').trigger('click')
    // Submits with the Enter key in the password field instead of the button, so this covers the
    // keyboard path.
    await input(w, '请输入密码').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(sentTo('user/login')[0]).toMatchObject({ 'mem-username': 'player01', 'mem-password': 'pass1234' })
    expect(platform.secureStorage.get('mem-password')).toBe('pass1234')
    // Leaving waits 300 ms after the success toast, so the clock has to move before navigateBack
    // can be seen.
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    // The profile arrives by a request of its own, which needs another settle before the store
    // holds it.
    await settle()
    expect(useStore().userInfo).toMatchObject({ username: 'player01' })
  })
})

describe('outside-account page', () => {
  const open = () => openPage('/pages/view/register/index', { query: { id: 'o1', name: 'QQ', oauth_type: 'qq' } })

  // The first two rows use the same number and differ only in asking for a code, so it is the
  // answer that reveals the password field. A registered number gets no such field, and its note
  // changes from registering to binding.
  it.each([
    { name: 'before a code answer', phone: '13611112222', ask: false, password: false, note: '首次QQ登录，需要注册手机号' },
    { name: 'a new number', phone: '13611112222', ask: true, password: true, note: '首次QQ登录，需要注册手机号' },
    { name: 'a number already registered', phone: '13800000001', ask: true, password: false, note: '首次QQ登录，需要绑定手机号' },
  ])('$name: password field shown $password, the note names the action', async ({ phone, ask, password, note }) => {
    const { wrapper: w } = await open()
    await input(w, '请输入已绑定的手机号').setValue(phone)
    if (ask) await click(w, '获取验证码')
    expect(input(w, '请输入密码').exists()).toBe(password)
    expect(w.find('.oauth-note').text()).toBe(note)
  })
})

describe('agreement page', () => {
  it.each([
    { type: '1', title: '隐私政策' },
    { type: '2', title: '用户协议' },
  ])('type $type: the address built once, the title on ready, the bar until the frame loads', async ({ type, title }) => {
    // The frame does not load by itself here; the test fires load by hand, which lets it see the
    // progress bar both before and after. With type 1 the address ends in type=1 and the title is
    // 隐私政策.
    const page = await openPage(AGREEMENT_PAGE, { query: { type } })
    const frame = page.wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(`${PAGE_HOST}/active/agreement?agent_id=766258&type=${type}`)
    expect(page.entry.view.title).toBe(title)
    expect(page.wrapper.find('.agreement-progress').exists()).toBe(true)
    await frame.trigger('load')
    expect(page.wrapper.find('.agreement-progress').exists()).toBe(false)
  })
})
