// What the three game rows draw of a game record: the catalogue row, the list row and the home row, by one reader.
import type { GameSummary } from '@/api/types'
import {
  benefitBadgeOf,
  benefitOf,
  CATALOGUE_TAG_COLOURS,
  cutText,
  figureText,
  gameNameOf,
  gameOf,
  HOME_TAG_COLOURS,
  iconOf,
  indexOf,
  isWebGame,
  LIST_TAG_COLOURS,
  looseEq,
  openingTime,
  PLAYERS_TEXT,
  rowBadgeOf,
  sellingPointsOf,
  typeNamesOf,
  type Benefit,
  type IconBadge,
  type TagColour,
} from '@/common/games/gameFormat'
import { toText } from '@/lib/guards'

/** The row a game is drawn in, with what the caller passed the component. */
export type RowMode =
  /** The catalogue's row: `type` 2 on the game tab, 3 (with the discount block) on the topic list page. */
  | { row: 'catalogue'; type?: unknown; index?: unknown; colours?: readonly string[] }
  /** The list row of the discount feed, the rank list and the search page. */
  | { row: 'list'; type?: unknown; index?: unknown; discountType?: unknown; colours?: readonly TagColour[] }
  /** The home feed's row. */
  | { row: 'home'; type?: unknown; index?: unknown; colours?: readonly TagColour[] }

interface RowBase {
  id: GameSummary['game_id']
  icon: string
  name: string
  time: ReturnType<typeof openingTime>
  web: boolean
  types: string[]
}

export interface CatalogueRow extends RowBase {
  points: { text: string; colour: string }[]
  size: string
  badge: IconBadge | null
  benefit: Benefit | { kind: 'none' }
}

export interface ListRow extends RowBase {
  badge: IconBadge | null
  /** The discount form's corner: the first offer's or the second's; '' outside that form. */
  corner: 'first' | 'second' | ''
  /** The rank list's medal for the first three places (0, 1, 2); -1 for none. */
  medal: number
  discountForm: boolean
  tags: { k: number; text: string; color: string; bgc: string }[]
  players: string
  size: string
  star: string
  right: Benefit | { kind: 'none' }
  offer: { figure: string; note: string }
}

export interface HomeRow extends RowBase {
  badge: IconBadge | null
  typeColour: string
  players: string
  playersColour: string
  star: string
}

type RowOf<M extends RowMode> = M['row'] extends 'catalogue' ? CatalogueRow : M['row'] extends 'list' ? ListRow : HomeRow

/** The row of a game record in the given mode; undefined for anything that is not a record. */
export function gameRowOf<M extends RowMode>(item: unknown, mode: M): RowOf<M> | undefined
export function gameRowOf(item: unknown, mode: RowMode): CatalogueRow | ListRow | HomeRow | undefined {
  const g = gameOf(item)
  if (!g) return undefined
  const base = { id: g.game_id, icon: iconOf(g), time: openingTime(g.start_time), web: isWebGame(g) }
  if (mode.row === 'catalogue') return catalogueRow(g, base, mode)
  if (mode.row === 'list') return listRow(g, base, mode)
  return homeRow(g, base, mode)
}

type Base = Pick<RowBase, 'id' | 'icon' | 'time' | 'web'>

function catalogueRow(g: GameSummary, base: Base, mode: Extract<RowMode, { row: 'catalogue' }>): CatalogueRow {
  const colours = mode.colours ?? CATALOGUE_TAG_COLOURS
  const pair = ((indexOf(mode.index, 0) % 3) + 3) % 3
  return {
    ...base,
    name: gameNameOf(g),
    points: sellingPointsOf(g).map((text, k) => ({
      text: k === 0 ? `#${text}` : text,
      colour: toText(colours[pair * 2 + k]),
    })),
    types: typeNamesOf(g).slice(0, base.time ? 2 : 3),
    size: base.web ? '' : toText(g.size),
    badge: looseEq(mode.type, 2) ? benefitBadgeOf(g) : null,
    benefit: looseEq(mode.type, 3) ? benefitOf(g) : { kind: 'none' },
  }
}

function listRow(g: GameSummary, base: Base, mode: Extract<RowMode, { row: 'list' }>): ListRow {
  const colours = mode.colours ?? LIST_TAG_COLOURS
  const type = mode.type ?? 0
  const index = indexOf(mode.index, 1)
  const discountForm = looseEq(type, 'discount')
  const firstOffer = looseEq(mode.discountType ?? 1, 1)
  // a tag is drawn only when its colour entry is complete
  const tags = sellingPointsOf(g).flatMap((text, k) => {
    const c = colours[k]
    return text && c?.color && c.bgc ? [{ k, text, color: c.color, bgc: c.bgc }] : []
  })
  return {
    ...base,
    name: gameNameOf(g),
    badge: discountForm ? null : rowBadgeOf(g, type, index),
    corner: discountForm ? (firstOffer ? 'first' : 'second') : '',
    medal: looseEq(type, 5) && index >= 0 && index < 3 ? index : -1,
    discountForm,
    tags,
    types: typeNamesOf(g),
    players: figureText(g.popularity_cnt),
    size: toText(g.size),
    star: looseEq(type, 6) ? figureText(g.star_cnt) : '',
    right: ['1', '3', '7'].some((t) => looseEq(type, t)) ? benefitOf(g) : { kind: 'none' },
    offer: firstOffer ? { figure: '0.1', note: '即刻体验!' } : { figure: '0.05', note: '爽玩升级' },
  }
}

function homeRow(g: GameSummary, base: Base, mode: Extract<RowMode, { row: 'home' }>): HomeRow {
  const colours = mode.colours ?? HOME_TAG_COLOURS
  const type = mode.type ?? 0
  const index = indexOf(mode.index, 1)
  // rows past the third have no colour pair: they keep the line's grey
  const colour = (k: number) => toText(colours[k]?.color)
  return {
    ...base,
    name: cutText(gameNameOf(g), 11, 10, '..'),
    badge: rowBadgeOf(g, type, index),
    types: typeNamesOf(g).slice(0, 2),
    typeColour: colour(2 * index),
    players: `${figureText(g.popularity_cnt)}${PLAYERS_TEXT}`,
    playersColour: colour(2 * index + 1),
    star: looseEq(type, 6) ? figureText(g.star_cnt) : '',
  }
}
