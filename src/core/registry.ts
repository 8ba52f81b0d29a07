// The pages that exist: a page file under src/pages (or src/assessments for the
// package of personality tests) registers its route by being there.
import type { Component } from 'vue'
import { pageList, routeOfFile } from './pages'

type Loader = () => Promise<{ default: Component }>

// the home tab is the first screen: it travels with the entry, not as a chunk of its own
const homePage = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })
// page files are named in lower case; a page's own parts beside it (IndexFirst.vue, …) are not pages
const mainPages = import.meta.glob<{ default: Component }>(['../pages/**/[a-z]*.vue', '!../pages/index/index.vue'])
const testPages = import.meta.glob<{ default: Component }>('../assessments/*.vue')

function routeOf(file: string): string {
  return routeOfFile(file.replace(/^\.\.\//, ''))
}

export const pageLoaders: Record<string, Loader> = {}
for (const [file, mod] of Object.entries(homePage)) {
  pageLoaders[routeOf(file)] = () => Promise.resolve(mod)
}
for (const [file, loader] of Object.entries({ ...mainPages, ...testPages })) {
  const route = routeOf(file)
  if (pageList.includes(route)) pageLoaders[route] = loader
}

let testCentre: Promise<unknown> | null = null

/**
 * Fetches the test centre ahead of use. Each test page is a chunk of its own
 * (a result page with its texts, a question page with its bank), so the centre,
 * which the discover tab leads to, is what is worth having early.
 */
export function preloadTestCentre(): Promise<unknown> {
  if (!testCentre) {
    const centre = testPages['../assessments/index.vue']
    testCentre = centre ? centre().catch(() => (testCentre = null)) : Promise.resolve()
  }
  return testCentre
}
