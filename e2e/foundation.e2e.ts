// The shared layer as a user meets it: paged lists that recover from a failed
// page, popups that the back key closes first, and the recommendation draft
// that survives every way out of its page.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { closeBrowser, openApp, topPage } from './harness.ts'

after(() => closeBrowser())

const BASE_PLAN = 'pages/application/strongBasePlan'

/** Scrolls the page up and then to its end, as a finger would: one reach-bottom per call. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  const scroller = topPage(page, route).locator('.page-scroll')
  await scroller.evaluate((el) => {
    el.scrollTop = 0
  })
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

function footerStatus(page: Page, route: string, status: string) {
  return topPage(page, route).locator(`[data-test=load-more][data-status=${status}]`)
}

describe('paged lists', () => {
  test('the strong-base news: a failed page offers a retry, asks the same page again and goes on', async () => {
    const { page, close } = await openApp()
    try {
      const asked: string[] = []
      let dropped = false
      await page.route('**/release/api/article/**', async (route: Route) => {
        const n = new URL(route.request().url()).searchParams.get('page') ?? ''
        asked.push(n)
        // the connection drops once, on the second page
        if (n === '2' && !dropped) {
          dropped = true
          return route.abort('connectionreset')
        }
        return route.continue()
      })
      await page.goto(page.url().split('#')[0] + '#/' + BASE_PLAN)
      await page.reload()
      const host = topPage(page, BASE_PLAN)
      await footerStatus(page, BASE_PLAN, 'more').waitFor()
      const firstPage = await host.locator('[data-test=news-item]').count()
      assert.ok(firstPage > 0)

      await scrollToEnd(page, BASE_PLAN)
      // the client tells of the dropped connection first; the list learns of it once that is closed
      const told = page.locator('.van-dialog:visible', { hasText: '网络错误' })
      await told.waitFor()
      await told.locator('.van-dialog__confirm').click()
      const failed = footerStatus(page, BASE_PLAN, 'error')
      await failed.waitFor()
      assert.equal((await failed.textContent())?.trim(), '加载失败，点击重试')
      assert.equal(await host.locator('[data-test=news-item]').count(), firstPage, 'the articles shown stay')
      // reaching the end again does not skip the failed page
      await scrollToEnd(page, BASE_PLAN)
      await page.waitForTimeout(300)
      assert.deepEqual(asked, ['1', '2'])
      await page.screenshot({ path: '/tmp/shots/f1/news-retry.png' })

      await failed.click()
      await footerStatus(page, BASE_PLAN, 'more').or(footerStatus(page, BASE_PLAN, 'noMore')).waitFor()
      assert.deepEqual(asked, ['1', '2', '2'])
      assert.ok((await host.locator('[data-test=news-item]').count()) > firstPage)
      await scrollToEnd(page, BASE_PLAN)
      await page.waitForFunction(() => document.querySelector('[data-page="pages/application/strongBasePlan"] [data-test=load-more]')?.getAttribute('data-status') !== 'loading')
      assert.equal(asked.at(-1), '3', 'the page after the failed one comes next')
    } finally {
      await close()
    }
  })
})
