// Shared by the download tests: records of catalogue games, the manager page over a fake phone, and row lookups.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { packageAddress } from '@mock/handlers/downloads'
import { storage } from '@/platform'
import { newDownTask } from '@/common/downloads/downTasks'
import { useStore } from '@/store'
import type { DownloadTask } from '@/api/types'
import { openPage, type OpenPage } from '../harness/page'

export const MANAGER = 'pages/view/downLoad/downLoad'

export const pkgOf = (id: number) => `com.kelvaro.sandbox.g${id}`

/** A record as the detail page hands it over, with changes. */
export const recordOf = (id: number, change: Partial<DownloadTask> = {}): DownloadTask => ({
  ...newDownTask(
    { game_id: id, gamename: `游戏${id}`, package_name: pkgOf(id), type: ['角色', '动作', '策略', '卡牌'], icon: 'https://img.test/i.png' },
    packageAddress(id),
  ),
  ...change,
})

/** A trial-play download's record: no `game_id`. */
export const trialRecord = { id: 9, gamename: '试玩游戏', url: 'https://ads.test/t.apk', icon: '' }

export interface ManagerOpen {
  /** the hand-over of the query, as text (a record is turned into JSON) */
  item?: DownloadTask | string
  /** what storage holds from an earlier run (the store starts empty, as after a restart) */
  stored?: DownloadTask[]
}

export async function openManager(o: ManagerOpen = {}): Promise<OpenPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (o.stored) storage.set('setDownTasksList', o.stored)
  else storage.remove('setDownTasksList')
  const query = o.item === undefined ? {} : { item: typeof o.item === 'string' ? o.item : JSON.stringify(o.item) }
  const p = await openPage(MANAGER, { query, pinia, attach: true })
  await flushPromises()
  return p
}

export const row = (p: OpenPage, id: number) => p.wrapper.get(`[data-game="${id}"]`)
export const rowIds = (p: OpenPage) => p.wrapper.findAll('[data-test="row"]').map((r) => Number(r.attributes('data-game')))
/** What a row's button shows: its label, or "n%" for the bar. */
export function shown(p: OpenPage, id: number): string {
  const button = row(p, id).get('[data-test="down-button"]')
  const bar = button.find('[data-test="progress"]')
  return bar.exists() ? `${bar.attributes('aria-valuenow')}%` : button.text()
}
export const tap = async (p: OpenPage, id: number, what: string) => {
  await row(p, id).get(`[data-test="${what}"]`).trigger('click')
  await flushPromises()
}
export const storedList = () => storage.get('setDownTasksList') as DownloadTask[]
export const entryOf = (id: number) => useStore().downTasksList.find((t) => t.game_id === id)
