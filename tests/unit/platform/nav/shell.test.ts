/*
 * Mounts the app shell on a small fixture route table and drives it through the router, tab bar,
 * sub-window and title calls, then reads the resulting DOM. Fixture pages write their hooks to the
 * shared hookLog, which lets tests check the order of load, show, hide and ready. Tab bar settings
 * and sub-window flags live in modules and outlast a test, so beforeEach resets them before it
 * starts a new shell. Navigation goes through go, which settles the shell before anything is
 * asserted.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { failNext, hookLog } from './fixtureData'
import { drainVantTimers, resetFixture, settle, startShell } from './fixturePages'

afterAll(drainVantTimers)

// vi.mock is hoisted above the imports, so the factory imports the fixture itself instead of using
// a binding from the top of the file.
vi.mock('@/config/routes', async () => {
  const f = await import('./fixtureData')
  return { routes: f.routes, findRoute: f.findRoute }
})
vi.mock('@/platform/nav/pages', async () => ({ resolvePage: (await import('./fixturePages')).resolvePage }))
vi.mock('@/config/app', async () => {
  const f = await import('./fixtureData')
  return { tabBarConfig: f.tabBarConfig, appConfig: f.appConfig }
})
vi.mock('@/platform/events', () => ({ events: { emit: vi.fn(), on: vi.fn(), off: vi.fn() } }))

/**
 * Imported after the mocks are declared, so the shell, router and tab bar work on the same fixture
 * routes and share one set of module state with the tests.
 */
const { default: AppShell } = await import('@/platform/shell/AppShell.vue')
const router = await import('@/platform/router')
const tabBar = await import('@/platform/tabBar')
const { setNavigationBarTitle } = await import('@/platform/navigationBar')
const { showSubWindow, hideSubWindow, subWindowState } = await import('@/platform/subWindow')
const { stopPullDownRefresh } = await import('@/platform/hooks')
const { events } = await import('@/platform/events')

let wrapper: VueWrapper

/**
 * Waits for the navigation and then for rendering, and passes the router's boolean on so that a
 * test can also check a refusal.
 */
const go = async (p: Promise<boolean>) => {
  const ok = await p
  await settle()
  return ok
}
/**
 * get throws when nothing matches, so calling this also asserts that the page is mounted, even
 * when another page covers it.
 */
const page = (route: string) => wrapper.get(`section.kv-page[data-route="${route}"]`)
const tabTexts = () => wrapper.findAll('.kv-tabbar .van-tabbar-item').map((i) => i.text())
const activeTab = () => wrapper.find('.kv-tabbar .van-tabbar-item--active')

beforeEach(async () => {
  resetFixture()
  tabBar.resetTabBar()
  // These flags are shared module state; one left true by an earlier test would carry over into
  // the next shell.
  for (const id of ['advertising', 'popup'] as const) subWindowState[id] = false
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  wrapper = await startShell(AppShell)
  // Drops the hooks logged during startup, so a test's log begins with its own navigation, for
  // example entry:hide.
  hookLog.length = 0
})

afterEach(() => {
  // Unmounts the current wrapper, which may be one that a test mounted itself in place of the one
  // from beforeEach.
  wrapper.unmount()
  vi.restoreAllMocks()
  // The last refresh test turns on fake timers; left on, they would stall later waits that need
  // real ones.
  vi.useRealTimers()
})

describe('system bar', () => {
  it.each([
    { route: 'pages/detail', title: '详情', centred: false, background: '#F8F8F8', color: '#000000', menu: false },
    { route: 'pages/news', title: '资讯详情', centred: true, background: '#FFFFFF', color: '#1C1C1C', menu: true },
  ])('$route draws its title, colours and buttons', async ({ route, title, centred, background, color, menu }) => {
    await go(router.navigateTo(`/${route}`))
    const bar = page(route).get('.kv-bar')
    expect(bar.text()).toContain(title)
    // a left title sits beside the arrow; a centred one in the bar's middle
    expect(bar.get(centred ? '.van-nav-bar__title' : '.kv-bar__title').text()).toBe(title)
    expect(bar.find('.kv-bar__title').exists()).toBe(!centred)
    expect(bar.attributes('style')).toContain(`--van-nav-bar-background: ${background}`)
    expect(bar.attributes('style')).toContain(`--van-nav-bar-title-text-color: ${color}`)
    expect(bar.find('.kv-bar__back').exists()).toBe(true)
    expect(bar.find('.kv-bar__menu').exists()).toBe(menu)
  })

  it('own-bar pages get none, and the first page no back arrow', async () => {
    expect(page('pages/entry').find('.kv-bar').exists()).toBe(false)
    // reLaunch leaves detail as the first page, with nothing to go back to, so the arrow shown
    // after navigateTo is absent here.
    await go(router.reLaunch('/pages/detail'))
    expect(page('pages/detail').find('.kv-bar').exists()).toBe(true)
    expect(page('pages/detail').find('.kv-bar__back').exists()).toBe(false)
  })

  it('the menu button reports its page', async () => {
    await go(router.navigateTo('/pages/news'))
    await page('pages/news').get('.kv-bar__menu').trigger('click')
    expect(events.emit).toHaveBeenCalledWith('navbar:menu', 'pages/news')
  })

  it('setNavigationBarTitle renames the top page only', async () => {
    await go(router.navigateTo('/pages/detail'))
    await go(router.navigateTo('/pages/list'))
    setNavigationBarTitle('新标题')
    await settle()
    expect(page('pages/list').get('.kv-bar').text()).toContain('新标题')
    // The covered page is still mounted, so its bar can be read to prove that the new title did
    // not reach it.
    expect(page('pages/detail').get('.kv-bar').text()).toContain('详情')
  })
})

describe('tab bar', () => {
  it('is drawn on tab pages only, with the active item and its selected icon', async () => {
    expect(wrapper.find('.kv-tabbar').exists()).toBe(false)
    await go(router.switchTab('/pages/game'))
    // Two items share the label 首页, so tests pick items by index rather than by text.
    expect(tabTexts()).toEqual(['首页', '首页', '游戏', '我的'])
    expect(activeTab().text()).toBe('游戏')
    expect(activeTab().get('img').attributes('src')).toBe('/icons/game.gif')
    // An unselected item keeps its plain .png icon, while the active one above has switched to its
    // .gif.
    expect(wrapper.findAll('.kv-tabbar img').map((i) => i.attributes('src'))).toContain('/icons/my.png')
    await go(router.navigateTo('/pages/detail'))
    expect(wrapper.find('.kv-tabbar').exists()).toBe(false)
  })

  it('tapping an item switches to its page', async () => {
    await go(router.switchTab('/pages/home'))
    await wrapper.findAll('.kv-tabbar .van-tabbar-item')[3].trigger('click')
    await settle()
    // The stack holds one page after the tap: the tab page that was open has been replaced, not
    // covered.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/my'])
    expect(activeTab().text()).toBe('我的')
  })

  // Each change runs on a freshly reset bar of four items; texts is the whole row expected
  // afterwards, so side effects on other items show up too.
  it.each<{ name: string; change: () => unknown; texts: string[] }>([
    { name: 'a hidden item is not drawn', change: () => tabBar.setTabBarItem({ index: 0, visible: false }), texts: ['首页', '游戏', '我的'] },
    {
      name: 'an item takes a new label',
      change: () => tabBar.setTabBarItem({ index: 1, text: '主题乐园' }),
      texts: ['首页', '主题乐园', '游戏', '我的'],
    },
    {
      name: 'an unknown index changes nothing',
      // The refusal is checked inside change itself, and the unchanged texts then prove that
      // nothing was applied before false came back.
      change: () => expect(tabBar.setTabBarItem({ index: 9, text: 'x' })).toBe(false),
      texts: ['首页', '首页', '游戏', '我的'],
    },
    {
      name: 'a page outside the route table is refused',
      change: () => expect(tabBar.setTabBarItem({ index: 2, pagePath: 'pages/nowhere', text: 'x' })).toBe(false),
      texts: ['首页', '首页', '游戏', '我的'],
    },
  ])('$name', async ({ change, texts }) => {
    await go(router.switchTab('/pages/home'))
    change()
    await settle()
    expect(tabTexts()).toEqual(texts)
  })

  it('an item pointed at another page makes that page a tab page', async () => {
    await go(router.switchTab('/pages/home'))
    // The page path is given with a leading slash here, yet the stack later reports it as
    // pages/alt without one.
    expect(tabBar.setTabBarItem({ index: 2, pagePath: '/pages/alt', iconPath: '/icons/alt.png', selectedIconPath: '/icons/alt.gif' })).toBe(true)
    await settle()
    await wrapper.findAll('.kv-tabbar .van-tabbar-item')[2].trigger('click')
    await settle()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/alt'])
    // The .gif shows that the tapped item counts as active under its new page and uses the new
    // selected icon.
    expect(activeTab().get('img').attributes('src')).toBe('/icons/alt.gif')
    // the old page lost its tab: switching to it is refused
    expect(await go(router.switchTab('/pages/game'))).toBe(false)
  })

  it('takes style changes and hides and shows as asked', async () => {
    await go(router.switchTab('/pages/home'))
    const bar = () => wrapper.get('.kv-tabbar')
    expect(bar().attributes('style')).toContain('--van-tabbar-height: 50px')
    expect(bar().attributes('style')).toContain('--van-tabbar-item-font-size: 10px')
    expect(bar().attributes('style')).toContain('--van-tabbar-item-icon-margin-bottom: 3px')
    tabBar.setTabBarStyle({ backgroundColor: '#000000', selectedColor: '#00ff00', borderStyle: 'white' })
    await settle()
    expect(bar().attributes('style')).toContain('--van-tabbar-background: #000000')
    // Whitespace is stripped because the DOM may write the rgba value with or without spaces after
    // the commas.
    expect(bar().attributes('style')?.replace(/\s/g, '')).toContain('border-top-color:rgba(255,255,255,0.33)')
    // DOM implementations differ in whether they keep a hex colour or turn it into rgb(), so both
    // forms pass.
    expect(activeTab().attributes('style')).toMatch(/color: (#00ff00|rgb\(0, 255, 0\))/)
    tabBar.hideTabBar()
    await settle()
    expect(wrapper.find('.kv-tabbar').exists()).toBe(false)
    tabBar.showTabBar()
    await settle()
    expect(wrapper.find('.kv-tabbar').exists()).toBe(true)
  })
})

describe('sub-windows', () => {
  // Throws when the window was never built, which keeps "not built" apart from "built but hidden"
  // in the checks below.
  const win = (id: string) => wrapper.get(`[data-window="${id}"]`)
  // Reads the inline display only, the style by which a window is hidden while its element stays
  // in the DOM.
  const shown = (el: { element: Element }) => (el.element as HTMLElement).style.display !== 'none'

  it('are built when first shown, then show and hide over the home tab with their mask, telling their content', async () => {
    await go(router.switchTab('/pages/home'))
    // nothing of a window is loaded before it is asked for
    expect(wrapper.find('[data-window]').exists()).toBe(false)
    hookLog.length = 0
    expect(showSubWindow('advertising')).toBe(true)
    await settle()
    expect(shown(win('advertising'))).toBe(true)
    expect(win('advertising').attributes('style')?.replace(/\s/g, '')).toContain('background:rgba(0,0,0,.6)')
    // Showing one window must not build the other.
    expect(wrapper.find('[data-window="popup"]').exists()).toBe(false)
    expect(hideSubWindow('advertising')).toBe(true)
    await settle()
    // hidden, not gone: shown again it is the same window
    expect(shown(win('advertising'))).toBe(false)
    expect(showSubWindow('advertising')).toBe(true)
    await settle()
    // A single ad:load across two shows proves that the window was kept: hiding and showing again
    // only adds ad:hide and ad:show.
    expect(hookLog).toEqual(['ad:load', 'ad:show', 'ad:hide', 'ad:show'])
  })

  it('stay out of sight while another page covers the home tab', async () => {
    await go(router.switchTab('/pages/home'))
    showSubWindow('popup')
    await settle()
    await go(router.navigateTo('/pages/detail'))
    // win would throw if the popup were gone, so this also proves that covering the page hides the
    // window without removing it.
    expect(shown(win('popup'))).toBe(false)
    await go(router.navigateBack())
    expect(shown(win('popup'))).toBe(true)
  })

  it('asked for while their page is covered, are built when it is back on top', async () => {
    await go(router.switchTab('/pages/home'))
    await go(router.navigateTo('/pages/detail'))
    showSubWindow('advertising')
    await settle()
    // The request is remembered but nothing is built yet; the window appears after navigateBack
    // without a second showSubWindow.
    expect(wrapper.find('[data-window="advertising"]').exists()).toBe(false)
    await go(router.navigateBack())
    expect(shown(win('advertising'))).toBe(true)
  })

  it('refuse an unknown id and close with their page', async () => {
    // The cast gets the unknown id past the type check, so that the run-time refusal is what gets
    // tested.
    expect(showSubWindow('nope' as 'popup')).toBe(false)
    await go(router.switchTab('/pages/home'))
    showSubWindow('advertising')
    await settle()
    hookLog.length = 0
    // reLaunch drops the home page, so its window is removed and unloaded, and its flag falls back
    // to false, which keeps it from reopening with the next home page.
    await go(router.reLaunch('/pages/detail'))
    expect(wrapper.find('[data-window]').exists()).toBe(false)
    expect(hookLog).toContain('ad:unload')
    expect(subWindowState.advertising).toBe(false)
  })
})

describe('page loading', () => {
  it('a failed chunk shows the failure with a retry that opens the page', async () => {
    // Must be set before navigating, because the failure is met while the page's chunk loads.
    failNext.add('pages/detail')
    await go(router.navigateTo('/pages/detail'))
    const failed = page('pages/detail').get('.kv-page__failed')
    expect(failed.text()).toContain('页面加载失败')
    // The page under it is already hidden, but the failed page has run no hooks of its own.
    expect(hookLog).toEqual(['entry:hide'])
    await failed.get('button').trigger('click')
    await settle()
    expect(page('pages/detail').find('.kv-page__failed').exists()).toBe(false)
    expect(page('pages/detail').text()).toContain('detail')
    // Load, show and ready come once, after the retry succeeds, and entry:hide is not repeated.
    expect(hookLog).toEqual(['entry:hide', 'detail:load', 'detail:show', 'detail:ready'])
  })

  it.each([
    { name: 'the entry renders', fail: false },
    { name: 'the entry fails to load', fail: true },
  ])('reports the first render once when $name', async ({ fail }) => {
    // The shell from beforeEach has already loaded its entry, so a new one is mounted after the
    // failure has been set.
    wrapper.unmount()
    if (fail) failNext.add('pages/entry')
    const { mount } = await import('@vue/test-utils')
    const late = vi.fn()
    wrapper = mount(AppShell, { props: { entry: '/pages/entry' } })
    await settle()
    ;(wrapper.vm as unknown as { onFirstPageRendered: (cb: () => void) => void }).onFirstPageRendered(late)
    // A second page renders here to prove that the first-render report is not repeated, whether
    // the entry rendered or failed.
    await go(router.navigateTo('/pages/detail'))
    expect(wrapper.emitted('first-render')).toHaveLength(1)
    expect(late).toHaveBeenCalledTimes(1)
  })
})

describe('page scroll', () => {
  // The test DOM does no layout, so the heights are defined by hand; configurable lets a later
  // call on the same element define them again.
  const scrollTo = async (route: string, top: number, height = 1000, client = 500) => {
    const el = page(route).get('.kv-page__scroll').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
    el.scrollTop = top
    // Setting scrollTop here is not relied on to raise an event, so one is sent by hand for the
    // shell to react to.
    el.dispatchEvent(new Event('scroll'))
    await settle()
  }

  // The distance left is height - top - client. With 1000 and 500, top 455 leaves 45, inside 50,
  // and 440 leaves 60, outside; for the route with 20, top 485 leaves 15 and 470 leaves 30.
  it.each([
    { name: 'default distance 50: inside', route: 'pages/detail', top: 455, fires: true },
    { name: 'default distance 50: outside', route: 'pages/detail', top: 440, fires: false },
    { name: 'route distance 20: inside', route: 'pages/list', top: 485, fires: true },
    { name: 'route distance 20: outside', route: 'pages/list', top: 470, fires: false },
  ])('reach bottom, $name', async ({ route, top, fires }) => {
    await go(router.navigateTo(`/${route}`))
    hookLog.length = 0
    await scrollTo(route, top)
    // Hook entries use the last part of the route: pages/detail logs as detail.
    const n = route.split('/')[1]
    expect(hookLog).toEqual([`${n}:scroll ${top}`, ...(fires ? [`${n}:reachBottom`] : [])])
  })

  it('reach bottom fires once per arrival and again once the content grew', async () => {
    await go(router.navigateTo('/pages/detail'))
    hookLog.length = 0
    // 460 leaves 40 and fires. 480 leaves 20, still inside the zone, so it adds nothing. Once the
    // height is 2000, 1460 leaves 40 again and counts as a new arrival, which makes two.
    await scrollTo('pages/detail', 460)
    await scrollTo('pages/detail', 480)
    await scrollTo('pages/detail', 1460, 2000)
    expect(hookLog.filter((h) => h.endsWith('reachBottom'))).toHaveLength(2)
  })

  it('a covered page keeps its scroll position', async () => {
    await go(router.navigateTo('/pages/detail'))
    await scrollTo('pages/detail', 300)
    await go(router.navigateTo('/pages/list'))
    const el = page('pages/detail').get('.kv-page__scroll').element as HTMLElement
    el.scrollTop = 0 // as a browser may do to a hidden box
    await go(router.navigateBack())
    // The element was at 0 before going back, so 300 can only come from a position kept earlier
    // and put back on return.
    expect(el.scrollTop).toBe(300)
  })
})

describe('pull-down refresh', () => {
  it('only pages that ask for it get one; stopPullDownRefresh ends it', async () => {
    await go(router.navigateTo('/pages/detail'))
    expect(page('pages/detail').findComponent(PullRefresh).exists()).toBe(false)
    await go(router.navigateTo('/pages/list'))
    const pull = page('pages/list').getComponent(PullRefresh)
    // Emitting the component's event stands in for the pull gesture, which would need touch input
    // and layout.
    pull.vm.$emit('refresh')
    await settle()
    expect(hookLog).toContain('list:refresh')
    expect(pull.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await settle()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a refresh nobody stops ends on its own', async () => {
    await go(router.navigateTo('/pages/list'))
    // Switched on after the navigation has settled, so the timer started by the refresh below is a
    // fake one that the test can advance.
    vi.useFakeTimers()
    const pull = page('pages/list').getComponent(PullRefresh)
    pull.vm.$emit('refresh')
    // The async form also lets promise callbacks run between timers; by 15 seconds the spinner
    // must be off without any stopPullDownRefresh.
    await vi.advanceTimersByTimeAsync(15000)
    expect(pull.props('modelValue')).toBe(false)
  })
})
