// The store survives a reload; the token is kept sealed, never in the saved state.
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, closeBrowser, topPage } from './harness.ts'
import { signIn } from './auth.ts'

after(() => closeBrowser())

test('after a reload the signed-in user is back and the saved state holds no token', async () => {
  const phone = '139' + String(Date.now()).slice(-8)
  const { page, close } = await openApp()
  try {
    await signIn(page, phone)
    const token = await page.evaluate(async () => {
      const res = await fetch('/release/api/user/')
      return res.status
    })
    // a request without the header is refused: the token lives only in the client
    assert.equal(token, 401)
    const saved = await page.evaluate(() => ({ state: localStorage.getItem('tl-state') ?? '', all: JSON.stringify(localStorage) }))
    assert.ok(saved.state.includes('用户' + phone.slice(-4)), 'the saved state holds the account')
    assert.equal(saved.all.includes(phone), false, 'the phone number is sealed with the token, not saved in the clear')
    // a full load of the application anew; one that leaves the document first cannot race the sign-in page's way back
    const base = page.url().split('#')[0]
    await page.goto('about:blank')
    await page.goto(base + '#/pages/personal/index')
    await topPage(page, 'pages/personal/index').waitFor()
    const name = await page.locator('[data-page="pages/personal/index"] [data-test=user-name]').innerText()
    assert.notEqual(name, '请点击头像登录')
    // the user record reloads with the restored token
    const [res] = await Promise.all([
      page.waitForResponse((r) => r.url().includes('/release/api/user/')),
      page.reload(),
    ])
    const auth = res.request().headers()['authorization'] ?? ''
    assert.match(auth, /^Bearer .{16,}/)
    const bearer = auth.slice('Bearer '.length)
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    assert.equal(stored.includes(bearer), false, 'no token in clear storage')
    assert.equal(res.status(), 200)
  } finally {
    await close()
  }
})

test('signed out, a 401 answer shows "请登录后使用" and then opens the sign-in page', async () => {
  // the planning hub asks for the saved forms, which need a signed-in user
  const { page, close } = await openApp('/pages/application/index')
  try {
    const dialog = page.locator('.van-dialog').filter({ hasText: '请登录后使用' })
    await dialog.waitFor({ timeout: 10000 })
    assert.equal(await dialog.locator('.van-dialog__cancel').count(), 0)
    await dialog.locator('.van-dialog__confirm').click()
    await topPage(page, 'pages/personal/phone').waitFor({ state: 'visible' })
    assert.match(await topPage(page, 'pages/personal/phone').innerText(), /点击验证/)
  } finally {
    await close()
  }
})
