// A circle's posts (or all circles' posts): five a page asked at every reach of the end, the circle's header or the hot circle, the way to a new post.
import { computed, ref, shallowRef } from 'vue'
import type { Comment } from '@/api/comments'
import { getCircleList, getPostList, type Circle } from '@/api/circles'
import { isLogin } from '@/common/common'
import { useFoldScroll } from '@/common/comments/useCommentCard'
import { readCircles, postListTitle } from '@/common/circles/circleFormat'
import { usePagedList, type PageRead } from '@/common/usePagedList'
import { useRecord } from '@/common/useRecord'
import { TALK_LIST_MORE_PAGE, WRITE_COMMENT_PAGE, pageUrl } from '@/config/paths'
import { asList, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { navigateTo, setNavigationBarTitle } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/circles/usePostList')

export const END_LINE = '到底啦~'
/** Milliseconds between the answer that completes the list and its end line. */
export const END_LINE_DELAY = 500

export function usePostList() {
  const appId = ref('')
  const header = shallowRef<Circle | undefined>()
  const clientId = () => useStore().client_id
  /** The total line: the first page's `count`; later pages move only the end flag. */
  const total = ref(0)
  let askedPage = 1

  // the server's page as it comes, without its code tested; an answer without a list keeps what is shown
  function readPosts(data: unknown): PageRead<Comment> | undefined {
    if (!isRecord(data) || !Array.isArray(data.list)) return undefined
    const first = asList<unknown>(data.circle)[0]
    if (isRecord(first)) header.value = first as Circle
    if (askedPage === 1) total.value = Math.max(0, Math.trunc(toNumber(data.count)))
    return { list: data.list.filter(isRecord) as Comment[], count: data.count }
  }

  const posts = usePagedList<Comment>(
    (page) => {
      askedPage = page
      return getPostList({ client_id: clientId(), app_id: appId.value, page })
    },
    {
      read: readPosts,
      // the end flag: every post the count names is held
      end: (_page, all, data) => all.length === toNumber(data.count),
      askPastEnd: true,
      endText: END_LINE,
      endDelay: END_LINE_DELAY,
      // nothing under the posts while a further page is out: the end line is the list's only bottom line
      loadingText: '',
      onRefusal: 'silent',
      road: 'circle posts',
    },
  )

  const hot = useRecord<Circle>(() => getCircleList({ client_id: clientId(), page: 1, offset: 1 }), {
    read: (data) => readCircles(data)?.list[0],
    road: 'hot circle',
    logger: log,
    onRefusal: 'silent',
  })

  const circleView = computed(() => appId.value !== '')
  /** The card above the posts: the circle's header, or the hot circle in the all-circles view. */
  const card = computed(() => (circleView.value ? header.value : hot.data.value))

  function start(query: Record<string, string>): void {
    appId.value = toText(query.id).trim()
    const title = postListTitle(query)
    if (title !== undefined) setNavigationBarTitle(title)
  }

  /** Every show: page 1 again (what is shown stays until it comes) and the hot circle. */
  function refresh(): void {
    void posts.reload({ keepRows: true })
    void hot.load()
  }

  function toComment(): void {
    if (!isLogin()) return
    if (!circleView.value) return void navigateTo(pageUrl(WRITE_COMMENT_PAGE, { isIndex: 1 }))
    const game = header.value?.game
    // until the header is known the circle is not
    if (!isRecord(game)) return
    void navigateTo(
      pageUrl(WRITE_COMMENT_PAGE, { isIndex: 0, object_id: toText(game.id), game_name: toText(game.name), pic_src: toText(game.icon) }),
    )
  }

  function toAllCircles(): void {
    if (isLogin()) void navigateTo(TALK_LIST_MORE_PAGE)
  }

  const bringIntoView = useFoldScroll()

  return {
    rows: posts.rows,
    total,
    ended: posts.ended,
    isNoData: posts.isNoData,
    retry: posts.retry,
    footer: posts.footer,
    loadMore: posts.loadMore,
    circleView,
    card,
    start,
    refresh,
    toComment,
    toAllCircles,
    bringIntoView,
  }
}
