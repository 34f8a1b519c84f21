// The review-mode pages' decisions: what each asks the game-box server, what it keeps, and the feedback checks.
import { computed, ref, type Ref } from 'vue'
import type { ApiResult } from '@/api/http'
import {
  getGuideDetail,
  getGuides,
  getReviewAgreement,
  getReviewGame,
  getReviewHome,
  getSelectedGames,
  getServiceContacts,
  getThemes,
  sendReviewFeedback,
  type GuideRow,
  type ReviewGame,
  type ReviewHome,
  type Theme,
} from '@/api/reviewMode'
import { takeReply, refusalToast } from '@/common/reply'
import { useRecord, type RecordHandle } from '@/common/useRecord'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { pictureAddress } from '@/common/account/pictureUpload'
import { showPictures } from '@/common/common'
import { navigateTo, setNavigationBarTitle, setTabBarItem, toast } from '@/platform'
import { asList, asRecord, toText } from '@/lib/guards'
import {
  REVIEW_AGREEMENT_PAGE,
  REVIEW_GAME_PAGE,
  REVIEW_GUIDE_PAGE,
  REVIEW_MY_PAGE,
  REVIEW_THEMES_PAGE,
  pageUrl,
} from '@/config/paths'
import { createLogger, type Logger } from '@/lib/log'
import { agreementTitle } from '@/common/account/agreement'

const log = createLogger('common/reviewMode/useReviewMode')

const REVIEW_THEMES_ROUTE = REVIEW_THEMES_PAGE.slice(1)
const REVIEW_MY_ROUTE = REVIEW_MY_PAGE.slice(1)

/** Items 1 and 4 point at the review pages, 2 and 3 go away; set on every load of the review home. */
export function setReviewTabBar(): void {
  setTabBarItem({
    index: 1,
    text: '主题乐园',
    iconPath: '/static/images/tabbar/game_icon.png',
    selectedIconPath: '/static/images/tabbar/game_icon.gif',
    pagePath: REVIEW_THEMES_ROUTE,
  })
  setTabBarItem({ index: 2, visible: false })
  setTabBarItem({ index: 3, visible: false })
  setTabBarItem({ index: 4, pagePath: REVIEW_MY_ROUTE })
}

/** The lists of these answers sit in `data[0].items`. */
export const firstItems = <T>(data: unknown): T[] => asList<T>(asRecord(asList(data)[0]).items)

/** Only "&lt;" and "&gt;" are turned back into markup; every other entity stays as sent. */
export const unescapeAngles = (content: unknown): string => toText(content).replace(/&lt;/g, '<').replace(/&gt;/g, '>')

/** A preview address encoded once: an address that is already encoded is not encoded again. */
export function previewAddress(url: string): string {
  try {
    return encodeURI(decodeURI(url))
  } catch {
    return encodeURI(url)
  }
}

/** The first failed check's text, or '' when the feedback may go. */
export function feedbackProblem(phone: string, content: string): string {
  if (!phone) return '请输入联系方式！'
  if (!/^\d{11}$/.test(phone)) return '手机号格式不正确！'
  if (!content) return '请输入反馈内容！'
  return ''
}

export const gameIdOf = (g: { game_id?: unknown }): string => toText(g.game_id).trim()

export function openReviewGame(g: { game_id?: unknown }): void {
  void navigateTo(pageUrl(REVIEW_GAME_PAGE, { game_id: gameIdOf(g) }))
}

export function openGuide(g: { game_id?: unknown }): void {
  void navigateTo(pageUrl(REVIEW_GUIDE_PAGE, { game_id: gameIdOf(g) }))
}

export function openReviewAgreement(type: 1 | 2): void {
  void navigateTo(pageUrl(REVIEW_AGREEMENT_PAGE, { type }))
}

/** One request a page makes: nothing is shown on a refusal, and a load while one is out waits for it. */
function useReviewLoad<T>(
  send: () => Promise<ApiResult<unknown>>,
  read: (data: unknown) => T,
  road: string,
  logger: Logger,
  isEmpty?: (value: T) => boolean,
) {
  return useRecord<T>(send, { read, isEmpty, road, logger, onRefusal: 'silent', whileLoading: 'join' })
}

const noRows = (rows: readonly unknown[]) => !rows.length

const sectionOf = (v: unknown): { title: string; games: ReviewGame[] } | undefined => {
  if (v === undefined || v === null) return undefined
  const s = asRecord(v)
  return { title: toText(s.title), games: asList<unknown>(s.games).map(asRecord) as ReviewGame[] }
}

export function readReviewHome(data: unknown) {
  const home = asRecord(data) as ReviewHome
  const cover = pictureAddress(asRecord(asList(home.carousel)[0]).image)
  return {
    cover,
    today: sectionOf(home.todayRecommendations),
    rentals: sectionOf(home.popularRentals),
    specials: sectionOf(home.discountedSpecials),
  }
}

export type HomeTab = 'play' | 'guides'

export function useReviewHome() {
  const home = useReviewLoad(getReviewHome, readReviewHome, 'app/home', log)
  const guides = useReviewLoad(getGuides, (d) => firstItems<unknown>(d).map(asRecord) as GuideRow[], 'app/guide', log, noRows)
  const tab = ref<HomeTab>('play')
  const guideRows = computed(() => guides.data.value ?? [])

  function load() {
    setReviewTabBar()
    return home.load()
  }

  // the guides load on the first visit, and again while the list stays empty
  function selectTab(name: HomeTab) {
    tab.value = name
    if (name === 'guides' && !guideRows.value.length) return guides.load()
    return Promise.resolve()
  }

  return {
    home: home.data,
    homeNoData: home.isNoData,
    load,
    retry: home.retry,
    tab,
    selectTab,
    guideRows,
    // the guides tab shows its no-data view as soon as nothing is out, even before its first visit
    guidesNoData: computed(() => guides.state.value !== 'loading'),
  }
}

export type ThemesTab = 'themes' | 'more'

export function useThemes() {
  const themes = useReviewLoad(getThemes, (d) => firstItems<unknown>(d).map(asRecord) as Theme[], 'app/theme', log, noRows)
  const selected = useReviewLoad(getSelectedGames, (d) => firstItems<unknown>(d).map(asRecord) as ReviewGame[], 'app/seleted', log, noRows)
  const tab = ref<ThemesTab>('themes')
  const themeRows = computed(() => themes.data.value ?? [])
  const games = computed(() => selected.data.value ?? [])

  function selectTab(name: ThemesTab) {
    tab.value = name
    if (name === 'more' && !games.value.length) return selected.load()
    return Promise.resolve()
  }

  function preview(index: number) {
    const urls = themeRows.value.map((t) => previewAddress(pictureAddress(t.image))).filter(Boolean)
    const current = previewAddress(pictureAddress(themeRows.value[index]?.image))
    if (current) showPictures(current, urls)
  }

  return {
    themeRows,
    themesNoData: themes.isNoData,
    load: themes.load,
    tab,
    selectTab,
    games,
    gamesNoData: computed(() => selected.state.value !== 'loading'),
    retryGames: selected.load,
    preview,
  }
}

export function useReviewMy() {
  const service = useReviewLoad(
    getServiceContacts,
    (d) => {
      const first = asRecord(asList(d)[0])
      return { qq: toText(first.service_qq), wechat: toText(first.wechat_number) }
    },
    'app/service',
    log,
  )
  const qq = ref('')
  const wechat = computed(() => service.data.value?.wechat ?? '')
  const feedbackOpen = ref(false)
  const serviceOpen = ref(false)
  const phone = ref('')
  const content = ref('')
  const guard = useSubmitGuard()

  async function load() {
    await service.load()
    // the QQ field may be edited on screen; a fresh answer puts the server's number back
    if (service.data.value) qq.value = service.data.value.qq
  }

  function openFeedback() {
    log.info('feedback popup opened')
    feedbackOpen.value = true
  }
  function closeFeedback() {
    log.info('feedback popup closed')
    feedbackOpen.value = false
  }
  function openService() {
    log.info('service popup opened')
    serviceOpen.value = true
  }
  function closeService() {
    log.info('service popup closed')
    serviceOpen.value = false
  }

  function submit() {
    return guard.run(async () => {
      const problem = feedbackProblem(phone.value, content.value)
      if (problem) {
        void toast({ title: problem, icon: 'error' })
        return
      }
      const taken = await takeReply(() => sendReviewFeedback(phone.value, content.value), {
        road: 'app/feedback',
        logger: log,
        onRefusal: 'silent',
      })
      if (taken.status === 'refused' && taken.msg.trim()) void refusalToast(taken.msg)
      if (taken.status !== 'ok') return
      feedbackOpen.value = false
      phone.value = ''
      content.value = ''
      void toast({ title: '提交成功！', icon: 'success' })
    })
  }

  return {
    load,
    qq,
    wechat,
    feedbackOpen,
    serviceOpen,
    phone,
    content,
    busy: guard.busy,
    openFeedback,
    closeFeedback,
    openService,
    closeService,
    submit,
  }
}

const hasGameId = (query: Record<string, string>) => (query.game_id ?? '').trim() !== ''

// The game id a detail page asks with: without one in the query there is nothing to ask for (`absent`).
function gameIdQuery() {
  let gameId = ''
  const absent = ref(false)
  return {
    absent,
    id: () => gameId,
    /** Takes the page's query; false when it holds no game id. */
    take(query: Record<string, string>): boolean {
      absent.value = !hasGameId(query)
      if (!absent.value) gameId = query.game_id.trim()
      return !absent.value
    },
  }
}

/** The no-data view of a page of one game: shown when it failed or had nothing to ask; a retry only after a failure. */
function noDataOf(record: RecordHandle<unknown>, absent: Ref<boolean>) {
  const failed = computed(() => !absent.value && record.state.value === 'error')
  return {
    isNoData: computed(() => absent.value || failed.value),
    retry: computed(() => (failed.value ? record.retry : undefined)),
  }
}

/** Only an address of a picture file is drawn as a picture: a video address is not. */
export function pictureOnly(url: unknown): string {
  const address = pictureAddress(url)
  if (!address) return ''
  try {
    return /\.(png|jpe?g|gif|webp|bmp|svg)$/i.test(new URL(address, 'https://host.invalid').pathname) ? address : ''
  } catch {
    return ''
  }
}

export function useReviewGame() {
  const query = gameIdQuery()
  const game = useReviewLoad(
    () => getReviewGame(query.id()),
    (d) => {
      const info = asRecord(asRecord(d).gameInfo)
      return {
        picture: pictureOnly(info.videoUrl),
        icon: pictureAddress(info.icon),
        name: toText(info.name),
        size: toText(info.size),
        category: toText(info.category),
        content: toText(info.content),
      }
    },
    'app/detail',
    log,
  )

  // without a game id the page stays empty
  const load = (page: Record<string, string>) => (query.take(page) ? game.load() : Promise.resolve())

  return { game: game.data, ...noDataOf(game, ref(false)), absent: query.absent, load }
}

export function useGuideDetail() {
  const query = gameIdQuery()
  const guide = useReviewLoad(
    () => getGuideDetail(query.id()),
    (d) => {
      const g = asRecord(d)
      return { name: toText(g.name), views: toText(g.views), time: toText(g.time), content: unescapeAngles(g.content) }
    },
    'app/guide_detail',
    log,
  )

  // without a game id: the no-data view, without a retry
  const load = (page: Record<string, string>) => (query.take(page) ? guide.load() : Promise.resolve())

  return { guide: guide.data, ...noDataOf(guide, query.absent), load }
}

export function useReviewAgreement() {
  // this page reports a request without an answer at error level
  const errorLog: Logger = { ...log, warn: (...values: unknown[]) => log.error(...values) }
  let type = ''
  const agreement = useReviewLoad(
    () => getReviewAgreement(type),
    (d) => toText(asRecord(asList(asRecord(d).sections)[0]).content),
    'app/agreement',
    errorLog,
    (text) => !text,
  )

  function load(query: Record<string, string>) {
    type = query.type ?? ''
    return agreement.load()
  }

  function ready() {
    setNavigationBarTitle(agreementTitle(type))
  }

  return { text: agreement.data, isNoData: agreement.isNoData, load, ready, retry: agreement.load }
}
