// The running screen framework: page stack, tab pages, page events and the
// browser history that mirrors the stack.
import { inject, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import { PageStack, type Address, type PageEntry } from './stack'
import { parseUrl, type ParsedUrl } from './url'
import { dismissOverlay, showToast } from './dialogs'
import { closeTopPopup } from './overlays'
import { shellFacilities } from './shell'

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

// Every entry the application writes carries its depth. Depths keep counting
// across reloads, so an entry of an earlier run is still known as behind or
// ahead of the current one; `baseDepth` is the entry of the bottom page.
interface HistoryState {
  tlDepth: number
  tlUrl: string
}

let historyDepth = 0
let baseDepth = 0

function hashOf(url: string): string {
  return '#' + url
}

function stateOf(value: unknown): HistoryState | null {
  const s = value as HistoryState | null
  return s && typeof s === 'object' && typeof s.tlDepth === 'number' && typeof s.tlUrl === 'string' ? s : null
}

function historyPush(url: string): void {
  historyDepth++
  window.history.pushState({ tlDepth: historyDepth, tlUrl: url } satisfies HistoryState, '', hashOf(url))
}

function historyReplace(url: string): void {
  window.history.replaceState({ tlDepth: historyDepth, tlUrl: url } satisfies HistoryState, '', hashOf(url))
}

/** Moves the browser's history; our own arrival is told apart by its depth. */
function historyGo(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  historyDepth += delta
  const expected = historyDepth
  return new Promise((resolve) => {
    const done = (event?: PopStateEvent) => {
      if (event && stateOf(event.state)?.tlDepth !== expected) return
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    window.addEventListener('popstate', done)
    // a history that cannot move fires nothing
    const timer = setTimeout(() => done(), 400)
    window.history.go(delta)
  })
}

let historyQueue: Promise<void> = Promise.resolve()
function queueHistory(task: () => Promise<void> | void): void {
  historyQueue = historyQueue.then(task, task)
}

/** The back key while a page is on top: a dialog, a popup or the page itself may keep it. */
function backKeyKeeps(): boolean {
  if (dismissOverlay()) return true
  if (closeTopPopup()) return true
  const top = topRuntime()
  return !!top && call(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
}

function onPopState(event: PopStateEvent): void {
  if (!stack) return
  const state = stateOf(event.state)
  if (!state) return openTypedAddress()
  const depth = state.tlDepth
  // the arrival of one of our own moves
  if (depth === historyDepth) return
  if (depth < historyDepth) {
    if (backKeyKeeps()) {
      historyDepth = depth
      historyPush(stack.top!.fullPath)
      return
    }
    if (depth < baseDepth) {
      // behind the application's first page: the back key leaves the application
      historyDepth = depth
      window.history.go(-(depth + 1))
      return
    }
    const delta = historyDepth - depth
    historyDepth = depth
    const result = stack.back(delta)
    if (result.ok) {
      unloadAll(result.popped)
      publish()
    }
    // keep the address in step with the page now on top
    if (stack.top && stack.top.fullPath !== state.tlUrl) historyReplace(stack.top.fullPath)
    return
  }
  // forward again: open the page that stood there
  const from = historyDepth
  const target = parseUrl(state.tlUrl)
  if (config!.tabs.includes(target.route)) {
    historyDepth = depth
    void switchTab(target)
    return
  }
  const result = stack.push(target)
  if (!result.ok) {
    historyDepth = depth
    queueHistory(() => historyGo(from - depth))
    return
  }
  historyDepth = depth
  publish()
  if (depth - from > 1) {
    // a jump over several entries: the pages between are not reopened, so drop their entries
    queueHistory(async () => {
      await historyGo(-(depth - from - 1))
      historyReplace(result.added!.fullPath)
    })
  }
}

/** An address typed into the browser or followed by a link: the browser added an entry for it. */
function openTypedAddress(): void {
  if (!stack) return
  // the bare address ("#/" or "#") is the home tab, as it is at start
  const url = initialUrl() || '/' + config!.home
  historyDepth++
  const target = parseUrl(url)
  if (!stack.knows(target)) {
    queueHistory(() => historyGo(-1))
    unknownPage()
    return
  }
  historyReplace(url)
  if (config!.tabs.includes(target.route)) {
    void switchTab(target)
    return
  }
  const result = stack.push(target)
  if (result.ok) {
    historyReplace(result.added!.fullPath)
    publish()
  }
}

// ---- moves --------------------------------------------------------------

function unknownPage(): void {
  showToast({ title: '页面不存在', icon: 'none' })
}

async function ensureLoader(route: string): Promise<boolean> {
  return !!config && route in config.loaders
}

/** A move's address, parsed once where it enters; the stack and history take the parsed form. */
const targetOf = (url: Address): ParsedUrl => (typeof url === 'string' ? parseUrl(url) : url)

/** A tab page: tabs carry no options. */
const tabTarget = (route: string): ParsedUrl => ({ route, options: {}, fullPath: '/' + route })

export async function navigateTo(url: Address): Promise<void> {
  if (!stack) return
  const target = targetOf(url)
  const { route } = target
  if (!stack.knows(target) || !(await ensureLoader(route))) return unknownPage()
  if (stack.tabs.has(route) || config!.tabs.includes(route)) return switchTab(target)
  const result = stack.push(target)
  if (!result.ok) return unknownPage()
  queueHistory(() => historyPush(result.added!.fullPath))
  publish()
}

export async function redirectTo(url: Address): Promise<void> {
  if (!stack) return
  const target = targetOf(url)
  const { route } = target
  if (!stack.knows(target) || !(await ensureLoader(route))) return unknownPage()
  if (config!.tabs.includes(route)) return switchTab(target)
  const wasTabOnly = stack.pages.length === 1 && stack.pages[0].isTab
  const result = stack.replace(target)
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
    const steps = Math.min(moved, historyDepth - baseDepth)
    if (steps > 0) await historyGo(-steps)
    if (onlyNonTab || steps < moved) historyReplace(stack!.top!.fullPath)
  })
  publish()
}

export async function switchTab(url: Address): Promise<void> {
  if (!stack) return
  const { route } = targetOf(url)
  if (!config!.tabs.includes(route)) return unknownPage()
  const result = stack.switchTab(tabTarget(route))
  if (!result.ok) return unknownPage()
  unloadAll(result.popped)
  queueHistory(async () => {
    await historyGo(baseDepth - historyDepth)
    historyReplace('/' + route)
  })
  publish()
}

export async function reLaunch(url: Address): Promise<void> {
  if (!stack) return
  const target = targetOf(url)
  if (!stack.knows(target) || !(await ensureLoader(target.route))) return unknownPage()
  const result = stack.relaunch(target)
  if (!result.ok) return unknownPage()
  unloadAll(result.popped)
  queueHistory(async () => {
    await historyGo(baseDepth - historyDepth)
    if (result.added!.isTab) {
      historyReplace(result.added!.fullPath)
    } else {
      // as for a page opened by its address: the back key finds the home tab behind it
      historyReplace('/' + config!.home)
      historyPush(result.added!.fullPath)
    }
  })
  publish()
}

/** The back control of a title bar: the same as the back key. */
export function pressBack(): void {
  if (!stack) return
  const top = topRuntime()
  if (top && call(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return
  navigateBack(1)
}

export function getCurrentPages(): PageEntry[] {
  return stack ? stack.pages.slice() : []
}

/** Leaves the application: in the browser view (and a shell that cannot close itself) only a closing line stays. */
export function exitApp(): void {
  const shell = shellFacilities()
  if (shell?.exitApp) return shell.exitApp()
  frameState.closed = true
}

/**
 * The hardware back key of a native shell, which has no browser history to
 * walk: an open dialog or the page may keep it, a tab page (or no page yet)
 * leaves the application, any other page goes back one page.
 */
export function pressBackKey(): void {
  const top = stack?.top
  // before the first page (the consent dialog) only a layer of its own may keep the key
  if (top ? backKeyKeeps() : dismissOverlay()) return
  if (!top || top.isTab) return exitApp()
  navigateBack(1)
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
  // after a reload the numbering goes on from the entry we stand on
  baseDepth = stateOf(window.history.state)?.tlDepth ?? 0
  historyDepth = baseDepth
  if (parsed && stack.knows(parsed) && !cfg.tabs.includes(parsed.route)) {
    // a page opened by its address stands alone; back from it finds the home tab
    stack.relaunch(parsed)
    historyReplace('/' + cfg.home)
    historyPush(stack.top!.fullPath)
  } else {
    const tab = parsed && cfg.tabs.includes(parsed.route) ? parsed.route : cfg.home
    stack.switchTab(tabTarget(tab))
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
