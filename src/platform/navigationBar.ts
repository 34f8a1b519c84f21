// Run-time title of the top page's system bar.
import { topEntry } from './pageStack'

export function setNavigationBarTitle(title: string): void {
  const top = topEntry.value
  if (top) top.view.title = String(title ?? '')
}
