// Reading a server reply into one of three outcomes; no toasts here, so the start-up can use it without the page services.
import type { ApiReply, ApiResult } from '@/api/http'
import { isOk, isUnreadable } from '@/api/http'
import { isRecord } from '@/lib/guards'
import { createLogger, type Logger } from '@/lib/log'

export type Taken<T> =
  | { status: 'ok'; data: T; msg: string; reply: ApiReply<T> }
  /** The server answered and said no (any code but 200, or an HTTP error status, or a body that was not JSON: `unreadable`). */
  | { status: 'refused'; code: number; msg: string; httpStatus: number; unreadable: boolean; reply: ApiReply<unknown> }
  /** No answer: a network failure or the time-out. */
  | { status: 'failed' }

export interface ReadOptions {
  /** Names the request in the log line of a failure: a road, never an address. */
  road: string
  logger?: Logger
  /** The success rule, where a server has its own; `Number(code) === 200` otherwise. */
  accept?: (reply: ApiReply<unknown>) => boolean
}

const fallbackLog = createLogger('common/replyRead')

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Sends, then classifies the answer; a failure is one log line. Never throws, never shows anything. */
export async function readReply<T>(send: () => Promise<ApiResult<T>>, options: ReadOptions): Promise<Taken<T>> {
  let result: ApiResult<T>
  try {
    result = await send()
  } catch (err) {
    ;(options.logger ?? fallbackLog).warn(`${options.road}: no answer`, err)
    return { status: 'failed' }
  }
  const unreadable = !isRecord(result?.data) || isUnreadable(result.data)
  const reply = (result?.data ?? { code: -1, msg: '', data: null }) as ApiReply<T>
  if ((options.accept ?? isOk)(reply)) return { status: 'ok', data: reply.data, msg: textOf(reply.msg), reply }
  return {
    status: 'refused',
    code: Number(reply.code),
    msg: textOf(reply.msg),
    httpStatus: Number(result?.statusCode) || 0,
    unreadable,
    reply: reply as ApiReply<unknown>,
  }
}
