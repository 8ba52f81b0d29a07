// Shared pieces of the walks with failing answers: answers made to fail one
// by one (so every run meets the same ones), a context that watches the
// application, and the checks made after a failure has played out.
import assert from 'node:assert/strict'
import type { BrowserContext, Locator, Page, Route } from 'playwright-core'
import { browser } from './harness.ts'
import { settle, takeWatched, watchApp } from './watch.ts'

export type Fault = 500 | 404 | 'drop'

export const FAULTS: readonly Fault[] = ['drop', 404, 500]

/**
 * The next answers of one operation fail as listed, then it answers normally.
 * `hold` keeps a failing answer back until released, for answers that come late.
 */
export async function failNext(page: Page, path: string, faults: Fault[], opts: { method?: string; hold?: Promise<void> } = {}): Promise<{ left: () => number }> {
  const queue = [...faults]
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route: Route) => {
      if (opts.method && route.request().method() !== opts.method) return route.continue()
      const fault = queue.shift()
      if (fault === undefined) return route.continue()
      if (opts.hold) await opts.hold
      if (fault === 'drop') return route.abort('connectionreset')
      return route.fulfill({ status: fault, contentType: 'application/json', body: JSON.stringify({ detail: '故障演练' }) })
    },
  )
  return { left: () => queue.length }
}

/** A phone-sized context with the consent given and the watch installed, and a page in it. */
export async function openWatched(): Promise<{ page: Page; context: BrowserContext }> {
  const b = await browser()
  const context = await b.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true })
  await context.addInitScript(() => {
    try {
      if (!localStorage.getItem('tl-consent')) localStorage.setItem('tl-consent', JSON.stringify('1'))
    } catch {
      // about:blank has no storage
    }
  })
  await watchApp(context)
  return { page: await context.newPage(), context }
}

/** The page of that route while it is the one on screen. */
export function onTop(page: Page, route: string): Locator {
  return page.locator(`.page-host[data-page="${route}"][data-ready]:visible`)
}

/** The routes of the page stack, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.$$eval('.page-host', (hosts) => hosts.map((h) => h.getAttribute('data-page') ?? ''))
}

/** Waits for the dialog of that title and taps its confirm button. */
export async function answer(page: Page, title: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible', { hasText: title })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

/** Waits for a toast of that text. */
export async function toastSays(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text', { hasText: text }).waitFor()
}

/** After a failure has played out: no escaped error, no spinner still turning. */
export async function calm(page: Page, where: string): Promise<void> {
  await settle(page)
  const seen = await takeWatched(page)
  assert.deepEqual(seen.errors, [], `${where}: errors`)
  const spinning = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.van-loading, .van-toast--loading, .van-button--loading, [data-status=loading], [data-state=loading]')]
      .filter((el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      })
      .map((el) => el.className || el.getAttribute('data-test') || el.tagName),
  )
  assert.deepEqual(spinning, [], `${where}: spinners left`)
}
