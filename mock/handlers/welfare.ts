// The main API's welfare endpoints: the points-task home, the daily sign-in, and the trial-play tips and favourites.
import { MAIN_API, PAGE_HOST } from '../bases'
import { onResetDb, userOfToken, type SandboxUser } from '../db'
import { reply, refuse } from '../envelope'
import { advertOf, summaryRows } from '../data/taskService'
import { route } from './route'

/**
 * Answers the task home, sign-in and trial-advert endpoints out of two in-memory maps keyed by
 * mem_id, both replaced with empty ones when the sandbox resets. Signing in stores the player's
 * streak and day and adds a point to the user record; the task home reads that same entry to mark
 * its sign-in row. Collecting rewrites the player's list of advert ids, which is_collect and
 * collect_list then read back.
 */
const icon = `${PAGE_HOST}/static/logo.png`

interface SignState {
  /**
   * Days in a row as of lastDay; it stays stored after a lapse, so read it through continuousSign.
   */
  streak: number
  /** local day of the last sign-in, "YYYY-M-D" */
  lastDay: string
}

let signs = new Map<number, SignState>()
/** player → favourite advert ids, in the order added */
let favourites = new Map<number, number[]>()

onResetDb(() => {
  signs = new Map()
  favourites = new Map()
})

/**
 * Months and days are not zero-padded (5 March gives "2024-3-5"), so these strings work for
 * equality but do not sort by date.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

/** The streak a profile shows: it lapses once a day has passed without a sign-in. */
export function continuousSign(user: SandboxUser): number {
  const s = signs.get(user.mem_id)
  if (!s) return 0
  const yesterday = dayOf(new Date(Date.now() - 86400000))
  return s.lastDay === dayOf(new Date()) || s.lastDay === yesterday ? s.streak : 0
}

const signedToday = (user: SandboxUser | undefined) => !!user && signs.get(user.mem_id)?.lastDay === dayOf(new Date())

/**
 * finish_flag is 2 for a done task and 1 for an open one.
 */
const row = (ia_id: number, ia_name: string, ia_desc: string, done: boolean, ia_code = '') => ({
  ia_id,
  ia_code,
  ia_name,
  ia_desc,
  icon,
  finish_flag: done ? 2 : 1,
})

/**
 * Only the sign-in and mobile rows follow the player's state; the others are fixed as open.
 * Without a user both of those are open too.
 */
function taskHome(user: SandboxUser | undefined) {
  return {
    daily: {
      list: [
        row(1, '每日签到', '每天签到领取1积分', signedToday(user), 'sign'),
        row(27, '试玩每日新游', '试玩一款每日新游，领取10积分', false),
        row(26, '咨询客服', '向客服提出一个问题，领取5积分', false),
        row(5, '下载一款游戏', '下载任意一款游戏，领取10积分', false),
      ],
    },
    one: {
      list: [
        row(2, '绑定手机号', '绑定手机号，领取50积分', !!user?.mobile),
        row(23, '实名认证', '完成实名认证，领取50积分', false),
        row(24, '首次下载游戏', '首次下载游戏，领取20积分', false),
        row(99, '敬请期待', '更多任务即将上线', false),
      ],
    },
  }
}

/**
 * Accepts a number or numeric string, but only if it is an integer that advertOf knows. Callers
 * compare the result with undefined.
 */
const advertIdOf = (v: unknown) => {
  const id = Number(v)
  return Number.isInteger(id) && advertOf(id) ? id : undefined
}

export const welfareHandlers = [
  route('get', MAIN_API, 'app/integral/task/home', ({ user }) => reply(taskHome(user))),

  // the page sends the token as a parameter; it must be the logged-in player's own
  route('get', MAIN_API, 'user/sign/add', ({ q, user: caller }) => {
    const user = userOfToken(q('token'))
    if (!user || (caller && caller.mem_id !== user.mem_id)) return refuse('登录已失效，请重新登录', 401)
    if (signedToday(user)) return refuse('今天已经签到过了')
    // continuousSign must read the old entry before set replaces it. A streak of 3 last signed
    // yesterday becomes 4; one last signed two days ago counts as 0 and restarts at 1.
    signs.set(user.mem_id, { streak: continuousSign(user) + 1, lastDay: dayOf(new Date()) })
    user.figures.my_integral += 1
    return reply(null, '签到成功')
  }),

  route('post', MAIN_API, 'duoyou/tips', ({ body }) => {
    const id = advertIdOf(body.advert_id)
    if (id === undefined) return refuse('参数错误')
    if (id === 101) return reply([])
    return reply(
      ['小鱼', '阿星', '大橙子', '风铃'].map((nickname, i) => ({
        avatar: `${PAGE_HOST}/static/logo.png`,
        nickname,
        award: [12.5, 3, 88, 0.5][i],
      })),
    )
  }),

  route('post', MAIN_API, 'duoyou/is_collect', ({ body, user }) => {
    const id = advertIdOf(body.advert_id)
    if (id === undefined || String(body.source) !== '1') return refuse('参数错误')
    // A visitor without a login gets 0 here rather than a refusal.
    return reply({ is_collect: user && favourites.get(user.mem_id)?.includes(id) ? 1 : 0 })
  }),

  route('get', MAIN_API, 'duoyou/collect', ({ q, user }) => {
    if (!user) return refuse('请先登录', 401)
    const id = advertIdOf(q('advert_id'))
    if (id === undefined || q('source') !== '1') return refuse('参数错误')
    const mine = favourites.get(user.mem_id) ?? []
    if (q('type') === '1') {
      if (mine.includes(id)) return refuse('已收藏')
      favourites.set(user.mem_id, [...mine, id])
      return reply(null, '收藏成功')
    }
    if (q('type') === '2') {
      if (!mine.includes(id)) return refuse('未收藏')
      favourites.set(user.mem_id, mine.filter((x) => x !== id))
      return reply(null, '取消收藏')
    }
    return refuse('参数错误')
  }),

  route('post', MAIN_API, 'duoyou/collect_list', ({ body, user }) => {
    if (!user) return refuse('请先登录', 401)
    // Missing, zero or non-numeric values fall back to page 1 and size 10, and negative ones are
    // raised to 1.
    const page = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.size) || 10)
    const all = summaryRows('recommend')
    // Keeps the order of adding and drops ids absent from the recommend rows, so total counts only
    // rows that can be listed. With 12 rows, page 2 of size 10 slices 10 to 20 and returns 2.
    const rows = (favourites.get(user.mem_id) ?? []).map((id) => all.find((r) => r.advert_id === id)).filter(Boolean)
    return reply({ data: rows.slice((page - 1) * size, page * size), total: rows.length })
  }),
]
