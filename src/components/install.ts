// Registers the widgets pages use by tag, each loaded with the first page that draws it.
import { defineAsyncComponent, type App } from 'vue'

// Each widget loads with the first page that draws it, so none of them weighs on the start.
const Nloading = defineAsyncComponent(() => import('./nloading/index.vue'))
const ShModal = defineAsyncComponent(() => import('./shModal/index.vue'))
const VerificationCode = defineAsyncComponent(() => import('./verificationCode/verificationCode.vue'))
const RichText = defineAsyncComponent(() => import('./richText/index.vue'))
const GameItem = defineAsyncComponent(() => import('./gameItem/gameItem.vue'))
const GameZhuanti = defineAsyncComponent(() => import('./gameZhuanti/gameZhuanti.vue'))
const UpLoadImage = defineAsyncComponent(() => import('./upLoadImage/upLoadImage.vue'))

// Tags pages use without registering the widget themselves.
export function installWidgets(app: App): void {
  app.component('nloading', Nloading)
  app.component('myloading', Nloading)
  app.component('nvue-loading', Nloading)
  app.component('shModal', ShModal)
  app.component('verificationCode', VerificationCode)
  // server HTML has one way onto the screen
  app.component('richText', RichText)
  // a page that registers its own `gameItem` row draws that one instead
  app.component('gameItem', GameItem)
  app.component('gameZhuanti', GameZhuanti)
  app.component('upLoadImage', UpLoadImage)
}
