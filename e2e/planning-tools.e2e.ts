// The planning tools in the browser against the development backend: the score
// estimate, the score lines and score-query links, one score one line and the
// strong-base plan, each with its guards.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request, Route } from 'playwright-core'
import { BASE_URL, appUrl, closeBrowser, openApp, topPage } from './harness.ts'
import { openFresh, signIn } from './auth.ts'

// Runs once, after the last suite. Each test closes only what `openApp` handed it, in its own
// `finally`, so a failed assertion does not leave its page open for the next test.
after(() => closeBrowser())

/**
 * Routes are kept without a leading slash because `topPage` takes them in that form. `openApp`,
 * `appUrl` and `openWithState` get the same constant with '/' put in front.
 */
const ESTIMATED = 'pages/application/estimated'
const SCORE_LINE = 'pages/index/scoreLine'
const ONE_SCORE = 'pages/search/onescoreoneline'
const BASE_PLAN = 'pages/application/strongBasePlan'
const SETTINGS = 'pages/application/settings'
const PHONE = 'pages/personal/phone'
const HOME = 'pages/index/index'

/**
 * The subjects are deliberately not in row order: 地理 comes first here but last among the estimate
 * rows, so a page that merely copied this list would fail. The score of 600 differs from the 645
 * saved later, which makes the change visible.
 */
const PROFILE = { province: '河北', apply_year: 2024, liberal_science: '综合', subjects: ['地理', '物理', '化学'], score: 600 }

/**
 * `hasText` matches a substring, so the title '完善信息' also finds a dialog headed '请完善信息'. Pass the
 * full title where the two must be told apart. Only visible dialogs match, so waiting for the
 * `hidden` state also succeeds once the dialog has left the DOM.
 */
function dialog(page: Page, title: string) {
  return page.locator('.van-dialog:visible', { has: page.locator('.van-dialog__header', { hasText: title }) })
}

/**
 * Reads what is on screen at this moment and does not wait. A caller that expects no dialog has to
 * pause first, or an empty list proves nothing.
 */
async function visibleDialogs(page: Page): Promise<string[]> {
  return page.locator('.van-dialog:visible .van-dialog__header').allTextContents()
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast__text', { hasText: text })
}

/**
 * Drops the query, so a request with parameters compares equal to the bare path. The trailing
 * slash stays and has to be part of the string compared.
 */
function apiPath(req: Request): string {
  return new URL(req.url()).pathname
}

/**
 * Writes profile fields into the saved state, then opens the page anew so the store restores them.
 * The write happens on a document of the same origin without the application, which would
 * otherwise save its own state over it.
 */
async function openWithState(page: Page, path: string, patch: Record<string, unknown>): Promise<void> {
  await page.goto(BASE_URL + '/json/baseplan.json')
  await page.evaluate((p) => {
    const saved = JSON.parse(localStorage.getItem('tl-state') || '{}')
    // A shallow merge: keys missing from the patch keep their saved value, while a list such as
    // `subjects` is replaced whole.
    localStorage.setItem('tl-state', JSON.stringify({ ...saved, ...p }))
  }, patch)
  await page.goto(appUrl(path))
  // Turns the address into the route that `topPage` expects: '/pages/index/scoreLine?mode=time'
  // becomes 'pages/index/scoreLine'.
  await topPage(page, path.replace(/^\//, '').split('?')[0]).waitFor()
}

/**
 * Fetches from the Node process, not from the page, so stubs set with `page.route` do not apply
 * and page request listeners do not see the call. That makes it usable as the expected value for
 * what the page shows.
 */
async function backend(path: string): Promise<any> {
  const res = await fetch(BASE_URL + path)
  assert.equal(res.status, 200, path)
  return res.json()
}

/** Brings the page back to the foreground, which shows it again. */
async function showAgain(page: Page): Promise<void> {
  // The order matters: the page has to go away before it can come back, so each call is one full
  // hide and show.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((v) => {
      // An own property on `document` shadows the browser's getter. It must be configurable,
      // because the second round redefines it with another value and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/**
 * Scrolls up and then to the end, as a finger would: every call is a reach-bottom of its own,
 * also while the content has not grown (a page of news still in flight, or past the end).
 */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  const scroller = topPage(page, route).locator('.page-scroll')
  // Setting `scrollTop` to the value it already has fires no scroll event, so a page already at
  // its end has to be moved away first.
  await scroller.evaluate((el) => {
    el.scrollTop = 0
  })
  // Scroll events are delivered with the next frame. Without the pause both moves could fall into
  // one frame and leave the position unchanged as far as the page can tell.
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

describe('score estimate', () => {
  test('signed out without subjects: the profile dialog first, one at a time, then the sign-in dialog', async () => {
    const { page, close } = await openApp('/' + ESTIMATED)
    try {
      await dialog(page, '完善信息').waitFor()
      assert.equal(await dialog(page, '完善信息').locator('.van-dialog__message').textContent(), '请先完善选科信息')
      assert.deepEqual(await visibleDialogs(page), ['完善信息'])
      // cancel leaves the page, and no second dialog follows
      await dialog(page, '完善信息').locator('.van-dialog__cancel').click()
      await topPage(page, HOME).waitFor()
      // Nothing can be awaited for a dialog that must not appear, so the test allows it 600 ms to
      // show up before looking.
      await page.waitForTimeout(600)
      assert.deepEqual(await visibleDialogs(page), [])

      await openFresh(page, appUrl('/' + ESTIMATED))
      await dialog(page, '完善信息').locator('.van-dialog__confirm').click()
      await topPage(page, SETTINGS).waitFor()
      await dialog(page, '完善信息').waitFor({ state: 'hidden' })
      await page.waitForTimeout(600)
      assert.deepEqual(await visibleDialogs(page), [], 'no sign-in dialog over the profile page')
      // Going back shows the estimate page again with the subjects still not filled in. This time
      // the sign-in dialog is expected, not the profile dialog a second time.
      await topPage(page, SETTINGS).locator('[data-test=nav-back]').click()
      await topPage(page, ESTIMATED).waitFor()
      const signInDialog = dialog(page, '请先登录')
      await signInDialog.waitFor()
      assert.equal(await signInDialog.locator('.van-dialog__message').textContent(), '使用此功能需要登录')
      await signInDialog.locator('.van-dialog__confirm').click()
      await topPage(page, PHONE).waitFor()
    } finally {
      await close()
    }
  })

  test('the rows in subject order, the running total, the range check and the save of the whole profile', async () => {
    const { page, close } = await openApp()
    try {
      await signIn(page)
      await openWithState(page, '/' + ESTIMATED, PROFILE)
      const host = topPage(page, ESTIMATED)
      // `nth` counts from zero, so this waits for the sixth row: three common subjects and three
      // chosen ones. The text reads below do not wait by themselves.
      await host.locator('[data-test=estimated-row]').nth(5).waitFor()
      assert.deepEqual(await host.locator('[data-test=estimated-row-name]').allTextContents(), ['语文', '数学', '外语', '物理', '化学', '地理'])
      assert.deepEqual(await visibleDialogs(page), [])
      const total = host.locator('[data-test=estimated-total]')
      const save = host.locator('[data-test=estimated-save]')
      const inputs = host.locator('[data-test=estimated-input]')
      // `fill` replaces the whole content of a box. Values go in from the first row on, and a list
      // shorter than six leaves the remaining boxes as they were.
      const type = async (values: string[]) => {
        for (let i = 0; i < values.length; i++) await inputs.nth(i).fill(values[i])
      }
      assert.equal(await total.textContent(), '正在输入')
      assert.equal(await save.isDisabled(), true)
      await type(['120', '130', '140', '85', '80'])
      assert.equal(await total.textContent(), '正在输入', 'one input still empty')
      // Six zeros fill every box, yet a sum of 0 still counts as not entered: the placeholder text
      // stays and the save button remains disabled.
      await type(['0', '0', '0', '0', '0', '0'])
      assert.equal(await total.textContent(), '正在输入')
      assert.equal(await save.isDisabled(), true)
      // the boxes keep digits only: a letter, a sign or a point is dropped as it is typed
      await type(['1e2', '0', '0', '0', '0', '0'])
      assert.equal(await inputs.nth(0).inputValue(), '12')
      assert.equal(await total.textContent(), '12')
      // The sign is dropped, which leaves '0' in the first box, and the 7 in the last row makes
      // the total 7. One score above zero is enough to replace the placeholder with a number.
      await type(['-0', '0', '0', '0', '0', '7'])
      assert.equal(await inputs.nth(0).inputValue(), '0')
      assert.equal(await total.textContent(), '7')

      // Collects the update requests from here on. The listener is in place before the first click
      // on save, so an empty list after that click means nothing was sent.
      const updates: Request[] = []
      page.on('request', (r) => {
        if (apiPath(r) === '/release/api/update/user/') updates.push(r)
      })
      // each row is held to its own full mark, which keeps the total within 750
      await type(['150', '150', '150', '100', '100', '101'])
      assert.equal(await total.textContent(), '751')
      await save.click()
      await dialog(page, '地理满分 100 分，请重新填写').waitFor()
      await dialog(page, '地理满分 100 分，请重新填写').locator('.van-dialog__confirm').click()
      assert.equal(updates.length, 0, 'a score above its full mark is not sent')

      await type(['120', '130', '140', '85', '80', '90'])
      assert.equal(await total.textContent(), '645')
      // The wait for the response is set up before the click. Started afterwards, it could miss a
      // quick answer and run into its timeout.
      const [res] = await Promise.all([
        page.waitForResponse((r) => apiPath(r.request()) === '/release/api/update/user/'),
        save.click(),
      ])
      assert.equal(res.status(), 200)
      // The body carries every profile field, not just the changed one: 120 + 130 + 140 + 85 + 80
      // + 90 = 645 replaces the old 600 and the rest equals `PROFILE`.
      assert.deepEqual(JSON.parse(res.request().postData() ?? '{}'), { ...PROFILE, score: 645 })
      await toast(page, '更新成功').waitFor()
      await topPage(page, 'pages/application/selection').waitFor({ timeout: 8000 })
      assert.match(page.url(), /selection\?priority=school/)
      // Checks that the new score also reached the stored state, with the other fields still
      // there, and was not merely sent to the backend.
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('tl-state') || '{}'))
      assert.equal(saved.score, 645)
      assert.equal(saved.province, '河北')
    } finally {
      await close()
    }
  })

  test('海南 rows have the same full marks, and their full total is saved', async () => {
    const { page, close } = await openApp()
    try {
      await signIn(page)
      await openWithState(page, '/' + ESTIMATED, { ...PROFILE, province: '海南', subjects: ['物理', '化学', '生物'] })
      const host = topPage(page, ESTIMATED)
      const inputs = host.locator('[data-test=estimated-input]')
      await inputs.nth(5).waitFor()
      // Each box gets exactly its full mark, 3 × 150 + 3 × 100 = 750, so this covers the upper
      // limit itself, which has to be accepted.
      for (const [i, v] of ['150', '150', '150', '100', '100', '100'].entries()) await inputs.nth(i).fill(v)
      const [res] = await Promise.all([
        page.waitForResponse((r) => apiPath(r.request()) === '/release/api/update/user/'),
        host.locator('[data-test=estimated-save]').click(),
      ])
      assert.equal(JSON.parse(res.request().postData() ?? '{}').score, 750)
      assert.deepEqual(await visibleDialogs(page), [])
    } finally {
      await close()
    }
  })
})

describe('score lines and score-query links', () => {
  test('mode time: cards in the answer order, the two segments, the set-province link and a followed link', async () => {
    // The answer maps each segment title to provinces, each with a pair of display text and
    // encoded link, while `sorted` gives the card order. Both segments below are checked against
    // this one answer.
    const links = await backend('/release/api/score/links/')
    const { page, close } = await openApp('/' + SCORE_LINE + '?mode=time')
    try {
      const host = topPage(page, SCORE_LINE)
      const cards = host.locator('[data-test=province-card]')
      await cards.first().waitFor()
      assert.deepEqual(await host.locator('[data-test=province-name]').allTextContents(), links.sorted)
      // With no province in the profile no card is marked as the user's own, and the set-province
      // link appears exactly once, on the first card.
      assert.equal(await host.locator('[data-test=my-province]').count(), 0)
      assert.equal(await host.locator('[data-test=set-province]').count(), 1)
      assert.equal(await cards.first().locator('[data-test=set-province]').count(), 1)
      // A province with no entry, or with an empty text, is expected to show '暂未公布'. Indexing by
      // `sorted` keeps the expected list in card order.
      const texts = (key: string) => links.sorted.map((p: string) => (links[key][p]?.[0] ? links[key][p][0] : '暂未公布'))
      assert.deepEqual(await host.locator('[data-test=province-text]').allTextContents(), texts('成绩查询'))
      const withLink = links.sorted.filter((p: string) => links['成绩查询'][p]?.[1]).length
      assert.equal(await host.locator('[data-test=province-link]').count(), withLink)

      await host.locator('.van-tab', { hasText: '填报入口' }).click()
      assert.deepEqual(await host.locator('[data-test=province-text]').allTextContents(), texts('志愿填报'))
      // Back to the first segment, because the link followed below is taken from 成绩查询.
      await host.locator('.van-tab', { hasText: '查分入口' }).click()

      const first = links.sorted.find((p: string) => links['成绩查询'][p]?.[1])
      // The stored link is percent-encoded and starts with a slash. Decoded and stripped, it is
      // the route form that `topPage` looks for.
      const target = decodeURIComponent(links['成绩查询'][first][1]).replace(/^\//, '')
      await cards.filter({ hasText: first }).first().locator('[data-test=province-link]').click()
      await topPage(page, target).waitFor()
    } finally {
      await close()
    }
  })

  test('mode time: the profile province first; links that do not decode or name no page show "暂未公布"', async () => {
    const { page, close } = await openApp('/' + SCORE_LINE + '?mode=time')
    try {
      // The stub has to be in place before `openWithState` loads the page again; the first opening
      // above has already asked the real backend.
      await page.route('**/release/api/score/links/', (route: Route) =>
        route.fulfill({
          json: {
            成绩查询: {
              北京: ['北京查询', '%E0%A4%A'],
              天津: ['天津查询', encodeURIComponent('https://example.com/x')],
              河北: ['河北查询', encodeURIComponent('/pages/search/onescoreoneline')],
            },
            志愿填报: {},
            sorted: ['北京', '天津', '河北', '山西'],
          },
        }),
      )
      await openWithState(page, '/' + SCORE_LINE + '?mode=time', { province: '河北' })
      const host = topPage(page, SCORE_LINE)
      await host.locator('[data-test=province-card]').nth(3).waitFor()
      // The profile province moves to the front and the others keep the order of `sorted`.
      assert.deepEqual(await host.locator('[data-test=province-name]').allTextContents(), ['河北', '北京', '天津', '山西'])
      assert.equal(await host.locator('[data-test=province-card]').first().locator('[data-test=my-province]').textContent(), '（我的省份）')
      assert.equal(await host.locator('[data-test=set-province]').count(), 0)
      assert.deepEqual(await host.locator('[data-test=province-text]').allTextContents(), ['河北查询', '北京查询', '天津查询', '暂未公布'])
      assert.equal(await host.locator('[data-test=province-link]').count(), 1)
      // Two disabled links for four cards: 北京 and 天津 have a link that cannot be used, while 山西 has
      // no entry at all and shows neither kind of link.
      assert.deepEqual(await host.locator('[data-test=province-link-off]').allTextContents(), ['暂未公布', '暂未公布'])
      await host.locator('.van-tab', { hasText: '填报入口' }).click()
      assert.deepEqual(await host.locator('[data-test=province-text]').allTextContents(), ['暂未公布', '暂未公布', '暂未公布', '暂未公布'])
    } finally {
      await close()
    }
  })

  test('mode scoreLine: 北京 without a profile, year buttons, the chosen table and its cell widths', async () => {
    const lines = await backend('/release/api/score/batchline/?province=' + encodeURIComponent('北京'))
    const { page, close } = await openApp()
    try {
      // Listening starts before the page is opened and is awaited afterwards, since the request
      // goes out while the page loads.
      const asked = page.waitForRequest((r) => apiPath(r) === '/release/api/score/batchline/')
      await openFresh(page, appUrl('/' + SCORE_LINE + '?mode=scoreLine'))
      assert.equal(new URL((await asked).url()).searchParams.get('province'), '北京')
      const host = topPage(page, SCORE_LINE)
      await host.locator('[data-test=batch-table]').waitFor()
      assert.match((await host.locator('[data-test=score-line-head]').textContent()) ?? '', /^北京设置省份$/)
      const years = host.locator('[data-test=year-button]')
      assert.deepEqual(await years.allTextContents(), lines.slice(0, 7).map((y: any[]) => y[0]))
      const tableOf = async () => ({
        titles: await host.locator('[data-test=batch-title]').allTextContents(),
        cells: await host.locator('[data-test=batch-cell]').allTextContents(),
      })
      // A year is an array of its name, the column titles and then one array per row. The rows are
      // flattened into the order of the cells on screen, and an empty string, 0 or null is
      // expected as '-'.
      const expected = (y: any[]) => ({ titles: y[1], cells: y.slice(2).flat().map((v: unknown) => (v === '' || v === 0 || v == null ? '-' : String(v))) })
      assert.deepEqual(await tableOf(), expected(lines[0]))
      const width = await host.locator('[data-test=batch-cell]').first().evaluate((el) => el.getBoundingClientRect().width)
      // The table is 675 design units wide, shared equally by the columns, and 375 / 750 converts
      // units to pixels. With four columns a cell is 168.75 units or about 84.4 px; the tolerance
      // absorbs rounding.
      assert.ok(Math.abs(width - (675 / lines[0][1].length) * (375 / 750)) < 0.6, `cell width ${width}`)
      await years.nth(1).click()
      assert.deepEqual(await tableOf(), expected(lines[1]))
      assert.match((await years.nth(1).getAttribute('class')) ?? '', /score-line__year--on/)
    } finally {
      await close()
    }
  })

  test('mode scoreLine: seven of nine years, four columns, and an empty answer', async () => {
    const { page, close } = await openApp()
    try {
      // Nine years, 2025 down to 2017, so two must be left out of the buttons. The blank remark
      // and the score of 0 in each year test the '-' cells.
      const nine = Array.from({ length: 9 }, (_, i) => [String(2025 - i), ['科类', '批次', '分数线', '备注'], ['物理类', '本科批', 450 - i, ''], ['历史类', '本科批', 0, '']])
      // The route handler reads this variable at each request, so assigning to it later changes
      // the next answer without a new route.
      let answer: unknown = nine
      await page.route('**/release/api/score/batchline/**', (route: Route) => route.fulfill({ json: answer }))
      await openWithState(page, '/' + SCORE_LINE + '?mode=scoreLine', { province: '河北' })
      const host = topPage(page, SCORE_LINE)
      await host.locator('[data-test=batch-table]').waitFor()
      assert.equal(await host.locator('[data-test=year-button]').count(), 7)
      assert.equal((await host.locator('[data-test=score-line-head]').textContent())?.trim(), '河北')
      const width = await host.locator('[data-test=batch-cell]').first().evaluate((el) => el.getBoundingClientRect().width)
      assert.ok(Math.abs(width - 168.75 / 2) < 0.6, `cell width ${width}`)
      assert.deepEqual(await host.locator('[data-test=batch-cell]').allTextContents(), ['物理类', '本科批', '450', '-', '历史类', '本科批', '-', '-'])

      answer = []
      await openFresh(page, appUrl('/' + SCORE_LINE + '?mode=scoreLine'))
      await host.locator('[data-test=score-line-none]').waitFor()
      assert.equal(await host.locator('[data-test=score-line-none]').textContent(), '暂未公布')
      assert.equal(await host.locator('[data-test=batch-table]').count(), 0)
    } finally {
      await close()
    }
  })
})

describe('one score, one line', () => {
  test('an incomplete profile gets the dialog and sends nothing; one without a track too', async () => {
    const { page, close } = await openApp()
    try {
      // Collects across both visits to the page, so the count at the end covers the first showing
      // as well as the return from the settings page.
      const asked: Request[] = []
      page.on('request', (r) => {
        if (apiPath(r) === '/release/api/score/onescoreoneline/') asked.push(r)
      })
      // Province and score are filled in and only the track is empty, so this one field has to be
      // enough to stop the request.
      await openWithState(page, '/' + ONE_SCORE, { province: '河北', score: 600, liberal_science: '' })
      const d = dialog(page, '请完善信息')
      await d.waitFor()
      assert.equal(await d.locator('.van-dialog__confirm').textContent(), '去完善')
      await d.locator('.van-dialog__confirm').click()
      await topPage(page, SETTINGS).waitFor()
      await topPage(page, SETTINGS).locator('[data-test=nav-back]').click()
      // shown again, still incomplete: asked again; cancel goes back
      await dialog(page, '请完善信息').locator('.van-dialog__cancel').click()
      await topPage(page, HOME).waitFor()
      assert.equal(asked.length, 0)
    } finally {
      await close()
    }
  })

  test('the ranks as a time line, newest first, and the chart from three years on', async () => {
    const { page, close } = await openApp()
    try {
      const ranks = (await backend('/release/api/score/onescoreoneline/?province=' + encodeURIComponent('河北') + '&score=600&liberal_science=' + encodeURIComponent('综合'))).data
      await openWithState(page, '/' + ONE_SCORE, PROFILE)
      const host = topPage(page, ONE_SCORE)
      await host.locator('[data-test=rank-item]').first().waitFor()
      // The expected texts follow the order of the backend's answer; the test does no sorting of
      // its own.
      assert.deepEqual(
        await host.locator('[data-test=rank-text]').allTextContents(),
        ranks.map((r: any) => `${r.year}年 · 位次 ${r.rank}`),
      )
      assert.deepEqual(await host.locator('[data-test=one-score-profile] [data-test^=profile-]').allTextContents(), ['河北', '综合', '600'])
      assert.equal(await host.locator('.one-score__item--first .van-icon-bookmark').count(), 1)
      await host.locator('[data-test=rank-chart] canvas').waitFor()
    } finally {
      await close()
    }
  })

  test('two years show no chart, an empty list the empty state, a 404 one "暂无数据", and a late answer changes nothing', async () => {
    const { page, close } = await openApp()
    try {
      // One answer for each showing of the page. They are functions so that the delay of the slow
      // one starts when its request arrives, not when this list is built.
      const answers: (() => Promise<object>)[] = [
        async () => ({ status: 200, json: { data: [{ year: 2024, rank: 5000 }, { year: 2023, rank: 5600 }, { year: 2022, rank: 6100 }] } }),
        async () => ({ status: 200, json: { data: [{ year: 2024, rank: 5000 }, { year: 2023, rank: 5600 }] } }),
        async () => ({ status: 200, json: { data: [] } }),
        async () => ({ status: 404, json: { detail: 'none' } }),
        // a slow answer to an earlier show, then a quick one to the later show
        () => new Promise((r) => setTimeout(() => r({ status: 200, json: { data: [{ year: 2001, rank: 1 }, { year: 2000, rank: 2 }, { year: 1999, rank: 3 }] } }), 1500)),
        async () => ({ status: 200, json: { data: [{ year: 2025, rank: 4321 }] } }),
      ]
      let n = 0
      await page.route('**/release/api/score/onescoreoneline/**', async (route: Route) => {
        // The counter moves on before anything is awaited, so two overlapping requests get
        // different answers. Requests beyond the list repeat the last one.
        const answer = answers[Math.min(n++, answers.length - 1)]
        await route.fulfill(await answer())
      })
      await openWithState(page, '/' + ONE_SCORE, PROFILE)
      const host = topPage(page, ONE_SCORE)
      const texts = () => host.locator('[data-test=rank-text]').allTextContents()

      await host.locator('[data-test=rank-chart] canvas').waitFor()
      assert.deepEqual(await texts(), ['2024年 · 位次 5000', '2023年 · 位次 5600', '2022年 · 位次 6100'])

      await showAgain(page)
      // `showAgain` returns before the new answer has been drawn, so the row count is polled
      // instead of read once.
      await page.waitForFunction(() => document.querySelectorAll('[data-test=rank-text]').length === 2)
      assert.equal(await host.locator('[data-test=rank-chart]').count(), 0)

      await showAgain(page)
      await host.locator('[data-test=rank-empty]').waitFor()
      assert.match((await host.locator('[data-test=rank-empty]').textContent()) ?? '', /一分一段表暂未公布/)
      assert.equal(await host.locator('[data-test=rank-chart]').count(), 0)

      await showAgain(page)
      await toast(page, '暂无数据').waitFor()
      assert.equal(await page.locator('.van-toast:visible').count(), 1)
      await host.locator('[data-test=rank-empty]').waitFor()

      await showAgain(page)
      // Gives the slow request time to go out first. If both showings ran together, the fifth and
      // sixth answers could reach the wrong one.
      await page.waitForTimeout(100)
      await showAgain(page)
      await page.waitForFunction(() => document.querySelectorAll('[data-test=rank-text]').length === 1)
      // Longer than the 1500 ms delay, so the late answer has arrived by now. Had it been applied,
      // three old years and a chart would replace the single row.
      await page.waitForTimeout(1800)
      assert.deepEqual(await texts(), ['2025年 · 位次 4321'])
      assert.equal(await host.locator('[data-test=rank-chart]').count(), 0)
    } finally {
      await close()
    }
  })
})

describe('strong-base plan', () => {
  test('the grid in file order and the copy dialog for code 10001', async () => {
    const plan = await backend('/json/baseplan.json')
    const { page, close, context } = await openApp('/' + BASE_PLAN)
    try {
      // The page is to write to the clipboard and the test reads it back below; the grant covers
      // both for this origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL })
      const host = topPage(page, BASE_PLAN)
      await host.locator('[data-test=plan-school]').first().waitFor()
      // `Object.keys` gives names that are not whole numbers in the order they stand in the parsed
      // file, which is the order the grid has to keep.
      assert.deepEqual(await host.locator('[data-test=plan-school-name]').allTextContents(), Object.keys(plan))
      // a grid taller than the fold opens under "查看全部高校"
      const toggle = host.locator('[data-test=grid-toggle]')
      assert.equal((await toggle.textContent())?.trim(), '查看全部高校')
      const folded = await host.locator('[data-test=grid-box] .base-plan__box-body').evaluate((el) => el.getBoundingClientRect().height)
      // At the same half scale as above, 800 units are 400 px.
      assert.ok(Math.abs(folded - 400) < 1, `folded at 800rpx, got ${folded}`)
      await toggle.click()
      assert.equal((await toggle.textContent())?.trim(), '收起')

      // `String` lets the code match whether the file holds it as a number or as text.
      const name = Object.keys(plan).find((k) => String(plan[k][1]) === '10001')!
      await host.locator('[data-test=plan-school]', { hasText: name }).first().click()
      const d = dialog(page, '复制链接到浏览器内打开')
      await d.waitFor()
      assert.equal(await d.locator('.van-dialog__message').textContent(), BASE_URL + '/jcxkzs/sch/10001')
      assert.equal(await d.locator('.van-dialog__cancel').count(), 0)
      assert.equal(await d.locator('.van-dialog__confirm').textContent(), '复制')
      await d.locator('.van-dialog__confirm').click()
      await toast(page, '复制成功').waitFor()
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), BASE_URL + '/jcxkzs/sch/10001')
    } finally {
      await close()
    }
  })

  test('a featured article opens the article page with its four options (or is refused while that page is not built)', async () => {
    const { page, close } = await openApp('/' + BASE_PLAN)
    try {
      const host = topPage(page, BASE_PLAN)
      await host.locator('[data-test=featured-article]').first().click()
      const article = topPage(page, 'pages/index/indexNewsDetail')
      const missing = page.locator('.van-toast__text', { hasText: '页面不存在' })
      // Whichever comes first decides the branch. The other wait goes on until it times out, but
      // `Promise.race` has already attached to it, so its rejection is not reported as unhandled.
      await Promise.race([article.waitFor(), missing.waitFor()])
      if (await missing.isVisible()) {
        // the article page is not part of this build: the frame refuses the move and the plan page stays
        assert.equal(await host.isVisible(), true)
        return
      }
      const url = new URL(page.url())
      // The route and its query sit behind the '#', where `url.searchParams` does not see them, so
      // the part after '?' is parsed separately. Parsing also decodes the values for the
      // comparisons below.
      const query = new URLSearchParams(url.hash.split('?')[1])
      assert.deepEqual([...query.keys()], ['content', 'title', 'publish_time', 'source'])
      assert.equal(query.get('content'), BASE_URL + '/news/html/yggk1874500260.html')
      assert.equal(query.get('title'), '【图解】带你一图看懂“强基计划”')
    } finally {
      await close()
    }
  })

  test('the news pages: one request at a time, the footer tells the truth, nothing asked past the end', async () => {
    const { page, close } = await openApp()
    try {
      // the pages asked, with the load of the document that asked them: the page opened by its
      // address before the reload may send its first request too, and is gone with the reload
      const sent: { load: number; page: string; category: string | null }[] = []
      let loads = 0
      // Navigations of the main frame only. The count at the moment of a request tells which load
      // it belongs to.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) loads++
      })
      // Matches no load until the page has been opened anew, when it takes the current count.
      let live = -1
      // the home tab opened before the reload may ask for its own news; the plan page asks for its category only
      const pagesAsked = () => {
        // Keeps the requests of the current load and fails if one of them asks for another
        // category, so each use of this function repeats that check.
        const mine = sent.filter((r) => r.load === live)
        assert.deepEqual(mine.filter((r) => r.category !== '强基计划'), [])
        return mine.map((r) => r.page)
      }
      // the first page is held until the reach-bottoms below have happened, however slow the machine
      let releaseFirst!: () => void
      // Takes the resolver out of the promise. The executor runs at once, so `releaseFirst` is set
      // before anything can call it.
      const firstHeld = new Promise<void>((r) => (releaseFirst = r))
      await page.route('**/release/api/article/**', async (route: Route) => {
        const query = new URLSearchParams(new URL(route.request().url()).search)
        const asked = query.get('page') ?? ''
        // Recorded before the delay, so a request still in flight is already counted.
        sent.push({ load: loads, page: asked, category: query.get('category') })
        // slow answers, so that reach-bottoms arrive while a page is in flight
        await (asked === '1' ? firstHeld : new Promise((r) => setTimeout(r, 400)))
        await route.continue()
      })
      await openFresh(page, appUrl('/' + BASE_PLAN))
      live = loads
      const host = topPage(page, BASE_PLAN)
      const footer = host.locator('[data-test=load-more]')
      await footer.waitFor()
      // Shows that the first page is still pending while the next two scrolls happen. They must
      // add no request, which the list of just '1' confirms afterwards.
      assert.equal(await footer.getAttribute('data-status'), 'loading')
      await scrollToEnd(page, BASE_PLAN)
      await scrollToEnd(page, BASE_PLAN)
      releaseFirst()
      await page.waitForFunction(() => document.querySelector('[data-page="pages/application/strongBasePlan"] [data-test=load-more]')?.getAttribute('data-status') === 'more')
      assert.deepEqual(pagesAsked(), ['1'])
      const firstPage = await host.locator('[data-test=news-item]').count()
      assert.ok(firstPage > 0)

      // Scrolls about every 300 ms while an answer takes at least 400 ms, so some scrolls fall
      // within a running request. The limit of 40 rounds keeps a footer that never reaches
      // 'noMore' from looping forever; the wait below then fails.
      for (let i = 0; i < 40; i++) {
        const status = await footer.getAttribute('data-status')
        if (status === 'noMore') break
        await scrollToEnd(page, BASE_PLAN)
        await page.waitForTimeout(250)
      }
      await page.waitForFunction(() => document.querySelector('[data-page="pages/application/strongBasePlan"] [data-test=load-more]')?.getAttribute('data-status') === 'noMore', undefined, { timeout: 10000 })
      const asked = pagesAsked()
      // Compares with '1', '2', '3' and so on by position, so a page asked twice, skipped or out
      // of order fails: '1', '2', '2' would not equal '1', '2', '3'.
      assert.deepEqual(asked, asked.map((_, i) => String(i + 1)), 'each page once, in order')
      await scrollToEnd(page, BASE_PLAN)
      await page.waitForTimeout(600)
      assert.deepEqual(pagesAsked(), asked, 'nothing asked past the end')
      assert.ok((await host.locator('[data-test=news-item]').count()) >= firstPage)
    } finally {
      await close()
    }
  })
})
