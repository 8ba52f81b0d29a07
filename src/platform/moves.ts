// The moves between pages: each changes the stack, unloads the pages it drops,
// and queues the matching change of the browser history.
import type { Address, PageEntry } from './stack'
import { parseUrl, type ParsedUrl } from './url'
import { showToast } from './dialogs'
import { config, publish, stack, unloadAll } from './lifecycle'
import { position, historyGo, historyPush, historyReplace, queueHistory } from './history'

export function unknownPage(): void {
  showToast({ title: '页面不存在', icon: 'none' })
}

async function ensureLoader(route: string): Promise<boolean> {
  return !!config && route in config.loaders
}

/** A move's address, parsed once where it enters; the stack and history take the parsed form. */
const targetOf = (url: Address): ParsedUrl => (typeof url === 'string' ? parseUrl(url) : url)

/** A tab page: tabs carry no options. */
export const tabTarget = (route: string): ParsedUrl => ({ route, options: {}, fullPath: '/' + route })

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
    const steps = Math.min(moved, position.now - position.base)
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
    await historyGo(position.base - position.now)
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
    await historyGo(position.base - position.now)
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

export function getCurrentPages(): PageEntry[] {
  return stack ? stack.pages.slice() : []
}

