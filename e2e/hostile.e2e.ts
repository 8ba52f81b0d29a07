// Outside content that carries markup, handlers, javascript: links and styles:
// the sample data's hostile school, major, job keyword, comments and account,
// opened on every page that shows them. Nothing may run, no such attribute or
// link may reach the document, and the page's own controls stay usable.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { BASE_URL, appUrl, browser, closeBrowser } from './harness.ts'
import { settle, takeWatched, watchApp } from './watch.ts'
import { signIn } from './auth.ts'
import { HOSTILE_JOB, HOSTILE_MAJOR, HOSTILE_PHONE, HOSTILE_UNIVERSITY } from '../server/data/hostile.ts'
import { contrastUrl, salarySearchUrl } from '../src/core/routes.ts'

after(() => closeBrowser())

const DETAIL = 'pages/university/detail'
const SEARCH = 'pages/university/index'

function onTop(page: Page, route: string): Locator {
  return page.locator(`.page-host[data-page="${route}"][data-ready]:visible`)
}

/** A context with the watch, the consent given and, when asked, the comment overlay switched on. */
async function openWatched(path: string, opts: { comments?: boolean } = {}): Promise<{ page: Page; context: BrowserContext }> {
  const b = await browser()
  const context = await b.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true })
  await context.addInitScript((comments) => {
    try {
      if (!localStorage.getItem('tl-consent')) localStorage.setItem('tl-consent', JSON.stringify('1'))
      if (comments && !localStorage.getItem('tl-state')) localStorage.setItem('tl-state', JSON.stringify({ danmuShow: '开启' }))
    } catch {
      // about:blank has no storage
    }
  }, !!opts.comments)
  await watchApp(context)
  const page = await context.newPage()
  await page.goto(appUrl(path))
  return { page, context }
}

/**
 * Nothing ran, and nothing that could run later is in the document: no handler
 * attributes, no script or frame or form from outside, no javascript: address,
 * and the page's back control is not covered by anything drawn over it.
 */
async function assertInert(page: Page, where: string): Promise<void> {
  await settle(page)
  const seen = await takeWatched(page)
  assert.deepEqual(seen.pwned, [], `${where}: a payload ran`)
  assert.deepEqual(seen.errors, [], `${where}: errors`)
  const found = await page.evaluate(() => {
    const bad: string[] = []
    const app = document.getElementById('app')!
    const scopes = [app, ...[...document.body.children].filter((el) => el !== app && el.tagName !== 'SCRIPT')]
    for (const scope of scopes) {
      for (const el of [scope, ...scope.querySelectorAll('*')]) {
        const tag = el.tagName.toLowerCase()
        if (['script', 'style', 'form', 'object', 'embed', 'meta', 'base', 'link'].includes(tag)) bad.push('<' + tag + '>')
        if (tag === 'iframe' && !el.closest('.web-view, [data-test=web-view]') && !el.classList.contains('web-view')) bad.push('<iframe> from outside')
        for (const attr of el.attributes) {
          const value = attr.value.replace(/[\s\p{Cc}]+/gu, '').toLowerCase()
          if (/^on/i.test(attr.name)) bad.push(`${tag}[${attr.name}]`)
          if (['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster'].includes(attr.name) && /^(javascript|vbscript|data:text\/html)/.test(value)) bad.push(`${tag}[${attr.name}=${attr.value.slice(0, 40)}]`)
          if (attr.name === 'style' && /javascript:|expression\(/.test(value)) bad.push(`${tag}[style]`)
        }
      }
    }
    // the top page's back control is still what a tap there reaches
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.style.display !== 'none')
    const back = host?.querySelector<HTMLElement>('[data-test=nav-back]')
    // (a dialog of the application's own covers it on purpose)
    const dialogOpen = [...document.querySelectorAll<HTMLElement>('.van-dialog, .van-popup')].some((d) => getComputedStyle(d).display !== 'none' && d.getBoundingClientRect().height > 0)
    if (back && !dialogOpen) {
      const r = back.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      if (r.width === 0 || !hit || !back.contains(hit)) bad.push('back control covered or hidden')
    }
    return [...new Set(bad)]
  })
  assert.deepEqual(found, [], where)
}

async function tab(host: Locator, title: string): Promise<void> {
  await host.locator('.detail__tabs > .van-tabs__wrap .van-tab', { hasText: title }).click()
}

describe('hostile outside content', { concurrency: 3 }, () => {
  test('the hostile school: search row, its page with every tab and its comments, the plan page and the assessment page', async () => {
    const { page, context } = await openWatched('/' + SEARCH, { comments: true })
    try {
      const search = onTop(page, SEARCH)
      const input = search.locator('[data-test=school-search] input')
      await search.locator('[data-test=university-row]').first().waitFor()
      await input.fill('安全测试')
      await input.press('Enter')
      const row = search.locator('[data-test=university-row]', { has: page.locator('[data-test=university-name]', { hasText: '安全测试学院' }) })
      await row.waitFor()
      assert.equal((await row.locator('[data-test=university-name]').textContent())?.trim(), HOSTILE_UNIVERSITY)
      await assertInert(page, 'search row')

      await row.click()
      const host = onTop(page, DETAIL)
      await host.locator('[data-test=university-page][data-state=ready]').waitFor()
      await host.locator('[data-test=introduction] .safe-html').waitFor()
      // the introduction keeps its text and loses what could run
      assert.match((await host.locator('[data-test=introduction]').textContent()) ?? '', /以下内容来自外部/)
      // the comments of this page's own thread are drawn as text
      await host.locator('[data-test=danmu-lanes]', { hasText: 'comment' }).first().waitFor({ timeout: 15000 })
      await assertInert(page, 'university overview')

      for (const title of ['录取情况', '就业情况', '开设专业']) {
        await tab(host, title)
        await assertInert(page, 'university tab ' + title)
      }

      // a brochure whose address is javascript: opens nothing that runs
      await tab(host, '学校概况')
      const brochure = host.locator('[data-test=brochure]').first()
      await brochure.scrollIntoViewIfNeeded()
      await brochure.click()
      await assertInert(page, 'brochure')
      await page.evaluate(() => {
        const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
        open?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      })
      await host.locator('[data-test=university-page][data-state=ready]').waitFor()

      // the assessment page, from the overview's link
      const more = host.locator('[data-test=assessment-more]')
      if (await more.count()) {
        await more.click()
        await onTop(page, 'pages/university/subjectassessment').locator('[data-test=assessment-row]').first().waitFor()
        await assertInert(page, 'assessment page')
        await page.goBack()
        await host.waitFor()
      }

      // the whole plan, from the admission tab
      await tab(host, '录取情况')
      const details = host.locator('[data-test=plan-details]')
      await details.waitFor()
      await details.click()
      await onTop(page, 'pages/university/admission_detail').locator('[data-test=plan-table]').waitFor()
      await assertInert(page, 'plan page')
    } finally {
      await context.close()
    }
  })

  test('the hostile job keyword: the result page with its charts and list, and a posting page', async () => {
    const { page, context } = await openWatched(salarySearchUrl([HOSTILE_JOB]))
    try {
      const result = onTop(page, 'pages/search/result')
      await result.waitFor()
      await assertInert(page, 'salary charts')
      await result.locator('[data-test=result-tab]').nth(1).click()
      const card = result.locator('[data-test=position-card]').first()
      await card.waitFor()
      assert.match((await card.locator('[data-test=position-title]').textContent()) ?? '', /<img src=x/)
      await assertInert(page, 'posting list')
      await card.click()
      const posting = onTop(page, 'pages/search/detail')
      await posting.locator('[data-test=posting-info]').waitFor()
      assert.match((await posting.locator('[data-test=posting-info]').textContent()) ?? '', /以下内容来自外部/)
      await assertInert(page, 'posting page')
    } finally {
      await context.close()
    }
  })

  test('the comparison page with the hostile school and with the hostile major', async () => {
    for (const url of [
      contrastUrl('university', [{ name: HOSTILE_UNIVERSITY }, { name: '北京大学' }]),
      contrastUrl('prof', [{ name: HOSTILE_MAJOR, level: '本科' }, { name: '临床医学', level: '本科' }]),
    ]) {
      const { page, context } = await openWatched(url)
      try {
        await onTop(page, 'pages/university/contrast').locator('[data-test=contrast-table]').waitFor()
        await assertInert(page, url.slice(0, 60))
      } finally {
        await context.close()
      }
    }
  })

  test('the hostile account: its name and picture on the personal tab and the profile page', async () => {
    const { page, context } = await openWatched('')
    try {
      await signIn(page, HOSTILE_PHONE)
      await page.goto(BASE_URL + '/#/pages/personal/index')
      const tabPage = onTop(page, 'pages/personal/index')
      await tabPage.locator('[data-test=user-name]', { hasText: 'nickname' }).waitFor()
      await assertInert(page, 'personal tab')
      await tabPage.locator('[data-test=user-edit]').click()
      await onTop(page, 'pages/personal/updateInfo').locator('[data-test=avatar-box]').waitFor()
      await assertInert(page, 'profile page')
    } finally {
      await context.close()
    }
  })
})
