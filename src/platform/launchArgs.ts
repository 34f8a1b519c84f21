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

// watched from the app's start: going to the background forgets the last link, so a show that brings none finds ""
let browserText = startQuery()
onAppHide(() => {
  browserText = ''
})

const browserLaunchArgs: LaunchArgs = {
  current: () => browserText,
  set(next) {
    browserText = next
  },
}

let launchArgs: LaunchArgs = browserLaunchArgs

export const getLaunchArguments = (): string => launchArgs.current()

/** Tests and the sandbox: what the link bringing the app back carries. */
export const setLaunchArguments = (text: string): void => launchArgs.set(String(text ?? ''))

/** Tests: another phone; without one, the browser's again, as if the app had just been started at this address. */
export function setLaunchArgsService(impl?: LaunchArgs): void {
  if (!impl) browserText = startQuery()
  launchArgs = impl ?? browserLaunchArgs
}
