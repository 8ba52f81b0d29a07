// The planning road as a new student walks it: profile, hub, recommendations,
// a draft built from two bands, the saved form, its change and its deletion.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { BASE_URL, closeBrowser, openApp } from './harness.ts'
import { signIn } from './auth.ts'

// Runs once, after the last test here has ended. Each test only calls the close function it got
// from openApp, inside finally, so a failed assertion cannot skip it.
after(() => closeBrowser())

/**
 * The same strings serve as the address after "#/" and as the data-page value of a page host, so
 * one constant both opens a page and finds it.
 */
const HUB = 'pages/application/index'
const SETTINGS = 'pages/application/settings'
const SELECTION = 'pages/application/selection'
const TABLE = 'pages/application/table'

/**
 * Reads the hosts in document order, hidden ones included, so the result is the page stack from
 * bottom to top: [HUB, SETTINGS] is the profile page lying over the hub.
 */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.$$eval('.page-host', (hosts) => hosts.map((h) => h.getAttribute('data-page') ?? ''))
}

/**
 * Takes the first host without an inline "display: none" and throws when there is none. It does
 * not wait, so let waitForTop settle the page first.
 */
async function visibleRoute(page: Page): Promise<string> {
  return page.$eval('.page-host:not([style*="display: none"])', (h) => h.getAttribute('data-page') ?? '')
}

/**
 * The stack may hold the same route twice, as in [HUB, HUB]. first() keeps the wait from failing
 * when several hosts match, and last() hands back the upper one. The result is a lazy locator,
 * looked up again at each use, so it can outlive a re-render.
 */
async function waitForTop(page: Page, route: string): Promise<Locator> {
  const host = page.locator(`.page-host[data-page="${route}"][data-ready]:visible`)
  await host.first().waitFor()
  return host.last()
}

/** Fills the profile page and saves it; resolves with the body sent. */
async function saveProfile(page: Page, p: { province: string; subjects?: string[]; track?: string; score: string }) {
  const host = await waitForTop(page, SETTINGS)
  await host.locator('[data-test=province-picker]').selectOption({ label: p.province })
  // The province decides whether the form offers subjects or a track, so its name has to be shown
  // before either is clicked.
  await host.locator('[data-test=province-name]', { hasText: p.province }).waitFor()
  // A click toggles a subject. The subjects passed in must therefore be unselected on entry, or
  // this loop would switch them off.
  for (const s of p.subjects ?? []) await host.locator('[data-test=subject]', { hasText: s }).click()
  if (p.track) await host.locator('[data-test=track]', { hasText: p.track }).click()
  await host.locator('[data-test=score-input]').fill(p.score)
  // The wait for the request starts before the click; started afterwards, it could miss a request
  // sent at once and run into its timeout.
  const [req] = await Promise.all([
    page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/update/user/')),
    host.locator('[data-test=profile-submit]').click(),
  ])
  // The request being sent does not tell that it was accepted. Only the success toast does, so
  // callers can go on to the next page from here.
  await page.locator('.van-toast__text', { hasText: '更新成功' }).waitFor()
  return req.postDataJSON() as Record<string, unknown>
}

/** Signs in, then opens a page by its address once the sealed token is stored, so the full load keeps the sign-in. */
async function signInAndOpen(page: Page, phone: string, path: string): Promise<void> {
  await signIn(page, phone)
  await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
  // Moving between two addresses that differ only after the "#" does not reload the document. The
  // blank page in between forces a full load, so the stack starts with the requested page alone,
  // while localStorage survives.
  await page.goto('about:blank')
  await page.goto(BASE_URL + '/#/' + path)
}

/**
 * Matches on the path part and the page number only. The first load and a filtered query both ask
 * for page 1, so they are told apart just by when this wait is started, which must be before the
 * action that triggers the query.
 */
function recommendRequest(page: Page, pageNo: number) {
  return page.waitForResponse((r) => r.url().includes('/api/recommend/') && new URL(r.url()).searchParams.get('page') === String(pageNo))
}

/**
 * Reads the numbers in document order, which is hard, medium, easy. There is no waiting here, so
 * callers first make sure that the badges hold their final values.
 */
async function badges(host: Locator): Promise<number[]> {
  return (await host.locator('[data-test=band-badge]').allTextContents()).map(Number)
}

/**
 * The bands share the data-test names of their rows, so a school has to be looked up through its
 * band to keep the lists apart.
 */
function band(host: Locator, key: 'hard' | 'medium' | 'easy'): Locator {
  return host.locator(`[data-test=band][data-band=${key}]`)
}

describe('planning road', () => {
  // One long walk in which each step lives on the state left by the one before: the second profile
  // decides the recommendation query, the picks become the form, and that form is then changed and
  // deleted. Steps cannot be reordered or run alone. The account must start with no forms, as the
  // hub count of 0 below requires.
  test('profile, hub, three bands, a draft from two bands, the table, a change and a deletion', async () => {
    const { page, close } = await openApp()
    try {
      // a new student opening the hub is sent to the profile page, with the hub beneath
      await signInAndOpen(page, '13800000711', HUB)
      let settings = await waitForTop(page, SETTINGS)
      assert.deepEqual(await stackRoutes(page), [HUB, SETTINGS])
      assert.equal(await settings.locator('[data-test=province-name]').textContent(), '北京')

      // 江苏 chooses one of 物理 and 历史 first
      await settings.locator('[data-test=province-picker]').selectOption({ label: '江苏' })
      await settings.locator('[data-test=subject]', { hasText: '物理' }).click()
      assert.equal(await settings.locator('[data-test=subject]', { hasText: '历史' }).isDisabled(), true)
      // The second click takes 物理 back, so that the three clicks further down start from an empty
      // selection.
      await settings.locator('[data-test=subject]', { hasText: '物理' }).click()
      // a score out of range is refused with its message
      await settings.locator('[data-test=score-input]').fill('751')
      // With the subjects complete, the score is the only thing wrong with the form: 751 is one
      // above the upper limit of 750.
      for (const s of ['物理', '化学', '生物']) await settings.locator('[data-test=subject]', { hasText: s }).click()
      await settings.locator('[data-test=profile-submit]').click()
      await page.locator('.van-dialog', { hasText: '分数应在 0-750 之间' }).waitFor()
      await page.locator('.van-dialog__confirm').click()
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      // Clicking the same three again clears them, because saveProfile clicks them itself and
      // would otherwise toggle them off.
      for (const s of ['物理', '化学', '生物']) await settings.locator('[data-test=subject]', { hasText: s }).click()

      const sent = await saveProfile(page, { province: '江苏', subjects: ['物理', '化学', '生物'], score: '600' })
      // apply_year is compared with itself: the key must be present, but its value is left open.
      // The typed text '600' has to go out as the number 600.
      assert.deepEqual(sent, { province: '江苏', apply_year: sent.apply_year, liberal_science: '综合', score: 600, subjects: ['物理', '化学', '生物'] })
      let hub = await waitForTop(page, HUB)
      // the profile page replaced itself with a second hub
      assert.deepEqual(await stackRoutes(page), [HUB, HUB])
      assert.equal(await hub.locator('[data-test=hub-score]').textContent(), '600')
      const rank = hub.locator('[data-test=hub-rank]')
      // 'Null' is compared as literal attribute text. The rank itself is not pinned: either label
      // followed by digits passes the next check.
      assert.notEqual(await rank.getAttribute('data-code'), 'Null')
      assert.match(await rank.textContent() ?? '', /(全省位次|预估位次)\s*\d+/)
      assert.equal(await hub.locator('[data-test=hub-form-count]').textContent(), '0')

      // an old-model profile, from the hub's own link to the profile page
      await hub.locator('[data-test=hub-edit-profile]').click()
      settings = await waitForTop(page, SETTINGS)
      assert.equal(await settings.locator('[data-test=province-name]').textContent(), '江苏')
      await settings.locator('[data-test=province-picker]').selectOption({ label: '河南' })
      // the chosen subjects do not carry into an old-model province
      await settings.locator('[data-test=track]').first().waitFor()
      // No track has been chosen yet, so the form must be refused as incomplete even though three
      // subjects were saved for 江苏.
      await settings.locator('[data-test=profile-submit]').click()
      await page.locator('.van-dialog', { hasText: '请完整填写数据' }).waitFor()
      await page.locator('.van-dialog__confirm').click()
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      const oldSent = await saveProfile(page, { province: '河南', track: '理科', score: '580' })
      // Only the track was clicked, yet three subjects are sent: 理科 travels as liberal_science and
      // brings 物理, 化学 and 生物 with it.
      assert.deepEqual([oldSent.liberal_science, oldSent.subjects, oldSent.score], ['理科', ['物理', '化学', '生物'], 580])
      hub = await waitForTop(page, HUB)
      // A second save still leaves two hubs; going round through the profile page must not make
      // the stack grow to three.
      assert.deepEqual(await stackRoutes(page), [HUB, HUB])
      // Waits for the new score instead of reading it at once, since a hub that is already shown
      // may still carry the 600 of the first save.
      await hub.locator('[data-test=hub-score]', { hasText: '580' }).waitFor()
      assert.match(await hub.locator('[data-test=hub-rank]').textContent() ?? '', /\d+/)

      // school-first recommendations
      const [first] = await Promise.all([recommendRequest(page, 1), hub.locator('[data-test=hub-link]', { hasText: '院校优先填报' }).click()])
      const firstUrl = new URL(first.url())
      assert.equal(firstUrl.pathname, '/release/api/recommend/univ/')
      // The query is compared as decoded text, so the order of the parameters and the closing "&"
      // belong to the check. The year comes from the profile body sent above.
      assert.equal(decodeURIComponent(firstUrl.search), `?province=河南&apply_year=${oldSent.apply_year}&subject[]=理科&score=580&page=1&`)
      const sel = await waitForTop(page, SELECTION)
      await sel.locator('[data-test=priority-alert]').first().waitFor()
      assert.match(await sel.locator('[data-test=priority-alert]').first().textContent() ?? '', /院校优先/)
      await sel.locator('[data-test=band-badge]').first().waitFor()
      // Badges that all read 0 may simply not be filled yet, so the wait ends with the first other
      // value. This needs a profile that finds schools in at least one band.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-test=band-badge]')].some((b) => b.textContent !== '0'))
      const totals = await badges(sel)
      const answer = (await first.json()) as Record<string, number>
      assert.deepEqual(totals, [answer.hard_num, answer.medium_num, answer.easy_num])

      // page the first band to its end: scrolling to the bottom asks for the next page
      const hard = band(sel, 'hard')
      // A page holds 15 schools, and a shorter band shows all it has.
      assert.equal(await hard.locator('[data-test=school]').count(), Math.min(15, totals[0]))
      let asked = 1
      // Each turn asks for one page and waits for its rows before the status is read again. With
      // 40 schools, 15 are there at the start; page 2 waits for min(30, 40) = 30 rows and page 3
      // for min(45, 40) = 40. The loop then ends with asked at 3, which is ceil(40 / 15).
      while ((await hard.locator('[data-test=load-more]').getAttribute('data-status')) !== 'noMore') {
        asked++
        await Promise.all([recommendRequest(page, asked), hard.evaluate((el) => el.scrollTo(0, el.scrollHeight))])
        await page.waitForFunction((n) => document.querySelectorAll('[data-band=hard] [data-test=school]').length >= n, Math.min(15 * asked, totals[0]))
      }
      assert.equal(await hard.locator('[data-test=school]').count(), totals[0])
      assert.equal(await hard.locator('[data-test=load-more]').textContent(), '没有更多数据了')
      // An empty band still costs the first request, hence the lower bound of 1.
      assert.equal(asked, Math.max(1, Math.ceil(totals[0] / 15)))

      // a filter: only 本科 schools; the query starts over at page 1 with the condition
      await sel.locator('.van-dropdown-menu__item', { hasText: '学历级别' }).click()
      const panel = page.locator('.van-dropdown-item__content:visible')
      await panel.locator('[data-test=filter-chip]', { hasText: '本科' }).click()
      const [filtered] = await Promise.all([recommendRequest(page, 1), panel.locator('[data-test=filter-confirm]').click()])
      assert.ok(decodeURIComponent(filtered.url()).endsWith('&page=1&level[]=本科&'), filtered.url())
      await page.waitForFunction(() => document.querySelectorAll('[data-band=hard] [data-test=school]').length > 0)
      const f = (await filtered.json()) as Record<string, number>
      // The badges of the unfiltered query are not 0 either, so a non-zero value proves nothing
      // here. The three numbers are joined, as in "12,30,8", and awaited as one text in the order
      // hard, medium, easy.
      await page.waitForFunction((t) => [...document.querySelectorAll('[data-test=band-badge]')].map((b) => Number(b.textContent)).join() === t, [f.hard_num, f.medium_num, f.easy_num].join())

      // unfold a school of the first band and pick two of its majors
      const school1 = hard.locator('[data-test=school]').first()
      const name1 = (await school1.locator('[data-test=school-name]').textContent()) ?? ''
      await school1.locator('[data-test=majors-switch]').click()
      const majors1 = school1.locator('[data-test=major]')
      // Two majors are needed because the popup step below swaps them.
      assert.ok((await majors1.count()) >= 2, 'the first school has two majors')
      await majors1.nth(0).locator('[data-test=pick]').click()
      await majors1.nth(1).locator('[data-test=pick]').click()
      assert.equal(await majors1.nth(0).locator('[data-test=pick]').getAttribute('aria-pressed'), 'true')
      await sel.locator('[data-test=draft-schools]', { hasText: '1 个学校' }).waitFor()
      await sel.locator('[data-test=draft-majors]', { hasText: '2个专业' }).waitFor()

      // a school of the second band
      await sel.locator('[data-test=band-tab]').nth(1).click()
      const medium = band(sel, 'medium')
      // Tabs count from 0, so index 1 is the medium band. The switch must be finished before its
      // rows are used.
      await page.waitForFunction(() => document.querySelector('.selection__tabs')?.getAttribute('data-band-index') === '1')
      const school2 = medium.locator('[data-test=school]').first()
      const name2 = (await school2.locator('[data-test=school-name]').textContent()) ?? ''
      // The order checks below tell the two schools apart by name alone, so the names have to
      // differ.
      assert.notEqual(name2, name1)
      await school2.locator('[data-test=majors-switch]').click()
      await school2.locator('[data-test=major]').first().locator('[data-test=pick]').click()
      await sel.locator('[data-test=draft-schools]', { hasText: '2 个学校' }).waitFor()
      await sel.locator('[data-test=draft-majors]', { hasText: '3个专业' }).waitFor()

      // reorder in the popup: the second school up, then the first school's majors swapped
      await sel.locator('[data-test=draft-open]').click()
      const popup = page.locator('[data-test=draft-popup]')
      await popup.waitFor()
      // A function, so that each call reads the popup's present order.
      const names = () => popup.locator('[data-test=draft-school-name]').allTextContents()
      assert.deepEqual(await names(), [name1, name2])
      await popup.locator('[data-test=draft-school]').nth(1).locator('[data-test=school-up]').click()
      assert.deepEqual(await names(), [name2, name1])
      // The letters belong to the positions and not to the schools: after the swap they still read
      // A, B.
      assert.deepEqual(await popup.locator('[data-test=draft-letter]').allTextContents(), ['A', 'B'])
      // After the move, the second place holds the school picked first, the one with two majors.
      const b = popup.locator('[data-test=draft-school]').nth(1)
      // Taken before the swap and used again for the saved table, where these two majors must
      // appear in reversed order.
      const before = await b.locator('[data-test=draft-major-name]').allTextContents()
      await b.locator('[data-test=draft-major]').nth(0).locator('[data-test=major-down]').click()
      assert.deepEqual(await b.locator('[data-test=draft-major-name]').allTextContents(), [before[1], before[0]])
      // A plain click aims at the centre of the overlay, which the popup may cover; the offset
      // puts it near the top left corner.
      await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
      await popup.waitFor({ state: 'hidden' })

      // save: the table replaces the recommendation page and shows the new form
      assert.equal(await sel.locator('[data-test=draft-submit]').textContent(), '选好了')
      const [saved] = await Promise.all([
        page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/application/form/')),
        sel.locator('[data-test=draft-submit]').click(),
      ])
      const body = saved.postDataJSON() as { action: string; form_id?: number; data: { name: string; enroll_professions: number[] }[] }
      assert.equal(body.action, 'add')
      // A new form has no id yet, so the key itself must be absent from the body.
      assert.equal('form_id' in body, false)
      // The order sent is the one arranged in the popup, not the order of picking.
      assert.deepEqual(body.data.map((s) => s.name), [name2, name1])
      assert.ok(body.data.every((s) => s.enroll_professions.every((id) => typeof id === 'number')))
      let table = await waitForTop(page, TABLE)
      assert.deepEqual(await stackRoutes(page), [HUB, HUB, TABLE])
      assert.equal(await table.locator('[data-test=form-card]').count(), 1)
      assert.equal(await table.locator('[data-test=form-title]').textContent(), '志愿表 1')
      const card = table.locator('[data-test=form-card]').first()
      assert.equal(await card.locator('[data-test=form-school]').count(), 2)
      // The majors are read only after the school's cell has been clicked to unfold them.
      await card.locator('[data-test=form-school]').nth(1).locator('.van-cell').click()
      await card.locator('[data-test=form-school]').nth(1).locator('[data-test=form-major]').first().waitFor()
      assert.match((await card.locator('[data-test=form-school]').nth(1).locator('[data-test=form-major]').allTextContents()).join('|'), new RegExp('^1\\. ' + before[1].trim() + '\\|2\\. ' + before[0].trim() + '$'))

      // the hub beneath counts the form without a reload
      assert.equal(await page.locator(`.page-host[data-page="${HUB}"] [data-test=hub-form-count]`).last().textContent(), '1')

      // change the form: the draft comes back with the popup open and "更新志愿表"
      await card.locator('[data-test=form-modify]').click()
      await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '院校优先填报' }).click()
      const edit = await waitForTop(page, SELECTION)
      await page.locator('[data-test=draft-popup]:visible').waitFor()
      assert.equal(await edit.locator('[data-test=draft-submit]').textContent(), '更新志愿表')
      // The saved draft must be back before anything is dropped. count() does not wait, so on a
      // popup still empty the loop below would end without dropping a single entry.
      await edit.locator('[data-test=draft-schools]', { hasText: '2 个学校' }).waitFor()
      const popup2 = page.locator('[data-test=draft-popup]:visible')
      // The count is read again after each click because the list shrinks, and first() then points
      // at the next entry.
      while ((await popup2.locator('[data-test=draft-drop]').count()) > 0) await popup2.locator('[data-test=draft-drop]').first().click()
      await edit.locator('[data-test=draft-submit]', { hasText: '删除志愿表' }).waitFor()
      await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })

      // deleting asks first; "取消" keeps the form
      let posts = 0
      // Attached before the first click on the button, so that a request sent without asking would
      // be counted as well.
      page.on('request', (r) => { if (r.method() === 'POST' && r.url().includes('/api/application/form/')) posts++ })
      await edit.locator('[data-test=draft-submit]').click()
      await page.locator('.van-dialog', { hasText: '删除志愿表' }).waitFor()
      await page.locator('.van-dialog__cancel').click()
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      assert.equal(posts, 0)
      await edit.locator('[data-test=draft-submit]').click()
      const [deleted] = await Promise.all([
        page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/application/form/')),
        page.locator('.van-dialog__confirm').click(),
      ])
      const delBody = deleted.postDataJSON() as { action: string; form_id: number; data: unknown[] }
      // Deletion has no action of its own: it is an update of the form's id with an empty data
      // list.
      assert.deepEqual([delBody.action, delBody.data, typeof delBody.form_id], ['update', [], 'number'])
      // back on the table the change started from: one table on the stack, and back from it the hub
      table = await waitForTop(page, TABLE)
      // The table may count as ready while the recommendation page is still being taken out of the
      // document, so its removal is awaited before the stack is read.
      await page.waitForFunction(() => document.querySelectorAll('.page-host[data-page="pages/application/selection"]').length === 0)
      assert.deepEqual(await stackRoutes(page), [HUB, HUB, TABLE])
      assert.equal(await visibleRoute(page), TABLE)
      assert.equal(await table.locator('[data-test=form-card]').count(), 0)
      await table.locator('[data-test=form-add]').waitFor()
      await page.goBack()
      await waitForTop(page, HUB)
      assert.deepEqual(await stackRoutes(page), [HUB, HUB])
    } finally {
      await close()
    }
  })

  test('picks kept through the title-bar arrow to the hub come back on the next opening; the draft bar stays reachable under the open popup', async () => {
    const { page, close } = await openApp()
    try {
      // Each test signs in with a number of its own. This one leaves a saved form behind, which
      // would upset the count of 0 that the first test expects.
      await signInAndOpen(page, '13800000713', HUB)
      await saveProfile(page, { province: '江苏', subjects: ['物理', '化学', '生物'], score: '600' })
      let hub = await waitForTop(page, HUB)
      await hub.locator('[data-test=hub-link]', { hasText: '院校优先填报' }).click()
      let sel = await waitForTop(page, SELECTION)
      const school = band(sel, 'hard').locator('[data-test=school]').first()
      await school.locator('[data-test=majors-switch]').click()
      await school.locator('[data-test=major]').nth(0).locator('[data-test=pick]').click()
      await school.locator('[data-test=major]').nth(1).locator('[data-test=pick]').click()
      await sel.locator('[data-test=draft-majors]', { hasText: '2个专业' }).waitFor()

      // The functions read sel when they are called, so each exit acts on the recommendation page
      // of its own round.
      const exits: [string, () => Promise<unknown>][] = [
        ['the title-bar arrow', () => sel.locator('[data-test=nav-back]').click()],
        ['the back key', () => page.goBack()],
      ]
      // Each round leaves the page, enters it again from the hub and accepts the offer. The second
      // round starts from the picks restored by the first, so the counts stay at 1 school and 2
      // majors. The exit's name goes into the failure message.
      for (const [how, exit] of exits) {
        await exit()
        hub = await waitForTop(page, HUB)
        await hub.locator('[data-test=hub-link]', { hasText: '院校优先填报' }).click()
        sel = await waitForTop(page, SELECTION)
        const offer = page.locator('.van-dialog:visible', { hasText: '继续上次的选择' })
        await offer.waitFor()
        assert.match((await offer.locator('.van-dialog__message').textContent()) ?? '', /1个学校、2个专业/, how)
        await offer.locator('.van-dialog__confirm').click()
        await offer.waitFor({ state: 'hidden' })
        assert.equal(await sel.locator('[data-test=draft-schools]').innerText(), '1 个学校', how)
        assert.equal(await sel.locator('[data-test=draft-majors]').innerText(), '2个专业', how)
      }

      // the open popup has a heading and a close control, and leaves the bar with "选好了" in reach
      await sel.locator('[data-test=draft-open]').click()
      const popup = page.locator('[data-test=draft-popup]')
      await popup.waitFor()
      assert.equal(await page.locator('[data-test=draft-popup-title]').textContent(), '已选志愿')
      // measured once the popup has slid in
      await page.waitForFunction(() => !document.querySelector('.selection__popup[class*=enter-active]'))
      await page.screenshot({ path: 'test-results/planning-draft-popup.png' })
      const submit = sel.locator('[data-test=draft-submit]')
      const bar = await submit.boundingBox()
      const sheet = await page.locator('.selection__popup').boundingBox()
      // The popup's lower edge, y plus height, may pass the button's upper edge by at most one
      // pixel, which absorbs rounding. A sheet ending at 700 passes with the button at 699.5 and
      // fails at 698.
      assert.ok(bar && sheet && sheet.y + sheet.height <= bar.y + 1, 'the popup ends above the bar')
      await page.locator('[data-test=draft-popup-close]').click()
      await popup.waitFor({ state: 'hidden' })
      await sel.locator('[data-test=draft-open]').click()
      await popup.waitFor()
      assert.equal(await submit.textContent(), '选好了')
      // The popup is still open here. Playwright refuses to click an element that another one
      // covers, so the click itself proves that the button is within reach.
      const [saved] = await Promise.all([
        page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/application/form/')),
        submit.click(),
      ])
      const sent = saved.postDataJSON() as { data: { enroll_professions: number[] }[] }
      // One entry with the value 2 checks both counts at once: a single school with two majors.
      assert.deepEqual(sent.data.map((d) => d.enroll_professions.length), [2])
      await waitForTop(page, TABLE)
    } finally {
      await close()
    }
  })

  test('a recommendation page opened with an incomplete profile gives way to the profile page and comes back loaded', async () => {
    const { page, close } = await openApp()
    try {
      await signInAndOpen(page, '13800000712', SELECTION + '?priority=profession')
      await waitForTop(page, SETTINGS)
      // Unlike the hub, which stays beneath the profile page, the recommendation page is replaced,
      // so the stack holds one entry.
      assert.deepEqual(await stackRoutes(page), [SETTINGS])
      // Started before the profile is saved, because the returning page may send its query before
      // saveProfile has resolved.
      const asked = recommendRequest(page, 1)
      await saveProfile(page, { province: '四川', track: '文科', score: '560' })
      const res = await asked
      assert.equal(new URL(res.url()).pathname, '/release/api/recommend/prof/old/')
      // The major-first query for this profile carries the track as liberal_science, where the
      // school-first query above used subject[].
      assert.equal(decodeURIComponent(new URL(res.url()).search).includes('liberal_science=文科'), true)
      const sel = await waitForTop(page, SELECTION)
      assert.match(await sel.locator('[data-test=priority-alert]').first().textContent() ?? '', /专业优先/)
      assert.deepEqual(await stackRoutes(page), [SELECTION])
      // an empty new draft is not stored
      await sel.locator('[data-test=draft-submit]').click()
      // An empty draft is treated by its origin: a new one is refused with this toast, while an
      // emptied saved form offers its deletion.
      await page.locator('.van-toast__text', { hasText: '请先选择专业' }).waitFor()
    } finally {
      await close()
    }
  })
})

