// The sandbox phone leaving for an outside page: the app hides, and comes back with a link's text or, switched back to, without.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLaunchArguments, onAppHide, onAppShow, openURL, setLaunchArgsService } from '@/platform'
import { setHandBack } from '@/platform/handBack'
import { HAND_BACK_CHANNEL } from '@/platform/sandbox/handBackChannel'

/**
 * Unsubscribers from watch(), emptied after each test so that no listener outlives the test that
 * added it.
 */
const offs: (() => void)[] = []
afterEach(() => {
  offs.splice(0).forEach((off) => off())
  setHandBack()
  setLaunchArgsService()
  vi.restoreAllMocks()
})

function watch() {
  const seen: string[] = []
  // The launch arguments are read inside the show listener, so the entry holds what the app would
  // see at that moment, not later.
  offs.push(onAppHide(() => seen.push('hide')), onAppShow(() => seen.push(`show:${getLaunchArguments()}`)))
  return seen
}

const tick = () => new Promise((r) => setTimeout(r, 20))

describe('an outside page opened in its own window', () => {
  it('hides the app; the hand-back link brings it to the front with its text, once', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const seen = watch()
    expect(await openURL('https://pay.example/p?x=1')).toBe(true)
    expect(seen).toEqual(['hide'])
    const link = new BroadcastChannel(HAND_BACK_CHANNEL)
    link.postMessage('kelvaro://pay?result=success')
    // BroadcastChannel delivers in a later task, so the link's text needs time to arrive before
    // the focus event is sent. That focus must then add no second show.
    await tick()
    window.dispatchEvent(new Event('focus'))
    link.close()
    expect(seen).toEqual(['hide', 'show:kelvaro://pay?result=success'])
  })

  it('switching back without a link shows the app with no launch arguments', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const seen = watch()
    await openURL('https://pay.example/p')
    // The second page opens while the app is already hidden, and the expected list still holds a
    // single hide.
    await openURL('https://pay.example/q')
    window.dispatchEvent(new Event('focus'))
    expect(seen).toEqual(['hide', 'show:'])
  })
})
