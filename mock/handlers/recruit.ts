/*
 * Serves recruitment deals as a paged list and as single details, without asking for a login. Both
 * handlers read one array built when the module loads, and neither changes it, so it needs no
 * reset. The list insists on a valid page and page size, while the detail looks a deal up by its
 * id.
 */
import { MAIN_API, PAGE_HOST } from '../bases'
import { refuse, reply } from '../envelope'
import { route } from './route'

const GENRES = ['角色扮演', '策略', '卡牌', '动作', '休闲']
const NAMES = ['星海远航', '山河棋局：天下三分的长夜之战', '云端赛车', '古城探秘', '像素农场与它的四季集市']

// 25 deals: three pages of 10, 10 and 5, with names and genre lists of different lengths
export const businesses = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  icon: `${PAGE_HOST}/static/logo.png?deal=${i + 1}`,
  name: `${NAMES[i % NAMES.length]}${i + 1}`,
  category: GENRES.slice(0, (i % 5) + 1).join(','),
  price: `${(i + 1) * 100}元/月`,
  live_time: `每天${(i % 4) + 1}小时`,
  audit_cycle: `${(i % 3) + 3}天`,
  type: i % 2 ? '长期合作' : '短期招募',
  deadline_date: `2027-0${(i % 9) + 1}-28`,
  game_intro: `${NAMES[i % NAMES.length]}的简介`,
  apply_type: i % 4 === 3 ? '' : '联系客服提报',
  content: i % 2 ? '粉丝一千以上，直播稳定' : '新人主播亦可',
}))

/**
 * Accepts whole numbers above zero. A missing parameter arrives as "", becomes 0 and gives
 * undefined, as do "2.5" and "abc".
 */
const positive = (v: string) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export const recruitHandlers = [
  route('get', MAIN_API, 'business/list', ({ q }) => {
    const page = positive(q('page'))
    const offset = positive(q('offset'))
    if (!page || !offset) return refuse('参数错误')
    // Page 3 with offset 10 slices 20 to 30 and yields the last five deals; page 4 yields an empty
    // list, still with count 25.
    const list = businesses.slice((page - 1) * offset, page * offset)
    return reply({ list: { list, count: businesses.length } })
  }),

  route('get', MAIN_API, 'business/detail', ({ q }) => {
    const deal = businesses.find((b) => String(b.id) === q('business_id'))
    return deal ? reply({ list: deal, QQ_business: '800067890', mobile_business: '13800138000' }) : refuse('招募不存在')
  }),
]
