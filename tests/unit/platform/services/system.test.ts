/*
 * Checks the system information of the browser platform: which phone it claims to be, and the
 * sizes it reports. Each start is imitated by setting the URL, dropping the loaded modules and
 * importing them again, while localStorage carries over from one start to the next. The hook after
 * each case resets the URL, the store and the window spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

type Sandbox = typeof import('@/platform/sandbox')
type System = typeof import('@/platform/system')

// The platform is read once per start: each case loads fresh modules.
async function load(search: string): Promise<{ sys: System; sandbox: Sandbox }> {
  history.replaceState(null, '', `/${search}`)
  vi.resetModules()
  // Both imports follow the same reset, so they share one set of modules and a change made through
  // `sandbox` shows up in `sys`.
  return { sys: await import('@/platform/system'), sandbox: await import('@/platform/sandbox') }
}

afterEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/')
  vi.restoreAllMocks()
})

describe('getSystemInfoSync', () => {
  it.each([
    { name: 'nothing set', search: '', stored: null, platform: 'android', system: 'Android 14' },
    { name: 'URL says ios', search: '?platform=ios', stored: null, platform: 'ios', system: 'iOS 17' },
    { name: 'remembered ios', search: '', stored: '"ios"', platform: 'ios', system: 'iOS 17' },
    { name: 'remembered as plain text', search: '', stored: 'ios', platform: 'ios', system: 'iOS 17' },
    { name: 'URL wins over remembered', search: '?platform=android', stored: '"ios"', platform: 'android', system: 'Android 14' },
    { name: 'unknown URL value ignored', search: '?platform=windows', stored: null, platform: 'android', system: 'Android 14' },
  ])('platform: $name', async ({ search, stored, platform, system }) => {
    // Written raw and before the load, so a row can hold JSON (`"ios"`) or bare text (`ios`).
    if (stored !== null) localStorage.setItem('kv:sandbox:platform', stored)
    const { sys } = await load(search)
    expect(sys.getSystemInfoSync()).toMatchObject({ platform, system })
  })

  it('remembers the URL platform for the next start', async () => {
    await (await load('?platform=ios')).sys.getSystemInfoSync()
    // The second start has no query, and android is the default, so ios can come only from what
    // the first start stored.
    expect((await load('')).sys.getSystemInfoSync().platform).toBe('ios')
  })

  it.each([
    { width: 375, height: 812, frame: 375 },
    { width: 1280, height: 800, frame: 480 },
  ])('measures the app frame in a $width px window', async ({ width, height, frame }) => {
    // A 1280 px window gives a frame of 480 and a 375 px one stays 375; the height is passed on
    // unchanged.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height)
    const { sys, sandbox } = await load('')
    expect(sys.getSystemInfoSync()).toMatchObject({
      windowWidth: frame,
      screenWidth: frame,
      windowHeight: height,
      screenHeight: height,
      statusBarHeight: 0,
      windowBottom: 0,
    })
    sandbox.setStatusBarHeight(24)
    expect(sys.getSystemInfoSync().statusBarHeight).toBe(24)
  })
})
