// Selling a sub-account over the sandbox: the choosers' answers, the checks in order, the notice, the code and the sale.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sellGoods, type SellQuery } from '@/api/market'
import { sellProblems, type SellForm } from '@/common/market/useSellForm'
import UpLoadImage from '@/components/upLoadImage/upLoadImage.vue'
import { events } from '@/platform'
import { db, lastSmsCode } from '@mock/db'
import { openPage, type OpenPage } from '../harness/page'
import { phone } from '../harness/platform'
import { loggedIn, player, recordRequestsEachTest, settle } from '../harness/sandbox'

// The events object imported above comes from this replacement too, so what the helpers emit
// reaches the page under test.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const HOME = 'pages/transaction/index'
const sent = recordRequestsEachTest()
const SHOTS = ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png']
const me = () => player()
/**
 * Looks up the k-th sub-account of the logged-in player in stored order. It reads the store on
 * every call, so use it after login, and expect undefined when the player has fewer than k + 1.
 */
const mySub = (k = 0) => db.market.subAccounts.filter((s) => s.mem_id === me().mem_id)[k]

/**
 * Shared by all helpers below. Each openSell overwrites it, and the unload after a test reaches
 * just the page held at that moment.
 */
let page: OpenPage
const tab = () => page.wrapper.find('[data-test="sell-tab"]')
const value = (row: string) => tab().find(`[data-test="${row}"]`).text()
const lastToast = () => phone.toasts().at(-1)

async function openSell(name?: string) {
  page = await openPage(HOME, { pinia: await loggedIn(name) })
  await settle()
}

/**
 * Emits the event that the game chooser sends when a game is tapped, so the form can be filled
 * without opening that page.
 */
async function chooseGame(game_id: number | string = mySub().game_id, gamename = '星辰') {
  events.emit('selectedGame', { game_id, gamename })
  await settle()
}

/**
 * The fallback uses ||, so a stored empty role name turns into 剑客. An empty string passed by the
 * caller stays empty, because defaults replace undefined alone; one of the form cases below relies
 * on that.
 */
async function chooseRole(role_name = mySub().role_name || '剑客', sub = mySub()) {
  events.emit('serverName', { role_name, server_name: sub.server_name, id: sub.id, mg_id: sub.mg_id })
  await settle()
}

/**
 * Fewer than three addresses get an empty one appended. Two pictures therefore arrive as a list of
 * length three, and the form has to count filled entries, not the length.
 */
async function uploaded(urls: string[]) {
  tab().findComponent(UpLoadImage).vm.$emit('upLoadSuccess', urls.length < 3 ? [...urls, ''] : urls)
  await settle()
}

async function fill(field: 'price' | 'title' | 'description', text: string) {
  await tab().find(`[data-test="${field}"] ${field === 'description' ? 'textarea' : 'input'}`).setValue(text)
}

async function fillAll({ price = '12.5', description = '满级角色', shots = SHOTS } = {}) {
  // The game has to come first: choosing one clears what was typed, so a price filled earlier
  // would be lost.
  await chooseGame()
  await chooseRole()
  await fill('price', price)
  await fill('description', description)
  await uploaded(shots)
}

async function submit() {
  await tab().find('[data-test="submit"]').trigger('click')
  await settle()
}

/**
 * Climbs from the named content to its enclosing box and takes the confirm button there, so the
 * button of another box is not hit. It returns the plain element, whose click() runs at once with
 * nothing to await; the double tap below needs that.
 */
const confirmIn = (testId: string) => page.wrapper.find(`[data-test="${testId}"]`).element.closest('[data-test="box"]')!.querySelector<HTMLElement>('[data-test="confirm"]')!

beforeEach(async () => {
  await openSell()
})
afterEach(() => page.unload())

describe('the sell form', () => {
  // The rows follow the order of the checks, and the first unmet one supplies the message: with
  // nothing chosen the price is missing as well, yet the toast asks for a game.
  it.each([
    ['nothing chosen, no price', async () => {}, '请添加游戏'],
    ['no sub-account', async () => void (await chooseGame()), '请添加小号'],
    ['a sub-account without a role name', async () => {
      // The event still carries a sub-account id here; an empty role name alone makes the form
      // treat the sub-account as not chosen.
      await chooseGame()
      await chooseRole('')
    }, '请添加小号'],
    ['an empty price', () => fillAll({ price: '' }), '出售最小金额6元'],
    ['a price of 5', () => fillAll({ price: '5' }), '出售最小金额6元'],
    ['no description', () => fillAll({ description: '' }), '请输入描述信息'],
    ['two pictures', () => fillAll({ shots: SHOTS.slice(0, 2) }), '图片数量不足'],
  ])('%s: "%s" and nothing opens', async (_, arrange, text) => {
    await arrange()
    await submit()
    expect(lastToast()).toBe(text)
    expect(page.wrapper.find('[data-test="sale-notice"]').exists()).toBe(false)
  })

  // 6 is the lowest price accepted, so this row and the price of 5 above sit on either side of the
  // limit.
  it('a price of 6, three pictures and the rest filled open the sale notice', async () => {
    await fillAll({ price: '6' })
    await submit()
    expect(page.wrapper.find('[data-test="sale-notice"]').findAll('li')).toHaveLength(5)
  })

  it('a profile without a bound phone is sent to bind one, and the notice stays shut', async () => {
    // The page opened before each test belongs to the default player, and openSell is about to
    // replace the variable, so it is unloaded by hand first.
    page.unload()
    await openSell('player09')
    await fillAll()
    await submit()
    expect(phone.of('toast')).toHaveBeenLastCalledWith({ title: '请先绑定手机号', icon: 'none', position: 'bottom' })
    expect(phone.navigations().at(-1)).toBe('navigateTo /pages/my/myAdministration/children/changeMobile')
    expect(page.wrapper.find('[data-test="sale-notice"]').exists()).toBe(false)
  })

  it('choosing a game clears what was typed, keeps its id, and a sub-account fills the role and server', async () => {
    await fillAll()
    // Same id, different name: choosing the same game again also empties the form.
    await chooseGame(mySub().game_id, '另一款')
    expect(value('row-game')).toContain('另一款')
    expect(value('row-role')).toContain('选择小号')
    expect((tab().find('[data-test="price"] input').element as HTMLInputElement).value).toBe('')
    await chooseRole('剑客')
    expect(value('row-role')).toContain('剑客')
    expect(value('row-server')).toContain(mySub().server_name)
    await tab().find('[data-test="row-role"]').trigger('click')
    // The address shows that the game id survived the clearing, since the sub-account chooser
    // needs it to know which game to list.
    expect(phone.navigations().at(-1)).toBe(`navigateTo /pages/transaction/children/Sellingnumber/someNumber/someNumber?game_id=${mySub().game_id}`)
  })

  it('"添加小号" before any game asks for one', async () => {
    await tab().find('[data-test="row-role"]').trigger('click')
    expect(lastToast()).toBe('请选择游戏')
    expect(phone.navigations()).toEqual([])
  })

  it('the button turns accent with three pictures and a value of at least 6, and still checks the price', async () => {
    await chooseGame()
    // No price is typed in this test. The id of 8 gives the form a value of at least 6 by another
    // field, so the accent appears while the submit check still refuses the empty price. The ready
    // class is therefore no proof that the form will pass.
    const sub = { ...mySub(), id: 8 }
    await chooseRole('剑客', sub)
    expect(tab().find('[data-test="submit"]').classes()).toContain('selling__submit--idle')
    await uploaded(SHOTS)
    expect(tab().find('[data-test="submit"]').classes()).toContain('selling__submit--ready')
    await submit()
    expect(lastToast()).toBe('出售最小金额6元')
  })
})

describe('the price check', () => {
  // Everything but the price is in order. The image field may stay empty because the number of
  // pictures is handed to sellProblems as its second argument.
  const filled: SellForm = {
    gamename: '星辰', role_name: '剑客', mg_mem_id: '1', mg_role_id: '2', server_name: '双线1服', server_id: '', price: '',
    title: '', description: '满级', image: '', 'sms-code': '', account_id: '1',
  }
  // The two rows that are no number matter: NaN < 6 is false in JavaScript, so a bare comparison
  // would let them through.
  it.each([
    ['', true],
    ['5.99', true],
    ['abc', true],
    ['NaN', true],
    ['6', false],
    ['6.00', false],
    ['1000', false],
  ])('a price of "%s" is below 6: %s', (price, below) => {
    // Looks for this one message in the returned list, so other problems would not disturb the
    // result.
    expect(sellProblems({ ...filled, price }, 3).includes('出售最小金额6元')).toBe(below)
  })
})

describe('the sale', () => {
  // Walks the whole way to the code: valid form, confirmed notice, then a tap that requests the
  // SMS. Once it returns, lastSmsCode can be read for the player's phone.
  async function toCodeModal() {
    await fillAll()
    await submit()
    confirmIn('sale-notice').click()
    await settle()
    await page.wrapper.find('[data-test="sms-modal"] .verification-code').trigger('click')
    await settle()
  }

  it('sends the code once to the bound phone, sells with it and clears the form; a double tap sells once', async () => {
    await toCodeModal()
    expect(sent.to('v8/sms/send')).toEqual([{ 'sms-type': '4', 'sms-mobile': me().mobile }])
    await page.wrapper.find('[data-test="sms-code"] input').setValue(lastSmsCode(me().mobile, 4)!)
    // No await stands between the two clicks, so the second lands while the first sale is still
    // out. Waiting in between would test two separate taps instead.
    confirmIn('sms-modal').click()
    confirmIn('sms-modal').click()
    await settle()
    expect(sent.to('account/goods/sell')).toHaveLength(1)
    // The pictures travel as the JSON text of a list and the ids as strings, even though the store
    // holds the sub-account id in another form.
    expect(sent.to('account/goods/sell')[0]).toMatchObject({ price: '12.5', image: JSON.stringify(SHOTS), server_id: '', account_id: String(mySub().id), 'sms-type': '4' })
    expect(lastToast()).toBe('出售成功')
    expect(page.wrapper.find('[data-test="sms-modal"]').exists()).toBe(false)
    expect(value('row-game')).toContain('选择游戏')
    const listing = db.wallet.goods.at(-1)!
    // The new listing starts in status 1, not yet on sale, and the price typed as 12.5 is stored
    // with two decimals.
    expect([listing.seller, listing.status, listing.price, listing.mg_mem_id]).toEqual([me().mem_id, 1, '12.50', mySub().id])
  })

  it('a wrong code keeps the modal, the code and the form', async () => {
    await toCodeModal()
    // Picks a code sure to differ from the one sent: if that happens to be 000000, 111111 is used.
    const wrong = lastSmsCode(me().mobile, 4) === '000000' ? '111111' : '000000'
    await page.wrapper.find('[data-test="sms-code"] input').setValue(wrong)
    confirmIn('sms-modal').click()
    await settle()
    expect(lastToast()).toBe('验证码错误')
    expect((page.wrapper.find('[data-test="sms-code"] input').element as HTMLInputElement).value).toBe(wrong)
    expect(value('row-game')).toContain('星辰')
  })
})

describe('the sandbox takes a sale only from the seller', () => {
  // Builds a sale by the player's second sub-account that is complete except for the code. The
  // overrides are spread last, so each case changes just the fields it is about.
  const sale = (over: Partial<SellQuery> = {}): SellQuery => {
    const sub = mySub(1)
    return {
      gamename: '星辰', role_name: sub.role_name, mg_mem_id: String(sub.id), mg_role_id: String(sub.mg_id), server_name: sub.server_name,
      server_id: '', price: '30', title: '', description: '满级', image: JSON.stringify(SHOTS), 'sms-code': '', account_id: String(sub.id),
      'sms-type': 4, 'sms-mobile': me().mobile, ...over,
    }
  }
  const codeFor = async (mobile = me().mobile) => {
    // Emptying the store first means the code read back can only be the one sent here.
    db.sms.clear()
    const { sendSmsCode } = await import('@/api/account')
    await sendSmsCode({ 'sms-type': 4, 'sms-mobile': mobile })
    return lastSmsCode(mobile, 4)!
  }
  const other = () => db.market.subAccounts.find((s) => s.mem_id !== me().mem_id)!

  // Apart from the first row, each case brings a code really sent to the phone it names, so the
  // refusal comes from the named fault and not from the code. The rows hold functions because the
  // player and the sub-accounts are to be read when the test runs, after login.
  it.each([
    ['a wrong code', async () => sale({ 'sms-code': 'x' }), '验证码错误'],
    ['another phone', async () => sale({ 'sms-mobile': '13900000002', 'sms-code': await codeFor('13900000002') }), '手机号与绑定手机不一致'],
    ['another player\u2019s sub-account', async () => sale({ mg_mem_id: String(other().id), account_id: String(other().id), mg_role_id: String(other().mg_id), 'sms-code': await codeFor() }), '小号不存在'],
    ['a price of 5', async () => sale({ price: '5', 'sms-code': await codeFor() }), '出售最小金额6元'],
    ['a price that is no number', async () => sale({ price: 'NaN', 'sms-code': await codeFor() }), '出售最小金额6元'],
  ])('refuses %s', async (_, make, msg) => {
    const reply = await sellGoods(await make())
    // A refusal is an ordinary reply with code 400 in its body; the call resolves and does not
    // throw.
    expect(reply.data).toMatchObject({ code: 400, msg })
  })

  it('refuses a sub-account already listed, and the panel puts a listing on sale', async () => {
    expect((await sellGoods(sale({ 'sms-code': await codeFor() }))).data.code).toBe(200)
    const { reviewListing } = await import('@mock/handlers/market')
    const listing = db.wallet.goods.at(-1)!
    // A fresh code is requested for the second try, so the message is about the existing listing
    // and not about a used code.
    expect((await sellGoods(sale({ 'sms-code': await codeFor() }))).data.msg).toBe('该小号已在出售中')
    expect(reviewListing(listing.goods_id, true)).toBe(true)
    // The object taken from the store before the approval shows the new status, moving from 1 to
    // 2.
    expect(listing.status).toBe(2)
  })
})

describe('the choosers', () => {
  it('the game chooser lists the games with sub-accounts and hands the tapped one back', async () => {
    const heard = vi.fn()
    events.on('selectedGame', heard)
    // Passing the sell page's store keeps the same login, so the list belongs to the player whose
    // sub-accounts are compared below.
    const chooser = await openPage('pages/transaction/children/Sellingnumber/addGame/addGame', { pinia: page.pinia })
    await settle()
    expect(sent.to('user/account/game/list')).toEqual([{ page: '1', offset: '20', is_seft: '1', count: '0' }])
    const rows = chooser.wrapper.findAll('[data-test="sellable-game"]')
    expect(rows[0].text()).toContain('小号数：3')
    await rows[0].trigger('click')
    expect(heard).toHaveBeenCalledWith({ game_id: mySub().game_id, gamename: expect.any(String) })
    expect(phone.of('navigateBack')).toHaveBeenCalled()
    // Removes the listener so that later tests do not call it.
    events.off('selectedGame', heard)
  })

  it('the sub-account chooser hands back the tapped sub-account, and the sell tab keeps "选择小号" for an empty role name', async () => {
    const chooser = await openPage('pages/transaction/children/Sellingnumber/someNumber/someNumber', { pinia: page.pinia, query: { game_id: String(mySub().game_id) } })
    await settle()
    const cards = chooser.wrapper.findAll('[data-test="sub-account"]')
    expect(cards).toHaveLength(3)
    // The sell tab opened before the test is still listening, so the card tapped next fills its
    // rows.
    await chooseGame()
    await cards[2].trigger('click')
    await settle()
    // The third sub-account has no role name: the role row keeps its prompt while the server row
    // is filled from the same event.
    expect(value('row-role')).toContain('选择小号')
    expect(value('row-server')).toContain(mySub(2).server_name)
  })
})
