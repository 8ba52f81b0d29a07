// A part of a page that the page's first view does not show (another tab, the
// barrage, what stands below the fold) as a chunk of its own: the page draws
// and asks for its data without waiting for that code.
import { defineAsyncComponent, ref, type Component, type Ref } from 'vue'
import { whenRested } from './lifecycle'

/** The component `load` brings, fetched when it is first drawn; a fetch that failed is tried again, a little later each time. */
export function laterPart<C extends Component>(load: () => Promise<{ default: C }>): C {
  return defineAsyncComponent({
    loader: () => load().then((m) => m.default),
    onError: (_error, retry, fail, attempts) => (attempts <= 3 ? setTimeout(retry, 1000 * attempts) : fail()),
  }) as unknown as C
}

/**
 * When a page's later parts may be drawn: once its first view has what it
 * waits for (`settle()`, called when the record is in or has failed) and the
 * page rests after drawing it. Their chunks then do not queue before the
 * pictures of the first view.
 */
export function useLaterParts(): { ready: Ref<boolean>; settle: () => void } {
  const ready = ref(false)
  let settled = false
  return {
    ready,
    settle() {
      if (settled) return
      settled = true
      whenRested(() => (ready.value = true))
    },
  }
}
