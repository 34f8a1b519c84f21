// The records tab's two lists: the goods bought (asked at once) and the player's own listings (asked the first time shown).
import { ref } from 'vue'
import { getBoughtOrders, getGoodsList, type TradeGoods, type TradeOrder } from '@/api/market'
import { usePagedList } from '@/common/usePagedList'
import { END_TEXT } from '@/common/market/useBuyList'

export const RECORDS_PAGE_SIZE = 15

export function useTradeRecords() {
  /** 0 "已购买", 1 "出售中" */
  const current = ref(0)
  const options = { pageSize: RECORDS_PAGE_SIZE, endText: END_TEXT, loadingPicture: true }
  const bought = usePagedList<TradeOrder>((page) => getBoughtOrders({ page, offset: RECORDS_PAGE_SIZE, status: 0 }), {
    ...options,
    road: 'market bought',
  })
  const selling = usePagedList<TradeGoods>(
    (page) => getGoodsList({ page, offset: RECORDS_PAGE_SIZE, status: 0, is_me_sell: 2 }),
    { ...options, road: 'market own listings' },
  )
  let sellingAsked = false

  /** A page made current: the listings are asked the first time only, later returns keep their rows. */
  function swiperChange(index: number) {
    current.value = index
    if (index === 1 && !sellingAsked) {
      sellingAsked = true
      void selling.reload()
    }
  }

  return {
    current,
    bought,
    selling,
    swiperChange,
    getpurchaseData: () => bought.reload(),
    loadMore: () => bought.loadMore(),
    loadmore1: () => selling.loadMore(),
  }
}
