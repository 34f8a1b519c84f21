// Shared by the account tests: a player logged in on the sandbox, the requests sent, and a settle that lets answers in.
import { type LoginKey } from '@/config/storageKeys'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { server } from '@mock/node'
import { findUserByLogin, startSession } from '@mock/db'
import { completeLogin } from '@/common/session'
import { getUserDetail } from '@/api/account'
import type { UserProfile } from '@/api/types'
import { useStore } from '@/store'

/** Logs the sandbox player in (token, stored keys, profile as the server has it) on a fresh store. */
export async function loggedIn(name = 'player01', keys: Partial<Record<LoginKey, string>> = { 'mem-username': name }): Promise<Pinia> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = findUserByLogin(name)
  if (!user) throw new Error(`no sandbox player ${name}`)
  completeLogin({ user_token: startSession(user), mem_id: user.mem_id, username: user.username }, keys)
  const res = await getUserDetail()
  useStore().setUserInfo(res.data.data as UserProfile)
  return pinia
}

/** A fresh store with nobody logged in. */
export function loggedOut(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

export interface Sent {
  path: string
  query: Record<string, string>
  token: string
}

/** Records every request to the sandbox from now on; call the returned function to stop. */
export function recordRequests(): { sent: Sent[]; to: (path: string) => Record<string, string>[]; stop: () => void } {
  const sent: Sent[] = []
  const onRequest = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    sent.push({
      path: url.pathname.replace(/^\/(api|gamebox)\//, ''),
      query: Object.fromEntries(url.searchParams),
      token: request.headers.get('user-token') ?? '',
    })
  }
  server.events.on('request:start', onRequest)
  return {
    sent,
    to: (path) => sent.filter((r) => r.path === path).map((r) => r.query),
    stop: () => server.events.removeListener('request:start', onRequest),
  }
}

/** Lets the sandbox answer while the code's own timers stay on the fake clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise<void>((r) => setImmediate(r))
    await flushPromises()
  }
}
