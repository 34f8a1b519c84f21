// The login gate: the common prompt, or a page's own one that shows once until it has opened the login page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import * as platform from '@/platform'
import { LOGIN_PAGE } from '@/config/paths'
import { useLoginGate, type LoginGateOptions } from '@/common/useLoginGate'
import { useStore } from '@/store'
import { toastTitles } from '../harness/find'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const navigated = () => vi.mocked(platform.navigateTo).mock.calls.map(([u]) => u)

function gate(options?: LoginGateOptions) {
  const start = vi.fn()
  const scope = effectScope()
  return { start, scope, ...scope.run(() => useLoginGate(start, options))! }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('useLoginGate', () => {
  it.each<[string, LoginGateOptions | undefined, string, number]>([
    ['the common prompt', undefined, '您还未登录，快去登录吧~', 600],
    ['a page’s own prompt', { prompt: { text: '登录过期,请重新登录', after: 300 } }, '登录过期,请重新登录', 300],
  ])('%s: its text, then the login page its delay after the toast shows', async (_name, options, text, after) => {
    const g = gate(options)
    expect(g.requireLogin()).toBe(false)
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(toastTitles()).toEqual([text])
    expect(navigated()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigated()).toEqual([LOGIN_PAGE])
  })

  it('a page’s own prompt shows once while it is on its way to the login page, and again after', async () => {
    const g = gate({ prompt: { text: 'x', after: 300 } })
    g.requireLogin()
    g.requireLogin()
    await vi.advanceTimersByTimeAsync(300)
    expect([toastTitles(), navigated()]).toEqual([['x'], [LOGIN_PAGE]])
    g.requireLogin()
    await vi.advanceTimersByTimeAsync(300)
    expect(toastTitles()).toEqual(['x', 'x'])
  })

  it('a page closed before its delay does not open the login page', async () => {
    const g = gate({ prompt: { text: 'x', after: 300 } })
    g.requireLogin()
    await vi.advanceTimersByTimeAsync(0)
    g.scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigated()).toEqual([])
  })

  it('logged in: no prompt, and open starts the page', () => {
    useStore().setUserInfo({ mem_id: 1 } as never)
    const g = gate({ prompt: { text: 'x', after: 300 } })
    expect(g.requireLogin()).toBe(true)
    g.open()
    expect(g.start).toHaveBeenCalledTimes(1)
    expect(toastTitles()).toEqual([])
  })
})
