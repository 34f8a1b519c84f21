// The web-game player: which addresses open, what the game learns of the player, and the exit question.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GAMES } from '@mock/data/games'
import { GAME_HOSTS } from '@/config/env'
import * as platform from '@/platform'
import { resetSandboxSettings } from '@/platform/sandbox'
import { EXIT_TEXT, EXIT_TITLE, GAME_CLIENT_KIND, webGameAddress } from '@/common/webgame/useWebGame'
import { useStore } from '@/store'
import { openPage, type OpenPage } from '../harness/page'

// Vitest lifts this call above the imports, so the factory has to load the harness with its own
// import(). The exit question is answered with a cancel unless a test queues another answer.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform({ modal: h.MODAL_CANCEL })))

/**
 * Entries are matched together with their port: the one listed with 8443 is refused without it,
 * and the loopback one opens over http at 4011 but not at 4010.
 */
const HOSTS = ['g.example', 'play.example:8443', '127.0.0.1:4011']
const player = { token: 'T0k', memId: '42' }
/**
 * The address is compared as one string, so the order of these four values counts as much as their
 * content.
 */
const tail = `token=T0k&link=${GAME_CLIENT_KIND}&indpt_mem_id=42&box_jingying=1`

describe('the game address', () => {
  it.each([
    { name: 'its own query first, then the four values', raw: 'https://g.example/p?id=7', out: `https://g.example/p?id=7&${tail}` },
    { name: 'no query of its own', raw: 'https://g.example/p', out: `https://g.example/p?${tail}` },
    { name: 'a fragment stays last', raw: 'https://g.example/p?id=7#top', out: `https://g.example/p?id=7&${tail}#top` },
    { name: "the game's own player values are replaced", raw: 'https://g.example/p?token=x&id=7&box_jingying=0', out: `https://g.example/p?id=7&${tail}` },
    { name: 'a listed port', raw: 'https://play.example:8443/g?id=1', out: `https://play.example:8443/g?id=1&${tail}` },
    { name: 'an address still encoded once', raw: encodeURIComponent('https://g.example/p?id=7'), out: `https://g.example/p?id=7&${tail}` },
    { name: "the sandbox's own test game over http", raw: 'http://127.0.0.1:4011/h5game/play?game_id=105', out: `http://127.0.0.1:4011/h5game/play?game_id=105&${tail}` },
    { name: 'a host not on the list', raw: 'https://evil.example/p?id=7', out: '' },
    { name: 'a listed host over plain http', raw: 'http://g.example/p?id=7', out: '' },
    { name: 'a listed host on another port', raw: 'https://play.example/g?id=1', out: '' },
    { name: 'a loopback host not on the list', raw: 'http://127.0.0.1:4010/h5/game?game_id=1', out: '' },
    { name: 'a script address', raw: 'javascript:alert(1)//g.example', out: '' },
    { name: 'no address', raw: '', out: '' },
  ])('$name', ({ raw, out }) => {
    // One row traced: a query of token=x, id=7 and box_jingying=0 loses the first and the last,
    // keeps id=7, then gets the player's four values. A refused address gives an empty string, not
    // an exception.
    expect(webGameAddress(raw, player, HOSTS)).toBe(out)
  })

  it('encodes the values so none can add a parameter of its own', () => {
    // Joined without encoding, this token would bring in a second indpt_mem_id of 1, and getAll
    // would return two values.
    const address = webGameAddress('https://g.example/p?id=7', { token: 'a&indpt_mem_id=1', memId: '4 2' }, HOSTS)
    const query = new URL(address).searchParams
    expect(query.getAll('indpt_mem_id')).toEqual(['4 2'])
    expect(query.get('token')).toBe('a&indpt_mem_id=1')
  })
})

describe('the player page', () => {
  const webGame = GAMES.find((g) => g.classify === 5)!

  beforeEach(() => {
    resetSandboxSettings()
    // Recorded calls would otherwise carry over from one test to the next and upset checks such as
    // toHaveBeenCalledTimes(1).
    vi.clearAllMocks()
  })

  // The login is stored before the page opens, in the same pinia the page receives, so the address
  // is built with token tok-1 and id 7.
  async function play(gameUrl: string): Promise<OpenPage> {
    const pinia = createPinia()
    setActivePinia(pinia)
    useStore().setLoginInfo({ user_token: 'tok-1', mem_id: 7 })
    useStore().setUserInfo({ mem_id: 7, username: 'player01' })
    return openPage('pages/view/h5play/index', { query: { game_url: gameUrl }, pinia })
  }
  const frame = (p: OpenPage) => p.wrapper.find('[data-test="game-frame"]')

  it("opens the catalogue's web game in a sandboxed frame below the status bar, with the player's values", async () => {
    // The page opens listed hosts only, so a catalogue host missing from the configuration fails
    // here, apart from the checks on the frame.
    expect(GAME_HOSTS).toContain(new URL(webGame.down_url).host)
    const p = await play(webGame.down_url)
    const src = new URL(frame(p).attributes('src')!)
    expect(src.origin).toBe(new URL(webGame.down_url).origin)
    // Spreading the pairs checks order and duplicates too: the game's own game_id comes first,
    // then each player value once.
    expect([...src.searchParams]).toEqual([
      ['game_id', String(webGame.game_id)],
      ['token', 'tok-1'],
      ['link', GAME_CLIENT_KIND],
      ['indpt_mem_id', '7'],
      ['box_jingying', '1'],
    ])
    expect(frame(p).attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms')
    const store = useStore()
    // The status bar is taken off the window height, 800 less 24 leaving 776 for example; a bar
    // taller than the window gives 0, not a negative height.
    const height = Math.max(0, platform.getSystemInfoSync().windowHeight - store.statusBarHeight)
    expect(frame(p).attributes('style')).toContain(`height: ${height}px`)
    expect(frame(p).attributes('style')).toContain(`width: ${store.myWidth}px`)
  })

  it('shows the progress bar until the frame has loaded', async () => {
    const p = await play(webGame.down_url)
    expect(p.wrapper.find('[data-test="progress"]').exists()).toBe(true)
    await frame(p).trigger('load')
    expect(p.wrapper.find('[data-test="progress"]').exists()).toBe(false)
  })

  it.each([
    { answer: { confirm: false, cancel: true }, back: 0 },
    { answer: { confirm: true, cancel: false }, back: 1 },
  ])('the back key asks first; confirm $answer.confirm goes back $back time(s)', async ({ answer, back }) => {
    // Queued for the next call only, so it must be set before the back press that asks the
    // question.
    vi.mocked(platform.showModal).mockResolvedValueOnce(answer)
    const p = await play(webGame.down_url)
    expect(p.backPress()).toContain(true)
    await vi.waitFor(() => expect(platform.showModal).toHaveBeenCalledWith({ title: EXIT_TITLE, content: EXIT_TEXT }))
    // [[1]] stands for exactly one call with the single argument 1; after a cancel the list of
    // calls has to be empty.
    await vi.waitFor(() => expect(vi.mocked(platform.navigateBack).mock.calls).toEqual(back ? [[1]] : []))
    expect(frame(p).exists()).toBe(true)
  })

  it('a second back press while the question is up asks nothing more', async () => {
    // A promise that never settles keeps the question open, so the second press arrives while the
    // first is still unanswered.
    vi.mocked(platform.showModal).mockReturnValueOnce(new Promise(() => {}))
    const p = await play(webGame.down_url)
    p.backPress()
    p.backPress()
    expect(platform.showModal).toHaveBeenCalledTimes(1)
  })

  it('an address off the game-host list opens nothing: the no-data view shows and back leaves at once', async () => {
    const p = await play('https://evil.example/steal?id=1')
    expect(frame(p).exists()).toBe(false)
    expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    // Without a game there is nothing to ask about, so no answer of true holds the page back.
    expect(p.backPress()).not.toContain(true)
    expect(platform.showModal).not.toHaveBeenCalled()
  })
})
