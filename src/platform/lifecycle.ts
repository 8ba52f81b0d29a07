// The pages' lifecycle: the running frame's stack, each page's runtime and
// events, which page is shown, and the state the frame view renders.
import { inject, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import type { PageStack, PageEntry } from './stack'
import { parseUrl } from './url'

export interface ShareCard {
  title: string
  path: string
  query?: string
  imageUrl?: string
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll' | 'backPress' | 'share'

export interface PageRuntime {
  entry: PageEntry
  hooks: { [K in HookName]: ((...args: any[]) => any)[] }
  refreshing: Ref<boolean>
  scrollEl: HTMLElement | null
  savedScrollTop: number
  visible: boolean
  loaded: boolean
}

export interface FrameConfig {
  pages: readonly string[]
  tabs: readonly string[]
  home: string
  flags: Record<string, { pullDownRefresh?: boolean; systemTitleBar?: boolean; noBounce?: boolean }>
  loaders: Record<string, () => Promise<Component | { default: Component }>>
  /** Routes whose pages are fetched as one package on demand. */
  packagePrefix?: string
}

const PAGE_KEY: InjectionKey<PageRuntime> = Symbol('page')
export { PAGE_KEY }

/** The running frame's settings and stack, set once at start (see `installFrame`). */
export let config: FrameConfig | null = null
export let stack: PageStack | null = null
const runtimes = new Map<number, PageRuntime>()

/** What the frame view renders: the stack and the tab pages created so far. */
export const frameState = shallowReactive({
  pages: [] as PageEntry[],
  tabs: [] as PageEntry[],
  closed: false,
  version: 0,
})

const globalHooks: { load: ((rt: PageRuntime) => void)[]; share: (() => ShareCard)[] } = { load: [], share: [] }

export function addGlobalLoadHook(fn: (rt: PageRuntime) => void): void {
  globalHooks.load.push(fn)
}

export function setDefaultShareCard(fn: () => ShareCard): void {
  globalHooks.share = [fn]
}

export function getFrameConfig(): FrameConfig | null {
  return config
}

export function isAppPage(path: string): boolean {
  if (!config || typeof path !== 'string') return false
  return config.pages.includes(parseUrl(path).route)
}

export function isRegistered(route: string): boolean {
  return !!config && route in config.loaders
}

export function runtimeOf(entry: PageEntry): PageRuntime {
  let rt = runtimes.get(entry.id)
  if (!rt) {
    // a plain object: a reactive one would unwrap `refreshing` and break its `.value`
    rt = {
      entry,
      hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], backPress: [], share: [] },
      refreshing: ref(false),
      scrollEl: null,
      savedScrollTop: 0,
      visible: false,
      loaded: false,
    }
    runtimes.set(entry.id, rt)
  }
  return rt
}

export function topRuntime(): PageRuntime | undefined {
  const top = stack?.top
  return top ? runtimeOf(top) : undefined
}

export function firePageHook(rt: PageRuntime | undefined, name: HookName, ...args: any[]): any[] {
  if (!rt) return []
  return rt.hooks[name].slice().map((fn) => {
    try {
      return fn(...args)
    } catch (err) {
      console.error(err)
      return undefined
    }
  })
}

export function fireLoad(rt: PageRuntime): void {
  if (rt.loaded) return
  rt.loaded = true
  for (const fn of globalHooks.load) fn(rt)
  firePageHook(rt, 'load', { ...rt.entry.options })
}

export function shareCardOf(rt: PageRuntime | undefined): ShareCard | undefined {
  const own = rt ? firePageHook(rt, 'share').find((c) => c) : undefined
  return own ?? globalHooks.share[0]?.()
}

let shownId: number | null = null

function syncVisibility(): void {
  const top = stack?.top
  const nextId = top ? top.id : null
  if (nextId === shownId) return
  const prev = shownId !== null ? runtimes.get(shownId) : undefined
  if (prev && prev.visible) {
    prev.visible = false
    if (prev.scrollEl) prev.savedScrollTop = prev.scrollEl.scrollTop
    firePageHook(prev, 'hide')
  }
  shownId = nextId
  if (top) {
    const rt = runtimeOf(top)
    // show events of a page that has not mounted yet fire from its host
    if (rt.loaded) {
      rt.visible = true
      restoreScroll(rt)
      firePageHook(rt, 'show')
    }
  }
}

function restoreScroll(rt: PageRuntime): void {
  const el = rt.scrollEl
  if (el && rt.savedScrollTop) {
    requestAnimationFrame(() => {
      el.scrollTop = rt.savedScrollTop
    })
  }
}

/** Called by a page host once its page has been set up. */
export function pageReady(rt: PageRuntime): void {
  fireLoad(rt)
  if (stack?.top?.id === rt.entry.id && !rt.visible) {
    rt.visible = true
    shownId = rt.entry.id
    firePageHook(rt, 'show')
  }
}

export function unloadAll(entries: PageEntry[]): void {
  for (const entry of entries) {
    const rt = runtimes.get(entry.id)
    if (rt) {
      if (rt.visible) firePageHook(rt, 'hide')
      rt.visible = false
      firePageHook(rt, 'unload')
      runtimes.delete(entry.id)
    }
  }
}

export function publish(): void {
  if (!stack) return
  frameState.pages = stack.pages.slice()
  frameState.tabs = Array.from(stack.tabs.values())
  frameState.version++
  syncVisibility()
}

export function installFrame(cfg: FrameConfig, pages: PageStack): void {
  config = cfg
  stack = pages
}

/** For tests: forget every page. */
export function resetPages(): void {
  config = null
  stack = null
  runtimes.clear()
  shownId = null
  frameState.pages = []
  frameState.tabs = []
  frameState.closed = false
}

export function injectPage(): PageRuntime | undefined {
  return inject(PAGE_KEY, undefined)
}

/**
 * Runs `run` once the next frame is painted and the main thread is idle (or
 * `timeout` ms have passed), so that what it loads never holds up a render.
 */
export function whenRested(run: () => void, timeout = 3000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback
  const whenIdle = () => (idle ? idle(run, { timeout }) : setTimeout(run, 50))
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenIdle, 0))
  else setTimeout(whenIdle, 0)
}
