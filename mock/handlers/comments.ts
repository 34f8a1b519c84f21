// Game reviews, circle posts and their replies over the catalogue: writing, paging, circles, likes remembered per player.
import { MAIN_API } from '../bases'
import { refuse, reply } from '../envelope'
import { DAY_S, GAMES, findGame, picture, type CatalogueGame } from '../data/games'
import { gameDetail } from '../players'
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
/**
 * Largest reply page `sub_list` accepts. The 150 replies of `MANY_REPLIES` therefore need at least
 * two pages: 100, then 50.
 */
const REPLY_PAGE_MAX = 100

interface Vote {
  like: boolean
  hate: boolean
}

/**
 * Holds what is the same for everybody. The two counts are changed in place by `vote`, while who
 * voted is kept apart in `State.votes` and joined in when a record is built.
 */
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

/**
 * Reviews and circle posts share this shape, with the game's id in `object_id`, so `reviewRecord`,
 * `vote` and `threadOf` work on both. A post simply has `star_cnt` 0.
 */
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
  /** circle posts per game, newest first */
  posts: Map<number, StoredReview[]>
  /** `${mem_id}:${comment id}` → that player's vote */
  votes: Map<string, Vote>
  /**
   * One counter serves reviews, posts and replies, because votes are keyed by the bare comment id.
   * It starts above the review ids (900_001 on) and post ids (800_001 and 810_000 on) generated
   * here; generated reply ids such as 900_001_001 lie far higher.
   */
  nextId: number
}

const fresh = (): State => ({ byGame: new Map(), posts: new Map(), votes: new Map(), nextId: 910_000 })
let state = fresh()
// Lists, votes and the id counter are replaced together, so no vote can outlive the comment it
// belongs to. The lists are seeded again when next read.
onResetDb(() => (state = fresh()))

const nowS = () => Math.floor(Date.now() / 1000)

function replyRecords(g: CatalogueGame, reviewId: number, count: number, created: number): StoredReply[] {
  // Reply ids are built from the parent's: the last of the 150 under 900_002 is 900_002_150. Times
  // fall by a minute per entry, so with 7 replies the first is 420 seconds after the parent and
  // the last 60, which makes the list newest first.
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
  // Pictures are stored as an array even where the detail gives something else, because
  // `reviewRecord` reads `length` from them. Replies get ids of their own here so that they can be
  // liked.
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
    // Tops the list up to 25 whatever the game detail supplies: 5 reviews there would mean 20 made
    // here. The first two made carry the long threads, so at least two must be missing.
    const extra = BUSY_REVIEWS - reviews.length
    for (let n = 0; n < extra; n++) {
      const id = n === 0 ? SEVEN_REPLIES : n === 1 ? MANY_REPLIES : 900_000 + n + 1
      // The newest generated review is 30 days and 3 hours old, and each next one is 3 hours
      // older.
      const created = now - (n + 1) * 3 * 3600 - 30 * DAY_S
      // Of every four generated reviews the third has three pictures, the fourth has one and the
      // first two have none.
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
  // Reviews from the detail and generated ones are merged by time here. Later ones are put in
  // front, so the list stays newest first without another sort.
  return reviews.sort((a, b) => b.create_time - a.create_time)
}

/**
 * Seeds a game's reviews on first use and from then on returns the same stored array. Callers rely
 * on that: new reviews, replies and vote counts are written straight into it, and a copy would
 * lose them.
 */
function reviewsOf(g: CatalogueGame): StoredReview[] {
  let list = state.byGame.get(g.game_id)
  if (!list) {
    list = seed(g)
    state.byGame.set(g.game_id, list)
  }
  return list
}

/**
 * Looks through the game's posts, then its reviews, and under each one its replies, so one like
 * endpoint can serve all of them. The stored object itself is returned, because `vote` changes its
 * counts.
 */
function findComment(g: CatalogueGame, id: number): StoredReply | StoredReview | undefined {
  for (const r of [...postsOf(g), ...reviewsOf(g)]) {
    if (r.id === id) return r
    const sub = r.replies.find((s) => s.id === id)
    if (sub) return sub
  }
  return undefined
}

/**
 * A visitor, or a player who never voted on this comment, gets neither mark. A stored vote is
 * returned as it is, not copied, so callers must not change it.
 */
const voteOf = (user: SandboxUser | undefined, id: number): Vote =>
  (user && state.votes.get(`${user.mem_id}:${id}`)) || { like: false, hate: false }

/**
 * Answers use 2 for set and 1 for not set, the same coding that `vote` accepts in `type`.
 */
const flag = (on: boolean) => (on ? 2 : 1)

function replyRecord(s: StoredReply, user: SandboxUser | undefined, objectId: number) {
  const v = voteOf(user, s.id)
  return {
    id: s.id,
    object_id: objectId,
    mem_id: s.mem_id,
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

/**
 * A card shows the first three replies by default, while `sub_count` and `sum` give the full
 * number: a review with 7 replies has 3 in `sub` and 7 in both totals. The post detail passes its
 * own page instead.
 */
function reviewRecord(r: StoredReview, user: SandboxUser | undefined, sub: StoredReply[] = r.replies.slice(0, 3)) {
  const v = voteOf(user, r.id)
  return {
    id: r.id,
    object_id: r.object_id,
    mem_id: r.mem_id,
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

/**
 * The pattern comes before the conversion because `Number('')` is 0 and `Number('1e3')` is 1000;
 * both give undefined here, as do signs and fractions.
 */
const wholeNumber = (v: string): number | undefined => (/^\d+$/.test(v) ? Number(v) : undefined)
const positive = (v: string) => {
  const n = wholeNumber(v)
  return n !== undefined && n > 0 ? n : undefined
}

/** `content_img` as the server reads it: http(s) addresses joined by ","; undefined when malformed. */
function picturesOf(v: string): string[] | undefined {
  // No text means no pictures, which is valid, so callers must test for undefined and not for an
  // empty list. More than three addresses are refused.
  if (v === '') return []
  const list = v.split(',')
  if (list.length > 3) return undefined
  for (const u of list) {
    try {
      // `new URL` throws on text that is no absolute address. The catch turns that into the same
      // undefined as a wrong protocol.
      if (!/^https?:$/.test(new URL(u).protocol)) return undefined
    } catch {
      return undefined
    }
  }
  return list
}

/**
 * Sets or withdraws one player's mark and returns a refusal text, or null on success. With 4 likes
 * and 1 dislike, a player who turns their dislike into a like leaves 5 and 0. Every refusal
 * returns before a count is touched, so repeated requests cannot shift the numbers.
 */
function vote(user: SandboxUser, target: StoredReply, kind: 'like' | 'hate', type: string): string | null {
  const key = `${user.mem_id}:${target.id}`
  // Works on a copy, so the stored vote changes only at the end, when the whole step has
  // succeeded.
  const v = { ...voteOf(user, target.id) }
  const set = type === '2'
  if (type !== '1' && type !== '2') return '参数错误'
  if (kind === 'like') {
    if (v.like === set) return set ? '您已点过赞' : '您还未点赞'
    v.like = set
    target.like_cnt += set ? 1 : -1
    // Like and dislike exclude each other: setting one takes back the other and its count.
    // Withdrawing a mark leaves the other alone.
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

// ---- circles: one per game of the table, plus circles without a game (the app drops those) ----

/** The circle whose posts run over three pages of five, with replies numbering 0, 1, 7 and 35. */
export const BUSY_CIRCLE = 102
export const BUSY_POSTS = 12
/** Posts of the busy circle with 1, 7 and 35 replies (the others have 0 or 2). */
export const ONE_REPLY_POST = 800_002
export const SEVEN_REPLY_POST = 800_004
export const LONG_THREAD_POST = 800_003
export const LONG_THREAD = 35
/** Replies a post page holds when the app names no size. */
export const POST_REPLY_PAGE = 10
export const POST_MAX = 140
export const POST_REPLY_MAX = 40

interface CircleSeed {
  circle_id: number
  /** the game, or none */
  game?: number
  name: string
  /** the game's name as the circle server gives it, when it is not the catalogue's */
  gameName?: string
}

// names of 5, 6, 9 and 10 characters, and two circles without a game on the first page
const CIRCLE_SEEDS: CircleSeed[] = [
  { circle_id: 1, game: BUSY_CIRCLE, name: '龙域传说玩家' },
  { circle_id: 2, game: 101, name: '星辰远征圈' },
  { circle_id: 3, name: '官方公告区' },
  { circle_id: 4, name: '意见反馈区' },
  { circle_id: 5, game: 103, name: '幻境奇缘的冒险者们', gameName: '幻境奇缘之梦回仙境' },
  { circle_id: 6, game: 104, name: '剑影江湖武林同道大会', gameName: '剑影江湖问鼎天下英雄' },
  ...[105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 116, 117, 118].map((game, n) => ({
    circle_id: 7 + n,
    game,
    name: `${findGame(game)?.gamename ?? ''}圈`,
  })),
]

export interface CircleRecord {
  app_id: number
  name: string
  online_num: number
  post_num: number
  ext_info: { pc_home_img_style2: string }
  game?: { id: number; name: string; icon: string }
}

function circleRecord(c: CircleSeed): CircleRecord {
  // A circle without a game, or whose game the catalogue lacks, is answered with `app_id` 0, no
  // posts and no `game` field.
  const g = c.game === undefined ? undefined : findGame(c.game)
  const record: CircleRecord = {
    app_id: g?.game_id ?? 0,
    name: c.name,
    online_num: 100 + c.circle_id * 37,
    post_num: g ? postsOf(g).length : 0,
    ext_info: { pc_home_img_style2: picture(g?.game_id ?? c.circle_id, 'circleBanner') },
  }
  if (g) record.game = { id: g.game_id, name: c.gameName ?? g.gamename, icon: picture(g.game_id, 'icon') }
  return record
}

const circleOfGame = (gameId: number) => CIRCLE_SEEDS.find((c) => c.game === gameId)

function postRecords(g: CatalogueGame): StoredReview[] {
  const now = nowS()
  const count = g.game_id === BUSY_CIRCLE ? BUSY_POSTS : 2
  // The three named posts have fixed reply numbers, tested first; of the others, even ids get 2
  // and odd ids none. So 800_002 has 1 although it is even, and 800_006 has 2.
  const replyCount = (id: number) =>
    id === ONE_REPLY_POST ? 1 : id === SEVEN_REPLY_POST ? 7 : id === LONG_THREAD_POST ? LONG_THREAD : id % 2 ? 0 : 2
  return Array.from({ length: count }, (_, n) => {
    // Each ordinary game has a block of ten ids, of which two are used: game 103 gets 811_030 and
    // 811_031. More than ten posts per game would run into the next game's block.
    const id = g.game_id === BUSY_CIRCLE ? 800_001 + n : 810_000 + g.game_id * 10 + n
    // Posts are two hours apart with the newest first, so the list needs no sorting.
    const created = now - (n + 1) * 2 * 3600
    return {
      id,
      object_id: g.game_id,
      mem_id: 70_000 + n,
      mem_avatar: picture(g.game_id, `poster${n}`).replace(/^https?:/, ''),
      mem_name: `圈友${n + 1}`,
      content: n === 0 ? `《${g.gamename}》今天的活动大家都做了吗？` : `第${n + 1}个帖子：分享一下我的玩法心得。`,
      content_img: Array.from({ length: n % 4 === 1 ? 3 : n % 4 === 2 ? 1 : 0 }, (_, k) => picture(g.game_id, `post${n}-${k}`)),
      star_cnt: 0,
      create_time: created,
      like_cnt: n % 5,
      hate_cnt: n % 2,
      game_name: g.gamename,
      icon: picture(g.game_id, 'icon'),
      replies: replyRecords(g, id, replyCount(id), created),
    }
  })
}

function postsOf(g: CatalogueGame): StoredReview[] {
  let list = state.posts.get(g.game_id)
  if (!list) {
    // A game without a circle gets an empty list, which is stored too, so callers can search or
    // slice the result without a check.
    list = circleOfGame(g.game_id) ? postRecords(g) : []
    state.posts.set(g.game_id, list)
  }
  return list
}

/** A post or a review of the game: both open on the post detail page and take replies there. */
const threadOf = (g: CatalogueGame, id: number): StoredReview | undefined =>
  postsOf(g).find((p) => p.id === id) ?? reviewsOf(g).find((r) => r.id === id)

function circlesAnswer(q: (name: string) => string) {
  const page = positive(q('page'))
  const offset = positive(q('offset'))
  if (!page || !offset || offset > 50) return refuse('参数错误')
  const term = q('circle_name').trim()
  // Records are built before filtering so that the search matches the game name the answer shows,
  // which may be the circle's own `gameName`. `count` is taken after the filter and before paging.
  const all = CIRCLE_SEEDS.map(circleRecord).filter(
    (c) => !term || c.name.includes(term) || (c.game?.name.includes(term) ?? false),
  )
  return reply({ count: all.length, list: all.slice((page - 1) * offset, page * offset) })
}

/** Writes a post (parent_id 0) or a reply to a post of that game whose author is `to_mem_id`. */
function circleWrite(q: (name: string) => string, user: SandboxUser, g: CatalogueGame) {
  const content = q('content')
  const author = { mem_id: user.mem_id, mem_avatar: user.avatar, mem_name: user.nickname || user.username }
  // A missing `parent_id` counts as 0 and leads to the new post below; any other number is the
  // post or review being answered.
  const parent = Number(q('parent_id') || '0')
  if (parent) {
    if (!content.trim()) return refuse('请输入回复内容')
    // `Array.from` splits by code point, so an emoji outside the basic plane counts as one
    // character where `length` would give 2.
    if (Array.from(content).length > POST_REPLY_MAX) return refuse('回复不能超过40字')
    const thread = threadOf(g, parent)
    if (!thread) return refuse('帖子不存在')
    // The reply must name the author of the thread it goes to. Seeded reviews have author 0, so
    // '0' is expected for those.
    if (q('to_mem_id') !== String(thread.mem_id)) return refuse('回复对象有误')
    thread.replies.unshift({ id: state.nextId++, ...author, content, content_img: [], create_time: nowS(), like_cnt: 0, hate_cnt: 0 })
    return reply(null, '发表成功')
  }
  const pictures = picturesOf(q('content_img'))
  if (!pictures) return refuse('图片地址无效')
  // A post may consist of pictures alone, unlike a reply or a review, which need text.
  if (!content.trim() && !pictures.length) return refuse('请输入内容')
  if (Array.from(content).length > POST_MAX) return refuse('内容不能超过140字')
  if (!circleOfGame(g.game_id)) return refuse('圈子不存在')
  // the server decides what is shown: a new post is visible at once, whatever `verify` asks
  postsOf(g).unshift({
    id: state.nextId++,
    object_id: g.game_id,
    ...author,
    content,
    content_img: pictures,
    star_cnt: 0,
    create_time: nowS(),
    like_cnt: 0,
    hate_cnt: 0,
    game_name: g.gamename,
    icon: picture(g.game_id, 'icon'),
    replies: [],
  })
  return reply(null, '发表成功')
}

export const commentHandlers = [
  route('get', MAIN_API, 'v8/comments/list', ({ q, user }) => {
    const g = findGame(q('object_id'))
    if (!g || q('type_name') !== 'game') return refuse('游戏不存在')
    const page = positive(q('page'))
    const offset = positive(q('offset'))
    if (!page || !offset) return refuse('参数错误')
    const all = reviewsOf(g)
    // A page past the end gives an empty list, not a refusal. Of 25 reviews, page 3 at 10 a page
    // covers positions 20 to 29 and returns the last 5.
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
    // Circle writes branch off before the review checks, since they have their own limits of 140
    // and 40 characters and take no stars.
    if (q('is_circle') === '2') return circleWrite(q, user, g)
    const content = q('content')
    if (!content.trim()) return refuse('请输入评论')
    if (Array.from(content).length > REVIEW_MAX) return refuse('评论不能超过520字')
    const pictures = picturesOf(q('content_img'))
    if (!pictures) return refuse('图片地址无效')
    const author = { mem_id: user.mem_id, mem_avatar: user.avatar, mem_name: user.nickname || user.username }
    // The id is taken before the remaining checks, so a refused review leaves a gap in the
    // numbers. Ids only have to be unique, not consecutive.
    const id = state.nextId++
    // The mere presence of `parent_id` makes this a reply, which needs no rating.
    if (has('parent_id')) {
      const review = reviewsOf(g).find((r) => r.id === Number(q('parent_id')))
      if (!review) return refuse('评论不存在')
      // newest first, so a new reply is among the first hundred
      review.replies.unshift({ id, ...author, content, content_img: pictures, create_time: nowS(), like_cnt: 0, hate_cnt: 0 })
      return reply(null, '发表成功')
    }
    const stars = wholeNumber(q('star_cnt'))
    // Ratings run from 2 to 10, the same range the generated reviews cover with `2 + (n % 9)`.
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
    // Checked before voting, so an unknown kind is refused and not taken for a like. Here even '1'
    // is refused, while the card's endpoint requires it.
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

  // a post (or a review read as one) with one page of its replies in list[0].sub; no page: the first
  route('get', MAIN_API, 'circle/post_detail', ({ q, has, user }) => {
    const g = findGame(q('object_id'))
    const page = has('page') ? positive(q('page')) : 1
    const offset = has('offset') ? positive(q('offset')) : POST_REPLY_PAGE
    if (!page || !offset) return refuse('参数错误')
    // `circle_id` carries the id of a post or review here, not that of a circle. An unknown game
    // or thread leads to an empty answer, not a refusal.
    const thread = g && threadOf(g, Number(q('circle_id')))
    if (!thread) return reply({ count: 0, list: [] })
    const sub = thread.replies.slice((page - 1) * offset, page * offset)
    return reply({ count: 1, list: [reviewRecord(thread, user, sub)] })
  }),

  // posts of one circle (app_id) or of all, five a page, with the circle's header
  route('get', MAIN_API, 'circle/post_list', ({ q, user }) => {
    const page = positive(q('page'))
    const offset = positive(q('offset'))
    if (!page || !offset || offset > 50) return refuse('参数错误')
    const appId = q('app_id').trim()
    const g = appId ? findGame(appId) : undefined
    if (appId && (!g || !circleOfGame(g.game_id))) return refuse('圈子不存在')
    // Without `app_id` the posts of all games with a circle are merged. `flatMap` builds a new
    // array, so sorting it does not disturb the stored lists.
    const all = g
      ? postsOf(g)
      : GAMES.filter((x) => circleOfGame(x.game_id))
          .flatMap(postsOf)
          .sort((a, b) => b.create_time - a.create_time)
    // The header is sent only when one circle was asked for; the merged list has an empty
    // `circle`.
    const seed = g && circleOfGame(g.game_id)
    return reply({
      count: all.length,
      list: all.slice((page - 1) * offset, page * offset).map((p) => reviewRecord(p, user)),
      circle: seed ? [circleRecord(seed)] : [],
    })
  }),

  route('get', MAIN_API, 'circle/list', ({ q }) => circlesAnswer(q)),
]

/** Tests: the reviews the sandbox holds for a game. */
export const storedReviews = (gameId: number) => {
  // Hands out the stored array itself, or a new empty one for an unknown game, so a test that
  // changes the result changes the sandbox.
  const g = GAMES.find((x) => x.game_id === gameId)
  return g ? reviewsOf(g) : []
}

/** Tests: the posts the sandbox holds for a circle's game. */
export const storedPosts = (gameId: number) => {
  const g = GAMES.find((x) => x.game_id === gameId)
  return g ? postsOf(g) : []
}

/** Tests: every circle as `circle/list` gives it, in order. */
export const storedCircles = () => CIRCLE_SEEDS.map(circleRecord)
