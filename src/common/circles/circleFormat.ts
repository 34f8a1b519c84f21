// Circle rules shared by the circle pages: which circles show, their names and titles, and the addresses between the pages.
import type { Circle } from '@/api/circles'
import type { PageRead } from '@/common/usePagedList'
import { TALK_LIST_PAGE, pageUrl } from '@/config/paths'
import { asList, isRecord, toText } from '@/lib/guards'

const chars = (text: string) => Array.from(text)

/** Only circles that have a game show. */
export const withGame = (list: unknown): Circle[] =>
  asList<unknown>(list).filter((c): c is Circle => isRecord(c) && isRecord(c.game))

/** A page of circles, those without a game dropped; undefined when the answer holds no list at all. */
export function readCircles(data: unknown): PageRead<Circle> | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined
  return { list: withGame(data.list), count: data.count }
}

/** The hot card's name chip: a name longer than five characters shows its first four and "...". */
export function chipName(name: unknown): string {
  const c = chars(toText(name))
  return c.length > 5 ? `${c.slice(0, 4).join('')}...` : c.join('')
}

/** A circle row's title: "<" + the game's name (ten or more characters: its first eight and "..") + ">圈子". */
export function rowTitle(gameName: unknown): string {
  const c = chars(toText(gameName))
  return `<${c.length >= 10 ? `${c.slice(0, 8).join('')}..` : c.join('')}>圈子`
}

/** The post list's bar title: the ready `name`, else "<" + `title` + ">圈子"; undefined (the route's own) without a query. */
export function postListTitle(query: Record<string, string>): string | undefined {
  if (!Object.keys(query).length) return undefined
  const name = toText(query.name)
  return name || `<${toText(query.title)}>圈子`
}

/** A circle's post list. */
export const circlePostsUrl = (id: unknown, title: unknown): string =>
  pageUrl(TALK_LIST_PAGE, { id: toText(id), title: toText(title) })
