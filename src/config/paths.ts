// Route paths the code opens, written once; every one names a route of the table (a unit test holds this).
// A key ending in "Tab" names a tab page (opened with switchTab), any other key a page that is not one.
import { ENTRY_PAGE } from '@/lib/constants'

/** Tab 0's page in review mode, as the tab bar's item names it (no leading "/"). */
export const REVIEW_HOME_ROUTE = 'subPages/pages/index'

export const paths = {
  entry: `/${ENTRY_PAGE}`,
  homeTab: '/pages/index/index',
  reviewHomeTab: `/${REVIEW_HOME_ROUTE}`,
  myTab: '/pages/my/index',
  login: '/pages/my/children/login',
  phoneBinding: '/pages/my/myAdministration/children/changeMobile?type=erifyPhone',
  loginAfterPasswordChange: '/pages/my/children/login?type=2',
  accountPage: '/pages/my/myAdministration/index',
  changeMobile: '/pages/my/myAdministration/children/changeMobile',
  verifyPhone: '/pages/my/myAdministration/children/verifyPhone',
  changePassword: '/pages/my/myAdministration/children/changePassword',
  changeRealname: '/pages/my/myAdministration/children/changeRealname',
  passwordBinding: '/pages/my/children/bindingPssword/bindingPssword',
  forgetPwd: '/pages/my/children/forgetPwd',
  agreement: '/pages/my/children/agreement/index',
  gameDetail: '/pages/view/gamedetail/gamedetail',
  commentList: '/pages/view/gamedetail/commentList',
  newsDetail: '/pages/my/comprehensive/gameConsulting/gameDetail/gameDetail',
  giftCodes: '/pages/my/comprehensive/gameGiftBag/gameGiftBag1',
  gameTab: '/pages/game/index',
  downloadManager: '/pages/view/downLoad/downLoad',
  h5Play: '/pages/view/h5play/index',
} as const

export const {
  entry: ENTRY,
  homeTab: HOME_TAB,
  reviewHomeTab: REVIEW_HOME,
  myTab: MY_TAB,
  login: LOGIN_PAGE,
  phoneBinding: PHONE_BINDING_PAGE,
  loginAfterPasswordChange: LOGIN_TO_MY_TAB,
  accountPage: ACCOUNT_PAGE,
  changeMobile: CHANGE_MOBILE_PAGE,
  verifyPhone: VERIFY_PHONE_PAGE,
  changePassword: CHANGE_PASSWORD_PAGE,
  changeRealname: CHANGE_REALNAME_PAGE,
  passwordBinding: PASSWORD_BINDING_PAGE,
  forgetPwd: FORGET_PWD_PAGE,
  agreement: AGREEMENT_PAGE,
  gameDetail: GAME_DETAIL_PAGE,
  commentList: COMMENT_LIST_PAGE,
  newsDetail: NEWS_DETAIL_PAGE,
  giftCodes: GIFT_CODES_PAGE,
  gameTab: GAME_TAB,
  downloadManager: DOWNLOAD_MANAGER_PAGE,
  h5Play: H5_PLAY_PAGE,
} = paths
