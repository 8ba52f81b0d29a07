// The start of the screen framework: it sets up the page stack, opens the
// page of the address, and follows the browser's back and forward moves.
import { PageStack } from './stack'
import { parseUrl } from './url'
import { config, installFrame, publish, firePageHook, resetPages, stack, topRuntime, unloadAll, type FrameConfig } from './lifecycle'
import { position, historyGo, historyPush, historyReplace, queueHistory, stateOf } from './history'
import { switchTab, tabTarget, unknownPage } from './moves'
import { backKeyKeeps } from './backKey'

function onPopState(event: PopStateEvent): void {
  if (!stack) return
  const state = stateOf(event.state)
  if (!state) return openTypedAddress()
  const depth = state.tlDepth
  // the arrival of one of our own moves
  if (depth === position.now) return
  if (depth < position.now) {
    if (backKeyKeeps()) {
      position.now = depth
      historyPush(stack.top!.fullPath)
      return
    }
    if (depth < position.base) {
      // behind the application's first page: the back key leaves the application
      position.now = depth
      window.history.go(-(depth + 1))
      return
    }
    const delta = position.now - depth
    position.now = depth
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
  const from = position.now
  const target = parseUrl(state.tlUrl)
  if (config!.tabs.includes(target.route)) {
    position.now = depth
    void switchTab(target)
    return
  }
  const result = stack.push(target)
  if (!result.ok) {
    position.now = depth
    queueHistory(() => historyGo(from - depth))
    return
  }
  position.now = depth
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
  position.now++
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

function initialUrl(): string {
  const hash = window.location.hash.replace(/^#/, '')
  return hash && hash !== '/' ? hash : ''
}

export function startFrame(cfg: FrameConfig): void {
  const pages = new PageStack({
    isPage: (route) => cfg.pages.includes(route) && route in cfg.loaders,
    isTab: (route) => cfg.tabs.includes(route),
    homeRoute: cfg.home,
  })
  installFrame(cfg, pages)
  const url = initialUrl()
  const parsed = url ? parseUrl(url) : null
  // after a reload the numbering goes on from the entry we stand on
  position.base = stateOf(window.history.state)?.tlDepth ?? 0
  position.now = position.base
  if (parsed && pages.knows(parsed) && !cfg.tabs.includes(parsed.route)) {
    // a page opened by its address stands alone; back from it finds the home tab
    pages.relaunch(parsed)
    historyReplace('/' + cfg.home)
    historyPush(pages.top!.fullPath)
  } else {
    const tab = parsed && cfg.tabs.includes(parsed.route) ? parsed.route : cfg.home
    pages.switchTab(tabTarget(tab))
    historyReplace('/' + tab)
  }
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', () => {
    const rt = topRuntime()
    if (!rt || !rt.loaded) return
    if (document.visibilityState === 'hidden') firePageHook(rt, 'hide')
    else firePageHook(rt, 'show')
  })
  publish()
}

/** For tests: forget everything. */
export function resetFrameForTests(): void {
  resetPages()
}
