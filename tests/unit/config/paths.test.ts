/*
 * Checks the declared path constants against the route table, so that each one opens an existing
 * page by the right kind of navigation.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/config/routes'
import { declaredPaths, HOME_TAB, REVIEW_HOME_ROUTE, REVIEW_HOME_TAB } from '@/config/paths'

describe('route paths', () => {
  // switchTab refuses a page that is not a tab, navigateTo refuses one that is
  it.each(declaredPaths.map((d) => [d.path, d.tab] as const))('%s names a route of the table, a tab exactly when declared one (%s)', (path, tab) => {
    const route = findRoute(path)
    // Needed before the tab check: a missing route would give an undefined tabIndex and pass as a
    // non-tab page.
    expect(route).toBeDefined()
    expect(path.startsWith('/')).toBe(true)
    expect(route?.tabIndex !== undefined).toBe(tab)
  })

  it('each path is declared once', () => {
    const paths = declaredPaths.map((d) => d.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths).toContain(HOME_TAB)
  })

  it('the review home of the tab bar is the review home path', () => {
    // The tab bar form has no leading slash and the navigation form has one; otherwise they must
    // be equal.
    expect(`/${REVIEW_HOME_ROUTE}`).toBe(REVIEW_HOME_TAB)
    expect(findRoute(REVIEW_HOME_ROUTE)?.tabIndex).toBe(0)
  })
})
