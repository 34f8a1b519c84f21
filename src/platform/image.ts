// Picture viewer and picture chooser.
import { createLogger } from '@/lib/log'
import { loadOnce } from './loadOnce'

const log = createLogger('platform/image')

// Vant's picture viewer loads with the first preview, not with the app
const vant = loadOnce(() =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(([m]) => m),
)

export interface PreviewOptions {
  urls: string[]
  /** Index in urls, or one of its addresses. */
  current?: number | string
  /** A long press on a picture opens this action list; the choice comes with the picture's address. */
  longPress?: { itemList: string[]; itemColor?: string; onChoose(index: number, url: string): void }
}

/** Where the viewer starts: a known address or an index in range, else the first picture. */
export function previewStart(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

export function previewImage(options: PreviewOptions): void {
  const urls = (options.urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const menu = options.longPress
  const onLongPress = menu
    ? ({ index }: { index: number }) =>
        void import('./actionSheet')
          .then(({ showActionSheet }) => showActionSheet({ itemList: menu.itemList, itemColor: menu.itemColor }))
          .then((chosen) => {
            if (chosen !== undefined) menu.onChoose(chosen, urls[index] ?? urls[0])
          })
    : undefined
  const viewer = { images: urls, startPosition: previewStart(urls, options.current), showIndex: true, onLongPress }
  const loaded = vant.now()
  if (loaded) loaded.showImagePreview(viewer)
  else
    vant.get().then(
      ({ showImagePreview }) => showImagePreview(viewer),
      (err: unknown) => log.warn('preview not shown: the viewer did not load', err),
    )
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
}

/** Rejects Error('cancel') when nothing is chosen. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<{ files: File[] }> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (files.length) resolve({ files })
      else reject(new Error('cancel'))
    }
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith('image/'))
      finish(picked.slice(0, count))
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}
