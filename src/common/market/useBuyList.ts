// The buy tab's list: goods on sale, newest first, searched by game name; a new search text starts over from page 1.
import { ref } from 'vue'
import { getGoodsList, type TradeGoods } from '@/api/market'
import { usePagedList } from '@/common/usePagedList'

export const BUY_PAGE_SIZE = 20
export const END_TEXT = '到底啦~'

export function useBuyList() {
  const gameName = ref('')
  const list = usePagedList<TradeGoods>(
    (page) => {
      const name = gameName.value
      return getGoodsList({ page, offset: BUY_PAGE_SIZE, status: 2, sort_type: 1, ...(name ? { game_name: name } : {}) })
    },
    { pageSize: BUY_PAGE_SIZE, endText: END_TEXT, loadingPicture: true, road: 'market goods' },
  )

  /** A new search text: the rows go, page 1 of the new text is asked; answers for the older text are dropped. */
  function search() {
    void list.reload()
  }

  return { gameName, search, ...list }
}
