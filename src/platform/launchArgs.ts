// Launch arguments: the text a link last started the app or brought it to the front with ("" after a show without one).
import { onAppHide } from './appLifecycle'

export interface LaunchArgs {
  /** The text of the last start or show by a link; "" when the app came back by other means. */
  current(): string
  /** What the coming (or current) show by a link brings. */
  set(text: string): void
}

// A browser is started by a link to the app's address: its query is what that link brought.
function startQuery(): string {
  try {
    return location.search.replace(/^\?/, '')
  } catch {
    return ''
  }
}

// the start's link counts only until the app first goes to the background, however late the service is first asked
let startLinkGone = false
onAppHide(() => {
  startLinkGone = true
})

function browserLaunchArgs(): LaunchArgs {
  let text = startLinkGone ? '' : startQuery()
  // going to the background forgets the last link: a show that brings none finds ""
  onAppHide(() => {
    text = ''
  })
  return {
    current: () => text,
    set(next) {
      text = next
    },
  }
}

let launchArgs: LaunchArgs | undefined

const service = (): LaunchArgs => (launchArgs ??= browserLaunchArgs())

export const getLaunchArguments = (): string => service().current()

/** Tests and the sandbox: what the link bringing the app back carries. */
export const setLaunchArguments = (text: string): void => service().set(String(text ?? ''))

/** Tests: another phone. */
export function setLaunchArgsService(impl?: LaunchArgs): void {
  launchArgs = impl
}
