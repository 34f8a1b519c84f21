// The feedback form over the sandbox: its check order, the picture list it sends, one send at a time, leaving after the toast.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { receivedFeedback } from '@mock/handlers/service'
import { MAIN_API, SERVICE_PHONE } from '@/config/env'
import { feedbackProblems } from '@/common/service/useFeedback'
import upLoadImage from '@/components/upLoadImage/upLoadImage.vue'
import { openPage } from '../harness/page'
import { phone, services } from '../harness/platform'
import { loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

// Vitest lifts this call above the imports, so the page under test gets the recorded platform too.
// The harness is imported inside the factory because a top-level import would not be ready when
// the lifted call runs.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()
afterEach(() => vi.useRealTimers())

const FEEDBACK = 'pages/my/comprehensive/feedback/feedback1'
const openFeedback = (query: Record<string, string> = {}) => openPage(FEEDBACK, { query, pinia: loggedOut() })

/**
 * An undefined value leaves its field alone, while '' or blanks are written. An empty picture list
 * still emits, since [] is truthy, which keeps "added then all deleted" distinct from "no
 * pictures".
 */
async function fill(w: VueWrapper, values: { content?: string; linkman?: string; pictures?: string[] }) {
  if (values.content !== undefined) await w.find('[data-test="content"] textarea').setValue(values.content)
  if (values.linkman !== undefined) await w.find('[data-test="linkman"] input').setValue(values.linkman)
  if (values.pictures) w.findComponent(upLoadImage).vm.$emit('upLoadSuccess', values.pictures)
  await settle()
}

const press = async (w: VueWrapper) => {
  await w.find('[data-test="submit"]').trigger('click')
  await settle()
}

describe('the checks, in order', () => {
  // No contact and no text breaks two rules, yet just the contact's message comes back. Text made
  // of spaces and newlines counts as missing; one character is enough.
  it.each([
    { name: 'no contact and no text', form: { linkman: '', qq: '', content: '' }, problems: ['请输入手机号'] },
    { name: 'a contact and blanks only', form: { linkman: '13800000000', qq: '', content: ' \n ' }, problems: ['请填写内容'] },
    { name: 'a contact and one character', form: { linkman: '13800000000', qq: '', content: 'a' }, problems: [] },
  ])('$name', ({ form, problems }) => expect(feedbackProblems(form)).toEqual(problems))

  it('a form that fails a check toasts the first problem and sends nothing', async () => {
    const { wrapper } = await openFeedback()
    await press(wrapper)
    // '138' gets past the contact check, which asks for presence and not for a full number, so
    // this press reaches the text check and adds the second toast.
    await fill(wrapper, { linkman: '138', content: '   ' })
    await press(wrapper)
    expect(phone.toasts()).toEqual(['请输入手机号', '请填写内容'])
    expect(requests.to('game/feedback')).toEqual([])
  })
})

describe('what is sent', () => {
  // The picture list can end in an empty entry, which must not reach the request: ['b', 'a', '']
  // is sent as 'b,a' with no trailing comma. The order is kept as given.
  it.each([
    { name: 'no pictures', pictures: undefined, image: '' },
    { name: 'pictures added then all deleted', pictures: [], image: '' },
    { name: 'one picture', pictures: ['https://p/a.png', ''], image: 'https://p/a.png' },
    { name: 'two pictures, newest first', pictures: ['https://p/b.png', 'https://p/a.png', ''], image: 'https://p/b.png,https://p/a.png' },
    { name: 'three pictures, no add tile', pictures: ['https://p/c.png', 'https://p/b.png', 'https://p/a.png'], image: 'https://p/c.png,https://p/b.png,https://p/a.png' },
  ])('$name: image "$image"', async ({ pictures, image }) => {
    const { wrapper } = await openFeedback()
    await fill(wrapper, { content: '闪退了', linkman: '13800000000', pictures })
    await press(wrapper)
    const [sent] = requests.to('game/feedback')
    // Comparing entries pins the order of the parameters as well; toEqual on the object itself
    // would ignore key order.
    expect(Object.entries(sent)).toEqual([
      ['image', image],
      ['qq', ''],
      ['linkman', '13800000000'],
      ['content', '闪退了'],
      ['flag', '1'],
    ])
  })

  it('two presses while the first is out send once; the server\'s message shows and the page closes 200 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await openFeedback()
    await fill(wrapper, { content: '闪退了', linkman: '13800000000', pictures: ['https://p/a.png', ''] })
    // These clicks bypass press, whose settle would let the first answer arrive before the second
    // click.
    await wrapper.find('[data-test="submit"]').trigger('click')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(requests.to('game/feedback')).toHaveLength(1)
    // toEqual treats an undefined key as absent, so mem_id here says that a logged-out player's
    // feedback arrives without an id.
    expect(receivedFeedback()).toEqual([{ image: ['https://p/a.png'], linkman: '13800000000', content: '闪退了', mem_id: undefined }])
    expect(services.toast.mock.calls.at(-1)?.[0]).toEqual({ title: '提交成功，感谢您的反馈', icon: 'none' })
    // 199 ms and then 1 more pin the delay at 200 ms: a shorter one fails the first check, a
    // longer one the second.
    vi.advanceTimersByTime(199)
    expect(services.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(services.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal toasts its message and keeps the form filled; the player may send again', async () => {
    // With once, this handler refuses a single request; the second press falls through to the
    // usual sandbox answer.
    server.use(http.get(`${MAIN_API}game/feedback`, () => HttpResponse.json({ code: 400, msg: '提交太频繁', data: null }), { once: true }))
    const { wrapper } = await openFeedback()
    await fill(wrapper, { content: '闪退了', linkman: '13800000000' })
    await press(wrapper)
    expect(phone.toasts()).toEqual(['提交太频繁'])
    expect((wrapper.find('[data-test="content"] textarea').element as HTMLTextAreaElement).value).toBe('闪退了')
    await press(wrapper)
    expect(requests.to('game/feedback')).toHaveLength(2)
    expect(services.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the page', () => {
  it('the clear icon empties the number only; the notice names the service telephone; name replaces the title', async () => {
    const { wrapper } = await openFeedback({ name: '问题反馈' })
    expect(wrapper.text()).toContain('问题反馈')
    await fill(wrapper, { content: '闪退了', linkman: '13800000000' })
    await wrapper.find('[data-test="clear-phone"]').trigger('click')
    await settle()
    expect((wrapper.find('[data-test="linkman"] input').element as HTMLInputElement).value).toBe('')
    expect((wrapper.find('[data-test="content"] textarea').element as HTMLTextAreaElement).value).toBe('闪退了')
    expect(wrapper.find('[data-test="notice"]').text()).toBe(
      `您的反馈我们会尽快解决，但无法保证每一条都及时反馈，如果有紧急咨询，请直接拨打客服电话：${SERVICE_PHONE}`,
    )
    // Guards the comparison above, which would hold just as well if the constant were empty and
    // the notice ended after the colon.
    expect(SERVICE_PHONE).toMatch(/\d/)
  })

  it('the number field takes at most 11 characters', async () => {
    const { wrapper } = await openFeedback()
    // setValue assigns the value from script, which a bare maxlength attribute does not limit, so
    // the cut from 15 characters to the first 11 has to come from code.
    await fill(wrapper, { linkman: '138000000001234' })
    expect((wrapper.find('[data-test="linkman"] input').element as HTMLInputElement).value).toBe('13800000000')
  })
})
