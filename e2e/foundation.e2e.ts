// The shared layer as a user meets it: paged lists that recover from a failed
// page, popups that the back key closes first, and the recommendation draft
// that survives every way out of its page.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { BASE_URL, appUrl, closeBrowser, openApp, topPage } from './harness.ts'

after(() => closeBrowser())

const BASE_PLAN = 'pages/application/strongBasePlan'
const SELECTION = 'pages/application/selection'
const HOME = 'pages/index/index'
const PROFILE = { province: '江苏', apply_year: 2024, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600 }

/** Writes the profile into the saved state from a document of the same origin without the application. */
async function withProfile(page: Page): Promise<void> {
  await page.goto(BASE_URL + '/json/baseplan.json')
  await page.evaluate((p) => {
    const saved = JSON.parse(localStorage.getItem('tl-state') || '{}')
    localStorage.setItem('tl-state', JSON.stringify({ ...saved, ...p }))
  }, PROFILE)
}

/** Opens the recommendation page from the one on top, as an in-app link would. */
async function openSelection(page: Page): Promise<void> {
  await page.evaluate((path) => {
    location.hash = '#/' + path
  }, SELECTION + '?priority=school')
  await topPage(page, SELECTION).locator('[data-band=hard] [data-test=school]').first().waitFor()
}

const dialog = (page: Page, title: string) => page.locator('.van-dialog:visible', { has: page.locator('.van-dialog__header', { hasText: title }) })

async function draftCounts(page: Page): Promise<string[]> {
  const host = topPage(page, SELECTION)
  return [await host.locator('[data-test=draft-schools]').innerText(), await host.locator('[data-test=draft-majors]').innerText()]
}

/** The offer of the kept draft on opening; answers it and returns its text. */
async function answerOffer(page: Page, keep: boolean): Promise<string> {
  const offer = dialog(page, '继续上次的选择')
  await offer.waitFor()
  const text = (await offer.locator('.van-dialog__message').textContent()) ?? ''
  await offer.locator(keep ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await offer.waitFor({ state: 'hidden' })
  return text
}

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
      // a fresh load of the page by its address (a change of the address's hash alone would be a
      // move inside the running app, which asks for the first page as well)
      const address = page.url().split('#')[0] + '#/' + BASE_PLAN
      await page.goto('about:blank')
      await page.goto(address)
      const host = topPage(page, BASE_PLAN)
      await footerStatus(page, BASE_PLAN, 'more').waitFor()
      const firstPage = await host.locator('[data-test=news-item]').count()
      assert.ok(firstPage > 0)

      await scrollToEnd(page, BASE_PLAN)
      // the news only completes the page: its failure is the footer's to tell, with no dialog
      const failed = footerStatus(page, BASE_PLAN, 'error')
      await failed.waitFor()
      assert.equal(await page.locator('.van-dialog:visible').count(), 0, 'no dialog for the news')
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
      // the end reached again asks for the next page: wait for that request, not only for a footer
      // that is not loading, which it also is before the request goes out
      for (let i = 0; i < 50 && asked.length < 4; i++) await page.waitForTimeout(100)
      assert.equal(asked.at(-1), '3', 'the page after the failed one comes next')
    } finally {
      await close()
    }
  })
})

describe('the recommendation draft', () => {
  test('survives the title-bar arrow, the back key, a reload and the back-two-pages after a failed save, until it is discarded', async () => {
    const { page, close } = await openApp()
    try {
      await withProfile(page)
      await page.goto(appUrl())
      await topPage(page, HOME).waitFor()
      await openSelection(page)
      const host = topPage(page, SELECTION)
      const school = host.locator('[data-band=hard] [data-test=school]').first()
      await school.locator('[data-test=majors-switch]').click()
      await school.locator('[data-test=major]').first().locator('[data-test=pick]').click()
      await school.locator('[data-test=major]').nth(1).locator('[data-test=pick]').click()
      assert.deepEqual(await draftCounts(page), ['1 个学校', '2个专业'])

      const exits: [string, () => Promise<void>][] = [
        ['the title-bar arrow', () => host.locator('[data-test=nav-back]').click()],
        ['the back key', () => page.goBack().then(() => undefined)],
        ['a reload', () => page.reload().then(() => undefined)],
      ]
      for (const [name, exit] of exits) {
        await exit()
        if (name === 'a reload') await topPage(page, SELECTION).waitFor()
        else {
          await topPage(page, HOME).waitFor()
          await openSelection(page)
        }
        assert.match(await answerOffer(page, true), /1个学校、2个专业/, name)
        assert.deepEqual(await draftCounts(page), ['1 个学校', '2个专业'], name)
      }
      await page.screenshot({ path: '/tmp/shots/f1/selection-restored.png' })

      // the save fails with 500: the client goes back two pages
      await page.route('**/release/api/application/form/**', (route: Route) =>
        route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) : route.continue(),
      )
      await topPage(page, SELECTION).locator('[data-test=draft-submit]').click()
      await dialog(page, '请求失败').locator('.van-dialog__confirm').click()
      await topPage(page, HOME).waitFor()
      await openSelection(page)
      await answerOffer(page, true)
      assert.deepEqual(await draftCounts(page), ['1 个学校', '2个专业'])

      // discarded: gone for good
      await page.goBack()
      await topPage(page, HOME).waitFor()
      await openSelection(page)
      await answerOffer(page, false)
      assert.deepEqual(await draftCounts(page), ['0 个学校', '0个专业'])
      await page.goBack()
      await openSelection(page)
      await page.waitForTimeout(500)
      assert.equal(await dialog(page, '继续上次的选择').count(), 0)
    } finally {
      await close()
    }
  })
})

describe('popups and the back key', () => {
  test('the draft popup and a filter panel close first; a double tap on 确定 sends one request', async () => {
    const { page, close } = await openApp()
    try {
      await withProfile(page)
      await page.goto(appUrl())
      await topPage(page, HOME).waitFor()
      await openSelection(page)
      const host = topPage(page, SELECTION)

      await host.locator('[data-test=draft-open]').click()
      const popup = page.locator('[data-test=draft-popup]')
      await popup.waitFor()
      await page.goBack()
      await popup.waitFor({ state: 'hidden' })
      assert.equal(await host.isVisible(), true)

      await host.locator('.van-dropdown-menu__item', { hasText: '学历级别' }).click()
      const panel = page.locator('.van-dropdown-item__content:visible')
      await panel.waitFor()
      await page.screenshot({ path: '/tmp/shots/f1/selection-panel.png' })
      await page.goBack()
      await panel.waitFor({ state: 'hidden' })
      assert.equal(await host.isVisible(), true)

      const asked: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/api/recommend/')) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
      })
      await host.locator('.van-dropdown-menu__item', { hasText: '学历级别' }).click()
      await panel.locator('[data-test=filter-chip]', { hasText: '本科' }).click()
      await panel.locator('[data-test=filter-confirm]').dblclick()
      await page.waitForTimeout(800)
      assert.deepEqual(asked, ['1'])

      // nothing open any more: the back key leaves the page
      await page.goBack()
      await topPage(page, HOME).waitFor()
    } finally {
      await close()
    }
  })
})

describe('charts', () => {
  test('the one-score-one-line page draws its time line before the chart library arrives, then the chart', async () => {
    const { page, close } = await openApp()
    try {
      // hold back every chunk of the chart library until the page's text is there
      let release!: () => void
      const held = new Promise<void>((r) => (release = r))
      const chartFiles: string[] = []
      await page.route('**/assets/*.js', async (route: Route) => {
        const url = route.request().url()
        const res = await route.fetch()
        const body = await res.text()
        if (body.includes('Canvas is already in use') || /\/assets\/(engine|line)-/.test(url)) {
          chartFiles.push(new URL(url).pathname)
          await held
        }
        await route.fulfill({ response: res, body })
      })
      await page.goto(BASE_URL + '/json/baseplan.json')
      await page.evaluate(() => {
        const saved = JSON.parse(localStorage.getItem('tl-state') || '{}')
        localStorage.setItem('tl-state', JSON.stringify({ ...saved, province: '河北', apply_year: 2024, liberal_science: '综合', subjects: ['地理', '物理', '化学'], score: 600 }))
      })
      await page.goto(appUrl('/pages/search/onescoreoneline'))
      const host = topPage(page, 'pages/search/onescoreoneline')
      await host.locator('[data-test=rank-item]').first().waitFor()
      await host.locator('[data-test=rank-chart]').waitFor()
      assert.equal(await host.locator('[data-test=rank-chart] canvas').count(), 0, 'no chart drawn while the library is held back')
      assert.ok(chartFiles.length > 0, 'the chart library is fetched apart from the page')
      release()
      await host.locator('[data-test=rank-chart] canvas').first().waitFor()
      await page.screenshot({ path: '/tmp/shots/f1/onescore-chart.png' })
    } finally {
      await close()
    }
  })
})
