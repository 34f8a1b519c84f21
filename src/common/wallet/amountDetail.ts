// The amount detail: balance entries and withdrawal requests, each tab its own list grouped by local month.
import { computed, ref } from 'vue'
import { getBalanceLog, getWithdrawLog, type BalanceLog } from '@/api/wallet'
import { dateFormat } from '@/common/common'
import { formatCents, parseCents } from '@/common/money'
import { usePagedList, type PagedListHandle } from '@/common/usePagedList'
import { useStore } from '@/store'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'

export const TABS = ['收入明细', '提现明细'] as const
export const WITHDRAW_TITLE = '提现明细'
export const BALANCE_TITLE = '余额明细'

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']

/** "三月 2024年" of the local date. */
export function monthKey(seconds: unknown): string {
  const d = new Date(toNumber(seconds, NaN) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${MONTHS[d.getMonth()]} ${d.getFullYear()}年`
}

/** Rows to groups by month, in the order each month's first row came. */
export function groupByMonth<T extends { create_time?: unknown }>(rows: T[]): { key: string; rows: T[] }[] {
  const groups = new Map<string, T[]>()
  for (const r of rows) {
    const key = monthKey(r.create_time)
    const g = groups.get(key)
    if (g) g.push(r)
    else groups.set(key, [r])
  }
  return [...groups].map(([key, list]) => ({ key, rows: list }))
}

const STATUS: Record<number, { text: string; colour: string }> = {
  0: { text: '待审核', colour: '#e6e6e6' },
  1: { text: '正在打款', colour: '#e6e6e6' },
  2: { text: '审核拒绝', colour: '#e6e6e6' },
  3: { text: '打款失败', colour: '#ff5927' },
  9: { text: '打款成功', colour: '#6ade80' },
}

/** The state of a withdrawal; any other value reads as waiting for review. */
export const withdrawStatus = (status: unknown) => {
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN
  return STATUS[n] ?? STATUS[0]
}

const sign = (modify: unknown) => (toText(modify).trim() === '1' ? '+' : '-')
const isIn = (modify: unknown) => sign(modify) === '+'

/** A balance entry's figure: two decimals ("+5.00元"). */
export function entryFigure(r: BalanceLog) {
  const c = parseCents(r.value)
  return { text: `${sign(r.modify)}${c === undefined ? toText(r.value) : formatCents(c, 2)}元`, colour: isIn(r.modify) ? '#e82d31' : '#009c00' }
}

/** A withdrawal's figure: the amount as sent ("-5元"). */
export const withdrawFigure = (r: BalanceLog) => ({ text: `${sign(r.modify)}${toText(r.money)}元`, colour: isIn(r.modify) ? '#ff5927' : '#6ade80' })

export const logTime = (seconds: unknown) => dateFormat(seconds, 'yyyy-MM-dd hh:mm:ss')

const readLog = (data: unknown) => (isRecord(data) ? { list: asList<unknown>(data.data).filter(isRecord) as BalanceLog[], count: data.total } : undefined)

export function useAmountDetail() {
  const store = useStore()
  const tab = ref<0 | 1>(0)
  const empty = ref([false, false])
  const sumwith = ref<unknown>(undefined)

  // each tab keeps its own rows, total and empty view; an answer of one tab never marks the other
  const seen = (i: 0 | 1) => (data: unknown) => {
    const page = readLog(data)
    if (page && !toNumber(page.count)) empty.value = empty.value.map((v, k) => (k === i ? true : v))
    if (page && i === 1) sumwith.value = asRecord(data).sumwith
    return page
  }
  const lists: [PagedListHandle<BalanceLog>, PagedListHandle<BalanceLog>] = [
    usePagedList<BalanceLog>((page) => getBalanceLog(page), { road: 'balance log', read: seen(0) }),
    usePagedList<BalanceLog>((page) => getWithdrawLog(page), { road: 'withdraw log', read: seen(1) }),
  ]

  function open(query: Record<string, string>) {
    tab.value = (query.title ?? '').trim() ? 1 : 0
    void lists[tab.value].reload()
  }

  function select(i: 0 | 1) {
    empty.value = empty.value.map((v, k) => (k === i ? false : v))
    tab.value = i
    // the tab's months stay until its first page answers; a failure keeps them
    void lists[i].reload({ keepRows: true })
  }

  const groups = computed(() =>
    groupByMonth(lists[tab.value].rows.value).map((g) => ({
      key: g.key,
      rows: g.rows.map((r) => ({
        remark: toText(r.remark),
        time: logTime(r.create_time),
        figure: tab.value === 0 ? entryFigure(r) : withdrawFigure(r),
        status: tab.value === 1 ? withdrawStatus(r.status) : undefined,
      })),
    })),
  )

  const summary = computed(() => {
    if (tab.value === 0) {
      const c = parseCents(asRecord(store.userInfo?.wallet).money)
      return { label: '我的余额', figure: c === undefined ? '0' : formatCents(c, 2) }
    }
    const c = parseCents(sumwith.value)
    return { label: '已提现', figure: c ? formatCents(c, 2) : '0' }
  })

  return {
    tab,
    open,
    select,
    groups,
    summary,
    isEmpty: computed(() => empty.value[tab.value]),
    loadMore: () => lists[tab.value].loadMore(),
    title: (query: Record<string, string>) => ((query.title ?? '').trim() ? WITHDRAW_TITLE : BALANCE_TITLE),
  }
}
