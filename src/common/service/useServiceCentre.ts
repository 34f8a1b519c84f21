// The customer-service centre: its title, the questions and the rebate row behind the login, the contacts from the front setup.
import { computed, ref } from 'vue'
import { isLogin } from '@/common/common'
import { FAQ } from '@/common/service/faq'
import { useServiceContacts } from '@/common/service/contacts'
import { REBATE_LIST_PAGE, SERVICE_QUESTIONS_PAGE, pageUrl } from '@/config/paths'
import { toText } from '@/lib/guards'
import { navigateTo } from '@/platform'
import { useStore } from '@/store'

export const CENTRE_TITLE = '客服中心'

export function useServiceCentre() {
  const store = useStore()
  const title = ref(CENTRE_TITLE)
  const contacts = useServiceContacts()
  const setup = computed(() => store.userFormat ?? {})
  const view = computed(() => ({
    mobile: toText(setup.value.footer_mobile),
    qq: toText(setup.value.QQ_customerService),
    wechat: toText(setup.value.footer_wechat_number),
    qrCode: toText(setup.value.footer_wechatCode_number),
  }))

  function start(query: Record<string, string>): void {
    if (query.name) title.value = query.name
  }

  /** Behind the login check (the check prompts and opens the login page itself). */
  function handleRouters(url: string): void {
    if (isLogin()) void navigateTo(url)
  }

  return {
    title,
    questions: FAQ.map((f) => f.head),
    view,
    start,
    ask: (question: string) => handleRouters(pageUrl(SERVICE_QUESTIONS_PAGE, { content: question })),
    openRebates: () => handleRouters(REBATE_LIST_PAGE),
    telme: () => contacts.telme(view.value.qq),
    call: () => contacts.go(view.value.mobile),
    saveImage: () => contacts.saveImage(view.value.qrCode),
    copyWechat: () => contacts.weixinGo(view.value.wechat),
  }
}
