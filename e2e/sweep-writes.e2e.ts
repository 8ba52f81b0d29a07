// Every write the pages offer, tapped twice at once: one request leaves the
// browser, and the backend carries out one write (its own counts and the rows
// the account holds), in headless Chromium against the development backend.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { BASE_URL, closeBrowser, openApp, topPage } from './harness.ts'
import { freshPhone, signIn, TEST_CODE } from './auth.ts'
import { PNG, counts, type Counts } from './counts.ts'

// Runs after the last test and closes the browser they all use. Each test below follows one
// course: a fresh account, a watcher on the request, two taps, a wait for the visible success, a
// pause, and then three counts compared. Those are the requests that left the page, the writes the
// backend answered and the rows the account holds.
after(() => closeBrowser())


/** Write answers of one method and path, whatever their status. */
function writesOf(c: Counts, method: string, path: string): number {
  // The keys of c.writes begin with the method, a space, the full path and another space. That
  // last space ends the path, so a longer path with the same beginning does not match. What
  // follows it is ignored and the counts are added: two keys with the same beginning and counts of
  // 1 and 1 give 2.
  let n = 0
  for (const [key, count] of Object.entries(c.writes)) if (key.startsWith(`${method} /release${path} `)) n += count
  return n
}

/** Counts the requests of one method and path that leave the page. */
function watchRequests(page: Page, method: string, path: string): () => number {
  // The count lives in the closure and the returned function reads it at the moment of the call.
  // Requests made before this call are not counted, so set it up after the preparations and before
  // the tap.
  let n = 0
  page.on('request', (r) => {
    // Compares the whole pathname, which leaves a query string out of account.
    if (r.method() === method && new URL(r.url()).pathname === '/release' + path) n++
  })
  return () => n
}

// Two taps in one task: the second comes before the page could redraw anything,
// so only the write's own in-flight lock can stop it. Then two taps as a finger makes them.
const TAPS: [string, (target: Locator) => Promise<void>][] = [
  ['two taps in one task', (target) => target.evaluate((el: HTMLElement) => { el.click(); el.click() })],
  ['a double tap', (target) => target.dblclick()],
]

/** Signs in through the sign-in page; resolves with the token the backend answered. */
async function signInWithToken(page: Page, phone: string): Promise<string> {
  // Listening starts before signIn sends anything, since waitForResponse does not see answers that
  // have already come.
  const login = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/api/login/phone/'))
  await signIn(page, phone)
  const { access } = (await (await login).json()) as { access: string }
  // The tests reload the page right after this helper. Until the sealed token is in storage, such
  // a reload would come up signed out.
  await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
  return access
}

/** Opens a page by its address, anew, keeping the sign-in. */
async function open(page: Page, route: string, query = ''): Promise<Locator> {
  // A change after the "#" alone would keep the running document with its state; passing through
  // about:blank makes the next step a full load. The query belongs to the address only, as topPage
  // finds a page by its route.
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}/#/${route}${query}`)
  const host = topPage(page, route)
  await host.waitFor()
  return host
}

/**
 * Sends from the test process and not from the page, so these preparations are not seen by
 * watchRequests. A status other than 200 ends the test with the answer's text.
 */
async function api(token: string, method: string, path: string, body: unknown) {
  const res = await fetch(BASE_URL + '/release' + path, { method, headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const text = await res.text()
  assert.equal(res.status, 200, text)
  return JSON.parse(text)
}

/** Lets a second request, if one was sent, reach the backend and be answered. */
const settle = (page: Page) => page.waitForTimeout(400)

describe('a write tapped twice makes one write', () => {
  // Each of the nine writes below is tested once with each way of tapping, which makes 18 tests.
  // Every one uses a fresh phone number, so the counts kept for that number start without earlier
  // writes and can be compared with exact values.
  for (const [how, tap] of TAPS) {
    test(`sign-in code, ${how}`, async () => {
      const { page, close } = await openApp('/pages/personal/phone')
      try {
        const phone = freshPhone()
        const host = topPage(page, 'pages/personal/phone')
        await host.locator('[data-test=phone-input]').fill(phone)
        const sent = watchRequests(page, 'POST', '/api/login/vcode/')
        // Set up before the tap, as is the watcher above it, so the first request cannot slip past
        // either of them.
        const answered = page.waitForResponse((r) => r.url().includes('/api/login/vcode/'))
        await tap(host.locator('[data-test=send-code]'))
        assert.equal((await answered).status(), 200)
        // The changed label shows that the page has taken in the answer. From then on a late
        // second tap would meet the new state of the button and not the lock.
        await host.locator('[data-test=send-code]', { hasText: '重新获取' }).waitFor()
        await settle(page)
        const c = await counts(phone)
        // The three checks look at different places. A request dropped on the way shows in the
        // first, one that the backend answered twice in the second, and a code sent twice within a
        // single request in the third.
        assert.equal(sent(), 1)
        assert.equal(writesOf(c, 'POST', '/api/login/vcode/'), 1)
        assert.equal(c.rows.sms_sends, 1, 'one code sent to the number')
      } finally {
        await close()
      }
    })

    test(`sign-in, ${how}`, async () => {
      const { page, close } = await openApp('/pages/personal/phone?actionName=' + encodeURIComponent('立即登录'))
      try {
        const phone = freshPhone()
        const host = topPage(page, 'pages/personal/phone')
        await host.locator('[data-test=phone-input]').fill(phone)
        // The code is requested with one ordinary click, as a preparation. The watcher for the
        // sign-in comes later and listens to another path, so this request does not enter its
        // count.
        await Promise.all([page.waitForResponse((r) => r.url().includes('/api/login/vcode/')), host.locator('[data-test=send-code]').click()])
        await host.locator('[data-test=code-input]').fill(TEST_CODE)
        const sent = watchRequests(page, 'POST', '/api/login/phone/')
        await tap(host.locator('[data-test=submit]'))
        await page.locator('.van-toast__text', { hasText: '登录成功' }).waitFor()
        await settle(page)
        const c = await counts(phone)
        assert.equal(sent(), 1)
        assert.equal(writesOf(c, 'POST', '/api/login/phone/'), 1)
        // Even if two sign-ins were answered as one in the page, a second token on the account
        // would show here.
        assert.equal(c.rows.tokens, 1, 'one sign-in: one token')
        // a second sign-in would have met a used code: no message but the one of success
        assert.equal(await page.locator('.van-toast__text', { hasText: '验证码' }).count(), 0)
      } finally {
        await close()
      }
    })

    test(`favourite toggle, ${how}`, async () => {
      const { page, close } = await openApp()
      try {
        const phone = freshPhone()
        await signInWithToken(page, phone)
        const host = await open(page, 'pages/university/index')
        // The locator is looked up again at each use, so it still finds the star after the row has
        // been redrawn.
        const star = host.locator('[data-test=university-row]').nth(2).locator('[data-test=favourite]')
        await star.waitFor()
        // Both directions are watched because this control is a toggle: a second tap let through
        // could send a DELETE and undo the first. The page would then look as if nothing had been
        // tapped, and a count of POST requests alone would still be 1.
        const added = watchRequests(page, 'POST', '/api/collect/')
        const removed = watchRequests(page, 'DELETE', '/api/collect/')
        const stored = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/api/collect/'))
        await tap(star)
        assert.equal((await stored).status(), 200)
        await host.locator('[data-test=university-row]').nth(2).locator('[data-test=favourite][data-on]').waitFor()
        await settle(page)
        let c = await counts(phone)
        // In order: additions sent, removals sent, additions answered by the backend, favourites
        // held. The expected 1, 0, 1, 1 means one addition and no removal behind it.
        assert.deepEqual([added(), removed(), writesOf(c, 'POST', '/api/collect/'), c.rows.collects], [1, 0, 1, 1])

        // The second half taps the same star again, now switched on, to test the removal with the
        // same lock.
        const dropped = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/api/collect/'))
        await tap(star)
        assert.equal((await dropped).status(), 200)
        // Polls the element itself inside the page until it reads as not pressed. The optional
        // chaining lets the poll go on if the handle gives no element.
        await page.waitForFunction((el) => el?.getAttribute('aria-pressed') === 'false', await star.elementHandle())
        await settle(page)
        c = await counts(phone)
        // The watchers were not reset, so the one addition from before is still counted. The
        // removal adds 1 to the second number, and the account holds 0 favourites again.
        assert.deepEqual([added(), removed(), writesOf(c, 'DELETE', '/api/collect/'), c.rows.collects], [1, 1, 1, 0])
      } finally {
        await close()
      }
    })

    test(`form submit, ${how}`, async () => {
      const { page, close } = await openApp()
      try {
        const phone = freshPhone()
        const token = await signInWithToken(page, phone)
        await api(token, 'POST', '/api/update/user/', { province: '河南', apply_year: new Date().getFullYear(), liberal_science: '理科', score: 580, subjects: [] })
        // the personal tab reloads the user record, so the store holds the profile
        const personal = await open(page, 'pages/personal/index')
        await personal.locator('[data-test=user-name]').waitFor()
        // Polls the stored state, because the next step is a full load that starts from it. As
        // long as the item is absent the parse gives an empty object, whose score is not 580, so
        // the poll goes on and does not throw.
        await page.waitForFunction(() => JSON.parse(localStorage.getItem('tl-state') ?? '{}').score === 580)
        const sel = await open(page, 'pages/application/selection', '?priority=school')
        // Takes the first school of one band and the first major within it, the smallest draft
        // that can be submitted. Which school that is does not matter to the counts.
        const school = sel.locator('[data-band=hard] [data-test=school]').first()
        await school.waitFor()
        await school.locator('[data-test=majors-switch]').click()
        await school.locator('[data-test=major]').first().locator('[data-test=pick]').click()
        // The draft must have counted the school before the taps; the submit would otherwise be
        // tapped on a draft that is still empty.
        await sel.locator('[data-test=draft-schools]', { hasText: '1 个学校' }).waitFor()
        const sent = watchRequests(page, 'POST', '/api/application/form/')
        await tap(sel.locator('[data-test=draft-submit]'))
        // The way to the table page with a card on it is the visible sign that the form was
        // stored. It replaces the toast awaited in other tests.
        await topPage(page, 'pages/application/table').locator('[data-test=form-card]').first().waitFor()
        await settle(page)
        const c = await counts(phone)
        assert.equal(sent(), 1)
        assert.deepEqual([writesOf(c, 'POST', '/api/application/form/'), c.rows.forms], [1, 1], 'one form stored')
      } finally {
        await close()
      }
    })

    test(`wish on the barrage, ${how}`, async () => {
      const { page, close } = await openApp()
      try {
        const phone = freshPhone()
        await signInWithToken(page, phone)
        const host = await open(page, 'pages/university/index')
        await host.locator('[data-test=danmu-wish]').click()
        // Searched from the whole page and limited to what is visible, so the popup is found
        // wherever it is attached in the document.
        const popup = page.locator('[data-test=danmu-popup]:visible')
        await popup.locator('[data-test=danmu-input] input').fill('一次就好')
        const sent = watchRequests(page, 'POST', '/api/danmu/')
        await tap(popup.locator('[data-test=danmu-send]'))
        await page.locator('.van-toast__text', { hasText: '发布成功！' }).waitFor()
        await settle(page)
        const c = await counts(phone)
        assert.equal(sent(), 1)
        assert.deepEqual([writesOf(c, 'POST', '/api/danmu/'), c.rows.danmu], [1, 1], 'one wish stored')
      } finally {
        await close()
      }
    })

    test(`test result post, ${how}`, async () => {
      const { page, close } = await openApp()
      try {
        // With reduced motion asked for, the next question can follow an answer without a
        // transition, which matters over 50 questions.
        await page.emulateMedia({ reducedMotion: 'reduce' })
        const phone = freshPhone()
        await signInWithToken(page, phone)
        const intro = await open(page, 'test/toPSTR')
        await intro.locator('[data-test=intro-start]').click()
        const runner = topPage(page, 'test/PSTR')
        // The selector asks for the item's index and for the mark of the current item together. A
        // click therefore waits until question i is the one on screen and cannot land on the
        // question before it.
        const option = (i: number) => runner.locator(`[data-test=runner-item][data-index="${i}"][data-current] [data-test=runner-option]`)
        // Answers the items 0 to 48, which is 49 of the 50. The last one is left for the taps,
        // because its answer is what sends the result.
        for (let i = 0; i < 49; i++) await option(i).first().click()
        const sent = watchRequests(page, 'POST', '/api/test/result/')
        await tap(option(49).nth(1))
        await topPage(page, 'test/resultPSTR').waitFor()
        await settle(page)
        const c = await counts(phone)
        assert.equal(sent(), 1)
        assert.deepEqual([writesOf(c, 'POST', '/api/test/result/'), c.rows.test_results], [1, 1], 'one result stored')
        // Two taps could also open the result page twice without a second request, so the pages of
        // that route in the stack are counted too.
        assert.equal(await page.locator('.page-host[data-page="test/resultPSTR"]').count(), 1)
      } finally {
        await close()
      }
    })

    test(`asking a question, ${how}`, async () => {
      const { page, close } = await openApp()
      try {
        const phone = freshPhone()
        await signInWithToken(page, phone)
        const host = await open(page, 'pages/personal/question/question')
        await host.locator('[data-test=ask]').click()
        const sheet = page.locator('[data-test=ask-sheet]:visible')
        await sheet.locator('[data-test=ask-input]').fill('只问一次：强基计划几月报名？')
        const sent = watchRequests(page, 'POST', '/api/question/')
        await tap(sheet.locator('[data-test=ask-submit]'))
        await page.locator('.van-toast__text', { hasText: '提问成功！' }).waitFor()
        await settle(page)
        const c = await counts(phone)
        assert.equal(sent(), 1)
        assert.deepEqual([writesOf(c, 'POST', '/api/question/'), c.rows.questions], [1, 1], 'one question stored')
        // Switches to the account's own questions, where the page itself must also list a single
        // card.
        await host.locator('[data-test=mode-1]').click()
        assert.equal(await host.locator('[data-test=own-list] [data-test=question-card]').count(), 1)
      } finally {
        await close()
      }
    })

    test(`sending feedback, ${how}`, async () => {
      const { page, close } = await openApp()
      try {
        const phone = freshPhone()
        await signInWithToken(page, phone)
        const host = await open(page, 'pages/personal/feedback')
        await host.locator('[data-test=feedback-text]').fill('只发一次')
        await host.locator('[data-test=feedback-pictures] input[type=file]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
        // The preview shows that the uploader has accepted the picture. Sent before that, the
        // feedback might go without it and the image count below would not be 1.
        await host.locator('.van-uploader__preview').waitFor()
        const sent = watchRequests(page, 'POST', '/api/feedback/')
        await tap(host.locator('[data-test=feedback-send]'))
        await page.locator('.van-toast__text', { hasText: '感谢您的反馈' }).waitFor()
        await settle(page)
        const c = await counts(phone)
        assert.equal(sent(), 1)
        // The picture has a row of its own, so a repeated upload would show even under a single
        // feedback.
        assert.deepEqual([writesOf(c, 'POST', '/api/feedback/'), c.rows.feedback, c.rows.feedback_images], [1, 1, 1], 'one feedback stored')
        // a second send would have met the emptied text: no message but the one of thanks
        assert.equal(await page.locator('.van-toast__text', { hasText: '请输入内容' }).count(), 0)
      } finally {
        await close()
      }
    })

    test(`name and avatar upload, ${how}`, async () => {
      const { page, close } = await openApp()
      try {
        const phone = freshPhone()
        await signInWithToken(page, phone)
        const host = await open(page, 'pages/personal/updateInfo')
        // the box shows the current picture first; taken away, it takes a new one
        await host.locator('.van-uploader__preview-delete').click()
        await host.locator('input[type=file]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
        // The old picture's preview was removed above, so this one belongs to the new file. The
        // name is filled in after it, and only then does the watching start.
        await host.locator('.van-uploader__preview').waitFor()
        await host.locator('[data-test=name-input] input').fill('只传一次')
        const sent = watchRequests(page, 'POST', '/api/update/avatar/')
        await tap(host.locator('[data-test=update-submit]'))
        await page.locator('.van-toast__text', { hasText: '上传成功！' }).waitFor()
        await settle(page)
        const c = await counts(phone)
        assert.equal(sent(), 1)
        assert.equal(writesOf(c, 'POST', '/api/update/avatar/'), 1)
        assert.equal(c.rows.avatars, 1)
      } finally {
        await close()
      }
    })
  }
})
