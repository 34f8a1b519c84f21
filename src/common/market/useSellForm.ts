// The sell tab's form: the choosers' answers, the checks in the seller's order, the sale notice, the code and the sale itself.
import { computed, reactive, ref } from 'vue'
import { sendSmsCode } from '@/api/account'
import { sellGoods, type SellQuery } from '@/api/market'
import { isLogin } from '@/common/common'
import { parseCents } from '@/common/money'
import { takeReply } from '@/common/reply'
import { plainToast } from '@/common/toasts'
import { useFormSubmit } from '@/common/useFormSubmit'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { CHANGE_MOBILE_PAGE, SELL_ACCOUNT_GAME_PAGE, SELL_GAME_CHOOSER_PAGE, pageUrl } from '@/config/paths'
import { toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { navigateTo, toast, useEvent } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/market/useSellForm')

export const GAME_PLACEHOLDER = '选择游戏'
export const ROLE_PLACEHOLDER = '选择小号'
export const SELL_SMS_TYPE = 4
const MIN_PRICE_CENTS = 600
export const PICTURES_NEEDED = 3

/** The form as it is sent (every field, with the code). */
export type SellForm = Omit<SellQuery, 'sms-type' | 'sms-mobile'>

const initialForm = (): SellForm => ({
  gamename: GAME_PLACEHOLDER,
  role_name: ROLE_PLACEHOLDER,
  mg_mem_id: '',
  mg_role_id: '',
  server_name: '',
  server_id: '',
  price: '',
  title: '',
  description: '',
  image: '',
  'sms-code': '',
  account_id: '',
})

/** At least 6 yuan; anything that is not a number (an empty price too) is below it. */
const priceAtLeastMin = (value: unknown) => {
  const cents = parseCents(value)
  return cents !== undefined && cents >= MIN_PRICE_CENTS
}

/** The checks before the notice, in order; '' for a check that passes. */
export function sellProblems(form: SellForm, pictureCount: number): string[] {
  return [
    form.gamename === GAME_PLACEHOLDER ? '请添加游戏' : '',
    form.role_name === ROLE_PLACEHOLDER ? '请添加小号' : '',
    !form.server_name ? '请添加区服' : '',
    !priceAtLeastMin(form.price) ? '出售最小金额6元' : '',
    !form.description ? '请输入描述信息' : '',
    pictureCount < PICTURES_NEEDED ? '图片数量不足' : '',
  ]
}

export function useSellForm() {
  const store = useStore()
  const form = reactive<SellForm>(initialForm())
  /** the chosen game's id (0 none); a clear keeps it */
  const gameId = ref<string | number>(0)
  const pictureList = ref<string[]>([])
  /** raised after each code sent: the code button counts down */
  const codeCounter = ref(0)
  /** raised to empty the uploader */
  const clearCounter = ref(0)
  const noticeShown = ref(false)
  const smsShown = ref(false)
  const codeGuard = useSubmitGuard()
  const mobile = computed(() => toText(store.userInfo?.mobile))

  // the button's look: accent once three pictures are held and any value of the form reads as a number of at least 6
  const ready = computed(
    () =>
      pictureList.value.length >= PICTURES_NEEDED &&
      Object.values(form).some((v) => v !== '' && v !== GAME_PLACEHOLDER && v !== ROLE_PLACEHOLDER && priceAtLeastMin(v)),
  )

  function resetForm() {
    Object.assign(form, initialForm())
    pictureList.value = []
    clearCounter.value += 1
  }

  function addxh() {
    if (!isLogin()) return
    resetForm()
    void navigateTo(SELL_GAME_CHOOSER_PAGE)
  }

  function handleRouter() {
    if (!gameId.value) return void plainToast('请选择游戏')
    void navigateTo(pageUrl(SELL_ACCOUNT_GAME_PAGE, { game_id: gameId.value }))
  }

  /** The uploader's tiles: its empty add tile, and anything else but a web address, is not a picture. */
  function upLoadSuccess(tiles: string[]) {
    pictureList.value = tiles.filter((u) => /^https?:\/\//i.test(u))
    form.image = pictureList.value.length ? JSON.stringify(pictureList.value) : ''
  }

  useEvent('selectedGame', (game) => {
    resetForm()
    form.gamename = toText(game?.gamename)
    gameId.value = game?.game_id ?? 0
  })

  useEvent('serverName', (role) => {
    form.role_name = toText(role?.role_name) || ROLE_PLACEHOLDER
    form.server_name = toText(role?.server_name)
    form.account_id = toText(role?.id)
    form.mg_mem_id = toText(role?.id)
    form.mg_role_id = toText(role?.mg_id)
  })

  function submitReview() {
    const problem = sellProblems(form, pictureList.value.length).find(Boolean)
    if (problem) return void plainToast(problem)
    if (!mobile.value) {
      void toast({ title: '请先绑定手机号', icon: 'none', position: 'bottom' }).then(() => navigateTo(CHANGE_MOBILE_PAGE))
      return
    }
    noticeShown.value = true
  }

  function verification() {
    noticeShown.value = false
    smsShown.value = true
  }

  /** One request per tap: a tap while one is out sends nothing; the countdown guards the rest. */
  const getCode = () =>
    codeGuard.run(async () => {
      const taken = await takeReply(() => sendSmsCode({ 'sms-type': SELL_SMS_TYPE, 'sms-mobile': mobile.value }), {
        road: 'market sale code',
        logger: log,
      })
      if (taken.status === 'ok') codeCounter.value += 1
    })

  const sale = useFormSubmit<null>({
    send: () => sellGoods({ ...form, 'sms-type': SELL_SMS_TYPE, 'sms-mobile': mobile.value }),
    onOk: () => {
      smsShown.value = false
      resetForm()
    },
    doneToast: { title: '出售成功' },
    road: 'market sale',
    logger: log,
  })

  return {
    form,
    gameId,
    pictureList,
    codeCounter,
    clearCounter,
    noticeShown,
    smsShown,
    mobile,
    ready,
    selling: sale.busy,
    resetForm,
    addxh,
    handleRouter,
    upLoadSuccess,
    submitReview,
    verification,
    getCode,
    handleSellOut: sale.submit,
  }
}
