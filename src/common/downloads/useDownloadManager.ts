// The download manager: the shared download list (newest hand-off first), the installed state on every show, and an
// edit mode that deletes records together with their games' native tasks.
import { computed, ref } from 'vue'
import { showModal, vibrateShort } from '@/platform'
import { useStore } from '@/store'
import type { DownloadTask } from '@/api/types'
import {
  adoptStoredDownTasks,
  deleteDownTasks,
  installedFlag,
  putDownTaskFirst,
  readHandedTask,
} from '@/common/downloads/downTasks'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'

const log = createLogger('common/downloads/useDownloadManager')

/** How long a row is held before it counts as a long press. */
export const LONG_PRESS_MS = 350
export const TYPES_SHOWN = 3

const same = (t: DownloadTask, gameId: unknown) => toText(t.game_id) === toText(gameId)

export function useDownloadManager() {
  const store = useStore()
  const timers = useTimers()
  const guard = useSubmitGuard()

  const editing = ref(false)
  const selectedCount = ref(0)
  const allSelected = ref(false)
  let cancelPress: (() => void) | undefined

  /** The rows are the shared list itself, so what the buttons write shows at once. */
  const rows = computed<DownloadTask[]>(() => store.downTasksList ?? [])

  const marked = () => rows.value.filter((t) => t.noActive === true)

  // marks are fields of the records: they are kept with the list
  function setMarks(mark: (t: DownloadTask) => boolean): void {
    store.setDownTasksList(rows.value.map((t) => (t.noActive === mark(t) ? t : { ...t, noActive: mark(t) })))
    selectedCount.value = marked().length
  }

  function onLoad(query: Record<string, string>): void {
    adoptStoredDownTasks()
    if (!query.item) return
    const handed = readHandedTask(query.item)
    if (!handed) {
      log.warn('handed record dropped')
      return
    }
    putDownTaskFirst(handed)
  }

  /** Every show: the list comes back after a restart, and each game's installed state is read again. */
  function onShow(): void {
    adoptStoredDownTasks()
    const list = rows.value
    if (list.some((t) => t.isOpen !== installedFlag(t))) {
      store.setDownTasksList(list.map((t) => (t.isOpen === installedFlag(t) ? t : { ...t, isOpen: installedFlag(t) })))
    }
  }

  /** The edit icon: marks left from an earlier edit are counted again. */
  function startEditing(): void {
    vibrateShort()
    editing.value = true
    selectedCount.value = marked().length
    allSelected.value = rows.value.length > 0 && selectedCount.value === rows.value.length
  }

  /** The close icon. */
  function stopEditing(): void {
    setMarks(() => false)
    allSelected.value = false
    editing.value = false
  }

  function longPress(gameId: unknown): void {
    vibrateShort()
    editing.value = true
    setMarks((t) => same(t, gameId))
    allSelected.value = rows.value.length === 1 && selectedCount.value === 1
  }

  function pressStart(gameId: unknown): void {
    pressEnd()
    cancelPress = timers.later(LONG_PRESS_MS, () => {
      cancelPress = undefined
      longPress(gameId)
    })
  }

  function pressEnd(): void {
    cancelPress?.()
    cancelPress = undefined
  }

  function toggle(gameId: unknown): void {
    if (!editing.value) return
    setMarks((t) => (same(t, gameId) ? !t.noActive : t.noActive === true))
    allSelected.value = selectedCount.value === rows.value.length
  }

  function selectAll(): void {
    setMarks(() => true)
    allSelected.value = true
  }

  function selectNone(): void {
    setMarks(() => false)
    allSelected.value = false
  }

  /** The delete button (`handleconfirm`): asks, then removes the marked records and their native tasks. */
  const handleconfirm = () =>
    guard.run(async () => {
      if (selectedCount.value === 0) return
      const answer = await showModal({ title: '删除任务', content: '清除当前选择的任务？' })
      editing.value = false
      if (!answer.confirm) return
      await deleteDownTasks(marked().map((t) => t.game_id))
      selectedCount.value = 0
      allSelected.value = false
    })

  return {
    rows,
    cards: computed(() => rows.value.map(downRowOf)),
    editing,
    selectedCount,
    allSelected,
    onLoad,
    onShow,
    startEditing,
    stopEditing,
    pressStart,
    pressEnd,
    toggle,
    selectAll,
    selectNone,
    handleconfirm,
  }
}

/** What a row of the manager draws of a task; `task` goes to its button. */
export function downRowOf(t: DownloadTask) {
  return {
    id: toText(t.game_id),
    icon: toText(t.icon),
    name: toText(t.gamename),
    types: typesShown(t),
    loaded: sizeShown(t.myloading),
    total: sizeShown(t.myTotalData),
    marked: t.noActive === true,
    task: t,
  }
}

/** The first three type names of a record. */
export const typesShown = (t: DownloadTask): string[] =>
  (Array.isArray(t.type) ? t.type : []).map((x) => toText(x)).filter(Boolean).slice(0, TYPES_SHOWN)

/** A size text the button has written; the first value 0 shows nothing. */
export const sizeShown = (v: unknown): string => (typeof v === 'string' ? v : '')
