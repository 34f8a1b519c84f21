// The sandbox's WeChat mini-games: four categories (one without games), pictures on some, a sub-category equal to its category on others.
import { PAGE_HOST } from '../bases'

export const MINI_CATEGORIES = [
  { category_2_id: 11, category_2_name: '休闲' },
  { category_2_id: 12, category_2_name: '棋牌' },
  { category_2_id: 13, category_2_name: '益智' },
  { category_2_id: 14, category_2_name: '动作' },
]

/** Handed to every launch; it carries signs a path must encode. */
export const WXGAMEPRO = 'kv-pro&ch=sandbox'

const NAMES = ['消消乐', '跳一跳', '斗地主', '象棋', '数独', '连连看', '台球', '五子棋', '拼图', '打砖块', '贪吃蛇', '麻将', '华容道']

const pic = (id: number, n: number) => `${PAGE_HOST}/static/logo.png?mini=${id}&p=${n}`

export const MINI_GAMES = Array.from({ length: 23 }, (_, i) => {
  const id = 5000 + i
  const cat = MINI_CATEGORIES[i % 3]
  return {
    id,
    appname: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ' 2' : ''}`,
    logo: pic(id, 0),
    brief_intro: `轻松上手的${cat.category_2_name}小游戏，随时随地来一局。`,
    category_2_id: cat.category_2_id,
    category_2_name: cat.category_2_name,
    category_3_name: i % 4 === 0 ? cat.category_2_name : `${cat.category_2_name}精选`,
    publicity_img: { img_list: i % 2 === 0 ? [1, 2, 3].map((n) => ({ img_url: pic(id, n) })) : [] },
    user_name: `gh_mini${id}`,
  }
})
