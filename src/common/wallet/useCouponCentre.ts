// The coupon centre: the newcomer block claimed all at once, and the games with their coupons claimed one by one.
import { computed, shallowRef } from 'vue'
import {
  claimCoupon,
  claimNewcomerCoupons,
  getCouponGames,
  getNewcomerCoupons,
  getTodayCoupons,
  type Coupon,
  type CouponGameGroup,
} from '@/api/wallet'
import { isLogin } from '@/common/common'
import { openGameDetail } from '@/common/games/openGameDetail'
import { ask, takeReply } from '@/common/reply'
import { plainToast } from '@/common/toasts'
import { useRecord } from '@/common/useRecord'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { amountText, benefitGameView, newcomerTotal, tagColour } from '@/common/wallet/benefitRules'
import { useStore } from '@/store'
import { asList, asRecord, isRecord, readFlag, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

const log = createLogger('common/wallet/useCouponCentre')

export const CENTRE_TITLE = '领券中心'
export const CLAIMED_TEXT = '领取成功'

interface NewcomerAnswer {
  list: Coupon[]
  count: number
}

const readNewcomers = (data: unknown): NewcomerAnswer | undefined =>
  isRecord(data) ? { list: asList<unknown>(data.list).filter(isRecord) as Coupon[], count: toNumber(data.count) } : undefined

/** A group whose first coupon carries no game is left out: its card would have nothing to show or open. */
function readGroups(data: unknown): CouponGameGroup[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined
  return data.data.filter((g): g is CouponGameGroup => isRecord(g) && isRecord(asList<unknown>(g.list)[0]) && isRecord(asRecord(asList<unknown>(g.list)[0]).game))
}

const tileOf = (c: Coupon) => ({ amount: amountText(c.coupons_amount), title: toText(c.title), got: readFlag(c.have_got) })

export function useCouponCentre() {
  const store = useStore()
  const newcomers = useRecord<NewcomerAnswer>(() => getNewcomerCoupons(store.client_id), {
    road: 'newcomer coupons',
    logger: log,
    // the block's answer is taken as it comes, whatever its code; no toast
    accept: () => true,
    onRefusal: 'silent',
    read: readNewcomers,
  })
  const groups = useRecord<CouponGameGroup[]>(getCouponGames, { road: 'coupon games', logger: log, read: readGroups })
  // claimed flags set on this page, by coupon id
  const claimed = shallowRef(new Set<string>())
  const claimAllGuard = useSubmitGuard()
  // one claim out per coupon; another coupon may be claimed meanwhile
  const out = new Set<string>()

  function load() {
    void ask(getTodayCoupons, { road: 'today coupons', logger: log })
    void groups.load()
    void newcomers.load()
  }

  const newcomer = computed(() => {
    const answer = newcomers.data.value
    if (!answer || !answer.count) return undefined
    return {
      logo: toText(store.userFormat?.icon),
      line: `领取价值${newcomerTotal(answer.list)}元新手礼包`,
      lineColour: tagColour(0, 0),
      tiles: answer.list.map(tileOf),
    }
  })

  const cards = computed(() =>
    (groups.data.value ?? []).map((g, row) => {
      const coupons = asList<unknown>(g.list).filter(isRecord) as (Coupon & { game_id?: unknown; game?: unknown })[]
      const first = coupons[0]
      return {
        key: `${toText(first.game_id)}-${row}`,
        gameId: first.game_id,
        game: benefitGameView(first.game, row),
        tiles: coupons.map((c) => ({ ...tileOf(c), got: tileOf(c).got || claimed.value.has(toText(c.id)), coupon: c })),
      }
    }),
  )

  const loaded = computed(() => groups.state.value === 'ready')
  // nothing to show once the games have settled without any: the no-data view, with a retry after a failure
  const isNoData = computed(() => groups.isNoData.value || (loaded.value && !cards.value.length))
  const retry = computed(() => (groups.state.value === 'error' ? () => void groups.load() : undefined))

  /** Claims one coupon, claimed or not: a second claim shows what the server says. */
  async function claimOne(c: Coupon) {
    const id = toText(c.id)
    if (out.has(id)) return
    out.add(id)
    try {
      const taken = await takeReply(() => claimCoupon(c), { road: 'claim coupon', logger: log })
      if (taken.status !== 'ok') return
      claimed.value = new Set([...claimed.value, id])
      void plainToast(CLAIMED_TEXT)
    } finally {
      out.delete(id)
    }
  }

  function claimAll() {
    if (!isLogin()) return
    void claimAllGuard.run(async () => {
      const taken = await takeReply(() => claimNewcomerCoupons(store.client_id), { road: 'claim newcomer coupons', logger: log })
      if (taken.status !== 'ok') return
      void plainToast(CLAIMED_TEXT)
      const answer = newcomers.data.value
      if (answer) newcomers.data.value = { ...answer, count: 0 }
    })
  }

  return { load, newcomer, cards, loaded, isNoData, retry, claimOne, claimAll, toDetail: openGameDetail }
}
