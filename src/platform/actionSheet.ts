// The phone's action list (a sheet of choices from the bottom); the control kit's sheet loads on first use.
import { createApp, h, ref } from 'vue'
import { createLogger } from '@/lib/log'
import { interceptBack } from './nav/backInterceptors'
import { loadOnce } from './loadOnce'

const log = createLogger('platform/actionSheet')

/**
 * The style module loads alongside the component, and both must arrive before this resolves; only
 * the component's module is passed on.
 */
const vant = loadOnce(() =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')]).then(([m]) => m),
)

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** The index chosen, or undefined when the list was closed without a choice. */
export async function showActionSheet(options: ActionSheetOptions): Promise<number | undefined> {
  let ActionSheet: (typeof import('vant/es/action-sheet'))['ActionSheet']
  try {
    ;({ ActionSheet } = await vant.get())
  } catch (err) {
    // A failed load gives the caller the same undefined as a list closed without a choice.
    log.warn('action list not shown: it did not load', err)
    return undefined
  }
  return new Promise((resolve) => {
    // Each call mounts a separate small Vue app on its own host element; finish takes both down.
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    // The first call settles the promise; later ones return at once, so the app is not unmounted
    // twice. releaseBack and app are constants assigned further down, so nothing may call this
    // before both exist.
    const finish = (index: number | undefined) => {
      if (done) return
      done = true
      releaseBack()
      show.value = false
      resolve(index)
      app.unmount()
      host.remove()
    }
    const releaseBack = interceptBack(() => {
      finish(undefined)
      return true
    })
    // Rows keep the order of itemList: in ['Edit', 'Delete'], 'Delete' has index 1.
    const actions = options.itemList.map((name) => ({ name, color: options.itemColor }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => (v ? undefined : finish(undefined)),
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(undefined),
        }),
    })
    app.mount(host)
  })
}
