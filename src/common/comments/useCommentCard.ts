// The review / post card: likes with their exclusive rule, the unfolding of replies, pictures and the time line.
import { computed, reactive, ref, shallowRef, toRaw, watch, type Ref } from 'vue'
import type { Comment, CommentReply } from '@/api/comments'
import { navigateTo, scrollIntoView } from '@/platform'
import { getPostDetail, voteOnComment, type VoteType } from '@/api/comments'
import { dateFormat, isLogin, showPictures } from '@/common/common'
import { takeReply } from '@/common/reply'
import { reviewText, starsOf, withWebScheme } from '@/common/games/useGameInfo'
import { TALK_SON_DETAIL_PAGE, pageUrl } from '@/config/paths'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { useStore } from '@/store'

const log = createLogger('common/comments/useCommentCard')

export type VoteKind = 'like' | 'hate'

/** The fields a vote reads and writes. */
export interface Votable {
  is_like?: unknown
  is_hate?: unknown
  like_cnt?: unknown
  hate_cnt?: unknown
  [extra: string]: unknown
}

const isSet = (flag: unknown) => toNumber(flag) === 2

/** 1 clears a set flag; anything else (1, missing, unreadable) reads as not set, so the tap sets. */
export const voteType = (c: Votable, kind: VoteKind): VoteType => (isSet(kind === 'like' ? c.is_like : c.is_hate) ? 1 : 2)

/** Applies a successful vote in place: setting one clears the other; both set is left alone. */
export function applyVote(c: Votable, kind: VoteKind): void {
  const like = isSet(c.is_like)
  const hate = isSet(c.is_hate)
  if (like && hate) return
  const likes = toNumber(c.like_cnt)
  const hates = toNumber(c.hate_cnt)
  if (kind === 'like') {
    if (like) Object.assign(c, { like_cnt: Math.max(0, likes - 1), is_like: 1 })
    else {
      Object.assign(c, { like_cnt: likes + 1, is_like: 2 })
      if (hate) Object.assign(c, { hate_cnt: Math.max(0, hates - 1), is_hate: 1 })
    }
  } else if (hate) Object.assign(c, { hate_cnt: Math.max(0, hates - 1), is_hate: 1 })
  else {
    Object.assign(c, { hate_cnt: hates + 1, is_hate: 2 })
    if (like) Object.assign(c, { like_cnt: Math.max(0, likes - 1), is_like: 1 })
  }
}

const votesOut = new WeakSet<object>()

/**
 * One vote request per record at a time: a tap while one is out does nothing, so two quick likes add one.
 * `send` asks the server with the `type` the flags give and resolves true when it took the vote.
 */
export async function castVote(target: Votable, kind: VoteKind, send: (type: VoteType) => Promise<boolean>): Promise<void> {
  const key = toRaw(target)
  if (votesOut.has(key)) return
  votesOut.add(key)
  try {
    if (await send(voteType(target, kind))) applyVote(target, kind)
  } finally {
    votesOut.delete(key)
  }
}

/** A count as shown: 0 when missing. */
export const countText = (v: unknown): string => String(Math.max(0, Math.trunc(toNumber(v))))

/** `content_img` as stored: a list of non-empty addresses ('' or anything else: none). */
export const storedPictures = (v: unknown): string[] => asList<unknown>(v).map((a) => toText(a).trim()).filter((a) => a !== '')


/** "MM-dd  hh:mm" from UNIX seconds; '' for none. */
export const timeSet = (createTime: unknown): string => dateFormat(createTime, 'MM-dd  hh:mm')

export const commentTime = (c: Comment): string => toText(c.time_str).trim() || timeSet(c.create_time)

export const REPLY_PAGE_SIZE = 3

/** Milliseconds between a card folding its replies and its cell coming into view. */
export const FOLD_SCROLL_MS = 500

/** For a list of cards: brings the cell of a card that folded its replies into view, a moment later. */
export function useFoldScroll(): (cell: Element | undefined) => void {
  const timers = useTimers()
  return (cell) => void timers.later(FOLD_SCROLL_MS, () => scrollIntoView(cell))
}

/** The unfold label: "展开" + the total (or "更多" after a page) + "回复"; "收起" when folded out. */
export function pagerLabel(folded: boolean, loaded: boolean, subCount: unknown, sum: unknown): string {
  if (folded) return '收起'
  const total = Math.trunc(toNumber(subCount)) || Math.trunc(toNumber(sum))
  return `展开${loaded ? '更多' : total}回复`
}

/** What a card draws of the writer and the words of a review, a post or a reply. */
export interface CommentFace {
  avatar: string
  name: string
  text: string
}

export function faceOf(c: Comment | CommentReply): CommentFace {
  return { avatar: c.mem_avatar ? withWebScheme(c.mem_avatar) : '', name: toText(c.mem_name), text: reviewText(c.content) }
}

export interface CardOptions {
  /** 1: list mode (reply block, "回复"); 2: detail mode (a tap opens nothing); any other value opens the detail only. */
  subType: () => number
  onFold: () => void
}

export function useCommentCard(pageData: () => Comment, options: CardOptions) {
  // votes change the record itself, which the holding list shares
  const c = computed(() => reactive(pageData()) as Comment)
  const firstReplies = () => asList<CommentReply>(c.value.sub).filter(isRecord).slice(0, 1)
  const shown: Ref<CommentReply[]> = shallowRef(firstReplies().map((r) => reactive(r) as CommentReply))
  const folded = ref(false)
  const loaded = ref(false)
  let page = 0
  let paging = false

  const listMode = computed(() => options.subType() === 1)
  const pictures = computed(() => storedPictures(c.value.content_img))
  /** The card's own face, its time line and its stars (undefined without a score). */
  const head = computed(() => ({
    ...faceOf(c.value),
    time: commentTime(c.value),
    stars: toNumber(c.value.star_cnt) > 0 ? starsOf(c.value.star_cnt) : undefined,
    pictures: pictures.value.map((p, i) => ({ key: `${i}-${p}`, src: withWebScheme(p) })),
  }))
  const replyRows = computed(() =>
    shown.value.map((r, i) => ({
      key: `${i}-${toText(r.id)}-${toText(r.create_time)}`,
      item: r,
      ...faceOf(r),
      time: timeSet(r.create_time),
    })),
  )
  // the block and its pager follow the comment's own replies, so a page that brings none leaves the way to fold back
  const hasReplies = computed(() => listMode.value && firstReplies().length > 0)
  const hasPager = computed(() => hasReplies.value && (toNumber(c.value.sub_count) >= 2 || toNumber(c.value.sum) >= 2))
  const label = computed(() => pagerLabel(folded.value, loaded.value, c.value.sub_count, c.value.sum))

  // a list that reloads hands the same cell a new comment: its pager starts over
  watch(
    () => toRaw(c.value),
    () => {
      shown.value = firstReplies().map((r) => reactive(r) as CommentReply)
      folded.value = false
      loaded.value = false
      page = 0
    },
  )

  async function vote(target: Votable, kind: VoteKind): Promise<void> {
    if (!isLogin()) return
    const card = c.value
    // the card's own game when a reply carries none (the dislike always names the card's)
    const appId = kind === 'like' && toText(target.object_id) ? toText(target.object_id) : toText(card.object_id)
    await castVote(target, kind, async (type) => {
      const taken = await takeReply(
        () => voteOnComment({ app_id: appId, comment_id: toText(target.id), type, comment_type: kind === 'like' ? 1 : 2 }),
        { road: `comment ${kind}`, logger: log },
      )
      return taken.status === 'ok'
    })
  }

  // one page at a time; a failed page is asked again by the next tap
  async function unfold(): Promise<void> {
    if (paging) return
    paging = true
    const card = c.value
    try {
      const taken = await takeReply(
        () =>
          getPostDetail({
            client_id: useStore().client_id,
            circle_id: toText(card.id),
            object_id: toText(card.object_id),
            page: page + 1,
            offset: REPLY_PAGE_SIZE,
          }),
        { road: 'comment replies', logger: log, onRefusal: 'silent' },
      )
      if (taken.status !== 'ok' || card !== c.value) return
      const post = asList<unknown>(asRecord(taken.data).list)[0]
      if (!isRecord(post)) return
      page += 1
      const more = asList<CommentReply>(post.sub).filter(isRecord).map((r) => reactive(r) as CommentReply)
      shown.value = shown.value.length <= 1 ? more : [...shown.value, ...more]
      loaded.value = true
      const total = Math.trunc(toNumber(post.sub_count)) || Math.trunc(toNumber(card.sub_count)) || Math.trunc(toNumber(card.sum))
      if (shown.value.length >= total || !more.length) folded.value = true
    } finally {
      paging = false
    }
  }

  function fold(): void {
    shown.value = firstReplies().map((r) => reactive(r) as CommentReply)
    folded.value = false
    loaded.value = false
    page = 0
    options.onFold()
  }

  const onPager = () => (folded.value ? fold() : void unfold())

  function preview(index: number): void {
    showPictures(index, pictures.value)
  }

  function toDetail(): void {
    if (options.subType() === 2) return
    const card = c.value
    void navigateTo(
      pageUrl(TALK_SON_DETAIL_PAGE, {
        circle_id: toText(card.id),
        object_id: toText(card.object_id),
        title: toText(card.game_name),
        icon: toText(card.icon),
      }),
    )
  }

  return {
    c,
    head,
    shown,
    replyRows,
    listMode,
    pictures,
    hasReplies,
    hasPager,
    label,
    vote,
    onPager,
    preview,
    toDetail,
  }
}
