// One review with its first 100 replies, likes on both, and a reply with text and pictures.
import { computed, ref } from 'vue'
import type { Comment } from '@/api/comments'
import { addReply, getCommentSubList, voteOnReview } from '@/api/comments'
import { getGameDetail, type GameDetail } from '@/api/game'
import { isLogin } from '@/common/common'
import { NEUTRAL_REFUSAL, takeReply } from '@/common/reply'
import { plainToast } from '@/common/toasts'
import { castVote, faceOf, storedPictures, type CommentFace, type VoteKind, type Votable } from '@/common/comments/useCommentCard'
import { EMPTY_REVIEW, PUBLISHED, pictureParam } from '@/common/comments/useReviewBox'
import { withWebScheme } from '@/common/games/useGameInfo'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useLatest } from '@/lib/latest'
import { useRecord } from '@/common/useRecord'
import { isOk } from '@/api/http'

const log = createLogger('common/comments/useCommentDetail')

/** The review handed over as JSON text; anything that is not a record gives an empty review. */
export function parseReview(item: unknown): Comment {
  const text = toText(item)
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as Comment) : {}
  } catch {
    return {}
  }
}

/** What the page draws of a review or a reply: its writer, words, pictures and time. */
export interface DetailFace extends CommentFace {
  pictures: { key: string; src: string }[]
  /** The stored addresses, as the picture viewer takes them. */
  previews: string[]
  time: string
}

export function detailFaceOf(c: Comment): DetailFace {
  const previews = storedPictures(c.content_img)
  return {
    ...faceOf(c),
    pictures: previews.map((p, i) => ({ key: `${i}-${p}`, src: withWebScheme(p) })),
    previews,
    time: toText(c.time_str),
  }
}

export function useCommentDetail() {
  const review = ref<Comment>({})
  const replyOnly = ref(false)
  let gameId = ''
  // an answer without the game's record is a failure that keeps the game held
  const gameRecord = useRecord<GameDetail>(() => getGameDetail({ game_id: gameId }), {
    road: 'review game',
    logger: log,
    onRefusal: 'silent',
    accept: (reply) => isOk(reply) && isRecord(reply.data),
  })
  const game = computed<GameDetail>(() => gameRecord.data.value ?? {})
  const replies = ref<Comment[]>([])
  const replyCount = ref<number | undefined>(undefined)
  const text = ref('')
  const pictures = ref<string[]>([])
  const stripOpen = ref(false)
  /** A new value empties the uploader. */
  const clearImageList = ref(0)
  const guard = useSubmitGuard()
  // a new load of the game makes the replies still out for the older one stale
  const latest = useLatest()
  let isCurrent = latest.next()

  const objectId = () => toText(game.value.game_id) || gameId
  const parentId = () => toText(review.value.id)

  async function loadGame(): Promise<void> {
    const mine = (isCurrent = latest.next())
    await gameRecord.load()
    if (mine() && gameRecord.state.value === 'ready') await loadReplies()
  }

  async function loadReplies(): Promise<void> {
    const mine = isCurrent
    const taken = await takeReply(() => getCommentSubList({ object_id: objectId(), parent_id: parentId() }), {
      road: 'review replies',
      logger: log,
      onRefusal: 'silent',
    })
    if (!mine() || taken.status !== 'ok') return
    const data = asRecord(taken.data)
    replies.value = asList<unknown>(data.list).filter(isRecord) as Comment[]
    replyCount.value = Math.max(0, Math.trunc(toNumber(data.count)))
  }

  function start(query: Record<string, string>): Promise<void> {
    review.value = parseReview(query.item)
    replyOnly.value = toText(query.type) !== ''
    gameId = toText(query.gameid).trim()
    return loadGame()
  }

  async function vote(target: Votable, kind: VoteKind): Promise<void> {
    if (!isLogin()) return
    await castVote(target, kind, async (type) => {
      const taken = await takeReply(
        () => voteOnReview({ game_id: objectId(), comment_id: toText(target.id), type, dislike: kind === 'hate' }),
        { road: `review ${kind}`, logger: log },
      )
      return taken.status === 'ok'
    })
  }

  function closeBox(): void {
    stripOpen.value = false
    text.value = ''
    pictures.value = []
    clearImageList.value += 1
  }

  function sendReply(): Promise<void> {
    if (!isLogin()) return Promise.resolve()
    const content = text.value
    if (!content.trim()) return plainToast(EMPTY_REVIEW)
    return guard
      .run(async () => {
        const taken = await takeReply(
          () => addReply({ object_id: objectId(), parent_id: parentId(), content, content_img: pictureParam(pictures.value) }),
          { road: 'review reply', logger: log, onFailure: NEUTRAL_REFUSAL },
        )
        if (taken.status !== 'ok') return
        void plainToast(PUBLISHED)
        closeBox()
        await loadReplies()
      })
      .then(() => undefined)
  }

  const onKeyboard = (height: number) => {
    if (height > 0) stripOpen.value = true
  }
  const onPictures = (list: string[]) => (pictures.value = [...list])

  const icon = computed(() => withWebScheme(game.value.new_icon) || withWebScheme(game.value.icon))

  return {
    review,
    head: computed(() => detailFaceOf(review.value)),
    replyOnly,
    title: computed(() => toText(game.value.gamename)),
    gameFailed: gameRecord.isNoData,
    icon,
    replies,
    replyRows: computed(() => replies.value.map((r, i) => ({ key: `${toText(r.id)}-${i}`, item: r, ...detailFaceOf(r) }))),
    replyCount,
    text,
    stripOpen,
    clearImageList,
    sending: guard.busy,
    start,
    retry: () => void loadGame(),
    vote,
    sendReply,
    closeBox,
    onKeyboard,
    onPictures,
  }
}
