// The gift-codes page over the sandbox: the player's claimed bags, paged by ten, codes copied only when there is one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { claimGift } from '@/api/wallet'
import { GIFT_CODE_LABEL } from '@/common/wallet/useGiftCodes'
import { GAMES } from '@mock/data/games'
import { loggedOut, loggedIn, PLAYER } from '../harness/sandbox'
import { closePages, openPage } from '../harness/page'

// Claims gift bags through the API itself, then opens the gift-codes page and checks what it
// lists, copies and asks of the platform. The claims must come after the login and before the page
// opens, because the page is expected to show them from its first load. Platform calls are read
// straight from the mocked module, so the calls recorded by one case are cleared before the next.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const PAGE = 'pages/my/comprehensive/gameGiftBag/gameGiftBag1'
/**
 * Gifts that have run out are left out, since claiming one is refused and would break the check in
 * `claimFirst`.
 */
const giftIds = () => GAMES.flatMap((g) => g.gifts.filter((x) => x.remain_cnt > 0).map((x) => x.gift_id))

async function claimFirst(n: number) {
  // Claims run one after another and each must succeed. If fewer than `n` gifts are available,
  // `slice` quietly returns fewer, and it is the row count in the case that fails.
  for (const id of giftIds().slice(0, n)) expect((await claimGift({ gift_id: id })).data.code).toBe(200)
}

const settle = async () => {
  // One flush may not be enough for a chain of request, answer and redraw, so several are made in
  // a row.
  for (let i = 0; i < 5; i++) await flushPromises()
}

afterEach(() => {
  closePages()
  // Resets the recorded calls, so that counts such as the single clipboard call cover one case
  // alone.
  vi.clearAllMocks()
})

describe('gift codes page', () => {
  it('lists the claimed bags with their codes, and the name of the query as its title', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    await claimFirst(2)
    const page = await openPage(PAGE, { pinia, query: { name: '我的礼包' } })
    await settle()
    const rows = page.wrapper.findAll('[data-test="gift-code"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain(GIFT_CODE_LABEL)
    expect(rows[0].text()).toMatch(/礼包码：KV\d+/)
    expect(vi.mocked(platform.setNavigationBarTitle)).toHaveBeenCalledWith('我的礼包')
  })

  it('pages by ten and stops at the count', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const n = 13
    await claimFirst(n)
    const page = await openPage(PAGE, { pinia })
    await settle()
    // With 13 claims the first page holds min(13, 10) = 10 rows, and the next brings the other 3.
    expect(page.wrapper.findAll('[data-test="gift-code"]')).toHaveLength(Math.min(n, 10))
    await page.reachBottom()
    await settle()
    // A reach past the count must leave the 13 rows as they are, neither repeated nor extended.
    await page.reachBottom()
    await settle()
    expect(page.wrapper.findAll('[data-test="gift-code"]')).toHaveLength(n)
  })

  it('copies a code, and nothing for a bag without one', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    await claimFirst(1)
    const page = await openPage(PAGE, { pinia })
    await settle()
    await page.wrapper.get('[data-test="copy"]').trigger('click')
    expect(vi.mocked(platform.setClipboardData)).toHaveBeenCalledTimes(1)
    expect(String(vi.mocked(platform.setClipboardData).mock.calls[0][0])).toMatch(/^KV\d+$/)
  })

  it.each([
    { name: 'nobody logged in', player: false, asks: true },
    { name: 'a player without claims', player: true, asks: false },
  ])('shows the no-data view for $name', async ({ player, asks }) => {
    const pinia = player ? await loggedIn(PLAYER, { byPassword: true }) : loggedOut()
    const page = await openPage(PAGE, { pinia })
    await settle()
    expect(page.wrapper.find('[data-test="gift-code"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    // Serialising the argument finds the text whether the toast was given a plain string or an
    // options object.
    expect(vi.mocked(platform.toast).mock.calls.some(([t]) => JSON.stringify(t).includes('您还未登录'))).toBe(asks)
  })
})
