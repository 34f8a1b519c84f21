import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as platform from './fakePlatform'
import * as account from './fakeAccount'
import { ok, answer, sent } from './fakeAccount'
import LoginPage from '@/pages/my/children/login.vue'
import RegisterPage from '@/pages/view/register/index.vue'
import AgreementPage from '@/pages/my/children/agreement/index.vue'
import { PAGE_HOST } from '@/config/env'

vi.mock('@/platform', () => import('./fakePlatform'))
vi.mock('@/api/account', () => import('./fakeAccount'))
vi.mock('@/common/common', () => ({ getuserInfo: vi.fn(() => Promise.resolve({})) }))

let wrapper: VueWrapper | undefined

function mountPage(page: object, query: Record<string, string> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  wrapper = mount(page, { global: { plugins: [pinia] } })
  platform.fire('load', query)
  platform.fire('ready')
  return wrapper
}

const byText = (w: VueWrapper, text: string) => w.findAll('*').filter((n) => n.element.children.length === 0 && n.text() === text)
const click = async (w: VueWrapper, text: string) => {
  const found = byText(w, text)
  expect(found, text).toHaveLength(1)
  await found[0].trigger('click')
  await flushPromises()
}
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  vi.useFakeTimers()
  platform.resetFakePlatform()
  account.resetFakeAccount()
  platform.oneTapLogin.preLogin.mockResolvedValue(false)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('login page', () => {
  it('a number typed on the SMS tab shows on the phone-registration tab', async () => {
    const w = mountPage(LoginPage)
    await input(w, '请输入手机号').setValue('13800000001')
    await click(w, '注册')
    expect(byText(w, '已有账号，去登录')).toHaveLength(1)
    expect((input(w, '请输入手机号').element as HTMLInputElement).value).toBe('13800000001')
    expect(input(w, '请设置密码').exists()).toBe(true)
  })

  it('the code button asks, the page sends, and the button counts only after a sent code', async () => {
    const w = mountPage(LoginPage)
    await input(w, '请输入手机号').setValue('13800000001')
    answer('sendSmsCode', ok())
    await click(w, '获取验证码')
    expect(sent(account.sendSmsCode)).toHaveLength(1)
    expect(platform.toastTitles()).toContain('已发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(byText(w, '59s')).toHaveLength(1)
    // counting down: a tap sends nothing
    await byText(w, '59s')[0].trigger('click')
    expect(account.sendSmsCode).toHaveBeenCalledTimes(1)
  })

  it('the one-tap attempt runs 800 ms after mounting', async () => {
    const w = mountPage(LoginPage)
    await vi.advanceTimersByTimeAsync(799)
    expect(platform.oneTapLogin.preLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.oneTapLogin.preLogin).toHaveBeenCalledTimes(1)
    w.unmount()
    wrapper = undefined
  })

  it('the one-tap timer stops when the page goes first', async () => {
    mountPage(LoginPage)
    wrapper!.unmount()
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.oneTapLogin.preLogin).not.toHaveBeenCalled()
  })

  it.each([
    { type: '2', cancelled: true, tab: 1 },
    { type: undefined, cancelled: false, tab: 0 },
  ])('system back key with type $type', ({ type, cancelled, tab }) => {
    mountPage(LoginPage, type ? { type } : {})
    expect(platform.fire('backPress')).toEqual([cancelled])
    expect(platform.switchTab).toHaveBeenCalledTimes(tab)
  })

  it.each([
    { link: '《用户协议》', url: '/pages/my/children/agreement/index?type=2' },
    { link: '《隐私政策》', url: '/pages/my/children/agreement/index?type=1' },
    { link: '忘记密码', url: '/pages/my/children/forgetPwd' },
  ])('$link opens $url', async ({ link, url }) => {
    const w = mountPage(LoginPage)
    await click(w, link)
    expect(platform.navigateTo).toHaveBeenCalledWith(url)
  })

  it('the tick box gates the login button', async () => {
    const w = mountPage(LoginPage)
    await click(w, '立即登陆')
    expect(platform.toastTitles()).toEqual(['请勾选阅读并同意《用户协议》'])
    await w.find('.login-agree .van-checkbox').trigger('click')
    await click(w, '立即登陆')
    expect(account.loginBySms).toHaveBeenCalledTimes(1)
  })

  it('the account tab logs in by password', async () => {
    const w = mountPage(LoginPage)
    // the tab titles come after the tabs measure themselves
    await vi.advanceTimersByTimeAsync(50)
    await click(w, '账号登陆')
    await input(w, '请输入账号或手机号').setValue('player01')
    await input(w, '请输入密码').setValue('pass1234')
    await w.find('.login-agree .van-checkbox').trigger('click')
    await input(w, '请输入密码').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sent(account.loginByPassword)[0]).toMatchObject({ 'mem-username': 'player01', 'mem-password': 'pass1234' })
  })
})

describe('outside-account page', () => {
  it.each([
    { name: 'before a code answer', isReg: undefined, password: false, note: '首次QQ登录，需要注册手机号' },
    { name: 'new number', isReg: 0, password: true, note: '首次QQ登录，需要注册手机号' },
    { name: 'number already registered', isReg: 1, password: false, note: '首次QQ登录，需要绑定手机号' },
  ])('$name: password field shown $password, note matches the action', async ({ isReg, password, note }) => {
    const w = mountPage(RegisterPage, { id: 'o1', name: 'QQ', oauth_type: 'qq' })
    await input(w, '请输入已绑定的手机号').setValue('13800000001')
    if (isReg !== undefined) {
      answer('sendOauthSmsCode', ok({ is_reg: isReg }))
      await click(w, '获取验证码')
    }
    expect(input(w, '请输入密码').exists()).toBe(password)
    expect(w.find('.oauth-note').text()).toBe(note)
  })
})

describe('agreement page', () => {
  it.each([
    { type: '1', title: '隐私政策' },
    { type: '2', title: '用户协议' },
  ])('type $type: the address built once, the title on ready, the bar until the frame loads', async ({ type, title }) => {
    const w = mountPage(AgreementPage, { type })
    await flushPromises()
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(`${PAGE_HOST}/active/agreement?agent_id=766258&type=${type}`)
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith(title)
    expect(w.find('.agreement-progress').exists()).toBe(true)
    await frame.trigger('load')
    expect(w.find('.agreement-progress').exists()).toBe(false)
  })
})
