// The salary search in the browser against the development backend: the tab,
// the results with their filters and cities, the posting cards and page, the
// charts and the prospect page. Screenshots go to test-results/salary/.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Locator, Page, Request, Response } from 'playwright-core'
import { appUrl, closeBrowser, openApp, topPage } from './harness.ts'

// One browser serves the whole file and closes after the last test; each test gives back its own
// page in a finally block, so a failed assertion leaves none open for the next.
after(() => closeBrowser())

const TAB = 'pages/search/index'
const RESULT = 'pages/search/result'
const DETAIL = 'pages/search/detail'
const PROSPECT = 'pages/search/prospect'
const SHOTS = 'test-results/salary'
// This runs while the file loads, before any screenshot, and the recursive option makes it
// harmless when the directory already exists. The path is relative to the working directory.
mkdirSync(SHOTS, { recursive: true })

/**
 * Requests and responses both have url(), so one predicate fits either. Only the path is compared,
 * which leaves the query string free to vary with words and filters.
 */
const isSearch = (r: Request | Response) => new URL(r.url()).pathname.endsWith('/api/position/search/')

/**
 * The result is a locator, looked up afresh at each use. That is why a test can go on using its
 * first one after it has left the tab and come back.
 */
async function openTab(page: Page): Promise<Locator> {
  const host = topPage(page, TAB)
  await host.waitFor()
  return host
}

/** Types the words into the boxes, adding or removing boxes first. */
async function typeWords(host: Locator, words: string[]): Promise<void> {
  const boxes = host.locator('[data-test=salary-box]')
  // a box that is fading out still shows for a moment: count the ones that are not hidden for good
  const count = () => boxes.evaluateAll((els) => els.filter((el) => (el as HTMLElement).style.display !== 'none' && !el.className.includes('leave')).length)
  const now = await count()
  // At most one of the two loops runs. With two boxes and one word, the first does nothing and the
  // second clicks once, for i = 2. The count is taken once beforehand, so boxes still fading do
  // not change the number of clicks.
  for (let i = now; i < words.length; i++) await host.locator('[data-test=salary-add]').click()
  for (let i = now; i > words.length; i--) await host.locator('[data-test=salary-sub]').click()
  // Unlike the count above, this one includes a box that is still fading out, so the wait ends
  // only when it is really gone and the inputs below can be addressed by index. The function runs
  // inside the page, hence the route spelled out in the selector and the target passed as an
  // argument.
  await host.page().waitForFunction(
    ([n]) => [...document.querySelectorAll('.page-host[data-page="pages/search/index"] [data-test=salary-box]')].filter((el) => getComputedStyle(el).display !== 'none').length === n,
    [words.length],
  )
  const inputs = host.locator('[data-test=salary-input] input')
  // fill replaces what a box held, so words left from an earlier search do not mix with the new
  // ones.
  for (let i = 0; i < words.length; i++) await inputs.nth(i).fill(words[i])
}

/** Starts the search on the tab; answers the request it sent, once the result page shows its answer. */
async function search(page: Page, host: Locator): Promise<{ request: Request; body: any }> {
  // The wait is set up before the click is sent; the other way round, a quick answer could arrive
  // unseen and the wait would time out. Only the response is kept from the pair.
  const [res] = await Promise.all([page.waitForResponse(isSearch), host.locator('[data-test=salary-search]').click()])
  assert.equal(res.status(), 200)
  await topPage(page, RESULT).waitFor()
  return { request: res.request(), body: await res.json() }
}

/** Confirms the open menu; answers the search it sent. */
async function confirmMenu(page: Page): Promise<{ url: URL; body: any }> {
  // The same pairing of wait and click as in search(), but the status is not checked and no page
  // change is expected, as the result page is already on top. The URL is handed back because the
  // chosen filters travel in its query.
  const [res] = await Promise.all([page.waitForResponse(isSearch), openPanel(page).locator('[data-test=filter-confirm]').click()])
  return { url: new URL(res.url()), body: await res.json() }
}

/**
 * The panel is looked for in the whole page, not within one host. Playwright refuses to click a
 * locator that matches two elements, so a test closes or confirms one menu before it works in the
 * next.
 */
function openPanel(page: Page): Locator {
  return page.locator('.van-dropdown-item__content:visible')
}

/**
 * A menu is found by the text it shows, and a part of that text is enough, so this works only
 * while the caption contains the title.
 */
function caption(result: Locator, title: string): Locator {
  return result.locator('.velkor-filter .van-dropdown-menu__item', { hasText: title })
}

function chip(page: Page, text: string): Locator {
  // The anchors demand the whole label, with blanks allowed around it; a plain text match for 本科
  // would also accept any longer label that contains it. Only the plus sign is escaped, so a text
  // with other pattern characters, such as brackets, needs more escaping here.
  return openPanel(page).locator('[data-test=filter-chip]', { hasText: new RegExp('^\\s*' + text.replace(/[+]/g, '\\+') + '\\s*$') })
}

/** A chart that has drawn: its surface holds a canvas of some size. */
async function drawn(chart: Locator): Promise<boolean> {
  // A chart may hold several canvases, and the first stands for all. A canvas that is not visible
  // has no box and gives false, and so does one of 300 by 100, since both sides must exceed 100.
  // The pixels themselves are not looked at.
  const canvas = chart.locator('canvas').first()
  await canvas.waitFor()
  const box = await canvas.boundingBox()
  return !!box && box.width > 100 && box.height > 100
}

describe('salary search', () => {
  test('two words give postings and both ranking charts; filters and a picked city reach the query; a new visit starts clean', async () => {
    const { page, close } = await openApp('/' + TAB)
    try {
      const tab = await openTab(page)
      await page.screenshot({ path: `${SHOTS}/tab.png` })
      await typeWords(tab, ['软件工程', '会计'])
      const first = await search(page, tab)
      const sent = new URL(first.request.url()).searchParams
      assert.deepEqual(sent.getAll('query[]'), ['软件工程', '会计'])
      // The test has picked no city yet: these three are what the tab sends by itself.
      assert.deepEqual(sent.getAll('c1[]'), ['北京', '上海', '广州'])
      assert.deepEqual(sent.getAll('salary'), ['0-'])
      // The tab's own search leaves experience out, whereas a search confirmed from the result
      // page's menus sends it as '0-', as checked further down.
      assert.deepEqual(sent.getAll('experience'), [])
      // The list shows five cards at first, so more than five postings are needed for the later
      // count of 5 to show that the rest are held back.
      assert.ok(first.body.positions.length > 5)

      const result = topPage(page, RESULT)
      const charts = result.locator('[data-test=result-charts]')
      assert.ok(await drawn(charts.locator('[data-test=chart-salary-ranking]')))
      assert.ok(await drawn(charts.locator('[data-test=chart-demand-ranking]')))
      // three cities and two words: one trend chart per word
      assert.deepEqual(await charts.locator('[data-test=chart-sub]').allTextContents(), ['软件工程', '会计', '软件工程', '会计', '软件工程', '会计'])
      await page.screenshot({ path: `${SHOTS}/result-charts.png` })

      // hidden under an open menu and under the wish popup, and back without new surfaces
      const surfaces = () => charts.locator('[data-canvas-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-canvas-id')))
      // The ids are noted before anything hides the charts. Finding the same ids in the same order
      // afterwards shows that the surfaces were kept and not built again.
      const ids = await surfaces()
      await caption(result, '学历').click()
      await chip(page, '本科').waitFor()
      // isVisible answers at once without waiting, so the chip has to be awaited first; otherwise
      // the charts might be read before the menu had opened.
      assert.equal(await charts.isVisible(), false)
      await caption(result, '学历').click()
      await charts.waitFor()
      await result.locator('[data-test=danmu-wish]').click()
      await page.locator('[data-test=danmu-popup]').waitFor()
      assert.equal(await charts.isVisible(), false)
      // A click goes to the centre by default, where the popup may lie over the overlay; a point
      // 20 pixels in from the corner keeps clear of it.
      await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
      await charts.waitFor()
      assert.deepEqual(await surfaces(), ids)
      assert.ok(await drawn(charts.locator('[data-test=chart-salary-ranking]')))

      await result.locator('[data-test=result-tab]', { hasText: '职位列表' }).click()
      await result.locator('[data-test=position-card]').first().waitFor()
      assert.equal(await result.locator('[data-test=position-card]').count(), 5)
      assert.equal(await charts.isVisible(), false)

      // a salary level: the charts hide while the menu is open and the query carries the choice
      await caption(result, '薪资水平').click()
      await chip(page, '10-15k').click()
      await page.screenshot({ path: `${SHOTS}/result-filter.png` })
      const bySalary = await confirmMenu(page)
      // The chip's label and the value sent differ: 10-15k travels as 10001-15000.
      assert.deepEqual(bySalary.url.searchParams.getAll('salary'), ['10001-15000'])
      assert.deepEqual(bySalary.url.searchParams.getAll('experience'), ['0-'])

      // a city from the picker counts only once the menu is confirmed
      await caption(result, '城市').click()
      const picker = openPanel(page).locator('[data-test=city-picker]')
      // The picker has two columns: the group chosen in the first decides what the second, nth(1),
      // offers.
      await picker.locator('[data-test=city-group]', { hasText: '热门城市' }).click()
      const shenzhen = picker.locator('.van-picker-column').nth(1).locator('[data-test=city-entry]', { hasText: '深圳' })
      await shenzhen.click()
      // The tick is awaited before the menu is confirmed, so that the confirmed choice is sure to
      // include the city.
      await shenzhen.locator('[data-checked="1"]').waitFor()
      await page.screenshot({ path: `${SHOTS}/result-city.png` })
      const byCity = await confirmMenu(page)
      // The comparison is ordered: the new city joins the end of the three the tab started with.
      // The salary level from the previous confirmation is still in the query as well.
      assert.deepEqual(byCity.url.searchParams.getAll('c1[]'), ['北京', '上海', '广州', '深圳'])
      assert.deepEqual(byCity.url.searchParams.getAll('salary'), ['10001-15000'])
      assert.ok(byCity.body.positions.every((p: any) => ['北京', '上海', '广州', '深圳'].includes(p._source.c1)))

      // back, and a new search: every menu at "全部" again, and the query says so too
      await result.locator('[data-test=nav-back]').click()
      await openTab(page)
      // Nothing was typed again, so this search runs on the words still in the boxes.
      const again = await search(page, tab)
      const params = new URL(again.request.url()).searchParams
      assert.deepEqual(params.getAll('salary'), ['0-'])
      assert.deepEqual(params.getAll('c1[]'), ['北京', '上海', '广州', '深圳'], 'the picked cities stay picked')
      const fresh = topPage(page, RESULT)
      for (const [menu, all] of [['薪资水平', '全部'], ['学历', '全部'], ['工作经验', '全部']] as const) {
        await caption(fresh, menu).click()
        const marked = await openPanel(page).locator('[data-test=filter-chip][aria-pressed=true]').allTextContents()
        // Comparing the whole list shows two things at once: the "全部" chip is marked, and no
        // second chip is marked beside it.
        assert.deepEqual(marked.map((t) => t.trim()), [all], menu)
        await caption(fresh, menu).click()
        // Without this wait the next round could find two visible panels, the closing one and the
        // new one.
        await openPanel(page).waitFor({ state: 'hidden' })
      }
    } finally {
      await close()
    }
  })

  // The two failures leave by different ways: after a 401 the dialog leads to the sign-in page and
  // its back button to the tab, while after a 500 the dialog leads straight to the tab. The checks
  // from there on are the same.
  for (const status of [401, 500]) {
    test(`a status ${status} that takes the result page away leaves no chip marked for the next one`, async () => {
      const { page, close } = await openApp('/' + TAB)
      try {
        const tab = await openTab(page)
        await typeWords(tab, ['会计'])
        await search(page, tab)
        const result = topPage(page, RESULT)
        // the next search fails
        await page.route('**/api/position/search/**', (route) => route.fulfill({ status, json: { detail: 'x', code: 'other' } }), { times: 1 })
        await caption(result, '薪资水平').click()
        await chip(page, '20k以上').click()
        // confirmMenu is not used here, because the answer is a made-up failure with nothing to
        // read; the dialog is what shows that it arrived.
        await openPanel(page).locator('[data-test=filter-confirm]').click()
        const dialog = page.locator('.van-dialog:visible')
        await dialog.waitFor()
        await dialog.locator('.van-dialog__confirm').click()
        if (status === 401) {
          // the sign-in page took the result page's place
          await topPage(page, 'pages/personal/phone').waitFor()
          await topPage(page, 'pages/personal/phone').locator('[data-test=nav-back]').click()
        }
        await openTab(page)
        // The failing route served a single request, so this search reaches the backend again and
        // can meet the status 200 that search() insists on.
        const again = await search(page, tab)
        assert.deepEqual(new URL(again.request.url()).searchParams.getAll('salary'), ['0-'])
        await caption(topPage(page, RESULT), '薪资水平').click()
        // The query and the chips are checked separately, since a clean query could still go with
        // a chip left marked from the failed choice.
        const marked = await openPanel(page).locator('[data-test=filter-chip][aria-pressed=true]').allTextContents()
        assert.deepEqual(marked.map((t) => t.trim()), ['全部'])
      } finally {
        await close()
      }
    })
  }

  test('the postings page to their end; a posting shows its text without scripts; a reload of it is 非法页面', async () => {
    const { page, close } = await openApp('/' + TAB)
    try {
      // a scraped description with what must not run or show
      await page.route('**/api/position/search/**', async (route) => {
        // The backend's real answer is fetched and only its first posting is altered, so the
        // number of postings, their order and their scores stay real.
        const res = await route.fetch()
        const body = await res.json()
        if (body.positions.length) {
          // Each trap writes its own number to __hit, so a failure tells which one ran: 1 the
          // click handler, 2 the script, 3 the image error, 4 the link. The share line stands
          // twice to show that one copy is removed and the other stays.
          body.positions[0]._source.info_raw = '<p onclick="window.__hit=1" style="position:fixed;top:0">岗位职责：开发与测试</p>'
            + '<script>window.__hit=2</script><img src="x" onerror="window.__hit=3">'
            + '<p><a href="javascript:window.__hit=4">投递链接</a></p><style>body{display:none}</style><p>微信分享</p><p>微信分享</p>'
          body.positions[0]._source.welfare = null
        }
        // Passing the fetched response keeps its status and headers, and only the body is
        // replaced.
        await route.fulfill({ response: res, json: body })
      })
      const tab = await openTab(page)
      await typeWords(tab, ['软件工程'])
      const { body } = await search(page, tab)
      const total = body.positions.length
      // More than ten postings make the button work at least twice, once for a full step of five
      // and once for the last step.
      assert.ok(total > 10, `${total} postings`)

      const result = topPage(page, RESULT)
      await result.locator('[data-test=result-tab]', { hasText: '职位列表' }).click()
      const cards = result.locator('[data-test=position-card]')
      const more = result.locator('[data-test=position-more]')
      // With 12 postings the loop sees 5, then 10, and clicks each time; Math.min stops the next
      // step at 12 instead of 15, and the loop ends.
      let shown = 5
      while (shown < total) {
        assert.equal(await cards.count(), shown)
        await more.click()
        shown = Math.min(total, shown + 5)
      }
      // count() does not wait, so the last card, at index total - 1, is awaited before the cards
      // are counted.
      await cards.nth(total - 1).waitFor()
      assert.equal(await cards.count(), total)
      // A count of zero means the button has left the document; a hidden one would still be
      // counted.
      assert.equal(await more.count(), 0)
      await page.screenshot({ path: `${SHOTS}/result-list.png` })
      // null benefits: the placeholder tag
      assert.deepEqual(await cards.first().locator('[data-test=position-welfare] span').allTextContents(), ['福利待定'])

      // The first card is the altered posting, so the detail page has to cope with both the
      // hostile text and the null benefits.
      await cards.first().click()
      const detail = topPage(page, DETAIL)
      await detail.waitFor()
      assert.equal(await detail.locator('[data-test=posting-title]').textContent(), body.positions[0]._source.title)
      // the score is read against the best of its search
      const best = Math.max(...body.positions.map((p: { _score: number }) => p._score))
      assert.equal(await detail.locator('[data-test=posting-score]').textContent(), body.positions[0]._score.toFixed(2))
      assert.equal(await detail.locator('[data-test=posting-score-scale]').textContent(), '本次搜索最高 ' + best.toFixed(2))
      assert.ok(!page.url().includes('info_raw') && page.url().length < 200, 'the address holds a token, not the posting')
      const info = detail.locator('[data-test=posting-info]')
      // The wanted text is awaited first; on a page not yet filled, the zero counts below would
      // pass without proving anything.
      await info.getByText('岗位职责：开发与测试').waitFor()
      assert.equal(await info.locator('script, img, a, style, [style], [onclick]').count(), 0)
      assert.equal(await info.getByText('投递链接').count(), 1, 'a link keeps its text')
      assert.equal(await info.getByText('微信分享').count(), 1, 'only the first share line goes')
      // Null benefits are treated differently in the two places: the card shows a placeholder tag,
      // the detail page leaves the element out.
      assert.equal(await detail.locator('[data-test=posting-welfare]').count(), 0)
      // The value has to be read inside the page, and the double cast is there because
      // TypeScript's Window type declares no such field.
      assert.equal(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit), undefined)
      await page.screenshot({ path: `${SHOTS}/detail.png` })

      // The address with its token survives the reload, but the page no longer finds a posting for
      // it; confirming the dialog then leads to the index page.
      await page.reload()
      const dialog = page.locator('.van-dialog:visible', { hasText: '非法页面' })
      await dialog.waitFor()
      await dialog.locator('.van-dialog__confirm').click()
      await topPage(page, 'pages/index/index').waitFor()
    } finally {
      await close()
    }
  })

  test('the prospect page of a search shows its groups; opened without a score it is 非法页面', async () => {
    const { page, close } = await openApp('/' + TAB)
    try {
      const tab = await openTab(page)
      await typeWords(tab, ['会计'])
      const { body } = await search(page, tab)
      const result = topPage(page, RESULT)
      await result.locator('[data-test=to-prospect]').click()
      const prospect = topPage(page, PROSPECT)
      await prospect.waitFor()
      // The titles must match the names in the answer in number and in order, with nothing sorted
      // in between.
      const groups = Object.keys(body.aggregations.score)
      assert.deepEqual(await prospect.locator('[data-test=prospect-group-title]').allTextContents(), groups)
      const values = await prospect.locator('[data-test=prospect-value]').allTextContents()
      // every() is true for an empty list, so the length is checked beside it.
      assert.ok(values.length > 0 && values.every((v) => /^\d+\.\d{2}$/.test(v)), values.join(' '))
      // folded, it ends under a whole row: no heading or row is cut through
      const box = prospect.locator('[data-test=prospect-box] .read-more__content')
      await prospect.locator('[data-test=read-more-toggle]').waitFor()
      const edge = await box.evaluate((el) => el.getBoundingClientRect().bottom)
      // An element counts as cut when it starts more than half a pixel above the fold and ends
      // more than half a pixel below it. With the fold at 400, a row from 380 to 420 is cut, while
      // one ending at 400.3 or starting at 400 is not, which allows for fractional layout.
      const cut = await prospect.locator('.van-cell-group__title, .van-cell').evaluateAll((els, e) => els
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.top < e - 0.5 && r.bottom > e + 0.5).length, edge)
      assert.equal(cut, 0, 'nothing runs through the fold')
      assert.equal(await box.evaluate((el) => getComputedStyle(el, '::after').content), '""', 'the last lines fade')
      await page.screenshot({ path: `${SHOTS}/prospect.png` })
      await prospect.locator('[data-test=read-more-toggle]').click()
      // Text is read from folded parts too, so the titles found earlier say nothing about being
      // seen; after unfolding, each heading must have a height.
      assert.deepEqual(await prospect.locator('[data-test=prospect-group-title]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height > 0)), groups.map(() => true))

      await page.goto(appUrl('/' + PROSPECT))
      await page.locator('.van-dialog:visible', { hasText: '非法页面' }).waitFor()
    } finally {
      await close()
    }
  })

  test('typed "C++" and "a&b=c" reach the backend intact; a word of no job finds nothing and draws empty charts', async () => {
    const { page, close } = await openApp('/' + TAB)
    try {
      const tab = await openTab(page)
      await typeWords(tab, ['C++', 'a&b=c'])
      const { request, body } = await search(page, tab)
      const params = new URL(request.url()).searchParams
      // Unescaped, each plus would be read back as a blank, and the second word would break at its
      // ampersand into query[] = a and a separate b = c. The empty list for b below rules that
      // out.
      assert.deepEqual(params.getAll('query[]'), ['C++', 'a&b=c'])
      assert.deepEqual(params.getAll('b'), [])
      assert.ok(body.positions.length > 0)
      // The first canvas is awaited so that the absence of the empty notice is judged on a page
      // that has drawn its answer.
      await topPage(page, RESULT).locator('[data-test=chart-salary-ranking] canvas').first().waitFor()
      assert.equal(await topPage(page, RESULT).locator('[data-test=result-empty]').count(), 0, 'an answer with postings says nothing of an empty one')

      await topPage(page, RESULT).locator('[data-test=nav-back]').click()
      await openTab(page)
      // Going from two words to one removes a box and overwrites the first, which still held C++.
      await typeWords(tab, ['a&b=c'])
      const empty = await search(page, tab)
      assert.deepEqual(empty.body.positions, [])
      const result = topPage(page, RESULT)
      const charts = result.locator('[data-test=result-charts]')
      assert.ok(await drawn(charts.locator('[data-test=chart-salary-ranking]')))
      // the blank charts are not left to speak for themselves: the word stands above them
      const word = charts.locator('[data-test=result-empty]')
      assert.equal(await word.textContent(), '暂无数据')
      const wordBox = await word.boundingBox()
      const chartBox = await charts.locator('[data-test=chart-salary-ranking]').boundingBox()
      // The notice must end where the first chart begins or earlier: with y = 100 and a height of
      // 20, the chart may start at 120 but not at 119. A missing box fails the check too.
      assert.ok(wordBox && chartBox && wordBox.y + wordBox.height <= chartBox.y, 'above the first chart')
      await page.screenshot({ path: `${SHOTS}/result-empty-charts.png` })
      await result.locator('[data-test=result-tab]', { hasText: '职位列表' }).click()
      // The list tab has an empty notice of its own, separate from the one above the charts.
      await result.locator('[data-test=position-empty]', { hasText: '暂无数据' }).waitFor()
      await page.screenshot({ path: `${SHOTS}/result-empty.png` })
    } finally {
      await close()
    }
  })
})
