// Every page the app can open, in table order; navigation refuses a path that is not here.
import type { RouteEntry, SubWindowDecl } from './routeTypes'
import { appConfig } from './app'

/**
 * Partial makes every field optional, path and bar included, so the type does not stop an extra
 * from replacing them. The builders below spread it last, and whatever it holds wins over their
 * defaults.
 */
type Extra = Partial<RouteEntry>

/**
 * Read from the app's configuration once, when this module loads. sys lays these two colours down
 * first, so a page keeps them unless its extras bring their own.
 */
const DEFAULT_BAR = { barBackground: appConfig.defaultBar.background, titleColor: appConfig.defaultBar.titleColor }
/**
 * Handed to sys as the extras of the review detail, guide and agreement pages, where it replaces
 * both default colours and leaves title alignment and bounce as sys sets them.
 */
const REVIEW_BAR = { barBackground: '#FFFFFF', titleColor: '#1C1C1C' }
// system bars of the wallet, welfare, community and service pages
const bar = (barBackground: string, titleColor = '#1C1C1C') => ({ barBackground, titleColor })

/**
 * Sets no title, alignment or colours, because the page draws its bar itself; a field such as
 * tabIndex or title is present only when the extras give it. Like the other builders it must stand
 * above the table, which calls it while the module loads.
 */
const own = (path: string, extra: Extra = {}): RouteEntry => ({
  path, bar: 'own', bounce: false, ...extra,
})

/**
 * The spread order decides the result: default colours and bounce off come first, the extras after
 * them. The mini-game search passes bar('#FFFFFF') with bounce true and ends up with a white bar,
 * title colour #1C1C1C and bounce on, while the promote page passes only titleAlign 'center' and
 * keeps the default colours.
 */
const sys = (path: string, title: string, extra: Extra = {}): RouteEntry => ({
  path, bar: 'system', title, titleAlign: 'left', ...DEFAULT_BAR, bounce: false, ...extra,
})

/**
 * Takes no extras, so the sub-window entries differ only in path.
 */
const win = (path: string): RouteEntry => ({
  path, bar: 'none', subWindow: true, bounce: true,
})

/**
 * Shared by the circle pages. Own-bar pages take it directly as their extras; system-bar pages
 * spread it beside bar(), since sys accepts a single extras object. The builders copy its members
 * into each entry, so no entry holds this object itself.
 */
const circle = { noKeyboardToolbar: true }

/**
 * Attached to the home tab's entry in the table. Each path here also has its own win() entry
 * there, written the same way; change one without the other and findRoute no longer finds the
 * window by the path declared here.
 */
export const homeSubWindows: SubWindowDecl[] = [
  { id: 'agreement', path: 'components/agreement/agreement', mask: 'rgba(60,60,60,0.8)' },
  { id: 'advertising', path: 'components/advertising/advertising', mask: 'rgba(0,0,0,.6)' },
  { id: 'popup', path: 'components/subNvue/index', mask: 'rgba(0,0,0,0.3)' },
]

/**
 * Write paths without a leading slash: findRoute strips it from what it is asked for, so an entry
 * stored with one would never match. Position does not set the tab order, as tabRoutes sorts by
 * tabIndex; the review home, index 0, stands near the end. A tabIndex also changes the back press,
 * because leavesAppOnBack is true for every entry that has one.
 */
export const routes: RouteEntry[] = [
  own('pages/index/guidePage', { entry: true }),
  own('pages/index/index', { tabIndex: 1, subWindows: homeSubWindows }),
  own('pages/game/index', { tabIndex: 2 }),
  own('pages/getMoney/index', { tabIndex: 3 }),
  own('pages/recruit/index'),
  own('pages/my/index', { tabIndex: 4 }),
  sys('pages/index/children/serverList', '新服'),
  own('pages/index/children/rankList'),
  own('pages/my/children/login'),
  own('pages/game/children/special'),
  sys('pages/getMoney/taskCenter/signRule/signRule', '任务规则', bar('#f2f2f2')),
  sys('pages/my/integral/integral', '积分记录', bar('#fff')),
  own('pages/my/integral/dhptb'),
  own('pages/getMoney/bigTurntable/index'),
  own('pages/recruit/detail'),
  own('pages/view/search/search'),
  own('pages/view/gamedetail/gamedetail'),
  own('pages/my/children/share/index'),
  own('pages/my/saveMoneyCard/index'),
  own('pages/my/saveMoneyCard/rule', { title: '省钱卡规则' }),
  sys('pages/talkAbout/children/talkList', '圈子', { ...bar('#f2f2f2', '#3d3d3d'), ...circle }),
  sys('pages/talkAbout/talkComponents/talkDetail', '聊吧评论', { ...bar('#fff'), ...circle }),
  own('pages/talkAbout/talkComponents/talkSonDetail', circle),
  sys('pages/talkAbout/talkComponents/WrComment', '发帖', { ...bar('#fff'), ...circle }),
  sys('pages/talkAbout/talkComponents/talkListMore', '全部圈子', { ...bar('#f2f2f2'), ...circle, pullDownRefresh: true }),
  sys('pages/talkAbout/talkComponents/choseGame', '选择游戏', { ...bar('#fff'), ...circle }),
  own('pages/talkAbout/children/choseGame_live', circle),
  own('pages/getMoney/demoGame/index'),
  own('pages/getMoney/demoGame/index1'),
  own('pages/my/children/couponsCore/index1'),
  sys('pages/my/coupons/coupons', '我的优惠券', bar('#fff')),
  own('pages/my/comprehensive/giftBagCenter/giftBagCenter'),
  sys('pages/my/comprehensive/gameGiftBag/gameGiftBag1', '游戏礼包', bar('#efefef')),
  own('pages/customerService/index'),
  own('pages/customerService/children/problem/index'),
  own('pages/my/comprehensive/feedback/feedback1'),
  own('pages/customerService/children/rechargeRebate/index1'),
  own('pages/customerService/children/rechargeRebate/children/applicationform'),
  sys('pages/customerService/children/rechargeRebate/children/guide', '返利指南', bar('#fff')),
  sys('pages/my/comprehensive/gameConsulting/gameConsulting1', '游戏资讯', bar('#f2f2f2')),
  sys('pages/my/comprehensive/gameConsulting/gameDetail/gameDetail', '资讯详情', { ...bar('#fff'), menuButton: true }),
  own('pages/transaction/index'),
  sys('pages/transaction/children/Sellingnumber/addGame/addGame', '选择游戏', bar('#fff')),
  sys('pages/transaction/children/Sellingnumber/someNumber/someNumber', '选择小号', bar('#fff')),
  sys('pages/transaction/children/buynumber/children/commodityDetail', '商品详情', bar('#f2f2f2')),
  own('pages/getMoney/demoGame/detail'),
  sys('pages/getMoney/demoGame/preview', '试玩记录', { ...bar('#fff'), pageBackground: '#F2F2F2' }),
  own('pages/getMoney/demoGame/search'),
  own('pages/getMoney/demoGame/makeMoneyCheats'),
  own('pages/my/FlatGoldCoins/FlatGoldCoins'),
  sys('pages/my/FlatGoldCoins/record', '账号记录', bar('#fff')),
  sys('pages/my/FlatGoldCoins/topUp', '充值中心', bar('#fff')),
  own('pages/my/withdrawDeposit/index'),
  own('pages/my/amountDetail/index'),
  sys('pages/my/mySetting/Setting', '设置中心'),
  sys('pages/my/mySetting/tySet', '通用设置'),
  sys('pages/my/myAdministration/index', '账号管理'),
  own('pages/view/downLoad/downLoad'),
  sys('pages/my/myMessage/index', '消息'),
  sys('pages/customerService/children/rechargeRebate/children/applicatRecord', '申请记录', bar('#fff')),
  sys('pages/my/myAdministration/children/changeMobile', '绑定手机号'),
  sys('pages/my/myAdministration/children/verifyPhone', '换绑手机号'),
  sys('pages/my/myAdministration/children/changePassword', '修改密码'),
  sys('pages/my/myAdministration/children/changeRealname', '实名认证'),
  own('pages/my/children/pointMall/index1'),
  sys('pages/my/children/agreement/index', ' '),
  sys('pages/my/myAdministration/children/withdrawal', '账号信息', bar('#fff')),
  sys('pages/my/myAdministration/children/withdrawalList', '提现信息', bar('#fff')),
  sys('pages/my/children/withdrawalRecord/index', '领取记录', { ...bar('#fff'), reachBottomDistance: 20 }),
  own('pages/my/children/wechatGame/index'),
  sys('pages/my/children/wechatGame/search', '微信小游戏搜索', { ...bar('#FFFFFF'), bounce: true }),
  own('pages/my/children/wechatGame/history'),
  sys('pages/view/gamedetail/commentList', '全部评论'),
  own('pages/view/gamedetail/commentDetail'),
  own('pages/my/children/forgetPwd'),
  own('pages/view/h5play/index'),
  sys('pages/view/register/index', ''),
  sys('pages/view/payMethods/index', '支付方式', bar('#fff')),
  own('pages/game/children/gameList'),
  sys('pages/index/children/promote', ' ', { titleAlign: 'center' }),
  own('pages/my/children/SavingsCard/voucher', { title: '我的代金券' }),
  own('pages/my/children/SavingsCard/detali', { title: '我的代金券' }),
  own('pages/my/myMessage/children/activeMessage'),
  sys('pages/my/myMessage/children/customerNotice', '客服通知'),
  sys('pages/my/children/bindingPssword/bindingPssword', '绑定密码'),
  sys('pages/my/myMessage/children/officialMess', '官方通知'),
  sys('pages/transaction/children/tradeNotes/index', '交易须知', bar('#fff')),
  own('subPages/pages/index', { tabIndex: 0 }),
  own('subPages/pages/game'),
  own('subPages/pages/my'),
  sys('subPages/pages/gameDetail', ' ', REVIEW_BAR),
  sys('subPages/pages/gameGuideDetail', ' ', REVIEW_BAR),
  sys('subPages/pages/agreement', ' ', REVIEW_BAR),
  win('components/agreement/agreement'),
  win('components/advertising/advertising'),
  win('components/subNvue/index'),
]

/**
 * Built once from the finished table, so an entry added to routes later would not be found. If two
 * entries shared a path, the later one would win here, though both would remain in routes.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** Accepts "/a/b", "a/b" or either with "?query"; undefined for a path outside the table. */
export function findRoute(path: string): RouteEntry | undefined {
  // Cuts at the first "?" or "#", then drops all leading slashes: "/pages/my/index?name=a" becomes
  // "pages/my/index". A trailing slash stays and keeps the path from matching.
  const bare = path.split(/[?#]/, 1)[0].replace(/^\/+/, '')
  // The match is exact and case-sensitive. The result is the table's own object, shared with
  // routes and tabRoutes, so a caller that changed it would change the route for everyone.
  return byPath.get(bare)
}

/** Tab pages ordered by tab index. */
export const tabRoutes: RouteEntry[] = routes
  .filter((r) => r.tabIndex !== undefined)
  .sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))

/** Back press on these leaves the app. */
export const leavesAppOnBack = (r: RouteEntry): boolean => !!r.entry || r.tabIndex !== undefined
