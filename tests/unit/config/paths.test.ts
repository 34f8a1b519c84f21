import { describe, expect, it } from 'vitest'
import { findRoute } from '@/config/routes'
import { paths, REVIEW_HOME_ROUTE } from '@/config/paths'

describe('route paths', () => {
  // switchTab refuses a page that is not a tab, navigateTo refuses one that is
  it.each(Object.entries(paths))('%s (%s) names a route of the table, a tab exactly when its key says so', (key, path) => {
    const route = findRoute(path)
    expect(route).toBeDefined()
    expect(path.startsWith('/')).toBe(true)
    expect(route?.tabIndex !== undefined).toBe(key.endsWith('Tab'))
  })

  it('the review home of the tab bar is the review home path', () => {
    expect(`/${REVIEW_HOME_ROUTE}`).toBe(paths.reviewHomeTab)
    expect(findRoute(REVIEW_HOME_ROUTE)?.tabIndex).toBe(0)
  })
})
