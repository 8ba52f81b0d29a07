// The browser view keeps its own device facilities: none of the native shells'
// code is fetched, and the avatar box opens the browser's own file picker.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, closeBrowser, topPage } from './harness.ts'

after(() => closeBrowser())

// names the shells' plugins register under, and the shell's own back-key listener
const SHELL_CODE = /[`'"](SecureStorage|SplashScreen|Camera|backButton)[`'"]/

describe('browser view without a native shell', () => {
  test('from the first-start consent to the avatar box, no code of the shells is fetched', async () => {
    const { page, close } = await openApp('', { firstStart: true })
    const scripts: Promise<{ path: string; body: string }>[] = []
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') scripts.push(res.text().then((body) => ({ path: new URL(res.url()).pathname, body })))
    })
    try {
      await page.locator('[data-test=consent]').waitFor()
      await page.locator('[data-test=consent-accept]').click()
      await topPage(page, 'pages/index/index').waitFor()
      await page.click('[data-tab="pages/personal/index"]')
      await topPage(page, 'pages/personal/index').waitFor()
      await page.evaluate(() => {
        location.hash = '#/pages/personal/updateInfo'
      })
      const host = topPage(page, 'pages/personal/updateInfo')
      await host.waitFor()
      // the box shows the current picture first; taken away, it offers the picker
      await host.locator('.van-uploader__preview-delete').click()
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), host.locator('.van-uploader__upload').click()])
      assert.equal(chooser.isMultiple(), false)
      const fetched = await Promise.all(scripts)
      assert.ok(fetched.length > 0)
      assert.deepEqual(fetched.filter((s) => SHELL_CODE.test(s.body)).map((s) => s.path), [])
      // the browser view has no shell bridge, and the shells' runtime is never loaded into it
      assert.deepEqual(await page.evaluate(() => ['androidBridge', 'Capacitor'].filter((name) => name in window)), [])
    } finally {
      await close()
    }
  })
})
