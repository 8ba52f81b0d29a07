// Captions of the system title bar, for the pages that show it.
import { reactive } from 'vue'
import { topRuntime } from './lifecycle'

const titles = reactive(new Map<number, string>())

export function titleOf(id: number): string {
  return titles.get(id) ?? ''
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const rt = topRuntime()
  if (rt) titles.set(rt.entry.id, opts.title)
}
