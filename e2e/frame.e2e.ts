// The frame as a user meets it: first screen, tabs, pages by address, the back key, consent.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, closeBrowser, appUrl, topPage } from './harness.ts'

after(() => closeBrowser())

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
        const colours = await page.$$eval('.tab-bar__item', (items) => items.map((i) => [i.textContent?.trim(), getComputedStyle(i).color]))
        for (const [t, colour] of colours) {
          assert.equal(colour, t === text ? 'rgb(0, 0, 0)' : 'rgb(118, 118, 118)', `${t} while ${text} is chosen`)
        }
        assert.match(page.url(), new RegExp('#/' + route + '$'))
      }
      const bar = await page.$eval('[data-test=tab-bar]', (el) => ({ h: el.getBoundingClientRect().height, bg: getComputedStyle(el).backgroundColor }))
      assert.equal(bar.bg, 'rgb(255, 255, 255)')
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
      assert.equal(await page.locator('[data-test=tab-bar]').isVisible(), false)
      assert.equal(await page.locator('[data-test=system-title-bar]').count(), 0)
      await page.goBack()
      await topPage(page, 'pages/index/index').waitFor()
      assert.equal(await page.locator('[data-test=tab-bar]').isVisible(), true)
      await page.goBack()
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
      assert.equal(await page.locator('[data-test=tab-bar]').count(), 0)
      await page.click('[data-test=consent-exit]')
      const second = await box.innerText()
      assert.match(second, /温馨提示/)
      assert.match(second, /进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。/)
      await page.click('[data-test=consent-accept]')
      await topPage(page, 'pages/index/index').waitFor()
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
      await page.click('[data-test=consent-exit]')
      await page.getByText('应用已关闭').waitFor()
      assert.equal(await page.locator('[data-test=consent]').count(), 0)
      await page.reload()
      await page.locator('[data-test=consent]').waitFor()
    } finally {
      await close()
    }
  })
})
