// v-tab-strip, on the kit's tabs where the tabs only steer content drawn
// elsewhere (a swiper below them): the kit points each tab at a panel it
// never draws, so those pointers go; and the keyboard works the strip as a
// tab list: Enter or Space picks the focused tab, the arrow keys the next one.
import type { Directive } from 'vue'

const handlers = new WeakMap<HTMLElement, { keydown: (e: KeyboardEvent) => void; keyup: (e: KeyboardEvent) => void }>()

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
    const tabOf = (e: KeyboardEvent) => {
      const tab = (e.target as HTMLElement | null)?.closest<HTMLElement>('[role="tab"]')
      return tab && el.contains(tab) ? tab : null
    }
    const keydown = (e: KeyboardEvent) => {
      const tab = tabOf(e)
      if (!tab) return
      if (e.key === 'Enter') {
        e.preventDefault()
        tab.click()
        return
      }
      // Space taps on release, as a button does; no page scroll meanwhile
      if (e.key === ' ') {
        e.preventDefault()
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
    const keyup = (e: KeyboardEvent) => {
      const tab = tabOf(e)
      if (!tab || e.key !== ' ') return
      e.preventDefault()
      tab.click()
    }
    el.addEventListener('keydown', keydown)
    el.addEventListener('keyup', keyup)
    handlers.set(el, { keydown, keyup })
  },
  updated(el) {
    dropDanglingControls(el)
  },
  unmounted(el) {
    const h = handlers.get(el)
    if (h) {
      el.removeEventListener('keydown', h.keydown)
      el.removeEventListener('keyup', h.keyup)
    }
    handlers.delete(el)
  },
}
