// Leaving the app: the browser build has nothing to leave to, so it stays where it is.
import { createLogger } from '@/lib/log'

const log = createLogger('platform/exit')

let exitHandler: () => void = () => log.info('exit requested')

export function exitApp(): void {
  try {
    exitHandler()
  } catch (err) {
    log.error('exit failed', err)
  }
}

/** A native shell or a test puts its own exit here. */
export const setExitHandler = (fn: () => void): void => {
  exitHandler = fn
}
