/*
 * Drives the real router and app shell over the fixture pages and compares the page stack, the
 * order of hooks, the drawn pages and the browser address. Mocks replace the route table, the page
 * resolver and the tab bar settings before the shell is imported. Each test starts with a freshly
 * mounted shell on the entry page and an empty hookLog, then takes its steps one at a time through
 * run, which waits for the pages to settle. The fixtures are shared module state, so they are
 * reset before the shell is mounted.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { blockBack, hookLog, loads, onLoadDo } from './fixtureData'
import { drainVantTimers, resetFixture, settle, startShell } from './fixturePages'

afterAll(drainVantTimers)

// The factory is hoisted above the static imports, so it cannot use their bindings and imports the
// fixture data itself.
vi.mock('@/config/routes', async () => {
  const f = await import('./fixtureData')
  return { routes: f.routes, findRoute: f.findRoute }
})
vi.mock('@/platform/nav/pages', async () => ({ resolvePage: (await import('./fixturePages')).resolvePage }))
vi.mock('@/config/app', async () => {
  const f = await import('./fixtureData')
  return { tabBarConfig: f.tabBarConfig, appConfig: f.appConfig }
})
// Events become silent stubs: nothing sent by the shell reaches a listener in these tests.
vi.mock('@/platform/events', () => ({ events: { emit: vi.fn(), on: vi.fn(), off: vi.fn() } }))
// Node cannot load the CSS behind Vant's per-component style entries
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Imported here, with the mocks above already registered, so the shell and the router both work on
 * the fixture routes.
 */
const { default: AppShell } = await import('@/platform/shell/AppShell.vue')
const router = await import('@/platform/router')
const { setExitHandler } = await import('@/platform/exit')
const { resetTabBar } = await import('@/platform/tabBar')
const { closeAuthView, login } = await import('@/platform/oneTapLogin')
const { resetSandboxSettings, setOneTapOutcome } = await import('@/platform/sandbox')

type Op = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch' | 'preloadPage'
/**
 * The argument is a number of pages for navigateBack and an address for the other operations.
 */
type Step = [Op, string | number]

/**
 * Passes on the router's own answer, true for done and false for refused. It settles first, so
 * hooks and drawing are complete when the caller checks them.
 */
async function run([op, arg]: Step): Promise<boolean> {
  const ok = op === 'navigateBack' ? await router.navigateBack(arg as number) : await router[op](arg as string)
  await settle()
  return ok
}

const routesOf = () => router.getCurrentPages().map((p) => p.route)
/**
 * Lists every page that is mounted, covered ones included, in DOM order.
 */
const drawn = (w: VueWrapper) => w.findAll('section.kv-page').map((s) => s.attributes('data-route'))
/**
 * Keeps just the pages without the covered class, that is, what the player can see.
 */
const visible = (w: VueWrapper) =>
  w.findAll('section.kv-page').filter((s) => !s.classes('kv-page--covered')).map((s) => s.attributes('data-route'))

let wrapper: VueWrapper
let exit: ReturnType<typeof vi.fn<() => void>>
let warn: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  // The reset comes before the shell starts, since the entry page loads during the start and would
  // pick up leftovers such as an onLoadDo action.
  resetFixture()
  resetTabBar()
  exit = vi.fn<() => void>()
  // Leaving the app becomes a counted call, which the back press tests check.
  setExitHandler(exit)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  wrapper = await startShell(AppShell)
  // Starting the shell already ran the entry page's hooks. They are dropped here so the expected
  // lists begin with the test's own steps.
  hookLog.length = 0
})

afterEach(() => {
  // The shell is attached to the document body, so without this its pages would remain there
  // during the next test.
  wrapper.unmount()
  vi.restoreAllMocks()
})

describe('navigation', () => {
  // results holds one answer per step, and a refused step must leave the stack untouched. Going
  // back 5 from a stack of three closes the two upper pages and still answers true, while going
  // back on the root alone answers false.
  it.each<{ name: string; steps: Step[]; results: boolean[]; stack: string[] }>([
    { name: 'open puts the page on top', steps: [['navigateTo', '/pages/detail?id=7']], results: [true], stack: ['pages/entry', 'pages/detail'] },
    {
      name: 'replace swaps the top page',
      steps: [['navigateTo', '/pages/detail'], ['redirectTo', '/pages/list']],
      results: [true, true],
      stack: ['pages/entry', 'pages/list'],
    },
    {
      name: 'back past the root stops at the root',
      steps: [['navigateTo', '/pages/detail'], ['navigateTo', '/pages/list'], ['navigateBack', 5]],
      results: [true, true, true],
      stack: ['pages/entry'],
    },
    { name: 'back on the root page is refused', steps: [['navigateBack', 1]], results: [false], stack: ['pages/entry'] },
    { name: 'switch to a tab with a query is refused', steps: [['switchTab', '/pages/home?from=1']], results: [false], stack: ['pages/entry'] },
    { name: 'switch to a page that is not a tab is refused', steps: [['switchTab', '/pages/detail']], results: [false], stack: ['pages/entry'] },
    { name: 'a tab page does not open on top', steps: [['navigateTo', '/pages/home']], results: [false], stack: ['pages/entry'] },
    {
      name: 'an unknown path leaves the stack as it was',
      steps: [['navigateTo', '/pages/detail'], ['navigateTo', '/pages/nowhere?id=1'], ['redirectTo', '/pages/nowhere'], ['reLaunch', '/x']],
      results: [true, false, false, false],
      stack: ['pages/entry', 'pages/detail'],
    },
    { name: 'a path without the leading slash is refused', steps: [['navigateTo', 'pages/detail']], results: [false], stack: ['pages/entry'] },
    { name: 'a sub-window is not a page', steps: [['navigateTo', '/win/ad']], results: [false], stack: ['pages/entry'] },
    {
      name: 'switching to a tab closes every other page',
      steps: [['navigateTo', '/pages/detail'], ['navigateTo', '/pages/list'], ['switchTab', '/pages/home']],
      results: [true, true, true],
      stack: ['pages/home'],
    },
    {
      name: 'reLaunch closes everything and opens the page',
      steps: [['switchTab', '/pages/home'], ['navigateTo', '/pages/detail'], ['reLaunch', '/pages/list?a=1']],
      results: [true, true, true],
      stack: ['pages/list'],
    },
    { name: 'preload prepares without showing', steps: [['preloadPage', '/pages/detail']], results: [true], stack: ['pages/entry'] },
    { name: 'preload of an unknown page fails', steps: [['preloadPage', '/pages/none']], results: [false], stack: ['pages/entry'] },
  ])('$name', async ({ steps, results, stack }) => {
    const got: boolean[] = []
    // The steps run strictly one after another, because each starts from the stack the one before
    // it left.
    for (const step of steps) got.push(await run(step))
    expect(got).toEqual(results)
    expect(routesOf()).toEqual(stack)
    // Whatever the steps were, the top of the stack has to be the one page in view.
    expect(visible(wrapper)).toEqual([stack[stack.length - 1]])
  })

  it('logs one line for an unknown path, without its query', async () => {
    await run(['navigateTo', '/pages/nowhere?token=abc'])
    expect(warn).toHaveBeenCalledTimes(1)
    // A query may carry a token, so the logged line must not repeat it.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('abc')
  })

  it('never throws, whatever it is given', async () => {
    // Values of the wrong type are forced past the compiler. Each call has to resolve to false; a
    // rejected promise would fail the test.
    for (const bad of [undefined, null, 42, {}, '', '/']) {
      await expect(router.navigateTo(bad as unknown as string)).resolves.toBe(false)
    }
    await expect(router.navigateBack(Number.NaN)).resolves.toBe(false)
  })

  it('hands the page its query decoded, built with every value encoded once', async () => {
    // Undefined and null values are left out of the address, while the number and the boolean are
    // written as text. The page therefore receives strings only: n arrives as "3" and yes as
    // "true".
    const url = router.buildUrl('/pages/detail', { name: 'a b&c=d', n: 3, yes: true, gone: undefined, nil: null })
    expect(url).toBe('/pages/detail?name=a%20b%26c%3Dd&n=3&yes=true')
    await run(['navigateTo', url])
    expect(loads['pages/detail']).toEqual([{ name: 'a b&c=d', n: '3', yes: 'true' }])
    expect(router.getCurrentPages()[1].query).toEqual({ name: 'a b&c=d', n: '3', yes: 'true' })
  })

  it('keeps a covered page in the DOM', async () => {
    await run(['navigateTo', '/pages/detail'])
    await run(['navigateTo', '/pages/list'])
    expect(drawn(wrapper)).toEqual(['pages/entry', 'pages/detail', 'pages/list'])
    expect(visible(wrapper)).toEqual(['pages/list'])
    // Going back removes pages/list from the DOM, while pages/detail, which was merely covered, is
    // still the same mounted page.
    await run(['navigateBack', 1])
    expect(drawn(wrapper)).toEqual(['pages/entry', 'pages/detail'])
  })

  it('keeps tab pages mounted once shown, hiding and showing them on switches', async () => {
    await run(['switchTab', '/pages/home'])
    await run(['navigateTo', '/pages/detail'])
    // This switch closes pages/detail but keeps pages/home mounted and hidden. Returning to home
    // later must therefore give a show without a second load.
    await run(['switchTab', '/pages/game'])
    hookLog.length = 0
    await run(['switchTab', '/pages/home'])
    expect(hookLog).toEqual(['game:hide', 'home:show'])
    expect(hookLog.filter((h) => h === 'home:load')).toHaveLength(0)
    // The entry and detail pages are gone because they are not tabs. The two tabs stay in the
    // order in which they were first shown, whichever is in view.
    expect(drawn(wrapper)).toEqual(['pages/home', 'pages/game'])
    expect(visible(wrapper)).toEqual(['pages/home'])
  })

  it('reLaunch unloads the kept tab pages too', async () => {
    await run(['switchTab', '/pages/home'])
    await run(['switchTab', '/pages/game'])
    hookLog.length = 0
    await run(['reLaunch', '/pages/detail'])
    // Checks that these hooks ran but not in which order; further hooks in the log are allowed.
    expect(hookLog).toEqual(expect.arrayContaining(['home:unload', 'game:unload', 'detail:load']))
    expect(drawn(wrapper)).toEqual(['pages/detail'])
  })
})

describe('hook order', () => {
  // The whole log is compared, so an extra or missing hook fails as well as a wrong order. When a
  // page covers another, the new one loads before the old one hides. Going back two pages unloads
  // from the top down, and the page in between is not shown on the way.
  it.each<{ name: string; steps: Step[]; hooks: string[]; during?: () => void }>([
    {
      name: 'cover: new load, old hide, new show, new ready',
      steps: [['navigateTo', '/pages/detail']],
      hooks: ['detail:load', 'entry:hide', 'detail:show', 'detail:ready'],
    },
    {
      name: 'uncover: top unload, revealed show',
      steps: [['navigateTo', '/pages/detail'], ['navigateTo', '/pages/list'], ['navigateBack', 2]],
      hooks: [
        'detail:load', 'entry:hide', 'detail:show', 'detail:ready',
        'list:load', 'detail:hide', 'list:show', 'list:ready',
        'list:unload', 'detail:unload', 'entry:show',
      ],
    },
    {
      name: 'replace: the old page unloads before the new one loads',
      steps: [['navigateTo', '/pages/detail'], ['redirectTo', '/pages/list']],
      hooks: ['detail:load', 'entry:hide', 'detail:show', 'detail:ready', 'detail:unload', 'list:load', 'list:show', 'list:ready'],
    },
    {
      name: 'switch to a new tab: other pages unload, the tab loads and shows',
      steps: [['switchTab', '/pages/game']],
      hooks: ['entry:unload', 'game:load', 'game:show', 'game:ready'],
    },
    {
      name: 'a page that leaves from its load hook is never shown',
      steps: [['navigateTo', '/pages/detail']],
      // The page asks to leave while its load hook is still running. It must then unload without
      // show or ready, and the entry page gets no hide because it was never covered. The promise
      // is not awaited, since the hook has to return first.
      during: () => onLoadDo.set('pages/detail', () => void router.switchTab('/pages/game')),
      hooks: ['detail:load', 'detail:unload', 'entry:unload', 'game:load', 'game:show', 'game:ready'],
    },
  ])('$name', async ({ steps, hooks, during }) => {
    // Set after beforeEach, whose reset would have cleared the action.
    during?.()
    for (const step of steps) await run(step)
    expect(hookLog).toEqual(hooks)
  })
})

describe('back press', () => {
  // The three outcomes are "back" when a page was closed, "cancelled" when the page's hook kept
  // the press, and "exit" when there is nothing under the page. The hook is asked first, so a
  // cancelling tab page does not leave the app.
  it.each<{ name: string; setup: Step[]; block?: string; stack: string[]; exits: boolean; outcome: string }>([
    { name: 'closes an ordinary page', setup: [['navigateTo', '/pages/detail']], stack: ['pages/entry'], exits: false, outcome: 'back' },
    {
      name: 'does nothing when the page cancels it',
      setup: [['navigateTo', '/pages/detail']],
      block: 'pages/detail',
      stack: ['pages/entry', 'pages/detail'],
      exits: false,
      outcome: 'cancelled',
    },
    { name: 'leaves the app on the entry page', setup: [], stack: ['pages/entry'], exits: true, outcome: 'exit' },
    { name: 'leaves the app on a tab page', setup: [['switchTab', '/pages/home']], stack: ['pages/home'], exits: true, outcome: 'exit' },
    {
      name: 'a cancelling tab page stays without leaving',
      setup: [['switchTab', '/pages/game']],
      block: 'pages/game',
      stack: ['pages/game'],
      exits: false,
      outcome: 'cancelled',
    },
  ])('$name', async ({ setup, block, stack, exits, outcome }) => {
    for (const step of setup) await run(step)
    if (block) blockBack.add(block)
    // The outcome is returned at once, but the stack is compared after settling, when the closed
    // page has been taken down.
    expect(router.pressBack()).toBe(outcome)
    await settle()
    expect(routesOf()).toEqual(stack)
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0)
  })

  it('runs the top page hook only', async () => {
    await run(['navigateTo', '/pages/detail'])
    hookLog.length = 0
    router.pressBack()
    await settle()
    // The entry page is merely shown again: its own back press hook must stay silent, or one press
    // could count twice.
    expect(hookLog).toEqual(['detail:backPress', 'detail:unload', 'entry:show'])
  })

  it('the system bar arrow is a back press', async () => {
    await run(['navigateTo', '/pages/detail'])
    blockBack.add('pages/detail')
    // The arrow has to ask the page's hook as the phone's back button does, so the first tap is
    // cancelled and the page stays. Once the block is lifted, the same arrow closes it.
    await wrapper.find('.kv-bar__back').trigger('click')
    await settle()
    expect(routesOf()).toEqual(['pages/entry', 'pages/detail'])
    blockBack.clear()
    await wrapper.find('.kv-bar__back').trigger('click')
    await settle()
    expect(routesOf()).toEqual(['pages/entry'])
  })
})

describe('browser history', () => {
  // history.back() returns before the browser has moved, so a short real wait lets the popstate
  // event arrive before the pages are settled.
  const popBack = async () => {
    window.history.back()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
  }

  it('shows the top page in the address', async () => {
    await run(['navigateTo', '/pages/detail?id=7'])
    expect(window.location.hash).toBe('#/pages/detail?id=7')
    await run(['redirectTo', '/pages/list'])
    expect(window.location.hash).toBe('#/pages/list')
    await run(['navigateBack', 1])
    expect(window.location.hash).toBe('#/pages/entry')
  })

  it('the back button closes the top page and never leaves the app', async () => {
    await run(['navigateTo', '/pages/detail'])
    await popBack()
    expect(routesOf()).toEqual(['pages/entry'])
    expect(window.location.hash).toBe('#/pages/entry')
    // at the root: the app would leave, the browser stays on the page
    await popBack()
    // The second back at the root shows that the first one left the history in a state that can
    // take another press without losing the page.
    await popBack()
    expect(routesOf()).toEqual(['pages/entry'])
    expect(exit).toHaveBeenCalled()
    // The current history entry must still be marked as a page of the app after those backs.
    expect(window.history.state).toMatchObject({ kv: 'page' })
    expect(window.location.hash).toBe('#/pages/entry')
  })

  it('a back on the one-tap view closes the view as a cancel and leaves the page under it', async () => {
    setOneTapOutcome('success')
    await run(['navigateTo', '/pages/detail'])
    // login stays pending while its view is open, so it is not awaited yet. The rejection is
    // caught right here and turned into its message, which avoids an unhandled rejection when the
    // back press cancels it.
    const answer = login().catch((e: Error) => e.message)
    const view = () => document.querySelector('.kv-one-tap')
    // The view is drawn some time after login is called, and going back earlier would close the
    // page instead.
    await vi.waitFor(() => expect(view()).not.toBeNull())
    hookLog.length = 0
    try {
      await popBack()
      expect(await answer).toBe('cancel')
      expect(view()).toBeNull()
      expect(routesOf()).toEqual(['pages/entry', 'pages/detail'])
      // The view takes the press for itself, so the page under it gets neither a back press nor a
      // show, and the address stays on it.
      expect(hookLog).toEqual([])
      expect(window.location.hash).toBe('#/pages/detail')
      // the next back is the page's own again
      await popBack()
      expect(routesOf()).toEqual(['pages/entry'])
    } finally {
      // Runs after a failed check too: a view left open or a preset outcome would change how later
      // tests behave.
      closeAuthView()
      resetSandboxSettings()
    }
  })

  it('starts on the entry page whatever the address says', async () => {
    // The shell from beforeEach is taken down first, so the changed address is met by a new start.
    // Assigning the new shell to wrapper lets afterEach unmount it.
    wrapper.unmount()
    window.history.replaceState(null, '', '/#/pages/detail?id=1')
    wrapper = await startShell(AppShell)
    expect(routesOf()).toEqual(['pages/entry'])
    expect(window.location.hash).toBe('#/pages/entry')
  })
})
