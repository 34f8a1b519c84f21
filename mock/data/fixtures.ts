// Small fixtures of the sandbox servers.
import { PAGE_HOST } from '../bases'

/**
 * Joins a file name to the static folder of PAGE_HOST, so pic('logo.png') gives the PAGE_HOST
 * value followed by /static/logo.png. The slashes come from the template and the name goes in
 * unencoded: a name with a leading slash, or a PAGE_HOST ending in one, would yield a double
 * slash. PAGE_HOST is resolved while bases.ts loads, and a missing setting throws there, so
 * importing these fixtures fails at once instead of producing addresses that start with
 * "undefined".
 */
const pic = (name: string) => `${PAGE_HOST}/static/${name}`
/**
 * Computed once and reused as the icon of nearly every entry below, so changing the file here
 * changes them together; the carousel of reviewHome builds its own addresses through pic and would
 * not follow. The order of declarations matters: pic is a const arrow function and is not hoisted,
 * so it has to stand above this line, and this line above the fixtures literal, which reads logo
 * as soon as the module loads.
 */
const logo = pic('logo.png')

/**
 * Built once per module load and neither frozen nor copied, so every importer holds the same
 * objects and an in-place edit stays visible to the others; copy a record before changing it. Some
 * numbers are sent as text, so a strict comparison misses them: value '5' === 5 is false. Ids are
 * unique only within a group: 31 is in both '2' and '3'. Two links are kept by hand: the username
 * 'collector' and its 250 coupons repeat COLLECTOR and COLLECTED_COUNT of benefits.ts, and in
 * group '5' a nonzero bind_cate_id matches a SPECIAL_TOPICS key of discovery.ts, except 99. Only
 * some users have figures or played.
 */
export const fixtures = {
  users: [
    {
      mem_id: 10001,
      username: 'player01',
      password: 'pass1234',
      mobile: '13800000001',
      nickname: '测试玩家',
      figures: { coupon_count: 3, my_integral: 1280, ptb_cnt: '56.50', wallet_money: '12.30' },
      played: [101, 104, 105, 108, 112],
    },
    // phone-only player: registered by SMS, never set a password
    { mem_id: 10002, username: 'kv13900000002', password: '', mobile: '13900000002', nickname: '手机玩家' },
    // holds 250 coupons, some ending around midnight
    { mem_id: 10003, username: 'collector', password: 'pass1234', mobile: '13800000003', nickname: '收券达人', figures: { coupon_count: 250 } },
    // a player who never bound a phone
    { mem_id: 10009, username: 'player09', password: 'pass1234', mobile: '', nickname: '未绑手机玩家' },
  ],
  frontSetup: {
    down_app_url: `${PAGE_HOST}/down?agent_id=`,
    icon: logo,
    hotSearch: '仙侠,传奇,三国,物语,剑,龙,卡牌',
    footer_mobile: '400-000-0000',
    QQ_customerService: '800000001',
    footer_wechat_number: 'kelvaro_service',
    footer_wechatCode_number: `${PAGE_HOST}/service/wechat-qr.svg`,
  },
  switchList: {
    // the home tabs: every feed value (5 sent as text), a value without a feed, one switched off
    '1': [
      { id: 1, name: '推荐', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
      { id: 2, name: '精品', value: 2, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
      { id: 3, name: '福利', value: 3, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
      { id: 4, name: '隐藏', value: 4, switch_status: 1, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
      { id: 5, name: '定制', value: 4, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
      { id: 6, name: '0.1折', value: '5', switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
      { id: 7, name: '0.05折', value: 6, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
      { id: 8, name: '更多', value: 7, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
    ],
    // the home grid: ten cells of route kinds 0, 1, 3, 4, 5 (as text), 7 and actions 11, 13, 16; then entries 120 and 124
    // (drawn only within the first ten), one switched off and one whose status is the text "2" (never a cell)
    '2': [
      { id: 21, name: '新服', value: 0, switch_status: 2, router: '/pages/index/children/serverList', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 22, name: '试玩赚金', value: 2, switch_status: 2, router: '/pages/getMoney/index', router_type: 3, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 23, name: '排行', value: 0, switch_status: 2, router: '/pages/index/children/rankList', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 24, name: '每日新游', value: 0, switch_status: 2, router: '/pages/game/children/special', router_type: 0, router2: '', button_img: logo, bind_cate_id: 3, ry_template_type: 0 },
      { id: 25, name: '幸运转盘', value: 0, switch_status: 2, router: '/pages/getMoney/index', router_type: 4, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 26, name: '积分任务', value: 0, switch_status: 2, router: '/pages/getMoney/index', router_type: '5', router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 27, name: '领券中心', value: 0, switch_status: 2, router: '/pages/my/children/couponsCore/index1', router_type: 7, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 28, name: '省钱卡', value: 13, switch_status: 2, router: '', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 29, name: '小游戏', value: 11, switch_status: 2, router: '', router_type: 0, router2: 'pages/my/children/wechatGame/index', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 30, name: '短剧', value: 16, switch_status: 2, router: '', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 120, name: '福利中心', value: 0, switch_status: 2, router: '/pages/getMoney/index', router_type: 5, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 124, name: '任务大厅', value: 0, switch_status: 2, router: '/pages/getMoney/index', router_type: 3, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 31, name: '已下线', value: 0, switch_status: 1, router: '/pages/customerService/index', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 32, name: '客服', value: 0, switch_status: '2', router: '/pages/customerService/index', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
    ],
    // the my tab's icon grid: one entry per route kind (0 and 7 open without a gate), a kind sent as text, one switched off
    '3': [
      { id: 31, name: '消息', value: 1, switch_status: 2, router: '/pages/my/myMessage/index', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 32, name: '扫码登录', value: 2, switch_status: 2, router: '/pages/my/myAdministration/index', router_type: 2, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 33, name: '试玩赚金', value: 3, switch_status: 2, router: '/pages/getMoney/index', router_type: 3, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 34, name: '积分任务', value: 4, switch_status: '2', router: '/pages/getMoney/index', router_type: '5', router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 35, name: '小游戏', value: 5, switch_status: 2, router: '/pages/my/children/wechatGame/index', router_type: 6, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 36, name: '客服中心', value: 6, switch_status: 2, router: '/pages/customerService/index', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 37, name: '礼包中心', value: 7, switch_status: 2, router: '/pages/my/comprehensive/giftBagCenter/giftBagCenter', router_type: 7, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 38, name: '任务游戏', value: 8, switch_status: 2, router: '/pages/getMoney/demoGame/index1', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 39, name: '设置', value: 9, switch_status: 2, router: '/pages/my/mySetting/Setting', router_type: '', router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 40, name: '游戏资讯', value: 10, switch_status: 1, router: '/pages/my/comprehensive/gameConsulting/gameConsulting1', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
    ],
    // the my tab's cards: values 1 to 4 have subtitles, value 5 is never shown, one card switched off
    '4': [
      { id: 41, name: '邀请好友', value: 1, switch_status: 2, router: '/pages/my/children/share/index', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 42, name: '游戏圈子', value: 2, switch_status: 2, router: '/pages/talkAbout/talkComponents/talkListMore', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 43, name: '积分商城', value: 3, switch_status: 2, router: '/pages/my/children/pointMall/index1', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 44, name: '幸运转盘', value: '4', switch_status: 2, router: '/pages/getMoney/index', router_type: 4, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 45, name: '省钱卡', value: 5, switch_status: 2, router: '/pages/my/saveMoneyCard/index', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 46, name: '交易市场', value: 6, switch_status: 1, router: '/pages/transaction/index', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
    ],
    // the home topics: layouts 1 to 6, a body switched off by value 0, a topic id without a record, one switched off
    '5': [
      { id: 51, name: '热门推荐', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 1, ry_template_type: 1 },
      { id: 52, name: '新服预告', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 2 },
      { id: 53, name: '新游速递', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 3, ry_template_type: 3 },
      { id: 54, name: '经典回归', value: '1', switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 4, ry_template_type: '4' },
      { id: 55, name: '排行榜', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 5 },
      { id: 56, name: '编辑精选', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 1, ry_template_type: 6 },
      { id: 57, name: '独家首发', value: 0, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 2, ry_template_type: 1 },
      { id: 58, name: '敬请期待', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 99, ry_template_type: 4 },
      { id: 59, name: '已下线专题', value: 1, switch_status: 1, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 1, ry_template_type: 1 },
    ],
  },
  // group 2 as the sandbox's scenario "homeGrid" asks: route kinds 2, 6, 8 and another, actions 11 (no router2), 12, 14,
  // 15, 17 and an unknown one; or only the two entries that alone never show the grid
  homeGrids: {
    more: [
      { id: 61, name: '扫码登录', value: 0, switch_status: 2, router: '/pages/my/myAdministration/index', router_type: 2, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 62, name: '试玩任务', value: 0, switch_status: 2, router: '/pages/getMoney/demoGame/index', router_type: 6, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 63, name: '下载APP', value: 0, switch_status: 2, router: '/pages/index/index', router_type: 8, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 64, name: '客服中心', value: 0, switch_status: 2, router: '/pages/customerService/index', router_type: 9, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 65, name: '看视频', value: 12, switch_status: 2, router: '', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 66, name: '赚金任务', value: 14, switch_status: 2, router: '', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 67, name: '短视频', value: 15, switch_status: 2, router: '', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 68, name: '商城', value: 17, switch_status: 2, router: '', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 69, name: '网页小游戏', value: 11, switch_status: 2, router: '', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 70, name: '敬请期待', value: 18, switch_status: 2, router: '', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
    ],
    uncounted: [
      { id: 120, name: '福利中心', value: 0, switch_status: 2, router: '/pages/getMoney/index', router_type: 5, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 124, name: '任务大厅', value: 0, switch_status: 2, router: '/pages/getMoney/index', router_type: 3, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
    ],
  },
  init: { shop_switch: 1, domain: `${PAGE_HOST}/shop/` },
  taskAccount: { media_id: 'kv_media_android', key: 'sandbox-task-key-android', ios_media_id: 'kv_media_ios', ios_key: 'sandbox-task-key-ios' },
  reviewHome: {
    carousel: [{ image: pic('logo.png') }, { image: pic('logo.png') }],
    todayRecommendations: {
      title: '今日推荐',
      games: [
        { game_id: 501, name: '星海远航', icon: logo, tag: '策略' },
        { game_id: 502, name: '山河棋局', icon: logo, tag: '棋牌' },
      ],
    },
    popularRentals: {
      title: '热门租赁',
      games: [
        { game_id: 503, icon: logo, name: '云端赛车' },
        { game_id: 504, icon: logo, name: '古城探秘' },
      ],
    },
    discountedSpecials: {
      title: '折扣特惠',
      games: [{ game_id: 505, icon: logo, name: '像素农场', rentalPrice: '2.00元/时', discount: '8折' }],
    },
  },
}
