// The one login check, the one login completion and the one log-out: every login road and log-out goes through here.
import { secureStorage } from '@/platform/secureStorage'
import { useStore } from '@/store'
import type { LoginResult } from '@/api/types'
import { isRecord } from '@/lib/guards'
import { LOGIN_KEYS, SHORT_TV_KEY, type LoginKey } from '@/config/storageKeys'

// "mem-oauth_type" is kept on log-out so an outside account's kind survives it.
const CLEARED_ON_LOGOUT: readonly LoginKey[] = ['mem-username', 'mem-password', 'sms-mobile', 'mem-openid']

/** True when someone is logged in (the store holds a player's profile). Silent: the prompting check is `common.isLogin()`. */
export function isLoggedIn(): boolean {
  const profile: unknown = useStore().userInfo
  return isRecord(profile) && Object.keys(profile).length > 0
}

/** Commits the login answer and stores the given login keys in protected storage. */
export function completeLogin(loginInfo: LoginResult, keys: Partial<Record<LoginKey, string>> = {}): void {
  for (const key of LOGIN_KEYS) {
    const value = keys[key]
    if (value !== undefined) secureStorage.set(key, String(value))
  }
  useStore().setLoginInfo(loginInfo)
}

/** Clears the stored login and the login fields of the store; sends nothing. */
export function logOut(): void {
  for (const key of CLEARED_ON_LOGOUT) secureStorage.set(key, '')
  const store = useStore()
  store.setInit({})
  store.setLoginInfo({})
  store.setUserInfo({})
  store.setSelectedGame('')
}

/** A log-out that leaves nothing of the login: every stored key goes, "mem-oauth_type" and the short-drama tokens included. */
export function logOutCompletely(): void {
  logOut()
  for (const key of [...LOGIN_KEYS, SHORT_TV_KEY]) secureStorage.set(key, '')
  useStore().setShopInfo({})
}

/** The stored login's identity: the account name, else the phone number ('' when none). */
export function storedIdentity(): string {
  return secureStorage.get('mem-username') || secureStorage.get('sms-mobile') || ''
}

export const readLoginKey = (key: LoginKey): string => secureStorage.get(key) || ''

/** After a phone rebinding, a stored login identity that was the old number becomes the new one. */
export function followRebinding(oldMobile: string, newMobile: string): void {
  if (!oldMobile || !newMobile || oldMobile === newMobile) return
  for (const key of ['mem-username', 'sms-mobile'] as const) {
    if (secureStorage.get(key) === oldMobile) secureStorage.set(key, newMobile)
  }
}
