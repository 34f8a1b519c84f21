// The savings-card vouchers: the three tabs with their own lists, the detail record, and what one voucher card shows.
import { computed, ref, shallowRef, watch } from 'vue'
import type { ApiReply } from '@/api/http'
import { getCashVoucher, getCashVouchers, type CashVoucher } from '@/api/wallet'
import type { Id } from '@/api/types'
import { useRecord } from '@/common/useRecord'
import { validityText, wholeYuan } from '@/common/wallet/savingsRules'
import { asList, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import usedStamp from '@/static/images/my/sy.png'
import expiredStamp from '@/static/images/my/gq.png'
import unusedStamp from '@/static/images/my/lq.png'

const log = createLogger('common/wallet/vouchers')

/** The tabs in order; `coupon_type` is the index + 1, and also the voucher state a tab holds. */
export const VOUCHER_TABS = ['未使用', '已使用', '已过期'] as const

const STAMPS: Record<number, string> = { 1: unusedStamp, 2: usedStamp, 3: expiredStamp }

export interface VoucherView {
  id: string
  amount: string
  min: string
  validity: string
  usable: boolean
  stamp: string
}

/** One voucher card in the look of its state: 1 not used yet (usable colours), 2 used, 3 expired (greyed). */
export function voucherView(v: CashVoucher, state: number): VoucherView {
  return {
    id: toText(v.id),
    amount: wholeYuan(v.coupons_amount),
    min: wholeYuan(v.order_amount_min),
    validity: validityText(v.use_time_end),
    usable: state === 1,
    stamp: STAMPS[state] ?? '',
  }
}

// these answers are taken for what their data holds, whatever their code; one without data is a failed load
const carriesData = (reply: ApiReply<unknown>): boolean => isRecord(reply?.data)

const readVouchers = (data: unknown): CashVoucher[] | undefined =>
  isRecord(data) && Array.isArray(data.data) ? (asList<unknown>(data.data).filter(isRecord) as CashVoucher[]) : undefined

/** The list page: each tab asks for its own state whenever it is chosen, and its answer fills that tab only. */
export function useVoucherTabs() {
  const tabs = VOUCHER_TABS.map((_, i) =>
    useRecord<CashVoucher[]>(() => getCashVouchers(i + 1), {
      road: 'vouchers',
      logger: log,
      onRefusal: 'silent',
      accept: carriesData,
      read: readVouchers,
    }),
  )
  // an answer without a list leaves the tab as it was
  const held = tabs.map((t) => {
    const list = shallowRef<CashVoucher[]>([])
    watch(t.data, (v) => v && (list.value = v))
    return list
  })
  const current = ref(0)
  // the loading picture shows only until the first answer of any tab
  const arrived = computed(() => tabs.some((t) => t.state.value !== 'idle' && t.state.value !== 'loading'))

  const lists = computed(() => held.map((l, i) => l.value.map((v) => voucherView(v, i + 1))))

  function select(index: number) {
    if (!tabs[index]) return
    current.value = index
    void tabs[index].load()
  }

  return {
    current,
    lists,
    arrived,
    select,
    retry: (index: number) => tabs[index]?.retry(),
    failed: (index: number) => tabs[index]?.state.value === 'error',
  }
}

export interface VoucherDetail {
  card: VoucherView
  amount: string
  validity: string
  gameName: string
}

/** The detail page: one voucher and the games it cannot be used in; a failed or empty answer shows no data. */
export function useVoucherDetail() {
  let id: Id = ''
  const record = useRecord<VoucherDetail>(() => getCashVoucher(id), {
    road: 'voucher detail',
    logger: log,
    onRefusal: 'silent',
    accept: carriesData,
    read(data) {
      if (!isRecord(data) || !isRecord(data.list)) return undefined
      const card = voucherView(data.list, toNumber(data.list.mem_coupon_status, NaN))
      return { card, amount: card.amount, validity: card.validity, gameName: toText(data.game_name) }
    },
  })
  function open(query: Record<string, string>) {
    id = query.id ?? ''
    void record.load()
  }
  return { detail: record.data, isNoData: record.isNoData, retry: record.retry, open }
}
