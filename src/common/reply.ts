// The one way to take a server reply: network failures and refusals are handled the same everywhere.
import { toast } from '@/platform'
import type { ApiResult } from '@/api/http'
import { readReply, textOf, type ReadOptions, type Taken } from '@/common/replyRead'

export type { Taken } from '@/common/replyRead'

/** Shown for a refusal that carries no message of its own (or a body that was not JSON). */
export const NEUTRAL_REFUSAL = '网络繁忙，请稍后再试'

export interface TakeOptions extends ReadOptions {
  /** 'toast' (default): the server's `msg`, or the neutral text; 'silent': the caller decides; a text: that text. */
  onRefusal?: 'toast' | 'silent' | string
  /** 'log' (default): a log line only; a text: that toast as well. */
  onFailure?: 'log' | string
}

/** A toast with the server's own message, or the neutral text when it gave none. */
export function refusalToast(msg: unknown): Promise<void> {
  const text = textOf(msg).trim()
  return toast({ title: text || NEUTRAL_REFUSAL, icon: 'none' })
}

/** What a refusal shows, as `onRefusal` says: the server's message (or the neutral text), nothing, or the caller's text. */
export function announceRefusal(msg: unknown, onRefusal: TakeOptions['onRefusal'] = 'toast'): void {
  if (onRefusal === 'toast') void refusalToast(msg)
  else if (onRefusal !== 'silent') void toast({ title: onRefusal, icon: 'none' })
}

/** What an answer shows as the options say: the refusal announcement, or the failure text; nothing for success. */
export function announce(taken: Taken<unknown>, options: Pick<TakeOptions, 'onRefusal' | 'onFailure'>): void {
  if (taken.status === 'failed') {
    if (options.onFailure && options.onFailure !== 'log') void toast({ title: options.onFailure, icon: 'none' })
  } else if (taken.status === 'refused') announceRefusal(taken.msg, options.onRefusal)
}

/** Sends, then classifies the answer; toasts and logs as the options say. Never throws. */
export async function takeReply<T>(send: () => Promise<ApiResult<T>>, options: TakeOptions): Promise<Taken<T>> {
  const taken = await readReply(send, options)
  announce(taken, options)
  return taken
}

/** The data of a successful answer, or undefined (after the refusal toast or the failure log line). */
export async function ask<T>(send: () => Promise<ApiResult<T>>, options: TakeOptions): Promise<T | undefined> {
  const taken = await takeReply(send, options)
  return taken.status === 'ok' ? taken.data : undefined
}
