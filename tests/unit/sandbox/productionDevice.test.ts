/*
 * Checks that device, platform, login and network answers ignore the sandbox's switches once `DEV`
 * is off, and that the sandbox's request time-out outlives a restart. Production is imitated by
 * stubbing `DEV` inside each test, with the switches set to the opposite of the expected answer.
 * Switches live in localStorage, the address and module state, so `afterEach` puts these back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ONE_TAP_KEY, PLATFORM_KEY, TIMEOUT_KEY, resetSandboxSettings, setNetworkType, setSandboxRequestTimeout } from '@/platform/sandbox'
import { REQUEST_TIMEOUT, requestTimeout } from '@/lib/constants'
import { kvPlugin } from '@/platform/kvPlugin'
import { getSystemInfoSync } from '@/platform/system'
import { getNetworkType } from '@/platform/network'
import { preLogin } from '@/platform/oneTapLogin'

/**
 * Turns a callback call into a promise by handing `resolve` over as the callback; if the callback
 * is never called, the test times out.
 */
const answer = <T>(call: (cb: (a: T) => void) => void) => new Promise<T>((resolve) => call(resolve))

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  resetSandboxSettings()
  history.replaceState(null, '', '/')
})

describe('a production build has no sandbox phone', () => {
  const production = () => vi.stubEnv('DEV', false)

  it('the device plugin hands out empty identifiers, not made-up ones', async () => {
    production()
    const ids = await answer<{ oaidgetcomplet: boolean; deviceid: string }>((cb) => kvPlugin.deciceidAsyncFunc(cb))
    const info = await answer<{ deviceinfo: string }>((cb) => kvPlugin.deciceinfoAsyncFunc(cb))
    const idfa = await answer<{ idfa: string }>((cb) => kvPlugin.getDeviceInfoAsyncFunc({}, cb))
    // The identifiers arrive as JSON text. Completion is still reported as true although each of
    // them is empty.
    expect(JSON.parse(ids.deviceid)).toEqual({ IMEI: '', IMEI0: '', IMEI1: '', OAID: '' })
    expect(ids.oaidgetcomplet).toBe(true)
    expect(Object.values(JSON.parse(info.deviceinfo) as Record<string, string>).every((v) => v === '')).toBe(true)
    expect(idfa.idfa).toBe('')
  })

  it.each([
    { ua: ANDROID_UA, platform: 'android' },
    { ua: IPHONE_UA, platform: 'ios' },
  ])('the platform is the browser’s ($platform), whatever the sandbox switches say', ({ ua, platform }) => {
    production()
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    // Both the stored switch and the address name the wrong platform, so a right answer can only
    // come from the user agent.
    const other = platform === 'ios' ? 'android' : 'ios'
    localStorage.setItem(PLATFORM_KEY, JSON.stringify(other))
    history.replaceState(null, '', `/?platform=${other}`)
    expect(getSystemInfoSync().platform).toBe(platform)
  })

  it('one-tap login is unavailable and the network switch is ignored', async () => {
    setNetworkType('none')
    localStorage.setItem(ONE_TAP_KEY, JSON.stringify('success'))
    production()
    expect(await preLogin()).toBe(false)
    expect((await getNetworkType()).networkType).not.toBe('none')
  })
})

describe('the sandbox request time-out', () => {
  it('holds at once and from the next start on, until reset', async () => {
    setSandboxRequestTimeout(1500)
    expect(requestTimeout()).toBe(1500)
    // Dropping the module cache imitates a new start: the fresh modules can know 1500 only from
    // storage. The functions imported at the top still belong to the old modules.
    vi.resetModules()
    await import('@/platform/sandbox')
    const fresh = await import('@/lib/constants')
    expect(fresh.requestTimeout()).toBe(1500)
    resetSandboxSettings()
    expect([requestTimeout(), localStorage.getItem(TIMEOUT_KEY)]).toEqual([REQUEST_TIMEOUT, null])
  })

  it.each([0, -5, Number.NaN, null])('%s restores the default', (ms) => {
    // 900 is set first, so reaching the default proves a reset and not an untouched value.
    setSandboxRequestTimeout(900)
    setSandboxRequestTimeout(ms)
    expect(requestTimeout()).toBe(REQUEST_TIMEOUT)
  })
})
