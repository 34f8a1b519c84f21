import { describe, expect, it } from 'vitest'
import { fixtures } from '@mock/data/fixtures'
import { findRoute } from '@/config/routes'

// every route a switch-list entry can open: its router, and its router2 (opened as "/" + router2)
const opened = Object.entries(fixtures.switchList).flatMap(([group, rows]) =>
  rows.flatMap((r) => [
    ...(r.router ? [{ group, id: r.id, route: r.router }] : []),
    ...(r.router2 ? [{ group, id: r.id, route: `/${r.router2}` }] : []),
  ]),
)

describe('switch-list fixture', () => {
  it('has entries that open a page', () => {
    expect(opened.length).toBeGreaterThan(0)
  })

  it.each(opened)('group $group entry $id opens $route, a route of the table', ({ route }) => {
    expect(findRoute(route)).toBeDefined()
  })
})
