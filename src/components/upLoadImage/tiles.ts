// The uploader's tile list: picture addresses newest first, then one '' for the add tile while there is room.

export const ADD_TILE = ''

export const pictures = (tiles: readonly string[]): string[] => tiles.filter((t) => t !== ADD_TILE)

const withRoom = (held: string[], max: number): string[] => (held.length < max ? [...held, ADD_TILE] : held)

export const emptyTiles = (): string[] => [ADD_TILE]

/** The list with a new picture in front; undefined when it is full (the pictures held keep their places). */
export function withPicture(tiles: readonly string[], url: string, max: number): string[] | undefined {
  const held = pictures(tiles)
  if (held.length >= max) return undefined
  return withRoom([url, ...held], max)
}

/** The list without the picture at `index`; the add tile comes back when there is room. */
export function withoutPicture(tiles: readonly string[], index: number, max: number): string[] {
  if (index < 0 || index >= tiles.length || tiles[index] === ADD_TILE) return [...tiles]
  return withRoom(pictures(tiles.filter((_, i) => i !== index)), max)
}

/** What the page gets: the tile list, or [] when no picture is held. */
export const payloadOf = (tiles: readonly string[]): string[] => (pictures(tiles).length ? [...tiles] : [])

/** Pictures that may still be chosen, counting those on their way. */
export const freePlaces = (tiles: readonly string[], max: number, uploading: number): number =>
  Math.max(0, max - pictures(tiles).length - uploading)
