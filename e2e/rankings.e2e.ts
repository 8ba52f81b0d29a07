// The ranking sources, ranking lists, the category browser with its featured groups,
// and the fake-university list, against the development backend.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Request, Response } from 'playwright-core'
import { BASE_URL, closeBrowser, openApp, topPage } from './harness.ts'
import { signIn } from './auth.ts'

// Closing the browser waits for both groups of tests below, since the hook stands outside of them.
after(() => closeBrowser())

const SOURCES = 'pages/rank/university'
const SUBJECTS = 'pages/rank/profession'
const SPECIAL = 'pages/rank/wonderful'
const LIST = 'pages/rank/rankList'
const BROWSER = 'pages/rank/rankSelect'
const FAKE = 'pages/university/fakeUniversity'
const FAKE_DETAIL = 'pages/university/fakeDetail'
const UNIVERSITY = 'pages/university/detail'

const pathOf = (r: Request | Response) => new URL(r.url()).pathname
/**
 * searchParams decodes the values, so Chinese names can be compared as they are written.
 */
const paramsOf = (r: Request | Response) => new URL(r.url()).searchParams

/**
 * Resolves with the first matching response that arrives after the call, so it must be called
 * before the click or navigation that causes the request. The path is compared by its end, which
 * lets a prefix pass, and without pred any parameters will do.
 */
function answer(page: Page, path: string, pred: (p: URLSearchParams) => boolean = () => true): Promise<Response> {
  return page.waitForResponse((r) => pathOf(r).endsWith(path) && pred(paramsOf(r)))
}

/** Scrolls the page to its end as a finger would: up a little first, so every call is a reach-bottom of its own. */
async function scrollToEnd(host: Locator): Promise<void> {
  // The page scrolls inside this element and not in the window.
  const scroller = host.locator('.page-scroll')
  // With a scrollHeight of 2000 and a clientHeight of 800 this stops at 800; the second step asks
  // for 2000, and the browser limits that to 1200. On a short page Math.max keeps the value at 0.
  await scroller.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
  })
  // The pause gives the browser time to report the first position. Without it, both assignments
  // could melt into a single scroll event.
  await host.page().waitForTimeout(30)
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

/** Reach-bottom after reach-bottom until the footer tells the end. */
async function scrollUntilEnd(host: Locator, rows: Locator): Promise<void> {
  const footer = host.locator('[data-test=load-more]')
  // The bound turns a list that never reports its end into an error after 40 rounds instead of an
  // endless loop.
  for (let i = 0; i < 40; i++) {
    if ((await footer.getAttribute('data-status')) === 'noMore') return
    // Counted before scrolling, so that the wait below can tell growth from the rows already
    // there.
    const before = await rows.count()
    await scrollToEnd(host)
    // The function runs in the browser, where locators do not exist, so it receives a selector and
    // a number. It ends on new rows or on the end status, because the last scroll may change only
    // the footer. Both kinds of row are counted, which lets ranking lists and the fake-university
    // list share this helper.
    await host.page().waitForFunction(
      ([sel, n]) => {
        const hostEl = document.querySelector(sel as string)
        const shown = hostEl?.querySelectorAll('[data-test=rank-row], [data-test=fake-card]').length ?? 0
        return shown > (n as number) || hostEl?.querySelector('[data-test=load-more]')?.getAttribute('data-status') === 'noMore'
      },
      [`.page-host[data-page="${await host.getAttribute('data-page')}"]`, before] as const,
    )
  }
  throw new Error('the list never ended')
}

describe('ranking sources and lists', () => {
  test('a source card opens its list; another edition replaces the rows; the list scrolls to its end', async () => {
    const { page, close } = await openApp(SOURCES)
    try {
      const sources = topPage(page, SOURCES)
      const cards = sources.locator('[data-test=source-card]')
      await cards.first().waitFor()
      // count() does not wait, hence the wait for the first card above.
      assert.equal(await cards.count(), 9)

      const first = answer(page, '/api/rank/university/', (p) => p.get('rk_list') === 'the' && p.get('year') === '2022')
      await cards.filter({ hasText: 'THE 泰晤士世界大学排名' }).click()
      await first
      const list = topPage(page, LIST)
      const rows = list.locator('[data-test=rank-row]')
      await rows.first().waitFor()
      assert.equal(await list.locator('[data-test=rank-title]').textContent(), 'THE 泰晤士世界大学排名')
      assert.equal(await rows.count(), 20)

      // another edition: the wheel's option, then its confirm button
      await list.locator('[data-test=rank-edition]').click()
      const picker = page.locator('.van-picker')
      await picker.waitFor()
      // The wait is tied to the year 2015, so a late answer for the 2022 edition cannot satisfy
      // it.
      const older = answer(page, '/api/rank/university/', (p) => p.get('rk_list') === 'the' && p.get('year') === '2015')
      await picker.locator('.van-picker-column__item', { hasText: '2015' }).click()
      // Gives the wheel time to come to rest on the tapped option before it is confirmed.
      await page.waitForTimeout(400)
      await picker.locator('.van-picker__confirm').click()
      // One answer holds the whole edition; the page shows it 20 rows at a time. That is why the
      // length of this body can serve as the final row count below.
      const body = (await (await older).json()) as unknown[]
      // The rows of the former edition look the same to a locator, so the year in the heading is
      // what tells that the list has changed.
      await page.waitForFunction(() => document.querySelector('[data-test=rank-year]')?.textContent === '2015')
      await rows.first().waitFor()
      assert.equal(await rows.count(), Math.min(20, body.length))

      await scrollUntilEnd(list, rows)
      assert.equal(await rows.count(), body.length)
      assert.equal(await list.locator('[data-test=rank-place]').last().textContent(), String(body.length))
      assert.equal(await list.locator('[data-test=load-more]').getAttribute('data-status'), 'noMore')

    } finally {
      await close()
    }
  })

  test('the university page opens a list from its tile and the sources from its link; a row opens a university', async () => {
    const { page, close } = await openApp(`${UNIVERSITY}?name=${encodeURIComponent('南京大学')}`)
    try {
      const detail = topPage(page, UNIVERSITY)
      const tile = detail.locator('[data-test=rank-tile]').first()
      await tile.waitFor()
      // The key is read from the tile, so the test works with whichever ranking happens to come
      // first.
      const key = (await tile.getAttribute('data-key'))!
      const ranked = answer(page, '/api/rank/university/', (p) => p.get('rk_list') === key)
      await tile.click()
      const body = (await (await ranked).json()) as { university: { name: string } }[]
      const list = topPage(page, LIST)
      await list.locator('[data-test=rank-row]').first().waitFor()
      assert.ok(body.some((e) => e.university.name === '南京大学'))

      // a row opens the page of its own university
      const name = (await list.locator('[data-test=rank-name]').nth(1).textContent())!.trim()
      await list.locator('[data-test=rank-row]').nth(1).click()
      // The name is percent-encoded in the address, so the hash is decoded before its end is
      // compared.
      await page.waitForFunction((n) => decodeURIComponent(location.hash).endsWith('pages/university/detail?name=' + n), name)
      // Two steps back: from the opened university to the list, then from the list to the page the
      // test began on, where detail is used again.
      await page.goBack()
      await page.goBack()

      await detail.locator('[data-test=rankings-more]').click()
      await topPage(page, SOURCES).locator('[data-test=source-card]').first().waitFor()
      assert.equal(await topPage(page, SOURCES).locator('[data-test=source-card]').count(), 9)
    } finally {
      await close()
    }
  })

  test('a subject ranking through the category browser', async () => {
    const { page, close } = await openApp(SUBJECTS)
    try {
      const cards = topPage(page, SUBJECTS).locator('[data-test=source-card]')
      await cards.first().waitFor()
      assert.deepEqual((await cards.allTextContents()).map((t) => t.trim()), ['教育部学科评估', '软科中国最好学科排名', '校友会一流专业排名'])

      // the two-level tree: a group, then a subject
      await cards.filter({ hasText: '教育部学科评估' }).click()
      const browser = topPage(page, BROWSER)
      await browser.locator('[data-test=nav-group]', { hasText: '工学' }).click()
      const subject = answer(page, '/api/rank/subject/', (p) => p.get('subject') === '计算机科学与技术')
      // A plain string would match any cell containing it, including longer subject names. The
      // anchored pattern takes only the exact one.
      await browser.locator('[data-test=nav-cell]', { hasText: /^计算机科学与技术$/ }).click()
      const params = paramsOf(await subject)
      // The whole parameter set is compared, whatever its order. The list is asked for as 学科评估,
      // though the card says 教育部学科评估, and the year is the title of an edition and not a number.
      assert.deepEqual(Object.fromEntries(params), { rk_name: '学科评估', category: '工学', subject: '计算机科学与技术', name: '', year: '第四次学科评估' })
      const list = topPage(page, LIST)
      await list.locator('[data-test=rank-row]').first().waitFor()
      assert.equal((await list.locator('[data-test=rank-tag]').first().textContent())!.trim(), 'A+')
      assert.equal(await list.locator('[data-test=rank-node]').textContent(), '工学 · 计算机科学与技术')

      // the three-level tree: a major class opens, then a major opens its list
      await page.goBack()
      // The first step back returned from the list to the category browser; this one returns to
      // the cards.
      await page.goBack()
      await cards.filter({ hasText: '校友会一流专业排名' }).click()
      await browser.locator('[data-test=nav-group]').first().waitFor()
      const header = browser.locator('[data-test=nav-subgroup] .van-collapse-item__title').first()
      // The heading and the leaf are read from the page because their texts come back as query
      // values: in this tree the class is sent as subject and the major as name.
      const group = (await header.textContent())!.trim()
      await header.click()
      const leaf = browser.locator('[data-test=nav-leaf]').first()
      // The leaf can be clicked only once its class has been opened.
      await leaf.waitFor()
      const major = (await leaf.textContent())!.trim()
      const majorList = answer(page, '/api/rank/subject/', (p) => p.get('name') === major)
      await leaf.click()
      const got = paramsOf(await majorList)
      assert.equal(got.get('rk_name'), '校友会专业排行榜')
      assert.equal(got.get('subject'), group)
      assert.equal(got.get('year'), '2020')
      await list.locator('[data-test=rank-tag]', { hasText: '星级' }).first().waitFor()
    } finally {
      await close()
    }
  })

  test('a featured group in the newest edition the backend holds, and another group tapped', async () => {
    const { page, close } = await openApp(SPECIAL)
    try {
      const cells = topPage(page, SPECIAL).locator('[data-test=special-card]')
      await cells.first().waitFor()
      assert.equal(await cells.count(), 18)
      const editions = answer(page, '/api/rank/editions/', (p) => p.get('rk_list') === '法学五院四系')
      // Both waits are set before the click, so neither answer can be missed, whichever comes
      // first.
      const first = answer(page, '/api/rank/university/', (p) => p.get('rk_list') === '法学五院四系')
      await cells.filter({ hasText: '高校特色榜' }).click()
      const newest = ((await (await editions).json()) as string[])[0]
      // The backend lists its newest edition first, and the ranking must be requested for exactly
      // that year.
      assert.equal(paramsOf(await first).get('year'), newest)

      const browser = topPage(page, BROWSER)
      const c9 = answer(page, '/api/rank/university/', (p) => p.get('rk_list') === 'C9联盟')
      await browser.locator('[data-test=nav-group]', { hasText: 'C9联盟' }).click()
      await page.waitForFunction(() => document.querySelector('[data-test=featured-title]')?.textContent === 'C9联盟')
      const c9Body = (await (await c9).json()) as { university: { name: string } }[]
      const names = browser.locator('[data-test=featured-name]')
      // The title can change before the names do, so the number of names is awaited as well.
      await page.waitForFunction((n) => document.querySelectorAll('[data-test=featured-name]').length === n, c9Body.length)
      // Both sides are sorted: the members have to agree, their order does not matter.
      assert.deepEqual((await names.allTextContents()).sort(), c9Body.map((e) => e.university.name).sort())
      // Two empty lists would also be equal; a known member rules that out.
      assert.ok((await names.allTextContents()).includes('清华大学'))
    } finally {
      await close()
    }
  })

  test('an unknown list key in the address shows a message, not a blank page', async () => {
    const { page, close } = await openApp(`${LIST}?type=univ&rkName=${encodeURIComponent('没有的榜单')}`)
    try {
      const list = topPage(page, LIST)
      await list.locator('[data-test=rank-unknown]', { hasText: '暂未收录该榜单' }).waitFor()
      assert.equal(await list.locator('[data-test=rank-row]').count(), 0)
      // Only the part after the "#" changes, so the running app handles this address without a
      // full load.
      await page.goto(BASE_URL + '/#/' + BROWSER + '?rkName=' + encodeURIComponent('没有的树'))
      await topPage(page, BROWSER).locator('[data-test=rank-unknown]', { hasText: '暂未收录该榜单' }).waitFor()
    } finally {
      await close()
    }
  })
})

describe('fake-university list', () => {
  test('filtered by a typed name, then its warning page; the static file never gets the token', async () => {
    const { page, close } = await openApp('')
    try {
      // Signing in first matters: without a token, its absence from the file request would prove
      // nothing.
      await signIn(page)
      const fileRequests: Request[] = []
      // The listener is in place before the list page opens, so the page's first request for the
      // file is recorded too.
      page.on('request', (r) => {
        if (pathOf(r) === '/json/fakeuniv.json') fileRequests.push(r)
      })
      const file = answer(page, '/json/fakeuniv.json')
      await page.goto(BASE_URL + '/#/' + FAKE)
      const names = (await (await file).json()) as string[]
      const host = topPage(page, FAKE)
      const cards = host.locator('[data-test=fake-card]')
      await cards.first().waitFor()
      assert.equal(await cards.count(), 20)
      assert.match((await host.locator('[data-test=fake-notice]').textContent())!, /野鸡大学/)

      // Two characters from the last name in the file, the third and fourth: 'ABCDE' would give
      // 'CD'. Searching from the far end shows that the filter covers the whole file and not just
      // the 20 cards on show.
      const typed = names[names.length - 1].slice(2, 4)
      const expected = names.filter((n) => n.includes(typed))
      await host.locator('[data-test=fake-search] input').fill(typed)
      // The filtered list is paged like the full one, so 35 matches would show 20 cards and 7
      // matches all 7.
      await page.waitForFunction(([n]) => document.querySelectorAll('[data-test=fake-card]').length === n, [Math.min(20, expected.length)] as const)
      assert.deepEqual((await cards.allTextContents()).map((t) => t.trim()), expected.slice(0, 20))

      await cards.last().click()
      const detail = topPage(page, FAKE_DETAIL)
      // The card clicked was the last one shown, which is the last of the first 20 matches and not
      // the last match overall.
      assert.equal((await detail.locator('[data-test=fake-name]').textContent())!.trim(), expected.slice(0, 20).at(-1))
      assert.match((await detail.locator('[data-test=fake-text]').last().textContent())!, /学信网/)

      // The loop below would pass on an empty list, so at least one request must have been
      // recorded. Playwright gives header names in lower case.
      assert.ok(fileRequests.length >= 1)
      for (const r of fileRequests) assert.equal(r.headers()['authorization'], undefined)
    } finally {
      await close()
    }
  })

  test('the whole list pages to its end', async () => {
    const { page, close } = await openApp(FAKE)
    try {
      const host = topPage(page, FAKE)
      const cards = host.locator('[data-test=fake-card]')
      await cards.first().waitFor()
      // Fetched through Playwright's own request context, so the expected total does not depend on
      // what the page has loaded or shown.
      const total = ((await (await page.request.get(BASE_URL + '/json/fakeuniv.json')).json()) as string[]).length
      await scrollUntilEnd(host, cards)
      assert.equal(await cards.count(), total)
      await host.locator('[data-test=back-top]').click()
      // The way up may take a moment, so the position is awaited. A missing scroller counts as 1,
      // which keeps the wait going instead of passing by mistake.
      await page.waitForFunction(() => (document.querySelector(`.page-host[data-page="pages/university/fakeUniversity"] .page-scroll`)?.scrollTop ?? 1) === 0)
    } finally {
      await close()
    }
  })
})
