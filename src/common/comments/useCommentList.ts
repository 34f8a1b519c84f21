// A game's review list: ten at a time, a fresh first page after a published review, silent refusals.
import { computed, ref } from 'vue'
import type { Comment } from '@/api/comments'
import { getCommentList } from '@/api/comments'
import { usePagedList } from '@/common/usePagedList'
import { toText } from '@/lib/guards'
import { useFoldScroll } from '@/common/comments/useCommentCard'

export const REVIEW_PAGE_SIZE = 10

export function useCommentList() {
  const gameId = ref('')
  // a later empty page ends the list and keeps what is shown; only reload() replaces the rows
  const list = usePagedList<Comment>((page) => getCommentList({ page, offset: REVIEW_PAGE_SIZE, object_id: gameId.value }), {
    end: 'count',
    pageSize: REVIEW_PAGE_SIZE,
    onRefusal: 'silent',
    road: 'review list',
  })

  function start(query: Record<string, string>): Promise<void> {
    gameId.value = toText(query.gameid).trim()
    return list.reload()
  }

  // the total of the last answer: it stays while a next page loads, after a refused page and through a reload
  const showCount = computed(() => list.total.value > 0)
  /** The list answered with no review at all (a failed first load shows the retry view instead). */
  const noReviews = computed(() => list.isEmpty.value && list.total.value === 0)

  const bringIntoView = useFoldScroll()

  return {
    ...list,
    gameId,
    start,
    showCount,
    noReviews,
    // the rows stay until the new first page answers; a refused reload keeps them
    onPublished: () => void list.reload({ keepRows: true }),
    bringIntoView,
  }
}
