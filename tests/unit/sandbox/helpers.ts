// Talks to the sandbox the way the app does (GET with the query, 'user-token' header), without the app's own client.
import { CLOUD_API, GAME_API, MAIN_API } from '@mock/bases'

/**
 * status is the HTTP status and code the server's own result. They can differ: a code500
 * corruption arrives with HTTP 200.
 */
export interface Envelope<T = Record<string, unknown>> {
  status: number
  code: number
  msg: string
  data: T
}

type Params = Record<string, string | number>

/**
 * Strips one leading slash, so '/user/detail' and 'user/detail' reach the same address. Without a
 * token no header is sent.
 */
export async function get<T = Record<string, unknown>>(path: string, params: Params = {}, token?: string, base = MAIN_API): Promise<Envelope<T>> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${base}${path.replace(/^\//, '')}${query ? `?${query}` : ''}`, {
    headers: token ? { 'user-token': token } : {},
  })
  const body = (await res.json()) as { code: number; msg: string; data: T }
  return { status: res.status, ...body }
}

export const game = <T = Record<string, unknown>>(path: string, params: Params = {}) => get<T>(path, params, undefined, GAME_API)

/**
 * Keeps the body separate from the status, because cloud answers need not have the code, msg and
 * data envelope.
 */
export async function cloud(name: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${CLOUD_API}${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/**
 * Gives an empty string when the login carried no token, but throws if data is null.
 */
export const tokenOf = (e: Envelope) => String((e.data as { user_token?: string }).user_token ?? '')
