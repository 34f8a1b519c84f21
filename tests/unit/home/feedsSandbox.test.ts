// The sandbox's home-feed endpoints: they refuse parameter sets the server does not take, and their pages neither
// skip nor repeat a game.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { scenario } from '@mock/scenario'
import SandboxPanel from '@/dev/SandboxPanel.vue'
import { MAIN_API } from '@/config/env'
import { encodeQuery, type QueryParams } from '@/lib/query'

/**
 * One shape reads both kinds of reply: a flat list with `count` beside it, and a nested one whose
 * first row carries `game_list` and `game_list_count`. That is why the fields are optional.
 */
interface Answer {
  code: number
  data: { list?: { game_id?: number; game_list?: { game_id: number }[]; game_list_count?: number }[]; count?: number } | null
}

/**
 * Reads the body without looking at the HTTP status, so the tests judge a refusal by the `code`
 * inside the JSON.
 */
async function ask(path: string, q: QueryParams = {}): Promise<Answer> {
  const res = await fetch(`${MAIN_API}${path}?${encodeQuery(q)}`)
  return (await res.json()) as Answer
}

/**
 * A pair that belongs together: `extend_type` 5 goes with `cp_discount_type` 2, and 7 goes with 3.
 * The refusal cases change one half only, giving 5 with 3 and 7 with 2.
 */
const DISCOUNT = { page: 1, offset: 10, extend_type: 5, cp_discount_type: 2 }

describe('refusals', () => {
  it.each<[string, string, QueryParams]>([
    ['a boutique page below 1', 'game/multilistnew', { is_mp4: 1, offset: 10, page: 0 }],
    ['a discount list of mismatched values', 'game/cp_discount_list', { ...DISCOUNT, cp_discount_type: 3 }],
    ['an earlier discount list of mismatched values', 'game/extend_category', { ...DISCOUNT, extend_type: 7 }],
    ['welfare topics without the channel', 'game/extend_category', { extend_type: 2, new_special: 1, offset: 10, page: 1 }],
    ['an unknown topic kind', 'game/extend_category', { extend_type: 9 }],
    ['a custom category without the channel', 'game/custom_category', { page: 1, offset: 10 }],
    ['the welfare switch list of another type', 'app/switch/list', { type: 1, topic_parent_id: 3 }],
  ])('refuses %s', async (_name, path, q) => {
    expect((await ask(path, q)).code).toBe(400)
  })

  it.each<[string, Record<string, unknown>]>([
    ['no channel', { new_type: 1 }],
    ['another advert kind', { client_id: '766258', new_type: 2 }],
  ])('the home advert refuses %s', async (_name, body) => {
    // Puts an advert in place first, so the 400 comes from the posted body and not from there
    // being nothing to show.
    scenario.advert = 'picture'
    const res = await fetch(`${MAIN_API}home/adv`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    expect(((await res.json()) as Answer).code).toBe(400)
  })
})

describe('pages', () => {
  // A missing list gives an empty page. A row without an id becomes NaN, and since a Set holds NaN
  // once, two such rows would fail the no-repeat check.
  const games = (a: Answer, earlier: boolean) =>
    (earlier ? (a.data?.list?.[0]?.game_list ?? []) : (a.data?.list ?? [])).map((g) => Number(g.game_id))
  const total = (a: Answer, earlier: boolean) => (earlier ? a.data?.list?.[0]?.game_list_count : a.data?.count)

  it.each<[string, string, QueryParams, boolean]>([
    ['boutique games', 'game/multilistnew', { is_mp4: 1, offset: 10 }, false],
    ['the 0.1 list', 'game/cp_discount_list', DISCOUNT, false],
    ['the 0.05 list', 'game/cp_discount_list', { ...DISCOUNT, extend_type: 7, cp_discount_type: 3 }, false],
    ['the earlier 0.1 list', 'game/extend_category', DISCOUNT, true],
    ['the earlier 0.05 list', 'game/extend_category', { ...DISCOUNT, extend_type: 7, cp_discount_type: 3 }, true],
  ])('%s: its pages put together hold every game once, as many as it counts', async (_name, path, q, earlier) => {
    const seen: number[] = []
    let count = 0
    // Four pages of 10 reach at most 40 games; a longer list would fail the comparison with
    // `count` until this bound is raised.
    for (let page = 1; page <= 4; page++) {
      // `page` comes after the spread because DISCOUNT brings its own `page: 1`, which would
      // otherwise ask for the first page four times.
      const a = await ask(path, { ...q, page })
      seen.push(...games(a, earlier))
      // The last page's total is the one kept, so a page past the end must still report the full
      // count.
      count = Number(total(a, earlier))
    }
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBe(count)
    // With 10 games or fewer everything would fit on page 1, and the checks above would prove
    // nothing about page borders.
    expect(count).toBeGreaterThan(10)
  })

  it.each([0, 1])('the operations version follows the switch: %s', async (version) => {
    scenario.operatVersion = version
    expect((await ask('game/discount_version')).data).toEqual({ operat_version: version })
  })
})

describe('sandbox panel', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Five rounds, because an update in one round can start promises or zero-delay timers that
  // finish only in the next. The timers are real here.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  const radio = (label: string) =>
    [...document.querySelectorAll('.kv-sandbox-panel .van-radio')].find((r) => r.textContent?.trim() === label) as HTMLElement

  it('switches the operations version, the advert and its version', async () => {
    // Mounted into the document because the lookups below go through `document`, not through the
    // wrapper.
    const wrapper = mount(SandboxPanel, { attachTo: document.body })
    await settle()
    ;(document.querySelector('.kv-sandbox-bubble') as HTMLElement).click()
    await settle()
    radio('旧版').click()
    await settle()
    expect(scenario.operatVersion).toBe(0)
    radio('公告').click()
    await settle()
    expect(scenario.advert).toBe('notice')
    const field = [...document.querySelectorAll('.kv-sandbox-panel .van-field')].find((f) => f.textContent?.includes('广告版本'))
    const input = field?.querySelector('input') as HTMLInputElement
    // Setting `value` fires nothing by itself; the input event passes the text on, and the button
    // then applies it.
    input.value = '0'
    input.dispatchEvent(new Event('input'))
    ;(field?.querySelector('button') as HTMLElement).click()
    await settle()
    expect(scenario.advertVersion).toBe('0')
    wrapper.unmount()
  })
})
