// Every page the app can open, in table order; navigation refuses a path that is not here.
import type { RouteEntry, SubWindowDecl } from './routeTypes'

type Extra = Partial<RouteEntry>

const DEFAULT_BAR = { barBackground: '#F8F8F8', titleColor: '#000000' }
const REVIEW_BAR = { barBackground: '#FFFFFF', titleColor: '#1C1C1C' }
// system bars of the wallet, welfare, community and service pages
const bar = (barBackground: string, titleColor = '#1C1C1C') => ({ barBackground, titleColor })

const own = (path: string, subsystem: number, extra: Extra = {}): RouteEntry => ({
  path, bar: 'own', subsystem, bounce: false, ...extra,
})

const sys = (path: string, title: string, subsystem: number, extra: Extra = {}): RouteEntry => ({
  path, bar: 'system', title, titleAlign: 'left', ...DEFAULT_BAR, subsystem, bounce: false, ...extra,
})

const win = (path: string, subsystem: number): RouteEntry => ({
  path, bar: 'none', subsystem, subWindow: true, bounce: true,
})

const circle = { noKeyboardToolbar: true }

export const homeSubWindows: SubWindowDecl[] = [
  { id: 'agreement', path: 'components/agreement/agreement', mask: 'rgba(60,60,60,0.8)' },
  { id: 'advertising', path: 'components/advertising/advertising', mask: 'rgba(0,0,0,.6)' },
  { id: 'popup', path: 'components/subNvue/index', mask: 'rgba(0,0,0,0.3)' },
]

export const routes: RouteEntry[] = [
  own('pages/index/guidePage', 1, { entry: true }),
  own('pages/index/index', 4, { tabIndex: 1, subWindows: homeSubWindows }),
  own('pages/game/index', 2, { tabIndex: 2 }),
  own('pages/getMoney/index', 6, { tabIndex: 3 }),
  own('pages/recruit/index', 4),
  own('pages/my/index', 3, { tabIndex: 4 }),
  sys('pages/index/children/serverList', '新服', 4),
  own('pages/index/children/rankList', 4),
  own('pages/my/children/login', 3),
  own('pages/game/children/special', 2),
  sys('pages/getMoney/taskCenter/signRule/signRule', '任务规则', 6, bar('#f2f2f2')),
  sys('pages/my/integral/integral', '积分记录', 5, bar('#fff')),
  own('pages/my/integral/dhptb', 5),
  own('pages/getMoney/bigTurntable/index', 6),
  own('pages/recruit/detail', 4),
  own('pages/view/search/search', 4),
  own('pages/view/gamedetail/gamedetail', 2),
  own('pages/my/children/share/index', 3),
  own('pages/my/saveMoneyCard/index', 5),
  own('pages/my/saveMoneyCard/rule', 5, { title: '省钱卡规则' }),
  sys('pages/talkAbout/children/talkList', '圈子', 7, { ...bar('#f2f2f2', '#3d3d3d'), ...circle }),
  sys('pages/talkAbout/talkComponents/talkDetail', '聊吧评论', 7, { ...bar('#fff'), ...circle }),
  own('pages/talkAbout/talkComponents/talkSonDetail', 7, circle),
  sys('pages/talkAbout/talkComponents/WrComment', '发帖', 7, { ...bar('#fff'), ...circle }),
  sys('pages/talkAbout/talkComponents/talkListMore', '全部圈子', 7, { ...bar('#f2f2f2'), ...circle, pullDownRefresh: true }),
  sys('pages/talkAbout/talkComponents/choseGame', '选择游戏', 7, { ...bar('#fff'), ...circle }),
  own('pages/talkAbout/children/choseGame_live', 7, circle),
  own('pages/getMoney/demoGame/index', 6),
  own('pages/getMoney/demoGame/index1', 6),
  own('pages/my/children/couponsCore/index1', 5),
  sys('pages/my/coupons/coupons', '我的优惠券', 5, bar('#fff')),
  own('pages/my/comprehensive/giftBagCenter/giftBagCenter', 5),
  sys('pages/my/comprehensive/gameGiftBag/gameGiftBag1', '游戏礼包', 5, bar('#efefef')),
  own('pages/customerService/index', 8),
  own('pages/customerService/children/problem/index', 8),
  own('pages/my/comprehensive/feedback/feedback1', 8),
  own('pages/customerService/children/rechargeRebate/index1', 8),
  own('pages/customerService/children/rechargeRebate/children/applicationform', 8),
  sys('pages/customerService/children/rechargeRebate/children/guide', '返利指南', 8, bar('#fff')),
  sys('pages/my/comprehensive/gameConsulting/gameConsulting1', '游戏资讯', 8, bar('#f2f2f2')),
  sys('pages/my/comprehensive/gameConsulting/gameDetail/gameDetail', '资讯详情', 8, { ...bar('#fff'), menuButton: true }),
  own('pages/transaction/index', 7),
  sys('pages/transaction/children/Sellingnumber/addGame/addGame', '选择游戏', 7, bar('#fff')),
  sys('pages/transaction/children/Sellingnumber/someNumber/someNumber', '选择小号', 7, bar('#fff')),
  sys('pages/transaction/children/buynumber/children/commodityDetail', '商品详情', 7, bar('#f2f2f2')),
  own('pages/getMoney/demoGame/detail', 6),
  sys('pages/getMoney/demoGame/preview', '试玩记录', 6, { ...bar('#fff'), pageBackground: '#F2F2F2' }),
  own('pages/getMoney/demoGame/search', 6),
  own('pages/getMoney/demoGame/makeMoneyCheats', 6),
  own('pages/my/FlatGoldCoins/FlatGoldCoins', 5),
  sys('pages/my/FlatGoldCoins/record', '账号记录', 5, bar('#fff')),
  sys('pages/my/FlatGoldCoins/topUp', '充值中心', 5, bar('#fff')),
  own('pages/my/withdrawDeposit/index', 5),
  own('pages/my/amountDetail/index', 5),
  sys('pages/my/mySetting/Setting', '设置中心', 3),
  sys('pages/my/mySetting/tySet', '通用设置', 3),
  sys('pages/my/myAdministration/index', '账号管理', 3),
  own('pages/view/downLoad/downLoad', 2),
  sys('pages/my/myMessage/index', '消息', 3),
  sys('pages/customerService/children/rechargeRebate/children/applicatRecord', '申请记录', 8, bar('#fff')),
  sys('pages/my/myAdministration/children/changeMobile', '绑定手机号', 3),
  sys('pages/my/myAdministration/children/verifyPhone', '换绑手机号', 3),
  sys('pages/my/myAdministration/children/changePassword', '修改密码', 3),
  sys('pages/my/myAdministration/children/changeRealname', '实名认证', 3),
  own('pages/my/children/pointMall/index1', 5),
  sys('pages/my/children/agreement/index', ' ', 3),
  sys('pages/my/myAdministration/children/withdrawal', '账号信息', 5, bar('#fff')),
  sys('pages/my/myAdministration/children/withdrawalList', '提现信息', 5, bar('#fff')),
  sys('pages/my/children/withdrawalRecord/index', '领取记录', 5, { ...bar('#fff'), reachBottomDistance: 20 }),
  own('pages/my/children/wechatGame/index', 8),
  sys('pages/my/children/wechatGame/search', '微信小游戏搜索', 8, { ...bar('#FFFFFF'), bounce: true }),
  own('pages/my/children/wechatGame/history', 8),
  sys('pages/view/gamedetail/commentList', '全部评论', 2),
  own('pages/view/gamedetail/commentDetail', 2),
  own('pages/my/children/forgetPwd', 3),
  own('pages/view/h5play/index', 2),
  sys('pages/view/register/index', '', 3),
  sys('pages/view/payMethods/index', '支付方式', 7, bar('#fff')),
  own('pages/game/children/gameList', 2),
  sys('pages/index/children/promote', ' ', 4, { titleAlign: 'center' }),
  own('pages/my/children/SavingsCard/voucher', 5, { title: '我的代金券' }),
  own('pages/my/children/SavingsCard/detali', 5, { title: '我的代金券' }),
  own('pages/my/myMessage/children/activeMessage', 3),
  sys('pages/my/myMessage/children/customerNotice', '客服通知', 3),
  sys('pages/my/children/bindingPssword/bindingPssword', '绑定密码', 3),
  sys('pages/my/myMessage/children/officialMess', '官方通知', 3),
  sys('pages/transaction/children/tradeNotes/index', '交易须知', 7, bar('#fff')),
  own('subPages/pages/index', 1, { tabIndex: 0 }),
  own('subPages/pages/game', 1),
  own('subPages/pages/my', 1),
  sys('subPages/pages/gameDetail', ' ', 1, REVIEW_BAR),
  sys('subPages/pages/gameGuideDetail', ' ', 1, REVIEW_BAR),
  sys('subPages/pages/agreement', ' ', 1, REVIEW_BAR),
  win('components/agreement/agreement', 1),
  win('components/advertising/advertising', 4),
  win('components/subNvue/index', 1),
]

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Accepts "/a/b", "a/b" or either with "?query"; undefined for a path outside the table. */
export function findRoute(path: string): RouteEntry | undefined {
  const bare = path.split(/[?#]/, 1)[0].replace(/^\/+/, '')
  return byPath.get(bare)
}

/** Tab pages ordered by tab index. */
export const tabRoutes: RouteEntry[] = routes
  .filter((r) => r.tabIndex !== undefined)
  .sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))

/** Back press on these leaves the app. */
export const leavesAppOnBack = (r: RouteEntry): boolean => !!r.entry || r.tabIndex !== undefined
