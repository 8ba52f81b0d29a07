/*
 * Checks that the bottom callback runs once per arrival at the end and is armed again by growth or
 * by leaving. The first suite calls the watcher directly; the second sends scroll events through
 * the composable's handler, then through a listener it attaches itself. Sizes are faked on the
 * elements, since the simulated DOM has no layout, and are read afresh at every scroll, so a test
 * can change the height between two moves.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { reachBottomWatcher, useInnerReachBottom } from './reachBottom'

/** A scroll area 600 px high over content of `height` px. */
function box(height: number) {
  const el = document.createElement('div')
  let h = height
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => h })
  return {
    el,
    to(top: number) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    },
    grow(by: number) {
      h += by
    },
  }
}

describe('reach-bottom rule', () => {
  // moves: a number scrolls there, "+N" grows the content by N px
  it.each([
    ['fires within 50 px of the end, once while it stays there', [100, 349, 350, 360, 400], 1],
    ['fires again after leaving the bottom and coming back', [360, 100, 360], 2],
    ['fires again once the content grew, without leaving the bottom', [400, '+30', 400, 410], 2],
    ['a growth seen while away from the bottom counts once', [400, '+600', 500, 960], 2],
  ] as const)('%s', (_n, moves, times) => {
    // With 1000 px of content and 600 px visible, the end zone starts at 1000 - 50 - 600 = 350, so
    // 349 stays silent and 350 fires. After +30 it starts at 380, which 400 already meets: the
    // changed height alone arms the watcher again.
    const b = box(1000)
    let fired = 0
    const watch = reachBottomWatcher(() => fired++)
    for (const m of moves) {
      if (typeof m === 'string') b.grow(Number(m.slice(1)))
      else {
        b.el.scrollTop = m
        watch(b.el)
      }
    }
    expect(fired).toBe(times)
  })
})

describe('useInnerReachBottom', () => {
  it('keeps one arming state per scroller and tells which one reached its end', async () => {
    const a = box(1000)
    const b = box(1000)
    const hits: HTMLElement[] = []
    let handler: (e: Event) => void = () => {}
    mount(
      defineComponent({
        setup() {
          handler = useInnerReachBottom((el) => hits.push(el)).onScroll
          return () => h('div')
        },
      }),
    )
    a.el.addEventListener('scroll', handler)
    b.el.addEventListener('scroll', handler)
    a.to(400)
    a.to(410)
    b.to(400)
    expect(hits).toEqual([a.el, b.el])
    // The end zone moves from 350 to 850, so 420 arms the watcher again without firing and 900
    // fires.
    a.grow(500)
    a.to(420)
    expect(hits).toEqual([a.el, b.el])
    a.to(900)
    expect(hits).toEqual([a.el, b.el, a.el])
  })

  it('attaches to a target element and lets go of it when the component goes', async () => {
    let fired = 0
    const w = mount(
      defineComponent({
        setup() {
          const target = ref<HTMLElement | null>(null)
          useInnerReachBottom(() => fired++, { target })
          return () => h('div', { ref: (el) => void (target.value = (el as HTMLElement) ?? null) }, [h('div')])
        },
      }),
    )
    // The ref is filled during mounting, after setup; the tick lets the watcher that attaches the
    // listener run before the first scroll.
    await nextTick()
    const el = w.element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 1000 })
    el.scrollTop = 400
    el.dispatchEvent(new Event('scroll'))
    expect(fired).toBe(1)
    w.unmount()
    // Going back to 0 would arm a listener that was still attached, and the scroll to 400 would
    // then count a second time.
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 400
    el.dispatchEvent(new Event('scroll'))
    expect(fired).toBe(1)
  })
})
