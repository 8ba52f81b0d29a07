// Where each page's code lives: one chunk per page, with the chunks and sheets
// it imports. The table is a chunk of its own: the home tab, which travels with
// the start-up code, draws without it.
import type { Component } from 'vue'
import { routeOfFile } from './pages'

export type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// page files are named in lower case; a page's own parts beside it (IndexFirst.vue, …) are not pages
const mainPages = import.meta.glob<PageModule>(['../pages/**/[a-z]*.vue', '!../pages/index/index.vue'])
const testPages = import.meta.glob<PageModule>('../assessments/*.vue')

/** Page route → loader of its chunk. */
export const pageChunks: Record<string, Loader> = {}
for (const [file, loader] of Object.entries({ ...mainPages, ...testPages })) {
  pageChunks[routeOfFile(file.replace(/^\.\.\//, ''))] = loader
}

/** The test centre's chunk: each test page is a chunk of its own, the centre is what the discover tab leads to. */
export function loadTestCentre(): Promise<unknown> {
  return testPages['../assessments/index.vue']?.() ?? Promise.resolve()
}
