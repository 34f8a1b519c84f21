// Points: the two record lists, the exchange for coins priced in whole hundredths, and the mall with its confirmation.
import { computed, ref, shallowRef } from 'vue'
import { exchangeGoods, exchangePoints, getEarnedPoints, getMallGoods, getSpentPoints, type MallGoods, type PointsRecord } from '@/api/wallet'
import { refreshProfile } from '@/common/account/profileRefresh'
import { dateFormat } from '@/common/common'
import { parseCents } from '@/common/money'
import { takeReply } from '@/common/reply'
import { plainToast } from '@/common/toasts'
import { usePagedList, type PagedListHandle } from '@/common/usePagedList'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { plainYuan } from '@/common/wallet/benefitRules'
import { useTwoRecordLists } from '@/common/wallet/coins'
import { CUSTOMER_SERVICE_PAGE } from '@/config/paths'
import { useStore } from '@/store'
import { asRecord, readFlag, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { navigateTo, toast } from '@/platform'

/**
 * Keeps the state behind the points pages: two paged record lists, a form that trades points for
 * coins, and a paged goods list with a confirmation step. The exchange and the mall each send
 * their request inside a submit guard and refresh the profile once it is accepted, because the
 * rate and the balance on show are read from the stored profile. In the mall, choose sets the
 * goods that confirm later sends, so confirm does nothing until something is chosen.
 */
const log = createLogger('common/wallet/points')
const PAGE_SIZE = 10

export const pointsTime = (seconds: unknown) => dateFormat(seconds, 'yyyy-MM-dd hh:mm')

export function usePointsRecords() {
  // The fetcher sends the list's own total back as count, read anew for each page. It refers to
  // the constant being assigned, hence the written-out type, and it must not run before
  // usePagedList has returned.
  const earned: PagedListHandle<PointsRecord> = usePagedList(
    (page) => getEarnedPoints({ page, offset: PAGE_SIZE, itg_type: 1, count: earned.total.value }),
    { road: 'earned points', pageSize: PAGE_SIZE },
  )
  const spent: PagedListHandle<PointsRecord> = usePagedList(
    (page) => getSpentPoints({ page, offset: PAGE_SIZE, count: spent.total.value }),
    { road: 'spent points', pageSize: PAGE_SIZE },
  )
  const tabs = useTwoRecordLists(earned as PagedListHandle<unknown>, spent as PagedListHandle<unknown>)
  return {
    ...tabs,
    earnedRows: computed(() => earned.rows.value.map((r) => ({ name: toText(r.ia_name), time: pointsTime(r.create_time), figure: `+${toText(r.integral)} 积分` }))),
    spentRows: computed(() => spent.rows.value.map((r) => ({ name: toText(r.goods_name), time: pointsTime(r.create_time), figure: `-${toText(r.integral)} 积分` }))),
  }
}

/** Points per coin: the profile's rate, 100 when it gives none. */
export const pointsRate = (rate: unknown) => toNumber(rate) || 100

/** The points a count of coins costs, figured in hundredths: 1.1 coins at 100 cost 110. */
export function exchangeCost(count: string, rate: number): string {
  // Working in hundredths avoids float noise: 1.1 * 100 gives 110.00000000000001, while "1.1"
  // parsed to 110 and multiplied by 100 is exactly 11000 hundredths, drawn as 110.
  const c = parseCents(count)
  return c === undefined || c < 0 ? '0' : plainYuan(c * rate)
}

export function usePointsExchange() {
  const store = useStore()
  const count = ref('')
  const guard = useSubmitGuard()
  const rate = computed(() => pointsRate(store.userInfo?.itg_ptb_rate))
  const cost = computed(() => exchangeCost(count.value, rate.value))

  function exchange() {
    const c = parseCents(count.value) ?? 0
    // The limit is in hundredths, so one whole coin is the least that passes: "0.99" parses to 99
    // and stops here, "1" parses to 100 and goes on. Text that is no amount counts as 0 and stops
    // too.
    if (c < 100) return void plainToast('最低兑换数量大于0')
    void guard.run(async () => {
      const taken = await takeReply(() => exchangePoints(count.value.trim()), { road: 'exchange points', logger: log })
      // A refused or failed exchange leaves the typed count in place, so the player can try again.
      if (taken.status !== 'ok') return
      void plainToast(taken.msg)
      count.value = ''
      refreshProfile()
    })
  }

  return { count, rate, cost, points: computed(() => toText(store.userInfo?.my_integral) || '0'), exchange, busy: guard.busy }
}

/** A caption longer than 12 characters shows its first 10 and "..". */
export function cutCaption(text: unknown): string {
  // Splitting by code points rather than UTF-16 units keeps the cut from halving an emoji or a
  // rare character.
  const chars = Array.from(toText(text))
  return chars.length > 12 ? `${chars.slice(0, 10).join('')}..` : chars.join('')
}

/** A goods item that may be exchanged once only and already was. */
export const isUsedUp = (g: MallGoods) => toText(g.mem_times).trim() === '1' && readFlag(g.is_exchange) && toText(g.is_exchange).trim() === '1'

export const WHEEL_POINTS = 50
export const DONE_AFTER_MS = 300

export function usePointsMall() {
  const store = useStore()
  const list = usePagedList<MallGoods>((page) => getMallGoods({ mg_mem_id: toText(asRecord(store.userInfo).mem_id), page }), {
    road: 'points mall',
    onRefusal: 'silent',
  })
  // Undefined means nothing awaits confirmation; confirmText is empty then.
  const chosen = shallowRef<MallGoods>()
  const guard = useSubmitGuard()
  const { later } = useTimers()

  const goods = computed(() =>
    list.rows.value.map((g) => ({ goods: g, img: toText(g.goods_img), caption: cutCaption(g.goods_content), figure: cutCaption(g.goods_name) })),
  )

  function choose(g: MallGoods) {
    // This is the sole check for used-up goods: they never become chosen, and confirm does not
    // test again.
    if (isUsedUp(g)) return void plainToast('该商品只能兑换一次!')
    chosen.value = g
  }

  const confirmText = computed(() => (chosen.value ? `确定使用${toText(chosen.value.integral)}积分兑换${toText(chosen.value.goods_name)}吗？` : ''))

  function confirm() {
    // The goods are fixed at the tap, so a cancel or another choice while the request is out
    // changes neither what is sent nor which message follows.
    const g = chosen.value
    if (!g) return
    void guard.run(async () => {
      const taken = await takeReply(() => exchangeGoods(g), { road: 'mall exchange', logger: log })
      if (taken.status !== 'ok') return
      const coins = toText(g.exchange_type).trim() === '1'
      await toast({ title: coins ? '兑换成功' : '已确认兑换，请联系客服兑换', icon: 'none' })
      // The guarded run waits for this timer, so it ends only after the confirmation is cleared
      // and the reloads have started, not as soon as the answer arrives.
      await new Promise<void>((done) =>
        later(DONE_AFTER_MS, () => {
          chosen.value = undefined
          refreshProfile()
          // Fetches the goods again so that isUsedUp judges by new exchange flags.
          void list.reload()
          if (!coins) void navigateTo(CUSTOMER_SERVICE_PAGE)
          done()
        }),
      )
    })
  }

  return { ...list, goods, chosen, confirmText, choose, cancel: () => (chosen.value = undefined), confirm, busy: guard.busy }
}
