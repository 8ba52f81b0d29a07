/*
 * Mounts three Vant tabs with v-tab-strip attached and checks the two things the directive does:
 * removing aria-controls that point at no element, and turning keys into tab choices. Each case
 * waits a tick after mounting before it reads the tabs, and the chosen index is read from a ref
 * bound to the active tab.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { Tab, Tabs } from 'vant'
import { vTabStrip } from './tabStrip'

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

/** Three kit tabs without content of their own, as a strip over a swiper. */
function strip(withPanels = false) {
  // The kit's update event writes back into this ref, so a click on a tab shows up as a new index.
  const active = ref(0)
  const w = mount(
    defineComponent({
      setup: () => () =>
        withDirectives(
          h(Tabs, { active: active.value, 'onUpdate:active': (v: number) => (active.value = v) }, () =>
            ['可冲击', '较稳妥', '可保底'].map((title) => h(Tab, { title }, withPanels ? () => h('p', title) : undefined)),
          ),
          [[vTabStrip]],
        ),
    }),
    { attachTo: document.body },
  )
  mounted.push(w)
  // The tabs are queried afresh at each call, so the result reflects the current DOM.
  return { w, active, tabs: () => Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')) }
}

/**
 * Both halves of a key press are sent because Enter acts on keydown and Space on keyup. The events
 * must bubble, since the directive listens on the strip and not on each tab.
 */
function press(el: HTMLElement, key: string) {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }))
}

describe('v-tab-strip', () => {
  it('drops the pointers at panels the kit never drew', async () => {
    const { tabs } = strip()
    await nextTick()
    expect(tabs()).toHaveLength(3)
    for (const tab of tabs()) expect(tab.hasAttribute('aria-controls')).toBe(false)
  })

  it('keeps pointers that lead to a drawn panel', async () => {
    const { tabs } = strip(true)
    await nextTick()
    const active = tabs()[0]
    expect(document.getElementById(active.getAttribute('aria-controls')!)?.getAttribute('role')).toBe('tabpanel')
  })

  // The arrows wrap round: ArrowLeft from tab 0 of 3 gives (0 - 1 + 3) % 3 = 2. In the last row
  // the key goes to tab 1 but index 0 stays active, since other keys choose nothing.
  it.each([
    ['ArrowRight from the first', 0, 'ArrowRight', 1],
    ['ArrowLeft from the first, round to the last', 0, 'ArrowLeft', 2],
    ['ArrowRight from the last, round to the first', 2, 'ArrowRight', 0],
    ['Enter on the second', 1, 'Enter', 1],
    ['Space on the third', 2, ' ', 2],
    ['another key', 1, 'a', 0],
  ])('%s picks tab %i → %i', async (_label, from, key, expected) => {
    const { active, tabs } = strip()
    await nextTick()
    press(tabs()[from], key)
    await nextTick()
    expect(active.value).toBe(expected)
  })
})
