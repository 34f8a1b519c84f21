/*
 * Runs setClipboardData against a replaceable clipboard writer and a mocked toast. Each case sets
 * how the write ends and checks the returned boolean, the text written and the toasts shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/toast'
import { setClipboard, setClipboardData } from '@/platform/clipboard'

vi.mock('@/platform/toast', () => ({ toast: vi.fn(async () => {}) }))

afterEach(() => {
  vi.mocked(toast).mockClear()
  vi.restoreAllMocks()
})

describe('setClipboardData', () => {
  it.each([
    { name: 'copied', write: async () => true, silent: false, result: true, toasts: [['内容已复制']] },
    { name: 'copied silently', write: async () => true, silent: true, result: true, toasts: [] },
    { name: 'refused', write: async () => false, silent: false, result: false, toasts: [] },
    {
      name: 'thrown',
      write: async (): Promise<boolean> => {
        throw new Error('denied')
      },
      silent: false,
      result: false,
      toasts: [],
    },
  ])('$name', async ({ write, silent, result, toasts }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen: string[] = []
    // The comma expression records the text and then returns the outcome of write, so even a
    // rejected write leaves its text in seen.
    setClipboard({ write: (t) => (seen.push(t), write()) })
    // A rejected write must come back as false rather than reject, so callers need no catch.
    await expect(setClipboardData('GIFT-1234', { silent })).resolves.toBe(result)
    expect(seen).toEqual(['GIFT-1234'])
    expect(vi.mocked(toast).mock.calls).toEqual(toasts)
    // the copied text may be a gift code: never in a log line
    expect(JSON.stringify(warn.mock.calls)).not.toContain('GIFT-1234')
  })
})
