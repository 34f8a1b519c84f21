// Modal dialogs through Vant; the answer promise always settles, so no caller waits forever.
import { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { interceptBack } from './nav/backInterceptors'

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
      closeDialog()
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
  })
}
