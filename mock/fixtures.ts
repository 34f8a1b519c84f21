// Small fixtures of the sandbox servers.
import { PAGE_HOST } from './bases'

/**
 * Builds on PAGE_HOST, so picture addresses follow the host set in the bases module. The name is
 * inserted unescaped and must already be fit for a URL path.
 */
const pic = (name: string) => `${PAGE_HOST}/static/${name}`
/**
 * One picture serves nearly everywhere below; fields that show no button picture hold an empty
 * string instead.
 */
const logo = pic('logo.png')

/**
 * Starting values that freshDb turns into live state. It rebuilds the users through makeUser and
 * clones frontSetup, switchList, init and taskAccount, so changes made while running never reach
 * this object; those four must stay plain data that structuredClone accepts. The Db type takes
 * their shapes from here. Keep at least one user, because the next mem_id is the highest one here
 * plus 1 (10003 now), and keep 10001 and 10002, which freshWallet refers to by number. In
 * switchList, router_type is 1 exactly where router holds a path, and the last entry of list '1'
 * alone has switch_status 1 instead of 2.
 */
export const fixtures = {
  users: [
    { mem_id: 10001, username: 'player01', password: 'pass1234', mobile: '13800000001', nickname: '测试玩家' },
    // phone-only player: registered by SMS, never set a password
    { mem_id: 10002, username: 'kv13900000002', password: '', mobile: '13900000002', nickname: '手机玩家' },
  ],
  frontSetup: {
    down_app_url: `${PAGE_HOST}/down?agent_id=`,
    icon: logo,
    hotSearch: '仙侠,传奇,三国',
    footer_mobile: '400-000-0000',
    QQ_customerService: '800000001',
    footer_wechat_number: 'kelvaro_service',
    footer_wechatCode_number: logo,
  },
  switchList: {
    '1': [
      { id: 1, name: '推荐', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
      { id: 2, name: '精品', value: 2, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
      { id: 3, name: '福利', value: 3, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
      { id: 4, name: '隐藏', value: 4, switch_status: 1, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 0, ry_template_type: 0 },
    ],
    '2': [
      { id: 21, name: '新服', value: 0, switch_status: 2, router: '/pages/index/children/serverList', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 22, name: '试玩赚金', value: 2, switch_status: 2, router: '', router_type: 0, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 23, name: '排行', value: 0, switch_status: 2, router: '/pages/index/children/rankList', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
    ],
    '3': [
      { id: 31, name: '消息', value: 1, switch_status: 2, router: '/pages/my/myMessage/index', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
      { id: 32, name: '设置', value: 2, switch_status: 2, router: '/pages/my/mySetting/Setting', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
    ],
    '4': [
      { id: 41, name: '邀请好友', value: 1, switch_status: 2, router: '/pages/my/children/share/index', router_type: 1, router2: '', button_img: logo, bind_cate_id: 0, ry_template_type: 0 },
    ],
    '5': [
      { id: 51, name: '热门推荐', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 7, ry_template_type: 1 },
      { id: 52, name: '新游首发', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 8, ry_template_type: 2 },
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
