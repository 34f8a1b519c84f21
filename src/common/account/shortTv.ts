// The short-drama login: the login answer's ids, signed with the player's channel token, checked by the short-drama server.
import { navigateTo, secureStorage } from '@/platform'
import { checkBoxLogin, type ShortTvLoginQuery } from '@/api/home'
import type { LoginResult } from '@/api/types'
import { ABSENT_PAGES } from '@/config/paths'
import { asRecord, isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { md5Hex } from '@/lib/md5'
import { takeReply } from '@/common/reply'
import { SHORT_TV_KEY } from '@/config/storageKeys'
import { useStore } from '@/store'

const log = createLogger('common/account/shortTv')

export type ShortTvParams = Omit<ShortTvLoginQuery, 'sign'>

/** The parameters of the check, from the login answer; empty values are sent and signed as they are. */
export function shortTvParams(login: LoginResult, clientId: unknown, appId: unknown, nowMs = Date.now()): ShortTvParams {
  return {
    format: 'json',
    token: toText(login.user_token),
    channel_tag: toText(login.short_channel_tag),
    indpt_mem_id: toText(login.userid),
    indpt_mg_mem_id: toText(login.mem_id),
    timestamp: Math.floor(nowMs / 1000),
    client_id: toText(clientId),
    app_id: toText(appId),
  }
}

/** "name=value&…" in ascending name order, then "&key=" and the key. Never log it. */
export function shortTvSigningText(params: ShortTvParams, key: string): string {
  const pairs = Object.entries(params)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${String(value)}`)
  return `${pairs.join('&')}&key=${key}`
}

export const shortTvSign = (params: ShortTvParams, key: string): string => md5Hex(shortTvSigningText(params, key))

let inFlight = false

/** The check; on success the client id goes to the store, the tokens to protected storage, then the short-drama page. */
export async function shortTvLogin(): Promise<boolean> {
  if (inFlight) return false
  inFlight = true
  try {
    const store = useStore()
    const login: LoginResult = asRecord(store.loginInfo)
    const params = shortTvParams(login, store.client_id, store.app_id)
    const sign = shortTvSign(params, toText(login.short_channel_token))
    const taken = await takeReply(() => checkBoxLogin({ ...params, sign }), { road: 'short-drama login', logger: log, onRefusal: 'silent' })
    // a 200 without its record carries no tokens to keep
    if (taken.status !== 'ok' || !isRecord(taken.data)) return false
    const data = taken.data
    store.setShortTvClientId(toText(data.client_id))
    secureStorage.set(SHORT_TV_KEY, JSON.stringify({ rs_token: toText(data.rs_token), rs_vice_token: toText(data.rs_vice_token) }))
    // not a page of this app yet: the navigation fails quietly and what was stored stays
    void navigateTo(ABSENT_PAGES.shortTv)
    return true
  } finally {
    inFlight = false
  }
}
