// A new post in a game circle: the circle given or chosen on the chooser, up to 140 characters and three pictures.
import { computed, ref } from 'vue'
import { addPost } from '@/api/circles'
import { pictureParam } from '@/common/comments/useReviewBox'
import { useFormSubmit } from '@/common/useFormSubmit'
import { CHOSE_GAME_PAGE, TALK_LIST_PAGE, pageUrl } from '@/config/paths'
import { toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { navigateBack, navigateTo, redirectTo, useEvent } from '@/platform'

const log = createLogger('common/circles/useNewPost')

export const POST_MAX = 140
export const CHOOSE_CIRCLE = '请选择聊吧'
export const POSTED = '发表成功'

export interface PostCircle {
  object_id: string
  game_name: string
  pic_src: string
}

export function useNewPost() {
  const fromChooser = ref(false)
  const circle = ref<PostCircle>({ object_id: '0', game_name: '', pic_src: '' })
  const text = ref('')
  /** The uploader's last list: addresses newest first, then its empty add entry while there is room. */
  const pictures = ref<string[]>([])

  // one listener for the page's life: a return without a choice keeps the circle, a later choice still arrives
  useEvent('getName', (chosen) => {
    circle.value = { object_id: toText(chosen.object_id), game_name: toText(chosen.game_name), pic_src: toText(chosen.pic_src) }
  })

  const canSend = computed(() => (circle.value.game_name !== '' && text.value !== '') || pictures.value.length > 0)

  function start(query: Record<string, string>): void {
    fromChooser.value = query.isIndex === '1'
    if (!fromChooser.value) {
      circle.value = { object_id: toText(query.object_id) || '0', game_name: toText(query.game_name), pic_src: toText(query.pic_src) }
    }
  }

  const form = useFormSubmit<unknown>({
    problems: () => [!circle.value.game_name && CHOOSE_CIRCLE],
    send: () => addPost({ object_id: circle.value.object_id, content: text.value, content_img: pictureParam(pictures.value) }),
    road: 'new post',
    logger: log,
    doneToast: { title: POSTED },
    onOk: () => (text.value = ''),
    leave: {
      go: () => {
        const { object_id, game_name } = circle.value
        if (fromChooser.value) void redirectTo(pageUrl(TALK_LIST_PAGE, { id: object_id, title: game_name }))
        else void navigateBack()
      },
    },
  })

  function publish(): void {
    if (canSend.value) void form.submit()
  }

  function chooseCircle(): void {
    if (fromChooser.value) void navigateTo(CHOSE_GAME_PAGE)
  }

  return {
    fromChooser,
    circle,
    text,
    canSend,
    sending: form.busy,
    start,
    publish,
    chooseCircle,
    onPictures: (list: string[]) => (pictures.value = [...list]),
  }
}
