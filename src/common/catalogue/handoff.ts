// The game tab's hand-off: the one writer and the one reader of what another page leaves for the catalogue.
import { storage, switchTab } from '@/platform'
import { GAME_TAB } from '@/config/paths'
import { GAME_TAB_HANDOFF_KEY } from '@/config/storageKeys'
import { toText } from '@/lib/guards'

export interface Handoff {
  kind: string
  /** undefined when the id is not a whole number: no filter is sent for it */
  id: number | undefined
  name: string
}

/** A tag, category or web-game chip as the game tab is handed it. */
export interface HandoffChip {
  kind: 'tags' | 'cate' | 'h5'
  id: string
  name: string
}

/** Kind, id and name joined by "-" (the tab splits on the first two only). */
export const handoffText = (c: HandoffChip): string => `${c.kind}-${c.id}-${c.name}`

/** Leaves the hand-off ('' for none: the tab opens unfiltered) and switches to the game tab. */
export function openGameTab(handoff: string): Promise<boolean> {
  storage.set(GAME_TAB_HANDOFF_KEY, handoff)
  return switchTab(GAME_TAB)
}

/** "kind-id-name", split at its first two "-" only, so a name holding "-" stays whole. */
export function parseHandoff(value: unknown): Handoff | undefined {
  const text = toText(value)
  if (!text) return undefined
  const [kind, rest = ''] = splitOnce(text)
  const [idText, name = ''] = splitOnce(rest)
  const id = /^\d+$/.test(idText.trim()) ? Number(idText.trim()) : undefined
  return { kind, id, name }
}

function splitOnce(text: string): [string, string?] {
  const at = text.indexOf('-')
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 1)]
}

/** The hand-off left for the game tab, if any. */
export const readHandoff = (): Handoff | undefined => parseHandoff(storage.get(GAME_TAB_HANDOFF_KEY))

/** The tab takes a hand-off once: it is cleared when the tab hides. */
export const clearHandoff = (): void => storage.set(GAME_TAB_HANDOFF_KEY, '')
