// What a new student sees at a phone's size: comments that keep off a page's
// own fixed header, a search that finds nothing, and a link drawn as a band.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, topPage } from './harness.ts'

// The hook stands outside every describe, so the browser closes once, after the last suite; a test
// releases only its own page, through close() in a finally block.
after(() => closeBrowser())

/**
 * The width and the probe in barrageOnTopAt belong together: 375 / 2 = 187.5, and the probe uses a
 * fixed x of 187, the middle column. A new width needs a new probe.
 */
const VIEWPORT = { width: 375, height: 812 }
const SALARY_RESULT = 'pages/search/result'
const UNIVERSITIES = 'pages/university/index'
const SCORE_LINE = 'pages/index/scoreLine'

async function turnBarrageOn(page: Page, host: Locator): Promise<void> {
  await host.locator('[data-test=danmu-wish]').click()
  const popup = page.locator('[data-test=danmu-popup]:visible')
  await popup.locator('[data-test=danmu-switch]').click()
  await host.locator('[data-test=danmu-lanes]').waitFor()
  // a tap beside the popup closes it
  await page.mouse.click(VIEWPORT.width / 2, 100)
  // Callers go on to measure and probe the page, so a popup still on its way out must not be there
  // to cover it.
  await popup.waitFor({ state: 'hidden' })
}

/** Whether the barrage is what a finger would meet at a point of its area, had it not let touches through. */
async function barrageOnTopAt(host: Locator, y: number): Promise<boolean> {
  // elementFromPoint passes over elements whose pointer-events is none, so the area takes touches
  // for this one probe. The callback runs in one go inside the page, and no real tap can fall in
  // between.
  return host.evaluate((el, y) => {
    const area = el.querySelector<HTMLElement>('[data-test=danmu-area]')!
    area.style.pointerEvents = 'auto'
    try {
      // The point is in viewport pixels, as boundingBox gives them. Outside the viewport the
      // answer is null, which counts as false.
      const hit = document.elementFromPoint(187, y)
      return !!hit && area.contains(hit)
    } finally {
      area.style.pointerEvents = ''
    }
  }, y)
}

describe('barrage below a fixed page header', () => {
  const pages: [string, string][] = [
    ['the salary result page, under its tabs and filter bar', '/' + SALARY_RESULT + '?searchContent=' + encodeURIComponent(JSON.stringify({ qs: ['query[]=会计'] }))],
    ['the university search, under its search box and filter bar', '/' + UNIVERSITIES],
  ]
  for (const [what, path] of pages) {
    test(`${what}: the comments run below the header, and step aside while a filter panel is open`, async () => {
      const { page, close } = await openApp(path, { viewport: VIEWPORT })
      try {
        // '/pages/search/result?searchContent=…' becomes 'pages/search/result', the bare route
        // that topPage is given.
        const route = path.slice(1).split('?')[0]
        const host = topPage(page, route)
        await host.waitFor()
        await turnBarrageOn(page, host)
        const area = (await host.locator('[data-test=danmu-area]').boundingBox())!
        const header = (await host.locator('.velkor-filter').boundingBox())!
        // the lanes start below the header, which stays readable
        assert.ok(area.y >= header.y + header.height, `lanes from ${area.y}, header to ${header.y + header.height}`)
        assert.equal(await barrageOnTopAt(host, header.y + header.height / 2), false, 'no comment is drawn over the header')
        // These two hits also prove that the probe can find the barrage at all, without which the
        // false for the header would mean little.
        for (const y of [area.y + 5, area.y + 30]) {
          assert.equal(await barrageOnTopAt(host, y), true, `comments at y=${y} are drawn below the header`)
        }

        // The same caption is clicked twice, first to open the panel and then to close it.
        await host.locator('.van-dropdown-menu__item').nth(1).click()
        await host.locator('[data-test=filter-confirm]:visible').waitFor()
        assert.equal(await host.locator('[data-test=danmu-area]').evaluate((el) => getComputedStyle(el).visibility), 'hidden')
        await host.locator('.van-dropdown-menu__item').nth(1).click()
        // The style is read once and not retried, so the panel has to be gone first.
        await host.locator('[data-test=filter-confirm]:visible').waitFor({ state: 'hidden' })
        assert.equal(await host.locator('[data-test=danmu-area]').evaluate((el) => getComputedStyle(el).visibility), 'visible')
      } finally {
        await close()
      }
    })
  }
})

describe('university search', () => {
  test('a name that matches nothing says so', async () => {
    const { page, close } = await openApp('/' + UNIVERSITIES, { viewport: VIEWPORT })
    try {
      const host = topPage(page, UNIVERSITIES)
      // With rows on show first, the zero at the end means the search emptied a filled list.
      await host.locator('[data-test=university-row]').first().waitFor()
      const box = host.locator('.van-search input')
      await box.fill('没有这所大学')
      await box.press('Enter')
      await host.locator('[data-test=load-more]', { hasText: '没有找到相关院校' }).waitFor()
      assert.equal(await host.locator('[data-test=university-row]').count(), 0)
    } finally {
      await close()
    }
  })
})

describe('score-query links', () => {
  test('a tap anywhere on the blue band of "点击查看" follows the link, not only on its words', async () => {
    const { page, close } = await openApp('/' + SCORE_LINE + '?mode=time', { viewport: VIEWPORT })
    try {
      const host = topPage(page, SCORE_LINE)
      const band = host.locator('[data-test=province-link-box]').first()
      await band.waitFor()
      const box = (await band.boundingBox())!
      const words = (await band.locator('[data-test=province-link]').boundingBox())!
      // the right end of the band lies well clear of the words
      assert.ok(box.x + box.width - 10 > words.x + words.width + 40)
      // If the band ends at x = 345, the tap lands at 335, and the check above demands words that
      // end before 295.
      await page.mouse.click(box.x + box.width - 10, box.y + box.height / 2)
      // Leaving the score page is enough, whichever page follows. The route goes in as an argument
      // because the function runs in the page, where this file's constants do not exist.
      await page.waitForFunction((route) => !location.hash.includes(route), SCORE_LINE)
    } finally {
      await close()
    }
  })
})
