// Downloading a file to a temporary place and saving a picture to the photo album (the browser saves a download).
import { createLogger } from '@/lib/log'

const log = createLogger('platform/album')

export interface DownloadedFile {
  statusCode: number
  /** The answer's content type, lower case ("" when none). */
  type: string
  file: Blob
}

export interface Album {
  /** Resolves false when the picture could not be saved. */
  save(file: Blob, name: string): Promise<boolean>
}

const browserAlbum: Album = {
  async save(file, name) {
    const href = URL.createObjectURL(file)
    try {
      const a = document.createElement('a')
      a.href = href
      a.download = name
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    } finally {
      URL.revokeObjectURL(href)
    }
  },
}

let album: Album = browserAlbum

export const setAlbum = (impl?: Album) => {
  album = impl ?? browserAlbum
} // tests, sandbox

/** Rejects on a network failure; any HTTP status completes. */
export async function downloadFile(url: string): Promise<DownloadedFile> {
  const answer = await fetch(url)
  const file = await answer.blob()
  return { statusCode: answer.status, type: (answer.headers.get('content-type') ?? '').toLowerCase(), file }
}

export async function saveImageToPhotosAlbum(file: Blob, name = 'picture'): Promise<boolean> {
  try {
    return await album.save(file, name)
  } catch (err) {
    log.warn('saving to the album failed', err)
    return false
  }
}
