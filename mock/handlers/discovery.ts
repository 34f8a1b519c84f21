// Discovery endpoints: topic and welfare topic lists, new servers by day, rank boards, search and its chips.
import { MAIN_API } from '../bases'
import { refuse, reply } from '../envelope'
import { CATALOGUE_CATEGORIES, CATALOGUE_TAGS } from '../data/catalogue'
import { BENEFIT_TOPICS, SPECIAL_TOPICS, newServerPage, rankPage, searchPage, topicPage } from '../data/discovery'
import { route, type Call } from './route'
import { MAX_OFFSET, whole } from './paging'


/** `page` from 1 and `offset` within the server's bound, with the channel named. */
function paging({ q }: Call): { page: number; offset: number } | undefined {
  const page = whole(q('page'), 1)
  const offset = whole(q('offset'), 1)
  // One undefined stands for every fault in the query, so callers test the result once before
  // using page or offset.
  if (!q('client_id') || page === undefined || offset === undefined || offset > MAX_OFFSET) return undefined
  return { page, offset }
}

export const discoveryHandlers = [
  route('get', MAIN_API, 'game/special/games', (call) => {
    const asked = paging(call)
    // Topics may be numbered from 0, so the result has to be compared with undefined: a plain
    // truth test would refuse topic 0.
    const topic = whole(call.q('topic_id'), 0)
    if (!asked || topic === undefined) return refuse('参数错误')
    // A well-formed topic that is not in the table is not refused here; `topicPage` receives
    // undefined in place of the games.
    return reply(topicPage(SPECIAL_TOPICS[topic]?.games, asked.page, asked.offset))
  }),

  route('get', MAIN_API, 'game/benefit_game_detai_list', (call) => {
    const asked = paging(call)
    const type = whole(call.q('type'), 1)
    // `topic_id` must be a valid number but plays no part in the choice: the list is picked by
    // `type` alone.
    if (!asked || type === undefined || whole(call.q('topic_id'), 0) === undefined) return refuse('参数错误')
    return reply(topicPage(BENEFIT_TOPICS[type]?.games, asked.page, asked.offset))
  }),

  route('get', MAIN_API, 'gameserver/newlist', ({ q }) => {
    // Pages start at 0 here, unlike the other lists in this group, and no `offset` is read.
    const page = whole(q('page'), 0)
    if (page === undefined || !q('client_id')) return refuse('参数错误')
    return reply(newServerPage(page))
  }),

  route('get', MAIN_API, 'game/rank_category', ({ q }) => {
    const page = whole(q('page'), 1)
    const offset = whole(q('offset'), 1)
    // the home feed's rank boxes ask without a channel; the rank list page names one
    if (page === undefined || offset === undefined || offset > MAX_OFFSET) return refuse('参数错误')
    return reply(rankPage(page, offset))
  }),

  route('get', MAIN_API, 'game/getcategorynew', () =>
    reply({ tags: structuredClone(CATALOGUE_TAGS), cate: structuredClone(CATALOGUE_CATEGORIES) }),
  ),

  route('get', MAIN_API, 'game/search', ({ q, has }) => {
    const page = whole(q('page'), 1)
    const offset = whole(q('offset'), 1)
    // A request without `keywords` is malformed, while an empty one gets its own message below, so
    // the two must stay separate checks.
    if (page === undefined || offset === undefined || offset > MAX_OFFSET || !has('keywords')) return refuse('参数错误')
    const keywords = q('keywords')
    if (keywords === '') return refuse('请输入搜索内容')
    // The keywords are passed on untrimmed, so a single space counts as a search and not as empty
    // input.
    return reply(searchPage(keywords, page, offset))
  }),
]
