// The my tab: the profile head, the four balances, the server menus and the one link dispatcher behind every control.
import { computed } from 'vue'
import {
  ACCOUNT_PAGE,
  CHANGE_REALNAME_PAGE,
  COUPONS_PAGE,
  LOGIN_PAGE,
  PLATFORM_COINS_PAGE,
  POINTS_EXCHANGE_PAGE,
  SETTINGS_PAGE,
  TRIAL_BALANCE_PAGE,
  WELFARE_TAB,
  QR_LOGIN_ROUTE,
  pageUrl,
} from '@/config/paths'
import type { SwitchEntry, SwitchList, UserProfile } from '@/api/types'
import { asList, isRecord, readFlag, toNumber, toText } from '@/lib/guards'
import { openResolved, openSharedKind, ROUTE_KIND, withName } from '@/common/home/entryRouter'
import { refreshProfile } from '@/common/account/profileRefresh'
import { useStore } from '@/store'
import { isLoggedIn } from '@/common/session'

export const NO_FIGURE = '--'

/** Route kinds of the dispatcher; any other kind (or none) opens without a gate. */
export const KIND = ROUTE_KIND

const CARD_SUBTITLE: Record<number, string> = { 1: '邀好友送豪礼', 2: '一起来聊聊吧', 3: '小积分大作用', 4: '玩转盘抽大奖' }
const HIDDEN_CARD_VALUE = 5
const SHOWN = 2

/** A scheme-relative address ("//host/x.png") gets the secure scheme; anything else stays as it came. */
export function avatarAddress(avatar: unknown): string {
  const text = toText(avatar).trim()
  return text.startsWith('//') ? `https:${text}` : text
}

/** A count or balance as sent; missing, unreadable or zero shows "--". */
export function assetFigureText(value: unknown): string {
  const text = toText(value).trim()
  return text === '' || toNumber(text, 0) === 0 ? NO_FIGURE : text
}

/** The trial-play balance as sent, zero included; "--" only without a wallet (or an amount in it). */
export function walletText(profile: UserProfile): string {
  if (!isRecord(profile.wallet)) return NO_FIGURE
  const text = toText(profile.wallet.money).trim()
  return text === '' ? NO_FIGURE : text
}

export interface Figure {
  caption: string
  text: string
  route: string
}

export function assetFigures(profile: UserProfile): Figure[] {
  return [
    { caption: '优惠券', text: assetFigureText(profile.coupon_count), route: COUPONS_PAGE },
    { caption: '积分', text: assetFigureText(profile.my_integral), route: POINTS_EXCHANGE_PAGE },
    {
      caption: '平台币',
      text: assetFigureText(profile.ptb_cnt),
      route: pageUrl(PLATFORM_COINS_PAGE, { ptb_cnt: toText(profile.ptb_cnt).trim() }),
    },
    { caption: '试玩余额', text: walletText(profile), route: TRIAL_BALANCE_PAGE },
  ]
}

export interface MenuEntry {
  key: string
  name: string
  picture: string
  subtitle: string
  router: string
  kind: unknown
}

function menuEntry(row: SwitchEntry, index: number): MenuEntry {
  return {
    key: `${toText(row.id)}-${index}`,
    name: toText(row.name),
    picture: toText(row.button_img),
    subtitle: CARD_SUBTITLE[toNumber(row.value, NaN)] ?? '',
    router: toText(row.router),
    kind: row.router_type,
  }
}

const rowsOf = (list: SwitchList | undefined, group: string): SwitchEntry[] =>
  asList<unknown>(isRecord(list) ? list[group] : undefined).filter(isRecord) as SwitchEntry[]

const isShown = (row: SwitchEntry) => toNumber(row.switch_status, NaN) === SHOWN

/** Group 4: the shown rows but those of value 5, in the server's order. */
export const myCards = (list: SwitchList | undefined): MenuEntry[] =>
  rowsOf(list, '4')
    .filter((row) => isShown(row) && toNumber(row.value, NaN) !== HIDDEN_CARD_VALUE)
    .map(menuEntry)

/** Group 3: the shown rows, in the server's order. */
export const myGrid = (list: SwitchList | undefined): MenuEntry[] => rowsOf(list, '3').filter(isShown).map(menuEntry)

/** The link dispatcher of every control of the my tab: kinds 1 to 6 as every server entry, any other with the name, no gate. */
export function handleMenuRouter(route: string, kind?: unknown, name?: unknown): void {
  if (openSharedKind(route, kind, name)) return
  openResolved(withName(route, name), route)
}

/** The my tab's live view of the store, and its controls' targets. */
export function useMyTab() {
  const store = useStore()
  const profile = computed<UserProfile>(() => (isRecord(store.userInfo) ? store.userInfo : {}))
  const loggedIn = computed(isLoggedIn)
  const verified = computed(() => readFlag(profile.value.is_real_name))
  const avatar = computed(() => avatarAddress(profile.value.avatar))
  const nickname = computed(() => toText(profile.value.nickname))
  const figures = computed(() => assetFigures(profile.value))
  const cards = computed(() => myCards(store.switchList))
  const grid = computed(() => myGrid(store.switchList))

  // A show before the silent re-login has answered has no token to ask with: asking then would log the player out.
  function onTabShow() {
    const token = toText(isRecord(store.loginInfo) ? store.loginInfo.user_token : '')
    if (token) refreshProfile()
  }

  const openProfile = () => handleMenuRouter(loggedIn.value ? ACCOUNT_PAGE : LOGIN_PAGE)

  return {
    profile,
    loggedIn,
    verified,
    avatar,
    nickname,
    figures,
    cards,
    grid,
    onTabShow,
    openProfile,
    openRealName: () => handleMenuRouter(CHANGE_REALNAME_PAGE),
    openSettings: () => handleMenuRouter(SETTINGS_PAGE),
    openScan: () => handleMenuRouter(QR_LOGIN_ROUTE, KIND.scan),
    openSignIn: () => handleMenuRouter(WELFARE_TAB, KIND.trialPlay),
    openFigure: (f: Figure) => handleMenuRouter(f.route, KIND.login),
    openEntry: (e: MenuEntry) => handleMenuRouter(e.router, e.kind, e.name),
  }
}
