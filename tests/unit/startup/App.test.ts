import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_HOST } from '@/config/env'
import * as platform from '@/platform'
import { resetSandboxSettings, setSandboxPlatform } from '@/platform/sandbox'
import * as startup from '@/app/startup'
import App from '@/App.vue'

// the root names its platform modules; the barrel re-exports the same mocks
vi.mock('@/platform/url', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/url')>()
  return { ...real, openURL: vi.fn(() => Promise.resolve(true)) }
})
vi.mock('@/platform/exit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/exit')>()
  return { ...real, exitApp: vi.fn() }
})
vi.mock('@/app/startup', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/startup')>()
  return { ...real, launch: vi.fn(() => Promise.resolve('normal')) }
})

// stands in for the page shell: renders a marker and reports its first page at once
const ShellStub = defineComponent({
  props: { entry: { type: String, required: true } },
  emits: ['first-render'],
  mounted() {
    this.$emit('first-render')
  },
  render() {
    return h('div', { class: 'shell-stub' }, this.entry)
  },
})

let wrapper: VueWrapper | undefined
async function open() {
  const pinia = createPinia()
  setActivePinia(pinia)
  wrapper = mount(App, { attachTo: document.body, global: { plugins: [pinia], stubs: { AppShell: ShellStub } } })
  // the prompt's dialog is loaded when first needed
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}
const shell = () => document.querySelector('.shell-stub')
const dialogTitles = () => [...document.querySelectorAll('.van-dialog')].filter((d) => (d as HTMLElement).style.display !== 'none').map((d) => d.querySelector('.van-dialog__header')?.textContent?.trim())
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement

beforeEach(() => {
  resetSandboxSettings()
  platform.storage.clear()
  vi.mocked(startup.launch).mockClear()
  vi.mocked(platform.openURL).mockClear()
  vi.mocked(platform.exitApp).mockClear()
  document.body.innerHTML = '<div id="splash"></div>'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('privacy prompt on a first Android launch', () => {
  it('comes before any page and before start-up', async () => {
    await open()
    expect(dialogTitles()).toEqual(['欢迎使用'])
    expect(shell()).toBeNull()
    expect(startup.launch).not.toHaveBeenCalled()
    expect(document.getElementById('splash')).toBeNull()
  })

  it.each([
    { title: '《服务协议》', id: 2 },
    { title: '《隐私政策》', id: 1 },
    { title: '《第三方信息共享清单》', id: 3 },
  ])('$title opens document $id with the channel number', async ({ title, id }) => {
    await open()
    const link = [...document.querySelectorAll('.privacy-link')].find((a) => a.textContent === title) as HTMLElement
    link.click()
    expect(platform.openURL).toHaveBeenCalledWith(`${PAGE_HOST}/active/gameAndDown?agreement_id=${id}&agent_id=766258`)
  })

  it('accepting remembers version 1, shows the entry page and starts up', async () => {
    await open()
    button('同意并进入').click()
    await flushPromises()
    expect(platform.storage.get('privacy-accepted-version')).toBe('1')
    expect(shell()?.textContent).toBe('/pages/index/guidePage')
    expect(startup.launch).toHaveBeenCalledTimes(1)
  })

  it('refusing asks again; quitting exits, continuing accepts', async () => {
    await open()
    button('退出并关闭').click()
    await flushPromises()
    expect(dialogTitles()).toEqual(['确认提示'])
    button('退出应用').click()
    await flushPromises()
    expect(platform.exitApp).toHaveBeenCalled()
    expect(startup.launch).not.toHaveBeenCalled()
    button('退出并关闭').click()
    await flushPromises()
    button('同意并继续').click()
    await flushPromises()
    expect(platform.storage.get('privacy-accepted-version')).toBe('1')
    expect(startup.launch).toHaveBeenCalledTimes(1)
  })
})

describe('start without a prompt', () => {
  it.each([
    { name: 'android, accepted before', setup: () => platform.storage.set('privacy-accepted-version', '1') },
    { name: 'ios', setup: () => setSandboxPlatform('ios') },
  ])('$name: the entry page at once, the splash closed after it rendered', async ({ setup }) => {
    setup()
    await open()
    expect(dialogTitles()).toEqual([])
    expect(shell()).not.toBeNull()
    expect(startup.launch).toHaveBeenCalledTimes(1)
    expect(document.getElementById('splash')).toBeNull()
  })

  it('an older prompt version asks again', async () => {
    platform.storage.set('privacy-accepted-version', '0')
    await open()
    expect(dialogTitles()).toEqual(['欢迎使用'])
  })
})
