// The discover tab and the personal centre as a student walks them, against
// the development backend: the cards, the replays, favourites, questions,
// feedback, the advisers and the site map.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { BASE_URL, closeBrowser, openApp } from './harness.ts'
import { freshPhone, signIn, submitSignIn } from './auth.ts'

// Runs once when both suites are done. The tests themselves release what openApp gave them in
// their own finally blocks, so a failed test does not leave its page open for the next.
after(() => closeBrowser())

/**
 * Routes are written without a leading slash, the form the data-page attribute carries. Callers
 * add what an address needs: '/' + route for openApp, '/#/' + route for a full address.
 */
const DISCOVER = 'pages/discover/index'
const PERSONAL = 'pages/personal/index'
const FAVORITES = 'pages/personal/favorites'
const QUESTION = 'pages/personal/question/question'
const FEEDBACK = 'pages/personal/feedback'
const CONSULTING = 'pages/personal/consulting'
const SITEMAP = 'pages/swan-sitemap/index'
const PHONE = 'pages/personal/phone'
/**
 * File names are joined on by plain concatenation, so a directory given in SHOTS_DIR has to end
 * with a slash: 'out/' gives 'out/about.png', while 'out' would give 'outabout.png'.
 */
const SHOTS = process.env.SHOTS_DIR || 'test-results/'

// a 1×1 PNG, enough for the backend's picture check
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8cfc0f01f0005000201a5e0c9d70000000049454e44ae426082', 'hex')

/**
 * Lists the pages in document order, hidden ones included, which the tests read as bottom to top.
 * They compare the whole array, so a page left behind below or opened twice fails as surely as a
 * wrong page on top.
 */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.$$eval('.page-host', (hosts) => hosts.map((h) => h.getAttribute('data-page') ?? ''))
}

/** The page on top once it is drawn and shown. */
function shown(page: Page, route: string): Locator {
  // A locator is looked up anew at every use, so a host kept in a variable follows the newest
  // visible page of that route and does not stay tied to one element. Nothing is waited for here;
  // callers wait on the result or act on it.
  return page.locator(`.page-host[data-page="${route}"][data-ready]:visible`).last()
}

/** Back by the page's own back control (or the system title bar's). */
async function goBack(page: Page, route: string): Promise<Locator> {
  // The control is searched for in the topmost visible page, since pages further down may carry
  // one too, and first() settles the case where both selectors match. The route passed in is the
  // page expected underneath: if another one appears, the wait runs out and the test fails there.
  await page.locator('.page-host:visible').last().locator('[data-test=nav-back], .system-title-bar__back').first().click()
  const host = shown(page, route)
  await host.waitFor()
  return host
}

/** Scrolls the page to its end as a finger would, so every call is a reach-bottom of its own. */
async function scrollToEnd(host: Locator): Promise<void> {
  const scroller = host.locator('.page-scroll')
  // Stops 400 pixels short of the end first, because setting scrollTop to the place it already has
  // fires no scroll event. With a height of 2000 and a view of 800 this goes to 800, and the
  // second move to 1200, where the browser clamps it. Content shorter than that gives 0.
  await scroller.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
  })
  // The pause lets the browser report the first move by itself. Scroll events are sent once per
  // frame, so two moves in a row would melt into one and the page might not notice that the end
  // was left and reached again.
  await host.page().waitForTimeout(30)
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

/**
 * A full load of the application at an address. Leaving for a blank page
 * first, rather than reloading after a change of the part after "#", keeps
 * the load clear of the frame's own history moves.
 */
async function loadAt(page: Page, url: string): Promise<void> {
  // A goto that differs from the current address just after "#" stays in the same document, so the
  // running application would go on with its old state. What is in localStorage outlives the
  // detour, which is how a signed-in student stays signed in.
  await page.goto('about:blank')
  await page.goto(url)
}

/** Opens the personal tab by a full load and reads the bearer token off the user request it sends. */
async function openPersonalTab(page: Page): Promise<string> {
  await page.goto('about:blank')
  // The wait is set up before the load starts, as the request goes out while the page is still
  // loading. User requests without an authorization header are passed over, so a signed-out page
  // ends in a timeout here and not in an empty token.
  const [req] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/release/api/user/') && !!r.headers()['authorization']),
    page.goto(BASE_URL + '/#/' + PERSONAL),
  ])
  // The predicate above let through just a request that has this header, hence the "!". The value
  // is returned whole, ready to be handed to api() as it stands.
  return req.headers()['authorization']!
}

/**
 * Talks to the backend from the test process, past the browser and the client's own state, so
 * tests can set up a profile or compare what is stored with what is drawn. Anything but a 200
 * fails with the path as the message.
 */
async function api(path: string, auth: string, method = 'GET', body?: unknown): Promise<any> {
  const res = await fetch(BASE_URL + '/release' + path, {
    method,
    headers: { Authorization: auth, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  assert.equal(res.status, 200, path)
  return res.json()
}

/** Signs in on a sign-in page that was pushed over another page, so that page stays below. */
async function confirmModal(page: Page, title: string): Promise<void> {
  // The title is matched as a part of the dialog's text, among visible dialogs. The helper returns
  // right after the tap without waiting for what it leads to, so callers wait for the sign-in page
  // themselves.
  const dialog = page.locator('.van-dialog:visible', { hasText: title })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

describe('discover tab', () => {
  test('every card opens its page', async () => {
    const { page, close } = await openApp('/' + DISCOVER)
    try {
      const tab = shown(page, DISCOVER)
      await tab.locator('[data-test=discover-card]').first().waitFor()
      await page.screenshot({ path: SHOTS + 'discover-tab.png' })
      // Addresses and titles are both compared as ordered lists, so adding, removing or moving a
      // card means changing the two lists together. The loop below then walks the addresses found
      // here.
      const urls = await tab.locator('[data-test=discover-card]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-url')))
      assert.deepEqual(urls, ['/pages/application/strongBasePlan', '/pages/discover/game', '/pages/personal/favorites', '/pages/university/fakeUniversity', '/test/index'])
      assert.deepEqual(await tab.locator('[data-test=discover-card] .discover-card__title').allTextContents(), ['强基计划', '合成清华北大', '收藏中心', '识别野鸡大学', '性格测评'])

      for (const url of urls) {
        // Turns a card's address into the route form of data-page: '/pages/discover/game' becomes
        // 'pages/discover/game'.
        const route = url!.slice(1)
        await shown(page, DISCOVER).locator(`[data-test=discover-card][data-url="${url}"]`).click()
        await shown(page, route).waitFor()
        if (route === FAVORITES) {
          // signed out, the backend refuses the favourites and the client asks for a sign-in in the page's place
          await confirmModal(page, '请登录后使用')
          await shown(page, PHONE).waitFor()
          // The sign-in page has taken the place of the favourites, so a single step back must
          // land on the discover tab. The continue skips the common check below, which expects the
          // card's own route on top.
          assert.deepEqual(await stackRoutes(page), [DISCOVER, PHONE])
          await goBack(page, DISCOVER)
          continue
        }
        assert.deepEqual(await stackRoutes(page), [DISCOVER, route])
        if (route === 'pages/discover/game') {
          // the game under the system title bar, in a frame without popups
          await shown(page, route).locator('[data-test=system-title-bar]').waitFor()
          const frame = shown(page, route).locator('[data-test=web-view]')
          assert.equal(await frame.getAttribute('src'), BASE_URL + '/game/index.html')
          assert.doesNotMatch((await frame.getAttribute('sandbox')) ?? '', /allow-popups/)
          // The src above proves just the address. A cell found inside the framed document shows
          // that the game was loaded and has drawn its board.
          await page.frameLocator('[data-test=web-view]').locator('[data-test=game-board] .cell').first().waitFor()
          await page.screenshot({ path: SHOTS + 'discover-game.png' })
        }
        await goBack(page, DISCOVER)
      }
      // a card answers the keyboard as a link does
      await shown(page, DISCOVER).locator('[data-test=discover-card]').first().focus()
      // The last round of the loop went back to the discover tab, so the cards are on screen again
      // and the first one can take the focus.
      await page.keyboard.press('Enter')
      await shown(page, urls[0]!.slice(1)).waitFor()
    } finally {
      await close()
    }
  })

  test('the replays show their times in the viewer\'s zone and play from their addresses', async () => {
    const { page, context, close } = await openApp('/' + DISCOVER)
    try {
      await shown(page, DISCOVER).waitFor()
      const cdp = await context.newCDPSession(page)
      const times = async (zone: string) => {
        await cdp.send('Emulation.setTimezoneOverride', { timezoneId: '' })
        await cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone })
        // The full load comes after the zone is changed, so the times are worked out anew under it
        // and none drawn for the previous zone is read.
        await loadAt(page, BASE_URL + '/#/pages/discover/video')
        const host = shown(page, 'pages/discover/video')
        await host.locator('[data-test=replay-card]').first().waitFor()
        return host.locator('[data-test=replay-time]').allTextContents()
      }
      // the backend writes "…Z", "…+08:00" and a time without a zone (its own, Beijing time)
      assert.deepEqual((await times('Asia/Shanghai')).slice(0, 3), ['2025-06-26 07:03:27', '2025-05-18 20:00:00', '2025-04-12 19:00:00'])
      await page.screenshot({ path: SHOTS + 'discover-replays.png' })
      // The same instants seen from New York, four hours behind UTC in these months while Beijing
      // is eight ahead, so twelve hours earlier. 07:03:27 on 26 June becomes 19:03:27 on 25 June,
      // which also moves the date, and 20:00 becomes 08:00 on the same day.
      assert.deepEqual((await times('America/New_York')).slice(0, 3), ['2025-06-25 19:03:27', '2025-05-18 08:00:00', '2025-04-12 07:00:00'])

      const host = shown(page, 'pages/discover/video')
      const src = await host.locator('[data-test=replay-player]').first().getAttribute('src')
      // Fetched from inside the page, so a relative src resolves against the application's address
      // just as it does for the player.
      const ok = await page.evaluate(async (u) => (await fetch(u!)).headers.get('content-type'), src)
      assert.equal(ok, 'video/webm')
      // the clip really plays in place
      const playing = await host.locator('[data-test=replay-player]').first().evaluate(async (v: HTMLVideoElement) => {
        // Browsers may refuse to start sound without a user's gesture, and muted playback is
        // exempt. A clip that cannot be played makes play() reject, which fails the evaluate call
        // before the result is looked at.
        v.muted = true
        await v.play()
        return v.readyState >= 2 || !v.paused
      })
      assert.equal(playing, true)
    } finally {
      await close()
    }
  })
})

describe('personal centre', () => {
  test('signed in: name and avatar; favourites of a university and a major, and removing one leaves the other', async () => {
    const phone = freshPhone()
    const { page, close } = await openApp('')
    try {
      await signIn(page, phone)
      // The sign-in has to be in localStorage before the next full load throws the running
      // application away; a load begun earlier would start signed out.
      await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
      const auth = await openPersonalTab(page)
      const tab = shown(page, PERSONAL)
      // The expected name is built from the number signed in with, which is why the test picks the
      // phone itself: one ending in 1234 must show as 用户1234.
      await tab.locator('[data-test=user-name]', { hasText: '用户' + phone.slice(-4) }).waitFor()
      assert.match((await tab.locator('[data-test=user-avatar]').getAttribute('src')) ?? '', /\/app\/img\/default-avatar\.png$/)
      assert.notEqual(await tab.locator('[data-test=user-quote]').textContent(), '')
      await page.screenshot({ path: SHOTS + 'personal-tab-signed-in.png' })

      // a university favourited on the search rows, a major on its own page
      await page.goto(BASE_URL + '/#/pages/university/index')
      const search = shown(page, 'pages/university/index')
      const row = search.locator('[data-test=university-row]').first()
      await row.waitFor()
      // The name is taken from whichever university the backend lists first, so the test does not
      // depend on a fixed one. It is trimmed because it is later compared exactly with the stored
      // name.
      const university = (await row.locator('[data-test=university-name]').textContent())!.trim()
      // Waiting for the answer together with the tap matters because a full load follows: leaving
      // the page earlier could cut the request off and the favourite would be missing later.
      await Promise.all([
        page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/api/collect/')),
        row.locator('[data-test=favourite]').click(),
      ])
      await loadAt(page, BASE_URL + '/#/pages/university/prof_detail?name=' + encodeURIComponent('临床医学') + '&level=' + encodeURIComponent('本科'))
      const majorPage = shown(page, 'pages/university/prof_detail')
      const [collected] = await Promise.all([
        page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/api/collect/')),
        majorPage.locator('[data-test=head-card] [data-test=favourite]').click(),
      ])
      // The id sent when the major was added is kept, so that the removal further down can be
      // checked to name the same major.
      const majorId = collected.request().postDataJSON().target

      await loadAt(page, BASE_URL + '/#/' + DISCOVER)
      await shown(page, DISCOVER).locator('[data-test=discover-card][data-url="/pages/personal/favorites"]').click()
      const favs = shown(page, FAVORITES)
      await favs.locator('[data-test=university-name]', { hasText: university }).waitFor()
      await page.screenshot({ path: SHOTS + 'favorites-universities.png' })
      await favs.locator('[data-test=tab-prof]').click()
      const majorRow = favs.locator('[data-test=major-row]')
      await majorRow.filter({ hasText: '临床医学' }).waitFor()
      assert.match(await majorRow.first().innerText(), /医学/)
      await favs.locator('[data-test=panel-univ]').waitFor({ state: 'hidden' })
      await page.screenshot({ path: SHOTS + 'favorites-majors.png' })

      // a row opens the major page of its name and level
      await majorRow.first().click()
      await shown(page, 'pages/university/prof_detail').locator('[data-test=major-name]', { hasText: '临床医学' }).waitFor()
      // The options sit after "#", where URL.search does not see them, so the text behind the
      // question mark is cut out by hand. URLSearchParams undoes the percent escapes, which allows
      // the comparison with plain characters.
      const opened = new URLSearchParams(page.url().split('?')[1])
      assert.deepEqual([opened.get('name'), opened.get('level')], ['临床医学', '本科'])
      await goBack(page, FAVORITES)

      const [removal] = await Promise.all([
        page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/api/collect/')),
        majorRow.first().locator('[data-test=major-remove]').click(),
      ])
      assert.deepEqual(removal.request().postDataJSON(), { c_type: 'prof', target: majorId })
      await favs.locator('[data-test=empty-prof]').waitFor()
      await favs.locator('[data-test=tab-univ]').click()
      await favs.locator('[data-test=university-name]', { hasText: university }).waitFor()
      // the backend agrees, and the reload on the next show keeps the university alone
      const stored = await api('/api/collect/', auth)
      // The university is still there and the list of majors is empty, which shows that the
      // removal touched its own kind alone. Both lists are compared whole, so the account must
      // have had no favourites before this test.
      assert.deepEqual([stored.data.univ.map((u: any) => u.name), stored.data.prof], [[university], []])

      // taken off on its own page: back here, the list is without it
      await favs.locator('[data-test=university-row]').first().click()
      const detail = shown(page, 'pages/university/detail')
      // The page has to know that the university is a favourite before the tap. Tapped earlier,
      // the same control could be taken as adding it, and the wait for a DELETE would run out.
      await detail.locator('[data-test=favourite][data-on]').waitFor()
      await Promise.all([
        page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/api/collect/')),
        detail.locator('[data-test=favourite]').click(),
      ])
      // Listening starts before the step back, since showing the list again is what sends this
      // request. It is awaited before the empty notice, so the check rests on the fresh answer.
      const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().includes('/api/collect/'))
      const again = await goBack(page, FAVORITES)
      await reloaded
      await again.locator('[data-test=empty-univ]').waitFor()
      assert.equal(await again.locator('[data-test=university-row]').count(), 0)
    } finally {
      await close()
    }
  })

  test('a question asked shows once on the own tab after paging the hot list and switching tabs', async () => {
    const { page, close } = await openApp('')
    try {
      await signIn(page)
      await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
      await loadAt(page, BASE_URL + '/#/' + QUESTION)
      const host = shown(page, QUESTION)
      await host.locator('[data-test=question-card]').first().waitFor()
      // The time makes the text differ from run to run. The own list is later compared with
      // exactly this one entry, so the account signed in here must not have asked anything before.
      const text = '强基计划的校测一般在几月？' + Date.now()
      await host.locator('[data-test=ask]').click()
      await host.locator('[data-test=ask-input]').fill(text)
      await page.screenshot({ path: SHOTS + 'question-ask.png' })
      const [created] = await Promise.all([
        page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/api/question/')),
        host.locator('[data-test=ask-submit]').click(),
      ])
      assert.deepEqual(created.request().postDataJSON(), { q_content: text })
      await page.locator('.van-toast__text', { hasText: '提问成功！' }).waitFor()

      // two more pages of the hot list, each answer carrying the whole own list
      for (const n of ['2', '3']) {
        // Page numbers are compared as strings because searchParams.get returns strings. Every
        // round waits for its answer before the next scroll, so page 3 is asked for after page 2
        // has arrived.
        const next = page.waitForResponse((r) => r.url().includes('/api/question/') && new URL(r.url()).searchParams.get('page') === n)
        await scrollToEnd(host)
        await next
      }
      // Going to the own tab, away and back again gives a list that is added to instead of
      // replaced every chance to repeat the question. One entry must remain, although several
      // answers have carried it.
      await host.locator('[data-test=mode-1]').click()
      await host.locator('[data-test=mode-0]').click()
      await host.locator('[data-test=mode-1]').click()
      const own = host.locator('[data-test=own-list] [data-test=question-text]')
      await own.first().waitFor()
      assert.deepEqual(await own.allTextContents(), [text])
      assert.equal(await host.locator('[data-test=own-list] [data-test=answer-text]').first().textContent(), '等待回答')
      await page.screenshot({ path: SHOTS + 'question-own.png' })

      // back on the hot tab, the next page follows the last one loaded
      await host.locator('[data-test=mode-0]').click()
      // The predicate leaves the page number out on purpose of the check below: a counter set back
      // by the tab switches would show up as a wrong number, such as 1 instead of 4, and not as a
      // bare timeout.
      const fourth = page.waitForRequest((r) => r.url().includes('/api/question/') && r.method() === 'GET')
      await scrollToEnd(host)
      assert.equal(new URL((await fourth).url()).searchParams.get('page'), '4')
      const hot = await host.locator('[data-test=hot-list] [data-test=question-text]').allTextContents()
      // A set drops repeats, so equal sizes mean that no text occurs twice among the pages loaded
      // so far.
      assert.equal(new Set(hot).size, hot.length, 'no question twice')

      // an answered question opens its answer page
      await host.locator('[data-test=hot-list] [data-test=question-card]').first().click()
      const detail = shown(page, 'pages/personal/question/questionDetail')
      await detail.locator('[data-test=detail-question]').waitFor()
      assert.equal(await detail.locator('[data-test=detail-question]').textContent(), hot[0])
      await page.screenshot({ path: SHOTS + 'question-detail.png' })
    } finally {
      await close()
    }
  })

  test('feedback with a picture: signed out, the sign-in page comes on top, and once signed in the text and picture are sent', async () => {
    const { page, close } = await openApp('/' + PERSONAL)
    try {
      await shown(page, PERSONAL).locator('[data-test=menu-feedback]').click()
      const host = shown(page, FEEDBACK)
      await host.locator('[data-test=feedback-text]').fill('希望能增加更多院校的招生章程')
      // The file name is unlike the one the client sends, which lets the checks below tell that
      // the picture goes out as img1.png and that the student's own file name stays out of the
      // request.
      await host.locator('[data-test=feedback-pictures] input[type=file]').setInputFiles({ name: 'IMG_20250601.png', mimeType: 'image/png', buffer: PNG })
      await host.locator('.van-uploader__preview').first().waitFor()
      await page.screenshot({ path: SHOTS + 'feedback-filled.png' })
      await host.locator('[data-test=feedback-send]').click()
      await confirmModal(page, '请登录后使用')
      await shown(page, PHONE).waitFor()
      // Unlike the favourites, the feedback page stays below the sign-in page, and with it the
      // text and picture that are still to be sent.
      assert.deepEqual(await stackRoutes(page), [PERSONAL, FEEDBACK, PHONE])

      // the send that asked for the sign-in goes by itself once the student has signed in
      const [sent] = await Promise.all([
        page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/release/api/feedback/')),
        submitSignIn(page),
      ])
      const back = shown(page, FEEDBACK)
      await back.waitFor()
      assert.equal(sent.status(), 200)
      // Latin-1 turns every byte into one character, so the picture's binary data cannot upset the
      // matches on the part headers. Chinese text is not readable that way, so it is looked for as
      // UTF-8 bytes in the raw buffer.
      const body = sent.request().postDataBuffer()?.toString('latin1') ?? ''
      assert.match(body, /name="content"/)
      assert.ok(sent.request().postDataBuffer()?.includes(Buffer.from('希望能增加更多院校的招生章程')), 'the text typed before the sign-in')
      assert.match(body, /name="img1"; filename="img1\.png"/)
      assert.doesNotMatch(body, /IMG_20250601/)
      assert.match(sent.request().headers()['authorization'] ?? '', /^Bearer \S+/)
      await page.locator('.van-toast__text', { hasText: '感谢您的反馈' }).waitFor()
      assert.equal(await back.locator('[data-test=feedback-text]').inputValue(), '')
      assert.equal(await back.locator('.van-uploader__preview').count(), 0)
    } finally {
      await close()
    }
  })

  test('feedback pictures past the third are left out with a word', async () => {
    const { page, close } = await openApp('/' + FEEDBACK)
    try {
      const host = shown(page, FEEDBACK)
      const input = host.locator('[data-test=feedback-pictures] input[type=file]')
      const png = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG })
      await input.setInputFiles([png(1), png(2)])
      await host.locator('.van-uploader__preview').nth(1).waitFor()
      // count() does not wait, so this check has its meaning from the line before: both pictures
      // are already drawn, and two of three allowed must bring no notice.
      assert.equal(await page.locator('.van-toast__text', { hasText: '最多上传 3 张' }).count(), 0)
      // Two are in place and two more come at once, one over the limit. The third must be kept and
      // just the fourth dropped, so refusing the whole second choice would fail the count of 3.
      await input.setInputFiles([png(3), png(4)])
      await page.locator('.van-toast__text', { hasText: '最多上传 3 张' }).waitFor()
      assert.equal(await host.locator('.van-uploader__preview').count(), 3)
      await page.screenshot({ path: SHOTS + 'feedback-too-many.png' })
    } finally {
      await close()
    }
  })

  test('the advisers page opened from the table of forms shows the seniors\' tab', async () => {
    const { page, close } = await openApp('')
    try {
      await signIn(page)
      await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
      const auth = await openPersonalTab(page)
      // The profile is written straight to the backend, so the open application knows nothing of
      // it until its next load asks for the user again.
      await api('/api/update/user/', auth, 'POST', { province: '河南', apply_year: 2025, liberal_science: '理科', score: 600, subjects: [] })
      // the tab's next load brings the complete profile into the store
      await openPersonalTab(page)
      // The coming full load keeps nothing but what is stored, so the province must have reached
      // localStorage first. While the entry is missing, the '{}' yields no province and the
      // polling goes on.
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('tl-state') ?? '{}').province === '河南')
      await loadAt(page, BASE_URL + '/#/pages/application/table')
      const table = shown(page, 'pages/application/table')
      await table.locator('[data-test=form-add]').click()
      await page.locator('.van-action-sheet__item:visible', { hasText: '找专家填志愿' }).click()
      const host = shown(page, CONSULTING)
      await host.locator('[data-test=senior-row]').first().waitFor()
      assert.ok(page.url().includes('current=1'))
      assert.match((await host.locator('[data-test=tab-seniors]').getAttribute('class')) ?? '', /active-tab/)
      // A count of zero means the experts' panel is not in the document at all, not merely hidden.
      assert.equal(await host.locator('[data-test=panel-experts]').count(), 0)
      await page.screenshot({ path: SHOTS + 'advisers-seniors.png' })

      // the backend's odd records: a senior titled 首席专家 is a senior; an unknown degree shows the major alone;
      // an expert of another title is shown nowhere
      const teachers = (await api('/api/teacher/', auth)).data as any[]
      // The expected numbers are worked out from the backend's own records, so the test follows
      // its data. Seniors are told by identity_type alone, whatever their title says.
      const seniors = teachers.filter((t) => t.identity_type === 'senior')
      assert.equal(await host.locator('[data-test=senior-row]').count(), seniors.length)
      // The data must hold at least one senior with a degree outside these three, or there is no
      // record to compare. Its place among the seniors is used to pick the row, so the page has to
      // keep the backend's order.
      const odd = seniors.find((t) => !['undergrad', 'master', 'doctor'].includes(t.degree))!
      const oddIndex = seniors.indexOf(odd)
      assert.equal(await host.locator('[data-test=senior-prof]').nth(oddIndex).textContent(), odd.show_prof)
      await host.locator('[data-test=tab-experts]').click()
      // An expert needs both an identity other than senior and one of the two titles. A record
      // with any other title falls into neither count, so drawing it would make the number of
      // cards too high.
      const experts = teachers.filter((t) => t.identity_type !== 'senior' && ['首席专家', '精英团队'].includes(t.title))
      assert.equal(await host.locator('[data-test=expert-card]').count(), experts.length)
      await host.locator('[data-test=expert-badge]').first().click()
      await page.locator('.van-toast__text', { hasText: '请点击下方联系' }).waitFor()
      // The notice has been waited for just above, so the tap has had its effect by now and a
      // popup opened by it would be counted.
      assert.equal(await page.locator('[data-test=expert-popup]:visible').count(), 0)
      await page.screenshot({ path: SHOTS + 'advisers-experts.png' })
    } finally {
      await close()
    }
  })

  test('the site map pages forward and back, and a number past the end shows the last page', async () => {
    const { page, close } = await openApp('/' + PERSONAL)
    try {
      await shown(page, PERSONAL).locator('[data-test=menu-about]').click()
      const about = shown(page, 'pages/personal/about')
      await about.locator('[data-test=about-paragraph]').first().waitFor()
      assert.match((await about.locator('[data-test=about-paragraph]').first().textContent()) ?? '', /^汀岚是/)
      await page.screenshot({ path: SHOTS + 'about.png' })
      // the title bar is clear at the top and takes a ground once the text scrolls under it
      const bar = about.locator('[data-test=app-nav-bar]')
      assert.equal(await bar.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgba(0, 0, 0, 0)')
      await about.locator('.page-scroll').evaluate((e) => (e.scrollTop = 300))
      // Polled until the computed colour is exactly opaque white, so a ground that fades in passes
      // through its half-transparent values without failing the test.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('.page-host[data-page="pages/personal/about"] [data-test=app-nav-bar]')!).backgroundColor === 'rgb(255, 255, 255)')
      await page.screenshot({ path: SHOTS + 'about-scrolled.png' })
      await about.locator('.page-scroll').evaluate((e) => (e.scrollTop = 0))
      const first = page.waitForResponse((r) => r.url().includes('/api/sitemap/'))
      await about.locator('[data-test=about-sitemap]').click()
      const answer = await (await first).json()
      // A last page that is not full still counts: 301 entries make ceil(301 / 150) = 3 pages. At
      // least that many are needed below, so that page 2 lies between two others.
      const pages = Math.ceil(answer.total / 150)
      assert.ok(pages >= 3)
      let host = shown(page, SITEMAP)
      await host.locator('[data-test=sitemap-count]', { hasText: `1 / ${pages}` }).waitFor()
      assert.equal(await host.locator('[data-test=sitemap-entry]').count(), 150)
      // The first entry serves as the mark of page 1: it must differ after going forward and be
      // the same again after going back.
      const firstOfPage1 = await host.locator('[data-test=sitemap-entry]').first().textContent()
      await page.screenshot({ path: SHOTS + 'sitemap.png' })

      const asked = page.waitForRequest((r) => r.url().includes('/api/sitemap/'))
      await host.locator('[data-test=sitemap-next]').click()
      const params = new URL((await asked).url()).searchParams
      assert.deepEqual([params.get('page'), params.get('size')], ['2', '150'])
      host = shown(page, SITEMAP)
      await host.locator('[data-test=sitemap-count]', { hasText: `2 / ${pages}` }).waitFor()
      assert.notEqual(await host.locator('[data-test=sitemap-entry]').first().textContent(), firstOfPage1)
      await host.locator('[data-test=sitemap-prev]').click()
      host = shown(page, SITEMAP)
      await host.locator('[data-test=sitemap-count]', { hasText: `1 / ${pages}` }).waitFor()
      assert.equal(await host.locator('[data-test=sitemap-entry]').first().textContent(), firstOfPage1)
      // paging replaced the page: one back leaves the listing
      assert.deepEqual(await stackRoutes(page), [PERSONAL, 'pages/personal/about', SITEMAP])

      // The number on screen must be the last page and not the 9999 asked for, with the way
      // forward closed. A value that is no number, as in the load after this one, opens page 1.
      await loadAt(page, BASE_URL + '/#/' + SITEMAP + '?currentPage=9999')
      host = shown(page, SITEMAP)
      await host.locator('[data-test=sitemap-count]', { hasText: `${pages} / ${pages}` }).waitFor()
      assert.equal(await host.locator('[data-test=sitemap-next]').isDisabled(), true)
      await loadAt(page, BASE_URL + '/#/' + SITEMAP + '?currentPage=abc')
      await shown(page, SITEMAP).locator('[data-test=sitemap-count]', { hasText: `1 / ${pages}` }).waitFor()
    } finally {
      await close()
    }
  })
})

