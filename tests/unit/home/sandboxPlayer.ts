// The home tests' player: the sandbox's own login answer (with its short-drama channel), or nobody.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { getUserDetail, loginByPassword } from '@/api/account'
import type { LoginResult, UserProfile } from '@/api/types'
import { completeLogin } from '@/common/session'
import { useStore } from '@/store'

export const PLAYER = { username: 'player01', password: 'pass1234' }

/** A fresh store holding the sandbox's login answer and profile for player01. */
export async function playerLoggedIn(): Promise<Pinia> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const login = await loginByPassword({ 'mem-username': PLAYER.username, 'mem-password': PLAYER.password })
  completeLogin(login.data.data as LoginResult, { 'mem-username': PLAYER.username })
  const profile = await getUserDetail()
  useStore().setUserInfo(profile.data.data as UserProfile)
  return pinia
}

export function nobodyLoggedIn(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}
