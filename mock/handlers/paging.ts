// How the sandbox's servers read paging and other whole-number parameters.

/** The most rows a page may ask for. */
export const MAX_OFFSET = 50

/** A whole number ≥ min, else undefined (a "NaN" or "1.5" the server refuses). */
export function whole(text: string, min: number): number | undefined {
  if (!/^\d+$/.test(text)) return undefined
  const n = Number(text)
  return n >= min ? n : undefined
}
