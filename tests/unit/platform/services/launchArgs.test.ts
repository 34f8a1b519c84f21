// Launch arguments: what the last link brought, forgotten when the app goes to the background.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emitAppHide, emitAppShow, getLaunchArguments, setLaunchArguments, setLaunchArgsService } from '@/platform'

afterEach(() => setLaunchArgsService())

describe('launch arguments', () => {
  it('start with the query of the address the app was opened at', () => {
    const old = location.href
    // replaceState changes the address without loading a page, so the service must be set up
    // afterwards to start from this query.
    history.replaceState(null, '', '/?from=pay&order=7')
    setLaunchArgsService()
    expect(getLaunchArguments()).toBe('from=pay&order=7')
    history.replaceState(null, '', old)
  })

  it('a hide before anyone asked still forgets the start query', async () => {
    // A fresh module has not read its arguments yet, which is the state in which forgetting could
    // be missed.
    vi.resetModules()
    const old = location.href
    history.replaceState(null, '', '/?platform=ios')
    const fresh = await import('@/platform/launchArgs')
    // Imported after the same reset, so this is the lifecycle instance that the fresh launchArgs
    // listens to; the one imported at the top would not reach it.
    const life = await import('@/platform/appLifecycle')
    life.emitAppHide()
    life.emitAppShow()
    expect(fresh.getLaunchArguments()).toBe('')
    history.replaceState(null, '', old)
  })

  // The order of steps decides: a hide clears the text, so text set between hide and show
  // survives, while text set before the hide is gone at the show.
  it.each<[string, (() => void)[], string]>([
    ['a link bringing the app back', [emitAppHide, () => setLaunchArguments('pay=done'), emitAppShow], 'pay=done'],
    ['a show without a link', [() => setLaunchArguments('pay=done'), emitAppHide, emitAppShow], ''],
    ['the next show without a link after one with', [emitAppHide, () => setLaunchArguments('x'), emitAppShow, emitAppHide, emitAppShow], ''],
    ['a link while in front (a test or the panel)', [() => setLaunchArguments('y')], 'y'],
  ])('%s', (_name, steps, expected) => {
    setLaunchArgsService()
    for (const s of steps) s()
    expect(getLaunchArguments()).toBe(expected)
  })

  it('tests may put another phone in', () => {
    const current = vi.fn(() => 'native')
    setLaunchArgsService({ current, set: vi.fn() })
    expect(getLaunchArguments()).toBe('native')
  })
})

describe('the start link', () => {
  it('is forgotten at the first hide even when nothing asked before it', () => {
    const old = location.href
    history.replaceState(null, '', '/?platform=ios')
    setLaunchArgsService()
    // Nothing reads the arguments before this hide, so the start query must be dropped without
    // ever having been asked for.
    emitAppHide()
    emitAppShow()
    expect(getLaunchArguments()).toBe('')
    history.replaceState(null, '', old)
  })
})
