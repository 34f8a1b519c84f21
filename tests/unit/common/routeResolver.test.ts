import { describe, expect, it } from 'vitest'
import { resolveRoute } from '@/common/routeResolver'

const DETAIL = '/pages/view/gamedetail/gamedetail'
const SEARCH = '/pages/view/search/search'
const APP = 'https://app.kelvaro.test'

describe('resolveRoute opens pages of the table', () => {
  it.each<{ name: string; path: unknown; query?: Record<string, unknown>; url: string }>([
    { name: 'a bare route with a query', path: 'pages/view/gamedetail/gamedetail', query: { gameid: 12 }, url: `${DETAIL}?gameid=12` },
    { name: 'a leading "/" and its own query', path: `${DETAIL}?gameid=12`, url: `${DETAIL}?gameid=12` },
    { name: 'an own value already encoded is not encoded again', path: `${SEARCH}?name=a%20b`, url: `${SEARCH}?name=a%20b` },
    { name: 'an own value written raw is encoded', path: ` ${SEARCH}?name=a b&k=王者 `, url: `${SEARCH}?name=a%20b&k=%E7%8E%8B%E8%80%85` },
    { name: 'a stray "%" is taken as written', path: `${SEARCH}?name=100%`, url: `${SEARCH}?name=100%25` },
    { name: 'a given value wins over the own one', path: `${DETAIL}?gameid=1&from=banner`, query: { gameid: 2 }, url: `${DETAIL}?gameid=2&from=banner` },
    {
      name: 'a scanned text travels as one value',
      path: '/pages/view/search/search',
      query: { scanType: 'qrLogin', result: 'https://h/x?qrLogin=1&t=a b' },
      url: `${SEARCH}?scanType=qrLogin&result=${encodeURIComponent('https://h/x?qrLogin=1&t=a b')}`,
    },
    { name: 'a record value travels as JSON', path: SEARCH, query: { item: { id: 1 } }, url: `${SEARCH}?item=${encodeURIComponent('{"id":1}')}` },
    { name: 'missing values are left out', path: SEARCH, query: { a: undefined, b: null, c: Number.NaN, d: 0 }, url: `${SEARCH}?d=0` },
    { name: 'an empty own pair is skipped, a bare key kept', path: `${SEARCH}?&flag&=x`, url: `${SEARCH}?flag=` },
    { name: 'a fragment is dropped', path: `${SEARCH}#top`, url: SEARCH },
    { name: 'the app hash form', path: '#/pages/view/search/search?name=x', url: `${SEARCH}?name=x` },
    { name: 'the app hash form after "/"', path: '/#/pages/view/search/search', url: SEARCH },
    { name: "an absolute address of the app's own origin", path: `${APP}/#/pages/view/gamedetail/gamedetail?gameid=3`, url: `${DETAIL}?gameid=3` },
    { name: 'a tab page', path: 'pages/my/index', url: '/pages/my/index' },
  ])('$name', ({ path, query, url }) => {
    expect(resolveRoute(path, query, { origin: APP })).toBe(url)
  })
})

describe('resolveRoute refuses everything else', () => {
  it.each<[string, unknown]>([
    ['empty', ''],
    ['blank', '   '],
    ['not text', 12],
    ['missing', undefined],
    ['an outside host', 'https://evil.test/pages/my/index'],
    ['an outside host with an app hash', 'https://evil.test/#/pages/my/index'],
    ["the app's origin without a route hash", `${APP}/pages/my/index`],
    ['a protocol-relative host', '//evil.test/pages/my/index'],
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in a hash', 'javascript:/#/pages/my/index'],
    ['a data: address', 'data:text/html,<b>x</b>'],
    ['"../" in the path', 'pages/../pages/my/index'],
    ['"./" in the path', '/pages/my/./index'],
    ['an encoded slash', 'pages%2Fmy%2Findex'],
    ['backslashes', '\\pages\\my\\index'],
    ['a control character inside', '/pages/my\t/index'],
    ['a trailing slash', '/pages/my/index/'],
    ['a double leading slash', '//pages/my/index'],
    ['a path not in the table', '/pages/nowhere/index'],
    ['a sub-window', 'components/agreement/agreement'],
  ])('%s', (_name, path) => {
    expect(resolveRoute(path, {}, { origin: APP })).toBeUndefined()
  })

  it('takes no absolute address when the origin is unknown', () => {
    expect(resolveRoute(`${APP}/#/pages/my/index`, {}, { origin: '' })).toBeUndefined()
  })
})
