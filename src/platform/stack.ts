// The page stack as plain data, so its moves can be tested without a screen.
import { parseUrl, type PageOptions, type ParsedUrl } from './url'

/** A page address as written, or already parsed where the move entered the framework. */
export type Address = string | ParsedUrl

/**
 * An address that is already parsed passes through unchanged, so a move parses once and hands the
 * result on to knows, make or switchTab.
 */
const parsedOf = (a: Address): ParsedUrl => (typeof a === 'string' ? parseUrl(a) : a)

export interface PageEntry {
  id: number
  route: string
  fullPath: string
  options: PageOptions
  isTab: boolean
}

/**
 * Routes are given without a leading slash, as parseUrl yields them. homeRoute must satisfy
 * isPage, because back() relies on make() returning an entry for it.
 */
export interface StackConfig {
  isPage(route: string): boolean
  isTab(route: string): boolean
  homeRoute: string
}

/**
 * popped leaves out tab pages even when they go off the stack, since they live on in tabs. A back
 * move gives in delta the number of steps really taken, which may be fewer than asked.
 */
export type MoveResult =
  | { ok: true; kind: 'push' | 'replace' | 'back' | 'tab' | 'relaunch'; popped: PageEntry[]; added?: PageEntry; delta?: number }
  | { ok: false; reason: 'unknown' | 'noop' }

/**
 * The counter belongs to the module, so ids stay distinct across several stacks as well.
 */
let nextId = 1

export class PageStack {
  /** Pages on the stack, bottom first. The bottom one may be a tab page. */
  pages: PageEntry[] = []
  /** Tab pages created so far; they live for the whole run. */
  tabs = new Map<string, PageEntry>()

  constructor(private readonly config: StackConfig) {}

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  private make(url: Address): PageEntry | undefined {
    const parsed = parsedOf(url)
    if (!this.config.isPage(parsed.route)) return undefined
    const isTab = this.config.isTab(parsed.route)
    if (isTab) {
      // Handing back the stored entry keeps a tab's id the same through every switch.
      const existing = this.tabs.get(parsed.route)
      if (existing) return existing
      // tab pages carry no options
      const tab: PageEntry = { id: nextId++, route: parsed.route, fullPath: '/' + parsed.route, options: {}, isTab: true }
      this.tabs.set(parsed.route, tab)
      return tab
    }
    return { id: nextId++, route: parsed.route, fullPath: parsed.fullPath, options: parsed.options, isTab: false }
  }

  knows(url: Address): boolean {
    return this.config.isPage(parsedOf(url).route)
  }

  push(url: Address): MoveResult {
    const parsed = parsedOf(url)
    if (!this.knows(parsed)) return { ok: false, reason: 'unknown' }
    if (this.config.isTab(parsed.route)) return this.switchTab(parsed)
    const entry = this.make(parsed)!
    this.pages.push(entry)
    return { ok: true, kind: 'push', popped: [], added: entry }
  }

  replace(url: Address): MoveResult {
    const parsed = parsedOf(url)
    if (!this.knows(parsed)) return { ok: false, reason: 'unknown' }
    if (this.config.isTab(parsed.route)) return this.switchTab(parsed)
    const entry = this.make(parsed)!
    // A tab page replaced here leaves the stack but not the tabs map, so it is not reported as
    // popped.
    const old = this.pages.pop()
    this.pages.push(entry)
    return { ok: true, kind: 'replace', popped: old && !old.isTab ? [old] : [], added: entry }
  }

  back(delta = 1): MoveResult {
    // Non-finite input counts as 1, fractions round down and the minimum is 1: 2.7 gives 2, while
    // 0 and -3 give 1.
    const n = Math.max(1, Math.floor(Number.isFinite(delta) ? delta : 1))
    if (this.pages.length > 1) {
      // The bottom page is never removed by this branch: with three pages and back(5), count is
      // min(5, 2) = 2, and the splice starts at index 1.
      const count = Math.min(n, this.pages.length - 1)
      const popped = this.pages.splice(this.pages.length - count, count)
      return { ok: true, kind: 'back', popped: popped.filter((p) => !p.isTab), delta: count }
    }
    const only = this.pages[0]
    if (only && !only.isTab) {
      // a page opened alone by its address goes back to the home tab
      const home = this.make(parseUrl('/' + this.config.homeRoute))!
      this.pages = [home]
      return { ok: true, kind: 'back', popped: [only], added: home, delta: 1 }
    }
    return { ok: false, reason: 'noop' }
  }

  switchTab(url: Address): MoveResult {
    const parsed = parsedOf(url)
    if (!this.config.isPage(parsed.route) || !this.config.isTab(parsed.route)) return { ok: false, reason: 'unknown' }
    // The leaving pages are collected before this.pages is overwritten; afterwards they could no
    // longer be found.
    const popped = this.pages.filter((p) => !p.isTab)
    const tab = this.make(parsed)!
    this.pages = [tab]
    return { ok: true, kind: 'tab', popped, added: tab }
  }

  /**
   * Accepts tab and ordinary pages alike. Tab entries made earlier stay in tabs, so a later switch
   * finds them again.
   */
  relaunch(url: Address): MoveResult {
    const parsed = parsedOf(url)
    if (!this.knows(parsed)) return { ok: false, reason: 'unknown' }
    const popped = this.pages.filter((p) => !p.isTab)
    const entry = this.make(parsed)!
    this.pages = [entry]
    return { ok: true, kind: 'relaunch', popped, added: entry }
  }
}
