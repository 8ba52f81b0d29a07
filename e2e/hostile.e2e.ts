// Outside content that carries markup, handlers, javascript: links and styles:
// the sample data's hostile school, major, job keyword, comments, account,
// notice, advisers, questions and news rows, opened on every page that shows
// them. Nothing may run, no such attribute or
// link may reach the document, and the page's own controls stay usable.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { BASE_URL, appUrl, browser, closeBrowser } from './harness.ts'
import { settle, takeWatched, watchApp } from './watch.ts'
import { signIn } from './auth.ts'
import { HOSTILE_ARTICLE_CATEGORY, HOSTILE_JOB, HOSTILE_MAJOR, HOSTILE_NOTICE, HOSTILE_NOTICES, HOSTILE_PHONE, HOSTILE_QUESTIONS, HOSTILE_UNIVERSITY } from '../server/data/hostile.ts'
import { contrastUrl, majorPageUrl, salarySearchUrl } from '../src/core/routes.ts'

// Tests here run side by side on one shared browser, so it may be closed only when all of them are
// through, not by a test that ends early.
after(() => closeBrowser())

/**
 * Routes are written as data-page has them, without a leading slash; the slash is put in front
 * where an address is built.
 */
const DETAIL = 'pages/university/detail'
const SEARCH = 'pages/university/index'
const HOME = 'pages/index/index'
const NEWS_LIST = 'pages/index/newsList'
const ARTICLE = 'pages/index/indexNewsDetail'
const CONSULTING = 'pages/personal/consulting'
const QUESTION = 'pages/personal/question/question'
const QUESTION_DETAIL = 'pages/personal/question/questionDetail'
/**
 * A prefix that is joined without a separator, so a directory set by SHOTS_DIR needs its closing
 * slash: 'out/' gives 'out/hostile-home.png', 'out' gives 'outhostile-home.png'.
 */
const SHOTS = process.env.SHOTS_DIR || 'test-results/'

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}hostile-${name}.png` })
}

/**
 * Lists the hidden hosts under the top page too, in document order. A result of just the home
 * route therefore means that nothing was opened above it.
 */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.$$eval('.page-host', (hosts) => hosts.map((h) => h.getAttribute('data-page') ?? ''))
}

/** Closes the application's own dialog on top by its confirm button. */
async function confirmDialog(page: Page, title: string): Promise<void> {
  // Limited to visible dialogs, because a closed one can stay in the document with its old text.
  const dialog = page.locator('.van-dialog:visible', { hasText: title })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  // Waits for the dialog to be gone, since it would take the next tap, and assertInert leaves out
  // its check of the back control while one is open.
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * Unlike topPage in the harness this asks for visibility in the selector itself, so count() and
 * has-filters see no covered page either.
 */
function onTop(page: Page, route: string): Locator {
  return page.locator(`.page-host[data-page="${route}"][data-ready]:visible`)
}

/** A context with the watch, the consent given and, when asked, the comment overlay switched on. */
async function openWatched(path: string, opts: { comments?: boolean } = {}): Promise<{ page: Page; context: BrowserContext }> {
  // The context is built here and not by openApp, which has already loaded the application when it
  // returns; the watch has to be in place before the first script runs.
  const b = await browser()
  const context = await b.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true })
  // Runs before the page's own scripts on each load. The flag is handed over as an argument
  // because the function is sent to the browser and cannot see the variables around it.
  await context.addInitScript((comments) => {
    try {
      // Both entries are written only when they are missing, so a later load in the same context
      // keeps what the application has stored since.
      if (!localStorage.getItem('tl-consent')) localStorage.setItem('tl-consent', JSON.stringify('1'))
      if (comments && !localStorage.getItem('tl-state')) localStorage.setItem('tl-state', JSON.stringify({ danmuShow: '开启' }))
    } catch {
      // about:blank has no storage
    }
  }, !!opts.comments)
  // Has to stand before the first address is opened, or a payload that runs during the first load
  // would go unnoticed.
  await watchApp(context)
  const page = await context.newPage()
  await page.goto(appUrl(path))
  return { page, context }
}

/**
 * Nothing ran, and nothing that could run later is in the document: no handler
 * attributes, no script or frame or form from outside, no javascript: address,
 * and the page's back control is not covered by anything drawn over it.
 */
async function assertInert(page: Page, where: string): Promise<void> {
  // Comes before the watch is read, so that a payload that acts with some delay is still counted.
  await settle(page)
  const seen = await takeWatched(page)
  // The watch tells what has already run; the search of the document below finds what is merely
  // waiting for a tap or an event. One does not replace the other.
  assert.deepEqual(seen.pwned, [], `${where}: a payload ran`)
  assert.deepEqual(seen.errors, [], `${where}: errors`)
  // This function runs in the browser and collects its findings as plain strings, so a failure
  // shows all of them together and not just the first.
  const found = await page.evaluate(() => {
    const bad: string[] = []
    const app = document.getElementById('app')!
    // Dialogs, popups and toasts can be mounted beside #app, so the other children of the body are
    // searched too. Script elements directly in the body are left out, as they load the
    // application itself.
    const scopes = [app, ...[...document.body.children].filter((el) => el !== app && el.tagName !== 'SCRIPT')]
    for (const scope of scopes) {
      // querySelectorAll returns descendants only, so the scope has to be added by hand.
      for (const el of [scope, ...scope.querySelectorAll('*')]) {
        const tag = el.tagName.toLowerCase()
        if (['script', 'style', 'form', 'object', 'embed', 'meta', 'base', 'link'].includes(tag)) bad.push('<' + tag + '>')
        // The application shows some pages in frames of its own. A frame counts as foreign unless
        // it is, or lies in, a web-view element.
        if (tag === 'iframe' && !el.closest('.web-view, [data-test=web-view]') && !el.classList.contains('web-view')) bad.push('<iframe> from outside')
        for (const attr of el.attributes) {
          // Browsers ignore tabs and line breaks inside an address, so they are taken out before
          // the comparison: 'Java', a line break and 'Script:x' become 'javascript:x' and are
          // found.
          const value = attr.value.replace(/[\s\p{Cc}]+/gu, '').toLowerCase()
          // Any attribute whose name begins with "on" counts, not a list of known events; an img
          // with onerror is reported as 'img[onerror]'.
          if (/^on/i.test(attr.name)) bad.push(`${tag}[${attr.name}]`)
          // Of the data: addresses only HTML documents are refused; pictures given as data: pass.
          // The report quotes the first 40 characters as they were written.
          if (['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster'].includes(attr.name) && /^(javascript|vbscript|data:text\/html)/.test(value)) bad.push(`${tag}[${attr.name}=${attr.value.slice(0, 40)}]`)
          if (attr.name === 'style' && /javascript:|expression\(/.test(value)) bad.push(`${tag}[style]`)
        }
      }
    }
    // the top page's back control is still what a tap there reaches
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.style.display !== 'none')
    // Pages without a back control, such as the tabs, leave this undefined and the check is passed
    // over.
    const back = host?.querySelector<HTMLElement>('[data-test=nav-back]')
    // (a dialog of the application's own covers it on purpose)
    const dialogOpen = [...document.querySelectorAll<HTMLElement>('.van-dialog, .van-popup')].some((d) => getComputedStyle(d).display !== 'none' && d.getBoundingClientRect().height > 0)
    // Skipped while a dialog or popup is open, so the callers repeat the check after closing one.
    if (back && !dialogOpen) {
      const r = back.getBoundingClientRect()
      // Asks what lies topmost at the middle of the control: with left 8 and width 24 that is x =
      // 20. A foreign element drawn over it would be returned here in its place.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      // contains() is also true for the element itself, so both the control and an icon inside it
      // are accepted. A point outside the screen gives null and is reported.
      if (r.width === 0 || !hit || !back.contains(hit)) bad.push('back control covered or hidden')
    }
    // a long outside text wraps: nothing drawn past the screen's right edge widens the page
    const scroller = host?.querySelector<HTMLElement>('.page-scroll') ?? document.scrollingElement
    // One pixel is allowed for rounding: with a client width of 375, a scroll width of 376 passes
    // and 377 is reported.
    if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
      const past: HTMLElement[] = []
      for (const el of scroller.querySelectorAll<HTMLElement>('*')) {
        // its box, or text that runs out of its box
        if (Math.max(el.getBoundingClientRect().right, el.getBoundingClientRect().left + el.scrollWidth) <= innerWidth + 1) continue
        // An element that reaches past the edge does no harm if a parent cuts it off or scrolls it
        // within the screen, as a wide table in its own scroll box. Only elements without such a
        // parent are named.
        let clipped = false
        // Climbs from the parent up to the scroller and stops at the first box that clips. That
        // box must itself end inside the screen, or it is part of the overflow.
        for (let p = el.parentElement; p && p !== scroller && !clipped; p = p.parentElement) clipped = getComputedStyle(p).overflowX !== 'visible' && p.getBoundingClientRect().right <= innerWidth + 1
        if (!clipped) past.push(el)
      }
      // The last two in document order are enough to find the place; their parents are often too
      // wide only because of them.
      const where = past.slice(-2).map((el) => `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}">`)
      bad.push(`page wider than the screen (${scroller.scrollWidth}px): ${where.join(' ')}`)
    }
    // The same finding can come from many elements, and one mention of each is enough in the
    // message.
    return [...new Set(bad)]
  })
  assert.deepEqual(found, [], where)
}

/**
 * The child selectors reach the tab bar of the page itself and leave out tab bars nested in its
 * content.
 */
async function tab(host: Locator, title: string): Promise<void> {
  await host.locator('.detail__tabs > .van-tabs__wrap .van-tab', { hasText: title }).click()
}

// Up to three tests run at once. Each has its own context, so storage, consent and sign-in do not
// mix, and none may count on what another has done.
describe('hostile outside content', { concurrency: 3 }, () => {
  test('the hostile school: search row, its page with every tab and its comments, the plan page and the assessment page', async () => {
    // The overlay is switched on through the stored state before the start, because the test later
    // waits for comments in its lanes.
    const { page, context } = await openWatched('/' + SEARCH, { comments: true })
    try {
      const search = onTop(page, SEARCH)
      const input = search.locator('[data-test=school-search] input')
      await search.locator('[data-test=university-row]').first().waitFor()
      await input.fill('安全测试')
      await input.press('Enter')
      // The row is found by a harmless part of the name; the full name, markup included, is then
      // compared as text. Had the markup been parsed, its tags would be missing from textContent.
      const row = search.locator('[data-test=university-row]', { has: page.locator('[data-test=university-name]', { hasText: '安全测试学院' }) })
      await row.waitFor()
      assert.equal((await row.locator('[data-test=university-name]').textContent())?.trim(), HOSTILE_UNIVERSITY)
      await assertInert(page, 'search row')

      await row.click()
      const host = onTop(page, DETAIL)
      await host.locator('[data-test=university-page][data-state=ready]').waitFor()
      await host.locator('[data-test=introduction] .safe-html').waitFor()
      // the introduction keeps its text and loses what could run
      assert.match((await host.locator('[data-test=introduction]').textContent()) ?? '', /以下内容来自外部/)
      // the comments of this page's own thread are drawn as text
      await host.locator('[data-test=danmu-lanes]', { hasText: 'comment' }).first().waitFor({ timeout: 15000 })
      // Checked only after the introduction and a comment are drawn, since an empty page would
      // pass without showing anything.
      await assertInert(page, 'university overview')

      // The tabs are opened one by one with a check after each, because their content may be drawn
      // only when a tab is chosen.
      for (const title of ['录取情况', '就业情况', '开设专业']) {
        await tab(host, title)
        await assertInert(page, 'university tab ' + title)
      }

      // a brochure whose address is javascript: opens nothing that runs
      await tab(host, '学校概况')
      const brochure = host.locator('[data-test=brochure]').first()
      await brochure.scrollIntoViewIfNeeded()
      await brochure.click()
      await assertInert(page, 'brochure')
      // The tap may or may not have brought up a dialog. This confirms one if it is there and
      // otherwise does nothing, where a locator's click would wait and fail.
      await page.evaluate(() => {
        const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
        open?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      })
      await host.locator('[data-test=university-page][data-state=ready]').waitFor()

      // the assessment page, from the overview's link
      const more = host.locator('[data-test=assessment-more]')
      // The link is optional, and count() answers without waiting. When it is absent the
      // assessment part is passed over.
      if (await more.count()) {
        await more.click()
        await onTop(page, 'pages/university/subjectassessment').locator('[data-test=assessment-row]').first().waitFor()
        await assertInert(page, 'assessment page')
        await page.goBack()
        await host.waitFor()
      }

      // the whole plan, from the admission tab
      await tab(host, '录取情况')
      // The link stands on the admission tab, which is why that tab is chosen again first.
      const details = host.locator('[data-test=plan-details]')
      await details.waitFor()
      await details.click()
      await onTop(page, 'pages/university/admission_detail').locator('[data-test=plan-table]').waitFor()
      await assertInert(page, 'plan page')
    } finally {
      await context.close()
    }
  })

  test('the hostile job keyword: the result page with its charts and list, and a posting page', async () => {
    const { page, context } = await openWatched(salarySearchUrl([HOSTILE_JOB]))
    try {
      const result = onTop(page, 'pages/search/result')
      await result.waitFor()
      await assertInert(page, 'salary charts')
      // Counting from 0, this is the second tab, the list of postings; the charts on the first
      // have been checked by now.
      await result.locator('[data-test=result-tab]').nth(1).click()
      const card = result.locator('[data-test=position-card]').first()
      await card.waitFor()
      // The tag can be read in the text only if it was drawn as characters; a parsed one would
      // have become an element and left no text.
      assert.match((await card.locator('[data-test=position-title]').textContent()) ?? '', /<img src=x/)
      await assertInert(page, 'posting list')
      await card.click()
      const posting = onTop(page, 'pages/search/detail')
      await posting.locator('[data-test=posting-info]').waitFor()
      assert.match((await posting.locator('[data-test=posting-info]').textContent()) ?? '', /以下内容来自外部/)
      await assertInert(page, 'posting page')
    } finally {
      await context.close()
    }
  })

  test('the hostile major\'s own page: its head card wraps its long fields inside the screen', async () => {
    const { page, context } = await openWatched(majorPageUrl(HOSTILE_MAJOR, '本科'))
    try {
      const major = onTop(page, 'pages/university/prof_detail')
      // Waits until the loading mark is gone, because the width check means something only with
      // the long fields in place.
      await major.locator('[data-test=major-page]:not([data-loading])').waitFor()
      await major.locator('[data-test=info-row]').first().waitFor()
      await assertInert(page, 'major page')
      await shot(page, 'major')
    } finally {
      await context.close()
    }
  })

  test('the comparison page with the hostile school and with the hostile major', async () => {
    for (const url of [
      contrastUrl('university', [{ name: HOSTILE_UNIVERSITY }, { name: '北京大学' }]),
      contrastUrl('prof', [{ name: HOSTILE_MAJOR, level: '本科' }, { name: '临床医学', level: '本科' }]),
    ]) {
      // A fresh context for each address, so the first comparison leaves no stored choice for the
      // second. The hostile column stands beside an ordinary one in both.
      const { page, context } = await openWatched(url)
      try {
        await onTop(page, 'pages/university/contrast').locator('[data-test=contrast-table]').waitFor()
        await assertInert(page, url.slice(0, 60))
      } finally {
        await context.close()
      }
    }
  })

  test('the hostile account: its name and picture on the personal tab and the profile page', async () => {
    const { page, context } = await openWatched('')
    try {
      // The application has to be open for this; the pages visited afterwards in the same context
      // then show the hostile account.
      await signIn(page, HOSTILE_PHONE)
      await page.goto(BASE_URL + '/#/pages/personal/index')
      const tabPage = onTop(page, 'pages/personal/index')
      await tabPage.locator('[data-test=user-name]', { hasText: 'nickname' }).waitFor()
      await assertInert(page, 'personal tab')
      await tabPage.locator('[data-test=user-edit]').click()
      await onTop(page, 'pages/personal/updateInfo').locator('[data-test=avatar-box]').waitFor()
      await assertInert(page, 'profile page')

      // the questions: the hostile staff question among the answered ones, the account's own on the second tab
      await page.goto('about:blank')
      // With the blank page in between this is a full load. Going straight from one hash address
      // to another would keep the running document, with its pages still stacked.
      await page.goto(appUrl('/' + QUESTION))
      const qa = onTop(page, QUESTION)
      // The pattern is tied to the start of the text and expects the tag as characters, so a card
      // whose markup was parsed is not found and the wait below fails.
      const hot = qa.locator('[data-test=hot-list] [data-test=question-card]', { has: page.locator('[data-test=question-text]', { hasText: /^question<img/ }) })
      await hot.first().waitFor()
      // Equality and not a partial match: a question that was cut, cleaned or escaped twice would
      // differ from the stored one.
      assert.equal(await hot.locator('[data-test=question-text]').first().textContent(), HOSTILE_QUESTIONS.public.q)
      assert.equal(await hot.locator('[data-test=answer-text]').first().textContent(), HOSTILE_QUESTIONS.public.a)
      await assertInert(page, 'hot questions')
      await shot(page, 'questions-hot')

      await hot.first().click()
      const detail = onTop(page, QUESTION_DETAIL)
      const picture = detail.locator('[data-test=detail-image]')
      await picture.waitFor()
      assert.equal(await detail.locator('[data-test=detail-question]').textContent(), HOSTILE_QUESTIONS.public.q)
      assert.equal(await detail.locator('[data-test=detail-answer]').textContent(), HOSTILE_QUESTIONS.public.a)
      // the quotes of the address stay inside the one attribute
      assert.ok((await picture.getAttribute('src'))?.endsWith(HOSTILE_QUESTIONS.picture))
      await assertInert(page, 'answer page')
      await shot(page, 'question-answer')
      await picture.click()
      await page.locator('.van-image-preview').waitFor()
      // The viewer draws the same picture address a second time in an element of its own, so it is
      // checked separately.
      await assertInert(page, 'answer picture full screen')
      // the viewer closes on a tap of a finger
      await page.locator('.van-image-preview').tap()
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
      await page.goBack()
      await qa.waitFor()

      await qa.locator('[data-test=mode-1]').click()
      const own = qa.locator('[data-test=own-list] [data-test=question-text]')
      await own.first().waitFor()
      // Also fixes number and order: exactly two questions, the waiting one first. The taps below
      // rely on that order.
      assert.deepEqual(await own.allTextContents(), [HOSTILE_QUESTIONS.ownWaiting.q, HOSTILE_QUESTIONS.ownAnswered.q])
      await assertInert(page, 'own questions')
      await shot(page, 'questions-own')
      await own.first().click()
      // A question without an answer opens a dialog and no page, and the dialog has to be closed
      // before the next card can be tapped.
      await confirmDialog(page, '等待回答')
      // answered, its javascript: video dropped by the backend: the text alone
      await own.nth(1).click()
      await detail.locator('[data-test=detail-answer]', { hasText: 'own-answer' }).waitFor()
      // Counts at once, so it stands after the wait for the answer's text; before that, a missing
      // video would prove nothing.
      assert.equal(await detail.locator('video, [data-test=detail-image]').count(), 0)
      await assertInert(page, 'own answer page')
    } finally {
      await context.close()
    }
  })

  test('the home tab: the hostile notice is drawn as text and opens nothing when tapped', async () => {
    const { page, context } = await openWatched('')
    try {
      const home = onTop(page, HOME)
      const bar = home.locator('[data-test=notice-bar]', { hasText: 'notice<img' })
      await bar.waitFor()
      // The whole stored text, tags included, has to come back as characters.
      assert.equal(await bar.locator('[data-test=notice-text]').textContent(), HOSTILE_NOTICE.text)
      assert.equal(await bar.getAttribute('data-link'), 'unavailable')
      // its colour is no colour: nothing of it reaches the style
      assert.equal(await bar.evaluate((e) => getComputedStyle(e).position), 'static')
      await assertInert(page, 'home tab')
      await shot(page, 'home')
      // The tap goes to the bar itself although it is marked unavailable, to show that the mark
      // also holds when used.
      await bar.click()
      await assertInert(page, 'hostile notice tapped')
      // Nothing lies above the home tab, not even a hidden page that was opened and left again in
      // the stack.
      assert.deepEqual(await stackRoutes(page), [HOME])
      // The start can appear in the address bare or with the home route, so both are accepted; the
      // last argument prints the address on failure.
      assert.ok(page.url().endsWith('/') || page.url().includes(HOME), page.url())

      // the notice whose address does not decode, and the hostile one: a colour that is
      // not one is drawn in the bars' own colour (#ed6a0c, in the shade that reads on the
      // bars' ground), and its extra declarations are not taken
      const malformed = home.locator('[data-test=notice-bar]', { hasText: HOSTILE_NOTICES[0].text })
      assert.equal(await malformed.getAttribute('data-link'), 'unavailable')
      // Both bars are measured, since one has a broken address and the other a hostile one, and
      // the two must look alike.
      for (const one of [malformed, bar]) {
        assert.equal(await one.evaluate((e) => getComputedStyle(e).color), 'rgb(185, 83, 9)')
        assert.equal(await one.evaluate((e) => getComputedStyle(e).backgroundImage), 'none')
        assert.equal(await one.evaluate((e) => getComputedStyle(e).position), 'static')
      }
      // neither can be tapped through, and neither carries the arrow of a bar that can
      for (const one of [malformed, bar]) assert.equal(await one.locator('[data-test=notice-arrow]').count(), 0)
      await malformed.click()
      // An event that must not happen cannot be waited for, so the tap gets 400 ms to show an
      // effect before the stack and the toasts are read.
      await page.waitForTimeout(400)
      assert.deepEqual(await stackRoutes(page), [HOME])
      // Neither of the two ways a working notice can end is allowed: no refused page move, and
      // below, no copied address.
      assert.equal(await page.locator('.van-toast__text', { hasText: '页面不存在' }).count(), 0)
      assert.equal(await page.locator('.van-toast__text', { hasText: '已复制链接' }).count(), 0)
    } finally {
      await context.close()
    }
  })

  test('the advisers: the hostile expert and senior on both tabs and in their popups', async () => {
    const { page, context } = await openWatched('/' + CONSULTING)
    try {
      const host = onTop(page, CONSULTING)
      // Found by the tag in the name, so the card is matched only when the name is drawn as text.
      const expert = host.locator('[data-test=expert-card]', { has: page.locator('[data-test=expert-name]', { hasText: 'expert-name<img' }) })
      await expert.waitFor()
      await expert.scrollIntoViewIfNeeded()
      // a javascript: portrait is no portrait
      assert.equal(await expert.locator('img').count(), 0)
      await assertInert(page, 'experts')
      await shot(page, 'advisers-experts')
      await expert.locator('[data-test=expert-portrait]').click()
      const popup = page.locator('[data-test=expert-popup]:visible')
      await popup.waitFor()
      // The popup shows more fields than the card, the brief among them, and needs its own check.
      assert.match((await popup.textContent()) ?? '', /expert-brief<img/)
      await assertInert(page, 'expert popup')
      await shot(page, 'advisers-expert-popup')
      await popup.locator('.van-popup__close-icon').click()
      // The popup has to be gone before the next tab is tapped, or it would lie over it.
      await popup.waitFor({ state: 'hidden' })

      await host.locator('[data-test=tab-seniors]').click()
      const senior = host.locator('[data-test=senior-row]', { has: page.locator('[data-test=senior-name]', { hasText: 'senior-name<img' }) })
      await senior.waitFor()
      await senior.scrollIntoViewIfNeeded()
      // Degree and major stand in one text without a space, '博士' and directly after it
      // 'senior-prof<img', so the foreign field begins exactly where the application's word ends.
      assert.match((await senior.locator('[data-test=senior-prof]').textContent()) ?? '', /^博士senior-prof<img/)
      await assertInert(page, 'seniors')
      await shot(page, 'advisers-seniors')
      await senior.click()
      const seniorPopup = page.locator('[data-test=senior-popup]:visible')
      await seniorPopup.waitFor()
      await assertInert(page, 'senior popup')
      await shot(page, 'advisers-senior-popup')
      // Closes the popup by a tap beside it. The point near the corner is given because a click
      // goes to the middle by default, where the popup could lie; last() takes the uppermost
      // overlay.
      await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
      await seniorPopup.waitFor({ state: 'hidden' })
      // With both popups closed the check of the back control applies again, which was passed over
      // while they were open.
      await assertInert(page, 'advisers after the popups')
    } finally {
      await context.close()
    }
  })

  test('the news: the hostile rows in the list, the hostile article, and a row whose page is a javascript: address', async () => {
    const { page, context } = await openWatched('/' + NEWS_LIST)
    try {
      const list = onTop(page, NEWS_LIST)
      await list.locator('[data-test=news-row]').first().waitFor()
      await list.locator('[data-test=news-cell]', { hasText: HOSTILE_ARTICLE_CATEGORY }).click()
      const rows = list.locator('[data-test=news-row]', { has: page.locator('.news-row__title', { hasText: 'title' }) })
      // Waits for the second row, so that the count right after it does not look at a half-drawn
      // list.
      await rows.nth(1).waitFor()
      assert.equal(await rows.count(), 2)
      await rows.first().scrollIntoViewIfNeeded()
      await assertInert(page, 'news list')
      await shot(page, 'news-list')

      const title = (await rows.first().locator('.news-row__title').textContent()) ?? ''
      // The title carries '&source=伪造' within it. Put into an address unencoded, it would end the
      // title there and set a false publisher.
      assert.match(title, /^title<img.*&source=伪造/)
      await rows.first().click()
      const article = onTop(page, ARTICLE)
      await article.locator('[data-test=article-body] .safe-html, [data-test=article-body]').first().waitFor()
      // The body element exists before the document has come, so the text is waited for; the
      // checks below need the finished article.
      await article.locator('[data-test=article-body]', { hasText: '以下内容来自外部' }).waitFor()
      // every option arrives whole: the "&", "=" and "#" inside the title and the publisher change nothing
      assert.equal(await article.locator('[data-test=article-title]').textContent(), title)
      // The date is followed directly by the real publisher, 'title-source<img…', which shows that
      // the source inside the title did not take its place.
      assert.match((await article.locator('[data-test=article-meta]').textContent()) ?? '', /^\d{4}-\d{2}-\d{2}title-source<img.*&source=伪造/)
      await assertInert(page, 'hostile article')
      await shot(page, 'news-article')
      // Goes back by the application's own control and not by the browser, so the way out is shown
      // to work with the hostile article on the screen.
      await page.locator('.page-host:visible [data-test=nav-back]').first().click()
      await list.waitFor()

      // a page address that is not http(s) is never fetched
      const asked: string[] = []
      // Attached after the first article is closed, so the list holds the requests from the tap on
      // the second row onward.
      page.on('request', (r) => asked.push(r.url()))
      await rows.nth(1).click()
      await page.locator('.van-dialog:visible', { hasText: '非法页面' }).waitFor()
      await assertInert(page, 'article with a javascript: address')
      await shot(page, 'news-article-refused')
      await confirmDialog(page, '非法页面')
      await list.waitFor()
      // Both http: and https: addresses begin with 'http' and are filtered out; whatever is left
      // was asked for under another scheme and fails the test.
      assert.deepEqual(asked.filter((u) => !u.startsWith('http')), [])
      // The list lay under the refused page and is checked once more now that it is on top again.
      await assertInert(page, 'news list again')
    } finally {
      await context.close()
    }
  })
})
