// A part of the app fetched on first use, not with the start.

export interface Lazy<T> {
  /** The loaded value; a failed load is tried again on the next call. */
  get(): Promise<T>
  /** The value once loaded, else undefined. */
  now(): T | undefined
}

export function loadOnce<T>(load: () => Promise<T>): Lazy<T> {
  let value: T | undefined
  let pending: Promise<T> | undefined
  return {
    get() {
      if (value !== undefined) return Promise.resolve(value)
      pending ??= load().then(
        (v) => (value = v),
        (err: unknown) => {
          pending = undefined
          throw err
        },
      )
      return pending
    },
    now: () => value,
  }
}
