// The message centre and its three lists: official notices, interaction messages (with deletion), service notices.
import { computed, ref, shallowRef } from 'vue'
import { isOk, type ApiReply } from '@/api/http'
import {
  deleteMessages,
  getInteractionMessages,
  getOfficialNotices,
  getServiceNotices,
  markMessagesRead,
  type InteractionMessage,
  type OfficialNotice,
  type ServiceNotice,
} from '@/api/messages'
import type { Id } from '@/api/types'
import {
  COMMENT_DETAIL_PAGE,
  INTERACTION_MESSAGES_PAGE,
  OFFICIAL_NOTICES_PAGE,
  SERVICE_NOTICES_PAGE,
  SERVICE_QUESTIONS_PAGE,
  pageUrl,
} from '@/config/paths'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { dateFormat } from '@/common/common'
import { isSettled, type LoadState } from '@/common/loadState'
import { takeReply } from '@/common/reply'
import { htmlText } from '@/common/richText'
import { useLoginGate } from '@/common/useLoginGate'
import { usePagedList } from '@/common/usePagedList'
import { useRecord } from '@/common/useRecord'
import { useLatest } from '@/lib/latest'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { navigateTo, vibrateShort } from '@/platform'

const log = createLogger('common/messages/useMessages')

export const CENTRE_DATE = 'yyyy/MM/dd'
export const LIST_DATE = 'yyyy/MM/dd hh:mm:ss'

// answers these pages do not test by code are used whenever they carry a record
const carriesData = (reply: ApiReply<unknown>): boolean => isRecord(reply?.data)


/**
 * The text of a notice that may hold markup. A complete tag (a "<", the next ">", neither in between) goes;
 * a "<" that opens no complete tag stays as written.
 */
export function noticeText(content: unknown): string {
  return htmlText(toText(content).replace(/<(?![^<>]*>)/g, '&lt;'))
}

export type StatusTone = 'pending' | 'paid' | 'failed'

/** The status word of every service notice: 1 waiting for payment, 2 paid, anything else failed. */
export function statusWord(status: unknown): { text: string; tone: StatusTone } {
  const n = toNumber(status, NaN)
  if (n === 1) return { text: '待支付', tone: 'pending' }
  if (n === 2) return { text: '已支付', tone: 'paid' }
  return { text: '支付失败', tone: 'failed' }
}

const hasId = (id: unknown): boolean => toText(id).trim() !== ''


export interface CentreEntry {
  key: 'official' | 'interaction' | 'service' | 'questions'
  name: string
  time: string
  text: string
  /** The number on the icon; 0 shows none. */
  badge: number
  to: string
}

export function useMessageCentre() {
  const notice = shallowRef<OfficialNotice | null>(null)
  const noticeAnswered = ref(false)
  const lastMessage = shallowRef<InteractionMessage | null>(null)
  const unreadReplies = ref(0)
  // a page that goes away drops whatever is still on its way
  const latest = useLatest()

  async function loadNotice(): Promise<void> {
    const taken = await takeReply(() => getOfficialNotices({ page: 1, offset: 1, type: 2 }), {
      road: 'latest official notice',
      logger: log,
      onRefusal: 'silent',
      accept: carriesData,
    })
    const first = taken.status === 'ok' ? asList(asRecord(taken.data).list)[0] : undefined
    if (isRecord(first)) notice.value = first as OfficialNotice
    noticeAnswered.value = true
  }

  async function loadInteraction(): Promise<void> {
    const mine = latest.next()
    const taken = await takeReply(() => getInteractionMessages({ offset: 1 }), {
      road: 'latest interaction message',
      logger: log,
      onRefusal: 'silent',
      accept: carriesData,
    })
    if (!mine() || taken.status !== 'ok') return
    const data = asRecord(taken.data)
    const first = asList(data.list)[0]
    lastMessage.value = isRecord(first) ? (first as InteractionMessage) : null
    unreadReplies.value = toNumber(data.is_comment_read)
  }

  const gate = useLoginGate(() => void loadNotice())

  // the counters follow every show, so the badge drops after the replies were read
  function onShow(): void {
    gate.resume()
    if (!gate.blocked.value) void loadInteraction()
  }

  const entries = computed<CentreEntry[]>(() => {
    const n = notice.value
    const unread = unreadReplies.value
    return [
      {
        key: 'official',
        name: '官方通知',
        time: n ? dateFormat(n.create_time, CENTRE_DATE) : '',
        text: noticeAnswered.value ? toText(n?.title) || '暂无新通知' : '',
        badge: 0,
        to: OFFICIAL_NOTICES_PAGE,
      },
      {
        key: 'interaction',
        name: '互动消息',
        time: toText(lastMessage.value?.time_str),
        text: unread !== 0 ? '您有新消息' : '暂无消息',
        badge: unread,
        to: INTERACTION_MESSAGES_PAGE,
      },
      { key: 'service', name: '客服通知', time: '今天', text: '[消息列表]', badge: 0, to: SERVICE_NOTICES_PAGE },
      { key: 'questions', name: '常见问题', time: '今天', text: 'HI，您好，请在底部选择你要咨询的...', badge: 0, to: SERVICE_QUESTIONS_PAGE },
    ]
  })

  return { entries, start: gate.open, onShow, open: (e: CentreEntry) => void navigateTo(e.to) }
}

export function useOfficialNotices() {
  const list = usePagedList((page) => getOfficialNotices({ page, offset: 10, type: 2 }), {
    end: 'count',
    pageSize: 10,
    onRefusal: 'silent',
    road: 'official notices',
  })
  const gate = useLoginGate(() => void list.reload())

  const rows = computed(() =>
    list.rows.value.map((r) => {
      const row = asRecord(r) as OfficialNotice
      return { row, title: toText(row.title), text: noticeText(row.content), date: dateFormat(row.create_time, LIST_DATE) }
    }),
  )

  return {
    rows,
    footer: list.footer,
    isNoData: computed(() => gate.blocked.value || list.isNoData.value),
    retry: computed(() => (gate.blocked.value ? gate.open : list.retry.value)),
    start: gate.open,
    onShow: () => void gate.resume(),
    loadMore: () => void list.loadMore(),
  }
}

export interface HeldMessage {
  row: InteractionMessage
  /** The edit mode's mark; a reload drops it. */
  selected: boolean
}

/** What a reply card draws of an interaction message; `quote` is undefined when it answers nothing. */
export function replyCardOf(row: InteractionMessage, i: number) {
  return {
    key: toText(row.id) || i,
    avatar: toText(row.mem_avatar),
    name: toText(row.mem_name),
    time: toText(row.time_str),
    game: toText(row.game_name),
    reply: toText(row.content),
    quote: row.parent_comment ? toText(row.parent_comment?.content) : undefined,
  }
}

export function useInteractionMessages() {
  const rows = ref<HeldMessage[]>([])
  const count = ref(0)
  const newLikes = ref(0)
  // 'error' only when the first load fails: a later failure keeps the rows and the view
  const state = ref<LoadState>('loading')
  const editing = ref(false)
  const guard = useSubmitGuard()
  // waits for the mark-read call first, so only the latest of these asks at all
  const latest = useLatest()
  let marked: Promise<unknown> = Promise.resolve()

  // the server's count, or the rows themselves when an answer left it out
  const total = computed(() => count.value || rows.value.length)
  const selectedCount = computed(() => rows.value.filter((m) => m.selected).length)
  const allSelected = computed(() => rows.value.length > 0 && selectedCount.value === rows.value.length)

  async function loadList(): Promise<void> {
    const mine = latest.next()
    await marked
    if (!mine()) return
    const taken = await takeReply(() => getInteractionMessages(), {
      road: 'interaction messages',
      logger: log,
      onRefusal: 'silent',
      accept: carriesData,
    })
    if (!mine()) return
    if (taken.status !== 'ok') {
      if (state.value === 'loading') state.value = 'error'
      return
    }
    const data = asRecord(taken.data)
    rows.value = asList(data.list)
      .filter(isRecord)
      .map((row) => ({ row: row as InteractionMessage, selected: false }))
    count.value = toNumber(data.count)
    newLikes.value = toNumber(data.is_like_read)
    state.value = 'ready'
  }

  function markRead(): void {
    marked = takeReply(() => markMessagesRead({ read_type: 'comment', count: 0 }), {
      road: 'mark replies read',
      logger: log,
      onRefusal: 'silent',
    })
  }

  const gate = useLoginGate(markRead)

  function onShow(): void {
    gate.resume()
    if (!gate.blocked.value) void loadList()
  }

  function retry(): void {
    if (gate.blocked.value) return gate.open()
    state.value = 'loading'
    void loadList()
  }

  /** The bar's right button: the edit mode turns over, and stays off while there is nothing to delete. */
  function handleDelete(): void {
    if (total.value === 0) {
      editing.value = false
      return
    }
    vibrateShort()
    editing.value = !editing.value
  }

  /** A card: in the edit mode it turns its mark over, otherwise it opens the answered review. */
  function handleDel(m: HeldMessage): void {
    if (editing.value) {
      m.selected = !m.selected
      return
    }
    const parent = m.row.parent_comment
    if (!isRecord(parent)) return
    void navigateTo(
      pageUrl(COMMENT_DETAIL_PAGE, { gameid: toText(m.row.game_id), item: JSON.stringify(parent), type: 'true' }),
    )
  }

  const handleAll = () => rows.value.forEach((m) => (m.selected = true))
  const handleNotall = () => rows.value.forEach((m) => (m.selected = false))

  /** Deletes the marked messages; a refusal keeps the edit mode and the marks. */
  function getDelDate(): Promise<void> {
    return guard
      .run(async () => {
        const ids = rows.value.filter((m) => m.selected && hasId(m.row.id)).map((m) => m.row.id as Id)
        const taken = await takeReply(() => deleteMessages({ del_type: 'comment', comment_ids: ids }), {
          road: 'delete messages',
          logger: log,
        })
        if (taken.status !== 'ok') return
        editing.value = false
        await loadList()
      })
      .then(() => undefined)
  }

  return {
    rows,
    cards: computed(() => rows.value.map((m, i) => ({ held: m, ...replyCardOf(m.row, i) }))),
    count,
    newLikes,
    editing,
    selectedCount,
    allSelected,
    showList: computed(() => newLikes.value !== 0 || total.value !== 0),
    isNoData: computed(() => gate.blocked.value || state.value !== 'loading'),
    canRetry: computed(() => gate.blocked.value || state.value === 'error'),
    start: gate.open,
    onShow,
    retry,
    handleDelete,
    handleDel,
    handleAll,
    handleNotall,
    getDelDate,
  }
}

export type NoticeKind = 'sale' | 'purchase' | 'rebate' | 'feedback'

export interface NoticeCard {
  key: string
  kind: NoticeKind
  head: string
  status: { text: string; tone: StatusTone }
  row: ServiceNotice
  /** The first line: the feedback's words, the rebate's name, or the account's game. */
  main: string
  /** The official reply to a feedback. */
  reply: string
  server: string
  memberId: string
  /** As sent, never computed on; not shown for a rebate. */
  price: string
  date: string
}

const NOTICE_ARRAYS: { field: 'account_sell' | 'account_buy' | 'rebate_list' | 'feedback'; kind: NoticeKind; head: string }[] = [
  { field: 'account_sell', kind: 'sale', head: '小号出售提醒' },
  { field: 'account_buy', kind: 'purchase', head: '小号购买提醒' },
  { field: 'rebate_list', kind: 'rebate', head: '返利发放提醒' },
  { field: 'feedback', kind: 'feedback', head: '我的反馈' },
]

/** The four arrays as one list of cards, in the order the page shows them. */
export function noticeCards(data: unknown): NoticeCard[] {
  const d = asRecord(data)
  return NOTICE_ARRAYS.flatMap(({ field, kind, head }) =>
    asList(d[field])
      .filter(isRecord)
      .map((row, i) => ({
        key: `${kind}-${i}`,
        kind,
        head,
        status: statusWord(row.status),
        row: row as ServiceNotice,
        main: toText(kind === 'feedback' ? row.content : kind === 'rebate' ? row.name : row.gamename),
        reply: toText(row.reply_content),
        server: toText(row.server_name),
        memberId: toText(row.mg_mem_id),
        price: toText(row.price),
        date: dateFormat(row.create_time, LIST_DATE),
      })),
  )
}

export function useServiceNotices() {
  const notices = useRecord(() => getServiceNotices({ page: 1, count: 0, offset: 10 }), {
    read: noticeCards,
    road: 'service notices',
    logger: log,
    onRefusal: 'silent',
    // an answer without its record is a failure that keeps what is held
    accept: (reply) => isOk(reply) && isRecord(reply.data),
  })

  const gate = useLoginGate(notices.retry)

  return {
    cards: computed(() => notices.data.value ?? []),
    isNoData: computed(() => gate.blocked.value || isSettled(notices.state.value)),
    retry: computed(() => (gate.blocked.value ? gate.open : notices.state.value === 'error' ? notices.retry : undefined)),
    start: gate.open,
    onShow: () => void gate.resume(),
  }
}
