// The trial records: the trial balance, and three tabs of their own (favourites, participations, awards by day).
import { computed, ref } from 'vue'
import { navigateTo } from '@/platform'
import { getCollectedTasks, getTaskAttends, getTaskAwards, type TaskAttend, type TaskAward } from '@/api/taskService'
import { AMOUNT_DETAIL_PAGE, TRIAL_BALANCE_PAGE, TRIAL_TASK_PAGE, pageUrl } from '@/config/paths'
import { dateFormat } from '@/common/common'
import { formatCents, parseCents } from '@/common/money'
import { useLoginGate } from '@/common/useLoginGate'
import { usePagedList, readPage, type PagedListHandle } from '@/common/usePagedList'
import { signed } from '@/common/welfare/taskSigning'
import { daysLeft, formatTime, formatTotalPrice, withColours, type ColouredTask } from '@/common/welfare/taskRules'
import { asList, isRecord, toText } from '@/lib/guards'
import { useStore } from '@/store'

export const RECORD_TABS = [
  { id: 'collect', name: '收藏' },
  { id: 'participate', name: '参与' },
  { id: 'receive', name: '领奖' },
] as const
export type RecordTab = (typeof RECORD_TABS)[number]['id']

const PAGE_SIZE = 10
/** The service's lists: a further page goes out while the pages asked stay less than 20 rows short of full. */
const SHORT_LIMIT = 20

/** "试玩", "充值" or "冲榜", then "奖励". */
export function awardKind(type: unknown): string {
  const t = String(type)
  return `${t === '345' ? '试玩' : t === '346' ? '充值' : '冲榜'}奖励`
}

export interface AwardDay {
  /** "今天", "昨天" or the date and the blank after it */
  label: string
  total: string
  rows: TaskAward[]
}

const localDate = (ms: number) => dateFormat(ms / 1000, 'yyyy-MM-dd')

/** The awards by local day, days in the order first met; today and yesterday named as of `now`. */
export function awardDays(rows: readonly TaskAward[], now = Date.now()): AwardDay[] {
  const today = localDate(now)
  const yesterday = localDate(now - 86400000)
  const days = new Map<string, TaskAward[]>()
  for (const row of rows) {
    const stamp = dateFormat(row.created, 'yyyy-MM-dd hh:mm:ss')
    const key = stamp.slice(0, 10)
    days.set(key, [...(days.get(key) ?? []), row])
  }
  return [...days].map(([date, list]) => ({
    label: date === today ? '今天' : date === yesterday ? '昨天' : `${date} `,
    total: formatTotalPrice(list.map((r) => r.member_income)),
    rows: list,
  }))
}

/** A participation opens its task only while the task is online and its service time has not run out. */
export const opensDetail = (row: TaskAttend, now = Date.now()) => String(row.line_status) === '2' && daysLeft(row.serve_end, now) > 0

export function attendView(row: TaskAttend, now = Date.now()) {
  return {
    days: formatTime(row.end_time, now),
    veiled: daysLeft(row.end_time, now) <= 0,
    opens: opensDetail(row, now),
  }
}

/** The store's trial balance with two decimals; 0 without a wallet. */
export function balanceText(money: unknown): string {
  const cents = parseCents(money)
  return `${cents === undefined ? '0' : formatCents(cents, 2)}元`
}

export function useTrialRecords() {
  const store = useStore()
  const active = ref<RecordTab>('collect')

  const collect = usePagedList<ColouredTask>(getCollectedTasks, {
    end: 'count',
    pageSize: PAGE_SIZE,
    loadingPicture: true,
    onRefusal: 'silent',
    road: 'trial favourites',
    read: (data) => (isRecord(data) ? { ...readPage<ColouredTask>(data), list: withColours(asList(data.list)) } : undefined),
  })

  // the service lists: the page last asked decides whether the next one goes
  function serviceList<T>(fetch: typeof getTaskAttends | typeof getTaskAwards, road: string) {
    let asked = 0
    return usePagedList<T>(
      (page) => {
        asked = page
        return signed((q) => fetch(q, page))()
      },
      {
        end: (_page, all) => PAGE_SIZE * asked - all.length >= SHORT_LIMIT,
        askPastEmpty: true,
        pageSize: PAGE_SIZE,
        loadingPicture: true,
        onRefusal: 'silent',
        road,
        read: (data) => (Array.isArray(data) ? { list: data as T[] } : undefined),
      },
    )
  }
  const participate = serviceList<TaskAttend>(getTaskAttends, 'trial participations')
  const receive = serviceList<TaskAward>(getTaskAwards, 'trial awards')

  const lists: Record<RecordTab, PagedListHandle<unknown>> = {
    collect: collect as PagedListHandle<unknown>,
    participate: participate as PagedListHandle<unknown>,
    receive: receive as PagedListHandle<unknown>,
  }
  const current = computed(() => lists[active.value])
  const days = computed(() => awardDays(receive.rows.value))
  const balance = computed(() => balanceText(store.userInfo.wallet?.money))

  const gate = useLoginGate(() => void collect.reload())

  function handleActive(tab: RecordTab) {
    active.value = tab
    void lists[tab].reload({ keepRows: true })
  }

  function loadMore() {
    void current.value.loadMore()
  }

  function toDetails(row: TaskAttend) {
    if (!opensDetail(row)) return
    void navigateTo(pageUrl(TRIAL_TASK_PAGE, { task_id: toText(row.advert_id) }))
  }

  return {
    active,
    collect,
    participate,
    receive,
    current,
    days,
    balance,
    blocked: gate.blocked,
    open: gate.open,
    resume: gate.resume,
    handleActive,
    loadMore,
    toDetails,
    withdraw: () => void navigateTo(TRIAL_BALANCE_PAGE),
    // without a title the details open on the balance's entries
    details: () => void navigateTo(AMOUNT_DETAIL_PAGE),
  }
}
