// The university search page, its tray, favourites and comparison, the
// employment-report list and the small university pages, against the
// development backend.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Request, Response } from 'playwright-core'
import { BASE_URL, closeBrowser, openApp, topPage } from './harness.ts'
import { freshPhone, signIn, TEST_CODE } from './auth.ts'

// Registered at the top level, so it runs once, after both the search tests and all later suites
// have finished. A test closes only what its own openApp call handed back.
after(() => closeBrowser())

const SEARCH = 'pages/university/index'
const REPORTS = 'pages/university/proreport'
const CONTRAST = 'pages/university/contrast'
const REPORT = 'pages/university/jobReportDetail'
const PHONE = 'pages/personal/phone'
const SHOTS = 'test-results/'

/**
 * Compares the path alone, so the page, name and filter parameters cannot upset the match. The
 * trailing slash is part of it: a longer path below search, or one without the slash, does not
 * count.
 */
const isSearch = (r: Request | Response) => new URL(r.url()).pathname.endsWith('/api/university/search/')
const searchParams = (r: Request | Response) => new URL(r.url()).searchParams

/**
 * Call this before the action that sends the request, because waitForResponse sees only responses
 * that arrive after the call. The status is not looked at, so a 404 fulfils it as well. Without a
 * predicate the next search answer of any kind is taken.
 */
function searchAnswer(page: Page, pred: (p: URLSearchParams) => boolean = () => true): Promise<Response> {
  return page.waitForResponse((r) => isSearch(r) && pred(searchParams(r)))
}

/**
 * Reads what is drawn at this moment and does not wait for rows, so callers first wait for the
 * footer, a row or a row count.
 */
async function rowNames(host: Locator): Promise<string[]> {
  return (await host.locator('[data-test=university-name]').allTextContents()).map((t) => t.trim())
}

/**
 * Routes come in document order, which the tests read as the page stack with the top page last. A
 * host without the attribute gives an empty entry instead of shifting the others.
 */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.$$eval('.page-host', (hosts) => hosts.map((h) => h.getAttribute('data-page') ?? ''))
}

/** Scrolls the page to its end as a finger would: up a little first, so every call is a reach-bottom of its own. */
async function scrollToEnd(host: Locator): Promise<void> {
  const scroller = host.locator('.page-scroll')
  await scroller.evaluate((el) => {
    // Stops 400 px short of the end. With a scrollHeight of 2000 and a clientHeight of 600 that is
    // 1000, and the end itself is 1400. A list too short for this stays at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
  })
  // Gives the first jump a scroll event of its own. Set back to back, the two positions could
  // merge, and a page already at its end would seem not to have moved.
  await host.page().waitForTimeout(30)
  await scroller.evaluate((el) => {
    // More than the largest possible offset; the browser clamps it to the real end.
    el.scrollTop = el.scrollHeight
  })
}

/** Counts every toast that shows the text, however briefly. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  // The count lives on window inside the page, so a reload loses it and a second call on the same
  // page starts it again from 0.
  await page.evaluate((t) => {
    const w = window as unknown as { __toasts?: number }
    w.__toasts = 0
    // Remembers the nodes already counted. One toast causes many mutations while it fades in and
    // out, and without this each of them would add to the count.
    const seen = new WeakSet<Node>()
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        // offsetParent is null inside a display: none subtree, so a toast kept hidden in the
        // document is passed over and counted only once it shows. The key is the text node rather
        // than the element, so an element reused with a new text node counts again.
        if (el.textContent?.trim() === t && (el as HTMLElement).offsetParent && !seen.has(el.firstChild ?? el)) {
          seen.add(el.firstChild ?? el)
          w.__toasts!++
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  }, text)
  // Hands back a reader rather than a number, so a test can start counting early and ask for the
  // total at the end.
  return () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts)
}

/** The university search page with its first page drawn. */
async function openSearch() {
  const opened = await openApp('')
  // The wait is set up before the navigation; set up after it, a fast answer could be missed and
  // the test would hang until its timeout.
  const first = searchAnswer(opened.page, (p) => p.get('page') === '1')
  await opened.page.goto(BASE_URL + '/#/' + SEARCH)
  await first
  const host = topPage(opened.page, SEARCH)
  // The answer arrives before its rows are drawn, so a row is awaited too. Callers can then count
  // and read rows straight away.
  await host.locator('[data-test=university-row]').first().waitFor()
  return { ...opened, host }
}

async function confirmName(page: Page, host: Locator, name: string): Promise<Response> {
  const input = host.locator('[data-test=school-search] input')
  await input.fill(name)
  // Both name and page must match, so a late answer to an earlier search cannot be mistaken for
  // this one. It resolves on the response, not on the drawing, so a caller that reads rows must
  // still wait for the list.
  const [res] = await Promise.all([searchAnswer(page, (p) => p.get('name') === name && p.get('page') === '1'), input.press('Enter')])
  return res
}

describe('university search', () => {
  test('a name search lists only matching universities; a 985 filter goes out with page 1', async () => {
    const { page, host, close } = await openSearch()
    try {
      assert.equal(await host.locator('[data-test=university-row]').count(), 20)
      await page.screenshot({ path: SHOTS + 'universities-search.png' })

      const byName = await confirmName(page, host, '北京')
      const answer = (await byName.json()) as { count: number }
      // With the footer at noMore every match is loaded, which is what makes the number of rows
      // comparable with the count in the answer.
      await host.locator('[data-test=load-more][data-status=noMore]').waitFor()
      const names = await rowNames(host)
      assert.equal(names.length, answer.count)
      assert.ok(names.length > 5 && names.every((n) => n.includes('北京')), names.join(' '))

      // 高校级别 → 985 → 确定: page 1 again, with the flag and the name
      await host.locator('.van-dropdown-menu__item', { hasText: '高校级别' }).click()
      // Looked up from the page and narrowed to the visible content, so that the panel just opened
      // is the one used.
      const panel = page.locator('.van-dropdown-item__content:visible')
      // The anchored pattern asks for a chip whose whole text is 985, give or take spaces; a plain
      // string would also match a chip that merely contains it.
      await panel.locator('[data-test=filter-chip]', { hasText: /^\s*985\s*$/ }).click()
      // No predicate here on purpose of the assertions below: whatever search goes out next is
      // caught, and a wrong page, name or flag then fails with its value instead of timing out.
      const [filtered] = await Promise.all([searchAnswer(page), panel.locator('[data-test=filter-confirm]').click()])
      const params = searchParams(filtered)
      assert.equal(params.get('tag_985'), '1')
      assert.equal(params.get('page'), '1')
      assert.equal(params.get('name'), '北京')
      await host.locator('[data-test=load-more][data-status=noMore]').waitFor()
      const tagged = host.locator('[data-test=university-row]')
      const n = await tagged.count()
      // At least one row keeps the loop below from passing without checking anything, and fewer
      // rows than before shows that the filter narrowed the list.
      assert.ok(n >= 1 && n < names.length)
      for (let i = 0; i < n; i++) assert.ok((await tagged.nth(i).locator('[data-test=university-tag]').allTextContents()).includes('985'))
    } finally {
      await close()
    }
  })

  test('scrolled to the end: "没有更多数据了" once, and no request after it', async () => {
    const { page, host, close } = await openSearch()
    try {
      // Installed before the first scroll, so a toast that comes and goes during the loop is still
      // counted.
      const toasts = await countToasts(page, '没有更多数据了')
      let sent = 0
      let notFound = 0
      // Page 1 was answered before this listener existed, so only the requests caused by scrolling
      // are counted.
      page.on('request', (r) => {
        if (isSearch(r)) sent++
      })
      page.on('response', (r) => {
        if (isSearch(r) && r.status() === 404) notFound++
      })
      const footer = host.locator('[data-test=load-more]')
      // The cap of 40 rounds stops a list that never reports its end from looping for ever. At 20
      // rows a page it leaves room for about 800 more rows, and the status check after the loop
      // fails if the cap was what ended it.
      for (let i = 0; i < 40 && (await footer.getAttribute('data-status')) !== 'noMore'; i++) {
        const before = await host.locator('[data-test=university-row]').count()
        await scrollToEnd(host)
        // A round ends in one of two ways: more rows than before, or the end reached with no row
        // added. Waiting for growth alone would hang on the last round. The callback runs in the
        // browser and cannot see SEARCH or before, so both are passed in.
        await page.waitForFunction(
          ([sel, count]) => {
            const hostEl = document.querySelector(sel as string)
            const status = hostEl?.querySelector('[data-test=load-more]')?.getAttribute('data-status')
            return status === 'noMore' || (hostEl?.querySelectorAll('[data-test=university-row]').length ?? 0) > (count as number)
          },
          [`.page-host[data-page="${SEARCH}"]`, before] as const,
        )
      }
      assert.equal(await footer.getAttribute('data-status'), 'noMore')
      const all = await rowNames(host)
      // Pages that overlap would repeat a name: 60 rows with one repeat give a set of 59.
      assert.equal(new Set(all).size, all.length, 'no university twice')
      await page.locator('.van-toast__text', { hasText: '没有更多数据了' }).waitFor()
      const sentAtEnd = sent
      for (let i = 0; i < 3; i++) {
        await scrollToEnd(host)
        // Leaves time for an unwanted request to go out before the counter is compared.
        await page.waitForTimeout(150)
      }
      assert.equal(sent, sentAtEnd, 'reach-bottoms past the end send nothing')
      // The list learns of its end from a single 404, the answer to the page after the last one.
      assert.equal(notFound, 1)
      assert.equal(await toasts(), 1)
      await page.screenshot({ path: SHOTS + 'universities-end.png' })
    } finally {
      await close()
    }
  })

  test('a name typed and not confirmed: the next page still belongs to the search shown', async () => {
    const { page, host, close } = await openSearch()
    try {
      const firstPage = await rowNames(host)
      await host.locator('[data-test=school-search] input').fill('北京')
      // The scroll starts only after the wait for page 2 is in place. The typed name has not been
      // confirmed with Enter at this point.
      const [page2] = await Promise.all([searchAnswer(page, (p) => p.get('page') === '2'), scrollToEnd(host)])
      assert.equal(searchParams(page2).get('name'), '')
      // Two pages of 20. The answer alone does not mean that the new rows are drawn.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 40, `.page-host[data-page="${SEARCH}"] [data-test=university-row]`)
      const forty = await rowNames(host)
      // Page 2 is appended: the first 20 names keep their places.
      assert.deepEqual(forty.slice(0, 20), firstPage)
      // One name without 北京 is enough, since a page of all universities may well hold some that
      // match.
      assert.ok(forty.slice(20).some((n) => !n.includes('北京')), 'page 2 of all universities, not of the typed name')

      // confirmed now: page 1 of the name alone
      await host.locator('[data-test=school-search] input').press('Enter')
      await page.waitForFunction(
        (sel) => [...document.querySelectorAll(sel)].every((el) => el.textContent?.includes('北京')),
        `.page-host[data-page="${SEARCH}"] [data-test=university-name]`,
      )
      // Down from 40 rows to under 20: the confirmed search replaced the list instead of adding to
      // it.
      assert.ok((await rowNames(host)).length < 20)
    } finally {
      await close()
    }
  })

  test('the tray takes two universities, refuses a third and opens the comparison of both', async () => {
    const { page, host, close } = await openSearch()
    try {
      const rows = host.locator('[data-test=university-row]')
      // Taken before any tap, to be compared later with the column heads of the comparison.
      const names = await rowNames(host)
      const tray = host.locator('[data-test=pallet]')
      await rows.nth(0).locator('[data-test=compare]').click()
      await tray.waitFor()
      assert.equal(await tray.locator('[data-test=pallet-caption]').textContent(), '继续添加')
      // The same row again: it must be refused and must not fill the second place. The caption
      // turns to 开始对比 only after the tap on another row.
      await rows.nth(0).locator('[data-test=compare]').click()
      await page.locator('.van-toast__text', { hasText: '不可重复添加！' }).waitFor()
      await rows.nth(1).locator('[data-test=compare]').click()
      assert.equal(await tray.locator('[data-test=pallet-caption]').textContent(), '开始对比')
      await rows.nth(2).locator('[data-test=compare]').click()
      await page.locator('.van-toast__text', { hasText: '最多只能对比两所高校！' }).waitFor()
      // The refused third university has neither been added nor pushed one of the first two out.
      assert.equal(await tray.locator('.velkor-pallet__logo').count(), 2)
      await page.screenshot({ path: SHOTS + 'universities-tray.png' })

      await tray.locator('[data-test=pallet-caption]').click()
      const contrast = topPage(page, CONTRAST)
      await contrast.locator('[data-test=contrast-table]').waitFor()
      const columns = contrast.locator('[data-test=contrast-column]')
      assert.equal(await columns.count(), 2)
      // Columns follow the order in which the universities were added, and the first cell of a
      // column holds the name.
      assert.equal((await columns.nth(0).locator('[data-test=contrast-cell]').first().textContent())?.trim(), names[0])
      assert.equal((await columns.nth(1).locator('[data-test=contrast-cell]').first().textContent())?.trim(), names[1])
      // Matches a pair of shares such as "45% : 55%" anywhere in the text of the page.
      assert.match((await contrast.textContent()) ?? '', /\d+% : \d+%/)
      await page.screenshot({ path: SHOTS + 'universities-contrast.png' })

      // back: the tray still holds both
      await page.goBack()
      await topPage(page, SEARCH).waitFor()
      // A locator is resolved anew at each use, so this reads the tray as it stands after the
      // return, not as it was before.
      assert.equal(await tray.locator('.velkor-pallet__logo').count(), 2)
    } finally {
      await close()
    }
  })
})

describe('favourites from the university rows', () => {
  test('signed in: a star filled by a tap is still filled after a reload', async () => {
    const { page, close } = await openApp('')
    try {
      await signIn(page)
      // The sign-in must have reached storage before the page is left, since the next load has
      // only storage to restore it from.
      await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
      // Going from one hash address to another keeps the same document. Passing through a blank
      // page forces a full load, so the app starts again from what it stored.
      await page.goto('about:blank')
      await page.goto(BASE_URL + '/#/' + SEARCH)
      const host = topPage(page, SEARCH)
      const star = host.locator('[data-test=university-row]').nth(3).locator('[data-test=favourite]')
      await star.waitFor()
      assert.equal(await star.getAttribute('aria-pressed'), 'false')
      // two quick taps: one request
      let collects = 0
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/api/collect/')) collects++
      })
      const stored = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/api/collect/'))
      // If both taps were acted on, a second request would go out, and a toggle would end where it
      // began.
      await star.dblclick()
      assert.equal((await stored).status(), 200)
      await host.locator('[data-test=university-row]').nth(3).locator('[data-test=favourite][data-on]').waitFor()
      // A second request would not be awaited by anything above, so it gets 200 ms to appear
      // before the count is checked.
      await page.waitForTimeout(200)
      assert.equal(collects, 1)

      await page.reload()
      const again = topPage(page, SEARCH).locator('[data-test=university-row]').nth(3).locator('[data-test=favourite]')
      await again.waitFor()
      // Polled, because the row can be drawn before its star is filled. nth-child counts from 1,
      // so 4 here is the same row as nth(3) above.
      await page.waitForFunction(
        (sel) => document.querySelector(sel)?.getAttribute('aria-pressed') === 'true',
        `.page-host[data-page="${SEARCH}"] [data-test=university-row]:nth-child(4) [data-test=favourite]`,
      )
      await page.screenshot({ path: SHOTS + 'universities-favourite.png' })
      // A missing state, collections or univ counts as 0 instead of throwing, so the assertion
      // below reports the number. Exactly 1 also rules out a favourite stored twice.
      const held = await page.evaluate(() => (JSON.parse(localStorage.getItem('tl-state') ?? '{}').collections?.univ ?? []).length)
      assert.equal(held, 1)
    } finally {
      await close()
    }
  })

  test('signed out: the star opens the sign-in page on top, and the same search comes back after it with the favourite added', async () => {
    const { page, host, close } = await openSearch()
    try {
      // Gives the search page a state of its own, name and rows, that would be lost if it were
      // rebuilt during the sign-in.
      await confirmName(page, host, '北京')
      await host.locator('[data-test=load-more][data-status=noMore]').waitFor()
      const names = await rowNames(host)
      await host.locator('[data-test=university-row]').nth(1).locator('[data-test=favourite]').click()
      const phone = topPage(page, PHONE)
      await phone.locator('[data-test=phone-input]').waitFor()
      // Only the top two entries matter. The search page has to stay in the document beneath the
      // sign-in page, not be replaced by it.
      assert.deepEqual((await stackRoutes(page)).slice(-2), [SEARCH, PHONE])

      await phone.locator('[data-test=phone-input]').fill(freshPhone())
      // The code is filled in only after the request for it has been answered.
      const [code] = await Promise.all([
        page.waitForResponse((r) => r.url().includes('/api/login/vcode/')),
        phone.locator('[data-test=send-code]').click(),
      ])
      assert.equal(code.status(), 200)
      await phone.locator('[data-test=code-input]').fill(TEST_CODE)
      await phone.locator('[data-test=submit]').click()
      // the star asked for the sign-in, so its favourite is added once signed in; its toast follows "登录成功" at once
      await page.locator('.van-toast__text', { hasText: '收藏成功' }).waitFor()
      await topPage(page, SEARCH).waitFor()
      // The sign-in page may still be in the document while the search page is already showing,
      // and the stack read next would then end with the wrong route.
      await page.waitForFunction((route) => !document.querySelector(`.page-host[data-page="${route}"]`), PHONE)
      assert.equal((await stackRoutes(page)).at(-1), SEARCH)
      assert.equal(await host.locator('[data-test=school-search] input').inputValue(), '北京')
      // Same names in the same order, so the second row below is still the university whose star
      // was tapped.
      assert.deepEqual(await rowNames(host), names)
      await host.locator('[data-test=university-row]').nth(1).locator('[data-test=favourite][data-on]').waitFor()
    } finally {
      await close()
    }
  })
})

describe('employment reports and the small university pages', () => {
  test('a report row opens, and "查看" shows that year\'s report', async () => {
    const { page, close } = await openApp('')
    try {
      // The report list loads from the same search endpoint as the search page, so the same helper
      // catches its answer.
      const first = searchAnswer(page)
      await page.goto(BASE_URL + '/#/' + REPORTS)
      const rows = (await (await first).json()) as { data: { name: string; job_report: Record<string, string> }[] }
      const host = topPage(page, REPORTS)
      // The first university with at least one report; the test needs one on this page. Rows are
      // drawn in the order of the answer, so the index also picks the row.
      const index = rows.data.findIndex((r) => Object.keys(r.job_report).length > 0)
      const row = host.locator('[data-test=report-row]').nth(index)
      await row.locator('[data-test=report-header]').click()
      await host.locator('.report-row--open').waitFor()
      // Sorted as text, which puts years of equal length oldest first. The lines are expected in
      // this order, so the last button belongs to the last year.
      const years = Object.keys(rows.data[index].job_report).sort()
      assert.deepEqual(
        (await row.locator('[data-test=report-line] span').allTextContents()).map((t) => t.trim()),
        years.map((y) => y + ' 年就业报告'),
      )
      await page.waitForTimeout(350)
      await page.screenshot({ path: SHOTS + 'universities-reports.png' })
      await row.locator('[data-test=report-view]').last().click()
      const frame = topPage(page, REPORT).locator('[data-test=web-view]')
      await frame.waitFor()
      assert.equal(await frame.getAttribute('src'), rows.data[index].job_report[years[years.length - 1]])
      // The src is set before the framed document has loaded, so its content is awaited before the
      // text is read.
      await page.frameLocator(`.page-host[data-page="${REPORT}"] [data-test=web-view]`).locator('h1, h2, body').first().waitFor()
      const text = await page.frameLocator(`.page-host[data-page="${REPORT}"] [data-test=web-view]`).locator('body').textContent()
      assert.ok(text?.includes(rows.data[index].name), text ?? '')
      assert.ok(text?.includes(years[years.length - 1] + '届'), text ?? '')
    } finally {
      await close()
    }
  })

  test('the video page plays the sample clip in the player with the id it was given', async () => {
    // The id holds characters with a meaning in an address. Unencoded, the query would give vid as
    // BV1 and a separate x, and #y would become a fragment. Encoded it is BV1%26x%3D1%23y, and the
    // player has to show the original text.
    const vid = 'BV1&x=1#y'
    const { page, close } = await openApp('/pages/university/video?vid=' + encodeURIComponent(vid))
    try {
      const host = topPage(page, 'pages/university/video')
      await host.locator('[data-test=system-title-bar]').waitFor()
      const player = page.frameLocator('.page-host[data-page="pages/university/video"] [data-test=web-view]')
      await player.locator('[data-test=player-vid]', { hasText: vid }).waitFor()
      await player.locator('video').evaluate((v: HTMLVideoElement) => new Promise<void>((resolve, reject) => {
        // From 2 upwards the current frame is available, and loadeddata may already have fired.
        // Listening without this check could wait for an event that is past.
        if (v.readyState >= 2) return resolve()
        v.addEventListener('loadeddata', () => resolve(), { once: true })
        // A clip that cannot load fails at once with a clear message instead of running into the
        // timeout.
        v.addEventListener('error', () => reject(new Error('the clip did not load')), { once: true })
      }))
      const box = (await host.locator('[data-test=web-view]').boundingBox())!
      // The frame is to measure 375 by 210 px. One pixel either way is allowed for fractional
      // layout, so 210.5 passes and 212 does not.
      assert.ok(Math.abs(box.width - 375) <= 1 && Math.abs(box.height - 210) <= 1, JSON.stringify(box))
    } finally {
      await close()
    }
  })

  // Each pair becomes a test of its own, so one bad address failing does not hide the others. The
  // broken option, %7B, decodes to a lone opening brace, which is not complete JSON.
  for (const [name, path] of [
    ['a comparison without its list', '/pages/university/contrast?mode=university'],
    ['a brochure without an address', '/pages/university/enrollmentInfo'],
    ['a brochure of a javascript: address', '/pages/university/enrollmentInfo?url=' + encodeURIComponent('javascript:alert(1)')],
    ['a report of a broken option', '/pages/university/jobReportDetail?url=%7B'],
    ['a video without an id', '/pages/university/video'],
    ['an assessment without its list', '/pages/university/subjectassessment'],
  ] as const) {
    test(`${name}: "非法页面", and no frame`, async () => {
      const { page, close } = await openApp(path)
      try {
        // The dialog comes first because count does not wait: taken straight after opening, 0
        // frames could just mean that nothing had been drawn yet.
        await page.locator('.van-dialog', { hasText: '非法页面' }).waitFor()
        assert.equal(await page.locator('[data-test=web-view]').count(), 0)
      } finally {
        await close()
      }
    })
  }
})
