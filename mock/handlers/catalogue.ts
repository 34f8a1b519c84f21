// The game tab's endpoints: its categories and tags, and the filtered catalogue list in pages.
import { MAIN_API } from '../bases'
import { refuse, reply } from '../envelope'
import { CATALOGUE_CATEGORIES, CATALOGUE_TAGS, SIZE_SORT, TIME_SORT, cataloguePage } from '../data/catalogue'
import { route, type Call } from './route'
import { MAX_OFFSET, whole } from './paging'
import { scenario } from '../scenario'
import { boutiqueAnswer } from './homeFeeds'


/**
 * Checks the whole query before anything is looked up. Any unusable value makes the result
 * undefined, which the list handler turns into one refusal.
 */
function filterOf({ q, has }: Call) {
  const page = whole(q('page'), 1)
  const offset = whole(q('offset'), 1)
  const isH5 = whole(q('is_h5'), 0)
  // A missing `tags` or `cates` means 0, no choice made, while one that is sent but malformed
  // becomes undefined and is refused below.
  const tags = has('tags') ? whole(q('tags'), 0) : 0
  const cates = has('cates') ? whole(q('cates'), 0) : 0
  if (!q('client_id') || page === undefined || offset === undefined || offset > MAX_OFFSET) return undefined
  if (isH5 === undefined || isH5 > 2 || tags === undefined || cates === undefined) return undefined
  // The value '1' has already gone to the boutique answer in the handler, so only '0' or no value
  // passes here.
  if (has('is_mp4') && q('is_mp4') !== '0') return undefined
  if (has('time_sort') && !['0', '1'].includes(q('time_sort'))) return undefined
  if (has('sortname') && ![SIZE_SORT, TIME_SORT].includes(q('sortname'))) return undefined
  return { page, offset, filter: { is_h5: isH5, tags, cates, sortname: has('sortname') ? q('sortname') : undefined } }
}

export const catalogueHandlers = [
  route('get', MAIN_API, 'game/getagentcategory', ({ q }) => {
    if (!q('client_id')) return refuse('参数错误')
    // Each answer gets its own copy, so nothing done to it can change the shared tables.
    return reply({ cate: structuredClone(CATALOGUE_CATEGORIES), tags: structuredClone(CATALOGUE_TAGS) })
  }),

  route('get', MAIN_API, 'game/multilistnew', (call) => {
    // the home quality feed's boutique games
    if (call.q('is_mp4') === '1') return boutiqueAnswer(call)
    const asked = filterOf(call)
    if (!asked) return refuse('参数错误')
    // The clock and the scenario's row setting are read per request, so a switched scenario shows
    // in the next call.
    return reply(cataloguePage(asked.filter, asked.page, asked.offset, Date.now(), scenario.catalogueRows))
  }),
]
