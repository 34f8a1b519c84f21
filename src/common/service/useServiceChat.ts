// The self-service chat: questions asked by tap, answers appended as the replies come, the conversation kept in the store.
import { computed, nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import { getServiceMessage, type ServiceAnswer, type ServiceEntry } from '@/api/service'
import { takeReply } from '@/common/reply'
import { CUSTOMER_SCROLL_TOP_KEY } from '@/config/storageKeys'
import { asList, asRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { getSystemInfoSync, onLoad, onUnload, showModal, storage } from '@/platform'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { useStore } from '@/store'
import { rpx } from '@/styles/units'

const log = createLogger('common/service/useServiceChat')

export const CATEGORIES = ['返利问题', '道具奖励', '账号安全', '其他问题'] as const
export const QUICK_QUESTIONS = [
  '什么是游戏返利？',
  '哪些游戏可以申请返利？',
  '返利是返还到哪里？',
  '返利多久会到？',
  '充值了，但是返利申请没有可以申请的东西？',
  '怎么知道会返还多少元宝？',
  '角色ID怎么查看？',
  '道具奖励去哪里申请？',
] as const
export const FALLBACK_ANSWER = '这个问题阿柚暂时还没有学会，请联系人工客服！'
const GATE_MS = 600
const SCROLL_AFTER_MS = 200
const SCROLL_STEP = 400
/**
 * In the same 750-wide units as toUnits, not in pixels.
 */
const AREA_LESS = 400

/** What one reply appends: one row, a list of rows, or the fallback; a reply that is not a list counts as none. */
export function answerEntry(data: unknown): ServiceEntry {
  const rows = asList(data).map((r) => asRecord(r) as ServiceAnswer)
  if (rows.length === 1) return { type: 2, title: toText(rows[0].title), content: toText(rows[0].content) }
  if (rows.length > 1) return { type: 3, list: rows }
  return { type: 2, title: '', content: FALLBACK_ANSWER }
}

/** The stored offset when it is a number, else 0. */
export function storedOffset(value: unknown): number {
  // typeof alone would let NaN and Infinity through.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

export function useServiceChat() {
  const store = useStore()
  const { later } = useTimers()
  const scrollTop = ref(0)
  const keyboardHeight = ref(0)
  let gateOpen = true

  const entries = computed(() => store.serviceList as unknown as ServiceEntry[])
  const avatar = computed(() => toText(asRecord(store.userInfo).avatar))
  // committed as a new list each time, so watchers of the store see every change
  const commit = (next: ServiceEntry[]) => store.setServiceList(next as unknown as typeof store.serviceList)
  // Reads the list at the moment of appending, so an answer that arrives late lands after
  // questions asked in the meantime and overwrites none of them.
  const append = (entry: ServiceEntry) => commit([...entries.value, entry])

  async function getServeData(question: string): Promise<void> {
    const taken = await takeReply(() => getServiceMessage(question), { road: 'service answer', logger: log, onRefusal: 'silent' })
    // The fallback text is for an accepted reply without rows; with any other status the question
    // simply stays unanswered.
    if (taken.status === 'ok') append(answerEntry(taken.data))
  }

  function handleClik(text: string): void {
    // After a question is taken, further ones are dropped for 600 ms, with neither a row nor a
    // request.
    if (gateOpen) {
      gateOpen = false
      later(GATE_MS, () => (gateOpen = true))
      append({ type: 1, title: '', content: text })
      void getServeData(text)
    }
    // Runs for dropped taps too. It waits for the new row to render, then 200 ms more, and moves
    // the offset down by 400.
    void nextTick(() => later(SCROLL_AFTER_MS, () => (scrollTop.value += SCROLL_STEP)))
  }

  async function clear(): Promise<void> {
    const { confirm } = await showModal({ title: '清空', content: '确定清空对话？' })
    if (!confirm) return
    // Only reached after the player agrees; the offset goes back to 0 along with the emptied list.
    commit([])
    scrollTop.value = 0
  }

  const info = getSystemInfoSync()
  const toUnits = (px: number) => (px * 750) / info.windowWidth
  // Everything is converted to 750-wide units before subtracting. For a 375 by 800 px window with
  // a 300 px keyboard: 1600 - 400 - 600 = 600 units. The window is measured once, so only the
  // keyboard changes the result.
  const areaHeight = computed(() => rpx(toUnits(info.windowHeight) - AREA_LESS - toUnits(keyboardHeight.value)))

  onLoad((query) => {
    // Restored before the question from the page query is asked, because handleClik adds its
    // scroll step to the current offset.
    scrollTop.value = storedOffset(storage.get(CUSTOMER_SCROLL_TOP_KEY))
    if (query.content) handleClik(query.content)
  })
  onUnload(() => storage.set(CUSTOMER_SCROLL_TOP_KEY, scrollTop.value))
  let stopKeyboard: (() => void) | undefined
  onMounted(() => {
    // A negative height counts as a closed keyboard, so the area cannot grow beyond its full size.
    stopKeyboard = onKeyboardHeightChange((h) => (keyboardHeight.value = Math.max(0, h)))
  })
  // The handle is undefined until mounting has subscribed, hence the optional call.
  onBeforeUnmount(() => stopKeyboard?.())

  return { entries, avatar, scrollTop, areaHeight, ask: handleClik, clear }
}
