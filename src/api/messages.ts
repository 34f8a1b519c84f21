// The message centre's requests: official notices, interaction messages and their deletion, customer-service notices.
import { $api } from './http'
import type { Id, PagedList } from './types'

/** A row of "msg/list" with `type` 2. */
export interface OfficialNotice {
  title?: string
  /** May hold markup: shown as text only. */
  content?: string
  /** Unix seconds. */
  create_time?: number | string
  game_id?: Id
  [extra: string]: unknown
}

/** The player's review or post that a message answers. */
export interface ParentComment {
  content?: string
  [extra: string]: unknown
}

/** A row of "v8/comments/message_list". */
export interface InteractionMessage {
  id?: Id
  mem_avatar?: string
  mem_name?: string
  /** A time text made by the server, shown unchanged. */
  time_str?: string
  game_name?: string
  game_id?: Id
  content?: string
  parent_comment?: ParentComment | null
  [extra: string]: unknown
}

/** `data` of "v8/comments/message_list": the rows and the unread counters. */
export interface InteractionList extends PagedList<InteractionMessage> {
  is_comment_read?: number | string
  is_like_read?: number | string
}

/** One row of any array of "service/service_notice"; each array fills its own fields. */
export interface ServiceNotice {
  status?: number | string
  gamename?: string
  name?: string
  server_name?: string
  mg_mem_id?: Id
  /** Shown as sent, never computed on. */
  price?: string | number
  content?: string
  reply_content?: string
  create_time?: number | string
  [extra: string]: unknown
}

/** `data` of "service/service_notice". */
export interface ServiceNotices {
  account_sell?: ServiceNotice[]
  account_buy?: ServiceNotice[]
  rebate_list?: ServiceNotice[]
  feedback?: ServiceNotice[]
  [extra: string]: unknown
}

export interface OfficialNoticeQuery {
  page: number
  offset: number
  type: 2
}

export const getOfficialNotices = (q: OfficialNoticeQuery) => $api.get<PagedList<OfficialNotice>>('msg/list', { ...q })

/** Without a query the server sends every message of the player. */
export const getInteractionMessages = (q: { offset?: number } = {}) =>
  $api.get<InteractionList>('v8/comments/message_list', { ...q })

export const markMessagesRead = (q: { read_type: 'comment'; count: 0 }) => $api.get<unknown>('v8/comments/message_read', { ...q })

/** The ids travel as the client's list form: the key repeated once per id. */
export const deleteMessages = (q: { del_type: 'comment'; comment_ids: Id[] }) =>
  $api.get<null>('v8/comments/del_message', { ...q })

export const getServiceNotices = (q: { page: 1; count: 0; offset: number }) =>
  $api.get<ServiceNotices>('service/service_notice', { ...q })
