// Marks for start-up measurements, read by the bench; each name is marked once per run.
const marked = new Set<string>()

export function markOnce(name: string): void {
  if (marked.has(name)) return
  marked.add(name)
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name)
}
