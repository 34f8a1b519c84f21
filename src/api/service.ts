// Customer service on the main server: the QQ-chat mark and the self-service question base.
import { $api } from './http'
import type { Id } from './types'

/** Sent each time the QQ chat is opened; the answer is not read. */
export const sendHelpIndex = (appId: Id) => $api.get<unknown>('help/index', { app_id: appId })

/** One answer of the question base. */
export interface ServiceAnswer {
  id?: Id
  title?: string
  content?: string
  [extra: string]: unknown
}

export const getServiceMessage = (content: string) => $api.get<ServiceAnswer[] | null>('/service/service_message', { content })

/** One entry of the conversation the store keeps: 1 a question, 2 one answer, 3 answers to choose from. */
export type ServiceEntry =
  | { type: 1; title: ''; content: string }
  | { type: 2; title: string; content: string }
  | { type: 3; list: ServiceAnswer[] }

/** The feedback form, its fields in the order the server takes them. */
export interface FeedbackForm {
  image: string
  qq: string
  linkman: string
  content: string
  flag: 1
}

export const sendFeedback = (form: FeedbackForm) =>
  $api.get<unknown>('/game/feedback', { image: form.image, qq: form.qq, linkman: form.linkman, content: form.content, flag: form.flag })
