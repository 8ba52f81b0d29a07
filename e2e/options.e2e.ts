// Every page that exists, opened in the browser by hostile addresses: first as
// a fresh start at the address, then as addresses typed into the running
// application. The browser's own address handling (escapes in the part after
// "#", very long addresses) is what the simulated-DOM sweep cannot show.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { browser, closeBrowser, appUrl } from './harness.ts'
import { settle, takeWatched, topContent, watchApp, type Watched } from './watch.ts'
import { pageFileOf, pageList } from '../src/core/pages.ts'
import { EMPTY_BY_DESIGN, classAddress, keysOfPage, type Sources } from '../src/pages/optionCases.ts'

after(() => closeBrowser())

const root = join(import.meta.dirname, '..')

function readSources(dir: string, out: Sources = {}): Sources {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) readSources(path, out)
    else if (/\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts')) out['/' + relative(root, path)] = readFileSync(path, 'utf8')
  }
  return out
}

const sources = readSources(join(root, 'src'))
const routes = pageList.filter((r) => `/src/${pageFileOf(r)}` in sources)

/**
 * The browser pass is the smaller one: every page meets a fresh start at its
 * bare address, outside text in every option, and three of the other kinds,
 * taken in turn so that every kind meets several pages. The simulated-DOM
 * sweep gives every page every kind.
 */
const ROTATING = ['brokenEscape', 'percentAlone', 'loneSurrogate', 'huge', 'repeated', 'brokenJson', 'jsonWrongShape', 'empty']
const classesFor = (i: number) => ['hostileText', ...[0, 1, 2].map((k) => ROTATING[(i * 3 + k) % ROTATING.length])]

/** Taps the confirm button of the dialog on screen, if one is open. */
async function answerDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none' && !d.className.includes('leave'))
    const button = open?.querySelector<HTMLElement>('.van-dialog__confirm')
    button?.click()
    return !!button
  })
}

/** Settles, answering the dialogs left open as a user would, and adds what the watch saw to `seen`. */
async function settleAnswering(page: Page, seen: Watched): Promise<void> {
  await settle(page)
  // a dialog left open is answered, and what it leads to runs too
  for (let i = 0; i < 3 && (await answerDialog(page)); i++) await settle(page)
  const more = await takeWatched(page)
  seen.errors.push(...more.errors)
  seen.notices.push(...more.notices)
  seen.pwned.push(...more.pwned)
}

async function judge(page: Page, address: string): Promise<void> {
  const seen: Watched = { errors: [], notices: [], pwned: [] }
  await settleAnswering(page, seen)
  let top = await topContent(page)
  const shown = () => seen.notices.some((n) => n.includes('非法页面')) || EMPTY_BY_DESIGN.includes(top.route) || top.text.length > 0 || top.media
  // a page's dialog may wait for the dialog control's own script, which the
  // watch does not see loading: give it a moment before calling the page blank
  for (let i = 0; i < 10 && !shown(); i++) {
    await page.waitForTimeout(300)
    await settleAnswering(page, seen)
    top = await topContent(page)
  }
  const where = `${address.slice(0, 160)} → ${top.route}`
  assert.deepEqual(seen.errors, [], where)
  assert.deepEqual(seen.pwned, [], where)
  assert.ok(top.route, `${where}: no page on top`)
  assert.ok(shown(), `${where}: blank page`)
}

describe('hostile addresses in the browser', { concurrency: 4 }, () => {
  for (const [i, route] of routes.entries()) {
    test(route, async () => {
      const keys = keysOfPage(sources, route)
      const b = await browser()
      const context = await b.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true })
      await context.addInitScript(() => localStorage.setItem('tl-consent', JSON.stringify('1')))
      await watchApp(context)
      const page = await context.newPage()
      try {
        // a start at the address, without options
        const bare = '/' + route
        await page.goto(appUrl(bare))
        await judge(page, bare)
        for (const cls of classesFor(i)) {
          const address = classAddress(route, keys, cls)
          // typed into the running application: the browser adds an entry and the frame opens it
          await page.evaluate((a) => (location.hash = a), address)
          await judge(page, address)
          // and back to the home tab before the next
          await page.evaluate(() => (location.hash = '/pages/index/index'))
          await settle(page, 100)
        }
      } finally {
        await context.close()
      }
    })
  }
})
