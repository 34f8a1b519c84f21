// The profile refresh pages start after an account change and never wait for.
import { getuserInfo } from '@/common/common'
import { createLogger } from '@/lib/log'

const log = createLogger('common/account/profile')

/** Refreshes the profile without letting a failure escape. */
export function refreshProfile(): void {
  try {
    getuserInfo().catch((err: unknown) => log.warn('profile refresh failed', err))
  } catch (err) {
    log.warn('profile refresh failed', err)
  }
}
