// The trial-play task service's catalogue: tabs of different lengths, adverts in every rule layout, account outcomes.
import { PAGE_HOST } from '../bases'

const pic = (name: string) => `${PAGE_HOST}/static/${name}`
const DAY = 86400

/** Adverts by layout; 111–114 answer their account with a refusal. */
export const ADVERT_IDS = {
  oneGroup: 101,
  recharge: 102,
  rankSecond: 103,
  fourGroups: 104,
  fiveGroups: 105,
  missing: 111,
  notAllowed: 112,
  full: 113,
  closed: 114,
} as const

/** The account refusal an advert answers with whoever asks (undefined: 421 until the game account is bound). */
export const ACCOUNT_REFUSALS: Readonly<Record<number, { status_code: number; message: string }>> = {
  111: { status_code: 511, message: '任务不存在或已下架' },
  112: { status_code: 531, message: '您已在其他平台参与过该游戏' },
  113: { status_code: 540, message: '本期绑定名额已满，请关注下一期' },
  114: { status_code: 545, message: '该游戏维护中，请稍后再来' },
}

/**
 * Doubles as the register of known adverts: advertOf answers undefined for an id without a title,
 * and summaryRows relies on a title for each id in ROW_ADVERTS.
 */
const TITLES: Record<number, string> = {
  101: '星海远航',
  102: '剑影江湖',
  103: '三国群英',
  104: '仙域物语',
  105: '龙城传奇',
  111: '已下架游戏',
  112: '限制参与游戏',
  113: '名额已满游戏',
  114: '维护中游戏',
}

/**
 * The package name and the address below derive from the id alone, so they stay the same between
 * calls.
 */
export const trialPackageName = (id: number) => `com.kelvaro.trial.t${id}`
export const trialPackageAddress = (id: number) => `${PAGE_HOST}/down/package/t${id}.apk`

const nowSeconds = () => Math.floor(Date.now() / 1000)

export function advertOf(id: number) {
  if (!TITLES[id]) return undefined
  // Built anew on each call, so serve_end moves with the clock and lies 3 to 7 days ahead. For 101
  // the period is 3 + 1 = 4, the end is 1 + 3 = 4 days off and the price is 88 + 1 = 89; 102 has a
  // large fractional price instead.
  return {
    id,
    title: TITLES[id],
    period: (id % 7) + 1,
    product_icon: pic('logo.png'),
    serve_end: nowSeconds() + ((id % 5) + 3) * DAY,
    price: id === 102 ? 12345.5 : 88 + (id % 10),
    package_url: trialPackageAddress(id),
    package_name: trialPackageName(id),
  }
}

const trialRules = (base: number) => ({
  name: '试玩奖励',
  description: '下载注册后按要求完成对应任务即可领取奖励',
  rule_list: [
    { id: base + 1, title: '注册并登录游戏', member_income: 0.1 },
    { id: base + 2, title: '角色等级达到10级', member_income: 0.2 },
    { id: base + 3, title: '角色等级达到30级', member_income: 1.5 },
  ],
})

const rechargeRules = (base: number) => ({
  name: '充值奖励',
  description: '累计充值达到要求即可领取',
  rule_list: [
    { id: base + 11, title: '充值满100元', member_income: 5 },
    { id: base + 12, title: '充值满500元', member_income: 30 },
  ],
})

function rankRules(base: number, name: string) {
  // Awards fall by 4 a place from 50, so twelve places end at 50 - 11 * 4 = 6. More than 13 places
  // would give negative awards.
  const places = (n: number) => Array.from({ length: n }, (_, i) => ({ member_income: 50 - i * 4 }))
  const holders = (n: number) => Array.from({ length: n }, (_, i) => ({ game_account: `玩家${base + i}` }))
  // Includes a rank with fewer award rows than its limit (10 against 30) and one with no holders.
  return {
    name,
    description: '活动结束时按排名发放奖励',
    rule_list: [
      { id: base + 21, title: '战力排行前12名', limit: 12, rank_awards: holders(5), children: places(12) },
      { id: base + 22, title: '等级排行前30名', limit: 30, rank_awards: holders(5), children: places(10) },
      { id: base + 23, title: '充值排行', limit: 5, rank_awards: [], children: places(5) },
    ],
  }
}

const extraRules = (base: number, name: string) => ({
  name,
  description: '',
  rule_list: [{ id: base + 31, title: '连续登录7天', member_income: 2 }],
})

/** The rules of an advert in its layout; the trial group comes twice so the first tab has two pages. */
export function rulesOf(id: number) {
  // An advert owns a block of 100 rule ids and each group an offset in it: 102 starts at 10200, so
  // its trial groups take 10201 to 10203 and 10251 to 10253. A new group needs an offset that
  // overlaps no other.
  const base = id * 100
  switch (id) {
    case 101:
      return [trialRules(base)]
    case 102:
      return [trialRules(base), { ...trialRules(base + 50), description: '第二阶段奖励' }, rechargeRules(base), rankRules(base, '排行奖励')]
    case 103:
      return [trialRules(base), rankRules(base, '冲榜奖励')]
    case 104:
      return [trialRules(base), rechargeRules(base), rankRules(base, '排行奖励'), extraRules(base, '额外奖励')]
    case 105:
      // The second extra group is shifted by 5 to keep its rule id apart: 10531 and 10536.
      return [trialRules(base), rechargeRules(base), rankRules(base, '排行奖励'), extraRules(base, '额外奖励'), extraRules(base + 5, '惊喜奖励')]
    default:
      // Adverts 111 to 114 land here, and so does an unknown id, which gets rules rather than
      // undefined.
      return [trialRules(base)]
  }
}

const ROW_ADVERTS = [101, 102, 103, 104, 105, 111, 112, 113, 114]

/** How many tasks each tab has: full pages, a short last page, a single page, none. */
export const TAB_SIZES: Readonly<Record<string, number>> = { recommend: 23, new: 10, fast_earn: 7, sy: 0, yz: 15 }

export function summaryRows(tab: string) {
  // An unknown tab counts as empty.
  const n = TAB_SIZES[tab] ?? 0
  return Array.from({ length: n }, (_, i) => {
    // Rows cycle through the nine adverts: row 9 is 101 again with " 2" after its title, row 18
    // with " 3". An advert_id is therefore not unique within a long tab.
    const id = ROW_ADVERTS[i % ROW_ADVERTS.length]
    const ad = advertOf(id)!
    return {
      advert_id: id,
      title: `${ad.title}${i >= ROW_ADVERTS.length ? ` ${Math.floor(i / ROW_ADVERTS.length) + 1}` : ''}`,
      period: ad.period,
      product_icon: ad.product_icon,
      price: i % 3 === 0 ? 12 : (ad.price as number),
      serve_end: i === 4 ? nowSeconds() - 60 : ad.serve_end,
      rebate_content: i % 4 === 1 ? '充值返利10%' : '',
      first_trial: i % 2 === 0 ? { member_income: 0.5, title: '注册并登录游戏即可领取' } : undefined,
      product_introduction: `${ad.title}：下载试玩赚奖励`,
    }
  })
}
