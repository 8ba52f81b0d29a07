// The personality tests in the browser against the development backend: the
// centre, intro, question and result pages, storing and reopening a result,
// failed posts and double taps.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { appUrl, closeBrowser, openApp, topPage } from './harness.ts'
import { openFresh, signIn } from './auth.ts'
import { QA, kolbTexts, mbtiTexts, pstrTexts, sdsTexts } from '../src/assessments/static/index.ts'

// Runs after the last test and closes the browser they share. The tests walk through the pages as
// a user does: a card in the centre, the intro, the questions, the result. The small helpers below
// each do one of those steps, and the addresses, the stack of pages and the requests are then
// compared with known totals.
after(() => closeBrowser())

const CENTRE = 'test/index'
/**
 * The path as the browser requests it. It is compared whole in isPost, and with '**' before it
 * serves as the pattern for page.route, which then fits any host.
 */
const RESULT_PATH = '/release/api/test/result/'

/**
 * Reading the stored results may use the same path, so the method is checked as well.
 */
function isPost(req: Request): boolean {
  return req.method() === 'POST' && new URL(req.url()).pathname === RESULT_PATH
}

function toast(page: Page, text: string) {
  // hasText finds a part of the text, so a piece of a message is enough. Nothing is awaited here;
  // the caller decides whether it waits for the toast to appear or to go.
  return page.locator('.van-toast__text', { hasText: text })
}

/** Opens the application with transitions off, so each answer can follow the last at once. */
async function open(path = '') {
  const opened = await openApp(path)
  await opened.page.emulateMedia({ reducedMotion: 'reduce' })
  return opened
}

async function openCard(page: Page, type: string): Promise<void> {
  // Works on the centre as the top page, so the centre must be open and in front before the call.
  await topPage(page, CENTRE).locator(`[data-test=test-card][data-type="${type}"]`).click()
}

async function start(page: Page, intro: string): Promise<void> {
  await topPage(page, intro).locator('[data-test=intro-start]').click()
}

/** Answers items `from`..`to` (from 0) of a one-item page with the option of `pick(i)`. */
async function answer(page: Page, route: string, count: number, pick: (i: number) => number, from = 0): Promise<void> {
  const host = topPage(page, route)
  for (let i = from; i < count; i++) {
    // The selector demands that item i is the current one, so each click waits for the page to
    // move on and no answer is given to the wrong item. The loop stops before `count`: with `from`
    // 107 and `count` 108 it answers the item of index 107 alone.
    await host.locator(`[data-test=runner-item][data-index="${i}"][data-current] [data-test=runner-option]`).nth(pick(i)).click()
  }
}

/** The page of that route that is on screen (the same route may also lie lower in the stack). */
function shown(page: Page, route: string) {
  return page.locator(`.page-host:visible[data-page="${route}"][data-ready]`)
}

async function backTo(page: Page, route: string): Promise<void> {
  // Presses the back button of the visible page and then demands that the given route comes into
  // view. A chain of these calls therefore checks the order of the pages in the stack, not just
  // the button.
  await page.locator('.page-host:visible [data-test=nav-back]').click()
  await shown(page, route).waitFor()
}

describe('the test package', () => {
  // a piece of each test's bank (the end of the longest text of its second item) and of
  // each test's result texts, as the built chunks carry them
  const banks = Object.fromEntries(QA.map((r) => {
    // Sorts the question and its answers by length, longest first, and takes the last eight
    // characters of the first. A long text is less likely to occur elsewhere, and its end differs
    // even where texts begin alike.
    const longest = [r.QA[1].question, ...r.QA[1].answerLists.map((a) => a.value)].sort((a, b) => b.length - a.length)[0]
    return [r.type, longest.slice(-8)]
  }))
  const texts: Record<string, string> = {
    MBTI: Object.values(mbtiTexts)[0].featureDetails.slice(0, 12),
    PSTR: pstrTexts.PSTRSuggest[4].slice(0, 12),
    SDS: sdsTexts.SDS[0].brief.slice(0, 12),
    Kolb: kolbTexts[0].personality.slice(0, 12),
  }

  /** The text of every script the page receives from now on. */
  function scripts(page: Page): string[] {
    // The array is returned at once and fills as answers arrive, so it holds scripts received
    // after the call and not those before it. The body is read asynchronously, which means it may
    // be added a little after the response itself. A body that cannot be read counts as empty text
    // and does not break the test.
    const bodies: string[] = []
    page.on('response', async (res) => {
      if (!/\.js$/.test(new URL(res.url()).pathname)) return
      bodies.push(await res.text().catch(() => ''))
    })
    return bodies
  }
  // Tells whether one of the scripts contains the marker, in whichever file the build has put it.
  const carries = (bodies: string[], marker: string) => bodies.some((b) => b.includes(marker))
  // Gives the names of the tests whose marker was found. They are sorted, because scripts can
  // arrive in any order and the result is compared with a fixed list.
  const which = (bodies: string[], markers: Record<string, string>) => Object.keys(markers).filter((k) => carries(bodies, markers[k])).sort()

  test('the first screen carries no bank; the discover tab fetches the test centre', async () => {
    const { page, close } = await open()
    try {
      const bodies = scripts(page)
      await topPage(page, 'pages/index/index').waitFor()
      // Waits until the network has been quiet for a moment, so that scripts fetched after the
      // first drawing are in the list too.
      await page.waitForLoadState('networkidle')
      assert.deepEqual(which(bodies, banks), [])
      assert.equal(carries(bodies, 'test-centre__title'), false)
      // Set up before the click. The predicate reads each script until one contains the centre's
      // class name, so the test does not depend on file names, which a build may change.
      const centre = page.waitForResponse(async (res) => /\.js$/.test(res.url()) && (await res.text()).includes('test-centre__title'))
      await page.click('[data-tab="pages/discover/index"]')
      await centre
      // Opening the centre must still bring in no questions: it lists the tests, and a bank is
      // fetched with the pages that need it.
      assert.deepEqual(which(bodies, banks), [])
    } finally {
      await close()
    }
  })

  // Each row gives an address, the banks expected to load and the result texts expected to load.
  // The names in a row must stand in alphabetical order, because they are compared with a sorted
  // list.
  for (const [route, bank, own] of [
    ['test/resultKolb?type=Kolb&result=' + encodeURIComponent('[12,12,48,12]'), [], ['Kolb']],
    ['test/resultPSTR?type=PSTR&result=50', [], ['PSTR']],
    // the runner scores every test it runs, and the Enneagram's key comes from its bank
    ['test/PSTR', ['Enneagram', 'PSTR'], []],
  ] as const) {
    test(`${route.split('?')[0]} opened by its address loads its own test only`, async () => {
      const { page, close } = await open()
      try {
        await topPage(page, 'pages/index/index').waitFor()
        // Listening starts once the home page is there, so that the lists describe what opening
        // the address brings.
        const bodies = scripts(page)
        await page.goto(appUrl(route))
        await topPage(page, route.split('?')[0]).waitFor()
        await page.waitForLoadState('networkidle')
        // The comparison is exact in both directions: a bank too many fails as well as one that is
        // missing. The spread makes a plain array of the read-only one that `as const` has
        // produced.
        assert.deepEqual(which(bodies, banks), [...bank])
        assert.deepEqual(which(bodies, texts), [...own])
      } finally {
        await close()
      }
    })
  }
})

describe('taking a test', () => {
  test('PSTR from the centre, signed out: the result page shows the band of the total, back leads to the intro', async () => {
    const { page, close } = await open('/' + CENTRE)
    try {
      await openCard(page, 'PSTR')
      await start(page, 'test/toPSTR')
      // "D. 很少" (1 point) on every item: a total of 50, band 4
      await answer(page, 'test/PSTR', 50, () => 3)
      const result = topPage(page, 'test/resultPSTR')
      await result.waitFor()
      assert.equal(await result.locator('[data-test=pstr-score]').textContent(), '50')
      assert.equal(await result.locator('[data-test=pstr-suggestion]').textContent(), pstrTexts.PSTRSuggest[4])
      // the bands lowest first
      const bands = await result.locator('[data-test=pstr-band]').allTextContents()
      // The text table keeps the highest band first, so its last entry, index 7, must head the
      // list on the result page, and '93 以上' must end it. Only the range before the colon is
      // compared.
      assert.ok(bands[0].startsWith(pstrTexts.PSTR[7].split(':')[0]))
      assert.ok(bands[7].startsWith('93 以上'))
      // The result travels in the address, which is what lets a stored or reloaded result page be
      // drawn without the answers.
      assert.ok(new URL(page.url()).hash.endsWith('/test/resultPSTR?type=PSTR&result=50'))
      // the retest bar opens the intro above the result
      await result.locator('[data-test=retest-bar]').click()
      await shown(page, 'test/toPSTR').waitFor()
      // The stack is now centre, intro, result, intro. The same route lies in it twice, so shown
      // is used, which looks for the visible page; the question page is gone, since the result
      // took its place.
      assert.equal(await page.locator('.page-host[data-page="test/toPSTR"]').count(), 2)
      await backTo(page, 'test/resultPSTR')
      await backTo(page, 'test/toPSTR')
      // the intro still lists the bands highest first
      const standard = await topPage(page, 'test/toPSTR').locator('[data-test=intro-line]', { hasText: '之间' }).first().textContent()
      assert.ok(standard?.startsWith('82-92之间'))
    } finally {
      await close()
    }
  })

  test('MBTI with "A." on parts 1 and 3 and "B." on parts 2 and 4 gives the type the key gives, above the centre', async () => {
    const { page, close } = await open('/' + CENTRE)
    try {
      await openCard(page, 'MBTI')
      await start(page, 'test/toMBTI')
      const host = topPage(page, 'test/MBTI')
      await host.waitFor()
      // a later part stays shut while the first is open
      await host.locator('[data-test=mbti-tab]').nth(2).click()
      await toast(page, '问题没填完哦！').waitFor()
      await host.locator('[data-test=mbti-submit]').click()
      await toast(page, '有题目漏填哦！').waitFor()
      // answers that differ from part to part: the parts joined in any other order count otherwise
      for (const [part, size, option] of [[0, 26, 0], [1, 32, 1], [2, 20, 0], [3, 15, 1]]) {
        const items = host.locator(`[data-test=mbti-part][data-part="${part}"] [data-test=mbti-item]`)
        // Items are numbered within their part, which is why the locator is limited to one part
        // first. In all 26 + 32 + 20 + 15 = 93 questions are answered, and the page must then show
        // 100.0%.
        for (let i = 0; i < size; i++) await items.nth(i).locator('[data-test=mbti-option]').nth(option).click()
      }
      assert.equal(await host.locator('[data-test=test-percent]').textContent(), '100.0%')
      await host.locator('[data-test=mbti-submit]').click()
      const result = topPage(page, 'test/resultMBTI')
      await result.waitFor()
      // The eight counts add up to 93, one for each answer. Read in pairs they are 13 to 8, 12 to
      // 14, 11 to 13 and 9 to 13, which fits the letters E, N, F and P checked next.
      assert.ok(new URL(page.url()).hash.endsWith('/test/resultMBTI?type=MBTI&result=' + encodeURIComponent('[13,8,12,14,11,13,9,13]')))
      assert.equal(await result.locator('[data-test=mbti-code]').textContent(), 'ENFP')
      assert.equal(await result.locator('[data-test=mbti-name]').textContent(), mbtiTexts.ENFP.name)
      assert.equal(await result.locator('[data-test=job-row]').count(), mbtiTexts.ENFP.profession.length)
      // One step back reaches the centre, so for this test neither the intro nor the question page
      // stays in the stack. PSTR differs: its intro remains under the result.
      await backTo(page, CENTRE)
    } finally {
      await close()
    }
  })

  test('signed in, the SDS result is stored and the centre reopens it', async () => {
    const { page, close } = await open()
    try {
      await signIn(page)
      // Opens the centre with a new start after the sign-in, so the signed-in state comes from the
      // device and the centre is the page the later steps lead back to.
      await openFresh(page, appUrl('/' + CENTRE))
      await topPage(page, CENTRE).waitFor()
      await openCard(page, 'SDS')
      await start(page, 'test/toSDS')
      // "是" on the first 30 items, "否" on the rest
      const posted = page.waitForRequest(isPost)
      // The request is awaited from before the first answer, as the 60th answer sends it without a
      // further click.
      await answer(page, 'test/SDS', 60, (i) => (i < 30 ? 0 : 1))
      assert.deepEqual((await posted).postDataJSON(), { test_type: 'SDS', result: { data: [6, 7, 5, 3, 3, 4] } })
      const result = topPage(page, 'test/resultSDS')
      await result.waitFor()
      // The largest of the six counts is 7, in second place, so the dominant type is the entry of
      // index 1 in the text table.
      assert.equal(await result.locator('[data-test=sds-dominant]').textContent(), sdsTexts.SDS[1].name)
      await backTo(page, 'test/toSDS')
      await backTo(page, CENTRE)
      // The same card now leads straight to the result and not to the intro, because a result is
      // stored. The locator is looked up anew, so it finds this new page and not the one left
      // before.
      await openCard(page, 'SDS')
      await result.waitFor()
      assert.equal(await result.locator('[data-test=sds-dominant]').textContent(), sdsTexts.SDS[1].name)
      assert.ok(new URL(page.url()).hash.endsWith('/test/resultSDS?type=SDS&result=' + encodeURIComponent('[6,7,5,3,3,4]')))
      // the result page lies right above the centre
      await backTo(page, CENTRE)
    } finally {
      await close()
    }
  })

  test('Kolb: a step back shows the earlier answer, and 4, 3, 2, 1 in every stem gives the first style', async () => {
    const { page, close } = await open('/' + CENTRE)
    try {
      await openCard(page, 'Kolb')
      await start(page, 'test/toKolb')
      const host = topPage(page, 'test/kolb')
      // Item 0 gets its first option and item 1 its second. The step back from item 2 must then
      // show item 1 with the second option pressed, the one worth 3 points.
      await answer(page, 'test/kolb', 2, (i) => i % 4)
      await host.locator('[data-test=runner-item][data-index="2"][data-current]').waitFor()
      await host.locator('[data-test=runner-previous]').click()
      const chosen = host.locator('[data-test=runner-item][data-index="1"][data-current] [data-test=runner-option][aria-pressed=true]')
      assert.equal(await chosen.textContent().then((t) => t?.trim()), '与您的情况比较符合(3分)')
      // Starts again from item 1, where the step back has led, and gives it the same option as
      // before. An answer given twice must replace itself: a second count would raise the totals
      // below.
      await answer(page, 'test/kolb', 48, (i) => i % 4, 1)
      const result = topPage(page, 'test/resultKolb')
      await result.waitFor()
      assert.equal(await result.locator('[data-test=kolb-name]').textContent(), '分散型')
      // The 48 items form 12 stems of four. The first item of each stem gets 4 points, the second
      // 3, the third 2 and the last 1, so the totals are 12 × 4 = 48, then 36, 24 and 12.
      assert.ok(new URL(page.url()).hash.endsWith('/test/resultKolb?type=Kolb&result=' + encodeURIComponent('[48,36,24,12]')))
    } finally {
      await close()
    }
  })

  test('the DISC and Enneagram cards open their intros, which give way to their question pages', async () => {
    const { page, close } = await open('/' + CENTRE)
    try {
      for (const [type, intro, question] of [['DISC', 'test/toDISC', 'test/DISC'], ['Enneagram', 'test/toEnneagram', 'test/enneagram']]) {
        await openCard(page, type)
        await start(page, intro)
        await topPage(page, question).waitFor()
        // The intro must be gone from the stack, not just covered. The step back that follows then
        // reaches the centre at once, which also puts it in front for the next card.
        assert.equal(await page.locator(`.page-host[data-page="${intro}"]`).count(), 0)
        await backTo(page, CENTRE)
      }
    } finally {
      await close()
    }
  })
})

describe('when the post fails', () => {
  // The second value says how the post fails: an object gives the status of a made-up answer, and
  // 'abort' breaks the connection. `as const` keeps the two apart for the compiler.
  for (const [name, fail] of [
    ['a server error', { status: 500 }],
    ['a refused sign-in', { status: 401 }],
    ['no connection', 'abort'],
  ] as const) {
    test(`the result page stays after ${name}`, async () => {
      const { page, close } = await open('/test/toPSTR')
      try {
        // The handler catches all methods on this path, so requests other than POST are passed on
        // and only the storing of the result fails.
        await page.route('**' + RESULT_PATH, (route) =>
          route.request().method() !== 'POST' ? route.continue() : fail === 'abort' ? route.abort() : route.fulfill({ status: fail.status, json: {} }),
        )
        await start(page, 'test/toPSTR')
        // The fifth option is worth 0 points, so the total is 0. This also checks that a zero is
        // shown as a score and not taken for a missing result.
        await answer(page, 'test/PSTR', 50, () => 4)
        const result = topPage(page, 'test/resultPSTR')
        await result.waitFor()
        await toast(page, '测评结果未能保存').waitFor()
        assert.equal(await result.locator('[data-test=pstr-score]').textContent(), '0')
        // A failed post must not open a dialog or lead to the sign-in page, not even after a 401.
        // The toast is the one sign of it, and the result must still be visible when the toast has
        // gone.
        assert.equal(await page.locator('.van-dialog:visible').count(), 0)
        assert.equal(await page.locator('.page-host[data-page="pages/personal/phone"]').count(), 0)
        await toast(page, '测评结果未能保存').waitFor({ state: 'hidden' })
        assert.ok(await result.isVisible())
      } finally {
        await close()
      }
    })
  }

  // Unlike the refused sign-in above, there is a real token here, and the answer names the token
  // as invalid. The token must be dropped from the device while the result page stays where it is.
  test('signed in, a post whose token is refused signs out as every request does, with no dialog over the result page', async () => {
    const { page, close } = await open()
    try {
      await signIn(page)
      await openFresh(page, appUrl('/test/toPSTR'))
      // The handler is set up after the sign-in and the fresh start, and touches nothing but the
      // post of the result, so the account is in order until the last answer.
      await page.route('**' + RESULT_PATH, (route) =>
        route.request().method() !== 'POST' ? route.continue() : route.fulfill({ status: 401, json: { code: 'token_not_valid', detail: '登录已过期' } }),
      )
      await start(page, 'test/toPSTR')
      await answer(page, 'test/PSTR', 50, () => 4)
      const result = topPage(page, 'test/resultPSTR')
      await result.waitFor()
      // The disappearance of the sealed token is the trace the sign-out leaves in storage, and the
      // page shows it in no other way that is checked here.
      await page.waitForFunction(() => localStorage.getItem('tl-token-sealed') === null)
      await toast(page, '测评结果未能保存').waitFor()
      assert.equal(await page.locator('.van-dialog:visible').count(), 0)
      assert.equal(await page.locator('.page-host[data-page="pages/personal/phone"]').count(), 0)
      assert.ok(await result.isVisible())
    } finally {
      await close()
    }
  })
})

describe('guards', () => {
  test('a double tap on the last answer posts once and opens one result page', async () => {
    const { page, close } = await open('/test/toPSTR')
    try {
      // Each post is counted and then held for 400 ms. The second tap thus falls while the first
      // post is still running, the moment in which a page without a guard would send another.
      let posts = 0
      await page.route('**' + RESULT_PATH, async (route) => {
        if (route.request().method() === 'POST') {
          posts++
          await new Promise((r) => setTimeout(r, 400))
        }
        await route.continue()
      })
      await start(page, 'test/toPSTR')
      // Answers the items 0 to 48 and leaves the last for the double tap.
      await answer(page, 'test/PSTR', 49, () => 0)
      await topPage(page, 'test/PSTR').locator('[data-test=runner-item][data-index="49"][data-current] [data-test=runner-option]').nth(2).dblclick()
      const result = topPage(page, 'test/resultPSTR')
      await result.waitFor()
      // The first option gives 4 points and the third 2, so the total is 49 × 4 + 2 = 198. A
      // second tap that counted would change it.
      assert.equal(await result.locator('[data-test=pstr-score]').textContent(), String(49 * 4 + 2))
      assert.equal(posts, 1)
      assert.equal(await page.locator('.page-host[data-page="test/resultPSTR"]').count(), 1)
      await backTo(page, 'test/toPSTR')
    } finally {
      await close()
    }
  })

  test('the Enneagram shows its loading indicator, then its masked notice in its place, and opens the result once the post settles', async () => {
    const { page, close } = await open('/test/toEnneagram')
    try {
      // A promise runs its function at once, so release is set before the next line. The compiler
      // cannot see that, hence the exclamation mark in the declaration.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route('**' + RESULT_PATH, async (route) => {
        // The post waits here until the test calls release, so the time between the last answer
        // and the end of the post is as long as the checks need. Other requests pass without
        // waiting.
        if (route.request().method() === 'POST') await held
        await route.continue()
      })
      await start(page, 'test/toEnneagram')
      // "是" only to the items of type Ⅶ: the type agreed with most
      const seventh = new Set([4, 16, 18, 21, 28, 49, 78, 92, 103])
      // Stops one item before the end, since the last answer sends the result. The observer has to
      // be in place before that, or the first toast could be missed.
      await answer(page, 'test/enneagram', 107, (i) => (seventh.has(i + 1) ? 0 : 1))
      // every text the kit's toast shows from the last answer on, in order
      // (a script text: the test runner's compiler would add helpers the page does not have)
      await page.evaluate(`{
        const seen = (window.toastTexts = [])
        new MutationObserver(() => {
          const text = document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? ''
          if (text && seen[seen.length - 1] !== text) seen.push(text)
        }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
      }`)
      // Answers the item of index 107, the last of the 108, and with it starts the post that is
      // being held.
      await answer(page, 'test/enneagram', 108, () => 1, 107)
      await toast(page, '正在测评结果！').waitFor()
      // a second later the notice is gone; the post still runs and the question page stays
      await toast(page, '正在测评结果！').waitFor({ state: 'hidden' })
      // The notice has gone but the post has not been answered, and the question page must still
      // be in front. The result may open only after release.
      assert.ok(await topPage(page, 'test/enneagram').isVisible())
      release()
      const result = topPage(page, 'test/resultEnneagram')
      await result.waitFor()
      assert.equal(await result.locator('[data-test=enneagram-name]').textContent(), '活跃型，开朗型(Ⅶ型)')
      // The observer drops a text equal to the one before it, so redraws of the same toast count
      // once. Exactly two texts in this order mean that the second took the place of the first and
      // that no failure message came between or after.
      assert.deepEqual(await page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts), ['查询结果中...', '正在测评结果！'])
      assert.equal(await page.locator('.van-toast:visible').count(), 0)
      // the intro gave way to the question page, which gave way to the result
      assert.equal(await page.locator('.page-host[data-page="test/toEnneagram"], .page-host[data-page="test/enneagram"]').count(), 0)
    } finally {
      await close()
    }
  })

  // Each address carries a result its page cannot use. Decoded, the first is the cut-off list [1,2
  // and the third an empty object; the others are six counts beginning with 11, an empty text, the
  // word null and a word that is no number. A parse that succeeds is therefore not enough, the
  // page must also check what it got.
  for (const [route, option] of [
    ['test/resultMBTI', '%5B1%2C2'],
    ['test/resultSDS', '%5B11%2C0%2C0%2C0%2C0%2C0%5D'],
    ['test/resultDISC', '%7B%7D'],
    ['test/resultKolb', ''],
    ['test/resultEnneagram', 'null'],
    ['test/resultPSTR', 'abc'],
  ]) {
    test(`${route} with the result "${option}" says 非法页面`, async () => {
      const { page, close } = await open(`/${route}?type=x&result=${option}`)
      try {
        const host = topPage(page, route)
        await host.locator('[data-test=illegal-page]', { hasText: '非法页面' }).waitFor()
        // The message must stand alone: no part of a result may be drawn next to it.
        assert.equal(await host.locator('[data-test=result-body]').count(), 0)
      } finally {
        await close()
      }
    })
  }
})

describe('leaving a test and taking it again', () => {
  // Only a visible dialog counts, as one that was closed may stay hidden in the document.
  const dialog = (page: Page) => page.locator('.van-dialog:visible')

  test('back from an MBTI question with answers asks first: cancel keeps the answers, confirm leaves', async () => {
    const { page, close } = await open('/' + CENTRE)
    try {
      await openCard(page, 'MBTI')
      await start(page, 'test/toMBTI')
      const host = topPage(page, 'test/MBTI')
      const items = host.locator('[data-test=mbti-part][data-part="0"] [data-test=mbti-item]')
      for (let i = 0; i < 5; i++) await items.nth(i).locator('[data-test=mbti-option]').first().click()
      // The locator is counted afresh at each use, so the same line serves before and after the
      // dialog and shows whether the five answers are still pressed.
      const chosen = host.locator('[data-test=mbti-option][aria-pressed=true]')
      assert.equal(await chosen.count(), 5)

      await host.locator('[data-test=nav-back]').click()
      await dialog(page).locator('.van-dialog__header', { hasText: '放弃本次测试？' }).waitFor()
      await dialog(page).locator('.van-dialog__cancel').click()
      // The dialog must be gone before the next attempt, or the second check of its header could
      // be met by the first dialog.
      await dialog(page).waitFor({ state: 'hidden' })
      assert.ok(await host.isVisible())
      assert.equal(await chosen.count(), 5)

      // the back key asks the same
      await page.evaluate(() => history.back())
      await dialog(page).locator('.van-dialog__header', { hasText: '放弃本次测试？' }).waitFor()
      await dialog(page).locator('.van-dialog__confirm').click()
      await shown(page, CENTRE).waitFor()
      // Leaving must take the question page out of the stack, not just hide it.
      assert.equal(await page.locator('.page-host[data-page="test/MBTI"]').count(), 0)
    } finally {
      await close()
    }
  })

  test('a test with no answer yet is left at once', async () => {
    const { page, close } = await open('/' + CENTRE)
    try {
      await openCard(page, 'SDS')
      await start(page, 'test/toSDS')
      // The question page must be in front before the button is pressed; pressed earlier, it would
      // still be the intro's.
      await topPage(page, 'test/SDS').waitFor()
      await backTo(page, 'test/toSDS')
      assert.equal(await dialog(page).count(), 0)
    } finally {
      await close()
    }
  })

  test('a retest from a stored result: the new result takes the old one\'s place, and back reaches the centre', async () => {
    const { page, close } = await open()
    try {
      await signIn(page)
      await openFresh(page, appUrl('/' + CENTRE))
      await topPage(page, CENTRE).waitFor()
      await openCard(page, 'PSTR')
      await start(page, 'test/toPSTR')
      await answer(page, 'test/PSTR', 50, () => 3)
      await topPage(page, 'test/resultPSTR').waitFor()
      // The way back through intro and centre clears the first result page from the stack, so the
      // page counted at the end can come only from the second round.
      await backTo(page, 'test/toPSTR')
      await backTo(page, CENTRE)

      await openCard(page, 'PSTR')
      // Now the card opens the stored result, directly above the centre and with no intro between
      // them. The retest below starts from this stack.
      const old = shown(page, 'test/resultPSTR')
      await old.waitFor()
      assert.equal(await old.locator('[data-test=pstr-score]').textContent(), '50')
      await old.locator('[data-test=retest-bar]').click()
      await start(page, 'test/toPSTR')
      // "C. 有时" (2 points) on every item this time
      await answer(page, 'test/PSTR', 50, () => 2)
      const fresh = shown(page, 'test/resultPSTR')
      // Fifty answers of 2 points make 100. Waiting for that text tells the new result from the
      // old one, which shows 50 on a page of the same route.
      await fresh.locator('[data-test=pstr-score]', { hasText: '100' }).waitFor()
      // The retest went through intro and questions above the old result. One result page and no
      // intro may be left, so that a single step back reaches the centre.
      assert.equal(await page.locator('.page-host[data-page="test/resultPSTR"]').count(), 1)
      assert.equal(await page.locator('.page-host[data-page="test/toPSTR"]').count(), 0)
      await backTo(page, CENTRE)
    } finally {
      await close()
    }
  })

  test('Kolb: a rating given in a stem is shown as taken and cannot be given again', async () => {
    const { page, close } = await open('/' + CENTRE)
    try {
      await openCard(page, 'Kolb')
      await start(page, 'test/toKolb')
      const host = topPage(page, 'test/kolb')
      // Gives the first item of the first stem its first option, so the rating of 4 points is used
      // up for the three items that follow.
      await answer(page, 'test/kolb', 1, () => 0)
      const options = host.locator('[data-test=runner-item][data-index="1"][data-current] [data-test=runner-option]')
      await options.first().waitFor()
      // "最符合(4分)" is held by 1.1: taken on 1.2, the other three free
      assert.deepEqual(await options.evaluateAll((els) => els.map((el) => (el as HTMLButtonElement).disabled)), [true, false, false, false])
      assert.ok((await options.first().textContent())?.includes('本组已用'))
      // An ordinary click would wait for the disabled button to become usable and run into the
      // timeout. With force the click is made all the same, which is what the test is about.
      await options.first().click({ force: true })
      // A fixed pause, because the right outcome is that nothing changes. The two checks after it
      // show that the page has not moved on and that no option was pressed.
      await page.waitForTimeout(300)
      assert.equal(await host.locator('[data-test=runner-item][data-index="1"][data-current]').count(), 1)
      assert.equal(await host.locator('[data-test=runner-item][data-index="1"] [data-test=runner-option][aria-pressed=true]').count(), 0)
      await options.nth(1).click()
      const third = host.locator('[data-test=runner-item][data-index="2"][data-current] [data-test=runner-option]')
      await third.first().waitFor()
      // Two ratings are now taken, the first by item 0 and the second by item 1, so two options
      // are left for item 2.
      assert.deepEqual(await third.evaluateAll((els) => els.map((el) => (el as HTMLButtonElement).disabled)), [true, true, false, false])
      // the next stem starts with every rating free
      await third.nth(2).click()
      // With the fourth option on item 3 the stem of the items 0 to 3 is full, each rating used
      // once. Item 4 opens the next stem, so the taken ratings must be counted per stem and not
      // over the whole test.
      await host.locator('[data-test=runner-item][data-index="3"][data-current] [data-test=runner-option]').nth(3).click()
      const nextStem = host.locator('[data-test=runner-item][data-index="4"][data-current] [data-test=runner-option]')
      await nextStem.first().waitFor()
      assert.deepEqual(await nextStem.evaluateAll((els) => els.map((el) => (el as HTMLButtonElement).disabled)), [false, false, false, false])
    } finally {
      await close()
    }
  })
})
