// All circles, eight at a time asked at every reach of the end, refreshed by a pull a second after it.
import { getCircleList, type Circle } from '@/api/circles'
import { readCircles } from '@/common/circles/circleFormat'
import { usePagedList } from '@/common/usePagedList'
import { useTimers } from '@/lib/timers'
import { stopPullDownRefresh } from '@/platform'
import { useStore } from '@/store'

export const CIRCLES_PAGE_SIZE = 8
export const REFRESH_WAIT_MS = 1000

export function useAllCircles() {
  const timers = useTimers()
  const circles = usePagedList<Circle>(
    (page) => getCircleList({ client_id: useStore().client_id, page, offset: CIRCLES_PAGE_SIZE, topic_id: 0 }),
    { read: readCircles, end: () => false, askPastEnd: true, onRefusal: 'silent', road: 'all circles' },
  )

  function onRefresh(): void {
    timers.later(REFRESH_WAIT_MS, () => {
      void circles.reload().finally(stopPullDownRefresh)
    })
  }

  return {
    rows: circles.rows,
    // an answer without circles leaves the page blank; a failed first load offers a retry
    failed: () => circles.state.value === 'error' && !circles.rows.value.length,
    retry: circles.retry,
    start: () => void circles.reload(),
    loadMore: () => void circles.loadMore(),
    onRefresh,
  }
}
