// The sandbox's file host for game packages: real bytes at a set size and pace, so a download shows true progress,
// resumes from a byte offset, and can be made to fail per file. A file is no reply envelope: the answer-corruption
// scenarios do not apply to it; its own faults below do.
import { http, HttpResponse } from 'msw'
import { PAGE_HOST, SANDBOX_CONTROL } from '../bases'
import { findGame } from '../data/games'
import { onResetDb } from '../db'
import { advertOf, trialPackageName } from '../data/taskService'

/** missing: 404; damaged: bytes that are no package; cut: the connection drops halfway. */
export type PackageFault = 'missing' | 'damaged' | 'cut'
const FAULTS: readonly string[] = ['missing', 'damaged', 'cut']

export interface PackageServing {
  /** bytes of every package file */
  size: number
  /** bytes per second; 0 sends as fast as the connection takes them */
  rate: number
  /** file name ("g101.apk") → its fault */
  faults: Record<string, PackageFault>
}

const CHUNK = 64 * 1024
const PACKAGE_PATH = '/down/package/'
const MAX_SIZE = 512 * 1024 * 1024

const fresh = (): PackageServing => ({ size: 3 * 1024 * 1024, rate: 2 * 1024 * 1024, faults: {} })
let serving = fresh()

onResetDb(() => {
  serving = fresh()
})

export const packageServing = (): PackageServing => ({ ...serving, faults: { ...serving.faults } })

/** Changes what the file host serves; values it cannot use are ignored. */
export function setPackageServing(update: unknown): PackageServing {
  if (typeof update !== 'object' || update === null) return packageServing()
  const u = update as Record<string, unknown>
  const size = Number(u.size)
  const rate = Number(u.rate)
  if (Number.isInteger(size) && size > 0 && size <= MAX_SIZE) serving.size = size
  if (Number.isFinite(rate) && rate >= 0) serving.rate = rate
  if (typeof u.faults === 'object' && u.faults !== null) {
    const faults: Record<string, PackageFault> = {}
    for (const [name, fault] of Object.entries(u.faults as Record<string, unknown>)) {
      if (typeof fault === 'string' && FAULTS.includes(fault)) faults[name] = fault as PackageFault
    }
    serving.faults = faults
  }
  return packageServing()
}

/** The address of a game's package on the file host. */
export const packageAddress = (gameId: number) => `${PAGE_HOST}${PACKAGE_PATH}g${gameId}.apk`

const MAGIC = 'PK\u0003\u0004KVAPK:'

/** The package's byte at a position: a header naming its package, then a steady filler. */
function packageBytes(packageName: string, damaged: boolean, from: number, to: number): Uint8Array {
  const head = Buffer.from(damaged ? `\u0000\u0000\u0000\u0000broken:${packageName}\n` : `${MAGIC}${packageName}\n`, 'latin1')
  const out = new Uint8Array(to - from)
  for (let i = from; i < to; i++) out[i - from] = i < head.length ? head[i] : (i * 31 + 7) & 0xff
  return out
}

function rangeStart(header: string | null, size: number): number | undefined {
  if (!header) return 0
  const m = /^bytes=(\d+)-$/.exec(header.trim())
  if (!m) return 0
  const start = Number(m[1])
  return start < size ? start : undefined
}

// a catalogue game's file is "g<game id>.apk", a trial-play advert's "t<advert id>.apk"
function packageNameOf(file: string): string {
  const trial = /^t(\d+)\.apk$/.exec(file)?.[1]
  if (trial) return advertOf(Number(trial)) ? trialPackageName(Number(trial)) : ''
  return findGame(/^g(\d+)\.apk$/.exec(file)?.[1])?.package_name ?? ''
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const downloadHandlers = [
  http.get(`${SANDBOX_CONTROL}downloads`, () => HttpResponse.json(packageServing())),

  http.post(`${SANDBOX_CONTROL}downloads`, async ({ request }) => {
    let body: unknown
    try {
      body = await request.json()
    } catch {
      return HttpResponse.json({ error: 'invalid JSON' }, { status: 400 })
    }
    return HttpResponse.json(setPackageServing(body))
  }),

  http.get(`${PAGE_HOST}${PACKAGE_PATH}:file`, ({ request, params }) => {
    const file = String(params.file ?? '')
    const packageName = packageNameOf(file)
    const fault = serving.faults[file]
    if (!packageName || fault === 'missing') return new HttpResponse('not found', { status: 404 })
    const { size, rate } = serving
    const start = rangeStart(request.headers.get('range'), size)
    if (start === undefined) {
      return new HttpResponse(null, { status: 416, headers: { 'content-range': `bytes */${size}` } })
    }
    const stopAt = fault === 'cut' ? Math.floor(size / 2) : size
    const pause = rate > 0 ? (CHUNK / rate) * 1000 : 0
    let at = start
    let cancelled = false
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (pause) await sleep(pause)
        // the app paused or left: nothing more is sent
        if (cancelled) return
        if (at >= stopAt) {
          if (stopAt < size) controller.error(new Error('connection dropped'))
          else controller.close()
          return
        }
        const end = Math.min(at + CHUNK, stopAt)
        controller.enqueue(packageBytes(packageName, fault === 'damaged', at, end))
        at = end
      },
      cancel() {
        cancelled = true
      },
    })
    const headers: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(size - start),
      'accept-ranges': 'bytes',
      'cache-control': 'no-store',
    }
    if (start > 0) headers['content-range'] = `bytes ${start}-${size - 1}/${size}`
    return new HttpResponse(body, { status: start > 0 ? 206 : 200, headers })
  }),
]
