/*
 * Exercises network status and app show and hide, each fed both by browser events and by direct
 * calls. Listeners are registered, changes are played, and the calls received are counted or
 * compared. The sandbox network and the spied browser getters are global, so afterEach puts both
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, onNetworkStatusChange, type NetworkStatus } from '@/platform/network'
import { emitAppHide, emitAppShow, onAppHide, onAppShow } from '@/platform/appLifecycle'
import { resetSandboxSettings, setNetworkType } from '@/platform/sandbox'

/**
 * Changes the getter before sending the event, so a listener that reads navigator.onLine during
 * the event finds the new value.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
  window.dispatchEvent(new Event(online ? 'online' : 'offline'))
}

afterEach(() => {
  resetSandboxSettings()
  vi.restoreAllMocks()
})

describe('network', () => {
  it('follows the browser until the sandbox plays a network', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'wifi' })
    setNetworkType('4g')
    await expect(getNetworkType()).resolves.toEqual({ networkType: '4g' })
    // null ends the played network, and the next answer comes from navigator.onLine again: offline
    // gives none.
    setNetworkType(null)
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
  })

  it('tells listeners each real change, from the browser and from the sandbox switch', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const seen: NetworkStatus[] = []
    const stop = onNetworkStatusChange((s) => seen.push(s))
    setOnline(false)
    setOnline(false) // repeated event, no change
    setOnline(true)
    setNetworkType('4g')
    setNetworkType('4g')
    setNetworkType('none')
    setNetworkType('wifi')
    // Seven changes are played but five are reported: the second offline event and the second 4g
    // alter nothing.
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
      { isConnected: true, networkType: '4g' },
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
    ])
    stop()
    // Would be a change from wifi to none, so the count staying at 5 proves that stop worked.
    setNetworkType('none')
    expect(seen).toHaveLength(5)
  })

  it('keeps telling the others when one listener throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const good = vi.fn()
    const stopBad = onNetworkStatusChange(() => {
      throw new Error('bad page')
    })
    // Registered after the throwing listener, so it is the one at risk if the error were to end
    // the round.
    const stopGood = onNetworkStatusChange(good)
    setNetworkType('none')
    expect(good).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
    stopBad()
    stopGood()
  })
})

describe('app show and hide', () => {
  it.each([
    { state: 'visible', show: 1, hide: 0 },
    { state: 'hidden', show: 0, hide: 1 },
  ])('turns visibility $state into show/hide', ({ state, show, hide }) => {
    const onShow = vi.fn()
    const onHide = vi.fn()
    const stops = [onAppShow(onShow), onAppHide(onHide)]
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state as DocumentVisibilityState)
    document.dispatchEvent(new Event('visibilitychange'))
    // Both counts are compared, so an event that also fired the opposite hook would fail.
    expect([onShow.mock.calls.length, onHide.mock.calls.length]).toEqual([show, hide])
    stops.forEach((stop) => stop())
  })

  it('lets the root and tests emit them, and stops after unsubscribe', () => {
    const onShow = vi.fn()
    const onHide = vi.fn()
    const stopShow = onAppShow(onShow)
    const stopHide = onAppHide(onHide)
    emitAppShow()
    emitAppHide()
    stopShow()
    stopHide()
    emitAppShow()
    emitAppHide()
    // Each was emitted twice, but the second round came after unsubscribing, so one call each
    // remains.
    expect([onShow.mock.calls.length, onHide.mock.calls.length]).toEqual([1, 1])
  })
})
