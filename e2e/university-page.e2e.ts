// The university page against the development backend: opened from the search
// list and from the recommendation bands, its four tabs, the admission panel's
// province and year choices, the enrolment-plan page, the outcome charts under
// the barrage popup, and side requests that fail without closing the page.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Request, Response } from 'playwright-core'
import { BASE_URL, appUrl, closeBrowser, openApp } from './harness.ts'

// Runs once, when the tests of the file are over. Each test calls the close it got from openApp in
// a finally block, so a failed assertion still ends its own session.
after(() => closeBrowser())

const DETAIL = 'pages/university/detail'
const PLAN = 'pages/university/admission_detail'
const SEARCH = 'pages/university/index'
const SELECTION = 'pages/application/selection'
const HOME = 'pages/index/index'
const PKU = '北京大学'

/**
 * The name is percent-encoded because it holds Chinese characters and stands inside a query.
 * current is compared with undefined, not tested for truth, so 0 would still be written: a call
 * with 1 ends in &current=1, a call without it has no such parameter.
 */
const detailUrl = (name: string, current?: number) =>
  `/${DETAIL}?name=${encodeURIComponent(name)}${current === undefined ? '' : '&current=' + current}`

/**
 * Pages lower in the stack stay in the document, so the route alone could match a hidden one;
 * :visible keeps to the page that shows. The locator is looked up anew at each use and may be made
 * before its page exists.
 */
function onTop(page: Page, route: string): Locator {
  return page.locator(`.page-host[data-page="${route}"][data-ready]:visible`)
}

/**
 * Returns the routes in document order, hidden pages included, which the tests read as bottom of
 * the stack first. A host without the attribute gives an empty string, so it still counts in a
 * comparison.
 */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.$$eval('.page-host', (hosts) => hosts.map((h) => h.getAttribute('data-page') ?? ''))
}

/** The university page on top with its record drawn. */
async function drawn(page: Page): Promise<Locator> {
  // Waiting for data-state=ready matters because count() and allTextContents() read once and do
  // not wait; before the record is there they would see an unfinished page. Just the route is
  // checked, not which school is drawn.
  const host = onTop(page, DETAIL)
  await host.locator('[data-test=university-page][data-state=ready]').waitFor()
  return host
}

/**
 * Hands back what openApp gives plus the drawn page. The requests that filled the page have gone
 * out by the time this returns, so a test that has to watch or answer them opens the application
 * first and navigates itself.
 */
async function openDetail(name: string, current?: number) {
  const opened = await openApp(detailUrl(name, current))
  return { ...opened, host: await drawn(opened.page) }
}

/**
 * Drops the query, so the callers can compare the end of the path whatever the parameters are.
 */
const apiPath = (r: Request | Response) => new URL(r.url()).pathname
const isAdmission = (r: Request | Response) => apiPath(r).endsWith('/api/university/admission/')
/**
 * searchParams decodes the value, so it compares directly with plain text such as 河南. A request
 * without the parameter gives null.
 */
const provinceOf = (r: Request | Response) => new URL(r.url()).searchParams.get('province')

/**
 * Asks the backend from the Node process, not through the page, so the listeners and routes set on
 * the page do not see these calls. Any status but 200 fails here with the path as the message.
 */
async function backend(path: string, params: Record<string, string>): Promise<any> {
  const res = await fetch(`${BASE_URL}/release/api${path}?${new URLSearchParams(params)}`)
  assert.equal(res.status, 200, path)
  return res.json()
}

/**
 * The child combinators keep to the page's own tab bar: the admission panel holds further van-tabs
 * for the plan years, and a looser selector could match those. The click does not wait for the
 * panel, so callers wait for its content.
 */
async function tab(host: Locator, title: string): Promise<void> {
  await host.locator('.detail__tabs > .van-tabs__wrap .van-tab', { hasText: title }).click()
}

/** Counts the dialogs that show, however briefly. */
async function dialogTitles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __dialogs: string[] }
    w.__dialogs = []
    // Each mutation scans the whole document again, so an element must be remembered to be entered
    // at most once. The weak set does not keep removed elements alive.
    const seen = new WeakSet<Element>()
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-dialog, .van-toast')) {
        if ((el as HTMLElement).offsetParent !== null && !seen.has(el)) {
          seen.add(el)
          w.__dialogs.push(el.textContent?.trim() ?? '')
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  // The returned function reads the list at the moment it is called. List and observer live in the
  // document: a change of hash keeps them, a full load drops both.
  return () => page.evaluate(() => (window as unknown as { __dialogs: string[] }).__dialogs)
}

describe('opening the university page', () => {
  test('from the search list: every tab shows its content, built once', async () => {
    const { page, close } = await openApp('/' + SEARCH)
    try {
      const search = onTop(page, SEARCH)
      const input = search.locator('[data-test=school-search] input')
      await search.locator('[data-test=university-row]').first().waitFor()
      await input.fill(PKU)
      await input.press('Enter')
      // The anchored pattern accepts the name with nothing but white space around it. A plain
      // hasText is a substring match and would also take a longer name that contains this one.
      const row = search.locator('[data-test=university-row]', { has: page.locator('[data-test=university-name]', { hasText: new RegExp(`^\\s*${PKU}\\s*$`) }) })
      const requests: string[] = []
      // Attached after the search list has loaded and before the row is clicked, so it holds the
      // requests of the opening alone, and just those to the three endpoints named in the pattern.
      page.on('request', (r) => {
        if (/\/api\/university\/(info|enrollment|admission)\/$/.test(apiPath(r))) requests.push(apiPath(r))
      })
      await row.click()
      const host = await drawn(page)
      // The search page stays under the university page instead of being replaced by it.
      assert.deepEqual(await stackRoutes(page), [SEARCH, DETAIL])
      // the record, the brochures and the admission data go out together at open
      assert.deepEqual(requests.sort(), ['/release/api/university/admission/', '/release/api/university/enrollment/', '/release/api/university/info/'])

      assert.equal((await host.locator('[data-test=university-title]').textContent())?.trim(), PKU)
      assert.deepEqual(await host.locator('[data-test=university-tag]').allTextContents(), ['综合', '公办', '本科', '211', '985', '一流学科', '一流大学'])
      assert.equal(await host.locator('[data-test=header-count]').count(), 4)
      assert.equal(await host.locator('[data-test=detail-tabs]').getAttribute('data-current'), '0')

      // overview: the grid of eight, the gender box, rankings, assessment, brochures newest first, introduction
      const overview = host.locator('[data-test=overview]')
      assert.equal(await overview.locator('[data-test=figure]').count(), 8)
      for (const box of ['gender', 'rankings', 'assessment', 'disciplines', 'introduction', 'admission-phone']) await overview.locator(`[data-test=${box}]`).waitFor()
      // The order is part of the check: the years are read as they stand on the page, with white
      // space trimmed.
      const years = (await overview.locator('[data-test=brochure] .van-cell__value').allTextContents()).map((t) => t.trim())
      assert.deepEqual(years, ['2025', '2024', '2023', '2022', '2021'])
      await overview.locator('[data-test=introduction] .safe-html p').first().waitFor()

      // admission: the panel was filled at open, before its tab was shown
      await tab(host, '录取情况')
      const panel = host.locator('[data-test=score-info]')
      await panel.locator('[data-test=province-lines]').waitFor()
      // The address named no province, so 北京 is what the page chooses by itself.
      assert.equal(await panel.getAttribute('data-province'), '北京')
      // Still one request after the tab has been shown: the panel uses the data fetched at open. A
      // second one would mean that showing the tab loads it again.
      assert.equal(requests.filter((r) => r.endsWith('/admission/')).length, 1)

      // outcomes: three gauges and two rings
      await tab(host, '就业情况')
      const outcomes = host.locator('[data-test=outcomes]')
      // Waiting for the canvas of the third gauge implies that at least three gauges exist; nth
      // counts from 0.
      await outcomes.locator('[data-test=work-gauge] canvas').nth(2).waitFor()
      await outcomes.locator('[data-test=work-units] canvas').waitFor()

      // majors: tiles and the substring filter over all of them
      await tab(host, '开设专业')
      const tiles = host.locator('[data-test=major-tile]')
      // The number with an empty filter, kept to check below that clearing the box brings every
      // tile back.
      const all = await tiles.count()
      assert.ok(all > 5)
      const search2 = host.locator('[data-test=major-search] input')
      await search2.fill('没有这种专业')
      // The end marker changes once the filter has been applied, so the count that follows is not
      // taken from the list as it was before typing.
      await host.locator('[data-test=majors-end][data-nothing]').waitFor()
      assert.equal(await tiles.count(), 0)
      await search2.fill('')
      await host.locator('[data-test=majors-end]:not([data-nothing])').waitFor()
      assert.equal(await tiles.count(), all)

      // back on the admission tab: the same panel, not a new request
      await tab(host, '录取情况')
      await panel.locator('[data-test=province-lines]').waitFor()
      assert.equal(requests.filter((r) => r.endsWith('/admission/')).length, 1)
    } finally {
      await close()
    }
  })

  test('from the recommendation band: the school opens the overview, its plan link the admission tab', async () => {
    // a 北京 student whose score is 北京大学's lowest line of the latest year finds it at the top of a band
    const answer = await backend('/university/admission/', { province: '北京', school_name: PKU })
    // The latest year is taken from the answer, not written down, so newer data does not break the
    // choice.
    const latest = Math.max(...answer.province_line['综合'].map((l: any) => l.year))
    // Ascending by low_rank puts the smallest rank number first: of two lines ranked 300 and 50,
    // the one ranked 50 is taken, and its low_score becomes the student's score.
    const main = answer.province_line['综合'].filter((l: any) => l.year === latest).sort((a: any, b: any) => a.low_rank - b.low_rank)[0]
    const profile = { province: '北京', apply_year: new Date().getFullYear(), liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: main.low_score }
    const { page, close } = await openApp()
    try {
      // A plain JSON address of the same origin shares the application's localStorage while no
      // application script runs there. The profile can be stored without running code writing its
      // own state over it, and the next load reads it.
      await page.goto(BASE_URL + '/json/baseplan.json')
      // Merges into what is already stored: other keys survive, and the profile wins where both
      // have one.
      await page.evaluate((p) => localStorage.setItem('tl-state', JSON.stringify({ ...JSON.parse(localStorage.getItem('tl-state') || '{}'), ...p })), profile)
      await page.goto(appUrl('/' + SELECTION))
      const sel = onTop(page, SELECTION)
      const school = sel.locator('[data-test=school]', { has: page.locator('[data-test=school-name]', { hasText: new RegExp(`^\\s*${PKU}\\s*$`) }) }).first()
      // Attached is enough, since the school may sit in a band that is not showing; waiting for it
      // to be visible could then time out.
      await school.waitFor({ state: 'attached' })
      const band = await school.evaluate((el) => el.closest('[data-band]')?.getAttribute('data-band'))
      // The list follows the order of the band tabs, so medium gives 1 and the second tab is
      // clicked. A missing or unknown band gives -1, which the next assertion stops.
      const index = ['hard', 'medium', 'easy'].indexOf(band ?? '')
      assert.ok(index >= 0)
      // The first band already shows when the page opens, so a click is needed just for the other
      // two.
      if (index > 0) {
        await sel.locator('[data-test=band-tab]').nth(index).click()
        // The click returns before the change of band is done. The attribute holds text, hence the
        // comparison with String(i).
        await page.waitForFunction((i) => document.querySelector('.selection__tabs')?.getAttribute('data-band-index') === String(i), index)
      }

      await school.locator('[data-test=school-name]').click()
      let host = await drawn(page)
      assert.equal(await host.locator('[data-test=detail-tabs]').getAttribute('data-current'), '0')
      assert.ok(new URL(page.url()).hash.includes('name=' + encodeURIComponent(PKU)))
      // The same school is clicked again below without choosing its band, so going back has to
      // show the recommendation page as it was left.
      await page.goBack()
      await onTop(page, SELECTION).waitFor()

      await school.locator('[data-test=plans-link]').click()
      host = await drawn(page)
      assert.equal(await host.locator('[data-test=detail-tabs]').getAttribute('data-current'), '1')
      await host.locator('[data-test=score-info] [data-test=province-lines]').waitFor()
      assert.ok(await host.locator('[data-test=admission]').isVisible())
      // The overview may remain in the document; what counts is that it does not show beside the
      // admission tab.
      assert.ok(!(await host.locator('[data-test=overview]').isVisible()))
    } finally {
      await close()
    }
  })

  test('a school with videos shows them on the overview tab, and one opens the video page; a school without shows no box', async () => {
    // Reads the record straight from the backend, so the expected titles and the video id come
    // from the data the page is given.
    const info = async (name: string) => ((await (await fetch(`${BASE_URL}/release/api/university/info/?name=${encodeURIComponent(name)}`)).json()) as { data: { video: { bvid: string; title: string }[] } }).data
    const tsinghua = await info('清华大学')
    // This and the next line check what the test assumes of its two schools. If the data changes,
    // the failure appears here and not as a puzzling one in the page steps.
    assert.ok(tsinghua.video.length > 0, 'the sample school has videos')
    assert.equal((await info(PKU)).video.length, 0)
    const { page, host, close } = await openDetail('清华大学')
    try {
      const box = host.locator('[data-test=videos]')
      await box.scrollIntoViewIfNeeded()
      assert.deepEqual(await box.locator('[data-test=video-title]').allTextContents(), tsinghua.video.map((v) => v.title))
      await page.screenshot({ path: 'test-results/university-videos.png' })
      await box.locator('[data-test=video]').first().click()
      const frame = page.locator('.page-host[data-page="pages/university/video"] iframe')
      await frame.waitFor()
      assert.ok(((await frame.getAttribute('src')) ?? '').endsWith('/player.html?bvid=' + tsinghua.video[0].bvid))
      await page.goBack()
      await drawn(page)
      await page.goto(appUrl(detailUrl(PKU)))
      // A goto that changes nothing but the hash stays in the same document, where the first
      // school's page could satisfy drawn(), which looks at the route alone. The reload starts
      // afresh at the second address.
      await page.reload()
      await drawn(page)
      assert.equal(await onTop(page, DETAIL).locator('[data-test=videos]').count(), 0)
    } finally {
      await close()
    }
  })

  test('a name longer than any university\'s: "非法页面" before anything is asked, then back', async () => {
    const { page, close } = await openApp()
    try {
      await onTop(page, HOME).waitFor()
      const asked: string[] = []
      page.on('request', (r) => {
        // Every API call is noted, because the home page may make calls of its own; the assertion
        // below picks out those for a university record.
        if (r.url().includes('/release/api/')) asked.push(new URL(r.url()).pathname)
      })
      // Twenty-six times two characters make a name of 52. Setting the hash moves inside the
      // running application, so the home page stays underneath and the listener stays attached.
      await page.evaluate((p) => (location.hash = '#' + p), detailUrl('北京'.repeat(26)))
      const refusal = page.locator('.van-dialog:visible', { hasText: '非法页面' })
      await refusal.waitFor()
      await page.screenshot({ path: 'test-results/university-long-name.png' })
      assert.equal(await page.locator('.van-dialog:visible', { hasText: '查询失败' }).count(), 0)
      assert.deepEqual(asked.filter((p) => p.endsWith('/api/university/info/')), [])
      await refusal.locator('.van-dialog__confirm').click()
      await onTop(page, HOME).waitFor()
    } finally {
      await close()
    }
  })

  test('without a name: "非法页面", then back', async () => {
    // This page is the first one opened, with no earlier page to return to, yet confirming has to
    // end on the home page.
    const { page, close } = await openApp('/' + DETAIL)
    try {
      await page.locator('.van-dialog', { hasText: '非法页面' }).waitFor()
      await page.locator('.van-dialog__confirm').click()
      await onTop(page, HOME).waitFor()
    } finally {
      await close()
    }
  })
})

describe('admission panel and enrolment-plan page', () => {
  test('current=1 opens the admission tab; a province and a year change what is shown', async () => {
    const { page, host, close } = await openDetail(PKU, 1)
    try {
      assert.equal(await host.locator('[data-test=detail-tabs]').getAttribute('data-current'), '1')
      assert.equal((await host.locator('.detail__tabs > .van-tabs__wrap .van-tab--active').textContent())?.trim(), '录取情况')
      const panel = host.locator('[data-test=score-info]')
      await panel.locator('[data-test=province-lines]').waitFor()
      // The panel may hold several elements with this mark, and Playwright refuses to read text
      // from a locator that matches more than one, hence first().
      assert.equal(await panel.locator('[data-test=province-name]').first().textContent(), '北京')

      // The wait is set up before the choice is made. Selecting first and waiting afterwards could
      // miss a request that leaves at once.
      const [req] = await Promise.all([
        page.waitForRequest((r) => isAdmission(r) && provinceOf(r) === '河南'),
        panel.locator('[data-test=province-picker]').first().selectOption('河南'),
      ])
      assert.equal(new URL(req.url()).searchParams.get('school_name'), PKU)
      // Both conditions are needed: the province tells which data the panel names, and the absence
      // of data-pending that no answer is still awaited. Reading sooner could give the lines of
      // 北京.
      await host.locator('[data-test=score-info][data-province="河南"]:not([data-pending])').waitFor()
      assert.equal(await panel.locator('[data-test=line-category]').textContent(), '理科')
      // 河南 has no subject groups: the lines have no selection column
      assert.equal(await panel.locator('[data-test=province-lines] .score-info__selection').count(), 0)

      // plan years ascending with the latest chosen
      const years = panel.locator('[data-test=plan-years] .van-tab')
      // Ascending order is what makes first() below the 2021 tab, while the active one is the
      // last.
      assert.deepEqual((await years.allTextContents()).map((t) => t.trim()), ['2021', '2022', '2023', '2024', '2025'])
      assert.match((await panel.locator('[data-test=plan-years] .van-tab--active').textContent()) ?? '', /2025/)
      await years.first().click()
      await panel.locator('[data-test=plan-years] .van-tab--active', { hasText: '2021' }).waitFor()

      // the oldest major lines carry a lowest score that was not published
      assert.equal(await panel.locator('[data-test=prof-year]').textContent(), '2025')
      // None in 2025 and exactly one in 2021: the difference shows that the rows themselves
      // changed with the year, not just the heading.
      assert.equal(await panel.locator('[data-test=prof-score]', { hasText: '暂无' }).count(), 0)
      await panel.locator('[data-test=prof-year-picker]').selectOption({ label: '2021' })
      await panel.locator('[data-test=prof-year]', { hasText: '2021' }).waitFor()
      assert.equal(await panel.locator('[data-test=prof-score]', { hasText: '暂无' }).count(), 1)
    } finally {
      await close()
    }
  })

  test('quick province changes show the last one chosen; a failure puts the picker back', async () => {
    const { page, host, close } = await openDetail(PKU, 1)
    try {
      const panel = host.locator('[data-test=score-info]')
      await panel.locator('[data-test=province-lines]').waitFor()
      // 天津 answers late, after 上海 was chosen: 上海 stays
      let releaseTianjin: () => void = () => {}
      // The promise constructor runs its function at once, so releaseTianjin is the real resolver
      // from here on; the empty function before it just gives the variable a value.
      const held = new Promise<void>((r) => (releaseTianjin = r))
      // Set after the first province has loaded, so that answer is untouched. 天津 waits for the
      // release, 湖北 is answered here with a 500 and does not reach the backend, and the others
      // pass through.
      await page.route('**/release/api/university/admission/**', async (route) => {
        const province = provinceOf(route.request())
        if (province === '天津') await held
        if (province === '湖北') return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        return route.continue()
      })
      const picker = () => panel.locator('[data-test=province-picker]').first()
      await picker().selectOption('天津')
      // Listening starts before the choice, while the request for 天津 is still held; 上海 therefore
      // answers first although it was asked second.
      const shanghai = page.waitForResponse((r) => isAdmission(r) && provinceOf(r) === '上海')
      await picker().selectOption('上海')
      await shanghai
      await host.locator('[data-test=score-info][data-province="上海"]:not([data-pending])').waitFor()
      const tianjin = page.waitForResponse((r) => isAdmission(r) && provinceOf(r) === '天津')
      releaseTianjin()
      await tianjin
      // The response event can come before the page has dealt with the answer. Nothing marks an
      // answer that is ignored, so the test allows a short time in which a wrong update would
      // show.
      await page.waitForTimeout(100)
      assert.equal(await panel.getAttribute('data-province'), '上海')
      assert.equal(await panel.locator('[data-test=province-name]').first().textContent(), '上海')

      // a failing request: no dialog of the client, the page stays, the picker names 上海 again
      const dialogs = await dialogTitles(page)
      // Kept to prove that the failure neither closes the page nor opens another one.
      const before = await stackRoutes(page)
      await picker().selectOption('湖北')
      await page.locator('.van-toast__text', { hasText: '查询失败，请稍后重试' }).waitFor()
      // After the failure the panel must leave its pending state and name the last province that
      // loaded, not the one whose request failed.
      await host.locator('[data-test=score-info][data-province="上海"]:not([data-pending])').waitFor()
      assert.equal(await panel.locator('[data-test=province-name]').first().textContent(), '上海')
      assert.deepEqual(await stackRoutes(page), before)
      assert.ok(!(await dialogs()).some((t) => t.includes('请求失败')))
    } finally {
      await close()
    }
  })

  test('the plan page lists the whole plan, switches years under the same heading, and a reload is "非法页面"', async () => {
    const { page, host, close } = await openDetail(PKU, 1)
    try {
      const panel = host.locator('[data-test=score-info]')
      await panel.locator('[data-test=plan-summary]').waitFor()
      await panel.locator('[data-test=province-picker]').first().selectOption('河南')
      await host.locator('[data-test=score-info][data-province="河南"]:not([data-pending])').waitFor()
      // The panel shows a shortened plan; its row count is the bound that the full table has to
      // exceed.
      const summaryRows = await panel.locator('[data-test=plan-row]').count()
      await panel.locator('[data-test=plan-details]').click()

      const plan = onTop(page, PLAN)
      await plan.locator('[data-test=plan-table]').waitFor()
      // Decoding first counts a Chinese character as one and not as the nine of its escaped form,
      // such as %E5%8C%97 for 北. The limit then speaks of content, not of encoding.
      assert.ok(decodeURIComponent(page.url()).length < 400, 'the plan does not travel in the address')
      const heading = `${PKU}在河南的招生计划`
      assert.equal(await plan.locator('[data-test=plan-heading]').textContent(), heading)
      const tabs = plan.locator('[data-test=plan-years] .van-tab')
      assert.deepEqual((await tabs.allTextContents()).map((t) => t.trim()), ['2021', '2022', '2023', '2024', '2025'])
      assert.equal(await plan.locator('[data-test=plan-table]').getAttribute('data-year'), '2025')
      const rows = plan.locator('[data-test=plan-row]')
      assert.ok((await rows.count()) > summaryRows, 'every row, not the first four of each group')
      // the latest plan has an intake not yet published
      assert.equal(await plan.locator('[data-test=plan-num]', { hasText: '暂无' }).count(), 1)
      // 河南 has no subject groups, so no group code may appear here either.
      assert.equal(await plan.locator('[data-test=plan-group-code]').count(), 0)

      await tabs.first().click()
      // data-year names the table that is drawn. Waiting for it keeps the checks below from
      // reading the 2025 rows.
      await plan.locator('[data-test=plan-table][data-year="2021"]').waitFor()
      assert.equal(await plan.locator('[data-test=plan-heading]').textContent(), heading)
      assert.equal(await plan.locator('[data-test=plan-num]', { hasText: '暂无' }).count(), 1)

      // the plan lived in memory: after a reload the address alone names nothing
      await page.reload()
      await page.locator('.van-dialog', { hasText: '非法页面' }).waitFor()
      assert.equal(await onTop(page, PLAN).locator('[data-test=plan-table]').count(), 0)
      await page.locator('.van-dialog__confirm').click()
      await onTop(page, HOME).waitFor()
    } finally {
      await close()
    }
  })
})

describe('graduate outcomes', () => {
  test('the gauges are drawn on the tab; the barrage popup hides and gives back the same charts', async () => {
    const { page, host, close } = await openDetail(PKU)
    try {
      const outcomes = host.locator('[data-test=outcomes]')
      // not built on another tab
      assert.equal(await outcomes.locator('[data-test=work-info][data-built]').count(), 0)
      assert.equal(await outcomes.locator('canvas').count(), 0)
      await tab(host, '就业情况')
      const gauges = outcomes.locator('[data-test=work-gauge]')
      await gauges.nth(2).locator('canvas').waitFor()
      assert.deepEqual(await gauges.evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))), ['升学率', '就业率', '出国率'])
      // The ids stand for the identity of the charts: the same list in the same order later on
      // shows that the elements were kept and not built again.
      const surfaces = () => outcomes.locator('.velkor-chart__surface').evaluateAll((els) => els.map((e) => e.id))
      const ids = await surfaces()
      // Three gauges and two rings make five surfaces.
      assert.equal(ids.length, 5)
      // a canvas drawn on: some pixel is not blank
      const painted = () =>
        outcomes.locator('canvas').evaluateAll((els) =>
          els.map((c) => {
            const canvas = c as HTMLCanvasElement
            const ctx = canvas.getContext('2d')
            // getImageData throws on a width of 0, which a canvas can have while its panel is
            // hidden; such a canvas counts as not drawn.
            if (!ctx || !canvas.width) return false
            const d = ctx.getImageData(0, 0, canvas.width, canvas.height).data
            // Each pixel takes four bytes, red, green, blue and alpha, so alpha stands at 3, 7, 11
            // and so on. An untouched canvas is fully transparent, and one alpha above 0 proves
            // that something was drawn.
            for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true
            return false
          }),
        )
      // The same pixel test, repeated inside the browser until it holds, because a canvas exists
      // before its chart is painted. every() is true for an empty list; the five surfaces counted
      // above guard against that.
      await page.waitForFunction(
        (sel) => [...document.querySelectorAll(sel)].every((c) => {
          const canvas = c as HTMLCanvasElement
          const d = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? []
          for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true
          return false
        }),
        `.page-host[data-page="${DETAIL}"] [data-test=outcomes] canvas`,
      )

      // the wish popup hides the panel; closing it shows the same charts again
      await host.locator('[data-test=danmu-wish]').click()
      await page.locator('[data-test=danmu-popup]:visible').waitFor()
      await outcomes.locator('[data-test=work-info]').waitFor({ state: 'hidden' })
      // The default click goes to the centre of the overlay, which the popup may cover; this point
      // is near the top.
      await page.locator('.van-overlay:visible').click({ position: { x: 180, y: 100 } })
      await page.locator('[data-test=danmu-popup]').waitFor({ state: 'hidden' })
      await outcomes.locator('[data-test=work-info]').waitFor()
      assert.deepEqual(await surfaces(), ids)
      // Equal ids are not enough: setting the size of a canvas clears it, so a kept element could
      // come back blank.
      assert.ok((await painted()).every(Boolean), 'every chart is still drawn')

      // away and back: nothing is built again
      await tab(host, '学校概况')
      await tab(host, '就业情况')
      await gauges.first().waitFor()
      assert.deepEqual(await surfaces(), ids)
      assert.ok((await painted()).every(Boolean))
    } finally {
      await close()
    }
  })
})

describe('side requests and missing members', () => {
  test('a failing brochure request leaves an empty brochure box and the page open', async () => {
    const { page, close } = await openApp()
    try {
      await page.route('**/release/api/university/enrollment/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }))
      const dialogs = await dialogTitles(page)
      await page.goto(appUrl(detailUrl(PKU)))
      const host = await drawn(page)
      await host.locator('[data-test=brochures][data-count="0"] [data-test=brochures-empty]').waitFor()
      // A dialog or a step back would come a moment after the failed answer, so the test gives it
      // time before checking that neither happened.
      await page.waitForTimeout(300)
      assert.deepEqual(await stackRoutes(page), [HOME, DETAIL])
      assert.ok(await host.isVisible())
      assert.deepEqual((await dialogs()).filter((t) => /请求失败|没有查询结果/.test(t)), [])
    } finally {
      await close()
    }
  })

  test('a university without brochures (a 404) shows the empty box and no "暂无数据" toast', async () => {
    const { page, close } = await openApp()
    try {
      const dialogs = await dialogTitles(page)
      // Armed before the navigation, since the request goes out while the page opens.
      const answered = page.waitForResponse((r) => apiPath(r).endsWith('/api/university/enrollment/'))
      await page.goto(appUrl(detailUrl('香港中文大学（深圳）')))
      // Makes sure the chosen school still answers 404; with brochures in the data the test would
      // prove nothing.
      assert.equal((await answered).status(), 404)
      const host = await drawn(page)
      await host.locator('[data-test=brochures-empty]').waitFor()
      assert.deepEqual(await dialogs(), [])
    } finally {
      await close()
    }
  })

  test('the admission line dials the school\'s own number, and a school without one has no line', async () => {
    const { page, host, close } = await openDetail(PKU)
    try {
      const info = (await backend('/university/info/', { name: PKU })).data
      // The field may list several numbers separated by commas, and the first is the one to be
      // offered: "111,222" gives "111".
      const first = String(info.enroll_phone).split(',')[0]
      await host.locator('[data-test=admission-phone]').click()
      const modal = page.locator('.van-dialog', { hasText: '联系方式' })
      await modal.waitFor()
      assert.match((await modal.textContent()) ?? '', new RegExp(first))
      // Cancelling leaves without dialling and clears the dialog out of the way of the next
      // navigation.
      await page.locator('.van-dialog__cancel').click()

      await page.goto(appUrl(detailUrl('三亚学院')))
      const other = await drawn(page)
      await other.locator('[data-test=address]').waitFor()
      // drawn() accepts any university page, so the title confirms that this is the second school
      // before the missing phone line is asserted.
      assert.equal((await other.locator('[data-test=university-title]').textContent())?.trim(), '三亚学院')
      assert.equal(await other.locator('[data-test=admission-phone]').count(), 0)
    } finally {
      await close()
    }
  })

  test('signed out, the star opens the sign-in page on top of the university page', async () => {
    const { page, host, close } = await openDetail(PKU)
    try {
      await host.locator('[data-test=favourite]').click()
      await onTop(page, 'pages/personal/phone').waitFor()
      // The last two entries are the top of the stack: the sign-in page lies over the university
      // page, which is kept to return to.
      assert.deepEqual((await stackRoutes(page)).slice(-2), [DETAIL, 'pages/personal/phone'])
    } finally {
      await close()
    }
  })
})
