import { describe, expect, it } from 'vitest'
import { findRoute } from '@/config/routes'
import { paths, REVIEW_HOME_ROUTE } from '@/config/paths'

// switchTab refuses a page that is not a tab, navigateTo refuses one that is
const TABS = new Set<string>([paths.home, paths.reviewHome, paths.myTab])

describe('route paths', () => {
  it.each(Object.entries(paths))('%s (%s) names a route of the table', (_, path) => {
    const route = findRoute(path)
    expect(route).toBeDefined()
    expect(path.startsWith('/')).toBe(true)
    expect(route?.tabIndex !== undefined).toBe(TABS.has(path))
  })

  it('the review home of the tab bar is the review home path', () => {
    expect(`/${REVIEW_HOME_ROUTE}`).toBe(paths.reviewHome)
    expect(findRoute(REVIEW_HOME_ROUTE)?.tabIndex).toBe(0)
  })
})
