// The sandbox as the tests meet it: a player logged in (or nobody), the requests the app sent, a held answer, a settle
// that lets answers in, and plain requests to the sandbox made the way the app makes them.
import { afterEach, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { CLOUD_API, GAME_API, MAIN_API } from '@mock/bases'
import { server } from '@mock/node'
import { findUserByLogin, startSession, type SandboxUser } from '@mock/db'
import { completeLogin } from '@/common/session'
import type { LoginKey } from '@/config/storageKeys'
import { getUserDetail, loginByPassword } from '@/api/account'
import type { LoginResult, UserProfile } from '@/api/types'
import { useStore } from '@/store'

/** The sandbox player the tests log in as unless they name another. */
export const PLAYER = 'player01'

/** A sandbox player's record (its id, name…) as the sandbox holds it. */
export function player(name = PLAYER): SandboxUser {
  const user = findUserByLogin(name)
  if (!user) throw new Error(`no sandbox player ${name}`)
  return user
}

export interface LoginOptions {
  /** The stored login keys (the name the player typed by default). */
  keys?: Partial<Record<LoginKey, string>>
  /** Through the sandbox's own password login, its whole answer kept (the short-drama channel with it), instead of a
   * session the sandbox opens directly for the player (which also serves a player without a password). */
  byPassword?: boolean
  /** Logs in on this store (one a page or card already reads), as the login page would leave it, instead of a fresh one. */
  on?: Pinia
}

/** Logs the sandbox player in as a login leaves the app (token, stored keys, profile as the server has it), on a fresh store by default. */
export async function loggedIn(name = PLAYER, { keys = { 'mem-username': name }, byPassword = false, on }: LoginOptions = {}): Promise<Pinia> {
  const pinia = on ?? createPinia()
  setActivePinia(pinia)
  const user = player(name)
  const answer = byPassword
    ? ((await loginByPassword({ 'mem-username': user.username, 'mem-password': user.password })).data.data as LoginResult)
    : { user_token: startSession(user), mem_id: user.mem_id, username: user.username }
  completeLogin(answer, keys)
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
  /** The path under the server's base ("user/detail", "game/related_game"…). */
  path: string
  /** One value per parameter name. */
  query: Record<string, string>
  /** The login the request carried ("" without one). */
  token: string
  /** The whole address, for raw queries and other servers. */
  url: URL
  headers: Headers
}

export interface RequestRecord {
  sent: Sent[]
  /** The queries sent to one path, in order. */
  to(path: string): Record<string, string>[]
  /** The addresses asked for, in order. */
  urls(): URL[]
  /** Stops recording (a recorder of each test stops by itself). */
  stop(): void
}

const sentOf = (request: Request): Sent => {
  const url = new URL(request.url)
  return {
    path: url.pathname.replace(/^\/(api|gamebox)\//, ''),
    query: Object.fromEntries(url.searchParams),
    token: request.headers.get('user-token') ?? '',
    url,
    headers: request.headers,
  }
}

// the record over a list of what was sent; `listen` starts it and returns its stop
function recordInto(sent: Sent[], stop: () => void): RequestRecord {
  return {
    sent,
    to: (path) => sent.filter((r) => r.path === path).map((r) => r.query),
    urls: () => sent.map((r) => r.url),
    stop,
  }
}

function listen(sent: Sent[]): () => void {
  const onRequest = ({ request }: { request: Request }) => void sent.push(sentOf(request))
  server.events.on('request:start', onRequest)
  return () => server.events.removeListener('request:start', onRequest)
}

/** Records every request to the sandbox from now on, until `stop`. */
export function recordRequests(): RequestRecord {
  const sent: Sent[] = []
  return recordInto(sent, listen(sent))
}

/** One recorder for every test of the file: emptied and started before each test, stopped after it. */
export function recordRequestsEachTest(): RequestRecord {
  const sent: Sent[] = []
  let stop = () => {}
  beforeEach(() => {
    sent.length = 0
    stop = listen(sent)
  })
  afterEach(() => stop())
  return recordInto(sent, () => stop())
}

/**
 * Holds the first answer of an endpoint (of the main server unless `base` says another) until released; later requests
 * are answered at once. Without a body of its own the held request is answered by the sandbox, late.
 */
export function holdFirst(path: string, body?: unknown, base: string = MAIN_API): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let calls = 0
  server.use(
    http.get(`${base}${path}`, async () => {
      calls += 1
      if (calls !== 1) return undefined
      await gate
      return body === undefined ? undefined : HttpResponse.json(body as Record<string, unknown>)
    }),
  )
  return () => release()
}

/** Lets the sandbox answer while the code's own timers stay on the fake clock. */
export async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise<void>((r) => setImmediate(r))
    await flushPromises()
  }
}

// ---- plain requests: the sandbox asked the way the app asks (GET with the query, 'user-token' header), without the app's own client ----

export interface Envelope<T = Record<string, unknown>> {
  status: number
  code: number
  msg: string
  data: T
}

type Params = Record<string, string | number>

export async function get<T = Record<string, unknown>>(path: string, params: Params = {}, token?: string, base = MAIN_API): Promise<Envelope<T>> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${base}${path.replace(/^\//, '')}${query ? `?${query}` : ''}`, {
    headers: token ? { 'user-token': token } : {},
  })
  const body = (await res.json()) as { code: number; msg: string; data: T }
  return { status: res.status, ...body }
}

export const game = <T = Record<string, unknown>>(path: string, params: Params = {}) => get<T>(path, params, undefined, GAME_API)

export async function cloud(name: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${CLOUD_API}${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

export const tokenOf = (e: Envelope) => String((e.data as { user_token?: string }).user_token ?? '')
