// The market's display rules: the trade card by form and state, the goods' pictures, the price text, classify.
import { describe, expect, it } from 'vitest'
import { classifyOf, goodsDetailView, goodsPictures, priceText, REDEEM_EXPIRED, tradeCard } from '@/common/market/rules'

/**
 * In UTC this second is still 14 November, 22:13:20, so the dates expected below hold only when
 * formatted eight hours ahead.
 */
const T = 1_700_000_000 // 2023/11/15 in Shanghai
const A = 'https://img.test/a.png'
const B = 'https://img.test/b.png'
const C = 'https://img.test/c.png'

describe('the goods pictures', () => {
  // Two levels are unpacked: a JSON list, then the commas inside each entry. In the mixed row the
  // commas also cut the data address in two, and neither piece starts with http, so A alone is
  // left. Input that is not a list gives an empty list and must not throw.
  it.each([
    ['one entry of three addresses', JSON.stringify([`${A},${B},${C}`]), [A, B, C]],
    ['two entries', JSON.stringify([A, B]), [A, B]],
    ['not JSON', 'x', []],
    ['a JSON object', '{}', []],
    ['nothing', undefined, []],
    ['only http(s) pictures', JSON.stringify([`javascript:alert(1),${A}, data:image/png;base64,xx`]), [A]],
    ['entries that are not text', JSON.stringify([1, null, B]), [B]],
  ])('%s', (_, image, pictures) => {
    expect(goodsPictures(image)).toEqual(pictures)
  })
})

describe('the price text', () => {
  // The sign belongs to the whole part and the fraction carries its own dot, padded to two digits:
  // 12.5 becomes ￥12 and .50. A price that is no number leaves the bare sign.
  it.each([
    ['12.5', '￥12', '.50'],
    [12, '￥12', '.00'],
    ['68.00', '￥68', '.00'],
    ['0.1', '￥0', '.10'],
    ['abc', '￥', ''],
    [undefined, '￥', ''],
  ])('%s reads %s%s', (price, whole, fraction) => {
    expect(priceText(price)).toEqual({ whole, fraction })
  })
})

describe('classify', () => {
  // The id may arrive as number or text and both must match 100; a missing id takes the same
  // answer as any other app.
  it.each([
    [100, 3],
    ['100', 3],
    [101, 4],
    [undefined, 4],
  ])('app_id %s sends %s', (appId, classify) => {
    expect(classifyOf(appId)).toBe(classify)
  })
})

describe('the trade card', () => {
  // The second argument of tradeCard picks the form: 0 market, 1 recovery, 2 bought record, 3 own
  // listing. A third argument gives the sub-tab of the recovery form.
  const goods = { goods_id: 7, gamename: '星辰', server_name: '双线1服', sum_money: '300', create_time: T, price: '12.5', home_img_style2: A }
  const detail = { open: '/pages/transaction/children/buynumber/children/commodityDetail?goods_id=7' }

  it('shows nothing without an item', () => {
    expect(tradeCard(undefined, 0)).toBeUndefined()
    expect(tradeCard(null, 3)).toBeUndefined()
  })

  it('a market card leads to the goods detail from its body and its framed label', () => {
    const card = tradeCard(goods, 0)!
    expect(card.name).toBe('星辰')
    expect(card.lines).toEqual(['当前区服：双线1服', '当前累充：300元', '上架时间：2023/11/15'])
    expect(card.price).toEqual({ whole: '￥12', fraction: '.50' })
    expect(card.label).toEqual({ text: '立即购买', color: '#ff5927', framed: true })
    expect(card.tap).toEqual(detail)
    expect(card.labelTap).toEqual(detail)
  })

  // An empty status reads the same as 6. In each state the body still opens the detail, but the
  // label itself is not tappable, unlike on a market card.
  it.each([
    [1, '正在审核', '#19BFFF'],
    [2, '已上架', '#ff5927'],
    [3, '已下架', '#999'],
    [4, '已出售', '#999'],
    [5, '审核不通过', '#999'],
    [6, '锁定中', '#999'],
    ['', '锁定中', '#999'],
  ])('an own listing in status %s reads %s', (status, text, color) => {
    const card = tradeCard({ ...goods, status }, 3)!
    expect(card.label).toEqual({ text, color, framed: false })
    expect(card.tap).toEqual(detail)
    expect(card.labelTap).toBeUndefined()
  })

  // An order has no goods_id of its own: the 9 in the payment link below comes from ags_id. Its
  // nested goods carry a separate listing date.
  const order = { ags_id: 9, gamename: '星辰', server_name: '双线2服', role_name: '剑客', price: '30', goods: { create_time: T } }
  it.each([
    [1, '待处理', '#19BFFF', { open: '/pages/view/payMethods/index?goods_id=9' }],
    [2, '已购买', '#ff5927', undefined],
    [3, '购买失败', '#999', undefined],
    [0, '购买失败', '#999', undefined],
  ])('a bought record in status %s reads %s', (status, text, color, labelTap) => {
    const card = tradeCard({ ...order, status, create_time: T + 86_400 }, 2)!
    expect(card.label).toEqual({ text, color, framed: false })
    expect(card.labelTap).toEqual(labelTap)
    expect(card.tap).toBeUndefined()
  })

  // T plus 86,400 seconds is one day later, hence the 16th. Empty, 0 and missing must all fall
  // back to the goods date, otherwise a 0 would be printed as a day in 1970.
  it.each([
    ['its own date', T + 86_400, '上架时间：2023/11/16'],
    ['its own date as text', String(T + 86_400), '上架时间：2023/11/16'],
    ['the goods date when its own is empty', '', '上架时间：2023/11/15'],
    ['the goods date when its own is 0', 0, '上架时间：2023/11/15'],
    ['the goods date when its own is missing', undefined, '上架时间：2023/11/15'],
  ])('a bought record is dated by %s', (_, create_time, line) => {
    expect(tradeCard({ ...order, status: 2, create_time }, 2)!.lines).toEqual(['当前区服：双线2服', '充值小号：剑客', line])
  })

  const role = { id: 5, game_name: '星辰', nickname: '小号&1', server_name: '双线1服', role_name: '法师', amount: '5', role_id: 3, mg_mem_id: 8, sum_money: '100', create_time: T }
  // back_status counts on sub-tab 1 alone: on sub-tab 0 the values 1 and 2 give the same label,
  // and a 0 on sub-tab 1 reads as it does there.
  it.each([
    [0, 1, '可回收'],
    [0, 2, '可回收'],
    [1, 1, '可赎回'],
    [1, 2, '赎回过期'],
    [1, 0, '可回收'],
  ])('a recovery card on sub-tab %s with back_status %s reads %s', (active, back_status, text) => {
    const card = tradeCard({ ...role, back_status }, 1, active)!
    expect(card.name).toBe('星辰')
    expect(card.lines).toEqual(['上架时间：2023/11/15', '当前区服：双线1服', '充值小号：法师'])
    expect(card.label).toEqual({ text, color: '#ff5927', framed: false })
  })

  it('a recovery card past its redeem time answers every tap with the toast', () => {
    const card = tradeCard({ ...role, back_status: 2 }, 1, 1)!
    expect(card.tap).toEqual({ toast: REDEEM_EXPIRED })
    expect(card.labelTap).toEqual({ toast: REDEEM_EXPIRED })
  })

  it('a recovery link to a page the app does not have opens nothing', () => {
    expect(tradeCard({ ...role, back_status: 1 }, 1, 1)!.tap).toBeUndefined()
  })
})

describe('the goods detail view', () => {
  // A non-null answer is not enough: the second row has an object with none of the goods' fields.
  // Compare the last row of the table further down, which lacks an id but still counts as goods.
  it.each([
    ['no data', null],
    ['data without goods', { list: [] }],
  ])('%s holds no goods', (_, data) => {
    expect(goodsDetailView(data)).toBeUndefined()
  })

  it('shows the server name, the icon fallback and the seller text as given', () => {
    const view = goodsDetailView({ goods_id: 1, game_id: 101, game_new_icon: A, mg_mem_id: 80, server_id: '', server_name: '双线3服', sum_money: '50', create_time: T, price: 6, description: '<b>hi</b>', image: 'x' })!
    expect(view.icon).toBe(A)
    // The space that opens the third line is part of the expected text, since the comparison is
    // exact.
    expect(view.lines).toEqual(['小号ID：80', '区服：双线3服', ' 累计充值：50元', '上架时间：2023/11/15'])
    expect(view.price).toEqual({ whole: '￥6', fraction: '.00' })
    expect(view.description).toBe('<b>hi</b>')
    expect(view.pictures).toEqual([])
  })

  // The name wins over the id of the server. The goods id comes out as text even when it arrives
  // as the number 3, and the second argument, '7', fills in when the answer has none.
  it.each([
    ['a server name', { goods_id: 3, server_id: 9, server_name: '双线3服' }, '3', '区服：双线3服'],
    ['only a server id', { goods_id: 3, server_id: 9 }, '3', '区服：9'],
    ['no goods id: the one asked for', { gamename: '星辰', server_name: '一服' }, '7', '区服：一服'],
  ])('a goods with %s', (_, data, id, line) => {
    const view = goodsDetailView(data, '7')!
    expect(view.goodsId).toBe(id)
    expect(view.lines[1]).toBe(line)
  })
})
