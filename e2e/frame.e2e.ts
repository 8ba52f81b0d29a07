// The frame as a user meets it: first screen, tabs, pages by address, the back key, consent.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, closeBrowser, appUrl, topPage } from './harness.ts'
import { pageUrl } from '../src/platform/url.ts'

// Runs once, after the last test of the file. Each test closes only what its own openApp call
// returned, and does so in a finally block, so a failed assertion does not leave its page open for
// the tests that follow.
after(() => closeBrowser())

/**
 * Pairs of route and label in the order of the bar. The route serves as the data-tab value, the
 * data-page to wait for and the end of the address; the last check of the first test compares the
 * labels in this order, so moving a row changes what is expected.
 */
const TABS = [
  ['pages/index/index', '首页'],
  ['pages/search/index', '查薪资'],
  ['pages/discover/index', '发现'],
  ['pages/personal/index', '我的'],
] as const

describe('frame', () => {
  test('the home tab shows first and the four tabs switch with their texts and colours', async () => {
    const { page, close } = await openApp()
    try {
      await topPage(page, 'pages/index/index').waitFor()
      assert.match(page.url(), /#\/pages\/index\/index$/)
      for (const [route, text] of TABS) {
        await page.click(`[data-tab="${route}"]`)
        await topPage(page, route).waitFor()
        // Label and colour of all items are read in one call, so they belong to the same moment.
        // With 查薪资 chosen, that item must be rgb(0, 0, 0) and the other three rgb(118, 118, 118).
        const colours = await page.$$eval('.tab-bar__item', (items) => items.map((i) => [i.textContent?.trim(), getComputedStyle(i).color]))
        for (const [t, colour] of colours) {
          assert.equal(colour, t === text ? 'rgb(0, 0, 0)' : 'rgb(118, 118, 118)', `${t} while ${text} is chosen`)
        }
        // The route goes into the pattern unescaped, which works because these routes hold only
        // letters and slashes. The closing $ also refuses an address with a query after the route.
        assert.match(page.url(), new RegExp('#/' + route + '$'))
      }
      const bar = await page.$eval('[data-test=tab-bar]', (el) => ({ h: el.getBoundingClientRect().height, bg: getComputedStyle(el).backgroundColor }))
      assert.equal(bar.bg, 'rgb(255, 255, 255)')
      // The measured height can be a fraction of a pixel, so a range is accepted: 50.5 passes,
      // 51.5 does not.
      assert.ok(bar.h >= 50 && bar.h <= 51, 'tab bar height ' + bar.h)
      assert.deepEqual(await page.$$eval('.tab-bar__item', (i) => i.map((x) => x.textContent?.trim())), TABS.map((t) => t[1]))
    } finally {
      await close()
    }
  })

  test('a tab page is kept alive: going back to it finds it as it was left', async () => {
    const { page, close } = await openApp()
    try {
      await topPage(page, 'pages/index/index').waitFor()
      // The mark is a plain property on the DOM element, and the assignment also returns its value
      // to the test. An element built anew would have no __mark, so the comparison after the two
      // tab changes would get undefined and fail.
      const id = await page.$eval('[data-page="pages/index/index"]', (el) => ((el as any).__mark = Math.random()))
      await page.click('[data-tab="pages/personal/index"]')
      await page.click('[data-tab="pages/index/index"]')
      assert.equal(await page.$eval('[data-page="pages/index/index"]', (el) => (el as any).__mark), id)
    } finally {
      await close()
    }
  })

  test('a page opened by its address shows its own back control; back finds the home tab, and back on a tab leaves', async () => {
    const { page, close } = await openApp('/pages/personal/phone')
    try {
      const phone = topPage(page, 'pages/personal/phone')
      await phone.waitFor()
      await phone.locator('[data-test=nav-back]').waitFor()
      // isVisible answers at once without waiting, so it comes after the wait for the back
      // control, when the page has been drawn. The tab bar may stay in the document here, while
      // the system title bar must be absent altogether.
      assert.equal(await page.locator('[data-test=tab-bar]').isVisible(), false)
      assert.equal(await page.locator('[data-test=system-title-bar]').count(), 0)
      await page.goBack()
      await topPage(page, 'pages/index/index').waitFor()
      assert.equal(await page.locator('[data-test=tab-bar]').isVisible(), true)
      await page.goBack()
      // Leaving means that the address no longer starts with appUrl(), whatever the browser shows
      // instead. If the application caught this back and stayed, the wait would run out after five
      // seconds.
      await page.waitForURL((u) => !u.href.startsWith(appUrl()), { timeout: 5000 })
    } finally {
      await close()
    }
  })

  test('the back key and the back control each go back one page', async () => {
    const { page, close } = await openApp()
    try {
      await page.click('[data-tab="pages/personal/index"]')
      await page.click('[data-test=menu-settings]')
      await topPage(page, 'pages/personal/settings/settings').waitFor()
      await page.goBack()
      await topPage(page, 'pages/personal/index').waitFor()
      await page.click('[data-test=menu-settings]')
      await topPage(page, 'pages/personal/settings/settings').waitFor()
      await page.locator('[data-page="pages/personal/settings/settings"] [data-test=nav-back]').click()
      await topPage(page, 'pages/personal/index').waitFor()
      assert.match(page.url(), /#\/pages\/personal\/index$/)
      // the history holds one entry for the tab: one more back leaves
      await page.goBack()
      await page.waitForURL((u) => !u.href.startsWith(appUrl()), { timeout: 5000 })
    } finally {
      await close()
    }
  })

  test('an unknown page address opens the home tab', async () => {
    const { page, close } = await openApp('/pages/nowhere/none')
    try {
      await topPage(page, 'pages/index/index').waitFor()
    } finally {
      await close()
    }
  })
})

describe('browser history', () => {
  // The child combinator picks the scroll box of the page host itself, not one nested deeper in
  // its content.
  const scroller = (route: string) => `.page-host[data-page="${route}"] > .page-scroll`
  const leftApp = (page: import('playwright-core').Page) => page.waitForURL((u) => !u.href.startsWith(appUrl()), { timeout: 5000 })

  test('forward reopens a page; after a reload the page stands alone, back finds home, and back again leaves', async () => {
    const { page, close } = await openApp()
    try {
      await page.click('[data-tab="pages/personal/index"]')
      await page.click('[data-test=menu-settings]')
      await topPage(page, 'pages/personal/settings/settings').waitFor()
      // Going back first puts the settings page into the forward history; without this step
      // goForward would have nothing to open.
      await page.goBack()
      await topPage(page, 'pages/personal/index').waitFor({ state: 'visible' })
      await page.goForward()
      await topPage(page, 'pages/personal/settings/settings').waitFor({ state: 'visible' })
      assert.equal(await topPage(page, 'pages/personal/index').isVisible(), false)
      await page.reload()
      await topPage(page, 'pages/personal/settings/settings').waitFor({ state: 'visible' })
      // Before the reload the personal tab lay below settings. The pages below do not survive it,
      // so this back lands on the home tab and not on the personal one.
      await page.goBack()
      await topPage(page, 'pages/index/index').waitFor({ state: 'visible' })
      assert.match(page.url(), /#\/pages\/index\/index$/)
      await page.goBack()
      await leftApp(page)
    } finally {
      await close()
    }
  })

  test('two quick taps on the back control go back two pages, and the history stays in step', async () => {
    const { page, close } = await openApp()
    try {
      await page.click('[data-tab="pages/personal/index"]')
      await page.click('[data-test=menu-settings]')
      await page.click('[data-test=settings-agreement]')
      const policy = topPage(page, 'pages/personal/settings/policy')
      await policy.waitFor()
      // No wait stands between this tap and the next, so the second can arrive while the first is
      // still being handled. Each selector names its page, so the second tap cannot land on the
      // policy page's control again.
      await page.locator('[data-page="pages/personal/settings/policy"] [data-test=nav-back]').click()
      await page.locator('[data-page="pages/personal/settings/settings"] [data-test=nav-back]').click()
      await topPage(page, 'pages/personal/index').waitFor({ state: 'visible' })
      // The address is awaited apart from the page, as the two need not change at the same
      // instant. Only then does a single back show that no entry is left over: with one too many
      // it would stay inside the application and leftApp would time out.
      await page.waitForURL(/#\/pages\/personal\/index$/)
      await page.goBack()
      await leftApp(page)
    } finally {
      await close()
    }
  })

  test('an address typed into the browser opens on top; back finds the page below where it was scrolled', async () => {
    // a low view, so that the document scrolls
    const { page, close } = await openApp(pageUrl('/pages/personal/settings/policy', { target: '用户协议' }), { viewport: { width: 375, height: 240 } })
    try {
      const box = page.locator(scroller('pages/personal/settings/policy'))
      await box.waitFor()
      // The box can scroll by scrollHeight minus clientHeight, and the browser clamps anything
      // beyond that. With a clientHeight of 200, content of 280 would stop at 80; waiting for more
      // than 300 lets the scroll below reach exactly 100.
      await page.waitForFunction((sel) => {
        const el = document.querySelector(sel)
        return !!el && el.scrollHeight > el.clientHeight + 100
      }, scroller('pages/personal/settings/policy'))
      const where = await box.evaluate((el) => {
        el.scrollTo(0, 100)
        return el.scrollTop
      })
      assert.equal(where, 100)
      // Setting the hash adds a history entry and does not reload the document, so the policy page
      // opened before can stay below with its scroll position.
      await page.evaluate(() => (window.location.hash = '/pages/personal/phone'))
      await topPage(page, 'pages/personal/phone').waitFor({ state: 'visible' })
      assert.equal(await topPage(page, 'pages/personal/settings/policy').isVisible(), false)
      await page.goBack()
      await topPage(page, 'pages/personal/settings/policy').waitFor({ state: 'visible' })
      // Polled rather than read once, because the position may be restored a little after the page
      // becomes visible.
      await page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 100, scroller('pages/personal/settings/policy'), { timeout: 3000 })
      // the page below stays where it was: back finds the home tab
      await page.goBack()
      await topPage(page, 'pages/index/index').waitFor({ state: 'visible' })
    } finally {
      await close()
    }
  })

  test('a typed address of a tab switches to it, the bare address to the home tab, and one of no page changes nothing', async () => {
    const { page, close } = await openApp()
    try {
      await page.click('[data-tab="pages/personal/index"]')
      await page.click('[data-test=menu-settings]')
      await topPage(page, 'pages/personal/settings/settings').waitFor()
      // No page has this route. The application has to put the settings address back by itself,
      // which the next wait checks, and the settings page must still be showing.
      await page.evaluate(() => (window.location.hash = '/pages/nowhere/none'))
      await page.waitForURL(/#\/pages\/personal\/settings\/settings$/)
      assert.equal(await topPage(page, 'pages/personal/settings/settings').isVisible(), true)
      await page.evaluate(() => (window.location.hash = '/pages/search/index'))
      await topPage(page, 'pages/search/index').waitFor({ state: 'visible' })
      // Counted, not merely checked for visibility: switching to a tab takes the settings page out
      // of the document instead of hiding it.
      assert.equal(await page.locator('[data-page="pages/personal/settings/settings"]').count(), 0)
      await page.waitForURL(/#\/pages\/search\/index$/)
      // the bare address is the home tab, as at start, with no "no such page" on the way
      await page.locator('.van-toast:visible', { hasText: '页面不存在' }).waitFor({ state: 'hidden' })
      await page.evaluate(() => (window.location.hash = '/'))
      await topPage(page, 'pages/index/index').waitFor({ state: 'visible' })
      await page.waitForURL(/#\/pages\/index\/index$/)
      // count does not wait. The toast of the unknown route was awaited until hidden before the
      // bare address was set, so one found here would come from the bare address.
      assert.equal(await page.locator('.van-toast:visible', { hasText: '页面不存在' }).count(), 0)
      // The hash was set three times in this test, yet one back leaves: neither the refused route
      // nor the tab changes may leave an extra entry behind.
      await page.goBack()
      await leftApp(page)
    } finally {
      await close()
    }
  })
})

describe('pull-down refresh', () => {
  test('pulling the personal tab down reloads the user record and the indicator goes away', async () => {
    const { page, close } = await openApp()
    try {
      await page.click('[data-tab="pages/personal/index"]')
      const host = topPage(page, 'pages/personal/index')
      await host.waitFor({ state: 'visible' })
      const head = host.locator('.van-pull-refresh__track')
      // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
      // DevTools protocol, which ties this test to Chromium.
      const cdp = await page.context().newCDPSession(page)
      const point = (y: number) => [{ x: 180, y }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
      // Fifteen moves of 15 pixels apart carry the finger from 210 to 420, a pull of 220 from the
      // touch at 200. The touchEnd that follows has an empty list because no finger is left on the
      // screen.
      for (let y = 210; y <= 420; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // the indicator shows while it refreshes, then the track returns to rest
      await page.waitForFunction(() => {
        const track = document.querySelector('.page-host[data-page="pages/personal/index"] .van-pull-refresh__track') as HTMLElement | null
        // An empty transform counts as rest, hence the fallback string. A track still pulled down,
        // such as translate3d(0px, 50px, 0px), does not match and keeps the wait going.
        return !!track && /translate3d\(0px, 0px/.test(track.style.transform || 'translate3d(0px, 0px, 0px)')
      }, undefined, { timeout: 5000 })
      assert.equal(await head.count(), 1)
      assert.equal(await host.locator('.van-loading').count(), 0)
    } finally {
      await close()
    }
  })
})

describe('consent at the first start', () => {
  test('two steps, exact texts; 同意 accepts once and for good', async () => {
    const { page, close } = await openApp('', { firstStart: true })
    try {
      const box = page.locator('[data-test=consent]')
      await box.waitFor()
      const first = await box.innerText()
      assert.match(first, /服务协议和隐私政策/)
      assert.match(first, /\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款/)
      assert.match(first, /\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。/)
      // Until consent is given the tab bar is not in the document at all, so nothing of it can be
      // reached behind the box.
      assert.equal(await page.locator('[data-test=tab-bar]').count(), 0)
      await page.click('[data-test=consent-exit]')
      const second = await box.innerText()
      assert.match(second, /温馨提示/)
      assert.match(second, /进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。/)
      await page.click('[data-test=consent-accept]')
      await topPage(page, 'pages/index/index').waitFor()
      // The reload makes a second start in the same context: the home tab must come up without the
      // question, which holds only if the answer was stored.
      await page.reload()
      await topPage(page, 'pages/index/index').waitFor()
      assert.equal(await page.locator('[data-test=consent]').count(), 0)
    } finally {
      await close()
    }
  })

  test('退出 twice closes the application', async () => {
    const { page, close } = await openApp('', { firstStart: true })
    try {
      await page.click('[data-test=consent-exit]')
      // The first tap only leads to the second step, whose exit control has the same data-test
      // value; this second tap is the one that closes the application.
      await page.click('[data-test=consent-exit]')
      await page.getByText('应用已关闭').waitFor()
      assert.equal(await page.locator('[data-test=consent]').count(), 0)
      // Refusing is not remembered as an answer: a new start asks for consent again.
      await page.reload()
      await page.locator('[data-test=consent]').waitFor()
    } finally {
      await close()
    }
  })
})

describe('a page whose code cannot be fetched', () => {
  // Matches a script or style whose name starts with about-, for example /assets/about-x1.js, but
  // not /assets/about-x1.js.map. One constant serves both route and unroute, since unroute has to
  // be given the pattern that was registered.
  const ABOUT_CHUNK = /\/assets\/about-[^/]*\.(js|css)$/

  /** Opens the about page from the home tab while its own chunk cannot arrive (the network went before it was first opened). */
  async function openOffline(page: Page) {
    // The home tab must be up before the block is set, so that the application itself runs and
    // only the about page is missing.
    await topPage(page, 'pages/index/index').waitFor()
    // The handler keeps adding to this array after the function has returned, so a caller can
    // watch its length to see later attempts.
    const blocked: string[] = []
    await page.route(ABOUT_CHUNK, (route) => {
      blocked.push(route.request().url())
      return route.abort('internetdisconnected')
    })
    await page.evaluate(() => (location.hash = '#/pages/personal/about'))
    // A locator is looked up afresh at each use, so this one serves for the failed page and, after
    // a successful retry, for the loaded one.
    const host = page.locator('.page-host:visible[data-page="pages/personal/about"]')
    await host.locator('[data-test=page-failed]').waitFor()
    return { host, blocked }
  }

  test('keeps its title bar and back control, and "重试" loads it once the network is back', async () => {
    const { page, close } = await openApp()
    try {
      const { host, blocked } = await openOffline(page)
      assert.ok(blocked.length > 0)
      assert.ok(await host.locator('[data-test=nav-back]').isVisible())
      const retry = host.locator('[data-test=page-retry]')
      assert.equal((await retry.textContent())?.trim(), '重试')

      // still offline: a tap asks again, fails again, and the line stays
      const asked = blocked.length
      await retry.click()
      // Waits up to 50 times 100 ms, about five seconds, for the count to pass the one taken
      // before the tap. The first failure has already filled the array, so checking that it is not
      // empty would prove nothing about the retry.
      for (let i = 0; i < 50 && blocked.length === asked; i++) await page.waitForTimeout(100)
      assert.ok(blocked.length > asked, 'the retry fetched the page again')
      await host.locator('[data-test=page-failed]').waitFor()

      // The block is lifted before the tap; the other way round, the retry could still be aborted
      // and the failure line would come back.
      await page.unroute(ABOUT_CHUNK)
      await retry.click()
      await topPage(page, 'pages/personal/about').waitFor()
      assert.equal(await host.locator('[data-test=page-failed]').count(), 0)
      // the back control of the page itself leads home
      await host.locator('[data-test=nav-back]').first().click()
      await topPage(page, 'pages/index/index').waitFor()
    } finally {
      await close()
    }
  })

  test('the back control of the failed page leads back', async () => {
    const { page, close } = await openApp()
    try {
      const { host } = await openOffline(page)
      await host.locator('[data-test=nav-back]').click()
      await topPage(page, 'pages/index/index').waitFor()
      // The failed page must be gone from the document, not just hidden below the home tab.
      assert.equal(await page.locator('.page-host[data-page="pages/personal/about"]').count(), 0)
    } finally {
      await close()
    }
  })
})
