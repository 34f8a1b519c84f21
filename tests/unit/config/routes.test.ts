/*
 * Guards the route table: its size and order, the tab pages, sub-windows, per-page flags, system
 * bar colours and the path lookup. Many cases filter the whole table and compare the resulting
 * paths with an exact list, so a flag set on one page too many fails as surely as a missing one.
 * Adding or moving a route therefore means updating the counts and numbers here.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, leavesAppOnBack, routes, tabRoutes } from '@/config/routes'
import { appConfig, tabBarConfig } from '@/config/app'

describe('route table', () => {
  it('holds 96 distinct paths without a leading slash, the entry page first', () => {
    expect(routes).toHaveLength(96)
    // The Set drops repeats, so a size of 96 means no path occurs twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(96)
    expect(routes.every((r) => !r.path.startsWith('/'))).toBe(true)
    expect(routes[0].path).toBe(appConfig.entryPage)
    expect(routes.filter((r) => r.entry).map((r) => r.path)).toEqual(['pages/index/guidePage'])
  })

  it.each([
    [2, 'pages/index/index'],
    [7, 'pages/index/children/serverList'],
    [41, 'pages/my/comprehensive/gameConsulting/gameDetail/gameDetail'],
    [66, 'pages/my/children/agreement/index'],
    [88, 'subPages/pages/index'],
    [96, 'components/subNvue/index'],
  ])('number %i is %s', (n, path) => {
    // Route numbers count from 1 and the array from 0, so number 88 is routes[87].
    expect(routes[n - 1].path).toBe(path)
  })

  it('puts tabs 0-4 on the tab bar pages, ordered by index', () => {
    // The order follows tabIndex, not the table: subPages/pages/index is number 88 there yet comes
    // first here.
    expect(tabRoutes.map((r) => [r.tabIndex, r.path])).toEqual([
      [0, 'subPages/pages/index'],
      [1, 'pages/index/index'],
      [2, 'pages/game/index'],
      [3, 'pages/getMoney/index'],
      [4, 'pages/my/index'],
    ])
    // Position in the tab bar list must equal tabIndex, or a tab would select a different page
    // than the one it shows.
    expect(tabRoutes.map((r) => r.path)).toEqual(tabBarConfig.list.map((i) => i.pagePath))
  })

  it('lets a back press leave the app only on the entry and tab pages', () => {
    const leaving = routes.filter(leavesAppOnBack).map((r) => r.path)
    // Both sides are sorted because only membership matters; the table order differs from the tab
    // order.
    expect(leaving.sort()).toEqual(['pages/index/guidePage', ...tabRoutes.map((r) => r.path)].sort())
  })

  it('declares the home tab sub-windows, each also an entry of the table', () => {
    const home = findRoute('pages/index/index')
    expect(home?.subWindows).toEqual([
      { id: 'agreement', path: 'components/agreement/agreement', mask: 'rgba(60,60,60,0.8)' },
      { id: 'advertising', path: 'components/advertising/advertising', mask: 'rgba(0,0,0,.6)' },
      { id: 'popup', path: 'components/subNvue/index', mask: 'rgba(0,0,0,0.3)' },
    ])
    for (const w of home?.subWindows ?? []) {
      // Each sub-window path must also resolve as a route of its own, marked as a sub-window and
      // without a bar.
      expect(findRoute(w.path)).toMatchObject({ subWindow: true, bar: 'none' })
    }
    expect(routes.filter((r) => r.subWindows).map((r) => r.path)).toEqual(['pages/index/index'])
    // Together with the three ids above, this rules out a sub-window route that the home tab does
    // not declare.
    expect(routes.filter((r) => r.subWindow)).toHaveLength(3)
  })

  it('turns bounce off everywhere but the sub-windows and the mini-game search', () => {
    // A route that leaves bounce out counts as bouncing, so every other page has to set it to
    // false explicitly.
    const bouncing = routes.filter((r) => r.bounce !== false).map((r) => r.path)
    expect(bouncing).toEqual([
      'pages/my/children/wechatGame/search',
      'components/agreement/agreement',
      'components/advertising/advertising',
      'components/subNvue/index',
    ])
  })

  it.each([
    ['pages/talkAbout/talkComponents/talkListMore', { pullDownRefresh: true }],
    ['pages/my/children/withdrawalRecord/index', { reachBottomDistance: 20 }],
    ['pages/my/comprehensive/gameConsulting/gameDetail/gameDetail', { menuButton: true }],
    ['pages/getMoney/demoGame/preview', { pageBackground: '#F2F2F2' }],
    ['pages/index/children/promote', { bar: 'system', titleAlign: 'center' }],
  ])('flags %s', (path, flags) => {
    expect(findRoute(path)).toMatchObject(flags)
  })

  it.each([
    ['pullDownRefresh', 1],
    ['reachBottomDistance', 1],
    ['menuButton', 1],
    ['pageBackground', 1],
  ] as const)('sets %s on exactly %i page', (flag, n) => {
    // Counts a flag as set whenever it is present, even with a false value.
    expect(routes.filter((r) => r[flag] !== undefined)).toHaveLength(n)
  })

  it('drops the keyboard toolbar on the circle pages only', () => {
    const marked = routes.filter((r) => r.noKeyboardToolbar).map((r) => r.path)
    // every is true for an empty list, so the list must first be shown to hold something.
    expect(marked.length).toBeGreaterThan(0)
    expect(marked.every((p) => p.startsWith('pages/talkAbout/'))).toBe(true)
    // The reverse direction: each circle page carries the flag, not merely some of them.
    expect(routes.filter((r) => r.path.startsWith('pages/talkAbout/')).map((r) => r.path)).toEqual(marked)
  })
})

describe('system bars', () => {
  const system = routes.filter((r) => r.bar === 'system')

  it('always carry a title, a light background and a dark title colour', () => {
    for (const r of system) {
      // The type is tested rather than truthiness, since an empty or blank title is allowed. The
      // second argument of expect names the failing route, as the loop shares one case.
      expect(typeof r.title, r.path).toBe('string')
      expect(['#F8F8F8', '#FFFFFF', '#fff', '#f2f2f2', '#efefef'], r.path).toContain(r.barBackground)
      expect(['#000000', '#1C1C1C', '#3d3d3d'], r.path).toContain(r.titleColor)
    }
    // Left alignment has to be written out on a system bar; a route without titleAlign would turn
    // up in this list.
    expect(system.filter((r) => r.titleAlign !== 'left').map((r) => r.path)).toEqual(['pages/index/children/promote'])
  })

  it.each([
    ['pages/index/children/serverList', '新服', '#F8F8F8', '#000000'],
    ['pages/talkAbout/children/talkList', '圈子', '#f2f2f2', '#3d3d3d'],
    ['pages/my/comprehensive/gameGiftBag/gameGiftBag1', '游戏礼包', '#efefef', '#1C1C1C'],
    ['pages/my/children/wechatGame/search', '微信小游戏搜索', '#FFFFFF', '#1C1C1C'],
    ['pages/my/integral/integral', '积分记录', '#fff', '#1C1C1C'],
    ['subPages/pages/gameDetail', ' ', '#FFFFFF', '#1C1C1C'],
    ['subPages/pages/agreement', ' ', '#FFFFFF', '#1C1C1C'],
    ['pages/view/register/index', '', '#F8F8F8', '#000000'],
  ])('%s: "%s" on %s in %s', (path, title, barBackground, titleColor) => {
    expect(findRoute(path)).toMatchObject({ bar: 'system', title, barBackground, titleColor })
  })

  it('leaves own-bar pages without system colours', () => {
    const own = routes.filter((r) => r.bar !== 'system')
    // Any colour or alignment on a page that draws its own bar fails here.
    expect(own.some((r) => r.barBackground || r.titleColor || r.titleAlign)).toBe(false)
  })
})

describe('findRoute', () => {
  it.each([
    ['pages/my/index', 'pages/my/index'],
    ['/pages/my/index', 'pages/my/index'],
    ['/pages/view/gamedetail/gamedetail?game_id=12&x=%2F', 'pages/view/gamedetail/gamedetail'],
    ['subPages/pages/agreement?type=1', 'subPages/pages/agreement'],
  ])('finds %s', (input, path) => {
    // A leading slash and everything from the question mark on are ignored, so /pages/my/index and
    // pages/my/index find the same route.
    expect(findRoute(input)?.path).toBe(path)
  })

  it.each(['', '/', 'pages/my', 'pages/my/index/extra', '/pages/shopping/index', 'PAGES/MY/INDEX', '../pages/my/index'])(
    'finds nothing for "%s"',
    (input) => {
      // Lookup needs the full path with exact case: pages/my is no match for pages/my/index, and
      // neither are a longer path or one starting with dots.
      expect(findRoute(input)).toBeUndefined()
    },
  )
})
