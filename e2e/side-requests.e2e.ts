// A failing request that only decorates or completes a page (the barrage, the
// notices, a further page of a list) leaves the page where it is, with no
// dialog; a failing main request of a page still closes it and the one below.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser } from './harness.ts'
import { answer, calm, failNext, onTop, openWatched, stackRoutes } from './faults.ts'
import { settle, takeWatched } from './watch.ts'

after(() => closeBrowser())

const HOME = 'pages/index/index'
const SEARCH = 'pages/university/index'
const DETAIL = 'pages/university/detail'
const MAJOR = 'pages/university/prof_detail'

// the search block's footer turns while more rows may come, so only escaped errors are checked here
async function noDialog(page: Page, where: string): Promise<void> {
  await settle(page)
  assert.deepEqual((await takeWatched(page)).errors, [], where + ': errors')
  assert.equal(await page.locator('.van-dialog:visible').count(), 0, where + ': a dialog')
  assert.equal(await page.locator('.van-toast:visible').count(), 0, where + ': a toast')
}

describe('side requests fail quietly', { concurrency: 2 }, () => {
  test('the barrage and a further page of the search fail: the search page stays with its name and rows; its university record fails: the rule applies', async () => {
    const { page, context } = await openWatched()
    try {
      const danmu = await failNext(page, '/api/danmu/', [500], { method: 'GET' })
      await page.goto(appUrl('/' + HOME))
      await onTop(page, HOME).waitFor()
      await page.evaluate((p) => (location.hash = p), '/' + SEARCH)
      const search = onTop(page, SEARCH)
      await search.locator('[data-test=university-row]').first().waitFor()
      await page.waitForTimeout(300)
      assert.equal(danmu.left(), 0, 'the barrage read was sent and failed')
      await noDialog(page, 'barrage 500')
      assert.deepEqual(await stackRoutes(page), [HOME, SEARCH])

      // a name typed, then the second page of its rows fails: the footer offers a retry, nothing closes
      const input = search.locator('[data-test=school-search] input')
      await input.fill('大学')
      // the name's first page is in before a further page is made to fail
      await Promise.all([
        page.waitForResponse((r) => {
          const url = new URL(r.url())
          return url.pathname.endsWith('/api/university/search/') && url.searchParams.get('page') === '1' && url.searchParams.get('name') === '大学'
        }),
        input.press('Enter'),
      ])
      await search.locator('[data-test=university-row]').nth(19).waitFor()
      const next = await failNext(page, '/api/university/search/', [500])
      const failedFooter = search.locator('[data-test=load-more][data-status=error]')
      // to the end as a finger would, up a little first, until the page asks for more
      for (let i = 0; i < 10 && next.left() > 0; i++) {
        await search.locator('.page-scroll').evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)))
        await page.waitForTimeout(50)
        await search.locator('.page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
        await page.waitForTimeout(300)
      }
      await failedFooter.waitFor()
      assert.equal(next.left(), 0)
      await noDialog(page, 'next page 500')
      assert.deepEqual(await stackRoutes(page), [HOME, SEARCH])
      assert.equal(await input.inputValue(), '大学')
      await failedFooter.click()
      await search.locator('[data-test=university-row]').nth(20).waitFor()

      // the university record is the main request of its page: its 500 goes back two pages
      await failNext(page, '/api/university/info/', [500])
      await search.locator('[data-test=university-row]').first().click()
      await onTop(page, DETAIL).waitFor()
      await answer(page, '请求失败')
      await calm(page, 'record 500')
      assert.deepEqual(await stackRoutes(page), [HOME])
    } finally {
      await context.close()
    }
  })

  test('the notices of the home tab and the barrage of the major page fail: neither page moves', async () => {
    const { page, context } = await openWatched()
    try {
      const notices = await failNext(page, '/api/notice/', [500])
      const answered = page.waitForResponse((r) => r.url().includes('/api/notice/'), { timeout: 20000 })
      await page.goto(appUrl('/' + HOME))
      await onTop(page, HOME).waitFor()
      await answered
      assert.equal(notices.left(), 0)
      await noDialog(page, 'notices 500')

      const danmu = await failNext(page, '/api/danmu/', [500, 'drop'], { method: 'GET' })
      await page.evaluate((p) => (location.hash = p), '/' + MAJOR + '?name=' + encodeURIComponent('软件工程') + '&level=' + encodeURIComponent('本科'))
      const major = onTop(page, MAJOR)
      await major.waitFor()
      await page.waitForTimeout(500)
      await noDialog(page, 'major barrage 500')
      assert.ok(danmu.left() < 2, 'the barrage read was sent')
      assert.deepEqual(await stackRoutes(page), [HOME, MAJOR])
    } finally {
      await context.close()
    }
  })
})
