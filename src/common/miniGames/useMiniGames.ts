// The mini-game pages: the list by category, the search, the history, and the launch through the phone's WeChat service.
import { computed, ref } from 'vue'
import { getMiniGames, type MiniGame, type MiniGameQuery } from '@/api/miniGames'
import { usePagedList } from '@/common/usePagedList'
import { useRecord } from '@/common/useRecord'
import { asList, asRecord, isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { withQuery } from '@/lib/query'
import { previewImage, showModal, toast } from '@/platform'
import { useStore } from '@/store'
import { clearHistory, historyKey, historyOf, setHistory } from './history'

const log = createLogger('common/miniGames/useMiniGames')

export const END_TEXT = '暂无更多内容~'
export const NO_WEIXIN = '当前环境不支持微信操作'
/**
 * Placed ahead of the server's categories, so it sits at index 0, where `current` starts.
 */
const ALL = { category_2_id: '', category_2_name: '全部' }

export interface Category {
  category_2_id: string
  category_2_name: string
}

/** The records of an answer, or undefined when it holds no list. */
export function readGames(data: unknown): MiniGame[] | undefined {
  // The rows sit two levels down, in `data.list.list`. An inner list with no rows gives an empty
  // array, while a missing one gives undefined, and the loader treats the two differently.
  const outer = asRecord(data).list
  if (!isRecord(outer) || !Array.isArray(outer.list)) return undefined
  return outer.list.filter(isRecord) as MiniGame[]
}

/** What the row card draws of a record. */
export function miniGameView(g: MiniGame) {
  // Entries without a picture address are dropped, so an index into `pictures` can differ from the
  // position in `img_list`.
  const pictures = asList(asRecord(g.publicity_img).img_list)
    .map((p) => toText(asRecord(p).img_url))
    .filter(Boolean)
  const tag = toText(g.category_2_name)
  // The second tag appears only when it adds something: names "A" and "B" give two tags, "A" and
  // "A" give one.
  const sub = toText(g.category_3_name)
  return {
    logo: toText(g.logo),
    name: toText(g.appname),
    intro: toText(g.brief_intro),
    tags: sub && sub !== tag ? [tag, sub] : [tag],
    pictures,
  }
}

/** Records the game, then asks the phone's WeChat service to open it with the server's value. */
export async function toWeiXinGame(game: MiniGame, wxgamepro: string, memId: unknown): Promise<void> {
  // Written before the launch is tried, so the game stays in the history even when the service is
  // absent or the launch fails.
  setHistory(game, historyKey(memId))
  let services
  try {
    // Loaded on demand inside the try, so a module that fails to load ends in the same warning as
    // a failed listing.
    const { getShareServices } = await import('@/platform/share')
    services = await getShareServices()
  } catch (err) {
    log.warn('the share services could not be listed', err)
    return
  }
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) {
    void toast({ title: NO_WEIXIN, icon: 'none' })
    return
  }
  try {
    // Awaited so that a rejected launch reaches the catch below; the caller sees the promise
    // resolve either way.
    await weixin.launchMiniProgram({ id: encodeURIComponent(toText(game.user_name)), path: withQuery('', { wxgamepro }), type: 0 })
    log.info('mini program opened')
  } catch (err) {
    log.warn('the mini program did not open', err)
  }
}

export function showPictures(urls: string[], index: number): void {
  previewImage({ urls, current: index })
}

/** The list (with categories) and the search page share one loader over their own query. */
export function useMiniGameList(kind: 'list' | 'search') {
  const wxgamepro = ref('')
  const categories = ref<Category[]>([])
  const current = ref(0)
  const appname = ref('')
  let categoryId = ''
  let searched = false

  // Built anew for each request from the current name and category, so whatever changes them has
  // to reload for the rows to follow.
  const query = (page: number): MiniGameQuery =>
    kind === 'search'
      ? { page, offset: 10, appname: appname.value, sort_type: 'hot' }
      : categoryId
        ? { page, offset: 10, sort_type: 'hot', category_2_id: categoryId }
        : { page, offset: 10, sort_type: 'hot' }

  const list = usePagedList<MiniGame>((page) => getMiniGames(query(page)), {
    read: (data) => {
      const games = readGames(data)
      if (!games) return undefined
      // An answer without games leaves the launch value and the categories as they were, so an
      // empty category does not take away the tabs needed to leave it.
      if (games.length) {
        wxgamepro.value = toText(asRecord(data).wxgamepro)
        if (kind === 'list') {
          const cats = asList(asRecord(data).category)
            .filter(isRecord)
            .map((c) => ({ category_2_id: toText(c.category_2_id), category_2_name: toText(c.category_2_name) }))
          // With two server categories the valid indexes are 0 to 2, and the server's first one is
          // at index 1.
          categories.value = [ALL, ...cats]
        }
      }
      return { list: games }
    },
    // No answer is taken as the last page, however few rows it carries.
    end: () => false,
    askPastEnd: 'samePage',
    endText: END_TEXT,
    road: 'mini games',
  })

  return {
    rows: list.rows,
    footer: list.footer,
    retry: list.retry,
    // the search page shows the no-data view until a search has answered with rows
    isNoData: computed(() => (kind === 'search' && !searched) || list.isNoData.value),
    wxgamepro,
    categories,
    current,
    appname,
    load: () => void list.reload(),
    loadMore: () => void list.loadMore(),
    search: () => {
      searched = true
      void list.reload()
    },
    selectCategory(index: number) {
      // The index counts the entry put in front; one outside the list changes nothing and sends no
      // request.
      const c = categories.value[index]
      if (!c) return
      current.value = index
      // Must be set before the reload, because `query` reads it when the request is made.
      categoryId = c.category_2_id
      void list.reload()
    },
  }
}

export function useMiniGameHistory() {
  const store = useStore()
  const rows = ref<MiniGame[]>([])
  // Asked only for its `wxgamepro`, which a launch needs; the games in the answer are ignored, as
  // the rows come from the device.
  const answer = useRecord(() => getMiniGames({ page: 1, offset: 10, sort_type: 'hot', category_2_id: '' }), {
    read: (data) => (isRecord(data) ? toText(data.wxgamepro) : undefined),
    road: 'mini games history',
    logger: log,
    onRefusal: 'silent',
  })
  const wxgamepro = computed(() => answer.data.value ?? '')

  return {
    rows,
    wxgamepro,
    shown: computed(() => !!wxgamepro.value && rows.value.length > 0),
    isNoData: computed(() => answer.state.value === 'ready' || answer.state.value === 'empty'),
    /** The request failed: a retry instead of a false no-data view. */
    retry: computed(() => (answer.state.value === 'error' ? () => void answer.load() : undefined)),
    start() {
      // Uses the same key function as `toWeiXinGame`, so records made without a player id are
      // found again under the guest key. The rows are set at once, but `shown` stays false until
      // the launch value has arrived.
      rows.value = historyOf(historyKey(asRecord(store.userInfo).mem_id))
      void answer.load()
    },
    async clear() {
      const { confirm } = await showModal({ title: '警告', content: '是否清空历史记录？', confirmColor: '#ff6a00' })
      if (!confirm) return
      // Reached only after confirmation. The visible rows are one player's, yet the storage call
      // below drops everyone's.
      rows.value = []
      clearHistory()
    },
  }
}
