// Customer service's server side: the QQ-chat mark, the question base and the service WeChat QR picture.
import { HttpResponse } from 'msw'
import { MAIN_API, PAGE_HOST } from '../bases'
import { SERVICE_ANSWERS, WECHAT_QR_SVG } from '../data/service'
import { onResetDb } from '../db'
import { refuse, reply } from '../envelope'
import { route } from './route'

/**
 * mem_id is undefined when the sender was not logged in, as feedback needs no login.
 */
export interface SentFeedback {
  image: string[]
  linkman: string
  content: string
  mem_id: number | undefined
}

const state = { helpMarks: [] as string[], qrMissing: false, feedback: [] as SentFeedback[] }
// The arrays are replaced, not emptied, so a list taken from helpMarks or receivedFeedback before
// a reset keeps its old entries; ask again afterwards.
onResetDb(() => {
  state.helpMarks = []
  state.feedback = []
  state.qrMissing = false
})

/** The `app_id` of every QQ-chat mark, in order. */
export const helpMarks = (): readonly string[] => state.helpMarks

/** The feedback the sandbox received, in order. */
export const receivedFeedback = (): readonly SentFeedback[] => state.feedback

/** Makes the QR picture answer 404 until the sandbox resets. */
export function setWechatQrMissing(missing: boolean): void {
  state.qrMissing = missing
}

export const serviceHandlers = [
  route('get', MAIN_API, 'help/index', ({ q }) => {
    // Every call adds a mark, repeats included; a missing app_id is recorded as "".
    state.helpMarks.push(q('app_id'))
    return reply(null)
  }),
  route('get', MAIN_API, 'service/service_message', ({ q }) => {
    const question = q('content')
    // The question must equal a key exactly. The own-property test keeps a question such as
    // "toString" from finding an inherited member, and an unknown question gets an empty list, not
    // a refusal.
    const rows = Object.hasOwn(SERVICE_ANSWERS, question) ? SERVICE_ANSWERS[question] : []
    return reply(rows)
  }),
  route('get', MAIN_API, 'game/feedback', ({ q, user }) => {
    const content = q('content').trim()
    if (!q('linkman') && !q('qq')) return refuse('请输入手机号')
    if (!content) return refuse('请填写内容')
    // Counts code points of the text as sent, outer spaces included.
    if ([...q('content')].length > 500) return refuse('反馈内容不能超过500字')
    // Splitting "" would give one empty address, which the next check would refuse, so no image is
    // handled apart.
    const image = q('image') ? q('image').split(',') : []
    if (image.length > 3 || image.some((u) => !/^https?:\/\//.test(u))) return refuse('图片地址有误')
    state.feedback.push({ image, linkman: q('linkman'), content: q('content'), mem_id: user?.mem_id })
    return reply(null, '提交成功，感谢您的反馈')
  }),
  route('get', `${PAGE_HOST}/`, 'service/wechat-qr.svg', () =>
    state.qrMissing
      ? new HttpResponse('not found', { status: 404, headers: { 'content-type': 'text/plain' } })
      : new HttpResponse(WECHAT_QR_SVG, { headers: { 'content-type': 'image/svg+xml' } }),
  ),
]
