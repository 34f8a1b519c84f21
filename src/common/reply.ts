// The one way to take a server reply: network failures and refusals are handled the same everywhere.
import { toast } from '@/platform'
import type { ApiReply, ApiResult } from '@/api/http'
import { isOk, isUnreadable } from '@/api/http'
import { isRecord } from '@/lib/guards'
import { createLogger, type Logger } from '@/lib/log'

/** Shown for a refusal that carries no message of its own (or a body that was not JSON). */
export const NEUTRAL_REFUSAL = '网络繁忙，请稍后再试'

export type Taken<T> =
  | { status: 'ok'; data: T; msg: string; reply: ApiReply<T> }
  /** The server answered and said no (any code but 200, or an HTTP error status, or a body that was not JSON: `unreadable`). */
  | { status: 'refused'; code: number; msg: string; httpStatus: number; unreadable: boolean; reply: ApiReply<unknown> }
  /** No answer: a network failure or the time-out. */
  | { status: 'failed' }

export interface TakeOptions {
  /** Names the request in the log line of a failure: a road, never an address. */
  road: string
  logger?: Logger
  /** 'toast' (default): the server's `msg`, or the neutral text; 'silent': the caller decides; a text: that text. */
  onRefusal?: 'toast' | 'silent' | string
  /** 'log' (default): a log line only; a text: that toast as well. */
  onFailure?: 'log' | string
  /** The success rule, where a Part has its own; `Number(code) === 200` otherwise. */
  accept?: (reply: ApiReply<unknown>) => boolean
}

const fallbackLog = createLogger('common/reply')

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A toast with the server's own message, or the neutral text when it gave none. */
export function refusalToast(msg: unknown): Promise<void> {
  const text = textOf(msg).trim()
  return toast({ title: text || NEUTRAL_REFUSAL, icon: 'none' })
}

/** Sends, then classifies the answer; toasts and logs as the options say. Never throws. */
export async function takeReply<T>(send: () => Promise<ApiResult<T>>, options: TakeOptions): Promise<Taken<T>> {
  const logger = options.logger ?? fallbackLog
  let result: ApiResult<T>
  try {
    result = await send()
  } catch (err) {
    logger.warn(`${options.road}: no answer`, err)
    if (options.onFailure && options.onFailure !== 'log') void toast({ title: options.onFailure, icon: 'none' })
    return { status: 'failed' }
  }
  const unreadable = !isRecord(result?.data) || isUnreadable(result.data)
  const reply = (result?.data ?? { code: -1, msg: '', data: null }) as ApiReply<T>
  const accepted = (options.accept ?? isOk)(reply)
  if (accepted) return { status: 'ok', data: reply.data, msg: textOf(reply.msg), reply }
  const refusal = options.onRefusal ?? 'toast'
  if (refusal === 'toast') void refusalToast(reply.msg)
  else if (refusal !== 'silent') void toast({ title: refusal, icon: 'none' })
  return {
    status: 'refused',
    code: Number(reply.code),
    msg: textOf(reply.msg),
    httpStatus: Number(result?.statusCode) || 0,
    unreadable,
    reply: reply as ApiReply<unknown>,
  }
}

/** The data of a successful answer, or undefined (after the refusal toast or the failure log line). */
export async function ask<T>(send: () => Promise<ApiResult<T>>, options: TakeOptions): Promise<T | undefined> {
  const taken = await takeReply(send, options)
  return taken.status === 'ok' ? taken.data : undefined
}
