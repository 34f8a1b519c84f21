import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_KEYS } from '@/config/storageKeys'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { scenario } from '@mock/scenario'
import { GAME_API } from '@/config/env'
import { ENTRY, HOME_TAB, REVIEW_HOME_TAB } from '@/config/paths'
import { setRequestTimeout } from '@/lib/constants'
import * as platform from '@/platform'
import { resetSandboxSettings } from '@/platform/sandbox'
import { launch, resetStartupRuns, startupState } from '@/app/startup'
import { useStore } from '@/store'
import { openPage, type OpenPage } from '../harness/page'
import { until } from '../harness/until'

// the entry page names its platform modules; the barrel re-exports the same mocks
vi.mock('@/platform/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/router')>()
  return { ...real, switchTab: vi.fn(() => Promise.resolve(true)) }
})
vi.mock('@/platform/tabBar', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/tabBar')>()
  return { ...real, setTabBarItem: vi.fn(() => true) }
})

const switchTab = vi.mocked(platform.switchTab)
const setTabBarItem = vi.mocked(platform.setTabBarItem)

const failView = (p: OpenPage) => p.wrapper.text().includes('网络异常，请稍后重试')
const open = () => openPage(ENTRY)

// the root's start-up waits for protected storage; it loads here, before the clock is faked
beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  resetSandboxSettings()
  resetStartupRuns()
  switchTab.mockClear()
  setTabBarItem.mockClear()
  // only the page's own timers are faked; answers of the sandbox still arrive on their own
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  setRequestTimeout()
})

describe('entry page', () => {
  it('review mode: points tab 0 at the review home and switches 500 ms later', async () => {
    scenario.reviewMode = true
    await open()
    await until(() => expect(setTabBarItem).toHaveBeenCalledWith({ index: 0, pagePath: 'subPages/pages/index' }))
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(499)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith(REVIEW_HOME_TAB)
  })

  it('normal mode: switches to the home tab at once', async () => {
    await open()
    await until(() => expect(switchTab).toHaveBeenCalledWith(HOME_TAB))
    expect(setTabBarItem).not.toHaveBeenCalled()
  })

  it('leaving before the 500 ms are up cancels the switch', async () => {
    scenario.reviewMode = true
    const page = await open()
    await until(() => expect(setTabBarItem).toHaveBeenCalled())
    await page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'no answer', fail: () => server.use(http.get(`${GAME_API}app/home`, () => HttpResponse.error())) },
    { name: 'code 500', fail: () => scenario.fail.add('app/home') },
    {
      name: 'a refusal code',
      fail: () => server.use(http.get(`${GAME_API}app/home`, () => HttpResponse.json({ code: 400, msg: 'x', data: null }))),
    },
  ])('$name: shows the retry view, and a retry that succeeds moves on', async ({ fail }) => {
    fail()
    const page = await open()
    await until(() => expect(failView(page)).toBe(true))
    expect(switchTab).not.toHaveBeenCalled()
    server.resetHandlers()
    scenario.fail.clear()
    const retry = page.wrapper.get('button')
    expect(retry.text()).toBe('重新加载')
    await retry.trigger('click')
    await retry.trigger('click')
    await until(() => expect(switchTab).toHaveBeenCalledWith(HOME_TAB))
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('a refused tab switch offers the retry instead of a blank page', async () => {
    switchTab.mockResolvedValueOnce(false)
    const page = await open()
    await until(() => expect(failView(page)).toBe(true))
  })
})

describe('entry page with the root start-up', () => {
  const storeLogin = () => {
    for (const k of LOGIN_KEYS) platform.secureStorage.set(k, '')
    platform.secureStorage.set('mem-username', 'player01')
    platform.secureStorage.set('mem-password', 'pass1234')
  }

  it('both first mode checks unanswered: one retry reaches home logged in, with the front setup and the switch list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storeLogin()
    setRequestTimeout(50)
    scenario.silent.add('app/home')
    void launch()
    const page = await open()
    await vi.advanceTimersByTimeAsync(50)
    await until(() => expect(failView(page)).toBe(true))
    expect(startupState()).toBe('failed')

    scenario.silent.clear()
    await page.wrapper.get('button').trigger('click')
    await until(() => expect(switchTab).toHaveBeenCalledWith(HOME_TAB))
    const store = useStore()
    await until(() => expect(store.userInfo).toMatchObject({ username: 'player01' }))
    await until(() => expect(store.switchList).toEqual(db.switchList))
    expect(store.userFormat.icon).toBe(db.frontSetup.icon)
    expect(startupState()).toBe('normal')
  })

  it('a root start-up without an answer runs again once the page has its own', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setRequestTimeout(50)
    scenario.silent.add('app/home')
    void launch()
    await vi.advanceTimersByTimeAsync(50)
    await until(() => expect(startupState()).toBe('failed'))
    scenario.silent.clear()
    await open()
    await until(() => expect(switchTab).toHaveBeenCalledWith(HOME_TAB))
    await until(() => expect(useStore().switchList).toEqual(db.switchList))
  })
})
