// Recharge rebates: the top-up list with its states, the application form, and the records that withdraw and resubmit.
import { computed, reactive, ref } from 'vue'
import {
  addRebate,
  cancelRebate,
  getRebateApplications,
  getRebateList,
  getRebateRoleData,
  type RebateApplication,
  type RebateRole,
  type RebateRoleData,
} from '@/api/rebate'
import { plainToast } from '@/common/toasts'
import { takeReply } from '@/common/reply'
import { useFormSubmit } from '@/common/useFormSubmit'
import { usePagedList } from '@/common/usePagedList'
import { useRecord } from '@/common/useRecord'
import { REBATE_FORM_PAGE, pageUrl } from '@/config/paths'
import { asList, isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import type { QueryParam } from '@/lib/query'
import { navigateBack, navigateTo, showModal } from '@/platform'

const log = createLogger('common/service/rebate')

export const THEME = '#FF5927'
export const GEAR_MAX = 100
export const REMARK_MAX = 50
const END_TEXT = '到底啦~'
const END_DELAY_MS = 500

// ---- the list ----

export interface RebateState {
  button: string
  text: string
  colour: string
  /** The button in the theme colour (states 1 to 3) or grey. */
  live: boolean
  /**
   * open() checks this flag and not `live`: it is true in state 1 alone, so a coloured button in
   * state 2 or 3 does not lead to the form.
   */
  opensForm: boolean
}

/**
 * The state goes through Number(), so 2 and "2" give the same row. Whatever is not 1, 2 or 3, a
 * missing value included, lands in the default and shows as already paid out, grey and without a
 * form.
 */
export function rebateState(isRebate: unknown): RebateState {
  switch (Number(isRebate)) {
    case 1:
      return { button: '去申请', text: '可申请返利', colour: '#3D3D3D', live: true, opensForm: true }
    case 2:
      return { button: '取消申请', text: '待处理', colour: '#3D3D3D', live: true, opensForm: false }
    case 3:
      return { button: '重新申请', text: '审核不通过', colour: '#E40E0D', live: true, opensForm: false }
    default:
      return { button: '已申请', text: '返利已发放', colour: '#3DD0C9', live: false, opensForm: false }
  }
}

/** A role id of more than 12 characters shows its first 10 and "...". */
export function shortRoleId(roleId: unknown): string {
  // Spreading splits by code point, so a character made of two UTF-16 units is never cut in half.
  // "1234567890123" (13) becomes "1234567890...", while an id of exactly 12 stays whole.
  const chars = [...toText(roleId)]
  return chars.length > 12 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

/** `game_name` is left out when the search is empty or exactly one blank; anything else goes as typed. */
export function rebateQuery(page: number, search: string): { page: number; list_rows: number; game_name?: string } {
  // The 15 rows asked for here must stay equal to the `pageSize` given in useRebateList.
  return search === '' || search === ' ' ? { page, list_rows: 15 } : { page, list_rows: 15, game_name: search }
}

export interface RebateRow {
  row: RebateRole
  icon: string
  name: string
  roleName: string
  roleId: string
  money: string
  state: RebateState
}

const rebateRow = (v: unknown): RebateRow => {
  // An element that is not a record is read as an empty one, so a bad entry still yields a row, in
  // the default state, and does not break the whole page.
  const row = (isRecord(v) ? v : {}) as RebateRole
  return {
    row,
    icon: toText(row.new_icon) || toText(row.icon),
    name: toText(row.name),
    roleName: toText(row.role_name),
    roleId: shortRoleId(row.role_id),
    money: toText(row.money),
    state: rebateState(row.is_rebate),
  }
}

export function useRebateList() {
  const search = ref('')
  // The search text is read at each request and not captured once, so later pages use whatever the
  // field holds at that moment.
  const list = usePagedList<RebateRow>((page) => getRebateList(rebateQuery(page, search.value)), {
    read: (data) => {
      if (!isRecord(data)) return undefined
      return { list: asList(data.list).map(rebateRow), count: data.count }
    },
    pageSize: 15,
    endText: END_TEXT,
    endDelay: END_DELAY_MS,
    endLineAfterMore: true,
    loadingPicture: true,
    road: 'rebate list',
  })

  function open(r: RebateRow): void {
    if (!r.state.opensForm) return
    // The row's app_id travels as game_id. The name is sent along because the form shows it from
    // its query, not from the role record.
    void navigateTo(pageUrl(REBATE_FORM_PAGE, { game_id: toText(r.row.app_id), role_id: toText(r.row.role_id), game_name: r.name }))
  }

  return {
    ...list,
    search,
    /** Every show and every input start over from the first page; the latest answer wins. */
    reload: () => void list.reload(),
    onInput: () => void list.reload(),
    open,
  }
}

// ---- the form ----

export const FORM_ROWS = [
  ['游戏名', 'game_name'],
  ['充值小号', 'nickname'],
  ['游戏角色', 'role_name'],
  ['角色ID', 'role_id'],
  ['游戏区服', 'server_name'],
  ['充值金额', 'money'],
] as const

/** The role record: the first element of `data`, when it is a record. */
export function readRoleData(data: unknown): RebateRoleData | undefined {
  const first = asList(data)[0]
  // An empty list has no first element, so it gives undefined just as a malformed one does.
  return isRecord(first) ? (first as RebateRoleData) : undefined
}

/** What goes to the server: every field of the role record, then the game and the player's two texts. */
export function applicationOf(role: RebateRoleData | undefined, gameId: string, gear: string, remark: string): Record<string, QueryParam> {
  const fields: Record<string, QueryParam> = {}
  for (const [k, v] of Object.entries(role ?? {})) {
    // null needs its own test because its typeof is "object". Nested objects, arrays and undefined
    // are dropped.
    if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) fields[k] = v as QueryParam
  }
  // The named fields come last and win over fields of the same name in the role record. A role {
  // role_id: '7', game_id: 'x', tags: [1] } sent with gameId '12' goes out with role_id '7',
  // game_id '12' and no tags.
  return { ...fields, game_id: gameId, gear_content: gear, content: remark }
}

export function useRebateForm() {
  const query = reactive({ game_id: '', role_id: '', game_name: '' })
  const gear = ref('')
  const remark = ref('')
  const confirming = ref(false)
  // Nothing is loaded at creation because the ids in `query` are still empty; start() fills them
  // and then asks for the role.
  const role = useRecord(() => getRebateRoleData(query.role_id, query.game_id), {
    read: readRoleData,
    immediate: false,
    road: 'rebate role',
    logger: log,
    onRefusal: 'silent',
  })
  // The game's name comes from the page query and is there at once, while the other rows wait for
  // the role. The unit is added only to an amount that is present, so before the answer the money
  // row is blank and not a lone "元".
  const values = computed<Record<string, string>>(() => {
    const r = role.data.value ?? {}
    return {
      game_name: query.game_name,
      nickname: toText(r.nickname),
      role_name: toText(r.role_name),
      role_id: toText(r.role_id),
      server_name: toText(r.server_name),
      money: r.money === undefined || r.money === '' ? '' : `${toText(r.money)}元`,
    }
  })
  // Only the tier is required; the remark may stay empty and a missing role does not block the
  // form.
  const canSubmit = computed(() => gear.value !== '')
  const form = useFormSubmit({
    send: () => addRebate(applicationOf(role.data.value, query.game_id, gear.value, remark.value)),
    doneToast: { title: '申请成功', icon: 'success' },
    leave: { go: () => void navigateBack(), after: 300 },
    road: 'rebate application',
    logger: log,
  })

  // The ids must be set before load(), since the request reads them from `query`.
  function start(q: Record<string, string>): void {
    query.game_id = toText(q.game_id)
    query.role_id = toText(q.role_id)
    query.game_name = toText(q.game_name)
    void role.load()
  }

  /** "提交申请": the confirmation, only with a tier and never while an application is out. */
  function ask(): void {
    if (!canSubmit.value || form.busy.value) return
    confirming.value = true
  }

  // Meant to follow ask(), which has checked the tier; it is not checked again here.
  function confirm(): void {
    confirming.value = false
    void form.submit()
  }

  return {
    query,
    gear,
    remark,
    confirming,
    values,
    canSubmit,
    busy: form.busy,
    /** The role could not be read: a retry beside the empty rows; the form can still be sent. */
    roleFailed: computed(() => role.state.value === 'error'),
    retryRole: () => void role.load(),
    start,
    ask,
    confirm,
    close: () => (confirming.value = false),
  }
}

// ---- the records ----

export interface RecordStatus {
  /** The status line after "状态：", '' for none. */
  line: string
  button: string
  /** The confirmation after "确认". */
  question: string
  /**
   * The value handed to cancelRebate: 3 withdraws a pending application, 1 submits a refused one
   * again. Absent means the record has no action, and handleClick stops there.
   */
  sends?: 1 | 3
}

/**
 * These numbers are not those of rebateState: pending is 1 here but 2 there. An unknown status
 * gives empty texts and no action.
 */
export function recordStatus(status: unknown): RecordStatus {
  switch (Number(status)) {
    case 1:
      return { line: '待处理', button: '取消申请', question: '取消申请？', sends: 3 }
    case 2:
      return { line: '审核通过', button: '', question: '' }
    case 3:
      return { line: '审核不通过', button: '重新申请', question: '重新申请？', sends: 1 }
    default:
      return { line: '', button: '', question: '' }
  }
}

export interface RecordRow {
  row: RebateApplication
  status: RecordStatus
}

export function useRebateRecords() {
  const list = usePagedList<RecordRow>((page) => getRebateApplications(page), {
    read: (data) => {
      if (!isRecord(data)) return undefined
      return {
        list: asList(data.list).map((v) => {
          const row = (isRecord(v) ? v : {}) as RebateApplication
          return { row, status: recordStatus(row.status) }
        }),
        count: data.count,
      }
    },
    road: 'rebate records',
  })
  // One flag for all rows, so a single action runs at a time across the whole list.
  let acting = false

  async function handleClick(r: RecordRow): Promise<void> {
    const sends = r.status.sends
    if (!sends || acting) return
    // Set before the dialog opens, so a second tap is ignored while the question is still on
    // screen as well as during the request.
    acting = true
    try {
      const { confirm } = await showModal({ title: '提示', content: `确认${r.status.question}`, confirmColor: THEME })
      if (!confirm) return
      const taken = await takeReply(() => cancelRebate(toText(r.row.id), toText(r.row.app_id), sends), {
        road: 'rebate cancel',
        logger: log,
        onRefusal: 'silent',
      })
      // A failed request leaves the list as it was. Other outcomes show the server's message, if
      // there is one, and reload the list so the row gets its new status.
      if (taken.status === 'failed') return
      if (taken.msg) void plainToast(taken.msg)
      void list.reload()
    } finally {
      // Runs on the early returns and on a throw too; without it one dismissed dialog would leave
      // every later tap ignored.
      acting = false
    }
  }

  return { ...list, handleClick }
}
