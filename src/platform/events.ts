// Page events as composables. A page (or a widget inside it) calls them in setup.
import { getCurrentInstance, onBeforeMount, onUnmounted } from 'vue'
import { frameState, injectPage, topRuntime, runtimeOf, type HookName, type PageRuntime, type ShareCard } from './lifecycle'
import type { PageOptions } from './url'

function register(name: HookName, fn: (...args: any[]) => any): void {
  const rt = injectPage()
  if (!rt) return
  rt.hooks[name].push(fn)
  // a widget that goes away before its page must not be called later
  const instance = getCurrentInstance()
  if (instance) {
    const list = rt.hooks[name]
    const remove = () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
    onUnmounted(remove, instance)
  }
}

export function onLoad(fn: (options: PageOptions) => void): void {
  const rt = injectPage()
  if (!rt) return
  if (rt.loaded) {
    // a widget created after the page loaded gets the options at once
    onBeforeMount(() => fn({ ...rt.entry.options }))
    return
  }
  rt.hooks.load.push(fn)
}

export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
export const onShareAppMessage = (fn: () => ShareCard | void) => register('share', fn)

export interface PageContext {
  id: number
  route: string
  fullPath: string
  options: PageOptions
}

/** The page a component lives in; outside the frame an empty context. */
export function usePageContext(): PageContext {
  const rt = injectPage()
  if (!rt) return { id: 0, route: '', fullPath: '', options: {} }
  return { id: rt.entry.id, route: rt.entry.route, fullPath: rt.entry.fullPath, options: { ...rt.entry.options } }
}

export function stopPullDownRefresh(): void {
  for (const entry of [...frameState.pages, ...frameState.tabs]) {
    const rt = runtimeOf(entry)
    rt.refreshing.value = false
  }
}

export function startPullDownRefresh(): void {
  const rt = topRuntime()
  if (rt) rt.refreshing.value = true
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const rt = topRuntime()
  const el = rt?.scrollEl
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

export type { PageRuntime }
