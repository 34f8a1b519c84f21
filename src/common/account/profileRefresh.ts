// The profile refresh every road shares, and the one pages start after an account change; the start-up loads it, so it
// stays apart from the rest of the helpers.
import { useStore } from '@/store'
import type { ApiResult } from '@/api/http'
import { getUserDetail } from '@/api/account'
import type { UserProfile } from '@/api/types'
import { createLogger } from '@/lib/log'
import { isRecord } from '@/lib/guards'
import { readReply } from '@/common/replyRead'
import { logOut, storedIdentity } from '@/common/session'

const log = createLogger('common/account/profileRefresh')

const matchesIdentity = (profile: Record<string, unknown>, identity: string) =>
  identity !== '' && [profile.mobile, profile.username].some((v) => v !== undefined && v !== null && String(v) === identity)

/**
 * Refreshes the profile, or logs out when the server gave anything but code 200 for the stored identity.
 * Only where no server answered (no answer, an HTTP 5xx, a body that is not an envelope) everything stays.
 */
export function getuserInfo(): Promise<ApiResult<UserProfile>> {
  const identity = storedIdentity()
  const pending = getUserDetail()
  void readReply(() => pending, { road: 'profile refresh', logger: log }).then((taken) => {
    if (taken.status === 'failed') return
    // a login or log-out while this was in flight makes the answer stale: it must not clear the newer login
    if (storedIdentity() !== identity) return
    if (taken.status === 'refused' && (taken.httpStatus >= 500 || taken.unreadable)) {
      log.warn('profile refresh: the server did not answer', taken.httpStatus)
      return
    }
    if (taken.status === 'ok' && isRecord(taken.data) && matchesIdentity(taken.data, identity)) {
      useStore().setUserInfo(taken.data as UserProfile)
      return
    }
    logOut()
  })
  return pending
}

/** Refreshes the profile without waiting for it or letting a failure escape. */
export function refreshProfile(): void {
  try {
    getuserInfo().catch((err: unknown) => log.warn('profile refresh failed', err))
  } catch (err) {
    log.warn('profile refresh failed', err)
  }
}
