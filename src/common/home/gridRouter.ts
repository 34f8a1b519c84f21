// The home grid's entry router: every route kind of a server entry, and the built-in actions of an entry without a route.
import { hideToast, navigateTo, openURL, playRewardVideo, showAdContentPage, showModal, storage, toast } from '@/platform'
import { getRewardTask, getShortVideo, getVideoReward, getWxgameList } from '@/api/home'
import type { SwitchEntry } from '@/api/types'
import { ABSENT_PAGES, SAVINGS_CARD_PAGE, TOPIC_LIST_PAGE } from '@/config/paths'
import { SHOPPING_ROUTE_KEY } from '@/config/storageKeys'
import { asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import type { Timers } from '@/lib/timers'
import { isLogin } from '@/common/common'
import { openResolved, openSharedKind, ROUTE_KIND } from '@/common/home/entryRouter'
import { takeReply } from '@/common/reply'
import { resolveRoute } from '@/common/routeResolver'
import { shortTvLogin } from '@/common/account/shortTv'
import { plainToast } from '@/common/toasts'
import { useStore } from '@/store'

const log = createLogger('common/home/gridRouter')

/** Built-in actions (`value`) of an entry without a route. */
export const GRID_ACTION = {
  miniGames: 11,
  rewardVideo: 12,
  savingsCard: 13,
  rewardTasks: 14,
  shortVideo: 15,
  shortDrama: 16,
  shopping: 17,
} as const

/**
 * Shown when the watched count has reached the reward count, before the confirmation and before
 * the ad is requested.
 */
export const VIEW_LIMIT_TEXT = '您今天观看广告次数已达上限，请明天再来'
export const AD_LOADING_TEXT = '广告加载中'
/** Off Android the ad service may never answer: the busy flag clears this long after the call anyway. */
export const AD_CONTENT_RELEASE_MS = 500
/** An ad that never reports back gives its entries back after this long. */
export const AD_ANSWER_BOUND_MS = 30_000

/**
 * The arguments come straight from a server entry, so each is read defensively. `entry` matters
 * only when `router` is empty, where its `router2` can replace the mini games request.
 */
export interface GridRouter {
  handleGridRouter(router: unknown, router_type: unknown, name: unknown, bind_cate_id: unknown, value: unknown, entry?: SwitchEntry): void
  /** Actions 12 and 15 are single-flight together. */
  readonly busy: boolean
}

/**
 * Takes an Error's message, or the `errMsg` of a rejected record. Both ad actions skip the toast
 * when the result is empty.
 */
const errorText = (err: unknown): string => (err instanceof Error ? err.message : toText(asRecord(err).errMsg))

/**
 * A unique symbol cannot be mistaken for a value the ad service itself resolves with, even
 * undefined.
 */
const TIMED_OUT = Symbol('timed out')

/** One router per feed: its busy flag and its timers live as long as the feed. */
export function createGridRouter(timers: Timers): GridRouter {
  // Shared by the reward video and the short video, so either one in progress blocks the other.
  let busy = false
  // a request-and-open action in flight is not sent twice by a second tap
  const sending = new Set<number>()

  // Read from the store at each call, so a client id that changes after the router is created is
  // still picked up.
  const clientId = () => useStore().client_id
  const isAndroid = () => useStore().platform === 'android'

  // Guards per action number: mini games in flight do not hold up reward tasks. The check and the
  // add run with no await between them, so two quick taps cannot both pass.
  async function once(action: number, run: () => Promise<void>): Promise<void> {
    if (sending.has(action)) return
    sending.add(action)
    try {
      await run()
    } finally {
      sending.delete(action)
    }
  }

  // the ad's own answer, or TIMED_OUT at the bound; a failure rejects as it came
  function bounded<T>(answer: Promise<T>): Promise<T | typeof TIMED_OUT> {
    // Whichever comes first settles the promise. An answer after the bound changes nothing, and a
    // late rejection is still handled here, so it does not surface as an unhandled one.
    return new Promise((resolve, reject) => {
      const cancel = timers.later(AD_ANSWER_BOUND_MS, () => resolve(TIMED_OUT))
      answer.then(
        (v) => {
          cancel()
          resolve(v)
        },
        (err: unknown) => {
          cancel()
          reject(err)
        },
      )
    })
  }

  async function openOutside(address: unknown, what: string): Promise<void> {
    const url = toText(address).trim()
    // An empty address never reaches openURL; a falsy result from it ends in the same warning,
    // with nothing shown to the user.
    if (!url || !(await openURL(url))) log.warn(`${what}: no address to open`)
  }

  const miniGames = () =>
    once(GRID_ACTION.miniGames, async () => {
      const taken = await takeReply(() => getWxgameList({ client_id: clientId() }), { road: 'mini games', logger: log, onRefusal: 'silent' })
      if (taken.status === 'ok') await openOutside(asRecord(taken.data).game_url, 'mini games')
    })

  const rewardTasks = () =>
    once(GRID_ACTION.rewardTasks, async () => {
      const taken = await takeReply(() => getRewardTask({ client_id: clientId() }), { road: 'reward tasks', logger: log, onRefusal: 'silent' })
      if (taken.status === 'ok') await openOutside(asRecord(taken.data).task_url, 'reward tasks')
    })

  async function rewardVideo(): Promise<void> {
    // The flag is held from the request through the confirmation to the end of the ad, so a tap
    // while the dialog is open does nothing.
    if (busy) return
    busy = true
    try {
      const taken = await takeReply(getVideoReward, { road: 'reward video', logger: log })
      if (taken.status !== 'ok') return
      const data = asRecord(taken.data)
      const record = asRecord(data.data)
      const adpid = toText(isAndroid() ? record.and_adpid : record.ios_adpid)
      // Negated so that a NaN count also stops here: 4 of 5 goes on, 5 of 5 gets the limit text.
      if (!(toNumber(record.get_reward_num) < toNumber(record.reward_num))) {
        void plainToast(VIEW_LIMIT_TEXT)
        return
      }
      // `data.type` is a lookup from the record's type to the reward name shown in the dialog.
      const kindName = toText(asRecord(data.type)[toText(record.type)])
      const answer = await showModal({ title: '提示', content: `观看广告奖励${toText(record.reward_amount)}${kindName}` })
      if (!answer.confirm) return
      void toast({ title: AD_LOADING_TEXT, icon: 'loading', duration: 0 })
      try {
        if ((await bounded(playRewardVideo(adpid))) === TIMED_OUT) log.warn('reward video: no answer from the ad service')
        hideToast()
      } catch (err) {
        // The loading toast goes first; hiding it after the error text could take that text away
        // too.
        hideToast()
        const text = errorText(err)
        if (text) void plainToast(text)
      }
    } finally {
      // whatever the road, the entries work again
      busy = false
    }
  }

  async function shortVideo(): Promise<void> {
    if (busy) return
    busy = true
    // Belongs to this call alone. Off Android, if the flag clears at 500 ms, a second tap at 600
    // ms takes it and this ad answers at 2000 ms, the finally block sees true and leaves the
    // second call's flag alone.
    let released = false
    const release = () => {
      released = true
      busy = false
    }
    try {
      const taken = await takeReply(getShortVideo, { road: 'short video', logger: log, onRefusal: 'silent' })
      if (taken.status !== 'ok') return
      const data = asRecord(taken.data)
      const android = isAndroid()
      const shown = showAdContentPage(toText(android ? data.and_pid : data.ios_pid))
      // Started right after the ad call and before the wait, since an ad that stays silent would
      // otherwise hold the flag for the full 30 seconds.
      if (!android) timers.later(AD_CONTENT_RELEASE_MS, release)
      try {
        if ((await bounded(shown)) === TIMED_OUT) log.warn('ad content page: no answer from the ad service')
      } catch (err) {
        const text = errorText(err)
        if (text) void plainToast(text)
      }
    } finally {
      if (!released) release()
    }
  }

  function runAction(value: unknown, entry: SwitchEntry | undefined): void {
    // A value that is not a number becomes NaN, which matches no case and ends at the debug line.
    switch (toNumber(value, Number.NaN)) {
      case GRID_ACTION.miniGames: {
        const router2 = toText(entry?.router2)
        // `router2` gets a leading slash before it is resolved: "a/b" becomes "/a/b". If it does
        // not resolve, openResolved warns and the mini games request is not tried instead.
        if (router2) openResolved(resolveRoute(`/${router2}`), router2)
        else void miniGames()
        return
      }
      case GRID_ACTION.rewardVideo:
        if (isLogin()) void rewardVideo()
        return
      case GRID_ACTION.savingsCard:
        if (isLogin()) void navigateTo(SAVINGS_CARD_PAGE)
        return
      case GRID_ACTION.rewardTasks:
        if (isLogin()) void rewardTasks()
        return
      case GRID_ACTION.shortVideo:
        // Runs without a login check, as mini games do; the other built-in actions need isLogin()
        // first.
        void shortVideo()
        return
      case GRID_ACTION.shortDrama:
        if (isLogin()) void shortTvLogin()
        return
      case GRID_ACTION.shopping:
        if (!isLogin()) return
        storage.set(SHOPPING_ROUTE_KEY, 3)
        // not a page of this app yet: the navigation fails quietly and what was stored stays
        void navigateTo(ABSENT_PAGES.shopping)
        return
      default:
        log.debug('grid entry without a route or an action')
    }
  }

  function handleGridRouter(router: unknown, router_type: unknown, name: unknown, bind_cate_id: unknown, value: unknown, entry?: SwitchEntry): void {
    const route = toText(router)
    if (!route) {
      // Without a route `router_type` is ignored and `value` alone picks the action.
      runAction(value, isRecord(entry) ? entry : undefined)
      return
    }
    const kind = toNumber(router_type, Number.NaN)
    if (kind === ROUTE_KIND.topic) {
      // The entry's own route only has to be non-empty here; the page opened is the topic list,
      // with the name and category id as its query.
      openResolved(resolveRoute(TOPIC_LIST_PAGE, { name: toText(name), id: toText(bind_cate_id) }), TOPIC_LIST_PAGE)
      return
    }
    // True also means that a gate refused. Returning then keeps a logged-out tap from falling
    // through to the plain open at the end.
    if (openSharedKind(route, kind, name)) return
    if (kind === ROUTE_KIND.loginBare) {
      if (isLogin()) openResolved(resolveRoute(route), route)
      return
    }
    if (kind === ROUTE_KIND.downloadPage) {
      // The address comes from the store's `userFormat`, not from the route.
      void openOutside(asRecord(useStore().userFormat).down_app_url, 'download page')
      return
    }
    // Any other kind, a missing one included, opens its route as a plain page with no login check
    // and no name.
    openResolved(resolveRoute(route), route)
  }

  return {
    handleGridRouter,
    // A getter, because a plain property would keep the false it was created with.
    get busy() {
      return busy
    },
  }
}
