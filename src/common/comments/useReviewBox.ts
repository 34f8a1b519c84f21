// The review write box: half-step rating, text and pictures, sent once per tap while nothing is out.
import { computed, ref } from 'vue'
import { addReview } from '@/api/comments'
import { plainToast } from '@/common/toasts'
import { NEUTRAL_REFUSAL, takeReply } from '@/common/reply'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

const log = createLogger('common/comments/useReviewBox')

export const REVIEW_MAX_LENGTH = 520
export const EMPTY_REVIEW = '请输入评论'
export const PUBLISHED = '发表成功'

/** `star_cnt` for a rating of 1 to 5 in half steps: 2 to 10. */
export const starCntOf = (rating: number): number => Math.min(10, Math.max(2, Math.round((Number(rating) || 5) * 2)))

/** The uploader's list as `content_img`: addresses joined by ",", the empty add tile dropped. */
export const pictureParam = (list: readonly unknown[]): string =>
  list
    .map((u) => toText(u).trim())
    .filter((u) => u !== '')
    .join(',')

export const FIRST_PAGE = { page: 1, offset: 10, type_name: 'game' } as const

/** The rating a tap gives, at least one star (a tap on the first half-star is one star, shown and sent). */
export const ratingOf = (value: unknown): number => Math.min(5, Math.max(1, Number(value) || 1))

export function useReviewBox(gameId: () => string, onPublished: () => void) {
  const held = ref(5)
  const rating = computed({ get: () => held.value, set: (v: number) => (held.value = ratingOf(v)) })
  const text = ref('')
  const pictures = ref<string[]>([])
  const guard = useSubmitGuard()

  function publicComment(): Promise<void> {
    const content = text.value
    if (!content.trim()) return plainToast(EMPTY_REVIEW)
    return guard
      .run(async () => {
        const taken = await takeReply(
          () =>
            addReview({
              object_id: gameId(),
              star_cnt: starCntOf(rating.value),
              content,
              content_img: pictureParam(pictures.value),
            }),
          { road: 'review add', logger: log, onFailure: NEUTRAL_REFUSAL },
        )
        if (taken.status !== 'ok') return
        void plainToast(PUBLISHED)
        text.value = ''
        onPublished()
      })
      .then(() => undefined)
  }

  const onPictures = (list: string[]) => (pictures.value = [...list])

  return { rating, text, pictures, sending: guard.busy, publicComment, onPictures }
}
