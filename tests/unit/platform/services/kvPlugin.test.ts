import { afterEach, describe, expect, it, vi } from 'vitest'
import { kvPlugin } from '@/platform/kvPlugin'
import { resetSandboxSettings, setKvPluginDevice } from '@/platform/sandbox'

/**
 * Turns a callback call into a promise. The plugin functions are passed in bare, so they have to
 * work without their object as this.
 */
const answerOf = <T>(call: (cb: (a: T) => void) => void) => new Promise<T>((resolve) => call(resolve))

afterEach(resetSandboxSettings)

describe('kvPlugin', () => {
  it('answers after the call returns, never inside it', async () => {
    const calls = [
      (cb: (a: unknown) => void) => kvPlugin.registerAsyncFunc(cb),
      (cb: (a: unknown) => void) => kvPlugin.deciceinfoAsyncFunc(cb),
      (cb: (a: unknown) => void) => kvPlugin.deciceidAsyncFunc(cb),
      (cb: (a: unknown) => void) => kvPlugin.getDeviceInfoAsyncFunc({}, cb),
    ]
    for (const call of calls) {
      const cb = vi.fn()
      call(cb)
      // Checked right after the call returns: a callback run inside it would already have been
      // counted.
      expect(cb).not.toHaveBeenCalled()
      // Waits for the late answer before the next function is called, so the four are checked one
      // by one.
      await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1))
    }
  })

  it('gives complete sandbox identifiers and a non-zero idfa by default', async () => {
    const ids = await answerOf(kvPlugin.deciceidAsyncFunc)
    expect(ids.oaidgetcomplet).toBe(true)
    // deviceid is JSON text inside the answer, not an object, and needs its own parse.
    const parsed = JSON.parse(ids.deviceid) as Record<string, string>
    expect(Object.keys(parsed).sort()).toEqual(['IMEI', 'IMEI0', 'IMEI1', 'OAID'])
    for (const v of Object.values(parsed)) expect(v).not.toBe('')
    const { idfa } = await answerOf((cb: (a: { idfa: string }) => void) => kvPlugin.getDeviceInfoAsyncFunc({}, cb))
    expect(idfa).toMatch(/^[0-9A-F-]{36}$/i)
    // The all-zero idfa also fits the pattern above, so it has to be ruled out separately; it is
    // the value used for refused tracking further down.
    expect(idfa).not.toBe('00000000-0000-0000-0000-000000000000')
    const info = JSON.parse((await answerOf(kvPlugin.deciceinfoAsyncFunc)).deviceinfo) as Record<string, unknown>
    expect(info).toMatchObject({ brand: expect.any(String), model: expect.any(String), osVersion: expect.any(String) })
  })

  it.each([
    {
      name: 'incomplete identifiers',
      update: { oaidgetcomplet: false, deviceid: { OAID: '' } },
      check: async () => {
        const ids = await answerOf(kvPlugin.deciceidAsyncFunc)
        expect(ids.oaidgetcomplet).toBe(false)
        expect(JSON.parse(ids.deviceid).OAID).toBe('')
        // The update named only OAID, so IMEI must keep its default: nested records are merged,
        // not replaced.
        expect(JSON.parse(ids.deviceid).IMEI).not.toBe('')
      },
    },
    {
      name: 'tracking refused',
      update: { idfa: '00000000-0000-0000-0000-000000000000' },
      check: async () => {
        const { idfa } = await answerOf((cb: (a: { idfa: string }) => void) => kvPlugin.getDeviceInfoAsyncFunc({}, cb))
        expect(idfa).toBe('00000000-0000-0000-0000-000000000000')
      },
    },
    {
      name: 'another phone model, other fields kept',
      update: { deviceinfo: { model: 'P60', extra: 1 } },
      check: async () => {
        const info = JSON.parse((await answerOf(kvPlugin.deciceinfoAsyncFunc)).deviceinfo)
        // The new model and the added field arrive together with the brand, which the update left
        // alone.
        expect(info).toMatchObject({ model: 'P60', extra: 1, brand: expect.any(String) })
      },
    },
  ])('answers with what the sandbox set: $name', async ({ update, check }) => {
    setKvPluginDevice(update)
    await check()
  })

  it('does not let a caller change the sandbox record through an answer', async () => {
    const first = JSON.parse((await answerOf(kvPlugin.deciceidAsyncFunc)).deviceid)
    // The parsed object belongs to the caller; changing it must not show in the next answer.
    first.IMEI = 'changed'
    const second = JSON.parse((await answerOf(kvPlugin.deciceidAsyncFunc)).deviceid)
    expect(second.IMEI).not.toBe('changed')
  })
})
