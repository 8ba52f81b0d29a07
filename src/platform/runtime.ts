// The running screen framework: page stack, tab pages, page events and the
// browser history that mirrors the stack.
import { inject, reactive, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import { PageStack, type PageEntry } from './stack'
import { parseUrl } from './url'
import { showToast } from './dialogs'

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
  flags: Record<string, { pullDownRefresh?: boolean; systemTitleBar?: boolean }>
  loaders: Record<string, () => Promise<Component | { default: Component }>>
  /** Routes whose pages are fetched as one package on demand. */
  packagePrefix?: string
}

const PAGE_KEY: InjectionKey<PageRuntime> = Symbol('page')
export { PAGE_KEY }

let config: FrameConfig | null = null
let stack: PageStack | null = null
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
    rt = reactive({
      entry,
      hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], backPress: [], share: [] },
      refreshing: ref(false),
      scrollEl: null,
      savedScrollTop: 0,
      visible: false,
      loaded: false,
    }) as unknown as PageRuntime
    runtimes.set(entry.id, rt)
  }
  return rt
}

export function topRuntime(): PageRuntime | undefined {
  const top = stack?.top
  return top ? runtimeOf(top) : undefined
}

function call(rt: PageRuntime | undefined, name: HookName, ...args: any[]): any[] {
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

export function firePageHook(rt: PageRuntime, name: HookName, ...args: any[]): any[] {
  return call(rt, name, ...args)
}

export function fireLoad(rt: PageRuntime): void {
  if (rt.loaded) return
  rt.loaded = true
  for (const fn of globalHooks.load) fn(rt)
  call(rt, 'load', { ...rt.entry.options })
}

export function shareCardOf(rt: PageRuntime | undefined): ShareCard | undefined {
  const own = rt ? call(rt, 'share').find((c) => c) : undefined
  return own ?? globalHooks.share[0]?.()
}

// ---- visibility ---------------------------------------------------------

let shownId: number | null = null

function syncVisibility(): void {
  const top = stack?.top
  const nextId = top ? top.id : null
  if (nextId === shownId) return
  const prev = shownId !== null ? runtimes.get(shownId) : undefined
  if (prev && prev.visible) {
    prev.visible = false
    if (prev.scrollEl) prev.savedScrollTop = prev.scrollEl.scrollTop
    call(prev, 'hide')
  }
  shownId = nextId
  if (top) {
    const rt = runtimeOf(top)
    // show events of a page that has not mounted yet fire from its host
    if (rt.loaded) {
      rt.visible = true
      restoreScroll(rt)
      call(rt, 'show')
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
    call(rt, 'show')
  }
}

function unloadAll(entries: PageEntry[]): void {
  for (const entry of entries) {
    const rt = runtimes.get(entry.id)
    if (rt) {
      if (rt.visible) call(rt, 'hide')
      rt.visible = false
      call(rt, 'unload')
      runtimes.delete(entry.id)
    }
  }
}

function publish(): void {
  if (!stack) return
  frameState.pages = stack.pages.slice()
  frameState.tabs = Array.from(stack.tabs.values())
  frameState.version++
  syncVisibility()
}

// ---- history ------------------------------------------------------------

interface HistoryState {
  tlDepth: number
  tlUrl: string
}

let historyDepth = 0
let ignorePops = 0

function hashOf(url: string): string {
  return '#' + url
}

function historyPush(url: string): void {
  historyDepth++
  window.history.pushState({ tlDepth: historyDepth, tlUrl: url } satisfies HistoryState, '', hashOf(url))
}

function historyReplace(url: string): void {
  window.history.replaceState({ tlDepth: historyDepth, tlUrl: url } satisfies HistoryState, '', hashOf(url))
}

function historyGo(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  return new Promise((resolve) => {
    ignorePops++
    const done = () => {
      window.removeEventListener('popstate', done)
      resolve()
    }
    window.addEventListener('popstate', done)
    historyDepth += delta
    window.history.go(delta)
    // a history that cannot move fires nothing
    setTimeout(done, 400)
  })
}

let historyQueue: Promise<void> = Promise.resolve()
function queueHistory(task: () => Promise<void> | void): void {
  historyQueue = historyQueue.then(task, task)
}

function onPopState(event: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    return
  }
  if (!stack) return
  const state = event.state as HistoryState | null
  const depth = state && typeof state.tlDepth === 'number' ? state.tlDepth : 0
  if (depth < historyDepth) {
    const delta = historyDepth - depth
    const top = topRuntime()
    const kept = top && call(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
    if (kept) {
      historyDepth = depth
      historyPush(stack.top!.fullPath)
      return
    }
    historyDepth = depth
    const result = stack.back(delta)
    if (result.ok) {
      unloadAll(result.popped)
      publish()
    }
  } else if (depth > historyDepth && state) {
    // forward again: open the page that stood there
    historyDepth = depth
    const result = stack.push(state.tlUrl)
    if (result.ok) publish()
  }
}

// ---- moves --------------------------------------------------------------

function unknownPage(): void {
  showToast({ title: '页面不存在', icon: 'none' })
}

async function ensureLoader(route: string): Promise<boolean> {
  return !!config && route in config.loaders
}

export async function navigateTo(url: string): Promise<void> {
  if (!stack) return
  const { route } = parseUrl(url)
  if (!stack.knows(url) || !(await ensureLoader(route))) return unknownPage()
  if (stack.tabs.has(route) || config!.tabs.includes(route)) return switchTab(url)
  const result = stack.push(url)
  if (!result.ok) return unknownPage()
  queueHistory(() => historyPush(result.added!.fullPath))
  publish()
}

export async function redirectTo(url: string): Promise<void> {
  if (!stack) return
  const { route } = parseUrl(url)
  if (!stack.knows(url) || !(await ensureLoader(route))) return unknownPage()
  if (config!.tabs.includes(route)) return switchTab(url)
  const wasTabOnly = stack.pages.length === 1 && stack.pages[0].isTab
  const result = stack.replace(url)
  if (!result.ok) return unknownPage()
  unloadAll(result.popped)
  queueHistory(() => {
    // replacing the tab at the bottom keeps the home tab behind the new page
    if (wasTabOnly) {
      historyPush(result.added!.fullPath)
    } else {
      historyReplace(result.added!.fullPath)
    }
  })
  publish()
}

export function navigateBack(delta = 1): void {
  if (!stack) return
  const onlyNonTab = stack.pages.length === 1 && !stack.pages[0].isTab
  const result = stack.back(delta)
  if (!result.ok) return
  unloadAll(result.popped)
  const moved = result.delta ?? 0
  queueHistory(async () => {
    const steps = Math.min(moved, historyDepth)
    if (steps > 0) await historyGo(-steps)
    if (onlyNonTab || steps < moved) historyReplace(stack!.top!.fullPath)
  })
  publish()
}

export async function switchTab(url: string): Promise<void> {
  if (!stack) return
  const { route } = parseUrl(url)
  if (!config!.tabs.includes(route)) return unknownPage()
  const result = stack.switchTab('/' + route)
  if (!result.ok) return unknownPage()
  unloadAll(result.popped)
  queueHistory(async () => {
    await historyGo(-historyDepth)
    historyReplace('/' + route)
  })
  publish()
}

export async function reLaunch(url: string): Promise<void> {
  if (!stack) return
  const { route } = parseUrl(url)
  if (!stack.knows(url) || !(await ensureLoader(route))) return unknownPage()
  const result = stack.relaunch(url)
  if (!result.ok) return unknownPage()
  unloadAll(result.popped)
  queueHistory(async () => {
    await historyGo(-historyDepth)
    historyReplace(result.added!.fullPath)
  })
  publish()
}

export function getCurrentPages(): PageEntry[] {
  return stack ? stack.pages.slice() : []
}

/** Leaves the application: in the browser view only a closing line stays. */
export function exitApp(): void {
  frameState.closed = true
}

// ---- start --------------------------------------------------------------

function initialUrl(): string {
  const hash = window.location.hash.replace(/^#/, '')
  return hash && hash !== '/' ? hash : ''
}

export function startFrame(cfg: FrameConfig): void {
  config = cfg
  stack = new PageStack({
    isPage: (route) => cfg.pages.includes(route) && route in cfg.loaders,
    isTab: (route) => cfg.tabs.includes(route),
    homeRoute: cfg.home,
  })
  const url = initialUrl()
  const parsed = url ? parseUrl(url) : null
  historyDepth = 0
  if (parsed && stack.knows(url) && !cfg.tabs.includes(parsed.route)) {
    // a page opened by its address stands alone; back from it finds the home tab
    stack.relaunch(url)
    window.history.replaceState({ tlDepth: 0, tlUrl: '/' + cfg.home } satisfies HistoryState, '', hashOf('/' + cfg.home))
    historyPush(stack.top!.fullPath)
  } else {
    const tab = parsed && cfg.tabs.includes(parsed.route) ? parsed.route : cfg.home
    stack.switchTab('/' + tab)
    historyReplace('/' + tab)
  }
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', () => {
    const rt = topRuntime()
    if (!rt || !rt.loaded) return
    if (document.visibilityState === 'hidden') call(rt, 'hide')
    else call(rt, 'show')
  })
  publish()
}

/** For tests: forget everything. */
export function resetFrameForTests(): void {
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
