// The HTTP clients of the app's servers: one envelope per reply, the login header, every query value encoded once.
import { getActivePinia } from 'pinia'
import { GAME_API, MAIN_API, SHORT_TV_API } from '@/config/env'
import { RequestError, request, uploadFile } from '@/platform/http'
import { createLogger } from '@/lib/log'
import { isRecord } from '@/lib/guards'
import { withQuery } from '@/lib/query'
import { requestTimeout } from '@/lib/constants'
import { useStore } from '@/store'
import type { QueryParams } from '@/lib/query'

export type { PageRequest, PagedList } from './types'
export type { QueryParam, QueryParams, QueryValue } from '@/lib/query'

export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface ApiResult<T = unknown> {
  statusCode: number
  data: ApiReply<T>
  /** Asked with `memberOrder`: that object's member names in the order the server sent them. */
  memberOrder?: string[]
}

/** What one request adds of its own. */
export interface RequestExtras {
  /** Headers of the caller's own, e.g. a login taken earlier that the store no longer holds. */
  header?: Record<string, string>
  /** The path (in the reply body) of an object whose member order the caller needs. */
  memberOrder?: readonly string[]
}

export interface RawResult {
  statusCode: number
  data: unknown
}

export interface Client {
  get<T = unknown>(path: string, params?: QueryParams, extras?: RequestExtras): Promise<ApiResult<T>>
  post<T = unknown>(path: string, body?: Record<string, unknown>): Promise<ApiResult<T>>
}

/** Turns another server's reply body into the one envelope, so `takeReply` and `usePagedList` read it unchanged. */
export type Envelope = (body: Record<string, unknown>) => ApiReply<unknown>

export interface ClientOptions {
  /** Adds the logged-in player's 'user-token' header. */
  auth?: boolean
  timeout?: number
  /** A server whose replies are not `code`/`msg`/`data`. */
  envelope?: Envelope
}

/** Replies of `status_code` (200 = success), `message` and `data`; the body's other fields stay beside them. */
export const statusCodeEnvelope: Envelope = (body) => {
  const code = body.status_code
  const msg = body.message
  return {
    ...body,
    code: typeof code === 'number' || typeof code === 'string' ? code : -1,
    msg: typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '',
    data: body.data,
  }
}

const log = createLogger('api/http')

export const isOk = (reply: { code?: unknown } | null | undefined): boolean => Number(reply?.code) === 200

export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

const FAILED: ApiReply<null> = { code: -1, msg: '', data: null }

// envelopes the client made up for a body that was not one: no server said anything in them
const madeUp = new WeakSet<object>()

/** True for the failed envelope standing in for a body that was not JSON (or not a record). */
export const isUnreadable = (reply: unknown): boolean => typeof reply === 'object' && reply !== null && madeUp.has(reply)

/** A reply body as the one envelope (through the server's own mapper); a body that is not a record is the failed one. */
export function toReply<T>(data: unknown, envelope?: Envelope): ApiReply<T> {
  if (isRecord(data)) return (envelope ? envelope(data) : data) as unknown as ApiReply<T>
  const failed = { ...FAILED }
  madeUp.add(failed)
  return failed as unknown as ApiReply<T>
}

// Read at call time so a login or log-out counts from the next request on.
export function loginHeader(): Record<string, string> {
  if (!getActivePinia()) return {}
  const token = useStore().loginInfo.user_token
  return typeof token === 'string' && token ? { 'user-token': token } : {}
}

const pathOnly = (path: string) => path.split(/[?#]/)[0]

// The failure as the caller's path names it: whoever logs it shows neither the server's base nor a query.
export function failureAt(err: unknown, path: string): unknown {
  return err instanceof RequestError ? new RequestError(err.kind, pathOnly(path)) : err
}

export function createClient(base: string, options: ClientOptions = {}): Client {

  async function send<T>(
    method: 'GET' | 'POST',
    path: string,
    url: string,
    body?: unknown,
    extras: RequestExtras = {},
  ): Promise<ApiResult<T>> {
    const header: Record<string, string> = { ...(options.auth ? loginHeader() : {}), ...extras.header }
    if (method === 'POST') header['content-type'] = 'application/json'
    try {
      const timeout = options.timeout ?? requestTimeout()
      const res = await request({ url, method, data: body, header, timeout, memberOrder: extras.memberOrder })
      const result: ApiResult<T> = { statusCode: res.statusCode, data: toReply<T>(res.data, options.envelope) }
      return res.memberOrder ? { ...result, memberOrder: res.memberOrder } : result
    } catch (err) {
      log.warn('request failed', pathOnly(path))
      throw failureAt(err, path)
    }
  }

  return {
    get<T = unknown>(path: string, params?: QueryParams, extras?: RequestExtras) {
      return send<T>('GET', path, withQuery(joinUrl(base, path), params), undefined, extras)
    },
    post<T = unknown>(path: string, body: Record<string, unknown> = {}) {
      return send<T>('POST', path, joinUrl(base, path), body)
    },
  }
}

export const $api = createClient(MAIN_API, { auth: true })
export const $gameApi = createClient(GAME_API)
export const $shortTvApi = createClient(SHORT_TV_API)

/** Plain GET to an outside service: same query encoding, no login header, body as it came. */
export async function rawGet(url: string, params?: QueryParams, timeout = requestTimeout()): Promise<RawResult> {
  try {
    const res = await request({ url: withQuery(url, params), method: 'GET', header: {}, timeout })
    return { statusCode: res.statusCode, data: res.data }
  } catch (err) {
    log.warn('request failed', addressPath(url))
    throw err
  }
}

// An outside address is logged by its path only: host and query may identify the player.
function addressPath(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return pathOnly(url)
  }
}

export interface UploadFields {
  /** Extra form fields of the multipart body. */
  formData?: Record<string, unknown>
  /** Extra headers; the login header is added like on every main-API request. */
  header?: Record<string, string>
}

/** Multipart upload to the main API with the file in the part `name`; the answer is read as an envelope. */
export async function uploadToMainApi<T = unknown>(
  path: string,
  file: Blob,
  name: string,
  fields: UploadFields = {},
): Promise<ApiResult<T>> {
  const header = { ...fields.header, ...loginHeader() }
  try {
    const res = await uploadFile({ url: joinUrl(MAIN_API, path), file, name, formData: fields.formData, header, timeout: requestTimeout() })
    let body: unknown
    try {
      body = JSON.parse(res.data)
    } catch {
      body = undefined
    }
    return { statusCode: res.statusCode, data: toReply<T>(body) }
  } catch (err) {
    log.warn('upload failed', pathOnly(path))
    throw failureAt(err, path)
  }
}
