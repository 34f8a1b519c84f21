// The sandbox's game catalogue: a few dozen games with their benefits, news, server openings and reviews, and the
// records the list endpoints make of them. Read only: what the players did with the games is in mock/players.ts.
import { GAME_ORIGIN, MEDIA_HOST, PAGE_HOST } from '../bases'

/**
 * Length in seconds. mock/data/news.ts steps its publication dates by the same constant, and the
 * opening and review offsets below are multiples of it.
 */
export const DAY_S = 86_400

/** 3 Android app, 4 iOS game, 5 web game. */
export type Classify = 3 | 4 | 5

/**
 * Ids must be unique over the whole catalogue, since findCoupon searches every game by id alone.
 */
export interface CatalogueCoupon {
  id: number
  coupons_amount: string
  title: string
  period_type: number
  /** days from now until validity ends */
  validDays: number
}

export interface CatalogueGift {
  gift_id: number
  gift_name: string
  content: string
  total_cnt: number
  /** stock at reset */
  remain_cnt: number
}

export interface CataloguePost {
  title: string
  pub_time: string
  content: string
}

/**
 * newsArticle looks an article up by news_id without knowing its game, so two games must not share
 * one.
 */
export interface CatalogueNews {
  news_id: number
  title: string
  desc: string
  pub_time: string
  read: number
  content: string
}

export interface CatalogueServer {
  server_name: string
  /** seconds from today's local midnight (negative: before today) */
  at: number
}

/**
 * Age is stored relative to now instead of as a date, so a review keeps its distance from the
 * present whenever the sandbox runs.
 */
export interface CatalogueReview {
  id: number
  mem_name: string
  content: string
  star_cnt: number
  /** seconds before now */
  ago: number
  pictures: number
  like_cnt: number
  hate_cnt: number
  replies: string[]
}

export interface CatalogueGame {
  game_id: number
  gamename: string
  one_word: string
  classify: Classify
  package_name: string
  mp4_type: number
  mp4_url: string
  /**
   * May be text: one seed gives '0.3'. Convert with Number before comparing, as hasDiscount does.
   */
  rate: number | string
  /**
   * Any value other than zero marks the game as discounted, even when rate is 1.
   */
  cp_force_rate: number | string
  star_cnt: number
  game_task_content: string
  size: string
  down_url: string
  h5_down_url: string
  /**
   * 2 for the games from an outside store, 1 for the rest.
   */
  is_third: number
  is_third_proper: number
  /**
   * 0 for ordinary games, 1 when the game opens the store, 2 when its package is downloaded in the
   * app.
   */
  is_app_down: number
  /**
   * The category name comes first, then the seed's extra names.
   */
  type: string[]
  desc: string
  cate_id: number
  /**
   * Ids from TAGS, with no zeros left in.
   */
  tags: number[]
  popularity_cnt: number
  selling_point: string
  /**
   * Same text as the second entry of servers, today's opening, but filled in even for games whose
   * servers list is empty.
   */
  server_name: string
  coupons: CatalogueCoupon[]
  gifts: CatalogueGift[]
  viptable: CataloguePost[]
  activity: CataloguePost[]
  rebate: CataloguePost[]
  news: CatalogueNews[]
  servers: CatalogueServer[]
  reviews: CatalogueReview[]
}

export const CATEGORIES = [
  { id: 1, name: '角色扮演' },
  { id: 2, name: '卡牌' },
  { id: 3, name: '策略' },
  { id: 4, name: '休闲' },
  { id: 5, name: '动作' },
  { id: 6, name: '仙侠' },
  { id: 7, name: '传奇' },
  { id: 8, name: '三国' },
]

/**
 * gameOfSeed writes these ids as plain numbers, so renumbering a tag here means changing its tags
 * line too.
 */
export const TAGS = [
  { id: 1, name: '满V' },
  { id: 2, name: '折扣' },
  { id: 3, name: '优惠券' },
  { id: 4, name: '新游' },
]

/** Pictures: the sandbox serves one, the query tells them apart. */
export const picture = (gameId: number, kind: string) => `${PAGE_HOST}/static/logo.png?game=${gameId}&kind=${kind}`

/** [name, classify, category, rate, cp_force_rate, extra type names] */
type Seed = [string, Classify, number, number | string, number | string, string[]]

/**
 * Position matters as much as content: the index gives the game its id and decides, by remainders,
 * which lists stay empty. Append new rows at the end; one inserted higher up shifts the ids below
 * it, which mock/data/home.ts and homeFeeds.ts write out as numbers. Rows 3 and 18 have to stay
 * Android and row 6 iOS, because gameOfSeed picks its special downloads by index.
 */
const SEEDS: Seed[] = [
  ['星辰远征', 3, 1, 0.385, 0, ['冒险']],
  ['龙域传说', 3, 1, 0.5, 0, ['魔幻', '冒险']],
  ['幻境奇缘', 4, 1, 0.1, 0, ['唯美']],
  ['剑影江湖', 3, 1, 1, 0, ['武侠', '冒险', '热血', '经典']],
  ['天空之城', 5, 1, 0.65, 0, ['冒险']],
  ['暗夜猎手', 3, 1, 0.5, 0.125, ['暗黑']],
  ['永恒之光', 4, 1, 0.835, 0, ['魔幻']],
  ['灵域仙踪', 3, 1, '0.3', 0, ['修仙']],
  ['卡牌大师', 3, 2, 0.05, 0, ['策略']],
  ['英雄集结', 4, 2, 1, 0, ['收集']],
  ['萌宠物语', 5, 2, 0.2, 0, ['养成']],
  ['决战卡组', 3, 2, 1, 0.45, []],
  ['铁血王朝', 3, 3, 0.4, 0, ['战争']],
  ['帝国崛起', 4, 3, 1, 0, ['经营']],
  ['城池攻防', 5, 3, 0.55, 0, []],
  ['开心消消', 3, 4, 1, 0, ['三消']],
  ['跳跳小熊', 5, 4, 1, 0, ['跑酷']],
  ['甜品物语', 4, 4, 0.7, 0, ['模拟']],
  ['钓鱼达人', 3, 4, 1, 0, []],
  ['拳皇对决', 3, 5, 0.25, 0, ['格斗']],
  ['机甲风暴', 4, 5, 0.6, 0, ['射击']],
  ['疾风剑客', 5, 5, 1, 0, ['横版']],
  ['问道青云', 3, 6, 0.15, 0, ['修仙', '国风']],
  ['九天诛魔', 4, 6, 0.5, 0, ['国风']],
  ['蜀山剑侠', 5, 6, 0.45, 0, ['修仙']],
  ['仙缘三生', 3, 6, 1, 0, ['恋爱']],
  ['热血沙城', 3, 7, 0.1, 0, ['复古']],
  ['屠龙霸业', 4, 7, 0.2, 0, ['复古', '攻城']],
  ['烈焰传奇', 5, 7, 1, 0, ['复古']],
  ['三国群英志', 3, 8, 0.3, 0, ['卡牌', '国战']],
  ['赤壁烽火', 4, 8, 0.5, 0, ['国战']],
  ['卧龙天下', 5, 8, 1, 0, []],
  ['名将无双', 3, 8, 0.8, 0, ['动作']],
  ['群雄逐鹿录', 3, 3, 1, 0, ['国战']],
]

/**
 * The 34 seeds therefore take ids 101 to 134.
 */
const FIRST_ID = 101

const HOURS = 3600

/**
 * Games at index 2, 5, 8 and so on have no coupons. The coupon tag in gameOfSeed tests the same
 * remainder, so change both together or the tag will contradict the list.
 */
function couponsOf(id: number, i: number): CatalogueCoupon[] {
  if (i % 3 === 2) return []
  // Leaves room for nine ids per game: game 101 gets 1011 to 1013 and game 102 starts at 1021.
  // Gifts use the same formula, so 1011 is both a coupon and a gift, and an id means nothing
  // without its kind.
  const base = id * 10
  return [
    { id: base + 1, coupons_amount: '10.00', title: '满50可用', period_type: 1, validDays: 30 },
    { id: base + 2, coupons_amount: '5.50', title: '首充专享', period_type: 2, validDays: 7 },
    { id: base + 3, coupons_amount: '100.00', title: '满648可用', period_type: 1, validDays: 60 },
  ]
}

/**
 * Covers three stock situations: partly claimed, sold out and untouched. The untouched gift also
 * has an empty name. Index 3, 7, 11 and so on get no gifts.
 */
function giftsOf(id: number, i: number): CatalogueGift[] {
  if (i % 4 === 3) return []
  const base = id * 10
  return [
    { gift_id: base + 1, gift_name: '新手礼包', content: '钻石×100，金币×10000，强化石×20', total_cnt: 120, remain_cnt: 30 },
    { gift_id: base + 2, gift_name: '至尊礼包', content: '坐骑×1，时装×1，钻石×888', total_cnt: 50, remain_cnt: 0 },
    { gift_id: base + 3, gift_name: '', content: '体力药水×10', total_cnt: 200, remain_cnt: 200 },
  ]
}

const vipTable = (name: string): CataloguePost[] => [
  {
    title: `${name} VIP价格表`,
    pub_time: '2024-05-01',
    content: '<p>VIP1：充值6元</p>\n<p>VIP2：充值30元</p>\n\n<p>VIP3：充值98元</p>\n<p>VIP4：充值198元</p>',
  },
]

const activities = (name: string): CataloguePost[] => [
  {
    title: '每日充值返利',
    pub_time: '2024-05-02',
    content: `<p>活动期间在《${name}》单日充值满<b>100元</b>返还10%平台币。</p><img src="x" onerror="alert(1)">`,
  },
  { title: '开服冲级赛', pub_time: '2024-05-03', content: '<p>开服七天内达到50级即可领取冲级礼包。</p><script>alert(1)</script>' },
]

const rebates = (): CataloguePost[] => [
  { title: '充值返利规则', pub_time: '2024-05-04', content: '<p>单日累计充值100元返10%，500元返15%。</p>\n<p>返利次日发放。</p>' },
  { title: '第二条返利（不展示）', pub_time: '2024-05-05', content: '<p>不会被展示。</p>' },
]

/**
 * Only even indexes have articles. Ids are the game id times 100 plus the issue, so game 103 has
 * 10301 to 10303. The date pattern puts a zero before the issue number, which holds up to nine
 * issues.
 */
const newsOf = (id: number, name: string, i: number): CatalogueNews[] =>
  i % 2 === 1
    ? []
    : [1, 2, 3].map((n) => ({
        news_id: id * 100 + n,
        title: `《${name}》攻略第${n}期：新手快速上手`,
        desc: '从角色选择到装备养成，一篇带你了解所有玩法要点。',
        pub_time: `2024-06-0${n}`,
        read: 100 * n + i,
        content: `<h2>第${n}期攻略</h2><p>欢迎来到《${name}》。</p><p><a href="https://example.com/guide">完整攻略</a></p><img src="${picture(id, 'news')}"><script>alert(1)</script><a href="javascript:alert(1)">坏链接</a>`,
      }))

// openings around today: yesterday, today, tomorrow before and at 18:00, in three days
const serversOf = (i: number): CatalogueServer[] =>
  i % 5 === 4
    ? []
    : [
        { server_name: `双线${i + 1}区`, at: -DAY_S + 10 * HOURS },
        { server_name: `双线${i + 2}区`, at: 10 * HOURS },
        { server_name: `双线${i + 3}区`, at: DAY_S + 17 * HOURS + 59 * 60 },
        { server_name: `双线${i + 4}区`, at: DAY_S + 18 * HOURS },
        { server_name: `双线${i + 5}区`, at: 3 * DAY_S + 10 * HOURS },
      ]

const LONG_REVIEW =
  '画面非常精致，剧情也很有代入感，职业平衡做得不错，每天上线做做日常也不肝。开服活动福利很多，客服回复也快，推荐给喜欢这类游戏的朋友，希望后续多出新副本和新玩法。'

/**
 * Mixes a long review with replies, a short one, and one with zero stars and digits for a name.
 * Index 5, 11, 17 and so on have none, which gives the empty case.
 */
function reviewsOf(id: number, i: number): CatalogueReview[] {
  if (i % 6 === 5) return []
  return [
    { id: id * 10 + 1, mem_name: '玩家小明', content: LONG_REVIEW, star_cnt: 9, ago: 2 * HOURS, pictures: 1, like_cnt: 12, hate_cnt: 1, replies: ['同感', '一起玩', '求组队'] },
    { id: id * 10 + 2, mem_name: '路过的风', content: '还不错', star_cnt: 7, ago: DAY_S + HOURS, pictures: 0, like_cnt: 3, hate_cnt: 0, replies: [] },
    { id: id * 10 + 3, mem_name: '123', content: '123', star_cnt: 0, ago: 5 * DAY_S, pictures: 0, like_cnt: 0, hate_cnt: 0, replies: [] },
  ]
}

function gameOfSeed([name, classify, cate, rate, force, extra]: Seed, i: number): CatalogueGame {
  const id = FIRST_ID + i
  // An id absent from CATEGORIES yields an empty name, which would then lead the type list and
  // leave gaps in the texts.
  const category = CATEGORIES.find((c) => c.id === cate)?.name ?? ''
  // two Android games come from an outside store: one opens the store, one downloads its package in the app
  const outside = i === 3 ? 1 : i === 18 ? 2 : 0
  // one iOS game has no install address: the server signs and packs a package for the phone
  const signed = i === 6
  // Web games keep this name although they install nothing; iOS games get an empty one.
  const pkg = `com.kelvaro.sandbox.g${id}`
  // In tags, each condition gives an id or 0, and the filter drops the zeros: index 0 gives [2, 3,
  // 4, 1], index 3 gives [3, 4]. Rate is compared strictly with the number 1 there, so a
  // full-price seed must not write it as text. Star counts rise by 0.1 per index, from 6 to 9.3
  // for the last seed.
  return {
    game_id: id,
    gamename: name,
    one_word: `${name}：${category}新作，福利满满，登录即送豪华大礼，与好友一起开启冒险之旅！`,
    classify,
    package_name: classify === 4 ? '' : pkg,
    mp4_type: i % 2 === 0 ? 1 : 0,
    mp4_url: i % 2 === 0 ? `https://${MEDIA_HOST}/video/g${id}.mp4` : '',
    rate,
    cp_force_rate: force,
    star_cnt: 6 + (i % 40) / 10,
    game_task_content: i % 7 === 6 ? '下载试玩10分钟得0.5元' : '',
    size: `${200 + i * 7}M`,
    down_url:
      classify === 5
        ? `${GAME_ORIGIN}/h5game/play?game_id=${id}`
        : classify === 4
          ? signed
            ? ''
            : `${PAGE_HOST}/down?ios_game=${id}`
          : outside
            ? `https://store.sandbox.kelvaro.test/app/${pkg}.apk?from=kv`
            : `${PAGE_HOST}/down?id=${id}`,
    h5_down_url: classify === 5 ? `${PAGE_HOST}/down?id=${id}` : '',
    is_third: outside ? 2 : 1,
    is_third_proper: 1,
    is_app_down: outside,
    type: [category, ...extra],
    desc: `《${name}》是一款${category}手游。${'游戏拥有丰富的玩法与精美的画面，'.repeat(3)}等你来体验。`,
    cate_id: cate,
    tags: [rate !== 1 || force ? 2 : 0, i % 3 !== 2 ? 3 : 0, i < 6 ? 4 : 0, i % 4 === 0 ? 1 : 0].filter(Boolean),
    popularity_cnt: 1000 + i * 137,
    selling_point: '送满V,无限元宝,永久月卡',
    server_name: `双线${i + 2}区`,
    coupons: couponsOf(id, i),
    gifts: giftsOf(id, i),
    viptable: i % 3 === 1 ? [] : vipTable(name),
    activity: i % 4 === 2 ? [] : activities(name),
    rebate: i % 4 === 1 ? [] : rebates(),
    news: newsOf(id, name, i),
    servers: serversOf(i),
    reviews: reviewsOf(id, i),
  }
}

/**
 * Built once on import, and the finders hand out these same objects. The readonly type guards the
 * array, not the fields, so callers must copy before changing anything.
 */
export const GAMES: readonly CatalogueGame[] = SEEDS.map(gameOfSeed)

/**
 * Takes ids as numbers or text: '101' finds the first game. Null and '' convert to 0, which no
 * game has, and '101.5' fails the integer test, so all three give undefined.
 */
export const findGame = (id: unknown): CatalogueGame | undefined => {
  const n = Number(id)
  return Number.isInteger(n) ? GAMES.find((g) => g.game_id === n) : undefined
}

/** The media referer the sandbox's media host expects. */
export const MEDIA_REFERER = 'https://app.sandbox.kelvaro.test/'

/**
 * Returns the game as well, because a coupon doesn't record its owner. The comparison is strict,
 * so text ids must be converted first. For example, 1012 gives game 101 and its 5.50 coupon.
 */
export function findCoupon(couponId: number): { game: CatalogueGame; coupon: CatalogueCoupon } | undefined {
  for (const game of GAMES) {
    const coupon = game.coupons.find((c) => c.id === couponId)
    if (coupon) return { game, coupon }
  }
  return undefined
}

export function findGift(giftId: number): { game: CatalogueGame; gift: CatalogueGift } | undefined {
  for (const game of GAMES) {
    const gift = game.gifts.find((x) => x.gift_id === giftId)
    if (gift) return { game, gift }
  }
  return undefined
}

// ---- records as the server sends them ----

/** Local midnight of today, Unix seconds. */
export function todayStart(now = Date.now()): number {
  // Takes milliseconds but returns seconds; the day is that of the time zone the process runs in.
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

export const screenshots = (g: CatalogueGame) => [
  picture(g.game_id, 'shot1'),
  // some addresses come without their scheme
  picture(g.game_id, 'shot2').replace(/^https?:/, ''),
  picture(g.game_id, 'shot3'),
]

/**
 * Either price can qualify: game 112 has rate 1 but a forced rate of 0.45 and counts, while game
 * 104 with 1 and 0 does not.
 */
const hasDiscount = (g: CatalogueGame) => Number(g.cp_force_rate) !== 0 || Number(g.rate) < 1

/** The game as the list endpoints send it. */
export function gameSummary(g: CatalogueGame, now = Date.now()) {
  // Ten o'clock today, the hour serversOf gives its second opening.
  const opening = todayStart(now) + 10 * HOURS
  // start_time changes type: a list of one time when the game has openings, otherwise an empty
  // string. The type names are copied, so editing a summary leaves the catalogue alone.
  return {
    game_id: g.game_id,
    gamename: g.gamename,
    icon: picture(g.game_id, 'icon'),
    new_icon: picture(g.game_id, 'new_icon'),
    home_img_style1: picture(g.game_id, 'style1'),
    home_img_style2: picture(g.game_id, 'style2'),
    hot_image: picture(g.game_id, 'hot'),
    ext_info: {
      pc_home_img_style1: picture(g.game_id, 'pc_style1'),
      box_special_img1: picture(g.game_id, 'special1'),
      fuzzy_img: picture(g.game_id, 'fuzzy'),
    },
    type: [...g.type],
    popularity_cnt: g.popularity_cnt,
    star_cnt: g.star_cnt,
    one_word: g.one_word,
    selling_point: g.selling_point,
    classify: g.classify,
    rate: g.rate,
    cp_force_rate: g.cp_force_rate,
    has_coupons: g.coupons.length ? 1 : 0,
    has_rebate: g.rebate.length ? 1 : 0,
    start_time: g.servers.length ? [opening] : '',
    size: g.size,
    server_name: g.server_name,
    cate_id: g.cate_id,
    discount: hasDiscount(g) ? 1 : 0,
  }
}

/** The article of "/news/detail". */
export function newsArticle(newsId: number) {
  for (const g of GAMES) {
    const n = g.news.find((x) => x.news_id === newsId)
    if (n) {
      // The article id is part of the kind, so each article gets a picture address of its own.
      const img = picture(g.game_id, `news${n.news_id}`)
      // the article page reads `img` and the article's `game_id`
      return { news_id: n.news_id, game_id: g.game_id, title: n.title, img, image: img, content: n.content, pub_time: n.pub_time, post_hits: n.read }
    }
  }
  return undefined
}

/** Games of the same category, best rated first. */
export const relatedGames = (cateId: number) =>
  GAMES.filter((g) => g.cate_id === cateId)
    .slice()
    .sort((a, b) => b.star_cnt - a.star_cnt)
    .map((g) => gameSummary(g))
