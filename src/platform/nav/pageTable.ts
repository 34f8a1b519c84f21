// The table of every page's loader, fetched once: after the first tab is drawn, or by the first page opened before.

let table: Promise<typeof import('./pageFiles')> | undefined

/** Fetches the table of page loaders (once). */
export function loadPageTable(): Promise<typeof import('./pageFiles')> {
  // a failed fetch is tried again by the next page that opens
  table ??= import('./pageFiles').catch((err: unknown) => {
    table = undefined
    throw err
  })
  return table
}
