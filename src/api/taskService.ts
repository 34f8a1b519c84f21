// The outside trial-play task service (signed GETs, each caller's key order) and the app server's trial-play calls.
import { TASK_API } from '@/config/env'
import { request } from '@/platform/http'
import { requestTimeout } from '@/lib/constants'
import { createLogger } from '@/lib/log'
import { $api, failureAt, statusCodeEnvelope, toReply, type ApiResult } from './http'
import { isRecord, toNumber } from '@/lib/guards'
import type { Id, PagedList } from './types'

const log = createLogger('api/taskService')

/** The sent part of the signed parameter set (the media key stays out: it is only inside `sign`). */
export interface SignedQuery {
  media_id: Id | undefined
  user_id: number
  device_type: '1' | '2'
  /** percent-encoded once, exactly as it was signed */
  device_ids: string
  sign: string
}

type Field = keyof SignedQuery
type Extra = Record<string, string | number>

export interface TaskSummary {
  advert_id?: Id
  title?: string
  period?: Id
  product_icon?: string
  price?: number | string
  serve_end?: number | string
  rebate_content?: string
  first_trial?: { member_income?: number | string; title?: string } | null
  product_introduction?: string
  [extra: string]: unknown
}

export interface TaskAdvert {
  id?: Id
  title?: string
  period?: Id
  product_icon?: string
  serve_end?: number | string
  price?: number | string
  package_url?: string
  package_name?: string
  [extra: string]: unknown
}

export interface TaskRule {
  id?: Id
  title?: string
  member_income?: number | string
  limit?: number | string
  rank_awards?: { game_account?: string }[]
  children?: { member_income?: number | string }[]
  [extra: string]: unknown
}

export interface TaskRuleSet {
  name?: string
  description?: string
  rule_list?: TaskRule[]
  [extra: string]: unknown
}

export interface TaskDetail {
  advert?: TaskAdvert
  rules?: TaskRuleSet[]
}

export interface TaskAccount {
  is_new?: number | string
  account_info?: { name?: string; value?: string }[]
  my_awards?: Record<string, number | string>
  [extra: string]: unknown
}

export interface TaskAttend {
  advert_id?: Id
  product_icon?: string
  period?: Id
  title?: string
  end_time?: number | string
  serve_end?: number | string
  line_status?: number | string
  member_income?: number | string
  [extra: string]: unknown
}

export interface TaskAward {
  product_icon?: string
  period?: Id
  title?: string
  award_type?: number | string
  member_income?: number | string
  created?: number | string
  [extra: string]: unknown
}

export interface TaskTip {
  avatar?: string
  nickname?: string
  award?: number | string
}

/** The task lists' tabs: the id sent as `type` and the path it is asked on. */
export const TASK_TABS = [
  { id: 'recommend', label: '推荐', path: 'api/recommends' },
  { id: 'new', label: '最新', path: 'api/list' },
  { id: 'fast_earn', label: '快赚', path: 'api/fast_earn' },
  { id: 'sy', label: '手游', path: 'api/list' },
  { id: 'yz', label: '益智', path: 'api/list' },
] as const

export type TaskTabId = (typeof TASK_TABS)[number]['id']

/** Titles of the account refusals of /api/account; any other code reads as the first. */
export const ACCOUNT_CODE_TITLES: Readonly<Record<number, string>> = {
  421: '尚未注册登录',
  511: '任务不存在',
  531: '不能参与',
  540: '绑定名额已满',
  545: '该游戏暂不可参与',
}

/** The line under the title for 421; other codes show the service's message. */
export const NOT_REGISTERED_LINE = '请按照下面攻略,下载,注册,登录后可刷新此页面'

const HEADERS = {
  'X-Requested-With': 'XMLHttpRequest',
  Accept: 'application/json',
  'Content-Type': 'application/json; charset=UTF-8',
}

/** The query in the caller's order: `device_ids` goes as it was signed, every other value is encoded once. */
export function taskQuery(order: readonly string[], signed: SignedQuery, extra: Extra = {}): string {
  return order
    .map((key) => {
      if (key === 'device_ids') return `device_ids=${signed.device_ids}`
      const value = key in extra ? extra[key] : signed[key as Field]
      return `${key}=${encodeURIComponent(String(value ?? ''))}`
    })
    .join('&')
}

async function taskGet<T>(path: string, order: readonly string[], signed: SignedQuery, extra?: Extra): Promise<ApiResult<T>> {
  const url = `${TASK_API}${path}?${taskQuery(order, signed, extra)}`
  try {
    const res = await request({ url, method: 'GET', header: HEADERS, timeout: requestTimeout() })
    return { statusCode: res.statusCode, data: toReply<T>(res.data, statusCodeEnvelope) }
  } catch (err) {
    // the address carries the signature and the device identifiers: the path alone goes to the log
    log.warn('task service: no answer', path)
    throw failureAt(err, path)
  }
}

// each caller's order, as the service has always been sent it
const LIST_ORDER = ['media_id', 'user_id', 'device_type', 'type', 'sign', 'size', 'page', 'device_ids'] as const
const SEARCH_ORDER = ['media_id', 'user_id', 'device_type', 'name', 'sign', 'device_ids'] as const
const HOT_ORDER = ['media_id', 'user_id', 'device_type', 'sign', 'device_ids'] as const
const TASK_ORDER = ['media_id', 'user_id', 'device_ids', 'device_type', 'sign'] as const
const RECORDS_ORDER = ['media_id', 'user_id', 'device_ids', 'device_type', 'sign', 'page'] as const

/** One page of a task list tab (10 rows a page). */
export function getTaskList(signed: SignedQuery, tab: TaskTabId, page: number) {
  const path = TASK_TABS.find((t) => t.id === tab)?.path ?? 'api/list'
  return taskGet<TaskSummary[]>(path, LIST_ORDER, signed, { type: tab, size: 10, page })
}

/** Tasks whose name matches the (trimmed) text. */
export const searchTasks = (signed: SignedQuery, name: string) =>
  taskGet<TaskSummary[]>('api/search', SEARCH_ORDER, signed, { name: name.trim() })

/** The search page's hot list: recommended tasks without paging. */
export const getHotTasks = (signed: SignedQuery) => taskGet<TaskSummary[]>('api/recommends', HOT_ORDER, signed)

const taskPath = (base: string, taskId: Id) => `${base}/${encodeURIComponent(String(taskId))}`

export const getTaskDetail = (signed: SignedQuery, taskId: Id) =>
  taskGet<TaskDetail>(taskPath('api/advert', taskId), TASK_ORDER, signed)

export const getTaskAccount = (signed: SignedQuery, taskId: Id) =>
  taskGet<TaskAccount>(taskPath('api/account', taskId), TASK_ORDER, signed)

export const getTaskAttends = (signed: SignedQuery, page: number) =>
  taskGet<TaskAttend[]>('api/attends', RECORDS_ORDER, signed, { page })

export const getTaskAwards = (signed: SignedQuery, page: number) =>
  taskGet<TaskAward[]>('api/awards', RECORDS_ORDER, signed, { page })

// ---- the app server's trial-play calls ----

export const getTaskTips = (advertId: Id) => $api.post<TaskTip[]>('duoyou/tips', { advert_id: advertId })

export const getTaskCollected = (advertId: Id) =>
  $api.post<{ is_collect?: unknown }>('duoyou/is_collect', { source: 1, advert_id: advertId })

/** `type` 1 adds the favourite, 2 removes it. */
export const collectTask = (advertId: Id, type: 1 | 2) =>
  $api.get<null>('duoyou/collect', { source: 1, type, advert_id: advertId })

/** The player's favourite tasks, ten a page; the server's `data.data`/`data.total` read as `list`/`count`. */
export async function getCollectedTasks(page: number): Promise<ApiResult<PagedList<TaskSummary> | undefined>> {
  const r = await $api.post<unknown>('duoyou/collect_list', { page, size: 10 })
  const d = r.data.data
  const read = isRecord(d) && Array.isArray(d.data) ? { list: d.data as TaskSummary[], count: toNumber(d.total) } : undefined
  return { ...r, data: { ...r.data, data: read } }
}
