// The goods detail over the sandbox: the goods' figures and pictures, no blank page without goods, the buyer notice before paying.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stopMarketOrders } from '@/common/wallet/payment'
import { db } from '@mock/db'
import { scenario } from '@mock/scenario'
import { openPage } from '../harness/page'
import { phone } from '../harness/platform'
import { loggedIn, recordRequestsEachTest, settle } from '../harness/sandbox'

// Vitest hoists this call above the imports, so the factory has to load the harness with a dynamic
// import instead of using a name imported at the top.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const PAGE = 'pages/transaction/children/buynumber/children/commodityDetail'
const sent = recordRequestsEachTest()

/**
 * The id travels as query text, as in a real page address. The settle lets the page's first
 * requests finish, so callers look at the loaded view and not at a blank one.
 */
async function openDetail(goods_id: string) {
  const page = await openPage(PAGE, { pinia: await loggedIn(), query: { goods_id } })
  await settle()
  return page
}

afterEach(() => stopMarketOrders())

describe('the goods detail', () => {
  // A single entry may itself pack several addresses, so goods 1 yields three pictures from a list
  // of one. Text that cannot be parsed gives zero pictures and the page still opens.
  it.each([
    ['one entry of three addresses', '1', 3],
    ['two entries', '2', 2],
    ['not JSON', '5', 0],
  ])('shows the pictures of an image of %s', async (_, id, count) => {
    const page = await openDetail(id)
    expect(page.wrapper.findAll('[data-test="shot"]')).toHaveLength(count)
  })

  it('shows the goods, the seller text as text, and previews a tapped picture over the whole list', async () => {
    const goods = db.wallet.goods.find((g) => g.goods_id === 1)!
    const page = await openDetail('1')
    const lines = page.wrapper.findAll('[data-test="detail-line"]').map((l) => l.text())
    // The date is matched by its shape alone, so this check does not depend on when the goods were
    // listed.
    expect(lines).toEqual([`小号ID：${goods.mg_mem_id}`, `区服：${goods.server_name}`, `累计充值：${goods.sum_money}元`, expect.stringMatching(/^上架时间：\d{4}\/\d{2}\/\d{2}$/)])
    expect(page.wrapper.find('[data-test="detail-price"]').text()).toBe('￥68.00')
    expect(page.wrapper.find('[data-test="description"]').text()).toBe(goods.description)
    // The text equals the stored description while no b element exists, so markup in it is shown
    // as characters. Rendering it as HTML would create the element.
    expect(page.wrapper.find('[data-test="description"] b').exists()).toBe(false)
    const shots = page.wrapper.findAll('[data-test="shot"]')
    await shots[1].trigger('click')
    const urls = shots.map((s) => s.attributes('src'))
    expect(phone.of('previewImage')).toHaveBeenCalledWith({ urls, current: urls[1] })
  })

  // The two rows reach the same view by different routes: an id that gets refused, and a good id
  // whose answer is emptied by the scenario.
  it.each([
    ['a refusal', () => undefined, '999'],
    ['an answer without goods', () => void scenario.corrupt.set('account/goods/detail', 'dataNull'), '1'],
  ])('after %s shows the no-data view with a retry', async (_, arrange, id) => {
    arrange()
    const page = await openDetail(id)
    expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
    scenario.corrupt.clear()
    await page.wrapper.find('[data-test="retry"]').trigger('click')
    await settle()
    // One request from opening and one from the retry; no further automatic attempt is allowed.
    expect(sent.to('account/goods/detail')).toHaveLength(2)
  })

  it('the buy button opens the buyer notice; only its confirmation places the order', async () => {
    const page = await openDetail('1')
    await page.wrapper.find('[data-test="buy"]').trigger('click')
    await settle()
    expect(page.wrapper.find('[data-test="buyer-notice"]').findAll('li')).toHaveLength(4)
    expect(sent.to('account/goods/buy')).toEqual([])
    await page.wrapper.find('[data-test="confirm"]').trigger('click')
    await settle()
    // Comparing the whole list also fixes the count: one confirmation, one order, with the goods
    // id still sent as text.
    expect(sent.to('account/goods/buy')).toEqual([{ payway: 'alipay', goods_id: '1' }])
    expect(page.wrapper.find('[data-test="buyer-notice"]').exists()).toBe(false)
  })

  it('a tap on the game head opens the game detail', async () => {
    const page = await openDetail('1')
    await page.wrapper.find('[data-test="game-head"]').trigger('click')
    const gameId = db.wallet.goods.find((g) => g.goods_id === 1)!.game_id
    expect(phone.navigations().at(-1)).toBe(`navigateTo /pages/view/gamedetail/gamedetail?gameid=${gameId}`)
  })
})

describe('the trading rules', () => {
  it('holds its sections in order and draws the second row of sale steps from the right', async () => {
    const page = await openPage('pages/transaction/children/tradeNotes/index')
    expect(page.wrapper.findAll('[data-test="notes-heading"]').map((h) => h.text())).toEqual(['购买流程', '买家须知', '出售流程', '回收须知'])
    const steps = (row: string) => page.wrapper.find(`[data-test="${row}"]`).findAll('[data-test="step"]').map((s) => s.text())
    expect(steps('buy-steps')).toEqual(['选择商品', '浏览或搜索角色', '下单购买', '支付完成'])
    expect(steps('sell-first')).toEqual(['进入交易', '选择游戏', '选中小号', '填写角色信息'])
    expect(steps('sell-second')).toEqual(['提交审核', '上架出售', '买家购买', '收到平台币'])
    // The texts above are in document order, so the reversed drawing shows in the class alone.
    expect(page.wrapper.find('[data-test="sell-second"]').classes()).toContain('trade-notes__row--back')
  })
})
