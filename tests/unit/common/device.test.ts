import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { db } from '@mock/db'
import { kvPlugin, getSystemInfoSync } from '@/platform'
import { resetSandboxSettings, setKvPluginDevice, setSandboxPlatform } from '@/platform/sandbox'
import { useStore } from '@/store'
import { getdeviceidinfoFunc, getdeviceinfoFunc, registerAsyncFunc } from '@/common/common'
import { encodedDeviceIds } from '@/common/device/deviceIds'

const SANDBOX_IDS = { IMEI: '860000000000017', IMEI0: '860000000000017', IMEI1: '860000000000025', OAID: 'sandbox-oaid-0001' }

beforeEach(() => {
  setActivePinia(createPinia())
  resetSandboxSettings()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('registerAsyncFunc', () => {
  it('android: reads both records 300 ms after the plugin answers, then reports the identifiers', async () => {
    vi.useFakeTimers()
    setSandboxPlatform('android')
    registerAsyncFunc()
    await vi.advanceTimersByTimeAsync(299)
    expect(useStore().deviceinfo).toEqual({})
    await vi.advanceTimersByTimeAsync(5)
    const store = useStore()
    // system values win over the plugin's own record
    expect(store.deviceinfo).toMatchObject({ brand: 'Kelvaro', ...getSystemInfoSync() })
    expect(store.deviceidinfo).toEqual(SANDBOX_IDS)
    vi.useRealTimers()
    await vi.waitFor(() => expect(db.deviceReports).toEqual([{ imei: SANDBOX_IDS.IMEI, oaid: SANDBOX_IDS.OAID }]))
  })

  it('ios: stores the advertising identifier only', async () => {
    setSandboxPlatform('ios')
    setKvPluginDevice({ idfa: 'AAAA-1' })
    registerAsyncFunc()
    await vi.waitFor(() => expect(useStore().deviceidinfo).toEqual({ idfa: 'AAAA-1' }))
    expect(useStore().deviceinfo).toEqual({})
  })
})

describe('device plugin answers', () => {
  it('incomplete identifiers are neither stored nor reported', async () => {
    setKvPluginDevice({ oaidgetcomplet: false })
    getdeviceidinfoFunc()
    await new Promise((r) => setTimeout(r, 20))
    expect(useStore().deviceidinfo).toEqual({})
    expect(db.deviceReports).toEqual([])
  })

  it.each([
    { name: 'broken JSON', fn: getdeviceinfoFunc, method: 'deciceinfoAsyncFunc' as const, answer: { deviceinfo: '{oops' } },
    { name: 'a JSON list', fn: getdeviceinfoFunc, method: 'deciceinfoAsyncFunc' as const, answer: { deviceinfo: '[1]' } },
    {
      name: 'broken identifier JSON',
      fn: getdeviceidinfoFunc,
      method: 'deciceidAsyncFunc' as const,
      answer: { oaidgetcomplet: true, deviceid: 'nope' },
    },
  ])('$name is ignored without throwing', ({ fn, method, answer }) => {
    vi.spyOn(kvPlugin, method).mockImplementation((cb: (a: never) => void) => cb(answer as never))
    expect(() => fn()).not.toThrow()
    expect(useStore().deviceinfo).toEqual({})
    expect(useStore().deviceidinfo).toEqual({})
  })
})

describe('encodedDeviceIds', () => {
  it.each([
    { name: 'all four', ids: { IMEI0: 'i0', IMEI1: 'i1', idfa: 'fa', OAID: 'oa' }, json: '{"1":"i0","2":"i1","4":"fa","7":"oa"}' },
    { name: 'absent keys left out', ids: { IMEI1: 'i1' }, json: '{"2":"i1"}' },
    { name: 'empty texts kept', ids: { IMEI0: '', OAID: '' }, json: '{"1":"","7":""}' },
    { name: 'nothing known', ids: {}, json: '{}' },
    { name: 'other fields ignored', ids: { IMEI: 'x', OAID: 'o' }, json: '{"7":"o"}' },
  ])('$name', ({ ids, json }) => {
    expect(encodedDeviceIds(ids)).toBe(encodeURIComponent(json))
  })
})
