/*
 * Checks that afterNextPaint runs its callback in a separate task after a drawn frame, that it can
 * be cancelled at either stage, and that it works without frame callbacks. Frames sit in a
 * hand-driven queue and tasks on fake timers, so a test can stop between the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from '@/platform/idle'

// frames are driven by hand: a frame callback is queued, and the test says when the frame is drawn
let frames: FrameRequestCallback[] = []
const drawFrame = () => {
  // The queue is swapped out first, so a frame requested by a running callback waits for the next
  // draw.
  const due = frames
  frames = []
  due.forEach((f) => f(0))
}

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    frames = []
  })

  function stubFrames() {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    vi.stubGlobal('cancelAnimationFrame', (h: number) => {
      // push returns the new length, so handles start at 1 and handle 1 is slot 0. The slot gets
      // an empty function instead of being removed, which keeps the other handles valid.
      frames[h - 1] = () => undefined
    })
  }

  it('runs in a task after the next frame, not before and not inside it', () => {
    stubFrames()
    const cb = vi.fn()
    afterNextPaint(cb)
    vi.runAllTimers()
    expect(cb).not.toHaveBeenCalled()
    drawFrame()
    expect(cb).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', drawFrame],
  ])('does nothing once cancelled %s', (_, step) => {
    stubFrames()
    const cb = vi.fn()
    const cancel = afterNextPaint(cb)
    step()
    cancel()
    // Drawing and running the timers after the cancel gives a surviving frame or task its chance
    // to call cb.
    drawFrame()
    vi.runAllTimers()
    expect(cb).not.toHaveBeenCalled()
  })

  it('falls back to a task where there are no frame callbacks', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', undefined)
    const cb = vi.fn()
    afterNextPaint(cb)
    vi.runAllTimers()
    expect(cb).toHaveBeenCalledTimes(1)
  })
})
