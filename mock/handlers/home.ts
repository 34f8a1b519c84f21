// The recommend feed's endpoints, the grid's actions and the short-drama server's login check.
import { createHash } from 'node:crypto'
import { MAIN_API, PAGE_HOST, SHORT_TV_API } from '../bases'
import { onResetDb, randomHex, userOfToken } from '../db'
import { refuse, reply } from '../envelope'
import { bannerList, homeTopicRecords } from '../data/home'
import { NOT_LOGGED_IN } from './account'
import { extendCategoryAnswers } from './homeFeeds'
import { route, type Call } from './route'

/** Reward videos a player may watch a day; how many each has watched is kept per player. */
export const REWARD_VIEWS_A_DAY = 3
export const rewardViews = new Map<number, number>()
// Emptied in place, because the map is exported and importers hold a reference to this very
// object.
onResetDb(() => rewardViews.clear())

export const SHORT_TV_CHANNEL = 'kv_sandbox'
/** How far the check's timestamp may lie from the short-drama server's clock. */
export const SHORT_TV_CLOCK_S = 300
/**
 * These must be present but may be empty at first; the handler tests their values later. sign is
 * left out because it must also be non-empty.
 */
const SHORT_TV_FIELDS = ['format', 'token', 'channel_tag', 'indpt_mem_id', 'indpt_mg_mem_id', 'timestamp', 'client_id', 'app_id'] as const

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

// the home topics: extend_type 1 asks with topic_game 1 and nothing else
extendCategoryAnswers.set('1', ({ q }: Call) => (q('topic_game') === '1' ? reply({ list: homeTopicRecords(), count: 4 }) : refuse('参数错误')))

/** The short-drama server's own signature over every parameter but `sign`, in name order. */
export function shortTvSignature(params: URLSearchParams, key: string): string {
  // Names are compared by code unit, not by locale, and repeated names keep their order of
  // arrival. With key "k", "b=2&a=1&sign=x" is hashed as "a=1&b=2&key=k", using the decoded
  // values.
  const pairs = [...params.entries()].filter(([name]) => name !== 'sign').sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return md5(`${pairs.map(([k, v]) => `${k}=${v}`).join('&')}&key=${key}`)
}

export const homeHandlers = [
  route('get', MAIN_API, 'game/special_banner', ({ q }) => (q('client_id') ? reply({ list: bannerList() }) : refuse('参数错误'))),

  route('get', MAIN_API, 'wxgame/list', ({ q }) => (q('client_id') ? reply({ game_url: `${PAGE_HOST}/wxgame` }) : refuse('参数错误'))),

  route('get', MAIN_API, 'video_reward/list', ({ user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    // The counter is only read here; a player without an entry has watched 0. The outer type gives
    // the labels for the reward type inside data.
    return reply({
      data: {
        and_adpid: 'sandbox-reward-android',
        ios_adpid: 'sandbox-reward-ios',
        reward_num: REWARD_VIEWS_A_DAY,
        get_reward_num: rewardViews.get(user.mem_id) ?? 0,
        reward_amount: 10,
        type: 1,
      },
      type: { '1': '积分', '2': '平台币' },
    })
  }),

  route('get', MAIN_API, 'reward_task/list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    if (!q('client_id')) return refuse('参数错误')
    return reply({ task_url: `${PAGE_HOST}/task?mem_id=${user.mem_id}` })
  }),

  route('get', MAIN_API, 'short_video/list', () => reply({ and_pid: 'sandbox-content-android', ios_pid: 'sandbox-content-ios' })),

  route('get', SHORT_TV_API, 'user/check_box_login', ({ url, q }) => {
    if (SHORT_TV_FIELDS.some((name) => !url.searchParams.has(name)) || !q('sign')) return refuse('参数错误')
    // The player comes from the token alone; the member ids in the query are then compared with
    // that player and never used for a lookup.
    const user = userOfToken(q('token'))
    if (!user) return refuse('登录已失效', NOT_LOGGED_IN)
    const memId = String(user.mem_id)
    if (q('format') !== 'json' || q('channel_tag') !== SHORT_TV_CHANNEL || q('indpt_mem_id') !== memId || q('indpt_mg_mem_id') !== memId) {
      return refuse('账号信息不符')
    }
    if (!['100', '101'].includes(q('app_id')) || !q('client_id')) return refuse('参数错误')
    const at = Number(q('timestamp'))
    // The digit test refuses an empty timestamp, which Number would turn into 0, and forms such as
    // "1e9". The distance counts both ways, so a phone clock running ahead is tolerated as well.
    if (!/^\d+$/.test(q('timestamp')) || Math.abs(at - Date.now() / 1000) > SHORT_TV_CLOCK_S) return refuse('请求已过期')
    // The key is the player's own short_channel_token, so this can only run once the token has
    // named a player. The signature covers the whole query, so extra parameters must be signed
    // too.
    if (shortTvSignature(url.searchParams, user.short_channel_token) !== q('sign')) return refuse('签名错误', 401)
    return reply({ client_id: `st${memId}`, rs_token: randomHex(16), rs_vice_token: randomHex(16) })
  }),
]
