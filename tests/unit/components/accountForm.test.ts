/*
 * Mounts the code field, the password field and the tabs of the account form and checks what they
 * hand back to a page: typed text, key presses, clicks and the name of the tapped tab. onPage
 * wraps a field in a small parent that owns the value, as a page would. The other cases mount a
 * component directly and read the events it emitted.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

import CodeField from '@/components/accountForm/CodeField.vue'
import PasswordField from '@/components/accountForm/PasswordField.vue'
import FormTabs from '@/components/accountForm/FormTabs.vue'
import { BRAND_COLOR } from '@/config/theme'

// a page's use of a field: its own model and an enter handler on the field tag
function onPage(field: object, props: Record<string, unknown>) {
  const value = ref('')
  const entered = vi.fn()
  // The parent renders from `value`, so text reported by the field comes back to it as the new
  // modelValue. onKeydown sits on the field's tag and not on the input, so it fires only if the
  // field lets the key through.
  const w = mount(
    defineComponent(() => () =>
      h(field, { ...props, modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), onKeydown: entered }),
    ),
  )
  return { w, value, entered }
}

describe('account form fields', () => {
  it.each([
    { name: 'code field', field: CodeField, props: { placeholder: '请输入验证码', codeCount: 0 } },
    { name: 'password field', field: PasswordField, props: { label: '密码', placeholder: '请输入密码', eye: false } },
  ])('$name: typing reaches the page model and the enter key its handler', async ({ field, props }) => {
    const { w, value, entered } = onPage(field, props)
    const input = w.find('input')
    await input.setValue('123456')
    expect(value.value).toBe('123456')
    await input.trigger('keydown', { key: 'Enter' })
    expect(entered).toHaveBeenCalledTimes(1)
  })

  it.each([
    { accent: true, colour: BRAND_COLOR },
    { accent: false, colour: '#999' },
  ])('code button in the brand colour only when asked: accent $accent', ({ accent, colour }) => {
    const w = mount(CodeField, { props: { placeholder: 'p', codeCount: 0, accent } })
    const button = w.find('.verification-code').element as HTMLElement
    expect(button.style.color).toBe(colour)
  })

  it('code button asks the page for a code', async () => {
    const w = mount(CodeField, { props: { placeholder: 'p', codeCount: 0 } })
    await w.find('.verification-code').trigger('click')
    expect(w.emitted('getCode')).toHaveLength(1)
  })

  // `eye` true means the password is readable, hence the plain text input.
  it.each([
    { eye: false, type: 'password' },
    { eye: true, type: 'text' },
  ])('password shown as $type with the eye $eye, and the eye asks to toggle', async ({ eye, type }) => {
    const w = mount(PasswordField, { props: { label: '密码', placeholder: 'p', eye, modelValue: 'secret' } })
    expect(w.find('input').attributes('type')).toBe(type)
    await w.find('.van-field__right-icon').trigger('click')
    // The click is only reported. `eye` is a prop, so the page has to change it.
    expect(w.emitted('toggleEye')).toHaveLength(1)
  })
})

describe('form tabs', () => {
  it('shows the titles in order and reports the tapped tab by name', async () => {
    vi.useFakeTimers()
    try {
      const w = mount(FormTabs, { props: { tabs: { sms: '短信登陆', account: '账号登陆' }, active: 'sms' } })
      // the tabs measure themselves before drawing their titles
      await vi.advanceTimersByTimeAsync(50)
      await flushPromises()
      const titles = w.findAll('.van-tab')
      expect(titles.map((t) => t.text())).toEqual(['短信登陆', '账号登陆'])
      await titles[1].trigger('click')
      // Only the last report counts, so one made while the tabs were mounting would not disturb
      // the case.
      expect(w.emitted('update:active')?.at(-1)).toEqual(['account'])
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock to later
      // cases.
      vi.useRealTimers()
    }
  })
})
