// The message centre's server side: official notices for everyone, and per player the replies to their reviews
// (with read marks, likes and deletion) and the customer-service notices.
import { MAIN_API, PAGE_HOST } from '../bases'
import { DAY_S, GAMES } from '../data/games'
import { onResetDb } from '../db'
import { refuse, reply } from '../envelope'
import { NOT_LOGGED_IN } from './account'
import { route } from './route'
import { MAX_OFFSET } from './paging'

const HOUR_S = 3600

const loginFirst = () => refuse('请先登录', NOT_LOGGED_IN)
const nowS = () => Math.floor(Date.now() / 1000)
const gameAt = (i: number) => GAMES[i % GAMES.length]

// ---- official notices: the same for every player, newest first ----

// some carry markup, one a lone "<" that is part of the text
const NOTICE_TEXTS: [string, string][] = [
  ['新服开启公告', '<p>亲爱的玩家：<b>新服</b>今日10:00准时开启，<span style="color:red">首充双倍</span>！</p>'],
  ['充值返利活动', '活动期间单笔充值 < 100 元也可参与返利，详情见活动页。'],
  ['版本更新说明', '<div>1、优化了游戏体验<br/>2、修复了已知问题</div>'],
  ['', '本条通知没有标题。'],
  ['周末福利', '<script>alert(1)</script>周末登录即送<strong>豪华礼包</strong>'],
]

interface OfficialNotice {
  title: string
  content: string
  create_time: number
  game_id: number
}

function makeNotices(now: number): OfficialNotice[] {
  return Array.from({ length: 13 }, (_, i) => {
    const [title, content] = NOTICE_TEXTS[i % NOTICE_TEXTS.length]
    const game = gameAt(i)
    return {
      title: title ? `${title}（${game.gamename}）` : '',
      content,
      create_time: now - i * DAY_S - 2 * HOUR_S,
      game_id: game.game_id,
    }
  })
}

// ---- per player ----

interface ReplyMessage {
  id: number
  mem_avatar: string
  mem_name: string
  time_str: string
  game_name: string
  game_id: number
  content: string
  parent_comment: { id: number; object_id: number; mem_name: string; content: string; star_cnt: number } | null
  read: boolean
}

interface ServiceRow {
  [field: string]: string | number
}

interface Inbox {
  replies: ReplyMessage[]
  newLikes: number
  service: { account_sell: ServiceRow[]; account_buy: ServiceRow[]; rebate_list: ServiceRow[]; feedback: ServiceRow[] }
}

const REPLIES: [string, string, string, string | null][] = [
  ['路过的风', '刚刚', '说得太对了，我也这么觉得', '这游戏的画面真的很精致'],
  ['玩家小明', '2小时前', '求带，一起组队', '新区人多吗？'],
  ['星辰', '昨天', '谢谢分享攻略', '分享一个快速升级的方法'],
  ['夜雨', '3天前', '同感', null],
  ['老玩家', '05-12', '已经玩了半年了，推荐', '值得入坑吗'],
]

function makeInbox(memId: number, now: number): Inbox {
  const empty: Inbox = { replies: [], newLikes: 0, service: { account_sell: [], account_buy: [], rebate_list: [], feedback: [] } }
  if (memId !== 10001) return empty
  const replies = REPLIES.map(([mem_name, time_str, content, parent], i): ReplyMessage => {
    const game = gameAt(i)
    return {
      id: 9001 + i,
      mem_avatar: `${PAGE_HOST}/static/logo.png?member=${i}`,
      mem_name,
      time_str,
      game_name: game.gamename,
      game_id: game.game_id,
      content,
      parent_comment: parent ? { id: 7001 + i, object_id: game.game_id, mem_name: '测试玩家', content: parent, star_cnt: 8 } : null,
      read: i >= 3,
    }
  })
  const trade = (i: number, status: number) => ({
    status,
    gamename: gameAt(i).gamename,
    server_name: `双线${i + 1}服`,
    mg_mem_id: 880000 + i,
    price: ['68.00', '128.50', '9.90'][i % 3],
    create_time: now - i * DAY_S,
  })
  return {
    replies,
    newLikes: 2,
    service: {
      account_sell: [trade(0, 1), trade(1, 2)],
      account_buy: [trade(2, 3)],
      rebate_list: [
        { status: 2, name: '首充返利', server_name: '双线1服', mg_mem_id: 880010, create_time: now - 2 * DAY_S },
        { status: 1, name: '累充返利', server_name: '双线2服', mg_mem_id: 880011, create_time: now - 3 * DAY_S },
      ],
      feedback: [
        { status: 2, content: '游戏闪退怎么办？', reply_content: '请更新到最新版本后重试。', create_time: now - 4 * DAY_S },
        { status: 1, content: '充值未到账', reply_content: '', create_time: now - 5 * DAY_S },
      ],
    },
  }
}

let notices: OfficialNotice[] = makeNotices(nowS())
const inboxes = new Map<number, Inbox>()

onResetDb(() => {
  notices = makeNotices(nowS())
  inboxes.clear()
})

export function inboxOf(memId: number): Inbox {
  let inbox = inboxes.get(memId)
  if (!inbox) inboxes.set(memId, (inbox = makeInbox(memId, nowS())))
  return inbox
}

/** Page `page` (from 1) of `offset` rows; unreadable paging reads as the first page of 10. */
function pageOf<T>(rows: readonly T[], page: string, offset: string): T[] {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  const size = Math.min(MAX_OFFSET, Math.max(1, Math.floor(Number(offset)) || 10))
  return rows.slice((p - 1) * size, p * size)
}

const shownReply = ({ read: _read, ...row }: ReplyMessage) => structuredClone(row)

export const messageHandlers = [
  route('get', MAIN_API, 'msg/list', ({ q, user }) => {
    if (!user) return loginFirst()
    const rows = q('type') === '2' ? notices : []
    return reply({ list: structuredClone(pageOf(rows, q('page'), q('offset'))), count: rows.length })
  }),

  // without an offset the server sends every message of the player
  route('get', MAIN_API, 'v8/comments/message_list', ({ q, has, user }) => {
    if (!user) return loginFirst()
    const inbox = inboxOf(user.mem_id)
    const rows = has('offset') ? pageOf(inbox.replies, '1', q('offset')) : inbox.replies
    return reply({
      list: rows.map(shownReply),
      count: inbox.replies.length,
      is_comment_read: inbox.replies.filter((r) => !r.read).length,
      is_like_read: inbox.newLikes,
    })
  }),

  route('get', MAIN_API, 'v8/comments/message_read', ({ q, user }) => {
    if (!user) return loginFirst()
    const inbox = inboxOf(user.mem_id)
    if (q('read_type') === 'comment') inbox.replies.forEach((r) => (r.read = true))
    else if (q('read_type') === 'like') inbox.newLikes = 0
    else return refuse('参数错误')
    return reply(null, '操作成功')
  }),

  // the ids come as the key repeated once per id; all of them must be the player's, or nothing goes
  route('get', MAIN_API, 'v8/comments/del_message', ({ q, url, user }) => {
    if (!user) return loginFirst()
    if (q('del_type') !== 'comment') return refuse('参数错误')
    const ids = url.searchParams.getAll('comment_ids').map((v) => v.trim()).filter(Boolean)
    if (!ids.length) return refuse('请选择要删除的消息')
    const inbox = inboxOf(user.mem_id)
    const mine = new Set(inbox.replies.map((r) => String(r.id)))
    if (!ids.every((id) => mine.has(id))) return refuse('消息不存在')
    const gone = new Set(ids)
    inbox.replies = inbox.replies.filter((r) => !gone.has(String(r.id)))
    return reply(null, '删除成功')
  }),

  route('get', MAIN_API, 'service/service_notice', ({ q, user }) => {
    if (!user) return loginFirst()
    const { service } = inboxOf(user.mem_id)
    const page = <T>(rows: readonly T[]) => structuredClone(pageOf(rows, q('page'), q('offset')))
    return reply({
      account_sell: page(service.account_sell),
      account_buy: page(service.account_buy),
      rebate_list: page(service.rebate_list),
      feedback: page(service.feedback),
    })
  }),
]
