// The home advert's window (picture or notice) and the promotion page that shows the advert's link.
import { computed, ref, shallowRef } from 'vue'
import type { HomeAdvert } from '@/api/types'
import { looseEq } from '@/common/games/gameFormat'
import { PROMOTE_PAGE, pageUrl } from '@/config/paths'
import { hideSubWindow, navigateTo, onHide, onLoad, onShow, setNavigationBarTitle, useEvent, type AppEvent } from '@/platform'
import { isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { useStore } from '@/store'

const log = createLogger('common/home/useAdvert')

export const ADVERT_WINDOW = 'advertising'
/** The global event that carries the advert from the home tab to its window. */
export const ADVERT_EVENT = 'advData' satisfies AppEvent
export const NOTICE_TITLE = '平台公告'
export const NOTICE_CLOSE_TEXT = '关闭'
export const PROMOTE_TITLE_DELAY_MS = 2000
// the frame tells only when it has loaded: the bar creeps towards 90 % until then
const CREEP_MS = 200
const CREEP_STEPS = 40

export type AdvertForm = 'picture' | 'notice' | 'none'

/** 1 a picture, 2 a notice (the number or its text); anything else draws nothing. */
export function advertForm(type: unknown): AdvertForm {
  if (looseEq(type, 1)) return 'picture'
  if (looseEq(type, 2)) return 'notice'
  return 'none'
}

/** The notice's HTML without a leading XML declaration or document-type line; the rich-text view sanitises the rest. */
export function noticeHtml(content: unknown): string {
  return toText(content)
    .replace(/^\s*<\?xml[^>]*\?>[^\S\n]*\n?/i, '')
    .replace(/^\s*<!doctype[^>]*>[^\S\n]*\n?/i, '')
}

/** A web address the promotion page may show: https or http only, '' for anything else. */
export function promoteAddress(raw: unknown): string {
  const text = toText(raw).trim()
  if (!text) return ''
  try {
    const url = new URL(text)
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href
  } catch {
    // not an absolute address
  }
  log.warn('promotion address refused')
  return ''
}

/** The advert window: its own copy of the advert, replaced by the home tab's event and merged with the store on show. */
export function useAdvertWindow() {
  const store = useStore()
  const pageData = shallowRef<HomeAdvert>({})

  const onAdvert = (payload: unknown) => {
    if (isRecord(payload)) pageData.value = { ...payload }
  }
  // listens for as long as the window lives, and takes only its own listener away
  useEvent(ADVERT_EVENT, onAdvert)
  onShow(() => {
    pageData.value = { ...pageData.value, ...store.advData }
  })

  const form = computed(() => advertForm(pageData.value.type))

  function close(): void {
    hideSubWindow(ADVERT_WINDOW)
  }

  /** Opens the promotion page of a picture advert that has a web link, then closes. */
  function enter(): void {
    const url = promoteAddress(pageData.value.adv_url)
    if (url) void navigateTo(pageUrl(PROMOTE_PAGE, { adv_url: url, adv_name: toText(pageData.value.adv_name) }))
    close()
  }

  /** A tap outside the controls: an advert drawn as nothing would otherwise lock the home tab. */
  function onMask(): void {
    if (form.value === 'none') close()
  }

  return {
    pageData,
    form,
    picture: computed(() => toText(pageData.value.image)),
    notice: computed(() => noticeHtml(pageData.value.adv_content)),
    enter,
    close,
    onMask,
  }
}

/** The promotion page: the advert's link in a frame, and its title 2000 ms after load (kept for the page if it is covered then). */
export function usePromotePage() {
  const timers = useTimers()
  const address = ref('')
  const loading = ref(false)
  const progress = ref(0)
  let stopCreep: (() => void) | undefined
  let shown = true
  let pendingTitle: string | undefined

  function applyTitle(title: string) {
    if (shown) setNavigationBarTitle(title)
    else pendingTitle = title
  }

  onLoad((query) => {
    // the router hands the query over decoded once: decoding again would break a link's own "%26"
    address.value = promoteAddress(query.adv_url)
    loading.value = !!address.value
    if (loading.value) {
      progress.value = 10
      stopCreep = timers.every(CREEP_MS, () => (progress.value += (90 - progress.value) / 10), CREEP_STEPS)
    }
    const title = toText(query.adv_name)
    timers.later(PROMOTE_TITLE_DELAY_MS, () => applyTitle(title))
  })
  onShow(() => {
    shown = true
    if (pendingTitle === undefined) return
    setNavigationBarTitle(pendingTitle)
    pendingTitle = undefined
  })
  onHide(() => {
    shown = false
  })

  return {
    address,
    loading,
    progress,
    onFrameLoad: () => {
      stopCreep?.()
      progress.value = 100
      loading.value = false
    },
  }
}
