// The major catalogue, the major page and the combined search, against the
// development backend: catalogue → class → major → its page with charts and
// universities, a favourite kept over a reload, the remembered tab, similar
// majors, one text over three searches, and an outage behind one dialog.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Response } from 'playwright-core'
import { BASE_URL, closeBrowser, openApp, topPage } from './harness.ts'
import { signIn } from './auth.ts'

// The tests here close what openApp gave them, and the browser itself is closed once, after the
// last test has ended.
after(() => closeBrowser())

const HOME = 'pages/index/index'
const CATALOGUE = 'pages/search/profession'
const JOBS = 'pages/search/position'
const MAJOR = 'pages/university/prof_detail'
const COMPOSITION = 'pages/search/composition'
const RESULT = 'pages/search/result'
const SELECTION = 'pages/application/selection'
/**
 * Joined to file names by plain concatenation, so the trailing slash has to stay.
 */
const SHOTS = 'test-results/'

const apiPath = (r: Response) => new URL(r.url()).pathname
/**
 * searchParams undoes the percent-encoding, so tests compare with plain text such as '本科'.
 */
const params = (r: Response) => new URL(r.url()).searchParams
/**
 * Matching the end of the path lets a prefix stand before /api, as in /release/api/…, and leaves
 * the query out. The path passed in needs its closing slash, because pathname keeps it.
 */
const isApi = (r: Response, path: string) => apiPath(r).endsWith(path)

/**
 * Lists the page hosts in document order, covered pages included, so the bottom of the stack comes
 * first: a major opened from the catalogue gives [CATALOGUE, MAJOR].
 */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.$$eval('.page-host', (hosts) => hosts.map((h) => h.getAttribute('data-page') ?? ''))
}

/** Opens a page from the one on top, as an in-app link would (the page beneath stays). */
async function push(page: Page, path: string): Promise<void> {
  // Changing the hash loads no new document, so the stack, the request listeners and the counters
  // of a test carry on. The call returns before the new page is drawn, so callers wait for it
  // themselves.
  await page.evaluate((p) => {
    location.hash = '#/' + p
  }, path)
}

/**
 * Both values are encoded, which lets a test send a level such as '%' or '{"level":' without
 * breaking the query. The result has no leading slash; callers put '/', '#/' or '/#/' before it.
 */
function majorUrl(name: string, level: string): string {
  return `${MAJOR}?name=${encodeURIComponent(name)}&level=${encodeURIComponent(level)}`
}

/** The visible major page of that name (similar majors stack several major pages). */
function majorPage(page: Page, name: string): Locator {
  // Two stacked majors share the same data-page, so the route alone can't tell them apart: the
  // name does that, and :visible drops the covered ones. hasText looks for a substring, so a page
  // whose name merely contains the given one matches too.
  return page.locator(`.page-host[data-page="${MAJOR}"][data-ready]:visible`).filter({ has: page.locator('[data-test=major-name]', { hasText: name }) })
}

/**
 * Walks the three levels of a catalogue in order, as a subgroup shows up under its group and a
 * leaf under its subgroup. Clicks are strict in Playwright and fail on several matches, so the
 * host must be narrowed to a single pane first.
 */
async function pickMajor(host: Locator, group: string, subgroup: string, major: string): Promise<void> {
  await host.locator('[data-test=nav-group]', { hasText: group }).click()
  await host.locator('[data-test=nav-subgroup]', { hasText: subgroup }).locator('.van-collapse-item__title').click()
  // The anchors demand the whole title; a plain substring would also match longer titles that
  // contain the name. The name goes into the pattern unescaped, so pass one without regular
  // expression characters such as brackets.
  await host.locator('[data-test=nav-leaf]', { hasText: new RegExp(`^\\s*${major}\\s*$`) }).click()
}

/** Waits until no popup or dialog is still moving in, so a screenshot shows it drawn. */
async function settled(page: Page): Promise<void> {
  // Vue keeps these classes on an element while its enter transition runs. The wait ends at once
  // when nothing has begun to move, so first wait for the popup to be visible. Leave transitions
  // are not covered.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-enter-from"]'))
}

/**
 * Looks for the title in the header alone, so the same words in a dialog's message don't match,
 * and a hidden dialog still in the document is passed over.
 */
const dialog = (page: Page, title: string) => page.locator('.van-dialog:visible', { has: page.locator('.van-dialog__header', { hasText: title }) })

describe('major catalogue and major page', () => {
  test('undergraduate catalogue → 工学 → 计算机类 → a major: its page with rings, postings and the universities that teach it', async () => {
    const { page, close } = await openApp('/' + CATALOGUE)
    try {
      const catalogue = topPage(page, CATALOGUE)
      await catalogue.locator('[data-test=catalogue-pane][data-level=本科专业] [data-test=nav-group]').first().waitFor()
      // waitForResponse sees only what arrives after it is called, so both waits start before the
      // click and are awaited later. Awaiting them here would hang until the timeout.
      const info = page.waitForResponse((r) => isApi(r, '/api/profession/info/'))
      const postings = page.waitForResponse((r) => isApi(r, '/api/position/list/'))
      await pickMajor(catalogue.locator('[data-test=catalogue-pane]:visible'), '工学', '计算机类', '计算机科学与技术')
      // The pane is called 本科专业, but the request has to carry the short level 本科.
      assert.deepEqual(params(await info).get('level'), '本科')
      assert.equal(params(await postings).get('query'), '计算机科学与技术')
      const major = majorPage(page, '计算机科学与技术')
      await major.waitFor()
      assert.deepEqual(await stackRoutes(page), [CATALOGUE, MAJOR])
      assert.equal((await major.locator('[data-test=major-level]').textContent())?.trim(), '本科')
      await major.locator('[data-test=word-cloud]').waitFor()
      await page.screenshot({ path: SHOTS + 'majors-page.png' })

      // careers: three rings drawn on canvases, each share read as a number
      await major.locator('[data-test=major-tab]', { hasText: '就业发展' }).click()
      const rings = major.locator('[data-test=chart-card] canvas')
      // count() below answers at once without retrying, so the wait for the third canvas comes
      // first. The selector is handed over as an argument because the function runs in the
      // browser, where MAJOR doesn't exist.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, `.page-host[data-page="${MAJOR}"] [data-test=chart-card] canvas`)
      assert.equal(await rings.count(), 3)
      assert.equal(await major.locator('[data-test=chart-empty]').count(), 0)
      const jobs = await major.locator('[data-test=job]').allInnerTexts()
      assert.ok(jobs.length >= 3, jobs.join())
      await page.screenshot({ path: SHOTS + 'majors-careers.png' })

      // the wish popup hides every ring, and they come back with the same surfaces
      const charts = major.locator('[data-test=chart-card] .velkor-chart')
      const surfaces = () => major.locator('[data-test=chart-card] [data-canvas-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-canvas-id')))
      // Read before the popup opens and compared after it closes. Equal lists mean the rings were
      // hidden and shown again; a chart built anew under another id would fail.
      const ids = await surfaces()
      await major.locator('[data-test=danmu-wish]').click()
      await page.locator('[data-test=danmu-popup]').waitFor()
      // isVisible() doesn't wait, which is why the popup has to be on screen before this loop.
      for (let i = 0; i < 3; i++) assert.equal(await charts.nth(i).isVisible(), false)
      await settled(page)
      await page.screenshot({ path: SHOTS + 'majors-wish.png' })
      // A click goes to the centre of an element by default, where the popup may lie over the
      // overlay; the corner keeps it on the overlay.
      await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
      for (let i = 0; i < 3; i++) await charts.nth(i).waitFor()
      assert.deepEqual(await surfaces(), ids)

      // open positions: the postings of the major's name
      await major.locator('[data-test=major-tab]', { hasText: '在招职业' }).click()
      await major.locator('[data-test=position-card]').first().waitFor()
      assert.match(await major.locator('[data-test=position-statistic]').innerText(), /「计算机科学与技术」/)

      // universities: every search carries the major; the rows are universities that teach it
      const search = page.waitForResponse((r) => isApi(r, '/api/university/search/') && params(r).get('profession') === '计算机科学与技术' && params(r).get('page') === '1')
      await major.locator('[data-test=major-tab]', { hasText: '开设院校' }).click()
      // The inner await yields the response, the outer one its parsed body.
      const answer = (await (await search).json()) as { count: number; data: { name: string }[] }
      assert.ok(answer.count > 0)
      await major.locator('[data-test=university-row]').first().waitFor()
      const names = (await major.locator('[data-test=university-name]').allInnerTexts()).map((n) => n.trim())
      // The rows must match the answer in number and order, so a missing, doubled or reordered row
      // fails. allInnerTexts() takes what is there at that moment, hence the wait for the first
      // row above.
      assert.deepEqual(names, answer.data.map((u) => u.name))
      await page.screenshot({ path: SHOTS + 'majors-universities.png' })
    } finally {
      // In finally, so the application is closed even when an assertion above has thrown.
      await close()
    }
  })

  test('a similar major opens on top at the same level, and back shows the first major as it was', async () => {
    const { page, close } = await openApp('/' + majorUrl('软件工程', '本科'))
    try {
      const first = majorPage(page, '软件工程')
      await first.waitFor()
      const similar = first.locator('[data-test=similar-major]', { hasText: '网络工程' })
      await similar.waitFor()
      // The name in the condition matters: the first major asks the same address, and its answer
      // must not be taken for that of 网络工程.
      const info = page.waitForResponse((r) => isApi(r, '/api/profession/info/') && params(r).get('name') === '网络工程')
      await similar.click()
      assert.equal(params(await info).get('level'), '本科')
      await majorPage(page, '网络工程').waitFor()
      // Both entries have the same route, so this shows that the second major was stacked and did
      // not replace the first.
      assert.deepEqual(await stackRoutes(page), [MAJOR, MAJOR])
      await page.goBack()
      await majorPage(page, '软件工程').waitFor()
      assert.deepEqual(await stackRoutes(page), [MAJOR])
    } finally {
      await close()
    }
  })

  test('the junior-college tab opens 专科 majors; back to 本科 keeps its group; the tab is remembered', async () => {
    const { page, close } = await openApp('/' + CATALOGUE)
    try {
      const catalogue = topPage(page, CATALOGUE)
      const undergrad = catalogue.locator('[data-test=catalogue-pane][data-level=本科专业]')
      // Sets up the state that must survive the trip to the other tab: a chosen group and an
      // unfolded subgroup, both checked again after the return.
      await undergrad.locator('[data-test=nav-group]', { hasText: '医学' }).click()
      await undergrad.locator('[data-test=nav-subgroup]', { hasText: '护理学类' }).locator('.van-collapse-item__title').click()
      // 护理学 can be part of several leaf titles, so first() keeps the strict wait from failing.
      await undergrad.locator('[data-test=nav-leaf]', { hasText: '护理学' }).first().waitFor()

      await catalogue.locator('[data-test=catalogue-tab]', { hasText: '专科专业' }).click()
      const specialist = catalogue.locator('[data-test=catalogue-pane][data-level=专科专业]')
      await specialist.locator('[data-test=nav-group]').first().waitFor()
      assert.equal(await undergrad.isVisible(), false)
      const info = page.waitForResponse((r) => isApi(r, '/api/profession/info/'))
      // The pane is already a single one here, so it serves as the host without :visible.
      await pickMajor(specialist, '电子信息', '计算机类', '计算机应用技术')
      assert.equal(params(await info).get('level'), '专科')
      await majorPage(page, '计算机应用技术').waitFor()
      await page.goBack()
      await topPage(page, CATALOGUE).waitFor()

      await catalogue.locator('[data-test=catalogue-tab]', { hasText: '本科专业' }).click()
      // Nothing is clicked in the pane after the return, so the marked group and the unfolded leaf
      // below can only come from the kept state.
      await undergrad.locator('[data-test=nav-group][aria-current=true]', { hasText: '医学' }).waitFor()
      assert.equal(await undergrad.locator('[data-test=nav-leaf]', { hasText: '护理学' }).first().isVisible(), true)

      // 专科 chosen last: the catalogue opens on it, also after a restart
      await catalogue.locator('[data-test=catalogue-tab]', { hasText: '专科专业' }).click()
      // Going straight to an address that differs in nothing but its hash would not reload the
      // document. The blank page in between forces a real start, so the tab has to come from
      // something stored.
      await page.goto('about:blank')
      await page.goto(BASE_URL + '/#/' + CATALOGUE)
      const reopened = topPage(page, CATALOGUE)
      await reopened.locator('[data-test=catalogue-pane][data-level=专科专业]:visible').waitFor()
      assert.equal(await reopened.locator('[data-test=major-catalogue]').getAttribute('data-current'), '1')
      await page.screenshot({ path: SHOTS + 'majors-catalogue-specialist.png' })
    } finally {
      await close()
    }
  })

  test('signed in, the star keeps the major with its subject, and it is still there after a reload', async () => {
    const { page, close } = await openApp('')
    try {
      await signIn(page)
      // The stored token must exist before the document is left, since the next load can find the
      // sign-in only in what was saved.
      await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
      await page.goto('about:blank')
      await page.goto(BASE_URL + '/#/' + majorUrl('软件工程', '本科'))
      const major = majorPage(page, '软件工程')
      const star = major.locator('[data-test=head-card] [data-test=favourite]')
      await star.waitFor()
      assert.equal((await star.innerText()).trim(), '收藏')
      let collects = 0
      // Attached before the click so that it counts from the first request on; the method check
      // leaves out reads of the same address.
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/api/collect/')) collects++
      })
      const stored = page.waitForResponse((r) => r.request().method() === 'POST' && isApi(r, '/api/collect/'))
      // Two quick clicks on purpose: the second must neither send another request nor take the
      // favourite back, so one POST is expected and the star ends up on.
      await star.dblclick()
      assert.equal((await stored).status(), 200)
      await major.locator('[data-test=head-card] [data-test=favourite][data-on]').waitFor()
      assert.equal(collects, 1)

      // The reload drops what the page held in memory, so the star can be on again only from
      // stored or fetched data.
      await page.reload()
      const kept = majorPage(page, '软件工程').locator('[data-test=head-card] [data-test=favourite]')
      await majorPage(page, '软件工程').locator('[data-test=head-card] [data-test=favourite][data-on]').waitFor()
      assert.equal((await kept.innerText()).trim(), '取消')
      // With no saved favourites this yields an empty list, so the length check reports the
      // failure instead of an error inside the browser.
      const prof = await page.evaluate(() => JSON.parse(localStorage.getItem('tl-state') ?? '{}').collections?.prof ?? [])
      assert.equal(prof.length, 1)
      // Sorted because the order of keys doesn't matter here; a field too many or too few does.
      assert.deepEqual(Object.keys(prof[0]).sort(), ['id', 'level', 'name', 'subject'])
      // The id is set to 0 on both sides, which leaves its value out of the comparison while the
      // other fields must match exactly.
      assert.deepEqual({ ...prof[0], id: 0 }, { id: 0, name: '软件工程', level: '本科', subject: '工学' })
      await page.screenshot({ path: SHOTS + 'majors-favourite.png' })
    } finally {
      await close()
    }
  })

  test('a backend outage at open: one dialog, one move back, and the page behind stays', async () => {
    const { page, close } = await openApp('')
    try {
      await topPage(page, HOME).waitFor()
      await push(page, CATALOGUE)
      await topPage(page, CATALOGUE).locator('[data-test=nav-group]').first().waitFor()
      // the page's own three requests fail; the barrage keeps its comments
      await page.route(/\/release\/api\/(profession\/info|position\/list|university\/search)\//, (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
      )
      await push(page, majorUrl('软件工程', '本科'))
      const failed = dialog(page, '请求失败')
      await failed.waitFor()
      // Three requests fail but a single dialog may show, so they have to share it.
      assert.equal(await page.locator('.van-dialog:visible').count(), 1)
      await failed.locator('.van-dialog__confirm').click()
      await topPage(page, HOME).waitFor()
      // count() doesn't wait, so this pause gives a late second dialog the time to appear before
      // the last check.
      await page.waitForTimeout(500)
      assert.deepEqual(await stackRoutes(page), [HOME])
      assert.equal(await page.locator('.van-dialog:visible').count(), 0)
    } finally {
      await close()
    }
  })

  test('the job catalogue opens the salary search of a tapped title', async () => {
    const { page, close } = await openApp('/' + JOBS)
    try {
      const host = topPage(page, JOBS)
      const search = page.waitForResponse((r) => isApi(r, '/api/position/search/'))
      // The job catalogue carries the same nav markers as the major catalogue, so the same helper
      // walks it. The slashes in the group name do no harm, as that text is matched as a plain
      // string.
      await pickMajor(host, '计算机/互联网/通信/电子', '后端开发', 'Java开发工程师')
      // The title travels as a list parameter. Comparing the whole list also proves that no second
      // title was sent.
      assert.deepEqual(params(await search).getAll('query[]'), ['Java开发工程师'])
      await topPage(page, RESULT).waitFor()
    } finally {
      await close()
    }
  })

  test('a recommended major opens its major page at the level of its batch', async () => {
    const { page, close } = await openApp('')
    try {
      // localStorage belongs to the origin, so it can be written from a plain file of the same
      // server. The application isn't running there and can't overwrite the profile; it reads it
      // at the next load.
      await page.goto(BASE_URL + '/json/baseplan.json')
      await page.evaluate(() => {
        const saved = JSON.parse(localStorage.getItem('tl-state') || '{}')
        // The saved state is spread first, so the profile fields win and the rest is kept.
        localStorage.setItem('tl-state', JSON.stringify({ ...saved, province: '江苏', apply_year: 2024, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600 }))
      })
      await page.goto(BASE_URL + '/#/' + SELECTION + '?priority=school')
      const band = topPage(page, SELECTION).locator('[data-band=hard]')
      const school = band.locator('[data-test=school]').first()
      await school.locator('[data-test=majors-switch]').click()
      const title = school.locator('[data-test=major-title]').first()
      // Keeps what stands before the first '【': a title of the form 'A【B】' gives 'A'. A title
      // without that bracket stays whole.
      const name = ((await title.innerText()).split('【')[0] ?? '').trim()
      const info = page.waitForResponse((r) => isApi(r, '/api/profession/info/'))
      await title.click()
      const sent = params(await info)
      assert.equal(sent.get('name'), name)
      assert.equal(sent.get('level'), '本科')
      await majorPage(page, name).waitFor()
    } finally {
      await close()
    }
  })
})

describe('combined search', () => {
  test('"计算机" finds majors of both levels and postings, and asks the universities by that name', async () => {
    const { page, close } = await openApp('/' + COMPOSITION)
    try {
      const host = topPage(page, COMPOSITION)
      // before a search: the first page of all universities
      await host.locator('[data-test=university-row]').first().waitFor()
      const input = host.locator('[data-test=composition-input]')
      await input.fill('计算机')
      // The page has already asked for its unfiltered list, so the conditions name the text and
      // the page. Both waits are set before Enter, because one search asks universities and
      // postings together.
      const universities = page.waitForResponse((r) => isApi(r, '/api/university/search/') && params(r).get('name') === '计算机' && params(r).get('page') === '1')
      const postings = page.waitForResponse((r) => isApi(r, '/api/position/list/') && params(r).get('query') === '计算机')
      await input.press('Enter')
      const byName = (await (await universities).json()) as { count: number; data: { name: string }[] }
      await postings
      // Once the list says there is no more, the rows on screen are the complete result and can be
      // compared with the first answer alone.
      await host.locator('[data-test=load-more][data-status=noMore]').waitFor()
      const rows = (await host.locator('[data-test=university-name]').allInnerTexts()).map((n) => n.trim())
      // An answer without data counts as an empty list.
      assert.deepEqual(rows, (byName.data ?? []).map((u) => u.name))
      assert.ok(rows.every((n) => n.includes('计算机')))

      await host.locator('[data-test=segment]', { hasText: '专业' }).click()
      const majors = host.locator('[data-test=major-row]')
      await majors.first().waitFor()
      const levels = await majors.evaluateAll((els) => els.map((e) => e.getAttribute('data-level')))
      assert.ok(levels.includes('本科') && levels.includes('专科'), levels.join())
      // undergraduate matches first
      assert.deepEqual(levels, [...levels].sort((a, b) => (a === b ? 0 : a === '本科' ? -1 : 1)))
      for (const n of await host.locator('[data-test=major-row-name]').allInnerTexts()) assert.ok(n.includes('计算机'), n)
      await page.screenshot({ path: SHOTS + 'majors-composition-majors.png' })

      await host.locator('[data-test=segment]', { hasText: '职业' }).click()
      await host.locator('[data-test=position-card]').first().waitFor()
      assert.match(await host.locator('[data-test=position-statistic]').innerText(), /「计算机」/)
      await page.screenshot({ path: SHOTS + 'majors-composition-postings.png' })

      // a major row opens its page at its level
      await host.locator('[data-test=segment]', { hasText: '专业' }).click()
      const junior = host.locator('[data-test=major-row][data-level=专科]').first()
      // Read before the click, while the row is still on the visible page.
      const juniorName = (await junior.locator('[data-test=major-row-name]').innerText()).trim()
      const info = page.waitForResponse((r) => isApi(r, '/api/profession/info/'))
      await junior.click()
      assert.equal(params(await info).get('level'), '专科')
      await majorPage(page, juniorName).waitFor()
    } finally {
      await close()
    }
  })

  test('"电子" shows universities, majors and postings; switching panes searches nothing again', async () => {
    const { page, close } = await openApp('/' + COMPOSITION)
    try {
      const host = topPage(page, COMPOSITION)
      await host.locator('[data-test=university-row]').first().waitFor()
      const input = host.locator('[data-test=composition-input]')
      await input.fill('电子')
      const universities = page.waitForResponse((r) => isApi(r, '/api/university/search/') && params(r).get('name') === '电子')
      await input.press('Enter')
      await universities
      // The answer can arrive before the list is redrawn, with the unfiltered rows still showing,
      // so this waits until the names fit the search. The length check is needed because every()
      // is true for an empty list.
      await page.waitForFunction((sel) => {
        const names = [...document.querySelectorAll(sel)].map((n) => n.textContent ?? '')
        return names.length > 0 && names.every((n) => n.includes('电子'))
      }, `.page-host[data-page="${COMPOSITION}"] [data-test=university-name]`)
      await page.screenshot({ path: SHOTS + 'majors-composition-universities.png' })
      // Counting starts after the search is done, so a request seen from here on comes from
      // switching panes.
      let sent = 0
      page.on('request', (r) => {
        if (/\/api\/(university\/search|position\/list)\//.test(r.url())) sent++
      })
      await host.locator('[data-test=segment]', { hasText: '专业' }).click()
      await host.locator('[data-test=major-row]').first().waitFor()
      await host.locator('[data-test=segment]', { hasText: '职业' }).click()
      await host.locator('[data-test=position-card]').first().waitFor()
      await host.locator('[data-test=segment]', { hasText: '学校' }).click()
      await host.locator('[data-test=university-row]').first().waitFor()
      assert.equal(sent, 0)
    } finally {
      await close()
    }
  })

  test('"工程" says that only the first 20 majors of a level show; a longer text finds 软件工程', async () => {
    const { page, close } = await openApp('/' + COMPOSITION)
    try {
      const host = topPage(page, COMPOSITION)
      const input = host.locator('[data-test=composition-input]')
      await input.fill('工程')
      await input.press('Enter')
      await host.locator('[data-test=segment]', { hasText: '专业' }).click()
      const cut = host.locator('[data-test=majors-cut]')
      await cut.waitFor()
      assert.match(await cut.innerText(), /本科.*只显示前 20 个专业，请输入更多字缩小范围/)
      // The limit holds per level, so the rows of 本科 are counted on their own; 专科 rows may be
      // listed besides.
      assert.equal(await host.locator('[data-test=major-row][data-level=本科]').count(), 20)
      // includes() on an array compares whole names, so a longer name containing 软件工程 would not
      // count. The major is beyond the first 20 here, which is what makes the longer text below
      // necessary.
      assert.ok(!(await host.locator('[data-test=major-row-name]').allInnerTexts()).includes('软件工程'))
      await page.screenshot({ path: SHOTS + 'majors-composition-cut.png' })

      await input.fill('软件工程')
      await input.press('Enter')
      // The anchors ask for the major of exactly this name, as the search may list longer names
      // too.
      await host.locator('[data-test=major-row-name]', { hasText: /^软件工程$/ }).first().waitFor()
      assert.equal(await cut.count(), 0)
    } finally {
      await close()
    }
  })

  test('a text of only spaces asks for a text and sends nothing', async () => {
    const { page, close } = await openApp('/' + COMPOSITION)
    try {
      const host = topPage(page, COMPOSITION)
      await host.locator('[data-test=university-row]').first().waitFor()
      // Set up after the first list has come in, so the page's own opening request is not counted.
      let sent = 0
      page.on('request', (r) => {
        if (/\/api\/(university\/search|position\/list)\//.test(r.url())) sent++
      })
      const input = host.locator('[data-test=composition-input]')
      await input.fill('   ')
      await input.press('Enter')
      const ask = dialog(page, '请输入搜索内容')
      await ask.waitFor()
      await settled(page)
      await page.screenshot({ path: SHOTS + 'majors-composition-empty.png' })
      await ask.locator('.van-dialog__confirm').click()
      await ask.waitFor({ state: 'hidden' })
      // Checked after the dialog has opened and closed, which leaves a wrongly sent search time to
      // show up.
      assert.equal(sent, 0)
      await host.locator('[data-test=segment]', { hasText: '专业' }).click()
      // The majors pane has no rows either, so the spaces were not taken as a text that matches
      // everything.
      await host.locator('[data-test=majors-empty]').waitFor()
    } finally {
      await close()
    }
  })
})

describe('major page options', () => {
  test('a level that is not 本科 or 专科: "非法页面" before anything is asked, then back', async () => {
    const { page, close } = await openApp()
    try {
      await topPage(page, HOME).waitFor()
      const asked: string[] = []
      // Listens from before the first refusal to the end of the test, so one list serves both the
      // refused levels and the accepted one.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/api/profession/info/')) asked.push(r.url())
      })
      // Numbers, a bare percent sign, JSON values and a cut-off piece of JSON. majorUrl encodes
      // them, so '%' travels as '%25' and reaches the page as the literal text.
      for (const level of ['123', '%', '[]', '{}', 'true', 'null', '{"level":']) {
        await push(page, majorUrl('软件工程', level))
        const refusal = page.locator('.van-dialog:visible', { hasText: '非法页面' })
        await refusal.waitFor()
        // The refusal has to stand alone, without a toast about parameters. The level is passed as
        // the message so a failure tells which value caused it.
        assert.equal(await page.locator('.van-toast__text', { hasText: '参数' }).count(), 0, level)
        await refusal.locator('.van-dialog__confirm').click()
        // The home page must be on top again before the next round, or the next push would start
        // from a page still closing.
        await topPage(page, HOME).waitFor()
        assert.deepEqual(await stackRoutes(page), [HOME], level)
      }
      assert.deepEqual(asked, [])
      // the same name at a level the major has opens its page
      await push(page, majorUrl('软件工程', '本科'))
      await topPage(page, MAJOR).locator('[data-test=major-page]:not([data-loading])').waitFor()
      // The same listener now holds exactly one request, which also proves that it catches them
      // and that the empty list above meant something.
      assert.equal(asked.length, 1)
    } finally {
      await close()
    }
  })
})
