// The feedback form: the contact checked first, then the text, sent once; pictures travel as their addresses joined by ",".
import { ref } from 'vue'
import { sendFeedback, type FeedbackForm } from '@/api/service'
import { useFormSubmit } from '@/common/useFormSubmit'
import { SERVICE_PHONE } from '@/config/env'
import { createLogger } from '@/lib/log'
import { navigateBack } from '@/platform'

const log = createLogger('common/service/useFeedback')

export const FEEDBACK_TITLE = '意见反馈'
export const PHONE_MAX = 11
export const NOTICE = `您的反馈我们会尽快解决，但无法保证每一条都及时反馈，如果有紧急咨询，请直接拨打客服电话：${SERVICE_PHONE}`
const LEAVE_AFTER_MS = 200

/** The form's checks in the order the page makes them: the contact first, then the text. */
export function feedbackProblems(form: Pick<FeedbackForm, 'linkman' | 'qq' | 'content'>): string[] {
  if (!form.linkman && !form.qq) return ['请输入手机号']
  if (!form.content.trim()) return ['请填写内容']
  return []
}

export function useFeedback() {
  const title = ref(FEEDBACK_TITLE)
  const content = ref('')
  const linkman = ref('')
  // picture addresses only (the uploader's add tile left out by the page)
  const images = ref<string[]>([])

  const form = (): FeedbackForm => ({ image: images.value.join(','), qq: '', linkman: linkman.value, content: content.value, flag: 1 })
  const sending = useFormSubmit({
    problems: () => feedbackProblems(form()),
    send: () => sendFeedback(form()),
    doneToast: { title: (taken) => taken.msg, icon: 'none' },
    leave: { go: () => void navigateBack(), after: LEAVE_AFTER_MS },
    road: 'feedback',
    logger: log,
  })

  return {
    title,
    content,
    linkman,
    start: (query: Record<string, string>) => {
      if (query.name) title.value = query.name
    },
    setPictures: (list: string[]) => (images.value = list.filter((u) => typeof u === 'string' && u !== '')),
    clearPhone: () => (linkman.value = ''),
    submit: () => void sending.submit(),
  }
}
