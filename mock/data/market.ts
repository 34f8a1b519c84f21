// The sandbox's sub-account market: goods and listings, the players' sub-accounts, bought records and recovery rows.
import { GAMES, picture } from './games'

export const DAY_S = 86_400
const now = () => Math.floor(Date.now() / 1000)

/** Listing state: 1 in review, 2 on sale, 3 taken down, 4 sold, 5 rejected, 6 locked. */
export const GOODS_STATUS = { review: 1, onSale: 2, takenDown: 3, sold: 4, rejected: 5, locked: 6 } as const

export interface SandboxGoods {
  goods_id: number
  title: string
  /** decimal text in yuan */
  price: string
  seller: number
  status: number
  game_id: number
  gamename: string
  server_name: string
  sum_money: string
  create_time: number
  description: string
  /** as the seller's app stored it: JSON text of the picture addresses */
  image: string
  /** the sub-account sold */
  mg_mem_id: number
  mg_role_id: number
  role_name: string
}

/** A sub-account a player holds in a game: `id` the sub-account, `mg_id` its role. */
export interface SandboxSubAccount {
  id: number
  mg_id: number
  mem_id: number
  game_id: number
  role_name: string
  server_name: string
  money: string
}

/** A bought record kept as the server made it (the fixtures); orders placed in the sandbox add their own. */
export interface SandboxBought {
  mem_id: number
  goods_id: number
  role_name: string
  /** 1 pending payment, 2 bought, 3 failed */
  status: number
  create_time: number | ''
}

export interface SandboxRecycle {
  id: number
  mem_id: number
  game_id: number
  nickname: string
  server_name: string
  role_name: string
  amount: string
  role_id: number
  mg_mem_id: number
  sum_money: string
  create_time: number
  price: string
  /** 0 recoverable, 1 handed back and redeemable, 2 redeem time over */
  back_status: number
}

export interface MarketState {
  subAccounts: SandboxSubAccount[]
  bought: SandboxBought[]
  recycle: SandboxRecycle[]
}

const game = (i: number) => GAMES[i % GAMES.length]
const pics = (id: number, n: number) => Array.from({ length: n }, (_, k) => `${picture(id, `shot${k + 1}`)}`)

function goodsRow(goods_id: number, fields: Partial<SandboxGoods> & { seller: number; status: number }, t: number): SandboxGoods {
  const g = game(goods_id)
  return {
    goods_id,
    title: `${g.gamename}小号`,
    price: '30.00',
    game_id: g.game_id,
    gamename: g.gamename,
    server_name: `双线${(goods_id % 9) + 1}服`,
    sum_money: `${goods_id * 50}`,
    create_time: t - goods_id * 3600,
    description: '角色等级满级，装备齐全，<b>诚心出售</b>',
    image: JSON.stringify(pics(g.game_id, 3)),
    mg_mem_id: 80000 + goods_id,
    mg_role_id: 90000 + goods_id,
    role_name: `角色${goods_id}`,
    ...fields,
  }
}

// the image column in each form the market has stored: one entry of three addresses, two entries, and not JSON at all
const IMAGE_FORMS = [
  (id: number) => JSON.stringify([pics(id, 3).join(',')]),
  (id: number) => JSON.stringify(pics(id, 2)),
  () => 'not json',
]

export function freshGoods(): SandboxGoods[] {
  const t = now()
  const goods: SandboxGoods[] = [
    goodsRow(1, { title: '满级战士小号', price: '68.00', seller: 10002, status: 2, image: IMAGE_FORMS[0](1) }, t),
    goodsRow(2, { title: '自己出售的小号', price: '30', seller: 10001, status: 2, image: IMAGE_FORMS[1](2) }, t),
    goodsRow(3, { title: '已售出的小号', price: '12.00', seller: 10002, status: 4 }, t),
  ]
  // more goods on sale than two pages hold, with decimal prices
  for (let i = 4; i <= 46; i++) {
    goods.push(goodsRow(i, { price: `${6 + i}.${i % 2 ? '5' : '25'}`, seller: 10002, status: 2, image: IMAGE_FORMS[i % 3](i) }, t))
  }
  // the first player's own listings in every state
  for (let s = 1; s <= 6; s++) {
    goods.push(goodsRow(100 + s, { title: `我的小号${s}`, price: `${20 + s}.50`, seller: 10001, status: s }, t))
  }
  return goods
}

export function freshMarket(): MarketState {
  const t = now()
  const subAccounts: SandboxSubAccount[] = []
  // both players hold three sub-accounts in each of the first three games; one of them has no role name yet
  for (const mem_id of [10001, 10002]) {
    for (let gi = 0; gi < 3; gi++) {
      for (let k = 0; k < 3; k++) {
        const id = mem_id * 10 + gi * 3 + k
        subAccounts.push({
          id,
          mg_id: id + 500_000,
          mem_id,
          game_id: game(gi).game_id,
          role_name: k === 2 ? '' : `小号${gi + 1}-${k + 1}`,
          server_name: `双线${k + 1}服`,
          money: `${(k + 1) * 100}.00`,
        })
      }
    }
  }
  const bought: SandboxBought[] = [
    { mem_id: 10001, goods_id: 3, role_name: '角色3', status: 1, create_time: t - DAY_S },
    { mem_id: 10001, goods_id: 4, role_name: '角色4', status: 2, create_time: '' },
    { mem_id: 10001, goods_id: 5, role_name: '角色5', status: 3, create_time: t - 3 * DAY_S },
  ]
  const recycle: SandboxRecycle[] = [0, 0, 0, 1, 2].map((back_status, i) => ({
    id: 700 + i,
    mem_id: 10001,
    game_id: game(i).game_id,
    nickname: `小号${i + 1}`,
    server_name: `双线${i + 1}服`,
    role_name: `回收角色${i + 1}`,
    amount: `${(i + 1) * 5}.00`,
    role_id: 3000 + i,
    mg_mem_id: 100_000 + i,
    sum_money: `${(i + 1) * 100}`,
    create_time: t - (i + 1) * DAY_S,
    price: `${(i + 1) * 5}.00`,
    back_status,
  }))
  return { subAccounts, bought, recycle }
}

export const gameOf = (gameId: number) => GAMES.find((g) => g.game_id === gameId)
export const gamePicture = picture
