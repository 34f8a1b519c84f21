// The lucky wheel's prizes: eight places, points prizes credited when drawn, and a no-win place.
import { PAGE_HOST } from '../bases'

export interface SandboxPrize {
  prize_order: number
  prize_name: string
  prize_img: string
  /** points credited when drawn; 0 with `is_win` 2 is the no-win place */
  points: number
}

const pic = `${PAGE_HOST}/static/logo.png`

export const WHEEL_PRIZES: readonly SandboxPrize[] = [
  { prize_order: 1, prize_name: '10积分', prize_img: pic, points: 10 },
  { prize_order: 2, prize_name: '谢谢参与', prize_img: pic, points: 0 },
  { prize_order: 3, prize_name: '20积分', prize_img: pic, points: 20 },
  { prize_order: 4, prize_name: '500积分', prize_img: pic, points: 500 },
  { prize_order: 5, prize_name: '5积分', prize_img: pic, points: 5 },
  { prize_order: 6, prize_name: '谢谢参与', prize_img: pic, points: 0 },
  { prize_order: 7, prize_name: '100积分', prize_img: pic, points: 100 },
  { prize_order: 8, prize_name: '50积分', prize_img: pic, points: 50 },
]

/** The order the server sends them in: never sorted. */
export const SHUFFLED_ORDERS = [5, 2, 8, 1, 7, 3, 6, 4]

export const WHEEL_DRAW_POINTS = 50
