// One picture upload as the uploader and the avatar change take it: a usable address, a refusal, or no answer.
import { uploadPicture } from '@/api/profile'
import type { ApiReply, UploadFields } from '@/api/http'
import { asRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { takeReply } from '@/common/reply'

const log = createLogger('common/account/pictureUpload')

export type UploadOutcome = { status: 'ok'; url: string } | { status: 'refused'; msg: string } | { status: 'failed' }

/** The upload's own success rule: the number 200, not the text "200". */
export const isUploadOk = (reply: ApiReply<unknown>): boolean => reply.code === 200

/** The address when it is a web address (http or https), else ''. */
export function webAddress(value: unknown): string {
  const text = toText(value).trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    return new URL(text).protocol.startsWith('http') ? text : ''
  } catch {
    return ''
  }
}

/**
 * A picture address to draw as the server sent it: an http(s) address, or one without its scheme ("//host/path"),
 * which the browser completes with the page's own; anything else is ''.
 */
export function pictureAddress(value: unknown): string {
  const text = toText(value).trim()
  if (!text.startsWith('//')) return webAddress(text)
  if (!/^\/\/[^/\\\s]/.test(text)) return ''
  try {
    return new URL(`https:${text}`).host ? text : ''
  } catch {
    return ''
  }
}

/** Uploads one picture; an accepted answer without a web address counts as a refusal without message. */
export async function sendPicture(file: Blob, fields: UploadFields = {}): Promise<UploadOutcome> {
  const taken = await takeReply(() => uploadPicture(file, fields), {
    road: 'picture upload',
    logger: log,
    onRefusal: 'silent',
    accept: isUploadOk,
  })
  if (taken.status === 'failed') return { status: 'failed' }
  if (taken.status === 'refused') return { status: 'refused', msg: taken.msg }
  const url = webAddress(asRecord(taken.data).url)
  if (!url) log.warn('picture upload: answer without a web address')
  return url ? { status: 'ok', url } : { status: 'refused', msg: '' }
}
