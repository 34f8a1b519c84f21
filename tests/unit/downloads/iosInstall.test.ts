// The iOS install sheet over the sandbox's signing stages, and its road from the game detail page.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { GAMES } from '@mock/data/games'
import { IPA_STAGES, ipaInstallAddress } from '@mock/handlers/ios'
import { MAIN_API } from '@/config/env'
import * as platform from '@/platform'
import { resetSandboxSettings, setSandboxPlatform } from '@/platform/sandbox'
import { NEUTRAL_REFUSAL } from '@/common/reply'
import { DASHES, actionOf, dashLines, isInstallAddress, type IpaStage } from '@/common/downloads/useIosInstall'
import { IOS_INSTALL_NOTE } from '@/common/games/detail/rules'
import { useStore } from '@/store'
import IosDownLoad from '@/components/iosDownLoad/index.vue'
import { openPage, type OpenPage } from '../harness/page'
import { until as untilHolds } from '../harness/until'
import { toastTitles } from '../harness/find'
import { recordRequestsEachTest } from '../harness/sandbox'

// Exercises the install sheet in three ways: its pure rules, the component mounted by itself, and
// the whole detail page that opens it. Requests to the install endpoint are recorded and read back
// through `looks`, so a count that stops growing is the proof that polling has ended. What the
// sheet sends to its parent lands in `events` in order. Time stands still until `until` or
// `runFor` moves it. The platform module is replaced by a recorded one; `vi.mock` is hoisted above
// the imports, hence the dynamic import inside its factory.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))


const requests = recordRequestsEachTest()
/**
 * The recorded list is read again on each call, so a check inside `until` sees requests that
 * arrived since the last step.
 */
const looks = () => requests.urls().filter((url) => url.pathname.endsWith('/game/installipa'))

// sandbox time moves on in small steps until the check holds
const until = (check: () => void) => untilHolds(check, { step: 50 })

/** Lets the poll run for a while of sandbox time, answers included. */
async function runFor(ms: number) {
  // Small steps instead of one big jump: a poll that waits for its answer before setting the next
  // timer would get no chance to go on during a single jump. `runFor(4000)` makes 16 steps of 250
  // ms, and a length that is no multiple of 250 is rounded up.
  for (let t = 0; t < ms; t += 250) {
    await vi.advanceTimersByTimeAsync(250)
    // `setImmediate` is not among the faked timers, so this gives the real event loop a turn in
    // which mocked answers can arrive.
    await new Promise<void>((r) => setImmediate(r))
  }
}

/**
 * Catalogue games are picked by their properties, not by a fixed id. If the catalogue loses the
 * last game of a kind, the constant is undefined and the tests that use it fail at `game_id`.
 */
const signed = GAMES.find((g) => g.classify === 4 && g.down_url === '')!
const plainIos = GAMES.find((g) => g.classify === 4 && g.down_url !== '')!
const android = GAMES.find((g) => g.classify === 3)!

// the sheet's events in the order it sent them
let events: unknown[][] = []

/**
 * Mounts the sheet with its own store. The same pinia is both made active and given to the
 * component, so what the test patches is what the sheet reads.
 */
function mountSheet(props: { iosStatus?: number; game_id?: number | string; agent_id?: number | string }, udid = ''): VueWrapper {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Patched before mounting, because a sheet that starts at status 1 sends its first request
  // without further prompting, and that request carries the udid.
  useStore().$patch({ udid })
  // Each handler notes its event name in front of the arguments, so one array holds the order
  // across different events.
  const heard = (name: string) => (...args: unknown[]) => void events.push([name, ...args])
  return mount(IosDownLoad, {
    props: { ...props, onClose: heard('close'), onOpenurl: heard('openurl'), onNewStatus: heard('newStatus') },
    global: { plugins: [pinia] },
  })
}

beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  resetSandboxSettings()
  localStorage.clear()
  vi.clearAllMocks()
  // A new array takes the place of the old one. The handlers look up the variable when they are
  // called, so they write to the current array.
  events = []
  // Faking just these two keeps promises and `setImmediate` real, which `runFor` depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  // Runs after a failed test as well, so frozen timers do not leak into the next one.
  vi.useRealTimers()
})

describe('rules', () => {
  // This is the code inside `data`, not the outer code of the reply. A number means the stage to
  // show while polling goes on, 'stop' and 'done' end the poll, and undefined stands for a code
  // without a meaning, such as 201 or NaN. Codes 100 and 101 share stage 1.
  it.each([
    { code: 0, action: 'stop' },
    { code: 100, action: 1 },
    { code: 101, action: 1 },
    { code: 150, action: 2 },
    { code: 200, action: 'done' },
    { code: 201, action: undefined },
    { code: NaN, action: undefined },
  ])('inner code $code: $action', ({ code, action }) => {
    expect(actionOf(code)).toBe(action)
  })

  // Turns a line of booleans into the positions that are lit, so [false, true, false] reads as [1]
  // and a failure is easy to understand.
  const lit = (line: boolean[]) => line.flatMap((on, i) => (on ? [i] : []))
  const all = Array.from({ length: DASHES }, (_, i) => i)
  // One line is in motion at stages 0 and 2, where the step picks the single lit dash. Step 7
  // lights none, a blank beat before the run starts over. A line already passed stays fully lit
  // whatever the step, as in the row with stage 2 and step 5: the first line is full and the
  // second shows dash 5 alone.
  it.each<{ stage: IpaStage; step: number; first: number[]; second: number[] }>([
    { stage: 0, step: 3, first: [3], second: [] },
    { stage: 0, step: 7, first: [], second: [] },
    { stage: 1, step: 3, first: all, second: [] },
    { stage: 2, step: 5, first: all, second: [5] },
    { stage: 2, step: 7, first: all, second: [] },
    { stage: 3, step: 2, first: all, second: all },
  ])('dashes at stage $stage, step $step', ({ stage, step, first, second }) => {
    const [one, two] = dashLines(stage, step)
    expect([lit(one), lit(two)]).toEqual([first, second])
  })

  // The scheme decides. The address comes from a server answer and ends up with the system's
  // opener, so plain http and script addresses must be turned down here.
  it.each([
    ['itms-services://?action=download-manifest&url=https%3A%2F%2Fh.example%2Fm.plist', true],
    ['https://h.example/install', true],
    ['http://h.example/install', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('install address %s: %s', (address, ok) => {
    expect(isInstallAddress(address)).toBe(ok)
  })
})

describe('the sheet', () => {
  it('follows signing and packing to the install address, then hands it over and asks no more', async () => {
    const w = mountSheet({ iosStatus: 1, game_id: signed.game_id, agent_id: '766258' }, 'udid-1')
    const stepTwo = () => w.get('[data-test="step-2"]')
    await until(() => expect(looks()).toHaveLength(1))
    // The query carries text, so the numeric id is compared as a string. The `agent_id` prop
    // travels under the name `client_id`.
    expect(looks()[0].searchParams.get('game_id')).toBe(String(signed.game_id))
    expect(looks()[0].searchParams.get('client_id')).toBe('766258')
    expect(looks()[0].searchParams.get('udid')).toBe('udid-1')
    // The two texts of step 2 exist only between polls. Steps of 50 ms are fine enough to catch
    // each of them before the next answer replaces it.
    await until(() => expect(stepTwo().text()).toBe('正在签名'))
    await until(() => expect(stepTwo().text()).toBe('签名成功'))
    expect(w.get('[data-test="step-3"]').text()).toBe('开始打包')
    await until(() => expect(events).toHaveLength(3))
    // One request for each mocked stage: the answer to the last one already carries the address,
    // so no extra request is needed to fetch it.
    expect(looks()).toHaveLength(IPA_STAGES.length)
    expect(w.get('[data-test="step-3"]').text()).toBe('打包完成')
    // The order is part of the contract with the parent: the sheet closes first, then gives the
    // address, then reports status 3.
    expect(events).toEqual([
      ['close', false],
      ['openurl', ipaInstallAddress(signed.game_id, '766258')],
      ['newStatus', 3],
    ])
    // Five more seconds leave room for further polls, so a timer still running would raise the
    // count.
    await runFor(5000)
    expect(looks()).toHaveLength(IPA_STAGES.length)
  })

  it('asks again only once the previous answer came', async () => {
    let release: () => void = () => {}
    // Each request stores its own resolver in `release`, so a call lets go the request that is
    // waiting at that moment. The starting no-op keeps the variable callable before the first
    // request.
    server.use(
      http.get(`${MAIN_API}game/installipa`, async () => {
        await new Promise<void>((r) => (release = r))
        // Outer code 200 with inner code 100 means stage 1, so the poll has a reason to continue
        // once this is released.
        return HttpResponse.json({ code: 200, msg: 'ok', data: { code: 100, msg: '', data: null } })
      }),
    )
    const w = mountSheet({ iosStatus: 1, game_id: signed.game_id, agent_id: '766258' })
    await until(() => expect(looks()).toHaveLength(1))
    // A poll on a fixed interval would send several requests in these four seconds; one that waits
    // for its answer stays at one.
    await runFor(4000)
    expect(looks()).toHaveLength(1)
    release()
    await until(() => expect(looks()).toHaveLength(2))
    // The second request is held too. Letting it go before unmounting leaves no handler waiting
    // after the test.
    release()
    w.unmount()
  })

  it('a stop code shows its message and ends the poll with the sheet still up', async () => {
    // The Android game's id is what makes the mocked endpoint refuse, with its own message for the
    // toast.
    const w = mountSheet({ iosStatus: 1, game_id: android.game_id, agent_id: '766258' })
    await until(() => expect(toastTitles()).toEqual(['该游戏不是iOS游戏']))
    await runFor(3000)
    expect(looks()).toHaveLength(1)
    // No 'close' event either: the parent is not told to take the sheet away, so the user can read
    // the message and cancel.
    expect(events).toEqual([])
  })

  it.each([
    { name: 'an unreadable answer', corrupt: 'dataNull' as const },
    { name: 'a server error', corrupt: 'http500' as const },
  ])('$name changes nothing and the poll goes on', async ({ corrupt }) => {
    scenario.corrupt.set('game/installipa', corrupt)
    const w = mountSheet({ iosStatus: 1, game_id: signed.game_id, agent_id: '766258' })
    // Three requests mean that the poll has outlived at least two bad answers.
    await until(() => expect(looks().length).toBeGreaterThanOrEqual(3))
    expect(events).toEqual([])
    expect(toastTitles()).toEqual([])
    // Nothing in this test ends the poll, so unmounting has to.
    w.unmount()
  })

  it('a packed answer with an address the system must not open hands nothing over', async () => {
    server.use(
      http.get(`${MAIN_API}game/installipa`, () =>
        HttpResponse.json({ code: 200, msg: 'ok', data: { code: 200, msg: '', data: { openurl: 'javascript:alert(1)' } } }),
      ),
    )
    const w = mountSheet({ iosStatus: 1, game_id: signed.game_id, agent_id: '766258' })
    await until(() => expect(toastTitles()).toEqual([NEUTRAL_REFUSAL]))
    await runFor(3000)
    // The refused address ends the poll as well, instead of asking for the same answer again.
    expect(looks()).toHaveLength(1)
    expect(events).toEqual([])
  })

  it('cancel sends status 0 and close, drops the answer on its way and asks no more', async () => {
    let release: () => void = () => {}
    server.use(
      http.get(`${MAIN_API}game/installipa`, async () => {
        await new Promise<void>((r) => (release = r))
        // A complete, acceptable answer on purpose: if the sheet still listened after the cancel,
        // an 'openurl' event would show up below.
        return HttpResponse.json({ code: 200, msg: 'ok', data: { code: 200, msg: '', data: { openurl: 'https://h.example/i' } } })
      }),
    )
    const w = mountSheet({ iosStatus: 1, game_id: signed.game_id, agent_id: '766258' })
    await until(() => expect(looks()).toHaveLength(1))
    await w.get('[data-test="ios-cancel"]').trigger('click')
    release()
    await runFor(3000)
    // Here the status goes out before 'close', the reverse of a finished install, where 'close'
    // comes first.
    expect(events).toEqual([
      ['newStatus', 0],
      ['close', false],
    ])
    expect(looks()).toHaveLength(1)
  })

  it('starts only at status 1, and stops when it goes away', async () => {
    const w = mountSheet({ iosStatus: 0, game_id: signed.game_id, agent_id: '766258' })
    await runFor(2000)
    expect(looks()).toHaveLength(0)
    // The change of the prop on a mounted sheet starts the poll, not just its value at mounting.
    await w.setProps({ iosStatus: 1 })
    await until(() => expect(looks()).toHaveLength(1))
    w.unmount()
    await runFor(3000)
    expect(looks()).toHaveLength(1)
  })
})

describe('from the game detail page', () => {
  // The platform is set before the page opens, so the page finds iOS from its first moment. The
  // returned page already shows its record, which the buttons depend on.
  async function openIos(gameId: number): Promise<OpenPage> {
    setSandboxPlatform('ios')
    const pinia = createPinia()
    setActivePinia(pinia)
    const p = await openPage('pages/view/gamedetail/gamedetail', { query: { gameid: gameId }, pinia, attach: true })
    await until(() => expect(p.wrapper.find('[data-test="name"]').exists()).toBe(true))
    return p
  }
  const iosButton = (p: OpenPage) => p.wrapper.get('[data-test="button-ios"]')
  // Uses `find`, since the tests also check that the sheet is absent; `get` would throw in that
  // case.
  const sheet = (p: OpenPage) => p.wrapper.find('[data-test="ios-sheet"]')

  it('a game without an install address is signed for the phone; its install button then opens the address', async () => {
    const p = await openIos(signed.game_id)
    expect(iosButton(p).text()).toBe('试玩')
    await iosButton(p).trigger('click')
    await until(() => expect(sheet(p).exists()).toBe(true))
    await until(() => expect(sheet(p).exists()).toBe(false))
    expect(iosButton(p).text()).toBe('安 装')
    expect(p.wrapper.get('[data-test="download-note"]').text()).toBe(IOS_INSTALL_NOTE)
    // Finishing the signing does not open anything by itself. The address waits for the user's
    // second tap.
    expect(platform.openURL).not.toHaveBeenCalled()
    // Counted before the second tap, so the later comparison shows that the tap reuses the address
    // and signs nothing again.
    const signingLooks = looks().length
    await iosButton(p).trigger('click')
    // The page passes the store's `client_id` on to the sheet, and the expected address is built
    // from the same value.
    await until(() =>
      expect(platform.openURL).toHaveBeenCalledWith(ipaInstallAddress(signed.game_id, useStore().client_id), { schemes: ['itms-services'] }),
    )
    expect(looks()).toHaveLength(signingLooks)
    expect(sheet(p).exists()).toBe(false)
  })

  it('cancelling the sheet gives the button back; a later tap signs again', async () => {
    const p = await openIos(signed.game_id)
    await iosButton(p).trigger('click')
    await until(() => expect(sheet(p).exists()).toBe(true))
    await p.wrapper.get('[data-test="ios-cancel"]').trigger('click')
    await until(() => expect(sheet(p).exists()).toBe(false))
    expect(iosButton(p).text()).toBe('试玩')
    // Taken after the cancel instead of assuming 1, because more than one request may have gone
    // out while the sheet was coming up.
    const before = looks().length
    await runFor(3000)
    expect(looks()).toHaveLength(before)
    await iosButton(p).trigger('click')
    await until(() => expect(sheet(p).exists()).toBe(true))
    await until(() => expect(looks().length).toBeGreaterThan(before))
  })

  it('closing the page while signing ends the poll', async () => {
    const p = await openIos(signed.game_id)
    await iosButton(p).trigger('click')
    await until(() => expect(looks()).toHaveLength(1))
    // Unloading the page must reach the sheet's timer; otherwise it would keep asking for a page
    // that is gone.
    await p.unload()
    await runFor(5000)
    expect(looks()).toHaveLength(1)
  })

  it('a game with an install address opens it and shows no sheet', async () => {
    const p = await openIos(plainIos.game_id)
    await iosButton(p).trigger('click')
    await until(() => expect(platform.openURL).toHaveBeenCalledWith(plainIos.down_url, { schemes: ['itms-services'] }))
    expect(sheet(p).exists()).toBe(false)
    // The address in the record is enough here, so the signing endpoint is not involved.
    expect(looks()).toHaveLength(0)
  })
})
