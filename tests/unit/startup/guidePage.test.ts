import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { GAME_API } from '@/config/env'
import * as platform from '@/platform'
import { resetSandboxSettings } from '@/platform/sandboxSettings'
import GuidePage from '@/pages/index/guidePage.vue'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    switchTab: vi.fn(() => Promise.resolve(true)),
    setTabBarItem: vi.fn(() => true),
  }
})

const switchTab = vi.mocked(platform.switchTab)
const setTabBarItem = vi.mocked(platform.setTabBarItem)

let wrapper: VueWrapper | undefined
const open = () => {
  wrapper = mount(GuidePage, { global: { plugins: [createPinia()] } })
  return wrapper
}
// waits for answers without letting the fake clock run past zero-delay timers
async function until(check: () => void) {
  for (let i = 0; ; i++) {
    try {
      check()
      return
    } catch (err) {
      if (i > 500) throw err
    }
    await vi.advanceTimersByTimeAsync(0)
    await new Promise<void>((r) => setImmediate(r))
  }
}
const failView = (w: VueWrapper) => w.text().includes('网络异常，请稍后重试')

beforeEach(() => {
  setActivePinia(createPinia())
  resetSandboxSettings()
  switchTab.mockClear()
  setTabBarItem.mockClear()
  // only the page's own timers are faked; answers of the sandbox still arrive on their own
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('entry page', () => {
  it('review mode: points tab 0 at the review home and switches 500 ms later', async () => {
    scenario.reviewMode = true
    open()
    await until(() => expect(setTabBarItem).toHaveBeenCalledWith({ index: 0, pagePath: 'subPages/pages/index' }))
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(499)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith('/subPages/pages/index')
  })

  it('normal mode: switches to the home tab at once', async () => {
    open()
    await until(() => expect(switchTab).toHaveBeenCalledWith('/pages/index/index'))
    expect(setTabBarItem).not.toHaveBeenCalled()
  })

  it('leaving before the 500 ms are up cancels the switch', async () => {
    scenario.reviewMode = true
    const w = open()
    await until(() => expect(setTabBarItem).toHaveBeenCalled())
    w.unmount()
    wrapper = undefined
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
    const w = open()
    expect(failView(w)).toBe(false)
    await until(() => expect(failView(w)).toBe(true))
    expect(switchTab).not.toHaveBeenCalled()
    server.resetHandlers()
    scenario.fail.clear()
    const retry = w.get('button')
    expect(retry.text()).toBe('重新加载')
    await retry.trigger('click')
    await retry.trigger('click')
    await until(() => expect(switchTab).toHaveBeenCalledWith('/pages/index/index'))
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('a refused tab switch offers the retry instead of a blank page', async () => {
    switchTab.mockResolvedValueOnce(false)
    const w = open()
    await until(() => expect(failView(w)).toBe(true))
  })
})
