import type { App } from 'vue'
import Nloading from './nloading/index.vue'
import NvueNavbar from './nvue-navbar/index.vue'
import TitleNavbar from './title-navbar/index.vue'
import NvueNavbarNew from './nvue-navbar-new/nvue-navbar-new.vue'
import ShModal from './shModal/index.vue'
import VerificationCode from './verificationCode/verificationCode.vue'
import RichText from './richText/index.vue'
import DiscountTag from './discountTag/index.vue'

export { Nloading, NvueNavbar, TitleNavbar, NvueNavbarNew, ShModal, VerificationCode, RichText, DiscountTag }

// Tags pages use without registering the widget themselves.
export function installWidgets(app: App): void {
  app.component('nloading', Nloading)
  app.component('myloading', Nloading)
  app.component('nvue-loading', Nloading)
  app.component('shModal', ShModal)
  app.component('verificationCode', VerificationCode)
  // server HTML has one way onto the screen
  app.component('richText', RichText)
}
