// "Reached the bottom" for a scroll area: fires once when the area comes within
// `distance` px of its end, and again only after the content grew (the next
// page of a list arrived) or the area left the bottom. The page host uses it
// for page scrolling; lists that scroll inside a page use `useInnerReachBottom`.
import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'

export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** One area's arming state; call it on every scroll of that area. */
export function reachBottomWatcher(fire: () => void, distance = REACH_BOTTOM_DISTANCE): (box: ScrollBox) => void {
  let armed = true
  let heightAtBottom = 0
  return (box) => {
    const nearBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - distance
    // content that grew has a new bottom to reach
    if (!armed && box.scrollHeight !== heightAtBottom) armed = true
    if (nearBottom && armed) {
      armed = false
      heightAtBottom = box.scrollHeight
      fire()
    } else if (!nearBottom) {
      armed = true
    }
  }
}

export interface InnerReachBottom {
  /** scroll handler for any number of inner scrollers: `@scroll.passive="bottom.onScroll"` */
  onScroll(e: Event): void
}

/**
 * Reach-bottom for lists that scroll inside a page. Each scrolled element keeps
 * its own arming state; `fn` gets the element that reached its end. With a
 * `target` ref the listener is attached to that element and removed with it.
 */
export function useInnerReachBottom(
  fn: (el: HTMLElement) => void,
  opts: { distance?: number; target?: Ref<HTMLElement | null | undefined> } = {},
): InnerReachBottom {
  const watchers = new WeakMap<HTMLElement, (box: ScrollBox) => void>()
  function onScroll(e: Event): void {
    const el = e.currentTarget instanceof HTMLElement ? e.currentTarget : e.target instanceof HTMLElement ? e.target : null
    if (!el) return
    let w = watchers.get(el)
    if (!w) {
      w = reachBottomWatcher(() => fn(el), opts.distance)
      watchers.set(el, w)
    }
    w(el)
  }
  const target = opts.target
  if (target) {
    let attached: HTMLElement | null = null
    const detach = () => {
      attached?.removeEventListener('scroll', onScroll)
      attached = null
    }
    watch(
      target,
      (el) => {
        detach()
        if (el) {
          el.addEventListener('scroll', onScroll, { passive: true })
          attached = el
        }
      },
      { immediate: true, flush: 'post' },
    )
    if (getCurrentInstance()) onBeforeUnmount(detach)
  }
  return { onScroll }
}
