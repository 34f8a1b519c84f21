// The welfare tab and its task centre: tiles of switch group 2, the sign-in strip, the points tasks and their buttons.
import { computed } from 'vue'
import { navigateTo, setTabBarStyle, toast } from '@/platform'
import { getTaskHome, signIn as sendSignIn, type PointsTask, type TaskHome } from '@/api/welfare'
import type { SwitchList } from '@/api/types'
import {
  ACCOUNT_PAGE,
  CUSTOMER_SERVICE_PAGE,
  DOWNLOAD_MANAGER_PAGE,
  GAME_LIST_PAGE,
  LUCKY_WHEEL_PAGE,
  MESSAGE_CENTRE_PAGE,
  POINTS_RECORDS_PAGE,
  SEARCH_PAGE,
  SIGN_RULE_PAGE,
  TOPIC_LIST_PAGE,
  TRIAL_PLAY_PAGE,
  pageUrl,
} from '@/config/paths'
import { isAuthorized_deviceinfo, isLogin } from '@/common/common'
import { getuserInfo } from '@/common/account/profileRefresh'
import { takeReply } from '@/common/reply'
import { useRecord } from '@/common/useRecord'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { useStore } from '@/store'

/**
 * Turns the server's task home, the stored profile and the switch list into what the welfare pages
 * draw, and routes their taps. The rules for slots, tiles and task targets are plain functions
 * without state; the two composables feed them from the store and the task record. A tap on a row
 * either signs in or opens a page, and rows that are not to do ignore it. A successful sign-in
 * reloads the task record and, a little later, the profile, from which the strip and the balance
 * are computed anew. Gated pages go through one router that stops when its gate refuses.
 */
const log = createLogger('common/welfare/useTaskCentre')

const PICS = '/static/images/getMoney/'

export const SIGN_PICTURES = {
  signed: `${PICS}yibi_1.png`,
  bubble: `${PICS}tip_mon.png`,
  box: `${PICS}box_1.png`,
  plain: `${PICS}bi_1.png`,
  todo: `${PICS}mon_no.png`,
  done: `${PICS}mon_yes.png`,
  more: `${PICS}left_2_mon.png`,
} as const

export const WELFARE_PICTURES = {
  header: `${PICS}get_money_mian.png`,
  search: `${PICS}Dark.png`,
  download: '/static/images/download.png',
  arrow: `${PICS}left_mon.png`,
} as const

/**
 * One place of the strip: `signed` marks a day already taken, `next` the slot right after those,
 * and `plain` the look for days further ahead, for a streak of 0 or for a logged-out visitor.
 */
export interface SignSlot {
  signed: boolean
  /** the bubble "+1积分" and the box */
  next: boolean
  plain: boolean
  label: string
}

/** The seven slots of the sign-in strip for a streak of `streak` days (undefined: the record has none). */
export function signSlots(streak: unknown, loggedIn: boolean): SignSlot[] {
  const known = streak !== undefined && streak !== null && streak !== ''
  // Negative or fractional streaks are brought to a whole number from 0 up.
  const c = Math.max(0, Math.floor(toNumber(streak)))
  // Index of the next slot. At 0 and at full weeks it is 7, past the last index 6, so no slot gets
  // the bubble.
  const n = c % 7 || 7
  // Number of signed slots. A streak of 7 or 14 gives 7, a full strip rather than an empty one;
  // only 0 gives none.
  const s = c % 7 || (c > 0 ? 7 : 0)
  // For a streak of 10, `n` and `s` are both 3: indexes 0 to 2 are signed, index 3 is next and
  // reads 第11天 (7 + 3 + 1), and indexes 4 to 6 are plain. The label 今天 appears on the first slot
  // when the streak is 0.
  return Array.from({ length: 7 }, (_, t) => ({
    signed: t < s,
    next: t === n,
    plain: c === 0 || t > n || !loggedIn,
    label: t < s ? '已领取' : t === 0 ? '今天' : `第${known ? 7 * Math.floor(c / 7) + t + 1 : t + 1}天`,
  }))
}

export interface Tile {
  title: string
  line: string
  icon: string
  url: string
  /** 1: the device-identifier gate; 2: the login gate */
  gate: 1 | 2
}

const TRIAL_TILE: Tile = { title: '试玩赚金', line: '点击领取试玩任务', icon: `${PICS}mon_type_1.png`, url: TRIAL_PLAY_PAGE, gate: 1 }
const WHEEL_TILE: Tile = { title: '幸运转盘', line: '签到抽奖赢好礼', icon: `${PICS}mon_type_2.png`, url: LUCKY_WHEEL_PAGE, gate: 2 }

/** One trial tile per switched-on entry of value 2 in group 2, then the wheel; nothing without group 2. */
export function tilesOf(switchList: SwitchList | undefined): Tile[] {
  const group = asList(asRecord(switchList)['2'])
  if (!group.length) return []
  // Both fields must be 2. Two such entries and one with another status give two trial tiles and
  // the wheel, three in all.
  const trial = group.filter((e) => isRecord(e) && toNumber(e.value) === 2 && toNumber(e.switch_status) === 2)
  // Repeated trial tiles are the same object with the same `url`, so neither can serve as a unique
  // key.
  return [...trial.map(() => TRIAL_TILE), WHEEL_TILE]
}

export type TaskAction = { kind: 'open'; url: string } | { kind: 'afterLogin'; url: string } | { kind: 'none' }

export const DAILY_NEW_GAMES = pageUrl(TOPIC_LIST_PAGE, { name: '每日新游', id: 3 })

/** What the button of a task row opens, by its `ia_id`. */
export function taskAction(iaId: unknown): TaskAction {
  // An unreadable id becomes NaN, which equals no case, so it falls to `none` instead of matching
  // some task.
  switch (toNumber(iaId, NaN)) {
    case 27:
      return { kind: 'open', url: DAILY_NEW_GAMES }
    case 5:
    case 24:
    case 25:
      return { kind: 'open', url: GAME_LIST_PAGE }
    case 26:
      return { kind: 'open', url: CUSTOMER_SERVICE_PAGE }
    case 2:
    case 23:
    case 9:
    case 7:
      return { kind: 'afterLogin', url: ACCOUNT_PAGE }
    default:
      return { kind: 'none' }
  }
}

/** A task icon: an address without "http" gets "https:" in front. */
export const iconAddress = (icon: unknown): string => {
  const text = toText(icon)
  if (!text) return ''
  // A protocol-relative icon, one starting with two slashes, becomes complete this way.
  return text.includes('http') ? text : `https:${text}`
}

export interface TaskRow {
  key: string
  name: string
  desc: string
  icon: string
  todo: boolean
  isSign: boolean
  task: PointsTask
}

/**
 * The key joins the id with the row's position after filtering, so two rows with id 5 at places 0
 * and 1 get "5-0" and "5-1". The raw task stays on the row because `goTask` reads its `ia_id`.
 */
const rowsOf = (list: unknown, daily: boolean): TaskRow[] =>
  asList<PointsTask>(list)
    .filter(isRecord)
    .map((task, i) => ({
      key: `${toText(task.ia_id)}-${i}`,
      name: toText(task.ia_name),
      desc: toText(task.ia_desc),
      icon: iconAddress(task.icon),
      todo: toNumber(task.finish_flag) === 1,
      // only the daily list's sign row signs in
      isSign: daily && task.ia_code === 'sign',
      task,
    }))

function readHome(data: unknown): { daily: TaskRow[]; novice: TaskRow[] } | undefined {
  // Undefined marks the reply as unreadable, which differs from a record whose lists are empty.
  if (!isRecord(data)) return undefined
  const home = data as TaskHome
  return { daily: rowsOf(asRecord(home.daily).list, true), novice: rowsOf(asRecord(home.one).list, false) }
}

/** Opens a page, behind the device-identifier gate (1) or the login gate (2) when given. */
export function handleRouter(url: string, gate?: 1 | 2): void {
  if (gate === 1 && !isAuthorized_deviceinfo()) return
  if (gate === 2 && !isLogin()) return
  void navigateTo(url)
}

export const SIGN_OK = '签到成功！'
const PROFILE_AFTER_TOAST_MS = 200

export function useTaskCentre() {
  const store = useStore()
  const timers = useTimers()
  const guard = useSubmitGuard()
  const home = useRecord(getTaskHome, { read: readHome, road: 'task home', logger: log, onRefusal: 'silent' })

  // An empty profile object counts as logged out here; the taps below ask `isLogin` instead.
  const loggedIn = computed(() => Object.keys(store.userInfo ?? {}).length > 0)
  // A logged-out visitor's streak is withheld, so the strip shows no signed days.
  const slots = computed(() => signSlots(loggedIn.value ? store.userInfo.continuous_sign : undefined, loggedIn.value))
  const balance = computed(() => (loggedIn.value ? toText(store.userInfo.my_integral) : ''))

  async function signIn(row: TaskRow) {
    // Checked before the login, so a finished row never asks anyone to log in.
    if (!row.todo) return
    if (!isLogin()) return
    // The request and the toast are both awaited inside the guard, so `busy` covers them; the two
    // reloads are not waited for.
    await guard.run(async () => {
      const token = toText(asRecord(store.loginInfo).user_token)
      const taken = await takeReply(() => sendSignIn(token), { road: 'sign-in', logger: log })
      if (taken.status !== 'ok') return
      // Started beside the toast, so the row can show its new state while the message is still up.
      void home.load()
      await toast({ title: SIGN_OK, icon: 'none' })
      timers.later(PROFILE_AFTER_TOAST_MS, () => void getuserInfo())
    })
  }

  function goTask(row: TaskRow) {
    if (!row.todo) return
    const action = taskAction(row.task.ia_id)
    // An `open` target skips the login gate, while `afterLogin` passes it first.
    if (action.kind === 'open') void navigateTo(action.url)
    else if (action.kind === 'afterLogin') handleRouter(action.url, 2)
  }

  return {
    home,
    slots,
    balance,
    busy: guard.busy,
    // The sign row is told apart by `isSign`, not by its id, and so never reaches `taskAction`.
    tap: (row: TaskRow) => (row.isSign ? signIn(row) : goTask(row)),
    openBalance: () => handleRouter(POINTS_RECORDS_PAGE, 2),
  }
}

/** The welfare tab's header and tiles. */
export function useWelfareTab() {
  const store = useStore()
  return {
    tiles: computed(() => tilesOf(store.switchList)),
    android: computed(() => store.platform !== 'ios'),
    // each show: the tab bar goes white (the tab has one view: "active" changes nothing here)
    onTabShow: () => setTabBarStyle({ backgroundColor: '#fff' }),
    openSearch: () => handleRouter(SEARCH_PAGE),
    openDownloads: () => handleRouter(DOWNLOAD_MANAGER_PAGE),
    openMessages: () => handleRouter(MESSAGE_CENTRE_PAGE),
    openRules: () => handleRouter(SIGN_RULE_PAGE),
    // Each tile brings its own gate, so the trial tile and the wheel pass different checks on the
    // same path.
    openTile: (tile: Tile) => handleRouter(tile.url, tile.gate),
  }
}
