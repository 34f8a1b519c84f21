// The game detail's rules: texts, labels, the download area and what the template draws of a record; no requests here.
import { isAppInstalled } from '@/platform'
import type { GameCategory } from '@/api/discovery'
import type { GameDetail } from '@/api/game'
import { discountFigure, formatCents, parseCents } from '@/common/money'
import { findDownTask } from '@/common/downloads/downTasks'
import { withWebScheme } from '@/common/games/useGameInfo'
import { handoffText } from '@/common/catalogue/handoff'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'

export const TABS = ['详情', '优惠券', '福利', '礼包', '开服时间'] as const

export type ButtonLabel = '打 开' | '开 玩' | '安 装' | '下 载'

export const LOGIN_EXPIRED_TEXT = '登录过期,请重新登录'
export const COLLECT_DONE_TEXT = '操作成功！'
export const WAITING_TEXT = '等待中...'
export const DESC_CUT = 70
export const RELATED_SHOWN = 6
/** From a toast showing to what follows it (the login page, the reload after collecting). */
export const AFTER_TOAST_MS = 300
export const POLL_MS = 3000
/** Tries of the channel-package poll before the button is given back (about two minutes). */
export const POLL_LIMIT = 40

/** Screenshot addresses made absolute; anything that is not an address is left out. */
export const screenshotUrls = (image: unknown): string[] =>
  asList(image)
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    .map(withWebScheme)

/** `star_cnt` with one decimal. */
export const scoreText = (v: unknown): string => formatCents(parseCents(v) ?? 0, 1)

/** The description's first 70 characters and "...", whatever its length; '' for none. */
export function descPreview(desc: unknown): string {
  const text = toText(desc)
  return text ? `${Array.from(text).slice(0, DESC_CUT).join('')}...` : ''
}

export const typeNames = (game: GameDetail): string[] =>
  asList(game.type)
    .map((t) => toText(t).trim())
    .filter((t) => t !== '')

/** The game tab's hand-off for a type chip: the category of that name, or '' (no filter) when the catalogue has none. */
export function typeChipHandoff(name: string, categories: GameCategory[]): string {
  const match = categories.find((c) => isRecord(c) && toText(c.name).trim() === name && toText(c.id).trim() !== '')
  return match ? handoffText({ kind: 'cate', id: toText(match.id).trim(), name }) : ''
}

/** The package id of an address: the text after its first "id=" (up to a second one). */
export function packageIdOf(address: string): string {
  const at = address.indexOf('id=')
  if (at < 0) return ''
  const rest = address.slice(at + 3)
  const next = rest.indexOf('id=')
  return next < 0 ? rest : rest.slice(0, next)
}

export const isOutsideStore = (g: GameDetail) => toNumber(g.is_third) === 2 || toNumber(g.is_third_proper) === 2

export interface LabelState {
  label: ButtonLabel
  open: boolean
  /** local package of a finished download, when the label is "安 装" */
  file: string
}

/** The button label of a record: installed, web game, else download (install when its package is there, on Android). */
export function labelOf(game: GameDetail, platform: string): LabelState {
  const pkg = toText(game.package_name).trim()
  if (pkg && isAppInstalled(pkg)) return { label: '打 开', open: true, file: '' }
  if (toNumber(game.classify) === 5) return { label: '开 玩', open: false, file: '' }
  if (platform === 'android') {
    const task = findDownTask(game.game_id)
    if (task && toNumber(task.status) === 4) return { label: '安 装', open: false, file: toText(task.filename) }
  }
  return { label: '下 载', open: false, file: '' }
}

export interface DownloadButton {
  key: string
  text: string
  icon: 'download' | 'open' | 'play' | ''
  /** follows the text ("下 载" of an Android app) */
  size: string
  disabled: boolean
  road: 'main' | 'client' | 'web' | 'ios' | ''
  /** a line under the download area */
  note?: string
}

export const IOS_INSTALL_NOTE = '点击安装，稍后请在桌面查看安装进度'

/** The download area of a record by its class (3 Android app, 5 web game, anything else iOS). */
export function downloadButtons(
  game: GameDetail,
  s: { label: ButtonLabel; open: boolean; waiting: boolean; platform: string; playState: boolean; iosReady?: boolean },
): DownloadButton[] {
  const trial = toText(game.game_task_content) !== ''
  const size = toText(game.size)
  const waitingButton: DownloadButton = { key: 'wait', text: WAITING_TEXT, icon: 'download', size: '', disabled: true, road: '' }
  const classify = toNumber(game.classify)
  if (classify === 3) {
    if (s.waiting) return [waitingButton]
    return [
      {
        key: 'main',
        text: trial ? '试玩' : s.label,
        icon: s.label === '打 开' ? 'open' : 'download',
        size: s.label === '下 载' ? size : '',
        disabled: false,
        road: 'main',
      },
    ]
  }
  if (classify === 5) {
    const out: DownloadButton[] = []
    if (s.playState) out.push({ key: 'play', text: trial ? '试玩' : '开玩', icon: 'play', size: '', disabled: false, road: 'web' })
    if (s.platform === 'android') {
      if (s.waiting) out.push({ ...waitingButton, icon: '' })
      else if (s.open) out.push({ key: 'client', text: '打 开', icon: '', size: '', disabled: false, road: 'client' })
      else out.push({ key: 'client', text: '下载', icon: 'download', size: '', disabled: false, road: 'client' })
    }
    return out
  }
  if (s.iosReady) return [{ key: 'ios', text: '安 装', icon: 'download', size: '', disabled: false, road: 'ios', note: IOS_INSTALL_NOTE }]
  return [{ key: 'ios', text: trial ? '试玩' : `立即下载(${size})`, icon: 'download', size: '', disabled: false, road: 'ios' }]
}

/** What the page draws of a record, read once so the template never guards a raw field. */
export interface GameDetailView {
  /** the record itself, for the tab components that read it */
  record: GameDetail
  gameId: string
  /** `game_id` as a number, for the tab components */
  gameNumber: number
  name: string
  pitch: string
  poster: string
  collected: boolean
  score: string
  /** the discount figure, '' for none */
  discount: string
  types: string[]
  /** the whole description ('' for none) and its preview */
  desc: string
  descShort: string
  commentCount: number
  /** the blocks the record says it has (their `post.<block>.count`) */
  has: { news: boolean; viptable: boolean; activity: boolean; rebate: boolean }
}

export function gameDetailView(game: GameDetail): GameDetailView {
  const post = asRecord(game.post)
  const has = (block: string) => toNumber(asRecord(post[block]).count) !== 0
  return {
    record: game,
    gameId: toText(game.game_id),
    gameNumber: toNumber(game.game_id),
    name: toText(game.gamename),
    pitch: toText(game.one_word),
    poster: toText(game.app_hot_image),
    collected: toNumber(game.is_collect) === 1,
    score: scoreText(game.star_cnt),
    discount: discountFigure(game.rate, game.cp_force_rate),
    types: typeNames(game),
    desc: toText(game.desc),
    descShort: descPreview(game.desc),
    commentCount: toNumber(game.comment_count),
    has: { news: has('news'), viptable: has('viptable'), activity: has('activity'), rebate: has('rebate') },
  }
}
