// More roads with failing answers, one fault after another (a dropped
// connection, a 404, a 500): a test taken to its result while the result post
// fails, the test centre's lookup of a stored result, feedback sent to its own
// service, and a question asked. After each: no error escaped, no spinner is
// left, nothing typed or picked is lost, and the only pages closed are those
// the client's failure rule closes for the page whose request failed.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser } from './harness.ts'
import { freshPhone, signIn } from './auth.ts'
import { discRecord, discTexts, kolbRecord, kolbTexts } from '../src/assessments/static/index.ts'
import { FAULTS, answer, calm, failNext, onTop, openWatched, stackRoutes, toastSays, type Fault } from './faults.ts'
import { PNG, counts } from './counts.ts'

after(() => closeBrowser())

const HOME = 'pages/index/index'
const PERSONAL = 'pages/personal/index'
const CENTRE = 'test/index'
const INTRO = 'test/toPSTR'
const RUNNER = 'test/PSTR'
const RESULT = 'test/resultPSTR'
const FEEDBACK = 'pages/personal/feedback'
const QUESTION = 'pages/personal/question/question'
const RESULT_PATH = '/release/api/test/result/'
const FEEDBACK_PATH = '/release/api/feedback/'
const QUESTION_PATH = '/release/api/question/'

const SHOTS = 'test-results/faults-'

/** Counts the requests of one method and path that leave the page. */
function watchRequests(page: Page, method: string, pathname: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === pathname) n++
  })
  return () => n
}

/** Signs in, then opens the application anew at a page address with the sign-in kept. */
async function signedInAt(page: Page, route: string): Promise<string> {
  const phone = freshPhone()
  await signIn(page, phone)
  await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
  await page.goto('about:blank')
  await page.goto(appUrl('/' + route))
  await onTop(page, route).waitFor()
  return phone
}

/** A toast has shown and gone, so the next one of the same text is a new one. */
async function toastCame(page: Page, text: string): Promise<void> {
  await toastSays(page, text)
  await page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'hidden' })
}

/** The PSTR options picked in a run: the option index of item i (its score is 4 minus the index); every run has a total of its own. */
const picksFor = (run: number) => (i: number) => (i % (run + 2)) % 5
const pstrTotal = (pick: (i: number) => number) => Array.from({ length: 50 }, (_, i) => 4 - pick(i)).reduce((a, b) => a + b, 0)

/** Answers all 50 PSTR items; the last answer ends the test. */
async function takePstr(page: Page, pick: (i: number) => number): Promise<void> {
  const runner = onTop(page, RUNNER)
  await runner.waitFor()
  for (let i = 0; i < 50; i++) {
    await runner.locator(`[data-test=runner-item][data-index="${i}"][data-current] [data-test=runner-option]`).nth(pick(i)).click()
  }
}

async function centreCards(page: Page): Promise<string[]> {
  return onTop(page, CENTRE).locator('[data-test=test-card]').allTextContents()
}

describe('faults on the test, feedback and question roads', { concurrency: 3 }, () => {
  test('a test taken to its result while the result post fails; the centre while its lookup fails', async () => {
    const { page, context } = await openWatched()
    try {
      await page.emulateMedia({ reducedMotion: 'reduce' })
      const phone = await signedInAt(page, HOME)
      await onTop(page, HOME).locator('[data-test=home-entry]', { hasText: '测一测' }).click()
      const centre = onTop(page, CENTRE)
      await centre.waitFor()
      const cards = await centreCards(page)
      assert.ok(cards.length >= 4, 'the centre shows its cards')

      for (const [run, fault] of FAULTS.entries()) {
        // nothing was stored by the failed posts before: the card opens the intro
        await centre.locator('[data-test=test-card][data-type=PSTR]').click()
        await onTop(page, INTRO).locator('[data-test=intro-start]').click()
        const pick = picksFor(run)
        await failNext(page, RESULT_PATH, [fault], { method: 'POST' })
        await takePstr(page, pick)
        const result = onTop(page, RESULT)
        await result.waitFor()
        await toastSays(page, '测评结果未能保存')
        if (run === 0) await page.screenshot({ path: SHOTS + 'result-not-stored.png' })
        await calm(page, `result post ${fault}`)
        const total = String(pstrTotal(pick))
        assert.equal((await result.locator('[data-test=pstr-score]').textContent())?.trim(), total, `${fault}: the scores given`)
        assert.equal(new URL(page.url()).hash.split('result=')[1], total)
        assert.equal(await result.locator('[data-test=pstr-suggestion]').count(), 1)
        // the result took the question page's place; nothing under it closed
        assert.deepEqual(await stackRoutes(page), [HOME, CENTRE, INTRO, RESULT], `${fault}: the stack`)
        await page.goBack()
        await onTop(page, INTRO).waitFor()
        await page.goBack()
        await centre.waitFor()
      }
      assert.equal((await counts(phone)).rows.test_results, 0, 'no failed post stored a result')

      // the lookup dropped: the client says so, nothing opens, the cards stay and take the next tap
      await failNext(page, RESULT_PATH, ['drop', 404], { method: 'GET' })
      await centre.locator('[data-test=test-card][data-type=PSTR]').click()
      await answer(page, '网络错误')
      await calm(page, 'lookup dropped')
      assert.deepEqual(await stackRoutes(page), [HOME, CENTRE])
      assert.deepEqual(await centreCards(page), cards)
      // a 404 is the centre's own "none held": the intro opens
      await centre.locator('[data-test=test-card][data-type=PSTR]').click()
      await onTop(page, INTRO).waitFor()
      await calm(page, 'lookup 404')
      assert.deepEqual(await stackRoutes(page), [HOME, CENTRE, INTRO])

      // taken once more with the backend answering: the result is stored
      const pick = picksFor(7)
      await onTop(page, INTRO).locator('[data-test=intro-start]').click()
      await takePstr(page, pick)
      await onTop(page, RESULT).waitFor()
      await calm(page, 'result stored')
      assert.equal(await page.locator('.van-toast__text:visible', { hasText: '测评结果未能保存' }).count(), 0)
      assert.equal((await counts(phone)).rows.test_results, 1)
      await page.goBack()
      await page.goBack()
      await centre.waitFor()

      // the lookup fails with a 500: the centre's request failed, so the centre goes (back two: to the home tab)
      await failNext(page, RESULT_PATH, [500], { method: 'GET' })
      await centre.locator('[data-test=test-card][data-type=PSTR]').click()
      await answer(page, '请求失败')
      await calm(page, 'lookup 500')
      assert.deepEqual(await stackRoutes(page), [HOME])

      // and the centre, opened again, finds the stored result with its scores
      await onTop(page, HOME).locator('[data-test=home-entry]', { hasText: '测一测' }).click()
      await onTop(page, CENTRE).locator('[data-test=test-card][data-type=PSTR]').click()
      const stored = onTop(page, RESULT)
      await stored.waitFor()
      assert.equal((await stored.locator('[data-test=pstr-score]').textContent())?.trim(), String(pstrTotal(pick)))
      await calm(page, 'stored result opened')
      assert.deepEqual(await stackRoutes(page), [HOME, CENTRE, RESULT])
    } finally {
      await context.close()
    }
  })

  test('the DISC and Kolb tests, which move on after a pause, with the result post failing', async () => {
    const { page, context } = await openWatched()
    try {
      await page.emulateMedia({ reducedMotion: 'reduce' })
      await signedInAt(page, HOME)
      await onTop(page, HOME).locator('[data-test=home-entry]', { hasText: '测一测' }).click()
      const centre = onTop(page, CENTRE)
      await centre.waitFor()
      // DISC: the option of style S wherever an item has one (the sixth has no style at all)
      const discPicks = discRecord.QA.map((item) => Math.max(0, item.answerLists.findIndex((o) => Number(o.score) === 3)))
      const discCounts = [0, 0, 0, 0]
      discRecord.QA.forEach((item, i) => {
        const code = Number(item.answerLists[discPicks[i]].score)
        if (code >= 1 && code <= 4) discCounts[code - 1]++
      })
      // Kolb: the third statement of every stem rated 4, the others 3, 2 and 1 (a stem takes each rating once)
      const kolbRatings = [3, 2, 4, 1]
      const kolbPicks = kolbRecord.QA.map((item, i) => item.answerLists.findIndex((o) => Number(o.score) === kolbRatings[i % 4]))
      const walks = [
        { type: 'DISC', fault: 500 as Fault, runner: 'test/DISC', result: 'test/resultDISC', picks: discPicks, scores: discCounts, name: 'disc-name', expected: discTexts[2].name, under: [HOME, CENTRE] },
        { type: 'Kolb', fault: 'drop' as Fault, runner: 'test/kolb', result: 'test/resultKolb', picks: kolbPicks, scores: [36, 24, 48, 12], name: 'kolb-name', expected: kolbTexts[2].name, under: [HOME, CENTRE, 'test/toKolb'] },
      ]
      for (const walk of walks) {
        await centre.locator(`[data-test=test-card][data-type=${walk.type}]`).click()
        await onTop(page, 'test/to' + walk.type).locator('[data-test=intro-start]').click()
        const runner = onTop(page, walk.runner)
        await runner.waitFor()
        await failNext(page, RESULT_PATH, [walk.fault], { method: 'POST' })
        for (const [i, pick] of walk.picks.entries()) {
          await runner.locator(`[data-test=runner-item][data-index="${i}"][data-current] [data-test=runner-option]`).nth(pick).click()
        }
        const result = onTop(page, walk.result)
        await result.waitFor()
        await toastSays(page, '测评结果未能保存')
        await calm(page, `${walk.type} post ${walk.fault}`)
        assert.equal((await result.locator(`[data-test=${walk.name}]`).textContent())?.trim(), walk.expected)
        assert.equal(decodeURIComponent(new URL(page.url()).hash.split('result=')[1]), JSON.stringify(walk.scores))
        assert.deepEqual(await stackRoutes(page), [...walk.under, walk.result], `${walk.type}: the stack`)
        // back to the centre, one page at a time
        const above = [...walk.under.slice(2), walk.result]
        for (let k = above.length - 1; k >= 0; k--) {
          await page.goBack()
          await onTop(page, k ? above[k - 1] : CENTRE).waitFor()
        }
      }
    } finally {
      await context.close()
    }
  })

  test('feedback sent while its service drops, refuses and misses: text and pictures stay, a retry sends once', async () => {
    const { page, context } = await openWatched()
    try {
      const phone = await signedInAt(page, PERSONAL)
      await onTop(page, PERSONAL).locator('[data-test=menu-feedback]').click()
      const host = onTop(page, FEEDBACK)
      await host.waitFor()
      const text = '  选科查询页打不开 & 图片见附件 #1  '
      await host.locator('[data-test=feedback-text]').fill(text)
      await host.locator('[data-test=feedback-pictures] input[type=file]').setInputFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: PNG },
        { name: 'b.png', mimeType: 'image/png', buffer: PNG },
      ])
      const previews = host.locator('.van-uploader__preview')
      await previews.nth(1).waitFor()
      const send = host.locator('[data-test=feedback-send]')
      const sent = watchRequests(page, 'POST', FEEDBACK_PATH)

      const outcomes: [Fault, string][] = [['drop', '网络连接故障'], [500, '出错啦'], [404, '出错啦']]
      await failNext(page, FEEDBACK_PATH, outcomes.map(([f]) => f), { method: 'POST' })
      for (const [i, [fault, message]] of outcomes.entries()) {
        await send.click()
        await toastCame(page, message)
        await calm(page, `feedback ${fault}`)
        assert.equal(sent(), i + 1)
        assert.equal(await host.locator('[data-test=feedback-text]').inputValue(), text, `${fault}: the text`)
        assert.equal(await previews.count(), 2, `${fault}: the pictures`)
        assert.equal(await send.isEnabled(), true, `${fault}: the button`)
        // the feedback service's refusal is no backend failure: no dialog, no page closed, no sign-out
        assert.deepEqual(await stackRoutes(page), [PERSONAL, FEEDBACK])
        assert.equal(await page.locator('.van-dialog:visible').count(), 0)
      }
      assert.equal((await counts(phone)).rows.feedback, 0)

      await page.screenshot({ path: SHOTS + 'feedback-after-faults.png' })
      const [res] = await Promise.all([page.waitForResponse((r) => new URL(r.url()).pathname === FEEDBACK_PATH), send.click()])
      assert.equal(res.status(), 200)
      await toastSays(page, '感谢您的反馈')
      await calm(page, 'feedback sent')
      assert.equal(sent(), outcomes.length + 1, 'the retry sent once')
      assert.equal(await host.locator('[data-test=feedback-text]').inputValue(), '')
      assert.equal(await previews.count(), 0)
      const c = await counts(phone)
      assert.deepEqual([c.rows.feedback, c.rows.feedback_images, c.writes[`POST ${FEEDBACK_PATH} 200`]], [1, 2, 1])
    } finally {
      await context.close()
    }
  })

  test('a question asked while the backend drops, misses and fails: the typed question stays, also past the page closed by the 500', async () => {
    const { page, context } = await openWatched()
    try {
      const phone = await signedInAt(page, PERSONAL)
      // the first page of the hot list dropped: the footer says so and takes a retry
      await failNext(page, QUESTION_PATH, ['drop'], { method: 'GET' })
      await onTop(page, PERSONAL).locator('[data-test=card-questions]').click()
      let host = onTop(page, QUESTION)
      await answer(page, '网络错误')
      await calm(page, 'question list dropped')
      const footer = host.locator('[data-test=load-more]')
      assert.equal(await footer.getAttribute('data-status'), 'error')
      await footer.click()
      await host.locator('[data-test=question-card]').first().waitFor()
      await host.locator('[data-test=ask]').click()
      const sheet = page.locator('[data-test=ask-sheet]:visible')
      const input = sheet.locator('[data-test=ask-input]')
      const submit = sheet.locator('[data-test=ask-submit]')
      const typed = '物理类 600 分，想学计算机 + 数学，报哪些学校稳妥？'
      await input.fill(typed)
      const sent = watchRequests(page, 'POST', QUESTION_PATH)
      await failNext(page, QUESTION_PATH, ['drop', 404, 500], { method: 'POST' })

      const told: [Fault, () => Promise<void>][] = [['drop', () => answer(page, '网络错误')], [404, () => toastCame(page, '暂无数据')]]
      for (const [fault, tell] of told) {
        await submit.click()
        await tell()
        await calm(page, `question ${fault}`)
        assert.equal(await input.inputValue(), typed, `${fault}: the text`)
        assert.equal(await submit.isEnabled(), true, `${fault}: the button`)
        assert.deepEqual(await stackRoutes(page), [PERSONAL, QUESTION], `${fault}: the stack`)
      }

      // the 500 closes the question page (back two pages; the tab beneath stays)
      await submit.click()
      await answer(page, '请求失败')
      await calm(page, 'question 500')
      assert.deepEqual(await stackRoutes(page), [PERSONAL])
      assert.equal(sent(), 3)
      assert.equal((await counts(phone)).rows.questions, 0)

      // opened again, the question typed before is still there, and asked it goes once
      await onTop(page, PERSONAL).locator('[data-test=card-questions]').click()
      host = onTop(page, QUESTION)
      await host.waitFor()
      await host.locator('[data-test=ask]').click()
      assert.equal(await input.inputValue(), typed, 'the question typed before the page closed')
      // a trial tap waits for the sheet to stand still
      await submit.click({ trial: true })
      await page.screenshot({ path: SHOTS + 'question-kept.png' })
      await submit.click()
      await toastSays(page, '提问成功！')
      await calm(page, 'question asked')
      assert.equal(sent(), 4)
      await host.locator('[data-test=mode-1]').click()
      assert.equal((await host.locator('[data-test=own-list] [data-test=question-text]').first().textContent())?.trim(), typed.trim())
      assert.equal((await counts(phone)).rows.questions, 1)
      // asked, the draft is gone: the sheet opens empty
      await host.locator('[data-test=ask]').click()
      assert.equal(await input.inputValue(), '')
    } finally {
      await context.close()
    }
  })
})
