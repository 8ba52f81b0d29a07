// v-digits: a text box that takes digits only (a phone number, a code, a
// score). Anything else typed or pasted is dropped at once, full-width digits
// of a Chinese keyboard become plain ones, and the box tells its listeners
// again with what it now holds. On a component it works on the box inside.
import type { Directive } from 'vue'

const FULL_WIDTH_ZERO = 0xff10

export function digitsOnly(text: string): string {
  return text.replace(/[\uff10-\uff19]/g, (d) => String(d.charCodeAt(0) - FULL_WIDTH_ZERO)).replace(/\D+/g, '')
}

const handlers = new WeakMap<HTMLElement, (e: Event) => void>()

function clean(box: HTMLInputElement): void {
  const before = box.value
  const after = digitsOnly(before)
  if (after === before) return
  // the caret stays after what the user typed, less what was dropped before it
  const caret = box.selectionStart
  const kept = caret === null ? after.length : digitsOnly(before.slice(0, caret)).length
  box.value = after
  try {
    box.setSelectionRange(kept, kept)
  } catch {
    // boxes of some kinds have no caret to place
  }
  box.dispatchEvent(new Event('input', { bubbles: true }))
}

export const vDigits: Directive<HTMLElement> = {
  mounted(el) {
    const handler = (e: Event) => {
      const box = e.target as HTMLInputElement | null
      if (!box || box.tagName !== 'INPUT') return
      // an input method still composing owns the text until it ends
      if ((e as InputEvent).isComposing) return
      clean(box)
    }
    el.addEventListener('input', handler)
    el.addEventListener('compositionend', handler)
    handlers.set(el, handler)
  },
  unmounted(el) {
    const handler = handlers.get(el)
    if (!handler) return
    el.removeEventListener('input', handler)
    el.removeEventListener('compositionend', handler)
    handlers.delete(el)
  },
}
