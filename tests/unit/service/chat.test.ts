// The self-service chat over the sandbox: answers by kind, the gate, replies in arrival order, clearing, the stored offset, the keyboard.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@/config/env'
import { CUSTOMER_SCROLL_TOP_KEY } from '@/config/storageKeys'
import { FALLBACK_ANSWER, storedOffset } from '@/common/service/useServiceChat'
import { storage } from '@/platform'
import { setKeyboardHeight, setKeyboard } from '@/platform/keyboard'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { MODAL_CANCEL, phone, services } from '../harness/platform'
import { holdFirst, loggedIn, recordRequestsEachTest, settle } from '../harness/sandbox'

// The window size is fixed because the height test at the end converts these pixels into page
// units.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform({ system: { windowWidth: 375, windowHeight: 812 } })))

const requests = recordRequestsEachTest()
// Removes an offset left by an earlier test, which would otherwise be added to the sums checked
// below.
beforeEach(() => storage.remove(CUSTOMER_SCROLL_TOP_KEY))
// `openChat` switches to fake timers and leaves them on, so the real ones come back here.
afterEach(() => {
  vi.useRealTimers()
  setKeyboard()
})

const CHAT = 'pages/customerService/children/problem/index'

/**
 * Timers are faked before the page opens, so delays it starts itself also wait for the test to
 * move the clock. Passing a pinia lets two visits share one conversation; without it a new login
 * is made.
 */
async function openChat(query: Record<string, string> = {}, pinia?: Awaited<ReturnType<typeof loggedIn>>) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const page = await openPage(CHAT, { query, pinia: pinia ?? (await loggedIn()) })
  await settle()
  return page
}

/** The conversation as drawn: one line per bubble. */
const bubbles = (w: VueWrapper) =>
  w.findAll('[data-test="question"], [data-test="answer"], [data-test="choices"], [data-test="choice"]').map((b) => {
    // Each line starts with its kind: Q for a question, A for an answer, L for the lead-in of a
    // list and - for a row of it. An answer's title goes in brackets, and only if one is drawn.
    // The combined selector returns the bubbles in page order, so the list can be compared as a
    // conversation.
    const kind = b.attributes('data-test')
    if (kind === 'answer') return `A ${b.find('[data-test="answer-title"]').exists() ? `[${b.find('[data-test="answer-title"]').text()}] ` : ''}${b.find('[data-test="answer-content"]').text()}`
    return `${kind === 'question' ? 'Q' : kind === 'choices' ? 'L' : '-'} ${b.text()}`
  })

describe('an answer by its kind', () => {
  it.each([
    { name: 'one row with a title', q: '什么是游戏返利？', out: ['Q 什么是游戏返利？', 'A [游戏返利] 返利是在游戏充值之外额外赠送的游戏币和道具奖励。'] },
    { name: 'one row without a title', q: '返利多久会到？', out: ['Q 返利多久会到？', 'A 一般在提交申请后1-3个工作日内发放，请留意游戏内邮件。'] },
    {
      name: 'three rows',
      q: '返利问题',
      out: ['Q 返利问题', 'L 你是想问以下问题吗？可以直接点击查看哦！', '- 返利是返还到哪里？', '- 返利多久会到？', '- 怎么知道会返还多少元宝？'],
    },
    { name: 'an empty list', q: '没有这个问题', out: ['Q 没有这个问题', `A ${FALLBACK_ANSWER}`] },
    { name: 'no data at all', q: '其他问题', out: ['Q 其他问题', `A ${FALLBACK_ANSWER}`] },
  ])('$name', async ({ q, out }) => {
    // Opening the page with `content` asks that question without a tap.
    const { wrapper } = await openChat({ content: q })
    expect(requests.to('service/service_message')).toEqual([{ content: q }])
    expect(bubbles(wrapper)).toEqual(out)
  })

  it.each([
    { name: 'a refusal', answer: () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }) },
    { name: 'no answer', answer: () => HttpResponse.error() },
  ])('$name leaves the question unanswered and shows nothing', async ({ answer }) => {
    // Has to be in place before the page opens, as the question is sent on opening.
    server.use(http.get(`${MAIN_API}service/service_message`, answer))
    const { wrapper } = await openChat({ content: '返利问题' })
    expect(bubbles(wrapper)).toEqual(['Q 返利问题'])
    expect(phone.toasts()).toEqual([])
  })

  it('a row of the list asks its title as a new question', async () => {
    const { wrapper } = await openChat({ content: '返利问题' })
    // The question asked on opening closed the gate; without these 600 ms the tap on the row would
    // ask nothing.
    vi.advanceTimersByTime(600)
    await wrapper.findAll('[data-test="choice"]')[1].trigger('click')
    await settle()
    expect(requests.to('service/service_message').map((q) => q.content)).toEqual(['返利问题', '返利多久会到？'])
    expect(bubbles(wrapper).slice(-2)).toEqual(['Q 返利多久会到？', 'A 一般在提交申请后1-3个工作日内发放，请留意游戏内邮件。'])
  })
})

describe('asking', () => {
  // Both taps add 400 although the second sends nothing, which makes 800. The third tap, after 200
  // + 400 ms have reopened the gate, brings the stored offset to 1200.
  it('two taps within 600 ms ask once, yet the offset grows by 400 twice', async () => {
    const page = await openChat()
    await page.wrapper.findAll('[data-test="category"]')[0].trigger('click')
    await page.wrapper.findAll('[data-test="quick"]')[0].trigger('click')
    await settle()
    vi.advanceTimersByTime(200)
    await settle()
    expect(requests.to('service/service_message')).toEqual([{ content: '返利问题' }])
    expect(bubbles(page.wrapper).filter((b) => b.startsWith('Q'))).toEqual(['Q 返利问题'])
    // the gate open again, the next tap asks
    vi.advanceTimersByTime(400)
    await page.wrapper.findAll('[data-test="quick"]')[1].trigger('click')
    await settle()
    vi.advanceTimersByTime(200)
    expect(requests.to('service/service_message').map((q) => q.content)).toEqual(['返利问题', '哪些游戏可以申请返利？'])
    await page.unload()
    expect(storage.get(CUSTOMER_SCROLL_TOP_KEY)).toBe(1200)
  })

  it('two questions answered in reverse order: the answers come in reply order, after both questions', async () => {
    // Holds back the answer to the opening question until `release()`, so the later question is
    // answered first. Answers are appended as they arrive and are not moved next to their
    // question.
    const release = holdFirst('service/service_message')
    const { wrapper } = await openChat({ content: '什么是游戏返利？' })
    vi.advanceTimersByTime(600)
    await wrapper.findAll('[data-test="quick"]')[3].trigger('click')
    await settle()
    release()
    await settle()
    expect(bubbles(wrapper)).toEqual([
      'Q 什么是游戏返利？',
      'Q 返利多久会到？',
      'A 一般在提交申请后1-3个工作日内发放，请留意游戏内邮件。',
      'A [游戏返利] 返利是在游戏充值之外额外赠送的游戏币和道具奖励。',
    ])
  })

  it('opened with a question, the earlier conversation stays and the new one is appended, as a new list each time', async () => {
    const pinia = await loggedIn()
    const store = useStore(pinia)
    const before = [{ type: 1, title: '', content: '旧问题' }]
    store.setServiceList(before)
    const { wrapper } = await openChat({ content: '什么是游戏返利？' }, pinia)
    expect(bubbles(wrapper)[0]).toBe('Q 旧问题')
    // The old question, the new one and its answer make 3.
    expect(bubbles(wrapper)).toHaveLength(3)
    // The array handed to the store must not grow, so a new list has to replace it.
    expect(before).toHaveLength(1)
  })
})

describe('clearing and the stored offset', () => {
  it('confirming clears the conversation and the offset; reopening starts at the top', async () => {
    const first = await openChat({ content: '什么是游戏返利？' })
    vi.advanceTimersByTime(200)
    await first.wrapper.find('[data-test="right"]').trigger('click')
    await settle()
    // The recorded dialog confirms unless told otherwise, so no answer is set here; the cancelling
    // test sets one before its tap.
    expect(services.showModal.mock.calls[0][0]).toMatchObject({ title: '清空', content: '确定清空对话？' })
    expect(bubbles(first.wrapper)).toEqual([])
    await first.unload()
    // One question would have left 400, as the visit test below shows, so 0 proves that clearing
    // also reset the offset.
    expect(storage.get(CUSTOMER_SCROLL_TOP_KEY)).toBe(0)
  })

  it('cancelling keeps the conversation', async () => {
    const { wrapper } = await openChat({ content: '什么是游戏返利？' })
    phone.answer('showModal', MODAL_CANCEL)
    await wrapper.find('[data-test="right"]').trigger('click')
    await settle()
    expect(bubbles(wrapper)).toHaveLength(2)
  })

  // The first visit stores 400. The second has no question of its own, keeps the two bubbles
  // through the shared pinia and adds 400 with one tap. It ends at 800, where a start from the top
  // would give 400.
  it('leaving stores the offset and the next visit starts from it', async () => {
    const pinia = await loggedIn()
    const first = await openChat({ content: '什么是游戏返利？' }, pinia)
    vi.advanceTimersByTime(200)
    await first.unload()
    expect(storage.get(CUSTOMER_SCROLL_TOP_KEY)).toBe(400)
    const again = await openChat({}, pinia)
    expect(bubbles(again.wrapper)).toHaveLength(2)
    again.wrapper.find('[data-test="category"]').trigger('click')
    await settle()
    vi.advanceTimersByTime(200)
    await again.unload()
    expect(storage.get(CUSTOMER_SCROLL_TOP_KEY)).toBe(800)
  })

  // Only a real number is taken: the text '120' is not converted, and NaN falls back to 0 although
  // its type is number.
  it.each([
    { stored: 120, offset: 120 },
    { stored: '120', offset: 0 },
    { stored: 'abc', offset: 0 },
    { stored: '', offset: 0 },
    { stored: Number.NaN, offset: 0 },
    { stored: { top: 1 }, offset: 0 },
  ])('a stored $stored reads as $offset', ({ stored, offset }) => {
    expect(storedOffset(stored)).toBe(offset)
  })
})

it('the conversation area is the window less 400 units, less the keyboard while it shows', async () => {
  const { wrapper } = await openChat()
  // A function, so each check reads the style as it is at that moment.
  const height = () => wrapper.find('[data-test="area"]').attributes('style')
  // 812 px at 375 px wide is 1624 units
  expect(height()).toContain(`${(1624 - 400) / 32}rem`)
  // 300 px are 600 units at this width, two per pixel. The area shrinks from 1224 / 32 = 38.25rem
  // to 624 / 32 = 19.5rem.
  setKeyboardHeight(300)
  await settle()
  expect(height()).toContain(`${(1624 - 400 - 600) / 32}rem`)
  // Height 0 means the keyboard is gone, and the full area has to come back.
  setKeyboardHeight(0)
  await settle()
  expect(height()).toContain(`${(1624 - 400) / 32}rem`)
})
