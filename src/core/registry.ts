// The pages that exist: a page file under src/pages (or src/assessments for the
// package of personality tests) registers its route by being there. The home
// tab travels with the start-up code; every other page is found through the
// page table (pageTable.ts), a chunk fetched once the first screen is drawn,
// or at once, beside the start-up code, when the app opens on another page.
import type { Component } from 'vue'
import { once } from '@/platform/once'
import { ENTRY_PAGE, pageList } from './pages'
import HomePage from '../pages/index/index.vue'

type Loader = () => Promise<{ default: Component }>
type PageTable = typeof import('./pageTable')

/** The page table; a fetch that failed (no network yet) is tried again at the next use. */
export const loadPageTable: () => Promise<PageTable> = once(() => import('./pageTable'))

export const pageLoaders: Record<string, Loader> = {}
for (const route of pageList) {
  pageLoaders[route] =
    route === ENTRY_PAGE
      ? () => Promise.resolve({ default: HomePage })
      : () =>
          loadPageTable().then((t) => {
            const load = t.pageChunks[route]
            if (!load) throw new Error('no page file for ' + route)
            return load()
          })
}

/**
 * Fetches the test centre ahead of use. Each test page is a chunk of its own
 * (a result page with its texts, a question page with its bank), so the centre,
 * which the discover tab leads to, is what is worth having early.
 */
const loadTestCentre = once(() => loadPageTable().then((t) => t.loadTestCentre()))
export function preloadTestCentre(): Promise<unknown> {
  // ahead of use only: a failure here is the page's to show when it is opened
  return loadTestCentre().catch(() => undefined)
}
