// Route paths the code opens, each written once with the query its page takes; every one names a route of the table
// (a unit test holds this). `tab()` declares a tab page (opened with switchTab), `page()` any other.
import { withQuery } from '@/lib/query'
import { page, tab, type PageQuery, type PagePath } from './entryPaths'

export { ENTRY, ENTRY_ROUTE, declaredPaths, type DeclaredPath, type NoQuery, type PageQuery, type PagePath } from './entryPaths'

/** The address of a page with its query, every value encoded once; values left undefined are left out. */
export const pageUrl = <Q extends PageQuery>(path: PagePath<Q>, query: Q): string => withQuery(path, query)

/** Tab 0's page in review mode, as the tab bar's item names it (no leading "/"). */
export const REVIEW_HOME_ROUTE = 'subPages/pages/index'

// ---- tabs ----
export const HOME_TAB = tab('/pages/index/index')
export const REVIEW_HOME_TAB = tab(`/${REVIEW_HOME_ROUTE}`)
export const GAME_TAB = tab('/pages/game/index')
export const WELFARE_TAB = tab('/pages/getMoney/index')
export const MY_TAB = tab('/pages/my/index')

// ---- start-up and login (the entry page is declared with the start-up's paths) ----
/** The login page's type when a password change sent the player to it (the login then goes back to the my tab). */
export const LOGIN_TYPE_AFTER_PASSWORD_CHANGE = '2'
export const LOGIN_PAGE = page<{ type?: typeof LOGIN_TYPE_AFTER_PASSWORD_CHANGE }>('/pages/my/children/login')
export const FORGET_PWD_PAGE = page('/pages/my/children/forgetPwd')
export const PASSWORD_BINDING_PAGE = page('/pages/my/children/bindingPssword/bindingPssword')
export const AGREEMENT_PAGE = page<{ type: 1 | 2 | string }>('/pages/my/children/agreement/index')

// ---- the account ----
export const ACCOUNT_PAGE = page('/pages/my/myAdministration/index')
/** The phone page's type when a phone must be bound (after a login without one, or once the old number is verified). */
export const CHANGE_MOBILE_TYPE_BIND = 'erifyPhone'
export const CHANGE_MOBILE_PAGE = page<{ type?: typeof CHANGE_MOBILE_TYPE_BIND }>('/pages/my/myAdministration/children/changeMobile')
export const VERIFY_PHONE_PAGE = page('/pages/my/myAdministration/children/verifyPhone')
export const CHANGE_PASSWORD_PAGE = page('/pages/my/myAdministration/children/changePassword')
export const CHANGE_REALNAME_PAGE = page('/pages/my/myAdministration/children/changeRealname')
export const PAYOUT_ACCOUNTS_PAGE = page('/pages/my/myAdministration/children/withdrawalList')
export const PAYOUT_RECORDS_PAGE = page('/pages/my/children/withdrawalRecord/index')

/** The phone page asking for a phone to bind. */
export const PHONE_BINDING_URL = pageUrl(CHANGE_MOBILE_PAGE, { type: CHANGE_MOBILE_TYPE_BIND })
/** The login page after a password change. */
export const LOGIN_AFTER_PASSWORD_CHANGE_URL = pageUrl(LOGIN_PAGE, { type: LOGIN_TYPE_AFTER_PASSWORD_CHANGE })

// ---- games ----
export const GAME_DETAIL_PAGE = page<{ gameid: string }>('/pages/view/gamedetail/gamedetail')
export const COMMENT_LIST_PAGE = page<{ gameid: string }>('/pages/view/gamedetail/commentList')
/** `item`: the comment as JSON; `type`: 'true' when opened from a message. */
export const COMMENT_DETAIL_PAGE = page<{ gameid: string; item: string; type?: string }>('/pages/view/gamedetail/commentDetail')
export const NEWS_DETAIL_PAGE = page<{ news_id: string; post_hits: string }>(
  '/pages/my/comprehensive/gameConsulting/gameDetail/gameDetail',
)
/** `item`: the download task to start, as JSON. */
export const DOWNLOAD_MANAGER_PAGE = page<{ item?: string }>('/pages/view/downLoad/downLoad')
export const H5_PLAY_PAGE = page<{ game_url: string }>('/pages/view/h5play/index')
export const SEARCH_PAGE = page('/pages/view/search/search')
export const TOPIC_LIST_PAGE = page<{ name: string; id: string | number; type?: string | number }>('/pages/game/children/special')
export const SERVER_LIST_PAGE = page<{ name?: string }>('/pages/index/children/serverList')
export const RANK_LIST_PAGE = page<{ name?: string }>('/pages/index/children/rankList')
export const PROMOTE_PAGE = page<{ adv_url: string; adv_name: string }>('/pages/index/children/promote')
export const RECRUIT_DETAIL_PAGE = page<{ id: string | number }>('/pages/recruit/detail')

// ---- messages and service ----
export const MESSAGE_CENTRE_PAGE = page('/pages/my/myMessage/index')
export const OFFICIAL_NOTICES_PAGE = page('/pages/my/myMessage/children/officialMess')
export const INTERACTION_MESSAGES_PAGE = page('/pages/my/myMessage/children/activeMessage')
export const SERVICE_NOTICES_PAGE = page('/pages/my/myMessage/children/customerNotice')
/** `content`: a question asked at once. */
export const SERVICE_QUESTIONS_PAGE = page<{ content?: string }>('/pages/customerService/children/problem/index')
export const REBATE_LIST_PAGE = page<{ name?: string }>('/pages/customerService/children/rechargeRebate/index1')
export const REBATE_GUIDE_PAGE = page('/pages/customerService/children/rechargeRebate/children/guide')
export const REBATE_FORM_PAGE = page<{ game_id: string | number; role_id: string; game_name: string }>(
  '/pages/customerService/children/rechargeRebate/children/applicationform',
)
export const REBATE_RECORDS_PAGE = page('/pages/customerService/children/rechargeRebate/children/applicatRecord')
export const MINI_GAME_SEARCH_PAGE = page('/pages/my/children/wechatGame/search')
export const MINI_GAME_HISTORY_PAGE = page('/pages/my/children/wechatGame/history')
export const FEEDBACK_PAGE = page<{ name?: string }>('/pages/my/comprehensive/feedback/feedback1')

// ---- circles ----
export const TALK_SON_DETAIL_PAGE = page<{ circle_id: string; object_id: string; title: string; icon: string }>(
  '/pages/talkAbout/talkComponents/talkSonDetail',
)
/** `id`: the circle's game (none: all circles); `title`: the circle's name for the bar; `name`: a ready bar title. */
export const TALK_LIST_PAGE = page<{ id?: string | number; title?: string; name?: string }>('/pages/talkAbout/children/talkList')
/** `isIndex` 1: the circle is chosen on the chooser; otherwise the circle's game id, name and icon come along. */
export const WRITE_COMMENT_PAGE = page<{ isIndex: string | number; object_id?: string | number; game_name?: string; pic_src?: string }>(
  '/pages/talkAbout/talkComponents/WrComment',
)
export const TALK_LIST_MORE_PAGE = page('/pages/talkAbout/talkComponents/talkListMore')
export const CHOSE_GAME_PAGE = page('/pages/talkAbout/talkComponents/choseGame')

// ---- the my tab's pages ----
export const SETTINGS_PAGE = page('/pages/my/mySetting/Setting')
export const GENERAL_SETTINGS_PAGE = page('/pages/my/mySetting/tySet')
export const INVITATION_PAGE = page<{ name?: string }>('/pages/my/children/share/index')
export const GIFT_CODES_PAGE = page<{ name?: string }>('/pages/my/comprehensive/gameGiftBag/gameGiftBag1')
export const COUPONS_PAGE = page('/pages/my/coupons/coupons')
export const POINTS_EXCHANGE_PAGE = page('/pages/my/integral/dhptb')
export const PLATFORM_COINS_PAGE = page<{ ptb_cnt: string }>('/pages/my/FlatGoldCoins/FlatGoldCoins')
export const TRIAL_BALANCE_PAGE = page('/pages/my/withdrawDeposit/index')
export const AMOUNT_DETAIL_PAGE = page<{ title?: string }>('/pages/my/amountDetail/index')
export const WITHDRAWAL_PAGE = page<{ paytype: string }>('/pages/my/myAdministration/children/withdrawal')
export const POINT_MALL_PAGE = page('/pages/my/children/pointMall/index1')
export const COUPON_CENTRE_PAGE = page('/pages/my/children/couponsCore/index1')
export const SAVINGS_CARD_PAGE = page('/pages/my/saveMoneyCard/index')
export const SAVINGS_RULES_PAGE = page('/pages/my/saveMoneyCard/rule')
export const SAVINGS_VOUCHERS_PAGE = page('/pages/my/children/SavingsCard/voucher')
export const COIN_RECORDS_PAGE = page('/pages/my/FlatGoldCoins/record')
export const COIN_TOP_UP_PAGE = page('/pages/my/FlatGoldCoins/topUp')
export const SAVINGS_CARD_DETAIL_PAGE = page<{ id: string | number }>('/pages/my/children/SavingsCard/detali')

// ---- welfare, payment, the account market ----
export const TRIAL_PLAY_PAGE = page('/pages/getMoney/demoGame/index')
export const TRIAL_TASK_PAGE = page<{ task_id: string | number }>('/pages/getMoney/demoGame/detail')
export const LUCKY_WHEEL_PAGE = page('/pages/getMoney/bigTurntable/index')
export const SIGN_RULE_PAGE = page('/pages/getMoney/taskCenter/signRule/signRule')
export const POINTS_RECORDS_PAGE = page('/pages/my/integral/integral')
export const CUSTOMER_SERVICE_PAGE = page('/pages/customerService/index')
export const GAME_LIST_PAGE = page('/pages/game/children/gameList')
export const TRIAL_RECORDS_PAGE = page('/pages/getMoney/demoGame/preview')
export const TRIAL_SEARCH_PAGE = page('/pages/getMoney/demoGame/search')
export const TRIAL_TIPS_PAGE = page('/pages/getMoney/demoGame/makeMoneyCheats')
/** `order_id` and `order_token`: an existing order to pay (both optional). */
export const PAY_METHODS_PAGE = page<{ goods_id: string | number; order_id?: string; order_token?: string }>('/pages/view/payMethods/index')
export const TRADING_HOME_PAGE = page<{ name?: string }>('/pages/transaction/index')
export const COMMODITY_DETAIL_PAGE = page<{ goods_id: string | number }>(
  '/pages/transaction/children/buynumber/children/commodityDetail',
)
export const SELL_ACCOUNT_GAME_PAGE = page<{ game_id: string | number }>(
  '/pages/transaction/children/Sellingnumber/someNumber/someNumber',
)
export const SELL_GAME_CHOOSER_PAGE = page('/pages/transaction/children/Sellingnumber/addGame/addGame')
export const TRADE_NOTES_PAGE = page('/pages/transaction/children/tradeNotes/index')
/** Where a recovery card leads: the page that recovers or redeems a sub-account, which is in no route table (so it opens nothing). */
export const RECOVERY_COMMIT_PATH = '/pages/transaction/children/recovery/children/recoveryCommit/recoveryCommit'

// ---- review mode ----
export const REVIEW_THEMES_PAGE = page('/subPages/pages/game')
export const REVIEW_MY_PAGE = page('/subPages/pages/my')
export const REVIEW_GAME_PAGE = page<{ game_id: string }>('/subPages/pages/gameDetail')
export const REVIEW_GUIDE_PAGE = page<{ game_id: string }>('/subPages/pages/gameGuideDetail')
export const REVIEW_AGREEMENT_PAGE = page<{ type: string | number }>('/subPages/pages/agreement')

/** The QR-login page the my tab's scan icon names; it is not a page of the app, so a login code opens nothing yet. */
export const QR_LOGIN_ROUTE = '/pages/my/children/scanCode/index'

/** Pages the home grid's actions name that this app does not have: opening them fails quietly, as a missing page does. */
export const ABSENT_PAGES = {
  shortTv: '/pages/shortTv/index/index',
  shopping: '/pages/shopping/index',
} as const
