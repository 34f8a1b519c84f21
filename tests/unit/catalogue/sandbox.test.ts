// The sandbox's catalogue endpoints: they refuse what the server cannot read, and their pages neither skip nor repeat.
import { describe, expect, it } from 'vitest'
import { CATALOGUE_CATEGORIES, EMPTY_CATEGORY, SIZE_SORT, TIME_SORT, catalogueGames } from '@mock/data/catalogue'
import { scenario } from '@mock/scenario'
import { MAIN_API } from '@/config/env'
import { encodeQuery, type QueryParams } from '@/lib/query'

/**
 * A query the endpoint accepts. Each refusal below changes one field of it, so a 400 can be traced
 * to that field.
 */
const START = { page: 1, offset: 15, is_h5: 2, tags: 0, is_mp4: 0, cates: 0, client_id: '766258' }

/**
 * The path is joined straight onto the base, so it takes no leading slash. data is null in the
 * type because a refusal may carry none.
 */
async function ask(path: string, q: QueryParams) {
  const res = await fetch(`${MAIN_API}${path}?${encodeQuery(q)}`)
  return (await res.json()) as { code: number; data: { list: { game_id: number }[]; count: number } | null }
}

describe('game/multilistnew', () => {
  it.each<[string, QueryParams]>([
    ['a category id that is not a number', { ...START, cates: 'NaN' }],
    ['a page below 1', { ...START, page: 0 }],
    ['a page size past the bound', { ...START, offset: 500 }],
    ['no client id', { ...START, client_id: undefined }],
    ['an unknown platform', { ...START, is_h5: 3 }],
    ['an unknown sort', { ...START, sortname: '热度排序' }],
  ])('refuses %s', async (_name, q) => {
    // The code is read from the answer's body, not from the HTTP status.
    expect((await ask('game/multilistnew', q)).code).toBe(400)
  })

  // undefined stands for a request that names no sort.
  it.each([undefined, SIZE_SORT, TIME_SORT])('pages of sort %s put together give every game once', async (sortname) => {
    for (const cates of [0, 1, 3]) {
      const seen: number[] = []
      for (let page = 1; page <= 3; page++) {
        const r = await ask('game/multilistnew', { ...START, is_h5: 0, cates, page, offset: 7, sortname })
        seen.push(...r.data!.list.map((g) => g.game_id))
        // count is the total for the filter, not the length of the page, and has to be the same on
        // each page.
        expect(r.data!.count).toBe(catalogueGames({ is_h5: 0, tags: 0, cates, sortname }).length)
      }
      const all = catalogueGames({ is_h5: 0, tags: 0, cates, sortname }).map((g) => g.game_id)
      // Three pages of 7 reach at most 21 games. Comparing in order shows a game skipped or moved
      // at a page edge; a shorter category simply ends early.
      expect(seen).toEqual(all.slice(0, 21))
      expect(new Set(seen).size).toBe(seen.length)
    }
  })

  it('a stretched catalogue pages 200 games, each id once, to its end', async () => {
    scenario.catalogueRows = 200
    const seen: number[] = []
    // At 15 a page, 13 pages hold 195 games and the 14th brings the last 5.
    for (let page = 1; page <= 14; page++) {
      const r = await ask('game/multilistnew', { ...START, page })
      expect(r.data!.count).toBe(200)
      seen.push(...r.data!.list.map((g) => g.game_id))
    }
    expect(seen).toHaveLength(200)
    expect(new Set(seen).size).toBe(200)
  })

  it('several categories need a second page of mobile games, one has none', () => {
    // More than 15 games means a second page at the usual size. The page tests lean on this data,
    // above all on the category without games.
    const counts = CATALOGUE_CATEGORIES.map((c) => catalogueGames({ is_h5: 2, tags: 0, cates: c.id }).length)
    expect(counts.filter((n) => n > 15).length).toBeGreaterThanOrEqual(2)
    expect(catalogueGames({ is_h5: 2, tags: 0, cates: EMPTY_CATEGORY.id })).toEqual([])
  })
})

describe('game/getagentcategory', () => {
  it('lists the categories and tags, and refuses a request without a client id', async () => {
    // Fetched directly because this answer holds cate and tags, not the list and count that ask is
    // typed for.
    const r = (await (await fetch(`${MAIN_API}game/getagentcategory?client_id=766258`)).json()) as { data: { cate: unknown[]; tags: unknown[] } }
    expect(r.data.cate).toEqual(CATALOGUE_CATEGORIES)
    expect(r.data.tags.length).toBeGreaterThan(0)
    expect((await ask('game/getagentcategory', {})).code).toBe(400)
  })
})
