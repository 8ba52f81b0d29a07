// The home tab, the news feed, the news list and the article page in the
// browser against the development backend.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page, Route } from 'playwright-core'
import { BASE_URL, appUrl, closeBrowser, openApp, topPage } from './harness.ts'
import { openFresh } from './auth.ts'
import { quoteData } from '../src/refdata/quotes.ts'
import { pageFileOf } from '../src/core/pages.ts'

// The tests of this file share the one browser of the harness and close just their own contexts,
// so its process is ended here, after the last of them.
after(() => closeBrowser())

/**
 * The directory above this one, taken from the module's own address, so that built() finds the
 * page files whatever directory the run is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const HOME = 'pages/index/index'
const NEWS_LIST = 'pages/index/newsList'
const ARTICLE = 'pages/index/indexNewsDetail'
const BASE_PLAN = 'pages/application/strongBasePlan'

/** Whether this build holds the page of a route (pages land one by one). */
const built = (route: string) => existsSync(join(root, 'src', pageFileOf(route)))
/**
 * Gives the form that data-page and pageFileOf use: '/pages/index/scoreLine?mode=time' becomes
 * 'pages/index/scoreLine'.
 */
const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]

/**
 * The text matches as a part of the toast, so the beginning of a message is enough. The locator is
 * looked up anew at each use and can be made before the toast exists.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast__text', { hasText: text })
}

/** Steps back (the phone's back key) until the home tab is on top; a dialog on the way is closed first. */
async function backHome(page: Page): Promise<void> {
  // One locator serves the whole loop, because it is resolved again at each check and wait.
  const home = topPage(page, HOME)
  // At most four steps back. isVisible answers at once without waiting, so a home tab already on
  // top costs no step.
  for (let i = 0; i < 4; i++) {
    if (await home.isVisible()) return
    // Called inside the page because a step may close a dialog and load nothing; whether it led
    // home is found out by the wait that follows.
    await page.evaluate(() => history.back())
    // Running out of the 1.5 seconds is no failure here: the step may have closed a dialog or
    // uncovered a page in between, and the next round goes on from there.
    await home.waitFor({ timeout: 1500 }).catch(() => undefined)
  }
  // Returns at once when the home tab is up. After four steps that did not reach it, this wait
  // times out and fails the test, so a caller does not go on from a wrong page.
  await home.waitFor()
}

/** Taps an entry and checks the page it opens: the page itself where this build has it, else the frame's refusal. */
async function expectOpens(page: Page, tap: () => Promise<void>, url: string): Promise<void> {
  // The route without its options decides which page is looked for; the full address, options
  // included, is compared with the hash afterwards.
  const route = routeOf(url)
  await tap()
  if (built(route)) {
    await topPage(page, route).waitFor()
    // Both sides are decoded because the two may differ in what they percent-encode. For
    // '/pages/index/scoreLine?mode=time' the hash must read '#/pages/index/scoreLine?mode=time',
    // so a lost or changed option fails as well.
    assert.equal(decodeURIComponent(new URL(page.url()).hash), '#' + decodeURIComponent(url), url)
    await backHome(page)
  } else {
    // not in this build yet: the move is refused and the home tab stays
    const refused = toast(page, '页面不存在')
    // This wait comes before the look at the home tab: until the refusal is shown, a visible home
    // tab could just mean that the tap has not been handled yet.
    await refused.waitFor()
    assert.equal(await topPage(page, HOME).isVisible(), true)
    // The refusal has the same words for each page, so one still on the screen could be taken for
    // the answer to the next tap. A toast that outlasts the five seconds is let pass.
    await refused.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined)
  }
}

/** The backend's articles of one category, page by page to its 404. */
async function allArticles(category?: string): Promise<{ title: string }[]> {
  // Rows are kept in the order the backend gives them, since the list test compares its titles one
  // by one with this result.
  const out: { title: string }[] = []
  // Only a 404 ends the loop normally. If pages 1 and 2 answer 200 and page 3 answers 404, the
  // rows of 1 and then 2 are returned; a 404 on page 1 gives an empty array. Any other status
  // fails the assertion.
  for (let p = 1; ; p++) {
    // Without a category the query is just 'page=1'; with one, the encoded category stands before
    // it, as in 'category=…&page=1'.
    const q = (category ? 'category=' + encodeURIComponent(category) + '&' : '') + 'page=' + p
    const res = await fetch(`${BASE_URL}/release/api/article/?${q}`)
    if (res.status === 404) return out
    assert.equal(res.status, 200)
    out.push(...((await res.json()) as { title: string }[]))
  }
}

/**
 * Goes to the top before the bottom, because setting scrollTop to the value it already has fires
 * no scroll event. A list that already stands at its end would otherwise not notice a second call.
 */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  const scroller = topPage(page, route).locator('.page-scroll')
  await scroller.evaluate((el) => {
    el.scrollTop = 0
  })
  // Scroll events are sent once a frame, so without this pause the jumps up and down could fall
  // into one frame and cancel each other out.
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

/** The application with the second home layout, as a build configured with it would start. */
async function openSecondLayout() {
  // The interception needs a page, and openApp returns one that has already loaded the first
  // layout. So the application is opened as usual, the route is set, and the reload fetches the
  // script again through it.
  const opened = await openApp()
  // Remembers whether the replaced text was met at all. Without it, a bundle that writes its
  // settings differently would pass through unchanged and the caller would get the first layout.
  let rewritten = false
  await opened.page.route('**/assets/app-*.js', async (route: Route) => {
    const res = await route.fetch()
    const body = await res.text()
    // The pattern can match several scripts; ||= keeps a hit when a later one does not hold the
    // text.
    rewritten ||= body.includes('theme:`theme1`')
    // The real response lends its status and headers, and only the body is exchanged. A script
    // without the text is passed on as it came.
    await route.fulfill({ response: res, body: body.replace('theme:`theme1`', 'theme:`theme2`') })
  })
  // The document now open runs the untouched script, so the second layout appears only after this
  // reload.
  await opened.page.reload()
  await topPage(opened.page, HOME).waitFor()
  assert.ok(rewritten, 'the settings object names its layout')
  return opened
}

describe('home tab', () => {
  test('the countdown, a quote, the notices and every entry, each opening its page', async () => {
    const { page, context, close } = await openApp()
    try {
      // The test reads the clipboard back further down, and the browser refuses that without the
      // permission. It is granted for the application's origin only.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL })
      const home = topPage(page, HOME)
      // This mark belongs to the first layout; the second-layout test checks that it is absent
      // there.
      await home.locator('[data-test=index-first]').waitFor()
      // The count depends on the day of the run, so only its form is checked: '0' or '120' passes,
      // while 'NaN', '-3' or a missing text fails.
      assert.match((await home.locator('[data-test=home-day]').textContent()) ?? '', /^\d+$/)
      // The real clock is used here, so the captions for before, during and after the examination
      // are all accepted and the test holds on any day of the year.
      assert.ok(['距离高考', '高考中', '高考已过'].includes((await home.locator('[data-test=home-time-info]').textContent()) ?? ''))
      assert.ok(quoteData.quote.includes((await home.locator('[data-test=home-quote]').textContent()) ?? ''))

      const bars = home.locator('[data-test=notice-bar]')
      // evaluateAll does not wait and would read an empty list before the notices have arrived.
      await bars.first().waitFor()
      // the malformed and hostile notices come only with the hostile records (e2e/hostile.e2e.ts)
      assert.deepEqual(await bars.evaluateAll((els) => els.map((e) => e.getAttribute('data-link'))), ['page', 'page', 'page', 'outside'])
      // the bars that do something when tapped say so with an arrow
      assert.deepEqual(await bars.evaluateAll((els) => els.map((e) => !!e.querySelector('[data-test=notice-arrow]'))), [true, true, true, true])

      await expectOpens(page, () => bars.first().click(), '/pages/index/newsList')
      // an address outside the application is copied for the browser, with a word; the home tab stays
      await bars.nth(3).click()
      // nth counts from 0, so the bar just tapped is the fourth, the one whose data-link is
      // 'outside'.
      await toast(page, '已复制链接，请在浏览器打开').waitFor()
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://www.example.com/gaokao/lecture')
      assert.equal(await home.isVisible(), true)
      // count() looks once without waiting. It is asked after the copy message has shown, when the
      // tap has been handled, so a refused page move would have left its toast by now.
      assert.equal(await toast(page, '页面不存在').count(), 0)
      await toast(page, '已复制链接，请在浏览器打开').waitFor({ state: 'hidden' })

      // Caption and address in the order of the screen. The same table is compared with the drawn
      // entries as a whole and then drives the taps, so an added, moved or renamed entry has to be
      // changed here too.
      const entries: [string, string][] = [
        ['高考估分', '/pages/application/estimated'],
        ['查分填报', '/pages/index/scoreLine?mode=time'],
        ['省批次线', '/pages/index/scoreLine?mode=scoreLine'],
        ['一分一段', '/pages/search/onescoreoneline'],
        ['强基计划', '/pages/application/strongBasePlan'],
        ['找大学', '/pages/university/index'],
        ['选专业', '/pages/search/profession'],
        ['测一测', '/test/index'],
        ['大学排行', '/pages/rank/university'],
        ['专业排行', '/pages/rank/profession'],
        ['奇妙榜单', '/pages/rank/wonderful'],
        ['虚假大学', '/pages/university/fakeUniversity'],
        ['志愿问答', '/pages/personal/question/question'],
        ['找职业', '/pages/search/position'],
        ['咨询服务', '/pages/personal/consulting'],
      ]
      const shown = home.locator('[data-test=home-entry]')
      assert.deepEqual(
        await shown.evaluateAll((els) => els.map((e) => [e.querySelector('[data-test=entry-caption]')?.textContent ?? '', e.getAttribute('data-url') ?? ''])),
        entries,
      )
      // One entry after another on the same page: expectOpens comes back to the home tab, which
      // the next tap needs.
      for (const [caption, url] of entries) {
        await expectOpens(page, () => shown.filter({ hasText: caption }).first().click(), url)
      }
      // signed out, the planning card opens the profile page on the way to the hub
      await expectOpens(page, () => home.locator('[data-test=home-apply]').click(), '/pages/application/settings?target=/pages/application/index')
      await expectOpens(page, () => home.locator('[data-test=home-search]').click(), '/pages/search/composition')
      await page.screenshot({ path: 'test-results/home-tab.png' })
    } finally {
      // Runs after a failed assertion too. The browser is shared, so a context left open would
      // stay in it while the other tests run.
      await close()
    }
  })

  test('a run left open past midnight counts the new day when the tab shows again', async () => {
    const { page, context, close } = await openApp('', {})
    try {
      // Months count from 0, so this is 5 June 2025, one minute before midnight. The clock is set
      // before openFresh gets the address, so that the first count is made from this time.
      await context.clock.install({ time: new Date(2025, 5, 5, 23, 59, 0) })
      await openFresh(page, appUrl())
      const home = topPage(page, HOME)
      await home.locator('[data-test=home-day]').waitFor()
      // Calendar days are counted, not full 24 hours: on 5 June at 23:59 the count is 2, and 90
      // seconds later, on 6 June, it is 1.
      assert.equal(await home.locator('[data-test=home-day]').textContent(), '2')
      // Moves the date without firing the page's timers, so the new count has to come from showing
      // the tab again.
      await page.clock.setSystemTime(new Date(2025, 5, 6, 0, 0, 30))
      await page.locator('[data-tab="pages/search/index"]').click()
      await topPage(page, 'pages/search/index').waitFor()
      await page.locator('[data-tab="pages/index/index"]').click()
      await home.waitFor()
      // The tab can be visible a moment before its count is renewed, so the text is polled for
      // instead of read once.
      await page.waitForFunction(() => document.querySelector('[data-page="pages/index/index"] [data-test=home-day]')?.textContent === '1')
      assert.equal(await home.locator('[data-test=home-time-info]').textContent(), '距离高考')
    } finally {
      await close()
    }
  })

  test('the second layout: its entries, and the search box opens the salary results of the typed word', async () => {
    const { page, close } = await openSecondLayout()
    try {
      const home = topPage(page, HOME)
      await home.locator('[data-test=index-default]').waitFor()
      assert.equal(await home.locator('[data-test=index-first]').count(), 0)
      assert.match((await home.locator('[data-test=home-day]').textContent()) ?? '', /^\d+$/)
      await home.locator('[data-test=notice-bar]').first().waitFor()
      // Twelve entries against fifteen in the first layout, and in another order: the job and
      // consulting entries stand before the rankings here. Only the addresses are compared.
      assert.deepEqual(await home.locator('[data-test=home-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-url'))), [
        '/pages/application/estimated', '/pages/index/scoreLine?mode=time', '/pages/index/scoreLine?mode=scoreLine',
        '/pages/search/onescoreoneline', '/pages/application/strongBasePlan', '/pages/university/index', '/pages/search/profession',
        '/pages/search/position', '/pages/personal/consulting', '/pages/rank/university', '/pages/rank/profession', '/pages/rank/wonderful',
      ])
      await page.screenshot({ path: 'test-results/home-tab-second-layout.png' })
      const input = home.locator('[data-test=home-salary-search] input')
      // The result page takes its search as JSON in one option, here {"qs":["query[]=医生"]}. It is
      // compared as text, so the spacing and the key names count.
      const search = JSON.stringify({ qs: ['query[]=医生'] })
      await expectOpens(page, async () => {
        await input.fill('医生')
        await input.press('Enter')
      }, '/pages/search/result?searchContent=' + encodeURIComponent(search))
      // what was typed stays when the tab comes back
      assert.equal(await input.inputValue(), '医生')
    } finally {
      await close()
    }
  })
})

describe('news', () => {
  test('the list pages one category to its end and then asks nothing more', async () => {
    // The backend itself supplies the expected titles, so changed sample articles need no change
    // here.
    const expected = (await allArticles('强基计划')).map((a) => a.title)
    assert.ok(expected.length > 10)
    const { page, close } = await openApp('/' + NEWS_LIST)
    try {
      // Filled from here on, so it may lack the request for the first rows. That does no harm:
      // only its growth after the end of the list is judged.
      const asked: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/release/api/article/')) asked.push(new URL(r.url()).search)
      })
      // the end of the list is said by its footer alone: no toast comes with it
      const toasts: string[] = []
      // Lets the observer in the page write into an array of the test. A toast can come and go
      // between two looks from outside, which a later count would miss.
      await page.exposeFunction('__toastSeen', (t: string) => void toasts.push(t))
      // characterData also catches a toast whose element is used again with new words. One toast
      // may be reported several times, which does not matter to a check that a text is absent.
      await page.evaluate(() => new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast__text')) (window as unknown as { __toastSeen(t: string): void }).__toastSeen(el.textContent ?? '')
      }).observe(document.body, { childList: true, subtree: true, characterData: true }))
      const list = topPage(page, NEWS_LIST)
      const footer = list.locator('[data-test=load-more]')
      await list.locator('[data-test=news-row]').first().waitFor()
      await list.locator('[data-test=news-cell]', { hasText: '强基计划' }).click()
      // Scrolling before the switch is done would page the previous category and read that one's
      // footer.
      await page.waitForFunction(() => document.querySelector('[data-page="pages/index/newsList"] .news-index__cell--chosen')?.textContent === '强基计划')
      // Thirty rounds of at least 250 ms each. The bound lets a list that does not end fail at the
      // next assertion and not run on.
      for (let i = 0; i < 30 && (await footer.getAttribute('data-status')) !== 'noMore'; i++) {
        await scrollToEnd(page, NEWS_LIST)
        await page.waitForTimeout(200)
      }
      assert.equal(await footer.getAttribute('data-status'), 'noMore')
      // Comparing the whole list shows a page loaded twice, a page left out and a wrong order
      // alike.
      assert.deepEqual(await list.locator('[data-test=news-row] .news-row__title').allTextContents(), expected)
      // Both ways of asking for more are tried after this count, scrolling and tapping the footer,
      // with 600 ms for a request to leave.
      const before = asked.length
      await scrollToEnd(page, NEWS_LIST)
      await footer.click()
      await page.waitForTimeout(600)
      assert.equal(asked.length, before, 'nothing is asked after the end')
      assert.equal((await footer.textContent())?.trim(), '没有更多了')
      assert.deepEqual(toasts.filter((t) => t.includes('暂无数据')), [])
      await page.screenshot({ path: 'test-results/home-news-list.png' })
    } finally {
      await close()
    }
  })

  test('a category chosen at the bottom of another opens at its top with its first page only', async () => {
    const { page, close } = await openApp('/' + NEWS_LIST)
    try {
      const list = topPage(page, NEWS_LIST)
      const scroller = list.locator('.page-scroll')
      await list.locator('[data-test=news-row]').first().waitFor()
      // a few pages of 全部新闻, and the list left at its bottom
      for (let i = 0; i < 3; i++) {
        // The wait is set up before the scroll, since a quick answer could otherwise arrive
        // unnoticed.
        const next = page.waitForResponse((r) => r.url().includes('/release/api/article/'))
        await scrollToEnd(page, NEWS_LIST)
        await next
        await page.waitForTimeout(100)
      }
      // The rows added last made the list longer, so its bottom has to be sought once more.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(100)
      // Proves that the list really stood far down; without it the later check for 0 could pass on
      // a list that was not scrolled.
      assert.ok((await scroller.evaluate((el) => el.scrollTop)) > 1000)

      // Starts empty after the paging above, so it holds just what choosing the category asks for.
      const asked: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/release/api/article/')) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
      })
      await list.locator('[data-test=news-cell]', { hasText: '强基计划' }).click()
      // every() is true for an empty array, hence the check of the length: the moment between the
      // old rows and the new ones must not count as done.
      await page.waitForFunction(() => {
        const rows = [...document.querySelectorAll('[data-page="pages/index/newsList"] .news-row__title')]
        return rows.length > 0 && rows.every((r) => r.textContent?.includes('强基计划'))
      })
      // A page asked for without need can be seen only by giving it time; with one, the list below
      // would read ['1', '2'].
      await page.waitForTimeout(1500)
      assert.deepEqual(asked, ['1'])
      assert.equal(await scroller.evaluate((el) => el.scrollTop), 0)
      assert.equal(await list.locator('[data-test=load-more]').getAttribute('data-status'), 'more')
    } finally {
      await close()
    }
  })

  test('a tab chosen while a page is in flight shows only its own articles', async () => {
    const { page, close } = await openApp('/' + NEWS_LIST)
    try {
      const list = topPage(page, NEWS_LIST)
      await list.locator('[data-test=news-row]').first().waitFor()
      // The empty function gives the variable a value for the type checker. The promise runs its
      // executor at once, so release is the real resolver from the next statement on.
      let release: () => void = () => {}
      const held = new Promise<void>((r) => (release = r))
      // Holds back the answers of one category and lets others through, which makes the earlier
      // request finish last.
      await page.route('**/release/api/article/**', async (route: Route) => {
        const category = new URL(route.request().url()).searchParams.get('category')
        if (category === '院校招生') await held
        await route.continue()
      }, { times: 3 })
      await list.locator('[data-test=news-cell]', { hasText: '院校招生' }).click()
      // Gives the first request time to leave; if the second tap came sooner, no answer might be
      // in flight at all.
      await page.waitForTimeout(200)
      await list.locator('[data-test=news-cell]', { hasText: '强基计划' }).click()
      const titles = list.locator('[data-test=news-row] .news-row__title')
      await page.waitForFunction(() => {
        const rows = [...document.querySelectorAll('[data-page="pages/index/newsList"] .news-row__title')]
        return rows.length > 0 && rows.every((r) => r.textContent?.includes('强基计划'))
      })
      // The titles as they stand before the late answer is let go, to be compared with those after
      // it.
      const shown = await titles.allTextContents()
      release()
      // release() only resolves the promise, and the held handler goes on after this statement has
      // begun to listen, so the answer is not missed.
      await page.waitForResponse((r) => r.url().includes(encodeURIComponent('院校招生')))
      await page.waitForTimeout(300)
      assert.deepEqual(await titles.allTextContents(), shown)
      assert.equal(await list.locator('.news-index__cell--chosen').textContent(), '强基计划')
    } finally {
      await close()
    }
  })

  test('an article opens with its text; nothing in it runs; its picture resolves; a tapped link is copied', async () => {
    const { page, context, close } = await openApp()
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL })
      const home = topPage(page, HOME)
      const row = home.locator('[data-test=news-row]').first()
      await row.waitFor()
      // Read before the tap, because the article page must show the same title that the row had.
      const title = (await row.locator('.news-row__title').textContent()) ?? ''
      await row.click()
      const article = topPage(page, ARTICLE)
      await article.waitFor()
      assert.equal(await article.locator('[data-test=article-title]').textContent(), title)
      const body = article.locator('[data-test=article-body]')
      // The article page can be on top before its document has come. The checks for absent
      // elements below do not wait and would pass on an empty body.
      await body.locator('p', { hasText: '请以官方发布为准' }).waitFor()
      const picture = body.locator('img')
      // Reads the attribute and not the src property, which the browser gives as a full address in
      // any case.
      assert.equal(await picture.getAttribute('src'), BASE_URL + '/app/img/news-figure.png')
      // complete is also true for a picture that failed to load; only a width above 0 shows that
      // it was decoded.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-page="pages/index/indexNewsDetail"] [data-test=article-body] img')
        return !!img && img.complete && img.naturalWidth > 0
      })
      assert.equal(await page.evaluate(() => (window as { __newsScript?: unknown }).__newsScript), undefined)
      assert.equal(await body.locator('script, style, iframe, [onerror], [onclick]').count(), 0)
      assert.equal(await article.locator('[data-test=article-retry]').count(), 0)
      // the headline is the largest text of the page
      const size = (l: typeof body) => l.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
      const headline = await size(article.locator('[data-test=article-title]'))
      for (const p of await body.locator('p, h1, h2, h3').all()) assert.ok((await size(p)) < headline)
      await page.screenshot({ path: 'test-results/home-article.png' })

      await body.locator('a', { hasText: '省级招生考试机构网站' }).click()
      await toast(page, '已复制链接，请在浏览器打开').waitFor()
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), BASE_URL + '/gkxx/zc/ss.html')
      assert.equal(await article.isVisible(), true, 'the link is not followed')
    } finally {
      await close()
    }
  })

  test('a failing article shows the retry line, never an error page as the article', async () => {
    // The document address and the title are encoded, since each is one option inside the query of
    // the hash.
    const missing = '/' + ARTICLE + '?content=' + encodeURIComponent(BASE_URL + '/news/html/nosuch.html') + '&title=' + encodeURIComponent('不存在的文章') + '&publish_time=2025-06-01&source=x'
    const { page, close } = await openApp(missing)
    try {
      const article = topPage(page, ARTICLE)
      await article.locator('[data-test=article-retry]').waitFor()
      assert.equal(await article.locator('[data-test=article-title]').textContent(), '不存在的文章')
      assert.equal((await article.locator('[data-test=article-body]').textContent())?.trim(), '')
      await page.screenshot({ path: 'test-results/home-article-failed.png' })
    } finally {
      await close()
    }

    // a server fault first, then the document: the retry line goes at once and the text comes
    const real = (await allArticles())[0] as unknown as { content: string; title: string }
    // A second application, so that the failed article above leaves nothing behind for this part.
    const opened = await openApp()
    try {
      let faults = 1
      // The first request gets the fault, as 1 > 0, and the counter falls to 0; from the second on
      // the real document is served.
      await opened.page.route('**/news/html/**', async (route: Route) => {
        if (faults-- > 0) return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' })
        // Holds the document back so that the check right after the retry tap runs before it can
        // arrive.
        await new Promise((r) => setTimeout(r, 300))
        return route.continue()
      })
      await openFresh(opened.page, appUrl('/' + ARTICLE + '?content=' + encodeURIComponent(real.content) + '&title=' + encodeURIComponent(real.title) + '&publish_time=x&source=y'))
      const article = topPage(opened.page, ARTICLE)
      const retry = article.locator('[data-test=article-retry]')
      await retry.waitFor()
      assert.equal(await article.locator('[data-test=article-body]').textContent(), '')
      await retry.click()
      // Looked at once, without waiting: the line has to go because of the tap, not because the
      // text has come.
      assert.equal(await retry.count(), 0)
      await article.locator('[data-test=article-body] p', { hasText: '请以官方发布为准' }).waitFor()
    } finally {
      await opened.close()
    }
  })

  test('without a document address the page says so and goes back, fetching nothing', async () => {
    const { page, close } = await openApp()
    try {
      // Counted from before the address is opened until the home tab is back, so a fetch at any
      // moment of the visit shows.
      let fetched = 0
      page.on('request', (r) => {
        if (r.url().includes('/news/html/')) fetched++
      })
      await openFresh(page, appUrl('/' + ARTICLE + '?title=' + encodeURIComponent('只有标题')))
      const dialog = page.locator('.van-dialog:visible', { hasText: '非法页面' })
      await dialog.waitFor()
      await dialog.locator('.van-dialog__confirm').click()
      await topPage(page, HOME).waitFor()
      assert.equal(fetched, 0)
    } finally {
      await close()
    }
  })

  test('the strong-base plan page opens its featured and news articles on the article page', async () => {
    const { page, close } = await openApp('/' + BASE_PLAN)
    try {
      const plan = topPage(page, BASE_PLAN)
      await plan.locator('[data-test=featured-article]').first().click()
      const article = topPage(page, ARTICLE)
      await article.waitFor()
      assert.equal(await article.locator('[data-test=article-title]').textContent(), '【图解】带你一图看懂“强基计划”')
      await article.locator('[data-test=article-body] p', { hasText: '强基计划主要选拔' }).waitFor()
      await page.evaluate(() => history.back())
      await plan.waitFor()
      const item = plan.locator('[data-test=news-item]').first()
      await item.waitFor()
      // Taken from the item itself, so the test does not depend on which article the backend lists
      // first.
      const title = (await item.locator('.font-bold').textContent()) ?? ''
      await item.click()
      // The same locator as for the featured article; it is resolved again and finds the page now
      // on top.
      await article.waitFor()
      assert.equal(await article.locator('[data-test=article-title]').textContent(), title)
      await article.locator('[data-test=article-body] p', { hasText: '请以官方发布为准' }).waitFor()
    } finally {
      await close()
    }
  })
})
