// Opens the application in headless Chromium at a phone's size.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

export const BASE_URL = (process.env.E2E_BASE_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '')

export function chromiumPath(): string {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {}
  }
  throw new Error('no Chromium on PATH; set CHROME_PATH')
}

// The launch itself is shared: tests that start at once must not each launch a
// browser, or all but one would outlive the file and keep its process alive.
let shared: Promise<Browser> | null = null

export function browser(): Promise<Browser> {
  if (!shared) {
    shared = chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    // a failed launch is tried again by the next caller
    shared.catch(() => (shared = null))
  }
  return shared
}

export async function closeBrowser(): Promise<void> {
  const was = shared
  shared = null
  if (was) await (await was.catch(() => null))?.close()
}

export interface OpenOptions {
  /** Leave the consent unanswered, as at a real first start. */
  firstStart?: boolean
  viewport?: { width: number; height: number }
}

export interface OpenedApp {
  page: Page
  context: BrowserContext
  close: () => Promise<void>
}

/** Opens the application at a page path ("/pages/application/index?x=1") or at its start. */
export async function openApp(path = '', opts: OpenOptions = {}): Promise<OpenedApp> {
  const b = await browser()
  const context = await b.newContext({ viewport: opts.viewport ?? { width: 375, height: 812 }, locale: 'zh-CN', deviceScaleFactor: 1, hasTouch: true })
  if (!opts.firstStart) {
    await context.addInitScript(() => {
      try {
        if (!localStorage.getItem('tl-consent')) localStorage.setItem('tl-consent', JSON.stringify('1'))
      } catch {
        // pages without storage (about:blank) need no consent
      }
    })
  }
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[pageerror]', err.message))
  await page.goto(appUrl(path))
  return { page, context, close: () => context.close() }
}

export function appUrl(path = ''): string {
  return BASE_URL + '/' + (path ? '#' + (path.startsWith('/') ? path : '/' + path) : '')
}

/** A page of that route once it is drawn (its host is visible only while it is on top). */
export function topPage(page: Page, route: string) {
  return page.locator(`.page-host[data-page="${route}"][data-ready]`)
}
