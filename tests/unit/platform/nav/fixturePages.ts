// Pages that write down every hook they receive, and the shell mounted over them.
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  onBackPress, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload,
} from '@/platform/hooks'
import { blockBack, failNext, hookLog, loads, name, onLoadDo, routes } from './fixtureData'

const recorder = (path: string) =>
  defineComponent({
    name: `Page_${name(path)}`,
    setup() {
      const n = name(path)
      const rec = (hook: string) => () => hookLog.push(`${n}:${hook}`)
      const scrolls = ref(0)
      onLoad((q) => {
        hookLog.push(`${n}:load`)
        ;(loads[path] ??= []).push(q)
        onLoadDo.get(path)?.()
      })
      onShow(rec('show'))
      onReady(rec('ready'))
      onHide(rec('hide'))
      onUnload(rec('unload'))
      onBackPress(() => {
        hookLog.push(`${n}:backPress`)
        return blockBack.has(path)
      })
      onReachBottom(rec('reachBottom'))
      onPageScroll(({ scrollTop }) => {
        scrolls.value = scrollTop
        hookLog.push(`${n}:scroll ${scrollTop}`)
      })
      onPullDownRefresh(rec('refresh'))
      return () => h('div', { class: `fixture-${n}` }, `${n} ${scrolls.value}`)
    },
  })

const components = new Map(routes.map((r) => [r.path, recorder(r.path)]))

export function resolvePage(path: string) {
  const comp = components.get(path)
  if (!comp) return undefined
  return async () => {
    if (failNext.delete(path)) throw new Error('chunk failed')
    return { default: comp }
  }
}

export const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}

export function resetFixture() {
  hookLog.length = 0
  for (const k of Object.keys(loads)) delete loads[k]
  blockBack.clear()
  failNext.clear()
  onLoadDo.clear()
}

// the shell's parts that load after the first screen, loaded up front so a test sees them at once
const lateShellParts = () =>
  Promise.all([
    import('@/platform/shell/systemBarLoader').then((m) => m.loadSystemBar()),
    import('@/platform/shell/SubWindowHost.vue'),
    import('@/platform/shell/OneTapHost.vue'),
    import('@/platform/shell/AppRuntimeHost.vue'),
    import('@/platform/shell/PullRefreshFrame.vue'),
  ])

export async function startShell(AppShell: Parameters<typeof mount>[0], entry = '/pages/entry') {
  await lateShellParts()
  const wrapper = mount(AppShell, { props: { entry }, attachTo: document.body })
  await settle()
  return wrapper
}

// Vant's bars re-measure themselves on timers up to 300 ms after mounting; let those run out
// before the test environment is torn down.
export const drainVantTimers = () => new Promise<void>((resolve) => setTimeout(resolve, 350))
