// Values several floors share; each is written here once.

/** Time-out of every server request, upload and download (ms). */
export const REQUEST_TIMEOUT = 60000

/** Version of the first-launch privacy prompt; a new version asks again. */
export const PRIVACY_VERSION = '1'

let requestTimeoutMs = REQUEST_TIMEOUT

/** The time-out in force; tests and the sandbox shorten it so a silent server is seen quickly. */
export const requestTimeout = (): number => requestTimeoutMs

/** A positive number sets the time-out; anything else restores the default. */
export function setRequestTimeout(ms?: number): void {
  requestTimeoutMs = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : REQUEST_TIMEOUT
}
