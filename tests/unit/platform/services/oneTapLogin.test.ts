/*
 * Drives one-tap login from the outside: the sandbox sets the outcome, login() opens a view drawn
 * by the mounted host, and the test taps, goes back or closes it. The promise then gives a token
 * or rejects with cancel or fail. The view's code loads on demand, so tests wait with shown()
 * before touching it. Sandbox settings, the open view and the host's announcement are shared
 * state, set up and cleared around each test. A rejected login must also leave no view and no back
 * handler behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeAuthView, login, preLogin } from '@/platform/oneTapLogin'
import { takeBack } from '@/platform/nav/backInterceptors'
import OneTapHost from '@/platform/shell/OneTapHost.vue'
import { attachAuthViewHost } from '@/platform/oneTapView'
import { callCloudFunction } from '@/platform/cloud'
import { hideToast } from '@/platform/toast'
import {
  resetSandboxSettings,
  setOneTapAutoConfirm,
  setOneTapOutcome,
  setSimNumber,
  type OneTapOutcome,
} from '@/platform/sandbox'
import { scenario } from '@mock/scenario'

// Node cannot load the CSS behind Vant's per-component style entries
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const OPTIONS = { loginText: '使用本机号码一键登录', otherText: '账号/短信登陆', loginBgColor: '#ff5927', backgroundColor: '#f2f2f2' }

const view = () => document.querySelector<HTMLElement>('.kv-one-tap')
/**
 * Throws when nothing matches, which lets vi.waitFor retry until the element appears.
 */
const $ = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector} on screen`)
  return el
}
// the view's code loads on first use, so it shows a little after login() opens it
const shown = () => vi.waitFor(() => $('.kv-one-tap'), { timeout: 10000 })
/**
 * Flushes after the click, so the view has handled it before the test goes on.
 */
const tap = async (selector: string) => {
  $(selector).click()
  await flushPromises()
}
/**
 * Counts only requests whose address ends in the token path, so other traffic, such as the cloud
 * function, does not disturb the number.
 */
const tokenCalls = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter(([url]) => String(url).endsWith('/carrier/token')).length

// Records how a pending promise ended, without letting a rejection go unhandled.
function track<T>(p: Promise<T>) {
  // The same object is filled in later, so a test can read done at any moment; false means the
  // login is still open.
  const state: { value?: T; error?: Error; done: boolean } = { done: false }
  p.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: Error) => Object.assign(state, { error, done: true }),
  )
  return state
}

// the shell announces itself as the view's host and draws the host component
let host: VueWrapper
let detachShell: () => void
beforeEach(() => {
  // The host has to be announced before a login starts, because login() rejects with fail when no
  // shell is attached.
  detachShell = attachAuthViewHost()
  host = mount(OneTapHost, { attachTo: document.body })
})

afterEach(() => {
  // Settles a login a test left open, while the host is still mounted and can take its view away.
  closeAuthView()
  host.unmount()
  detachShell()
  hideToast()
  resetSandboxSettings()
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('preLogin', () => {
  it.each([
    { outcome: 'success', ok: true },
    { outcome: 'cancel', ok: true },
    { outcome: 'fail', ok: true },
    { outcome: 'unavailable', ok: false },
  ] as { outcome: OneTapOutcome; ok: boolean }[])('$outcome → $ok', async ({ outcome, ok }) => {
    // preLogin only tells whether one-tap login can be offered: cancel and fail still give true,
    // as they concern the later login.
    setOneTapOutcome(outcome)
    await expect(preLogin()).resolves.toBe(ok)
  })

  it('is unavailable on a browser phone unless turned on, and follows the dev panel key', async () => {
    await expect(preLogin()).resolves.toBe(false)
    // The plain word turns the feature on; the JSON-quoted value below must bring the answer back
    // to false. The key is read on each call, with no reload in between.
    localStorage.setItem('kv:sandbox:oneTap', 'success')
    await expect(preLogin()).resolves.toBe(true)
    localStorage.setItem('kv:sandbox:oneTap', '"unavailable"')
    await expect(preLogin()).resolves.toBe(false)
  })
})

describe('login', () => {
  it.each([
    { outcome: 'cancel', error: 'cancel' },
    { outcome: 'fail', error: 'fail' },
    { outcome: 'unavailable', error: 'fail' },
  ] as { outcome: OneTapOutcome; error: string }[])('$outcome rejects $error without a view', async ({ outcome, error }) => {
    setOneTapOutcome(outcome)
    await expect(login(OPTIONS)).rejects.toThrow(error)
    // These outcomes are settled before any view opens, and an unavailable phone is reported to
    // the caller as fail.
    expect(view()).toBeNull()
  })

  it('confirmed by itself gives a token the cloud function turns into the SIM number', async () => {
    setOneTapOutcome('success')
    // With auto-confirm the token comes without a tap, so login can resolve before the view's code
    // has loaded; that is why the view is awaited before it is closed.
    setOneTapAutoConfirm(true)
    setSimNumber('13912345678')
    const token = await login(OPTIONS)
    expect(token).toEqual({ access_token: expect.any(String), openid: expect.any(String) })
    // The token does not show the number itself; the cloud function call has to yield the one set
    // above.
    const { result } = await callCloudFunction('index', { ...token })
    expect(result).toEqual({ content: { phoneNumber: '13912345678' } })
    // the page closes the view once its own login answer is in
    await shown()
    closeAuthView()
    await flushPromises()
    expect(view()).toBeNull()
  })

  it('waits for the privacy tick, then sends one token request however often the player taps', async () => {
    setOneTapOutcome('success')
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const result = track(login(OPTIONS))
    await shown()
    expect($('.kv-one-tap__login').textContent).toContain('使用本机号码一键登录')
    expect($('.kv-one-tap__other').textContent).toContain('账号/短信登陆')
    // The number is masked on screen: three leading digits, four stars, four last digits.
    expect($('.kv-one-tap__number').textContent).toBe('138****0001')

    await tap('.kv-one-tap__login')
    // the toast's view loads with the first toast
    // a full run under load can take longer than the default second to load it
    await vi.waitFor(() => expect($('.van-toast').textContent).toContain('请先勾选服务条款'), { timeout: 10000 })
    // The tap without the privacy tick shows a toast and must not reach the network.
    expect(tokenCalls(fetchSpy)).toBe(0)

    await tap('.kv-one-tap__privacy .van-checkbox__icon')
    // Two raw clicks with no flush between them, so the second lands while the first request is
    // still under way; tap() would let the page settle in between.
    $('.kv-one-tap__login').click()
    $('.kv-one-tap__login').click()
    await vi.waitFor(() => expect(result.done).toBe(true), { timeout: 10000 })
    expect(result.value?.access_token).toBeTruthy()
    expect(tokenCalls(fetchSpy)).toBe(1)
  })

  it.each([
    { name: 'the second button', leave: () => tap('.kv-one-tap__other') },
    { name: 'the back arrow', leave: () => tap('.kv-one-tap__back') },
    { name: 'the app closing the view', leave: async () => closeAuthView() },
    { name: 'a back press', leave: async () => expect(takeBack()).toBe(true) },
  ])('rejects cancel and removes the view when left by $name', async ({ leave }) => {
    setOneTapOutcome('success')
    const result = track(login(OPTIONS))
    await shown()
    // The four ways out share one ending: the caller gets cancel and the view is gone.
    await leave()
    await flushPromises()
    expect(result.error?.message).toBe('cancel')
    expect(view()).toBeNull()
  })

  it('rejects fail and removes the view when the token exchange is refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Makes the mock refuse the token route, so the failure comes after the confirmation and not
    // from the sandbox outcome.
    scenario.fail.add('carrier/token')
    setOneTapOutcome('success')
    setOneTapAutoConfirm(true)
    await expect(login(OPTIONS)).rejects.toThrow('fail')
    expect(view()).toBeNull()
  })

  it('replaces an open view: the earlier caller gets cancel, one view stays', async () => {
    setOneTapOutcome('success')
    const first = track(login(OPTIONS))
    await shown()
    const second = track(login(OPTIONS))
    await shown()
    // The first caller must not be left waiting once its view is replaced; the second login stays
    // open because nobody has confirmed it.
    expect(first.error?.message).toBe('cancel')
    expect(second.done).toBe(false)
    expect(document.querySelectorAll('.kv-one-tap')).toHaveLength(1)
  })

  it('takes one back press while open and none once closed', async () => {
    setOneTapOutcome('success')
    const result = track(login(OPTIONS))
    await shown()
    expect(takeBack()).toBe(true)
    await flushPromises()
    expect(result.error?.message).toBe('cancel')
    // The view gives up its back handler when it closes; otherwise it would swallow a press meant
    // for the page below.
    expect(takeBack()).toBe(false)
  })

  it('rejects fail at once when no shell is there to draw the view', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With no host attached nothing could ever draw the view, so login has to reject instead of
    // waiting for a tap.
    detachShell()
    setOneTapOutcome('success')
    await expect(login(OPTIONS)).rejects.toThrow('fail')
    expect(takeBack()).toBe(false)
    // Attached again so that the clean-up after the test has a current detach function to call.
    detachShell = attachAuthViewHost()
  })

  it('ends as fail when the view cannot be loaded, and loads it again on the next try', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setOneTapOutcome('success')
    // doMock is not hoisted and affects only later imports, so it reaches the view's on-demand
    // load; the throwing factory makes that load fail.
    vi.doMock('@/platform/shell/OneTapView.vue', () => {
      throw new Error('chunk failed')
    })
    await expect(login(OPTIONS)).rejects.toThrow('fail')
    // The failed attempt must also release the back press, although no view ever appeared.
    expect(takeBack()).toBe(false)
    // Lifted before the second login, which then has to load the view anew instead of reusing the
    // failed load.
    vi.doUnmock('@/platform/shell/OneTapView.vue')
    const again = track(login(OPTIONS))
    await shown()
    expect(again.done).toBe(false)
  })
})
