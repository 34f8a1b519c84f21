// The home feeds' endpoints and the home advert. The boutique list ("/game/multilistnew" with is_mp4 1) and the
// welfare switch list ("/app/switch/list" with topic_parent_id 3) answer from the catalogue and start-up handlers.
import { MAIN_API } from '../bases'
import { refuse, reply } from '../envelope'
import { scenario } from '../scenario'
import {
  DISCOUNT_LISTS,
  WELFARE_SWITCHES,
  benefitList,
  boutiquePage,
  cpDiscountPage,
  customCategories,
  discountTopicPage,
  homeAdvert,
  welfareRecords,
} from '../data/homeFeeds'
import { route, type Call } from './route'
import { MAX_OFFSET, whole } from './paging'


function paging({ q }: Call): { page: number; offset: number } | undefined {
  const page = whole(q('page'), 1)
  const offset = whole(q('offset'), 1)
  return page === undefined || offset === undefined || offset > MAX_OFFSET ? undefined : { page, offset }
}

/** "/game/multilistnew" with is_mp4 1: the quality feed's boutique games, nothing else filtered. */
export function boutiqueAnswer(call: Call): Response {
  const asked = paging(call)
  if (!asked) return refuse('参数错误')
  return reply(boutiquePage(asked.page, asked.offset))
}

/** "/app/switch/list" with topic_parent_id 3: the welfare feed's own list, whose group 5 names its topics. */
export function welfareSwitchAnswer({ q }: Call): Response {
  if (q('type') !== '0' || q('topic_parent_id') !== '3') return refuse('参数错误')
  return reply({ '5': structuredClone(WELFARE_SWITCHES) })
}

/** The discount list a request names: extend_type 5 goes with cp_discount_type 2, 7 with 3. */
function discountKey({ q }: Call): string | undefined {
  const key = `${q('extend_type')}-${q('cp_discount_type')}`
  return key in DISCOUNT_LISTS ? key : undefined
}

/** Answers of "game/extend_category" by `extend_type`; a feed of another module adds its own. */
export const extendCategoryAnswers = new Map<string, (call: Call) => Response>([
  [
    '2',
    (call) => {
      const asked = paging(call)
      if (!asked || !call.q('client_id') || call.q('new_special') !== '1') return refuse('参数错误')
      return reply(asked.page === 1 ? { list: welfareRecords(), count: welfareRecords().length } : { list: [], count: 0 })
    },
  ],
  ...(['5', '7'] as const).map(
    (type) =>
      [
        type,
        (call: Call) => {
          const asked = paging(call)
          const key = discountKey(call)
          if (!asked || !key) return refuse('参数错误')
          return reply(discountTopicPage(key, asked.page, asked.offset))
        },
      ] as const,
  ),
])

export const homeFeedHandlers = [
  route('get', MAIN_API, 'game/discount_version', () => reply({ operat_version: scenario.operatVersion })),

  route('get', MAIN_API, 'game/benefit_game_list', () => reply(benefitList())),

  route('get', MAIN_API, 'game/custom_category', (call) => {
    const asked = paging(call)
    if (!asked || !call.q('client_id')) return refuse('参数错误')
    const all = customCategories()
    return reply(asked.page === 1 ? all : { list: [], count: all.count })
  }),

  route('get', MAIN_API, 'game/cp_discount_list', (call) => {
    const asked = paging(call)
    const key = discountKey(call)
    if (!asked || !key) return refuse('参数错误')
    return reply(cpDiscountPage(key, asked.page, asked.offset))
  }),

  route('get', MAIN_API, 'game/extend_category', (call) => {
    const answer = extendCategoryAnswers.get(call.q('extend_type'))
    return answer ? answer(call) : refuse('参数错误')
  }),

  route('post', MAIN_API, 'home/adv', ({ body }) => {
    if (!body.client_id || String(body.new_type) !== '1') return refuse('参数错误')
    return reply(homeAdvert(scenario.advert, scenario.advertVersion))
  }),
]
