// v-tap: a tappable element that is not a button gets what a button has:
// the role, a place in the focus order and activation by Enter or Space
// (Space on release, as a button does), so a keyboard or a screen reader
// reaches it. Its look stays as it is. The value, when given, is its name.
import type { Directive } from 'vue'

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

const isSpace = (e: KeyboardEvent) => e.key === ' ' || e.key === 'Spacebar'

/** Enter taps at once; Space only keeps the page from scrolling, and taps on release. */
function keyDown(el: HTMLElement, e: KeyboardEvent): void {
  if (e.key === 'Enter') {
    e.preventDefault()
    el.click()
  } else if (isSpace(e)) {
    e.preventDefault()
  }
}

function keyUp(el: HTMLElement, e: KeyboardEvent): void {
  if (!isSpace(e)) return
  e.preventDefault()
  el.click()
}

interface TapState {
  keydown: (e: KeyboardEvent) => void
  keyup: (e: KeyboardEvent) => void
}
const states = new WeakMap<HTMLElement, TapState>()

function label(el: HTMLElement, value: unknown): void {
  if (typeof value === 'string' && value) el.setAttribute('aria-label', value)
}

export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    label(el, binding.value)
    if (NATIVE.has(el.tagName)) return
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    const state: TapState = {
      // keys pressed inside a field of the element are the field's
      keydown(e) {
        if (e.target === el) keyDown(el, e)
      },
      keyup(e) {
        if (e.target === el) keyUp(el, e)
      },
    }
    el.addEventListener('keydown', state.keydown)
    el.addEventListener('keyup', state.keyup)
    states.set(el, state)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) label(el, binding.value)
  },
  unmounted(el) {
    const state = states.get(el)
    if (!state) return
    el.removeEventListener('keydown', state.keydown)
    el.removeEventListener('keyup', state.keyup)
    states.delete(el)
  },
}

/**
 * The same for the kit's own controls, which give their tappable parts
 * (cells, collapse titles, drop-down captions, tabs) a role and a place in
 * the focus order but no keys: Enter or Space on such an element taps it.
 * Keys an element handled itself (v-tap, v-tab-strip) are left alone.
 */
export function installKeyboardTaps(root: Document = document): () => void {
  const tappable = (e: KeyboardEvent): HTMLElement | null => {
    const el = e.target as HTMLElement | null
    if (!el || e.defaultPrevented || NATIVE.has(el.tagName)) return null
    const role = el.getAttribute('role')
    return role === 'button' || role === 'tab' ? el : null
  }
  const keydown = (e: KeyboardEvent) => {
    const el = tappable(e)
    if (el) keyDown(el, e)
  }
  const keyup = (e: KeyboardEvent) => {
    const el = tappable(e)
    if (el) keyUp(el, e)
  }
  root.addEventListener('keydown', keydown)
  root.addEventListener('keyup', keyup)
  return () => {
    root.removeEventListener('keydown', keydown)
    root.removeEventListener('keyup', keyup)
  }
}
