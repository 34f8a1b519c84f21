// The trial-play task detail: the task, the player's account in its game, the rule tabs, the earnings marquee.
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, navigateTo } from '@/platform'
import {
  getTaskAccount,
  getTaskDetail,
  getTaskTips,
  type TaskAccount,
  type TaskAdvert,
  type TaskDetail,
  type TaskTip,
} from '@/api/taskService'
import { CUSTOMER_SERVICE_PAGE, TRIAL_TIPS_PAGE } from '@/config/paths'
import { getuserInfo } from '@/common/account/profileRefresh'
import { refusalToast } from '@/common/reply'
import { useRecord } from '@/common/useRecord'
import { signed } from '@/common/welfare/taskSigning'
import { amountFormat, endDate } from '@/common/welfare/taskRules'
import {
  accountBox,
  displayOf,
  layoutOf,
  rankOpen,
  rebateText,
  sameValueConcat,
  type ErrorInfo,
  type Layout,
  type RuleGroup,
} from '@/common/welfare/taskDetailRules'
import { asList, isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'

/**
 * Opening a task stores its id and then starts two independent requests, one for the player's
 * account and one for the task. A task that arrives starts the tips, fills the rule groups and,
 * after a short delay, sets the layout; the header, tabs, description and marquee are computed
 * from these. A refused account becomes text for the account box, whereas a refused task shows its
 * message and leaves the page. The request closures read the id when they run, so it must be set
 * before any load.
 */
const log = createLogger('common/welfare/useTaskDetail')

const LAYOUT_AFTER_MS = 300
const LEAVE_AFTER_MS = 1000
const TIPS_TIMES = 3

export function useTaskDetail() {
  const timers = useTimers()
  const taskId = ref('')

  const detail = useRecord<TaskDetail>(signed((q) => getTaskDetail(q, taskId.value)), {
    // A reply without an advert record is turned away, so a ready detail has one for the header to
    // read.
    read: (data) => (isRecord(data) && isRecord(data.advert) ? (data as TaskDetail) : undefined),
    road: 'trial task',
    logger: log,
    onRefusal: 'silent',
  })

  const accountRecord = useRecord<TaskAccount>(signed((q) => getTaskAccount(q, taskId.value)), {
    read: (data) => (isRecord(data) ? (data as TaskAccount) : undefined),
    road: 'trial account',
    logger: log,
    onRefusal: 'silent',
  })
  // Holds the last account refusal; the account box is computed from this and the account record
  // together.
  const errorInfo = ref<ErrorInfo>({ status_code: 0, message: '' })

  const tips = useRecord<TaskTip[]>(() => getTaskTips(taskId.value), {
    read: (data) => {
      const rows = asList<TaskTip>(data).filter(isRecord)
      // An empty tips list is treated as no usable answer rather than as ready data.
      return rows.length ? rows : undefined
    },
    road: 'trial tips',
    logger: log,
    onRefusal: 'silent',
  })

  const groups = shallowRef<RuleGroup[]>([])
  // Undefined until the layout timer fires; the rebate, the rebate switch and the display are
  // computed with that value meanwhile.
  const layout = ref<Layout>()
  const activeTable = ref(0)
  const activeSubTab = ref(0)
  const openRanks = ref<Set<string>>(new Set())
  const isShowStep = ref(false)
  const popupShown = ref(false)

  const advert = computed<TaskAdvert | undefined>(() => detail.data.value?.advert)
  // opened without a task: nothing to ask, the no-data view at once
  const missing = ref(false)
  // the page answered: a refusal leaves, no answer offers a retry
  const loading = computed(() => !missing.value && (detail.state.value === 'loading' || detail.state.value === 'idle'))

  async function loadAccount() {
    await accountRecord.load()
    const refused = accountRecord.refusal.value
    // The profile is fetched again only after the account was read successfully, not after a
    // refusal or a lost answer.
    if (accountRecord.state.value === 'ready') void getuserInfo()
    else if (refused) errorInfo.value = { status_code: refused.code, message: refused.msg }
  }

  async function loadTask() {
    await detail.load()
    if (detail.state.value === 'ready') {
      // Not awaited: the marquee may fill later and must not hold up the rules.
      void tips.load()
      groups.value = sameValueConcat(detail.data.value?.rules)
      // Cleared so that a retry does not draw new groups in the former layout during the delay.
      layout.value = undefined
      // With no group or a single one the layout is `recharge` without asking `layoutOf`; from two
      // groups on, `layoutOf` decides.
      timers.later(LAYOUT_AFTER_MS, () => (layout.value = groups.value.length >= 2 ? layoutOf(groups.value) : 'recharge'))
      return
    }
    const refused = detail.refusal.value
    if (refused) {
      // refused: the service's message, then back
      void refusalToast(refused.msg)
      // The wait leaves the refusal message on screen for a second before the page goes.
      timers.later(LEAVE_AFTER_MS, () => void navigateBack())
    }
  }

  function open(id: string) {
    // An id of blanks trims to an empty one and counts as missing, so neither request is sent.
    taskId.value = id.trim()
    missing.value = !taskId.value
    if (missing.value) return
    void loadAccount()
    void loadTask()
  }

  const header = computed(() => {
    const a = advert.value
    if (!a) return undefined
    return {
      icon: toText(a.product_icon),
      period: toText(a.period),
      title: toText(a.title),
      end: endDate(a.serve_end),
      price: amountFormat(a.price),
    }
  })

  const box = computed(() => accountBox(accountRecord.data.value, errorInfo.value))
  const tabs = computed(() => groups.value.map((g) => g.name))
  const rebate = computed(() => rebateText(groups.value, layout.value))
  // Also true while the layout is still undefined.
  const isShowRebate = computed(() => layout.value !== 'ranking')
  const display = computed(() => displayOf(activeTable.value, layout.value))
  const shownGroup = computed(() => groups.value[activeTable.value])
  const description = computed(() => {
    const entries = shownGroup.value?.childer ?? []
    // Only the first tab follows the sub-tab; the others show their first entry. An index without
    // an entry ends as the text of undefined, not as an error.
    const entry = activeTable.value === 0 ? entries[activeSubTab.value] : entries[0]
    return toText(entry?.description)
  })
  const marquee = computed(() => {
    const rows = tips.data.value ?? []
    // Rows a, b become a, b, a, b, a, b; no rows give an empty marquee.
    return Array.from({ length: TIPS_TIMES }, () => rows).flat()
  })

  return {
    taskId,
    detail,
    advert,
    loading,
    header,
    box,
    groups,
    layout,
    tabs,
    rebate,
    isShowRebate,
    display,
    shownGroup,
    description,
    activeTable,
    activeSubTab,
    openRanks,
    isShowStep,
    popupShown,
    marquee,
    account: accountRecord,
    open,
    // a refused task is left: nothing to retry while it goes
    refused: computed(() => !!detail.refusal.value),
    retry: computed(() => (missing.value ? undefined : () => void loadTask())),
    // Asks for the account alone; the task and its rules stay as they are.
    refresh: () => void loadAccount(),
    handleTableActive: (i: number) => {
      activeTable.value = i
      // The sub-tab goes back to the first, since an index kept from the former visit might point
      // past the new entries.
      activeSubTab.value = 0
    },
    rankToggle: (key: string) => (openRanks.value = rankOpen(openRanks.value, key)),
    toggleGuide: () => (isShowStep.value = !isShowStep.value),
    openTips: () => void navigateTo(TRIAL_TIPS_PAGE),
    openService: () => void navigateTo(CUSTOMER_SERVICE_PAGE),
    back: () => void navigateBack(),
  }
}
