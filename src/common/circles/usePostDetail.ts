// One post with its replies, page after page at every reach of the end, and the reply to the post over the keyboard.
import { computed, ref, shallowRef } from 'vue'
import type { Comment } from '@/api/comments'
import { addPostReply, getPost } from '@/api/circles'
import { usePagedList, type PageRead } from '@/common/usePagedList'
import { useFormSubmit } from '@/common/useFormSubmit'
import { plainToast } from '@/common/toasts'
import { asList, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { getSystemInfoSync } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/circles/usePostDetail')

export const REPLY_MAX = 40
export const REPLY_FULL = '最多只能输入40个字符哦'
export const REPLY_SENT = '评论发表成功'

/** How far the reply bar rises: the keyboard's height less what the window already leaves below it; 0 without one. */
export function barOffset(keyboardHeight: number): number {
  if (!(keyboardHeight > 0)) return 0
  const sys = getSystemInfoSync()
  return Math.max(0, keyboardHeight - (sys.screenHeight - sys.windowHeight))
}

export function usePostDetail() {
  const query = { circle_id: '', object_id: '' }
  const post = shallowRef<Comment | undefined>()
  const text = ref('')
  const offset = ref(0)
  let keyboardHeight = 0
  let askedPage = 1

  // the first page comes without `page` and brings the post itself; later ones bring only its replies
  function readReplies(data: unknown): PageRead<Comment> | undefined {
    const first = isRecord(data) ? asList<unknown>(data.list)[0] : undefined
    if (!isRecord(first)) return undefined
    if (askedPage === 1) post.value = first as Comment
    return { list: asList<unknown>(first.sub).filter(isRecord) as Comment[] }
  }

  const replies = usePagedList<Comment>(
    (page) => {
      askedPage = page
      return getPost({ client_id: useStore().client_id, ...query, page: page === 1 ? undefined : page })
    },
    { read: readReplies, end: () => false, askPastEnd: true, onRefusal: 'silent', road: 'post replies' },
  )

  const replyCount = computed(() => (post.value ? Math.max(0, Math.trunc(toNumber(post.value.sub_count))) : undefined))

  function start(q: Record<string, string>): Promise<void> {
    query.circle_id = toText(q.circle_id)
    query.object_id = toText(q.object_id)
    return replies.reload()
  }

  // the page checks neither the login nor the text: the server refuses with its own message
  const form = useFormSubmit<unknown>({
    send: () => {
      const p = post.value ?? {}
      return addPostReply({ parent_id: toText(p.id), to_mem_id: toText(p.mem_id), object_id: toText(p.object_id), content: text.value })
    },
    road: 'post reply',
    logger: log,
    doneToast: { title: REPLY_SENT },
    onOk: () => {
      text.value = ''
      // the first page again, with the new count; replies beyond it are dropped
      void replies.reload({ keepRows: true })
    },
  })

  /** The reported cursor at the limit: tell the player. */
  function onInput(cursor: number): void {
    if (cursor >= REPLY_MAX) void plainToast(REPLY_FULL)
  }

  function onKeyboard(height: number): void {
    keyboardHeight = height > 0 ? height : 0
    offset.value = barOffset(keyboardHeight)
  }

  return {
    post,
    replies: replies.rows,
    replyCount,
    isNoData: computed(() => !post.value && replies.isNoData.value),
    retry: replies.retry,
    text,
    offset,
    sending: form.busy,
    start,
    loadMore: replies.loadMore,
    send: () => void form.submit(),
    onInput,
    onKeyboard,
    onFocus: () => (offset.value = barOffset(keyboardHeight)),
    onBlur: () => (offset.value = 0),
  }
}
