// A long list cut into runs whose arrays stay the same while their items do, so a view drawing run by run redraws
// only the runs that changed (a page appended draws that page alone).

/** `list` in runs of `size`; a run holding the same items as the run at its place in `before` is that same array. */
export function stableChunks<T>(list: readonly T[], size: number, before: readonly (readonly T[])[] = []): (readonly T[])[] {
  const step = Math.max(1, Math.floor(size))
  const out: (readonly T[])[] = []
  for (let at = 0, n = 0; at < list.length; at += step, n += 1) {
    const old = before[n]
    const end = Math.min(at + step, list.length)
    const same = !!old && old.length === end - at && old.every((item, i) => item === list[at + i])
    out.push(same ? old : list.slice(at, end))
  }
  return out
}
