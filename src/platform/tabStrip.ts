// v-tab-strip, on the kit's tabs where the tabs only steer content drawn
// elsewhere (a swiper below them): the kit points each tab at a panel it
// never draws, so those pointers go; and the keyboard works the strip as a
// tab list: Enter or Space picks the focused tab, the arrow keys the next one.
import type { Directive } from 'vue'

const handlers = new WeakMap<HTMLElement, (e: KeyboardEvent) => void>()

function dropDanglingControls(el: HTMLElement): void {
  for (const tab of el.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const target = tab.getAttribute('aria-controls')
    if (!target || !document.getElementById(target)) tab.removeAttribute('aria-controls')
  }
}

function tabsOf(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>('[role="tab"]')).filter((t) => t.getAttribute('aria-disabled') !== 'true')
}

export const vTabStrip: Directive<HTMLElement> = {
  mounted(el) {
    dropDanglingControls(el)
    const onKey = (e: KeyboardEvent) => {
      const tab = (e.target as HTMLElement | null)?.closest<HTMLElement>('[role="tab"]')
      if (!tab || !el.contains(tab)) return
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault()
        tab.click()
        return
      }
      const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0
      if (!step) return
      const tabs = tabsOf(el)
      const next = tabs[(tabs.indexOf(tab) + step + tabs.length) % tabs.length]
      if (!next || next === tab) return
      e.preventDefault()
      next.click()
      next.focus()
    }
    el.addEventListener('keydown', onKey)
    handlers.set(el, onKey)
  },
  updated(el) {
    dropDanglingControls(el)
  },
  unmounted(el) {
    const onKey = handlers.get(el)
    if (onKey) el.removeEventListener('keydown', onKey)
    handlers.delete(el)
  },
}
