/*
 * Answers the requests around a single game, its sharing and the news, and runs the packing of a
 * channel package as a small polled process. Most handlers check their parameters or look the
 * record up first, then refuse or reply in the common envelope. The download needs two calls in
 * order: "game/down_apk" puts a counter at zero in players.packages, and "game/preload_down_apk"
 * raises that same counter until the package counts as ready. Both calls must carry a sign that
 * signOk accepts.
 */
import { createHash } from 'node:crypto'
import { newsRows } from '../data/news'
import { DOWNLOAD_SIGN_KEY, GAME_API, MAIN_API, MEDIA_REFERER_KEY, PAGE_HOST } from '../bases'
import { fixtures } from '../data/fixtures'
import { refuse, reply } from '../envelope'
import { scenario } from '../scenario'
import { MEDIA_REFERER, findGame, newsArticle, relatedGames } from '../data/games'
import { gameDetail, players, setCollect } from '../players'
import { NOT_LOGGED_IN } from './account'
import { invitationTotals } from './invitation'
import { route } from './route'

const MARKET = 'market001'
/**
 * Applied on both sides of the server clock: a sign dated 300 seconds ahead passes just as one 300
 * seconds old does.
 */
const SIGN_WINDOW_S = 300
/** The channel package is ready at this poll after "game/down_apk". */
const READY_AT_POLL = 2

/** base64 of (base64 of the referer) XOR the 15-character key, as the media referer travels. */
export function scrambleReferer(referer: string, key = MEDIA_REFERER_KEY): string {
  // Base64 text is plain ASCII, so latin1 gives one byte per character and the XOR below can work
  // byte by byte.
  const inner = Buffer.from(Buffer.from(referer, 'latin1').toString('base64'), 'latin1')
  const k = Buffer.from(key, 'latin1')
  // The key repeats every 15 bytes, so byte 15 meets k[0] again. A key passed in must have that
  // length: past the end of a shorter one the XOR leaves the byte unchanged, and a longer one is
  // used only in part.
  return Buffer.from(inner.map((b, i) => b ^ k[i % 15])).toString('base64')
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** "nonce-t-digest" signed with the download key, made within the last few minutes. */
function signOk(sign: string): boolean {
  // The nonce cannot contain a hyphen: a fourth piece lands in rest and the sign is refused.
  const [nonce, t, digest, ...rest] = sign.split('-')
  if (rest.length || !nonce || !t || !digest) return false
  if (Math.abs(Date.now() / 1000 - Number(t)) > SIGN_WINDOW_S) return false
  // The time enters twice and the nonce at both ends, so nonce "a" with t "5" hashes "a55", the
  // key, then "a". The digest is lowercase hex and compared exactly.
  return md5(nonce + t + t + DOWNLOAD_SIGN_KEY + nonce) === digest
}

/** The package id as the app takes it: the text after the first "id=". */
const packageIdOf = (address: string) => {
  const at = address.indexOf('id=')
  if (at < 0) return ''
  const rest = address.slice(at + 3)
  // A second "id=" ends the value: "?id=12id=34" gives "12". Other parameters are not cut off, so
  // "?id=7&v=2" gives "7&v=2".
  const next = rest.indexOf('id=')
  return next < 0 ? rest : rest.slice(0, next)
}

const readyAddress = (gameId: number, clientId: string) => `${PAGE_HOST}/down/package/g${gameId}.apk?channel=${encodeURIComponent(clientId)}`

/**
 * "3" gives 3; "", "0", "-1", "1.5" and "abc" give undefined, so callers can test the result for
 * truth.
 */
const positive = (v: string) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export const gameHandlers = [
  route('get', GAME_API, 'app/home', ({ q }) => {
    if (q('market') !== MARKET) return refuse('market error')
    return reply(scenario.reviewMode ? { market: true, ...structuredClone(fixtures.reviewHome) } : { market: false })
  }),

  // the record, or with page/offset its coupon list (status 1) or news list (type 3)
  route('get', MAIN_API, 'game/detail', ({ q, has, user }) => {
    const game = findGame(q('game_id'))
    if (!game) return refuse('游戏不存在')
    // Leaving a parameter out is fine, but one that is sent must be a positive whole number:
    // page=0 is refused, not taken as missing.
    if ((has('page') && !positive(q('page'))) || (has('offset') && !positive(q('offset')))) return refuse('参数错误')
    const form = { page: positive(q('page')), offset: positive(q('offset')) }
    return reply(gameDetail(game, user?.mem_id, form))
  }),

  route('get', MAIN_API, 'system/get_encrypt_url', () => reply({ encrypt: scrambleReferer(MEDIA_REFERER) })),

  route('get', MAIN_API, 'game/related_game', ({ q }) => {
    const cate = positive(q('cate_id'))
    if (!cate) return refuse('参数错误')
    return reply(relatedGames(cate))
  }),

  route('get', MAIN_API, 'game/check_collect', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const game = findGame(q('game_id'))
    if (!game) return refuse('游戏不存在')
    // setCollect hands back the refusal text, so a truthy result means the request failed.
    const refusal = setCollect(user.mem_id, game.game_id, q('status'))
    return refusal ? refuse(refusal) : reply(null, q('status') === '1' ? '收藏成功' : '已取消收藏')
  }),

  route('get', MAIN_API, 'share/detail', ({ q, user }) => {
    const agent = encodeURIComponent(q('client_id'))
    const inviter = user ? `&inviter=${user.mem_id}` : ''
    if (q('share_type') === 'game') {
      const game = findGame(q('game_id'))
      if (!game) return refuse('游戏不存在')
      return reply({ url: `${PAGE_HOST}/share/game?game_id=${game.game_id}&agent_id=${agent}${inviter}` })
    }
    if (q('share_type') === 'app') {
      // Only the app share needs a login, because its answer includes the player's own invitation
      // totals.
      if (!user) return refuse('请先登录', NOT_LOGGED_IN)
      return reply({ url: `${PAGE_HOST}/down?agent_id=${agent}${inviter}`, ...invitationTotals(user.mem_id) })
    }
    return refuse('参数错误')
  }),

  route('get', MAIN_API, 'game/down_apk', ({ q }) => {
    const game = findGame(q('game_id'))
    if (!game) return refuse('游戏不存在')
    if (!signOk(q('sign'))) return refuse('签名错误')
    const id = q('id')
    // The empty id has to be refused separately: an address without "id=" reduces to "" and would
    // otherwise match it.
    if (!id || ![packageIdOf(game.down_url), packageIdOf(game.h5_down_url)].includes(id)) return refuse('安装包不存在')
    // Asking again puts the count back to zero, so the next poll has to wait once more.
    players.packages.set(`${game.game_id}|${id}`, 0)
    return reply(null, '开始打包')
  }),

  route('get', MAIN_API, 'game/preload_down_apk', ({ q }) => {
    const game = findGame(q('game_id'))
    if (!game) return refuse('游戏不存在')
    if (!signOk(q('sign'))) return refuse('签名错误')
    const key = `${game.game_id}|${q('id')}`
    const polls = players.packages.get(key)
    // Compared with undefined because a package just requested is stored as 0, which is a valid
    // count.
    if (polls === undefined) return refuse('安装包未准备', 201)
    players.packages.set(key, polls + 1)
    // The first poll turns 0 into 1 and is told to wait; the second turns 1 into 2 and gets the
    // address, as do later ones.
    if (polls + 1 < READY_AT_POLL) return refuse('正在打包，请稍候', 201)
    return reply(readyAddress(game.game_id, q('client_id')))
  }),

  route('get', MAIN_API, 'news/list', ({ q }) => {
    const type = Number(q('type'))
    const rows = newsRows().filter((r) => r.type === type)
    // The parameter named offset is the page size: missing or 0 gives 10, -5 gives 1 and 80 gives
    // 50.
    const size = Math.min(50, Math.max(1, Number(q('offset')) || 10))
    const page = Math.max(1, Math.floor(Number(q('page'))) || 1)
    // count is the total of that type, not of the page, so page 2 at size 10 sends rows 10 to 19
    // and still the full total.
    return reply({ list: rows.slice((page - 1) * size, page * size), count: rows.length })
  }),

  // the article sits one level deeper than other answers
  route('get', MAIN_API, 'news/detail', ({ q }) => {
    const article = newsArticle(Number(q('news_id')))
    return article ? reply({ data: article }) : refuse('资讯不存在')
  }),
]
