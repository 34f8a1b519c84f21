// The shared widgets pages import by name.
import Nloading from './nloading/index.vue'
import NvueNavbar from './nvue-navbar/index.vue'
import TitleNavbar from './title-navbar/index.vue'
import NvueNavbarNew from './nvue-navbar-new/nvue-navbar-new.vue'
import ShModal from './shModal/index.vue'
import VerificationCode from './verificationCode/verificationCode.vue'
import RichText from './richText/index.vue'
import DiscountTag from './discountTag/index.vue'
import UpLoadImage from './upLoadImage/upLoadImage.vue'

/**
 * These are the components themselves, imported statically, while `installWidgets` registers async
 * wrappers. It gives no tag to NvueNavbar, TitleNavbar, NvueNavbarNew or DiscountTag, so a
 * template relying on that registration alone cannot draw them.
 */
export { Nloading, NvueNavbar, TitleNavbar, NvueNavbarNew, ShModal, VerificationCode, RichText, DiscountTag, UpLoadImage }

export { installWidgets } from './install'
