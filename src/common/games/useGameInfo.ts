// The information tabs of the game detail: the review preview, the news list and the server openings.
import { computed } from 'vue'
import type { ServerStart } from '@/api/game'
import type { NewsItem } from '@/api/news'
import type { Comment, CommentReply } from '@/api/comments'
import { navigateTo } from '@/platform'
import { getGameDetail, type GameDetail } from '@/api/game'
import { dateFormat } from '@/common/common'
import { COMMENT_LIST_PAGE, NEWS_DETAIL_PAGE, pageUrl } from '@/config/paths'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { LOAD_FAILED_TEXT } from '@/common/games/useGameBenefits'
import { firstText } from '@/common/games/gameFormat'
import { isSettled } from '@/common/loadState'
import { useRecord } from '@/common/useRecord'

const log = createLogger('common/games/useGameInfo')

export const NEWS_PAGE_SIZE = 15
/** Characters of a review shown before it is expanded. */
export const REVIEW_CUT = 55

const HOUR_MS = 3_600_000

/** "https:" in front of an address that does not contain "http" (any case); '' for none. */
export function withWebScheme(address: unknown): string {
  const text = toText(address).trim()
  if (!text) return ''
  return /http/i.test(text) ? text : `https:${text}`
}

const startOfDay = (ms: number, dayOffset = 0): number => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset).getTime()
}

/** "今天hh:mm", "昨天hh:mm" by the local calendar, else "MM-dd hh:mm"; '' for no time. */
export function reviewTime(createTime: unknown, now = Date.now()): string {
  const seconds = toNumber(createTime, Number.NaN)
  if (!Number.isFinite(seconds)) return ''
  const t = seconds * 1000
  const today = startOfDay(now)
  const clock = dateFormat(seconds, 'hh:mm')
  if (t >= today && t < startOfDay(now, 1)) return `今天${clock}`
  if (t >= startOfDay(now, -1) && t < today) return `昨天${clock}`
  return dateFormat(seconds, 'MM-dd hh:mm')
}

/** A review's text: text as it is; a record parsed from it shows its own `content` or `text`. */
export function reviewText(content: unknown): string {
  if (isRecord(content)) return toText(content.content) || toText(content.text)
  return toText(content)
}

/** The text while not expanded: a text longer than the cut shows its cut part and "..." (and can be expanded). */
export function previewText(text: string, expanded: boolean): { text: string; cut: boolean } {
  const chars = Array.from(text)
  if (expanded || chars.length <= REVIEW_CUT) return { text, cut: false }
  return { text: `${chars.slice(0, REVIEW_CUT).join('')}...`, cut: true }
}

/** Stars for `star_cnt` (twice the rating), 0 to 5 in half steps. */
export const starsOf = (starCnt: unknown): number => Math.min(5, Math.max(0, Math.round(toNumber(starCnt)) / 2))

/** The first review, with a text that parses to a record kept as that record; {} when there is none. */
export function firstReviewOf(game: GameDetail): Comment {
  const first = asList<unknown>(game.comment)[0]
  if (!isRecord(first)) return {}
  const review = { ...first } as Comment
  if (typeof review.content === 'string') {
    try {
      const parsed: unknown = JSON.parse(review.content)
      // "123" or "true" parse too, but they are texts to read, not records
      if (isRecord(parsed)) review.content = parsed
    } catch {
      // plain text stays text
    }
  }
  return review
}

export const repliesOf = (review: Comment): CommentReply[] => asList<CommentReply>(review.sub).filter(isRecord)

/** "展开N条回复" for N = `sum` − 1 when above 0; '' otherwise. */
export function moreRepliesText(sum: unknown): string {
  const n = Math.trunc(toNumber(sum)) - 1
  return n > 0 ? `展开${n}条回复` : ''
}

/** `content_img` as a list of addresses ('' or anything else: none). */
export const reviewPictures = (review: Comment): string[] =>
  asList<unknown>(review.content_img)
    .map(withWebScheme)
    .filter(a => a !== '')

export function openCommentList(gameId: unknown): void {
  const id = toText(gameId).trim()
  if (id) void navigateTo(pageUrl(COMMENT_LIST_PAGE, { gameid: id }))
}

// ---- server openings

export type ServerLabel = '今日开服' | '明日开服' | '即将开服' | '历史开服'

/** Today from local midnight for 24 hours, tomorrow until 18:00, later "即将", earlier "历史". */
export function serverLabel(startTime: unknown, now = Date.now()): ServerLabel {
  const t = toNumber(startTime) * 1000
  const d = startOfDay(now)
  if (t < d) return '历史开服'
  if (t < d + 24 * HOUR_MS) return '今日开服'
  if (t < d + 42 * HOUR_MS) return '明日开服'
  return '即将开服'
}

/** The opening time: "今天hh:mm" (highlighted) for today, else "MM月dd日hh:mm". */
export function serverTime(startTime: unknown, now = Date.now()): { today: boolean; text: string } {
  const seconds = toNumber(startTime, Number.NaN)
  if (!Number.isFinite(seconds)) return { today: false, text: '' }
  const t = seconds * 1000
  const d = startOfDay(now)
  if (t >= d && t < d + 24 * HOUR_MS) return { today: true, text: `今天${dateFormat(seconds, 'hh:mm')}` }
  return { today: false, text: `${dateFormat(seconds, 'MM月dd日')}${dateFormat(seconds, 'hh:mm')}` }
}

export const serverListOf = (game: GameDetail): ServerStart[] =>
  asList<ServerStart>(asRecord(game.serlistNew).list).filter(isRecord)

// ---- news

/** The news list of the details tab: the first 15 articles, loaded once. */
export const newsOf = (data: unknown): NewsItem[] =>
  asList<NewsItem>(asRecord(asRecord(asRecord(data).post).news).list).filter(isRecord)

/** One article as the news list draws it, with the item itself for the opener. */
export const newsRowOf = (n: NewsItem, i: number) => ({
  key: firstText(n.news_id, i),
  title: toText(n.title),
  desc: toText(n.desc),
  time: toText(n.pub_time),
  read: toText(n.read, '0'),
  image: toText(n.image),
  item: n,
})

export function useGameNews(gameId: () => number) {
  const record = useRecord(() => getGameDetail({ page: 1, offset: NEWS_PAGE_SIZE, type: 3, game_id: gameId() }), {
    read: (data) => newsOf(data).map(newsRowOf),
    road: 'game news',
    logger: log,
    onRefusal: LOAD_FAILED_TEXT,
  })

  return {
    news: computed(() => record.data.value ?? []),
    isNoData: computed(() => isSettled(record.state.value)),
    retry: computed(() => (record.state.value === 'error' ? record.retry : undefined)),
    load: record.load,
  }
}

export function openNews(item: NewsItem): void {
  const id = toText(item.news_id).trim()
  if (!id) return
  void navigateTo(pageUrl(NEWS_DETAIL_PAGE, { news_id: id, post_hits: toText(item.read) }))
}
