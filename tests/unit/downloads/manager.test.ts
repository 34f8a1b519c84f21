// The download manager page on a fake phone: the list across a restart, the hand-over, the edit mode and deleting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { TASK_STATE } from '@/platform'
import { resetSandboxSettings } from '@/platform/sandbox'
import { useStore } from '@/store'
import type { OpenPage } from '../harness/page'
import { restorePhone, useFakePhone, type FakePhone } from '../harness/fakeDownloader'
import { LONG_PRESS_MS } from '@/common/downloads/useDownloadManager'
import { openManager, pkgOf, recordOf, row, rowIds, shown, storedList } from './harness'

// Drives the manager page from outside by taps, presses and page shows, then compares what the
// rows, storage, the store and the fake phone's tasks say. A restart is imitated by `openManager`:
// the store begins empty while storage and the phone still hold earlier work. Phone tasks
// therefore have to be seeded before the page opens. The long press runs on faked timers, and
// dialogs are answered by the recorded platform.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

let phone: FakePhone

beforeEach(() => {
  vi.clearAllMocks()
  resetSandboxSettings()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Must come before a test seeds tasks, since `twoStored` writes to this variable.
  phone = useFakePhone()
})

afterEach(() => {
  vi.useRealTimers()
  restorePhone()
})

/**
 * Queues an answer for the next dialog and no later one, so it has to be called before the tap
 * that opens it. Tests that don't call it get the recorded platform's own answer, which the
 * deleting tests rely on to confirm.
 */
const answerDialog = (confirm: boolean) => vi.mocked(platform.showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
const click = async (p: OpenPage, selector: string) => {
  await p.wrapper.get(selector).trigger('click')
  await flushPromises()
}
/**
 * The same icon enters and leaves edit mode.
 */
const editIcon = (p: OpenPage) => click(p, '[data-test="right"]')
const deleteText = (p: OpenPage) => p.wrapper.get('[data-test="delete"]').text()
const editing = (p: OpenPage) => p.wrapper.find('[data-test="edit-bar"]').exists()
/**
 * The clock moves by exactly the press time between down and up, so the timer fires while the
 * finger still rests on the row.
 */
async function longPress(p: OpenPage, id: number) {
  await row(p, id).get('[data-test="press"]').trigger('pointerdown')
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
  await row(p, id).get('[data-test="press"]').trigger('pointerup')
  await flushPromises()
}
/** Two earlier records, each with its task on the phone. */
const twoStored = () => {
  // Builds both halves of an earlier run: the records are returned for storage, and each also
  // rides as `data` on a paused phone task with 1 of 4 bytes loaded. The phone's task order
  // follows the record order.
  const stored = [recordOf(102, { status: 5 }), recordOf(103, { status: 5 })]
  phone.seed(...stored.map((r) => ({ data: r, state: TASK_STATE.paused, downloadedSize: 1, totalSize: 4 })))
  return stored
}

describe('the list', () => {
  it('after a restart, a new hand-over goes first over the stored records, and storage then holds all three', async () => {
    const p = await openManager({ stored: twoStored(), item: recordOf(101) })
    expect(rowIds(p)).toEqual([101, 102, 103])
    // The new game has moved on to status 3 and is already stored that way, while the earlier ones
    // keep status 5: adding a game does not resume the others.
    expect(storedList().map((t) => [t.game_id, t.status])).toEqual([
      [101, 3],
      [102, 5],
      [103, 5],
    ])
  })

  it('opened without a query after a restart, it shows the stored records', async () => {
    const p = await openManager({ stored: twoStored() })
    expect(rowIds(p)).toEqual([102, 103])
    expect(row(p, 102).text()).toContain('游戏102')
    // The record has four types and the row shows the first three, joined without a separator; 卡牌
    // is the fourth and is cut.
    expect(row(p, 102).text()).toContain('角色动作策略')
    expect(row(p, 102).text()).not.toContain('卡牌')
  })

  // The three rows fail at different points: the text can't be parsed, the parsed record names no
  // game, and a complete record has an address with the wrong scheme.
  it.each([
    ['text that is no JSON', '{"game_id":101,'],
    ['a record without a game', JSON.stringify({ gamename: '星海远航' })],
    ['an address that is not https', JSON.stringify({ ...recordOf(101), down_url: 'http://evil.test/x.apk' })],
  ])('a hand-over of %s is dropped: the no-data view shows', async (_name, item) => {
    const p = await openManager({ item })
    expect(rowIds(p)).toEqual([])
    expect(p.wrapper.text()).toContain('暂时找不到，去看看别的~')
    // An untouched call list shows that the refusal happens before the phone is asked to do
    // anything.
    expect(phone.calls).toEqual([])
  })

  it('a hand-over of a game already listed adds no second row (a reload of the page)', async () => {
    const stored = twoStored()
    const p = await openManager({ stored, item: recordOf(102) })
    expect(rowIds(p)).toEqual([102, 103])
  })

  it('a game installed while the app was away shows "启 动" at the next show', async () => {
    const p = await openManager({ stored: twoStored() })
    await p.hide()
    // Added between hide and show, so only a check made on showing can notice it.
    phone.installed.add(pkgOf(103))
    await p.show()
    // `isOpen` 9 marks the installed game; 102 stays at 0 and, being paused, still offers to
    // continue.
    expect(useStore().downTasksList.map((t) => t.isOpen)).toEqual([0, 9])
    expect(shown(p, 103)).toBe('启 动')
    expect(shown(p, 102)).toBe('继 续')
  })
})

describe('edit mode', () => {
  // With one record in the list, marking it also completes the selection, so the bar changes to
  // 全不选 without a tap on select all.
  it('a long press on the only record marks it and turns all-selected on', async () => {
    const p = await openManager({ item: recordOf(101) })
    await longPress(p, 101)
    expect(editing(p)).toBe(true)
    expect(deleteText(p)).toBe('已选择1个游戏清除下载痕迹')
    expect(p.wrapper.find('[data-test="select-none"]').text()).toBe('全不选')
  })

  it('a press let go early is no long press', async () => {
    const p = await openManager({ item: recordOf(101) })
    await row(p, 101).get('[data-test="press"]').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 50)
    await row(p, 101).get('[data-test="press"]').trigger('pointerup')
    // Waits a full press time after the release. A timer that the early release failed to cancel
    // would fire in this span and open edit mode.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(editing(p)).toBe(false)
  })

  it('marks, select all and select none keep the count right', async () => {
    const p = await openManager({ stored: twoStored() })
    await editIcon(p)
    expect(deleteText(p)).toBe('已选择0个游戏清除下载痕迹')
    // One mark out of two, so the next tap on select all has to add the missing one and not flip
    // the marks: the count goes 0, 1, 2.
    await click(p, '[data-game="103"] [data-test="mark"]')
    expect(deleteText(p)).toBe('已选择1个游戏清除下载痕迹')
    await click(p, '[data-test="select-all"]')
    expect(deleteText(p)).toBe('已选择2个游戏清除下载痕迹')
    // the filled circle in front of "全不选" does nothing; the text clears every mark
    await click(p, '[data-test="select-none"] .van-checkbox')
    expect(deleteText(p)).toBe('已选择2个游戏清除下载痕迹')
    await click(p, '[data-test="select-none"] span')
    expect(deleteText(p)).toBe('已选择0个游戏清除下载痕迹')
    await editIcon(p)
    expect(editing(p)).toBe(false)
  })

  it('cancelling the dialog ends edit mode and keeps the marks for the next edit', async () => {
    const p = await openManager({ stored: twoStored() })
    await longPress(p, 102)
    // Queued after the long press and before the tap on delete, which is what opens the dialog.
    answerDialog(false)
    await click(p, '[data-test="delete"]')
    expect(platform.showModal).toHaveBeenCalledWith({ title: '删除任务', content: '清除当前选择的任务？' })
    expect(editing(p)).toBe(false)
    expect(rowIds(p)).toEqual([102, 103])
    await editIcon(p)
    expect(deleteText(p)).toBe('已选择1个游戏清除下载痕迹')
    // `noActive` is true for a marked record, and the mark is written to storage along with the
    // rest of the record.
    expect(storedList().map((t) => t.noActive)).toEqual([true, false])
  })

  it('the delete button with nothing marked opens no dialog', async () => {
    const p = await openManager({ stored: twoStored() })
    await editIcon(p)
    await click(p, '[data-test="delete"]')
    expect(platform.showModal).not.toHaveBeenCalled()
    // An empty selection leaves the user in edit mode, unlike cancelling the dialog, which ends
    // it.
    expect(editing(p)).toBe(true)
  })
})

describe('deleting', () => {
  it('removes the marked record and stops its task; the other stays with its task', async () => {
    const p = await openManager({ stored: twoStored() })
    // Skips the task of 102 and keeps the one of 103, which must be the sole survivor.
    const [, other] = phone.tasks
    await longPress(p, 102)
    await click(p, '[data-test="delete"]')
    expect(rowIds(p)).toEqual([103])
    expect(storedList().map((t) => t.game_id)).toEqual([103])
    expect(phone.tasks).toEqual([other])
  })

  it('deleting the last record shows the no-data view and leaves a trial-play download running', async () => {
    // Seeded without a `game_id`, which is how a trial download differs from a game task when the
    // phone is cleared.
    const [trial] = phone.seed({ data: { id: 9, gamename: '试玩', url: 'https://ads.test/t.apk', icon: '' }, state: TASK_STATE.receiving })
    // a game task whose record was lost goes with the last record too
    const [orphan] = phone.seed({ data: recordOf(108), state: TASK_STATE.paused })
    const p = await openManager({ item: recordOf(101) })
    await longPress(p, 101)
    await click(p, '[data-test="delete"]')
    expect(p.wrapper.text()).toContain('暂时找不到，去看看别的~')
    expect(storedList()).toEqual([])
    // Emptying the list clears the game tasks, that of 101 and the orphan alike, so the trial is
    // what remains.
    expect(phone.tasks).toEqual([trial])
    expect(phone.calls).toContain(`abort ${orphan.id}`)
    expect(phone.calls).not.toContain(`abort ${trial.id}`)
  })

  it('a record whose task was cleared elsewhere is still deleted', async () => {
    const p = await openManager({ stored: twoStored() })
    // Emptied after the page has opened, so the record is on screen while its task no longer
    // exists. Deleting must not depend on finding that task.
    phone.tasks = []
    await longPress(p, 103)
    await click(p, '[data-test="delete"]')
    expect(storedList().map((t) => t.game_id)).toEqual([102])
  })

  it('a double tap of delete asks once', async () => {
    const p = await openManager({ stored: twoStored() })
    await longPress(p, 102)
    const button = p.wrapper.get('[data-test="delete"]')
    // Neither click is awaited, so the second arrives before promises started by the first have
    // settled. Awaiting them would let the dialog finish in between and test something else.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledTimes(1)
  })
})
