// Platform coins: the balance as the page was opened with it, the two records lists, and the recharge centre's address.
import { computed, ref, watchEffect } from 'vue'
import { getCoinRecharges, getGameSpends, type CoinRecharge, type GameSpend } from '@/api/wallet'
import { dateFormat, getuserInfo } from '@/common/common'
import { usePagedList, type PagedListHandle } from '@/common/usePagedList'
import { MAIN_API, SANDBOX_CONTROL } from '@/config/env'
import { asRecord, toNumber, toText } from '@/lib/guards'
import { encodeQuery } from '@/lib/query'
import { useStore } from '@/store'

const PAGE_SIZE = 10
const RECHARGE_PATH = 'app/wap/ptb/recharge'

export const RECHARGE_STATUS: Record<number, string> = { 1: '充值失败-未确认', 2: '充值成功', 3: '充值失败' }
/** Only an unconfirmed failure is grey; every other status is drawn in the coin colour. */
export const UNCONFIRMED = 1

export const recordTime = (seconds: unknown) => dateFormat(seconds, 'yyyy-MM-dd hh:mm')

export function rechargeRow(r: CoinRecharge) {
  const status = toNumber(r.status, NaN)
  return { status: RECHARGE_STATUS[status] ?? '', time: recordTime(r.create_time), coins: toText(r.ptb_cnt), grey: status === UNCONFIRMED }
}

export const spendRow = (r: GameSpend) => ({ time: recordTime(r.create_time), amount: toText(r.amount) })

/**
 * The recharge centre: the main API's own page with the channel, the login and (on Android) the device identifiers,
 * in this order. Only the main API's origin, over https (the sandbox's own, in its build); '' for anything else.
 * The address carries the login: it is never logged.
 */
export function rechargeAddress(): string {
  const store = useStore()
  let url: URL
  try {
    url = new URL(RECHARGE_PATH, toText(store.httpAPI))
  } catch {
    return ''
  }
  const main = new URL(MAIN_API)
  const sandbox = Boolean(SANDBOX_CONTROL) && url.origin === main.origin
  if (url.protocol === 'http:' && !sandbox) url.protocol = 'https:'
  if (url.host !== main.host || (url.protocol !== 'https:' && !sandbox)) return ''
  const android = store.platform === 'android'
  const ids = asRecord(store.deviceidinfo)
  const query = encodeQuery({
    client_id: toText(store.client_id),
    token: toText(asRecord(store.loginInfo).user_token),
    device_imei: android ? toText(ids.IMEI) : '',
    device_oaid: android ? toText(ids.OAID) : '',
    isBox: 'true',
    new_box: '1',
  })
  return `${url.origin}${url.pathname}?${query}`
}

/** Two record lists behind tabs: the first asked at once, the second the first time its page shows; one no-data flag for both. */
export function useTwoRecordLists(first: PagedListHandle<unknown>, second: PagedListHandle<unknown>) {
  const lists = [first, second] as const
  const active = ref(0)
  let secondAsked = false

  // true from the first answer of either list on, for good: the two pages share one no-data view
  const isNoData = ref(false)
  watchEffect(() => {
    if (lists.some((l) => l.state.value === 'empty' || l.rows.value.length > 0)) isNoData.value = true
  })

  function show(index: number) {
    if (!lists[index]) return
    active.value = index
    if (index === 1 && !secondAsked) {
      secondAsked = true
      void second.loadMore()
    }
  }

  function loadMore() {
    const list = lists[active.value]
    // a first page that failed is asked again only through its retry
    if (list.rows.value.length) void list.loadMore()
  }

  // the loading picture goes with a failure too: the next scroll asks the page again
  const view = (l: PagedListHandle<unknown>) => ({
    failed: l.state.value === 'error' && !l.rows.value.length,
    loadingMore: l.state.value === 'loading' && l.rows.value.length > 0,
    retry: () => void l.loadMore(),
  })

  return {
    active,
    isNoData,
    states: computed(() => lists.map(view)),
    open: () => void first.loadMore(),
    refreshProfile: () => void getuserInfo().catch(() => undefined),
    show,
    loadMore,
  }
}

/** The coin records page: recharges at once, game payments the first time their page shows. */
export function useCoinRecords() {
  const recharges: PagedListHandle<CoinRecharge> = usePagedList(
    (page) => getCoinRecharges({ page, offset: PAGE_SIZE, itg_type: 1, count: recharges.total.value }),
    { road: 'coin recharges', pageSize: PAGE_SIZE },
  )
  const spends: PagedListHandle<GameSpend> = usePagedList(
    (page) => getGameSpends({ page, count: spends.total.value, offset: PAGE_SIZE }),
    { road: 'game payments', pageSize: PAGE_SIZE },
  )
  const tabs = useTwoRecordLists(recharges as PagedListHandle<unknown>, spends as PagedListHandle<unknown>)

  return {
    ...tabs,
    rechargeRows: computed(() => recharges.rows.value.map(rechargeRow)),
    spendRows: computed(() => spends.rows.value.map(spendRow)),
  }
}
