// The circle chooser: circles eight at a time, a search that keeps only the answer to the latest text, one choice per opening.
import { ref } from 'vue'
import { getCircleList, type Circle } from '@/api/circles'
import { readCircles } from '@/common/circles/circleFormat'
import { usePagedList } from '@/common/usePagedList'
import { toText } from '@/lib/guards'
import { events, navigateBack, type ChosenCircle } from '@/platform'
import { useStore } from '@/store'

export const CHOOSER_PAGE_SIZE = 8

export function useCircleChooser() {
  // the search term: none until the player types
  const term = ref<string | undefined>()
  let chosen = false
  let lastPage = 1

  const circles = usePagedList<Circle>(
    (page) => {
      lastPage = page
      const base = { client_id: useStore().client_id, page, offset: CHOOSER_PAGE_SIZE }
      return term.value === undefined
        ? getCircleList({ ...base, topic_id: 0, pic_src: '', game_name: '', object_id: '' })
        : getCircleList({ ...base, circle_name: term.value })
    },
    // every reach of the end asks the next page; a reload drops the answers to older texts
    { read: readCircles, end: () => false, askPastEnd: true, onRefusal: 'silent', road: 'circle chooser' },
  )

  function onSearch(text: string): void {
    term.value = text
    void circles.reload({ keepRows: true })
  }

  function choose(c: Circle): void {
    if (chosen) return
    chosen = true
    const game = c.game ?? {}
    const record: ChosenCircle = {
      page: lastPage,
      offset: CHOOSER_PAGE_SIZE,
      topic_id: 0,
      pic_src: toText(game.icon),
      game_name: toText(game.name),
      object_id: toText(game.id),
    }
    events.emit('getName', record)
    void navigateBack()
  }

  return {
    rows: circles.rows,
    retry: circles.retry,
    start: () => void circles.reload(),
    loadMore: () => void circles.loadMore(),
    onSearch,
    choose,
  }
}
