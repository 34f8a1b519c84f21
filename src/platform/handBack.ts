// Leaving the app for an outside page and coming back: by the page's link (with launch arguments) or by switching back.
import { emitAppHide, emitAppShow } from './appLifecycle'
import { setLaunchArguments } from './launchArgs'
import { HAND_BACK_CHANNEL } from './sandbox/handBackChannel'

export interface HandBack {
  /** An outside page opened in a window of its own: the app is in the background until the player comes back. */
  left(): void
}

// The sandbox phone: the app goes to the background when an outside page opens; a hand-back link brings it to the front
// with that link's text, a plain return (the window taking the focus again) without any.
function browserHandBack(): HandBack {
  let away = false
  let listening = false

  function back(args: string) {
    if (!away) return
    away = false
    if (args) setLaunchArguments(args)
    emitAppShow()
  }

  function listen() {
    if (listening) return
    listening = true
    try {
      const channel = new BroadcastChannel(HAND_BACK_CHANNEL)
      channel.onmessage = (e: MessageEvent) => back(typeof e.data === 'string' ? e.data : '')
    } catch {
      // no channel: only a plain return brings the app back
    }
    window.addEventListener('focus', () => back(''))
  }

  return {
    left() {
      // a real phone's system does this itself
      if (!import.meta.env.DEV) return
      listen()
      if (away) return
      away = true
      emitAppHide()
    },
  }
}

let handBack: HandBack | undefined

export const leftForOutsidePage = (): void => (handBack ??= browserHandBack()).left()

/** Tests: another phone (none: the browser's again). */
export function setHandBack(impl?: HandBack): void {
  handBack = impl
}
