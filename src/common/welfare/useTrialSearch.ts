// The trial-play search: the service's recommended tasks, the recent terms, results with the term marked, and the tips page's fade.
import { ref, shallowRef } from 'vue'
import { navigateTo, storage } from '@/platform'
import { getHotTasks, searchTasks, type TaskSummary } from '@/api/taskService'
import { TRIAL_TASK_PAGE, pageUrl } from '@/config/paths'
import { TRIAL_SEARCH_HISTORY_KEY } from '@/config/storageKeys'
import { takeReply } from '@/common/reply'
import { signed } from '@/common/welfare/taskSigning'
import { asList, isRecord, toNumber } from '@/lib/guards'
import { useLatest } from '@/lib/latest'
import { createLogger } from '@/lib/log'

const log = createLogger('common/welfare/useTrialSearch')

export const TRIAL_HISTORY_MAX = 13
export const HOT_ICON = '/static/images/getMoney/hot_icon.png'

/** One run of a result's title; `hit` runs are the searched text, drawn red. */
export interface TitleRun {
  text: string
  hit: boolean
}

/** The title cut at every occurrence of the text as typed; a title without it is one plain run. */
export function titleRuns(title: unknown, typed: string): TitleRun[] {
  const text = typeof title === 'string' ? title : ''
  if (!typed) return [{ text, hit: false }]
  const runs: TitleRun[] = []
  text.split(typed).forEach((piece, i) => {
    if (i > 0) runs.push({ text: typed, hit: true })
    if (piece) runs.push({ text: piece, hit: false })
  })
  return runs.length ? runs : [{ text, hit: false }]
}

/** The stored terms; anything but a list of texts reads as none. */
export const readTrialHistory = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : []

/** A new term goes first (the last one dropped past 13); a term already there keeps its place. */
export function recordTerm(history: readonly string[], term: string): string[] {
  if (history.includes(term)) return [...history]
  return [term, ...history.slice(0, TRIAL_HISTORY_MAX - 1)]
}

const rowsOf = (data: unknown): TaskSummary[] => asList(data).filter(isRecord) as TaskSummary[]

export function openTrialTask(row: TaskSummary) {
  void navigateTo(pageUrl(TRIAL_TASK_PAGE, { task_id: String(row.advert_id ?? '') }))
}

export function useTrialSearch() {
  const searchText = ref('')
  const hotRecommend = shallowRef<TaskSummary[]>([])
  const history = ref<string[]>([])
  const searchList = shallowRef<TaskSummary[]>([])
  // only the answer to the latest search shows; emptying the field drops one still out
  const latest = useLatest()

  async function getRecommend() {
    const taken = await takeReply(signed(getHotTasks), { road: 'trial hot list', logger: log, onRefusal: 'silent' })
    if (taken.status === 'ok') hotRecommend.value = rowsOf(taken.data)
  }

  function readHistory() {
    history.value = readTrialHistory(storage.get(TRIAL_SEARCH_HISTORY_KEY))
  }

  async function searchContent(text: string, record = true) {
    const isCurrent = latest.next()
    const term = text.trim()
    if (!term) {
      searchList.value = []
      return
    }
    const sending = takeReply(signed((q) => searchTasks(q, term)), { road: 'trial search', logger: log, onRefusal: 'silent' })
    if (record) {
      const list = recordTerm(readTrialHistory(storage.get(TRIAL_SEARCH_HISTORY_KEY)), term)
      storage.set(TRIAL_SEARCH_HISTORY_KEY, list)
      history.value = list
    }
    const taken = await sending
    if (!isCurrent() || taken.status !== 'ok') return
    searchList.value = rowsOf(taken.data)
  }

  /** The field's text changed: emptied, it clears the results without recording. */
  function onInput(text: string) {
    if (text === '') void searchContent('', false)
  }

  function searchTerm(term: string) {
    searchText.value = term
    void searchContent(term)
  }

  function clearHistory() {
    storage.remove(TRIAL_SEARCH_HISTORY_KEY)
    history.value = []
  }

  return {
    searchText,
    hotRecommend,
    history,
    searchList,
    getRecommend,
    readHistory,
    searchContent,
    onInput,
    searchTerm,
    clearHistory,
    openTask: openTrialTask,
  }
}

// ---- the earning tips ----

const TIPS = '/static/images/getMoney/makeMoneyCheats/'

/** Seven pictures on Android, nine on any other system. */
export function tipPictures(platform: string): string[] {
  const names = platform === 'android' ? ['1', '2', '3', '4', '5', '6', '7'] : ['1', '2', '3', '4', '5-ios', '6-ios', '7-ios', '8-ios', '9-ios']
  return names.map((n) => `${TIPS}${n}.jpg`)
}

/** The top bar over the tips for a scroll offset: clear up to 20 px, opaque from 220 px. */
export function tipsBar(offset: unknown) {
  const t = Math.floor(toNumber(offset))
  const o = t <= 20 ? 0 : Math.min(1, (t - 20) / 200)
  return { background: `rgba(255, 255, 255, ${o})`, title: `rgba(51, 51, 51, ${o})`, arrow: o < 1 ? '#fff' : '#333', opacity: o }
}
