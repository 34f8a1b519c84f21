// Customer service's server side: the QQ-chat mark, the question base and the service WeChat QR picture.
import { HttpResponse } from 'msw'
import { MAIN_API, PAGE_HOST } from '../bases'
import { SERVICE_ANSWERS, WECHAT_QR_SVG } from '../data/service'
import { onResetDb } from '../db'
import { reply } from '../envelope'
import { route } from './route'

const state = { helpMarks: [] as string[], qrMissing: false }
onResetDb(() => {
  state.helpMarks = []
  state.qrMissing = false
})

/** The `app_id` of every QQ-chat mark, in order. */
export const helpMarks = (): readonly string[] => state.helpMarks

/** Makes the QR picture answer 404 until the sandbox resets. */
export function setWechatQrMissing(missing: boolean): void {
  state.qrMissing = missing
}

export const serviceHandlers = [
  route('get', MAIN_API, 'help/index', ({ q }) => {
    state.helpMarks.push(q('app_id'))
    return reply(null)
  }),
  route('get', MAIN_API, 'service/service_message', ({ q }) => {
    const question = q('content')
    const rows = Object.hasOwn(SERVICE_ANSWERS, question) ? SERVICE_ANSWERS[question] : []
    return reply(rows)
  }),
  route('get', `${PAGE_HOST}/`, 'service/wechat-qr.svg', () =>
    state.qrMissing
      ? new HttpResponse('not found', { status: 404, headers: { 'content-type': 'text/plain' } })
      : new HttpResponse(WECHAT_QR_SVG, { headers: { 'content-type': 'image/svg+xml' } }),
  ),
]
