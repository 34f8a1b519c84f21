// Modal dialogs through Vant; the answer promise always settles, so no caller waits forever.
import { createLogger } from '@/lib/log'
import { interceptBack } from './nav/backInterceptors'
import { loadOnce } from './loadOnce'

const log = createLogger('platform/modal')

// Vant's dialog loads with the first modal, not with the app
const vant = loadOnce(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([m]) => m))
type VantDialog = typeof import('vant/es/dialog')

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

// Vant keeps one dialog: opening another drops the first one's answer, so we settle it ourselves.
let settlePending: ((r: ModalResult) => void) | null = null

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  settlePending?.(CANCELLED)
  return new Promise<ModalResult>((resolve) => {
    let done = false
    // a back press while the dialog is up answers it as a cancel; the page underneath stays
    const releaseBack = interceptBack(() => {
      if (done) return false
      vant.now()?.closeDialog()
      settle(CANCELLED)
      return true
    })
    const settle = (r: ModalResult) => {
      if (done) return
      done = true
      releaseBack()
      if (settlePending === settle) settlePending = null
      resolve(r)
    }
    settlePending = settle
    const open = ({ showDialog }: VantDialog) => {
      // answered (a back press, a newer modal) before its view had loaded
      if (done) return
      showDialog({
        title: options.title ?? '',
        // shown as text: Vant's allowHtml stays off
        message: options.content ?? '',
        showCancelButton: options.showCancel ?? true,
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonText: options.confirmText ?? '确定',
        confirmButtonColor: options.confirmColor,
        cancelButtonColor: options.cancelColor,
        // a history change would close Vant's dialog without any answer
        closeOnPopstate: false,
      }).then(
        () => settle(CONFIRMED),
        () => settle(CANCELLED),
      )
    }
    const loaded = vant.now()
    if (loaded) open(loaded)
    else
      vant.get().then(open, (err: unknown) => {
        log.warn('modal not shown: its view did not load', err)
        settle(CANCELLED)
      })
  })
}
