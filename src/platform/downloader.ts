// The phone's download manager, as far as emptying the app's list needs it. A browser has none: no tasks.

export interface NativeDownloadTask {
  id: string
  /** The text attached when the task was created (a download record as JSON text). */
  data: string
}

export interface Downloader {
  /** Every task in every state. */
  list(): Promise<NativeDownloadTask[]>
  abort(id: string): Promise<void>
}

export let downloader: Downloader = {
  async list() {
    return []
  },
  async abort() {},
}

export const setDownloader = (impl: Downloader) => {
  downloader = impl
} // tests, sandbox

export const listDownloadTasks = (): Promise<NativeDownloadTask[]> => downloader.list()
export const abortDownloadTask = (id: string): Promise<void> => downloader.abort(id)
