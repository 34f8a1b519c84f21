// Clipboard writes: one interface, a browser implementation, one place to swap it.
import { createLogger } from '@/lib/log'
import { toast } from './toast'

const log = createLogger('platform/clipboard')

export interface Clipboard {
  /** Resolves false when the phone refuses. */
  write(text: string): Promise<boolean>
}

// Older browsers and plain-http pages have no async clipboard: copy through a hidden text area.
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand?.('copy') === true
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export let clipboard: Clipboard = {
  async write(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // refused: try the older way below
    }
    return copyByCommand(text)
  },
}

export const setClipboard = (impl: Clipboard) => {
  clipboard = impl
} // tests, sandbox

export async function setClipboardData(text: string, options: { silent?: boolean } = {}): Promise<boolean> {
  let ok = false
  try {
    ok = await clipboard.write(String(text ?? ''))
  } catch {
    ok = false
  }
  // the copied text itself may be a gift code: it is never logged
  if (!ok) log.warn('clipboard write refused')
  else if (!options.silent) await toast('内容已复制')
  return ok
}
