// Game reviews and replies over the catalogue: writing, paging, replies beyond 100, likes remembered per player.
import { MAIN_API } from '../bases'
import { refuse, reply } from '../envelope'
import { DAY_S, GAMES, findGame, gameDetail, picture, type CatalogueGame } from '../catalogue'
import { onResetDb, type SandboxUser } from '../db'
import { NOT_LOGGED_IN } from './account'
import { route } from './route'

const loginFirst = () => refuse('请先登录', NOT_LOGGED_IN)

/** The game whose reviews run over several pages, with a long and a very long reply thread. */
export const BUSY_GAME = 102
export const BUSY_REVIEWS = 25
/** Reviews of the busy game with 7 and 150 replies. */
export const SEVEN_REPLIES = 900_001
export const MANY_REPLIES = 900_002
export const REVIEW_MAX = 520
const REPLY_PAGE_MAX = 100

interface Vote {
  like: boolean
  hate: boolean
}

interface StoredReply {
  id: number
  mem_id: number
  mem_avatar: string
  mem_name: string
  content: string
  content_img: string[]
  create_time: number
  like_cnt: number
  hate_cnt: number
}

interface StoredReview extends Omit<StoredReply, 'content_img'> {
  object_id: number
  content_img: string[]
  star_cnt: number
  game_name: string
  icon: string
  replies: StoredReply[]
}

interface State {
  byGame: Map<number, StoredReview[]>
  /** `${mem_id}:${comment id}` → that player's vote */
  votes: Map<string, Vote>
  nextId: number
}

const fresh = (): State => ({ byGame: new Map(), votes: new Map(), nextId: 910_000 })
let state = fresh()
onResetDb(() => (state = fresh()))

const nowS = () => Math.floor(Date.now() / 1000)

function replyRecords(g: CatalogueGame, reviewId: number, count: number, created: number): StoredReply[] {
  return Array.from({ length: count }, (_, n) => ({
    id: reviewId * 1000 + n + 1,
    mem_id: 0,
    mem_avatar: picture(g.game_id, `reply${n}`),
    mem_name: `回复者${n + 1}`,
    content: `第${n + 1}条回复`,
    content_img: n % 5 === 4 ? [picture(g.game_id, `replyPic${n}`)] : [],
    create_time: created + 60 * (count - n),
    like_cnt: n % 3,
    hate_cnt: 0,
  }))
}

function seed(g: CatalogueGame): StoredReview[] {
  const now = nowS()
  const detail = gameDetail(g, undefined)
  const reviews: StoredReview[] = detail.comment.map((c) => ({
    id: c.id,
    object_id: g.game_id,
    mem_id: 0,
    mem_avatar: c.mem_avatar,
    mem_name: c.mem_name,
    content: c.content,
    content_img: Array.isArray(c.content_img) ? c.content_img : [],
    star_cnt: c.star_cnt,
    create_time: c.create_time,
    like_cnt: c.like_cnt,
    hate_cnt: c.hate_cnt,
    game_name: g.gamename,
    icon: c.icon,
    replies: c.sub.map((s, n) => ({ ...s, id: c.id * 1000 + n + 1, mem_id: 0, content_img: [] })),
  }))
  if (g.game_id === BUSY_GAME) {
    const extra = BUSY_REVIEWS - reviews.length
    for (let n = 0; n < extra; n++) {
      const id = n === 0 ? SEVEN_REPLIES : n === 1 ? MANY_REPLIES : 900_000 + n + 1
      const created = now - (n + 1) * 3 * 3600 - 30 * DAY_S
      const pictures = n % 4 === 2 ? 3 : n % 4 === 3 ? 1 : 0
      reviews.push({
        id,
        object_id: g.game_id,
        mem_id: 0,
        mem_avatar: picture(g.game_id, `avatarX${n}`).replace(/^https?:/, ''),
        mem_name: `评测员${n + 1}`,
        content: n === 0 ? '剧情丰富，回复很热闹' : `第${n + 1}条评价：玩法有趣，值得一试。`,
        content_img: Array.from({ length: pictures }, (_, k) => picture(g.game_id, `reviewX${n}-${k}`)),
        star_cnt: 2 + (n % 9),
        create_time: created,
        like_cnt: n % 6,
        hate_cnt: n % 2,
        game_name: g.gamename,
        icon: picture(g.game_id, 'icon'),
        replies: replyRecords(g, id, n === 0 ? 7 : n === 1 ? 150 : n % 3, created),
      })
    }
  }
  return reviews.sort((a, b) => b.create_time - a.create_time)
}

function reviewsOf(g: CatalogueGame): StoredReview[] {
  let list = state.byGame.get(g.game_id)
  if (!list) {
    list = seed(g)
    state.byGame.set(g.game_id, list)
  }
  return list
}

function findComment(g: CatalogueGame, id: number): StoredReply | StoredReview | undefined {
  for (const r of reviewsOf(g)) {
    if (r.id === id) return r
    const sub = r.replies.find((s) => s.id === id)
    if (sub) return sub
  }
  return undefined
}

const voteOf = (user: SandboxUser | undefined, id: number): Vote =>
  (user && state.votes.get(`${user.mem_id}:${id}`)) || { like: false, hate: false }

const flag = (on: boolean) => (on ? 2 : 1)

function replyRecord(s: StoredReply, user: SandboxUser | undefined, objectId: number) {
  const v = voteOf(user, s.id)
  return {
    id: s.id,
    object_id: objectId,
    mem_avatar: s.mem_avatar,
    mem_name: s.mem_name,
    content: s.content,
    content_img: s.content_img.length ? s.content_img : '',
    time_str: '',
    create_time: s.create_time,
    is_like: flag(v.like),
    is_hate: flag(v.hate),
    like_cnt: s.like_cnt,
    hate_cnt: s.hate_cnt,
  }
}

function reviewRecord(r: StoredReview, user: SandboxUser | undefined, sub: StoredReply[] = r.replies.slice(0, 3)) {
  const v = voteOf(user, r.id)
  return {
    id: r.id,
    object_id: r.object_id,
    mem_avatar: r.mem_avatar,
    mem_name: r.mem_name,
    content: r.content,
    content_img: r.content_img.length ? r.content_img : '',
    star_cnt: r.star_cnt,
    time_str: '',
    create_time: r.create_time,
    is_like: flag(v.like),
    is_hate: flag(v.hate),
    like_cnt: r.like_cnt,
    hate_cnt: r.hate_cnt,
    sub: sub.map((s) => replyRecord(s, user, r.object_id)),
    sub_count: r.replies.length,
    sum: r.replies.length,
    game_name: r.game_name,
    icon: r.icon,
  }
}

const wholeNumber = (v: string): number | undefined => (/^\d+$/.test(v) ? Number(v) : undefined)
const positive = (v: string) => {
  const n = wholeNumber(v)
  return n !== undefined && n > 0 ? n : undefined
}

/** `content_img` as the server reads it: http(s) addresses joined by ","; undefined when malformed. */
function picturesOf(v: string): string[] | undefined {
  if (v === '') return []
  const list = v.split(',')
  if (list.length > 3) return undefined
  for (const u of list) {
    try {
      if (!/^https?:$/.test(new URL(u).protocol)) return undefined
    } catch {
      return undefined
    }
  }
  return list
}

function vote(user: SandboxUser, target: StoredReply, kind: 'like' | 'hate', type: string): string | null {
  const key = `${user.mem_id}:${target.id}`
  const v = { ...voteOf(user, target.id) }
  const set = type === '2'
  if (type !== '1' && type !== '2') return '参数错误'
  if (kind === 'like') {
    if (v.like === set) return set ? '您已点过赞' : '您还未点赞'
    v.like = set
    target.like_cnt += set ? 1 : -1
    if (set && v.hate) {
      v.hate = false
      target.hate_cnt -= 1
    }
  } else {
    if (v.hate === set) return set ? '您已点过踩' : '您还未点踩'
    v.hate = set
    target.hate_cnt += set ? 1 : -1
    if (set && v.like) {
      v.like = false
      target.like_cnt -= 1
    }
  }
  state.votes.set(key, v)
  return null
}

export const commentHandlers = [
  route('get', MAIN_API, 'v8/comments/list', ({ q, user }) => {
    const g = findGame(q('object_id'))
    if (!g || q('type_name') !== 'game') return refuse('游戏不存在')
    const page = positive(q('page'))
    const offset = positive(q('offset'))
    if (!page || !offset) return refuse('参数错误')
    const all = reviewsOf(g)
    return reply({ count: all.length, list: all.slice((page - 1) * offset, page * offset).map((r) => reviewRecord(r, user)) })
  }),

  route('get', MAIN_API, 'v8/comments/sub_list', ({ q, user }) => {
    const g = findGame(q('object_id'))
    if (!g || q('type_name') !== 'game') return refuse('游戏不存在')
    const page = positive(q('page'))
    const offset = positive(q('offset'))
    if (!page || !offset || offset > REPLY_PAGE_MAX) return refuse('参数错误')
    const review = reviewsOf(g).find((r) => r.id === Number(q('parent_id')))
    if (!review) return refuse('评论不存在')
    const list = review.replies.slice((page - 1) * offset, page * offset)
    return reply({ count: review.replies.length, list: list.map((s) => replyRecord(s, user, g.game_id)) })
  }),

  route('get', MAIN_API, 'v8/comments/add', ({ q, has, user }) => {
    if (!user) return loginFirst()
    const g = findGame(q('object_id'))
    if (!g || q('type_name') !== 'game') return refuse('游戏不存在')
    const content = q('content')
    if (!content.trim()) return refuse('请输入评论')
    if (Array.from(content).length > REVIEW_MAX) return refuse('评论不能超过520字')
    const pictures = picturesOf(q('content_img'))
    if (!pictures) return refuse('图片地址无效')
    const author = { mem_id: user.mem_id, mem_avatar: user.avatar, mem_name: user.nickname || user.username }
    const id = state.nextId++
    if (has('parent_id')) {
      const review = reviewsOf(g).find((r) => r.id === Number(q('parent_id')))
      if (!review) return refuse('评论不存在')
      // newest first, so a new reply is among the first hundred
      review.replies.unshift({ id, ...author, content, content_img: pictures, create_time: nowS(), like_cnt: 0, hate_cnt: 0 })
      return reply(null, '发表成功')
    }
    const stars = wholeNumber(q('star_cnt'))
    if (stars === undefined || stars < 2 || stars > 10) return refuse('请评分')
    reviewsOf(g).unshift({
      id,
      object_id: g.game_id,
      ...author,
      content,
      content_img: pictures,
      star_cnt: stars,
      create_time: nowS(),
      like_cnt: 0,
      hate_cnt: 0,
      game_name: g.gamename,
      icon: picture(g.game_id, 'icon'),
      replies: [],
    })
    return reply(null, '发表成功')
  }),

  // the review detail page: no comment_type is a like, 2 a dislike
  route('get', MAIN_API, 'v8/comments/like', ({ q, has, user }) => {
    if (!user) return loginFirst()
    const g = findGame(q('game_id'))
    if (!g) return refuse('游戏不存在')
    const target = findComment(g, Number(q('comment_id')))
    if (!target) return refuse('评论不存在')
    if (has('comment_type') && q('comment_type') !== '2') return refuse('参数错误')
    const refusal = vote(user, target, q('comment_type') === '2' ? 'hate' : 'like', q('type'))
    return refusal ? refuse(refusal) : reply(null, '操作成功')
  }),

  // the card: comment_type 1 like, 2 dislike
  route('get', MAIN_API, 'comments/like', ({ q, user }) => {
    if (!user) return loginFirst()
    const g = findGame(q('app_id'))
    if (!g) return refuse('游戏不存在')
    const target = findComment(g, Number(q('comment_id')))
    if (!target) return refuse('评论不存在')
    const kind = q('comment_type') === '1' ? 'like' : q('comment_type') === '2' ? 'hate' : undefined
    if (!kind) return refuse('参数错误')
    const refusal = vote(user, target, kind, q('type'))
    return refusal ? refuse(refusal) : reply(null, '操作成功')
  }),

  // a review read as a post: one page of its replies in list[0].sub
  route('get', MAIN_API, 'circle/post_detail', ({ q, user }) => {
    const g = findGame(q('object_id'))
    const page = positive(q('page'))
    const offset = positive(q('offset'))
    if (!page || !offset) return refuse('参数错误')
    const review = g && reviewsOf(g).find((r) => r.id === Number(q('circle_id')))
    if (!review) return reply({ count: 0, list: [] })
    const sub = review.replies.slice((page - 1) * offset, page * offset)
    return reply({ count: 1, list: [reviewRecord(review, user, sub)] })
  }),
]

/** Tests: the reviews the sandbox holds for a game. */
export const storedReviews = (gameId: number) => {
  const g = GAMES.find((x) => x.game_id === gameId)
  return g ? reviewsOf(g) : []
}
