// One tab of the trial-play task list: signed pages of ten, up to two further pages on their way, rows coloured on arrival.
import { getTaskList, TASK_TABS, type TaskSummary, type TaskTabId } from '@/api/taskService'
import { TRIAL_RECORDS_PAGE, TRIAL_SEARCH_PAGE, TRIAL_TASK_PAGE, pageUrl } from '@/config/paths'
import { navigateTo } from '@/platform'
import { isLogin } from '@/common/common'
import { clearHandoff } from '@/common/catalogue/handoff'
import { usePagedList } from '@/common/usePagedList'
import { signed } from '@/common/welfare/taskSigning'
import { withColours, type ColouredTask } from '@/common/welfare/taskRules'
import { asList } from '@/lib/guards'

export { TASK_TABS }

/** Rows asked per page, and how far short of full pages the list may fall before it stops asking. */
export const TASK_PAGE_SIZE = 10
export const TASK_SHORTFALL = 20

export function useTaskList(tab: TaskTabId) {
  const list = usePagedList<ColouredTask>((page) => signed((q) => getTaskList(q, tab, page))(), {
    read: (data) => ({ list: withColours(asList<TaskSummary>(data)) }),
    pageSize: TASK_PAGE_SIZE,
    ahead: TASK_SHORTFALL,
    road: `trial tasks ${tab}`,
  })
  return { ...list, init: () => list.reload() }
}

/** The task detail of a card. */
export const openTask = (advertId: unknown) => void navigateTo(pageUrl(TRIAL_TASK_PAGE, { task_id: String(advertId ?? '') }))

export const TRIAL_TITLE = '试玩赚金'

/** The list page's top bar and its hide rule. */
export function useTrialPlayPage() {
  return {
    openRecords: () => {
      if (isLogin()) void navigateTo(TRIAL_RECORDS_PAGE)
    },
    openSearch: () => void navigateTo(TRIAL_SEARCH_PAGE),
    // the game tab's filter hand-off is emptied each time this page is hidden
    onPageHide: () => clearHandoff(),
  }
}
