// A sign-in that an action or a page asked for carries it out afterwards, and
// the back key (or a tap on the shade) closes any dialog without its action.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { appUrl, closeBrowser } from './harness.ts'
import { submitSignIn } from './auth.ts'
import { failNext, onTop, openWatched, stackRoutes, toastSays } from './faults.ts'

after(() => closeBrowser())

const HOME = 'pages/index/index'
const DISCOVER = 'pages/discover/index'
const SEARCH = 'pages/university/index'
const DETAIL = 'pages/university/detail'
const PHONE = 'pages/personal/phone'
const FAVOURITES = 'pages/personal/favorites'
const ABOUT = 'pages/personal/about'
const TABLE = 'pages/application/table'

/** Opens a page inside the running application, as a followed link does. */
async function follow(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (location.hash = p), '/' + path)
}

/** Counts the requests of one method and path from now on. */
function countRequests(page: Page, method: string, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname.endsWith(path)) n++
  })
  return () => n
}

const dialog = (page: Page, title: string) => page.locator('.van-dialog:visible', { hasText: title })

/** Closes what floats over the page by the back key or by a tap on its shade, far from any of its buttons. */
async function dismiss(page: Page, how: 'back' | 'shade', shown: Locator): Promise<void> {
  if (how === 'back') await page.goBack()
  else await page.mouse.click(30, 40)
  await shown.waitFor({ state: 'hidden' })
  // time for an action the close might wrongly have set off
  await page.waitForTimeout(400)
}

describe('sign-in resumes, dialogs close without acting', { concurrency: 3 }, () => {
  test('a signed-out star says 请先登录 and opens the sign-in page; backed out nothing is added, signed in the favourite is added with its toast', async () => {
    const { page, context } = await openWatched()
    try {
      await page.goto(appUrl('/' + HOME))
      await onTop(page, HOME).waitFor()
      await follow(page, SEARCH)
      const search = onTop(page, SEARCH)
      const row = search.locator('[data-test=university-row]').first()
      await row.waitFor()
      const collects = countRequests(page, 'POST', '/api/collect/')

      // backed out of the sign-in page: nothing is carried out
      await row.locator('[data-test=favourite]').click()
      await toastSays(page, '请先登录')
      await onTop(page, PHONE).waitFor()
      await page.goBack()
      await search.waitFor()
      await page.waitForTimeout(300)
      assert.equal(collects(), 0)

      await row.locator('[data-test=favourite]').click()
      await toastSays(page, '请先登录')
      await onTop(page, PHONE).waitFor()
      assert.deepEqual(await stackRoutes(page), [HOME, SEARCH, PHONE])
      await submitSignIn(page)
      await toastSays(page, '收藏成功')
      await search.waitFor()
      await row.locator('[data-test=favourite][data-on]').waitFor()
      assert.equal(collects(), 1)
      assert.deepEqual(await stackRoutes(page), [HOME, SEARCH])
    } finally {
      await context.close()
    }
  })

  test('收藏中心 from discover: back on its prompt keeps the page; after the sign-in it asked for, 收藏中心 opens', async () => {
    const { page, context } = await openWatched()
    try {
      await page.goto(appUrl('/' + DISCOVER))
      const discover = onTop(page, DISCOVER)
      const card = discover.locator(`[data-test=discover-card][data-url="/${FAVOURITES}"]`)
      await card.click()
      const prompt = dialog(page, '请登录后使用')
      await prompt.waitFor()
      await dismiss(page, 'back', prompt)
      assert.deepEqual(await stackRoutes(page), [DISCOVER, FAVOURITES])
      await onTop(page, FAVOURITES).waitFor()

      await page.goBack()
      await discover.waitFor()
      await card.click()
      await prompt.waitFor()
      await prompt.locator('.van-dialog__confirm').click()
      await onTop(page, PHONE).waitFor()
      await submitSignIn(page)
      await onTop(page, FAVOURITES).waitFor()
      assert.deepEqual(await stackRoutes(page), [DISCOVER, FAVOURITES])
    } finally {
      await context.close()
    }
  })

  test('the back key and a tap outside close a modal, the contact dialog and an action sheet with no action', async () => {
    const { page, context } = await openWatched()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await context.addInitScript(() => {
      // a complete profile, so the table of forms opens as it is
      const saved = JSON.parse(localStorage.getItem('tl-state') ?? '{}')
      localStorage.setItem('tl-state', JSON.stringify({ ...saved, province: '江苏', apply_year: 2025, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600 }))
    })
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText())
    try {
      // the contact dialog: neither a call nor a copy
      await page.goto(appUrl('/' + ABOUT))
      const about = onTop(page, ABOUT)
      await about.waitFor()
      await page.evaluate(() => navigator.clipboard.writeText('之前的内容'))
      for (const how of ['back', 'shade'] as const) {
        await about.locator('[data-test=about-call]').click()
        const contact = dialog(page, '联系方式')
        await contact.waitFor()
        await dismiss(page, how, contact)
        assert.equal(await clipboard(), '之前的内容', 'copied after ' + how)
        assert.equal(await page.locator('.van-toast:visible').count(), 0, 'a toast after ' + how)
        assert.deepEqual(await stackRoutes(page), [ABOUT])
      }
      // its copy button still copies
      await about.locator('[data-test=about-call]').click()
      await dialog(page, '联系方式').locator('.van-dialog__cancel').click()
      await toastSays(page, '手机号码已复制')
      assert.match(await clipboard(), /^\d[\d-]+$/)

      // the client's failure dialog: closed without an answer, it moves no page
      await follow(page, SEARCH)
      const search = onTop(page, SEARCH)
      const row = search.locator('[data-test=university-row]').first()
      await row.waitFor()
      for (const how of ['back', 'shade'] as const) {
        await failNext(page, '/api/university/info/', [500])
        await row.click()
        await onTop(page, DETAIL).waitFor()
        const failed = dialog(page, '请求失败')
        await failed.waitFor()
        await dismiss(page, how, failed)
        assert.deepEqual(await stackRoutes(page), [ABOUT, SEARCH, DETAIL], 'pages after ' + how)
        await page.unroute((url) => url.pathname.endsWith('/api/university/info/'))
        await page.goBack()
        await search.waitFor()
      }

      // an action sheet: closed, it opens nothing
      await follow(page, TABLE)
      const table = onTop(page, TABLE)
      for (const how of ['back', 'shade'] as const) {
        await table.locator('[data-test=form-add]').click()
        const sheet = page.locator('.van-action-sheet:visible')
        await sheet.waitFor()
        await dismiss(page, how, sheet)
        assert.deepEqual(await stackRoutes(page), [ABOUT, SEARCH, TABLE], 'pages after ' + how)
      }
    } finally {
      await context.close()
    }
  })
})
