// The shared filter bar on a phone: its drop-down panels open under the bar,
// close by every way a user has, and "确定" rebuilds the page's query.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Response } from 'playwright-core'
import { BASE_URL, closeBrowser, openApp } from './harness.ts'
import { freshPhone, signIn } from './auth.ts'

// Runs once, after both suites; inside the tests, only the `close` that openApp returned is
// called.
after(() => closeBrowser())

const SETTINGS = 'pages/application/settings'
const SELECTION = 'pages/application/selection'
/**
 * The geometry checks below are computed from this size. At 375 px wide one pixel is 2rpx, so
 * 24rpx is checked as 12 px and 20rpx as 10 px.
 */
const VIEWPORT = { width: 375, height: 812 }

/** The box of an element once its slide-in has ended. */
async function settledBox(el: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Samples the box every 50 ms, up to 40 times (about two seconds), and accepts it once two
  // samples in a row agree in y and height. A null box never counts as rest. Measuring earlier
  // would catch the panel in the middle of its slide.
  let last = await el.boundingBox()
  for (let i = 0; i < 40; i++) {
    await el.page().waitForTimeout(50)
    const now = await el.boundingBox()
    if (now && last && now.y === last.y && now.height === last.height) return now
    last = now
  }
  throw new Error('the panel never came to rest')
}

/**
 * Waits for a visible host of this route that carries data-ready, then returns the last match. The
 * result is a live locator, looked up again at each use, not a fixed element.
 */
async function waitForTop(page: Page, route: string): Promise<Locator> {
  const host = page.locator(`.page-host[data-page="${route}"][data-ready]:visible`)
  await host.first().waitFor()
  return host.last()
}

/**
 * Must be started before the click that causes the request, or a quick answer is missed; callers
 * therefore pair it with the click in Promise.all. It matches an answer of any status, so callers
 * check the status where it matters.
 */
function recommendAnswer(page: Page): Promise<Response> {
  return page.waitForResponse((r) => r.url().includes('/api/recommend/') && r.request().method() === 'GET')
}

/** A signed-in student with an old-model profile, on the recommendation page. */
async function openRecommendations(page: Page): Promise<Locator> {
  await signIn(page, freshPhone())
  // The page is left right after this, and the next load needs the stored token to count as signed
  // in.
  await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
  // Going from one hash address to another does not reload the document. The stop at about:blank
  // forces a full load, so the app starts afresh from what is in storage.
  await page.goto('about:blank')
  await page.goto(BASE_URL + '/#/' + SELECTION)
  // no profile yet: the profile page takes the recommendation page's place and brings it back after the save
  const settings = await waitForTop(page, SETTINGS)
  await settings.locator('[data-test=province-picker]').selectOption({ label: '四川' })
  await settings.locator('[data-test=province-name]', { hasText: '四川' }).waitFor()
  await settings.locator('[data-test=track]', { hasText: '文科' }).click()
  await settings.locator('[data-test=score-input]').fill('560')
  const [first] = await Promise.all([recommendAnswer(page), settings.locator('[data-test=profile-submit]').click()])
  assert.equal(first.status(), 200)
  return waitForTop(page, SELECTION)
}

describe('filter bar', () => {
  // State builds up through this test: 公办 and 民办 are confirmed first, 985 is marked but not
  // confirmed, and the last confirmation must carry all three. Moving or removing a step changes
  // what the later queries contain.
  test('panels open under the bar, close on 确定, the caption, the dimmed area and another caption', async () => {
    const { page, close } = await openApp('', { viewport: VIEWPORT })
    try {
      const host = await openRecommendations(page)
      const bar = host.locator('.velkor-filter')
      const captions = bar.locator('.van-dropdown-menu__item')
      assert.deepEqual(
        (await captions.allTextContents()).map((t) => t.trim()),
        ['所在地区', '办学性质', '高校级别', '学历级别', '学校类型'],
      )
      // Evaluated again at each use and limited to visible panels, so a wait for "hidden" also
      // passes when nothing matches any more.
      const openPanels = page.locator('.van-dropdown-item__content:visible')
      const caption = (title: string) => captions.filter({ hasText: title })
      const title = (t: string) => caption(t).locator('.van-dropdown-menu__title')
      // Anchored at both ends because a plain hasText string matches any part of the text. The
      // text goes into the pattern unescaped, so pass only captions without regex signs.
      const chip = (text: string) => openPanels.locator('[data-test=filter-chip]', { hasText: new RegExp('^\\s*' + text + '\\s*$') })

      // open: the panel lies under the bar, within the phone's width
      await caption('办学性质').click()
      await chip('公办').waitFor()
      assert.equal(await openPanels.count(), 1)
      const barBox = (await bar.boundingBox())!
      const box = await settledBox(openPanels.first())
      assert.ok(Math.abs(box.y - (barBox.y + barBox.height)) <= 1, `panel top ${box.y} under the bar ending at ${barBox.y + barBox.height}`)
      assert.ok(box.x >= 0 && box.x + box.width <= VIEWPORT.width + 0.5, 'panel within the screen width')
      const chips = openPanels.locator('.velkor-filter__content')
      // Half of 375 is 187.5, so heights from 186.5 to 188.5 pass.
      assert.ok(Math.abs((await chips.boundingBox())!.height - VIEWPORT.width / 2) <= 1, 'chip area is half the screen width high')
      await page.screenshot({ path: 'test-results/widgets-filter-open.png' })

      // two choices, then 确定: the panel closes, the caption lights, the query carries both
      await chip('公办').click()
      await chip('民办').click()
      assert.match((await chip('公办').getAttribute('class')) ?? '', /velkor-filter__chip--on/)
      assert.doesNotMatch((await chip('全部').getAttribute('class')) ?? '', /velkor-filter__chip--on/)
      const [res] = await Promise.all([recommendAnswer(page), openPanels.locator('[data-test=filter-confirm]').click()])
      // Decoding turns the escaped brackets and Chinese values back into readable text for the
      // comparison. The closing "&" in the expected part shows that 民办 is the whole value and that
      // another parameter follows.
      const query = decodeURIComponent(new URL(res.url()).search)
      assert.ok(query.includes('property[]=公办&property[]=民办&'), query)
      await openPanels.first().waitFor({ state: 'hidden' })
      assert.match((await title('办学性质').getAttribute('class')) ?? '', /velkor-filter__title--on/)
      // Compares computed colours as well as the class, so a class without a working style fails
      // too. The untouched menu stays black.
      assert.equal(await title('高校级别').evaluate((el) => getComputedStyle(el).color), 'rgb(0, 0, 0)')
      assert.equal(await title('办学性质').evaluate((el) => getComputedStyle(el).color), 'rgb(100, 160, 230)')

      // a tap on the dimmed area closes without a new query; the marks stay
      let asked = 0
      const count = (r: { url(): string }) => {
        if (r.url().includes('/api/recommend/')) asked++
      }
      // Attached only after the confirmed query was answered, so that one is not counted. The
      // handler has a name so that page.off can remove the same function later.
      page.on('request', count)
      await caption('高校级别').click()
      await chip('985').click()
      const dimmed = (await page.locator('.van-dropdown-item:visible .van-overlay').boundingBox())!
      assert.ok(dimmed.y + dimmed.height >= VIEWPORT.height - 1, 'the dimmed area reaches the bottom of the screen')
      // Clicks at x 20, y 772, near the bottom of the dimmed area and away from the panel under
      // the bar.
      await page.mouse.click(20, VIEWPORT.height - 40)
      await openPanels.first().waitFor({ state: 'hidden' })

      // the open caption closes its own panel
      await caption('学历级别').click()
      // Makes sure the panel is open before the second tap, which would otherwise not test
      // closing.
      await chip('本科').waitFor()
      await caption('学历级别').click()
      await openPanels.first().waitFor({ state: 'hidden' })

      // another caption switches panels
      await caption('学校类型').click()
      await chip('理工').waitFor()
      await caption('所在地区').click()
      await chip('四川').waitFor()
      // During a switch both panels can be visible for a moment; the old one has to be gone before
      // the count of one means anything.
      await chip('理工').waitFor({ state: 'hidden' })
      assert.equal(await openPanels.count(), 1)
      // Leaves a late request 300 ms to show up before the counter is read.
      await page.waitForTimeout(300)
      page.off('request', count)
      assert.equal(asked, 0, 'closing without 确定 changes no query')

      // the marks left without 确定 go out with the next 确定 of any menu
      const [again] = await Promise.all([recommendAnswer(page), openPanels.locator('[data-test=filter-confirm]').click()])
      const next = decodeURIComponent(new URL(again.url()).search)
      assert.ok(next.includes('property[]=公办&property[]=民办&tag_985=1&'), next)
    } finally {
      await close()
    }
  })
})

describe('barrage', () => {
  test('turned on from the wish button, it scrolls the thread of its page and posts a wish to the own lane', async () => {
    const { page, close } = await openApp('', { viewport: VIEWPORT })
    try {
      await openRecommendations(page)
      // Registered before the navigation and awaited only after the page is up, because the thread
      // may be requested while the page is still loading.
      const fetched = page.waitForRequest((r) => r.url().includes('/api/danmu/') && r.method() === 'GET')
      await page.goto('about:blank')
      await page.goto(BASE_URL + '/#/pages/application/index')
      const hub = await waitForTop(page, 'pages/application/index')
      // no route given: the thread is the page's own address
      assert.equal(new URL((await fetched).url()).searchParams.get('path'), '/pages/application/index')

      const lanes = hub.locator('[data-test=danmu-lanes]')
      const wish = hub.locator('[data-test=danmu-wish]')
      await wish.waitFor()
      // isVisible answers at once without waiting, so the wish button is awaited first to prove
      // that the page is drawn.
      assert.equal(await lanes.isVisible(), false, 'off at first: no lanes')
      const wishBox = (await wish.boundingBox())!
      assert.ok(Math.abs(wishBox.x + wishBox.width - VIEWPORT.width) <= 0.5, 'the wish button sits at the right edge')
      // low on the right, 24rpx above the page's bottom edge (this page fixes no bar there)
      assert.ok(Math.abs(wishBox.y + wishBox.height - (VIEWPORT.height - 12)) <= 0.5, `the wish button ends at ${wishBox.y + wishBox.height}`)

      await wish.click()
      const popup = page.locator('[data-test=danmu-popup]:visible')
      await popup.getByText('请注意弹幕礼仪，低质量的弹幕将会被删除').waitFor()
      await popup.locator('[data-test=danmu-switch]').click()
      await lanes.waitFor()
      assert.equal(await popup.isVisible(), true, 'switching on keeps the popup open')

      // the area starts under the title bar plus 20rpx
      const area = (await hub.locator('[data-test=danmu-area]').boundingBox())!
      const bar = (await hub.locator('[data-test=app-nav-bar]').first().boundingBox())!
      assert.ok(Math.abs(area.y - (bar.y + bar.height) - 10) <= 1, `area top ${area.y} under the bar ending at ${bar.y + bar.height}`)
      const rows = hub.locator('[data-test=danmu-lane]')
      assert.equal(await rows.count(), 4)
      // Waits for "attached" only: the comment has to exist, not to be in view yet.
      await rows.first().locator('span').first().waitFor({ state: 'attached' })
      const item = rows.first().locator('span').first()
      const x1 = (await item.boundingBox())?.x ?? 0
      await page.waitForTimeout(600)
      const x2 = (await item.boundingBox())?.x ?? 0
      assert.ok(x2 < x1, `a comment moves right to left (${x1} -> ${x2})`)

      // a blank wish goes nowhere; a real one lands in the own lane
      let posts = 0
      page.on('request', (r) => {
        if (r.url().includes('/api/danmu/') && r.method() === 'POST') posts++
      })
      const input = popup.locator('[data-test=danmu-input] input')
      await input.fill('   ')
      await popup.locator('[data-test=danmu-send]').click()
      // Nothing signals that a request was not sent, so the test waits a fixed time before
      // checking the counter.
      await page.waitForTimeout(600)
      assert.equal(posts, 0)
      // Looks like markup on purpose: it must reach the server unchanged and show its tags as
      // plain characters, without creating a b element.
      await input.fill('<b>金榜题名</b>')
      const [sent] = await Promise.all([
        page.waitForResponse((r) => r.url().includes('/api/danmu/') && r.request().method() === 'POST'),
        popup.locator('[data-test=danmu-send]').click(),
      ])
      assert.deepEqual(sent.request().postDataJSON(), { tag: '每日祈福', path: '/pages/application/index', comment: '<b>金榜题名</b>' })
      await page.locator('.van-toast__text', { hasText: '发布成功！' }).waitFor()
      const own = hub.locator('[data-test=danmu-own] span')
      assert.equal(await own.count(), 1)
      assert.equal(await own.textContent(), '<b>金榜题名</b>')
      assert.equal(await hub.locator('[data-test=danmu-own] b').count(), 0, 'a comment is text, not markup')
      await page.screenshot({ path: 'test-results/widgets-danmu.png' })
    } finally {
      await close()
    }
  })
})
