// The game news list of "/news/list": the catalogue's articles split over the three kinds (benefits 7, news 25, guides the rest).
import { DAY_S, GAMES, picture } from './games'

export const NEWS_TYPES = { benefits: 2, news: 1, guides: 3 } as const

export interface NewsRow {
  news_id: number
  title: string
  post_content: string
  pub_time: number
  post_hits: number
  game2: { ext_info: { pc_home_img_style1: string } }
  type: number
}

// a fixed day, so the dates the list shows do not move
const FIRST_DAY_S = Date.UTC(2024, 5, 1, 4) / 1000

/** Every article once, newest first, each with its kind. */
export function newsRows(): NewsRow[] {
  const all = GAMES.flatMap((g) => g.news.map((n) => ({ g, n })))
  return all.map(({ g, n }, i) => ({
    news_id: n.news_id,
    title: n.title,
    // bodies keep the catalogue's markup: a bold word, a script, a picture with an error handler
    post_content: `<p>《<b>${g.gamename}</b>》${n.desc}</p><br>${n.content}<img src="x" onerror="alert(1)">`,
    pub_time: FIRST_DAY_S + (all.length - i) * DAY_S,
    post_hits: n.read,
    game2: { ext_info: { pc_home_img_style1: picture(g.game_id, 'news_cover') } },
    type: i < 7 ? NEWS_TYPES.benefits : i < 32 ? NEWS_TYPES.news : NEWS_TYPES.guides,
  }))
}
