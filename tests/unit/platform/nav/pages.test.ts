/*
 * Checks resolvePage and placeholderTitle against the app's real route table and the .vue files on
 * disk. A glob lists the page files, hasFile tells built routes from unbuilt ones, and load turns
 * a path into a component. Built pages must yield their own file, while unbuilt ones must mount a
 * placeholder showing the title.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { placeholderTitle, resolvePage } from '@/platform/nav/pages'
import { routes } from '@/config/routes'

/**
 * Without the eager option each value is a function that imports the file when called, so looking
 * up a key loads no page.
 */
const pageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/subPages/pages/*.vue',
  '/src/components/agreement/agreement.vue',
  '/src/components/advertising/advertising.vue',
  '/src/components/subNvue/index.vue',
])
const hasFile = (path: string) => `/src/${path}.vue` in pageFiles

async function load(path: string): Promise<Component> {
  const loader = resolvePage(path)
  if (!loader) throw new Error(`no loader for ${path}`)
  const mod = await loader()
  // A loader may give a module or the component itself, so both shapes are reduced to the
  // component.
  return 'default' in mod ? (mod.default as Component) : mod
}

describe('resolvePage', () => {
  it('gives every entry of the table a loader', () => {
    const missing = routes.filter((r) => typeof resolvePage(r.path) !== 'function').map((r) => r.path)
    expect(missing).toEqual([])
  })

  it.each(['', 'pages/nowhere/index', '/pages/shopping/index', 'src/pages/my/index'])('refuses "%s"', (path) => {
    expect(resolvePage(path)).toBeUndefined()
  })

  it('accepts a leading slash and a query', () => {
    // toBe compares identity, so both spellings must give the very same loader function.
    expect(resolvePage('/pages/my/index?from=1')).toBe(resolvePage('pages/my/index'))
  })

  // Found while tests are collected, because skipIf needs its answer before the test body runs.
  const unbuilt = routes.find((r) => r.bar === 'system' && r.title?.trim() && !hasFile(r.path))
  it.skipIf(!unbuilt)('stands in for a page without a file with its title only', async () => {
    const route = unbuilt!
    const wrapper = mount(await load(route.path))
    expect(wrapper.find('[data-placeholder]').exists()).toBe(true)
    expect(wrapper.text()).toBe(route.title)
  })

  const builtRoute = routes.find((r) => hasFile(r.path))
  it.skipIf(!builtRoute)('loads the page file of a built page', async () => {
    const page = await load(builtRoute!.path)
    const direct = await pageFiles[`/src/${builtRoute!.path}.vue`]()
    expect(page).toBe(direct.default)
  })
})

describe('placeholderTitle', () => {
  it.each([
    ['pages/index/children/serverList', '新服', '新服'],
    ['pages/view/register/index', '', 'index'],
    ['subPages/pages/gameDetail', ' ', 'gameDetail'],
    ['pages/game/index', undefined, 'index'],
    ['components/subNvue/index', undefined, 'index'],
  ])('%s with %j shows %s', (path, title, shown) => {
    expect(placeholderTitle(path, title)).toBe(shown)
  })
})
