// The sandbox's game catalogue plays the server: the record's forms, per-player collects and claims, signed packages.
import { describe, expect, it } from 'vitest'
import { GAMES, todayStart } from '@mock/data/games'
import { db, startSession } from '@mock/db'
import { downLoadUrl_sign } from '@/common/common'
import { get, tokenOf } from '../../harness/sandbox'

const login = async (name = 'player01', password = 'pass1234') =>
  tokenOf(await get('user/login', { 'mem-username': name, 'mem-password': password }))

const withCoupons = GAMES.find((g) => g.coupons.length && g.gifts.length)!
const detail = (token?: string, extra: Record<string, string | number> = {}) =>
  get('game/detail', { game_id: withCoupons.game_id, client_id: '766258', ...extra }, token)

describe('catalogue', () => {
  it('holds a few dozen games of every class, with discounts by rate and by cp_force_rate', () => {
    expect(GAMES.length).toBeGreaterThanOrEqual(30)
    expect(new Set(GAMES.map((g) => g.classify))).toEqual(new Set([3, 4, 5]))
    expect(GAMES.some((g) => Number(g.cp_force_rate) !== 0)).toBe(true)
    expect(GAMES.some((g) => Number(g.rate) === 1 && Number(g.cp_force_rate) === 0)).toBe(true)
    expect(GAMES.filter((g) => g.cate_id === 1).length).toBeGreaterThan(6)
  })

  it('server openings sit around today', async () => {
    const res = await detail()
    const list = (res.data.serlistNew as { list: { start_time: number }[] }).list
    const day = todayStart()
    expect(list.some((s) => s.start_time < day)).toBe(true)
    expect(list.some((s) => s.start_time >= day && s.start_time < day + 86_400)).toBe(true)
    expect(list.some((s) => s.start_time >= day + 86_400)).toBe(true)
  })
})

type Params = Record<string, string | number>

describe('game/detail', () => {
  it.each<{ name: string; extra: Params; check: (d: Record<string, unknown>) => void }>([
    { name: 'record', extra: {}, check: (d: Record<string, unknown>) => expect(d).toMatchObject({ game_id: withCoupons.game_id }) },
    {
      name: 'coupon list',
      extra: { page: 1, offset: 20, status: 1 },
      check: (d: Record<string, unknown>) => expect((d.coupons as { list: unknown[] }).list).toHaveLength(withCoupons.coupons.length),
    },
    {
      name: 'news list',
      extra: { page: 1, offset: 15, type: 3 },
      check: (d: Record<string, unknown>) => expect((d.post as { news: { count: number } }).news.count).toBe(withCoupons.news.length),
    },
  ])('answers the $name form', async ({ extra, check }) => {
    const res = await detail(undefined, extra)
    expect(res.code).toBe(200)
    check(res.data)
  })

  it.each<{ name: string; params: Params }>([
    { name: 'unknown game', params: { game_id: 9999 } },
    { name: 'no game id', params: {} },
    { name: 'page 0', params: { game_id: withCoupons.game_id, page: 0, offset: 20 } },
  ])('refuses $name', async ({ params }) => {
    const res = await get('game/detail', params)
    expect(res.code).not.toBe(200)
    expect(res.data).toBeNull()
  })
})

describe('collect', () => {
  it('needs a login and is remembered per player', async () => {
    const anon = await get('game/check_collect', { game_id: withCoupons.game_id, status: 1, client_id: '766258' })
    expect(anon.code).toBe(1001)

    const token = await login()
    expect((await detail(token)).data.is_collect).toBe(0)
    expect((await get('game/check_collect', { game_id: withCoupons.game_id, status: 1, client_id: '766258' }, token)).code).toBe(200)
    expect((await detail(token)).data.is_collect).toBe(1)
    // a second collect is refused, letting go works once
    expect((await get('game/check_collect', { game_id: withCoupons.game_id, status: 1, client_id: '766258' }, token)).code).toBe(400)
    expect((await get('game/check_collect', { game_id: withCoupons.game_id, status: 2, client_id: '766258' }, token)).code).toBe(200)
    expect((await detail(token)).data.is_collect).toBe(0)

    // another player's collect is not this one's
    await get('game/check_collect', { game_id: withCoupons.game_id, status: 1, client_id: '766258' }, token)
    const other = startSession(db.users[1])
    expect((await detail(other)).data.is_collect).toBe(0)
    expect((await detail()).data.is_collect).toBe(0)
  })
})

describe('claims', () => {
  it('a coupon is claimed once and shows as claimed in the list form', async () => {
    const token = await login()
    const coupon = withCoupons.coupons[0]
    const claim = () => get('user/coupons/add', { coupon_id: coupon.id, period_type: coupon.period_type }, token)
    expect((await get('user/coupons/add', { coupon_id: coupon.id, period_type: coupon.period_type })).code).toBe(1001)
    expect((await claim()).code).toBe(200)
    expect((await claim()).msg).toBe('您已领取过该优惠券')
    const list = (await detail(token, { page: 1, offset: 20, status: 1 })).data.coupons as { list: { id: number; have_got: number }[] }
    expect(list.list.find((c) => c.id === coupon.id)?.have_got).toBe(1)
    expect(list.list.filter((c) => c.have_got === 0)).toHaveLength(withCoupons.coupons.length - 1)
  })

  it.each([
    { name: 'in stock', index: 0, code: 200, msg: '领取成功' },
    { name: 'out of stock', index: 1, code: 400, msg: '礼包已领完' },
  ])('a gift $name', async ({ index, code, msg }) => {
    const token = await login()
    const gift = withCoupons.gifts[index]
    const res = await get('user/gift/add', { gift_id: gift.gift_id }, token)
    expect([res.code, res.msg]).toEqual([code, msg])
    if (code !== 200) return
    const again = await get('user/gift/add', { gift_id: gift.gift_id }, token)
    expect(again.msg).toBe('您已领取过该礼包')
    const mine = ((await detail(token)).data.gift as { gift_id: number; is_get_gift: number; remain_cnt: number }[]).find(
      (g) => g.gift_id === gift.gift_id,
    )
    expect(mine).toMatchObject({ is_get_gift: 1, remain_cnt: gift.remain_cnt - 1 })
  })
})

describe('channel package', () => {
  const android = GAMES.find((g) => g.classify === 3 && g.is_app_down === 0)!
  const params = (sign: string) => ({ game_id: android.game_id, id: String(android.game_id), sign, client_id: '766258' })

  it('is ready at the second poll after it was asked for, each request signed afresh', async () => {
    expect((await get('game/preload_down_apk', params(downLoadUrl_sign()))).code).toBe(201)
    expect((await get('game/down_apk', params(downLoadUrl_sign()))).code).toBe(200)
    expect((await get('game/preload_down_apk', params(downLoadUrl_sign()))).code).toBe(201)
    const ready = await get<string>('game/preload_down_apk', params(downLoadUrl_sign()))
    expect(ready.code).toBe(200)
    expect(ready.data).toMatch(/\.apk/)
  })

  it.each([
    { name: 'a forged signature', sign: 'abcde-1700000000-0123456789abcdef0123456789abcdef' },
    { name: 'no signature', sign: '' },
  ])('refuses $name', async ({ sign }) => {
    expect((await get('game/down_apk', params(sign))).msg).toBe('签名错误')
  })
})

describe('share/detail', () => {
  it.each<{ name: string; params: Params; login: boolean; code: number }>([
    { name: 'game share without login', params: { share_type: 'game', game_id: withCoupons.game_id, client_id: '766258' }, login: false, code: 200 },
    { name: 'app share needs a login', params: { share_type: 'app', client_id: '766258' }, login: false, code: 1001 },
    { name: 'app share with login', params: { share_type: 'app', client_id: '766258' }, login: true, code: 200 },
  ])('$name', async ({ params, login: withLogin, code }) => {
    const res = await get('share/detail', params, withLogin ? await login() : undefined)
    expect(res.code).toBe(code)
    if (code === 200) expect(String(res.data.url)).toMatch(/^http/)
  })
})
