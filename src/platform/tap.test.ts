/*
 * Covers the two ways a key becomes a tap: v-tap on a single element, and the document-wide
 * listeners from installKeyboardTaps for Vant's own parts. Elements are mounted into the real
 * document, keys are dispatched as DOM events, and a click spy counts the taps. The last case runs
 * both ways together to show that one key press still gives one tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { Cell, Collapse, CollapseItem } from 'vant'
import { installKeyboardTaps, vTap } from './tap'

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * The element holds an input so that keys can also come from a nested field. The directive's value
 * is a ref, so changing it re-renders the element and runs the directive's updated hook.
 */
function render(tag: string, attrs: Record<string, unknown> = {}, value?: string) {
  const onClick = vi.fn()
  const name = ref(value)
  const w = mount(
    defineComponent({
      setup: () => () => withDirectives(h(tag, { ...attrs, onClick, 'data-test': 't' }, [h('input', { 'data-test': 'inner' }), 'x']), [[vTap, name.value]]),
    }),
    { attachTo: document.body },
  )
  mounted.push(w)
  return { el: w.find('[data-test=t]').element as HTMLElement, onClick, name, w }
}

/**
 * Returns the event so that a test can read defaultPrevented, which can become true only because
 * the event is cancelable.
 */
function key(el: Element, type: 'keydown' | 'keyup', k: string) {
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

describe('v-tap', () => {
  it.each(['div', 'span', 'i'])('makes a %s a focusable button', (tag) => {
    const { el } = render(tag)
    expect(el.getAttribute('role')).toBe('button')
    expect(el.tabIndex).toBe(0)
  })

  it('keeps a role and a focus order the element already has', () => {
    const { el } = render('div', { role: 'link', tabindex: '-1' })
    expect(el.getAttribute('role')).toBe('link')
    expect(el.getAttribute('tabindex')).toBe('-1')
  })

  it.each([
    ['Enter on press', 'keydown', 'Enter', 1],
    ['Space on release', 'keyup', ' ', 1],
    ['Space on press alone', 'keydown', ' ', 0],
    ['another key', 'keydown', 'a', 0],
    ['Tab', 'keyup', 'Tab', 0],
  ] as const)('%s: %i tap(s)', (_label, type, k, taps) => {
    const { el, onClick } = render('div')
    const e = key(el, type, k)
    expect(onClick).toHaveBeenCalledTimes(taps)
    // Space is cancelled on press and on release alike, even though only the release taps.
    if (k === ' ') expect(e.defaultPrevented).toBe(true)
  })

  it('leaves keys typed into a field inside the element to the field', () => {
    const { el, onClick } = render('div')
    // The event bubbles up to the div, but its target is the input, and v-tap acts only when the
    // target is its own element.
    key(el.querySelector('input')!, 'keydown', 'Enter')
    key(el.querySelector('input')!, 'keyup', ' ')
    expect(onClick).not.toHaveBeenCalled()
  })

  it('adds nothing to a real button but its name', () => {
    const { el, onClick } = render('button', {}, '上移')
    expect(el.hasAttribute('role')).toBe(false)
    expect(el.getAttribute('aria-label')).toBe('上移')
    key(el, 'keydown', 'Enter')
    // A dispatched key event does not set off the browser's own button activation, so a click here
    // could only come from a listener of the directive.
    expect(onClick).not.toHaveBeenCalled()
  })

  it('names the element by its value and follows a change', async () => {
    const { el, name } = render('i', {}, '上移')
    expect(el.getAttribute('aria-label')).toBe('上移')
    name.value = '下移'
    await nextTick()
    expect(el.getAttribute('aria-label')).toBe('下移')
  })
})

describe('keys on the kit\'s own tappable parts', () => {
  it.each([
    ['a clickable cell', () => h(Cell, { title: '系统设置', isLink: true, 'data-test': 'kit' })],
    ['a collapse title', () => h(Collapse, { modelValue: [] }, () => h(CollapseItem, { title: '北京大学', name: 0, 'data-test': 'kit' }, () => '1. 数学'))],
  ])('%s taps on Enter and on Space, once each', async (_label, render) => {
    // These listeners sit on the document and outlive the mounted component, so the test removes
    // them through stop().
    const stop = installKeyboardTaps()
    const onClick = vi.fn()
    // The spy is on a wrapper, so it counts clicks that bubble up from whichever inner part was
    // tapped.
    const w = mount(defineComponent({ setup: () => () => h('div', { onClick }, [render()]) }), { attachTo: document.body })
    mounted.push(w)
    // Vue drops an event stamped before its handler was attached, so the handler goes in first
    await new Promise((r) => setTimeout(r, 5))
    // The role may be on a descendant of the marked element or on that element itself, hence the
    // two selectors.
    const part = (w.element as HTMLElement).querySelector<HTMLElement>('[data-test=kit] [role=button], [data-test=kit][role=button]')!
    expect(part).not.toBeNull()
    key(part, 'keydown', 'Enter')
    key(part, 'keyup', 'Enter')
    // The count is still 1 after Enter's keyup, because a release taps only for Space.
    expect(onClick).toHaveBeenCalledTimes(1)
    key(part, 'keydown', ' ')
    key(part, 'keyup', ' ')
    expect(onClick).toHaveBeenCalledTimes(2)
    stop()
  })

  // The element's own listener runs first and cancels the event; the document listener then sees
  // defaultPrevented and does nothing. Without that check each key would count twice, giving 4
  // taps instead of 2.
  it('leaves an element with v-tap to its own keys, so one key is one tap', () => {
    const stop = installKeyboardTaps()
    const { el, onClick } = render('div')
    for (const k of ['Enter', ' ']) {
      key(el, 'keydown', k)
      key(el, 'keyup', k)
    }
    expect(onClick).toHaveBeenCalledTimes(2)
    stop()
  })
})
