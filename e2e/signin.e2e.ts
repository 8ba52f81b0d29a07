// Sign-in, account settings, the policy documents and the profile upload,
// in the browser against the development backend.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { openApp, closeBrowser, appUrl, topPage } from './harness.ts'
import { freshPhone, openFresh, signIn, TEST_CODE } from './auth.ts'

// These tests drive the running application through its pages and check three things: what the
// user sees, which requests leave the page, and what ends up in localStorage. Every test opens its
// own page with openApp and closes it in a finally block, so a failed assertion does not leave it
// open, while the browser itself is closed once, here, after the tests. Where a response matters,
// its wait starts before the click that causes it. Stored results are read from the keys tl-state
// and tl-token-sealed, and a reload through reopen shows that they survive outside the page's
// memory.
after(() => closeBrowser())

/**
 * Routes are written without the leading slash because topPage is given them in that form; the
 * addresses passed to openApp and reopen start with one.
 */
const PHONE = 'pages/personal/phone'
const SETTINGS = 'pages/personal/settings/settings'
const POLICY = 'pages/personal/settings/policy'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * hasText matches a substring, so part of the message is enough. The locator is lazy: nothing is
 * checked until the caller awaits waitFor on it.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast__text', { hasText: text })
}

/**
 * Host and query are dropped, so callers compare the exact path, including its trailing slash.
 */
function apiPath(req: Request): string {
  return new URL(req.url()).pathname
}

/** Reloads the application at a page address; the store and the token come back from storage. */
async function reopen(page: Page, path: string): Promise<void> {
  await openFresh(page, appUrl(path))
  // Turns the address into a route: '/pages/personal/settings/policy?target=x' loses its slash and
  // query and becomes 'pages/personal/settings/policy'.
  await topPage(page, path.replace(/^\//, '').split('?')[0]).waitFor()
}

describe('sign-in', () => {
  test('from the settings page: the checks, the wait, sign-in, back with "登录成功", and the token on the next request', async () => {
    const { page, close } = await openApp('/pages/personal/settings/settings')
    try {
      const sent: Request[] = []
      // The listener is attached once the application is open, so it records from here on. The
      // prefix keeps scripts, styles and pictures out of the list.
      page.on('request', (r) => {
        if (apiPath(r).startsWith('/release/')) sent.push(r)
      })
      await topPage(page, SETTINGS).locator('[data-test=settings-phone]').click()
      const form = topPage(page, PHONE)
      await form.waitFor()
      assert.equal((await form.locator('[data-test=submit]').textContent())?.trim(), '点击验证')

      // Ten digits, one short of the eleven required, so the refusal has to come from the page
      // itself.
      await form.locator('[data-test=phone-input]').fill('1380000000')
      await form.locator('[data-test=send-code]').click()
      await toast(page, '请输入 11 位手机号码！').waitFor()
      const phone = freshPhone()
      await form.locator('[data-test=phone-input]').fill(phone)
      // The phone number is valid now and the code is only three characters long, so this refusal
      // is caused by the code.
      await form.locator('[data-test=code-input]').fill('123')
      await form.locator('[data-test=submit]').click()
      await toast(page, '请正确填写手机号码和验证码').waitFor()
      // Checked after both refused attempts, so one empty list covers the send button and the
      // submit button. A backend request made merely by opening the sign-in page would fail it
      // too.
      assert.deepEqual(sent.map(apiPath), [], 'no request for input that fails the checks')

      // The wait is registered together with the click; awaiting the click first could miss a fast
      // response.
      const [code] = await Promise.all([
        page.waitForResponse((r) => apiPath(r.request()) === '/release/api/login/vcode/'),
        form.locator('[data-test=send-code]').click(),
      ])
      assert.equal(code.status(), 200)
      // The strict comparison needs exactly these three fields: who_share_to_you must be present
      // as null, and leaving it out would fail.
      assert.deepEqual(JSON.parse(code.request().postData() ?? '{}'), { phone_number: phone, who_share_to_you: null, system: 'web' })
      const send = form.locator('[data-test=send-code]')
      // The countdown may tick once between the response and this read, so 59 is accepted as well
      // as 60.
      assert.match((await send.textContent())?.trim() ?? '', /^重新获取 (60|59)$/)
      assert.equal(await send.isDisabled(), true)

      await form.locator('[data-test=code-input]').fill(TEST_CODE)
      // Deliberately not awaited yet: the request may go out as soon as sign-in succeeds, before
      // the toast and page checks below have finished. The promise holds it until its header is
      // compared with the token.
      const collect = page.waitForRequest((r) => apiPath(r) === '/release/api/collect/' && r.method() === 'GET')
      const [login] = await Promise.all([
        page.waitForResponse((r) => apiPath(r.request()) === '/release/api/login/phone/'),
        form.locator('[data-test=submit]').click(),
      ])
      const { access } = (await login.json()) as { access: string }
      assert.ok(access)
      await toast(page, '登录成功').waitFor()
      await topPage(page, SETTINGS).waitFor()
      assert.equal(await form.count(), 0, 'the sign-in page left the stack')

      assert.equal((await collect).headers()['authorization'], 'Bearer ' + access)
      const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''))
      // Searches for the token as a substring of every stored value, so a copy nested inside a
      // JSON string would be found as well.
      assert.ok(stored.every((v) => !v.includes(access)), 'the token is not kept in the clear')

      // signed in, the page shows the bound number instead of the form
      await topPage(page, SETTINGS).locator('[data-test=settings-phone]').click()
      const bound = topPage(page, PHONE)
      // Reading the text waits for the bound number to appear, so the zero count on the next line
      // is not taken before the page has rendered.
      assert.equal((await bound.locator('[data-test=bound-number]').textContent())?.trim(), phone)
      assert.equal(await bound.locator('[data-test=phone-input]').count(), 0)
    } finally {
      await close()
    }
  })

  test('the helper signs in; the settings page asks before it signs out, says so, and stays open', async () => {
    const { page, close } = await openApp()
    try {
      await signIn(page, freshPhone())
      await reopen(page, '/pages/personal/settings/settings')
      const settings = topPage(page, SETTINGS)
      await settings.locator('[data-test=settings-phone]').click()
      await topPage(page, PHONE).locator('[data-test=bound-number]').waitFor()
      // Returns to the settings page, where the sign-out button used below is.
      await topPage(page, PHONE).locator('[data-test=nav-back]').click()

      // asked first: "取消", the back key and a tap outside all keep the account
      const question = page.locator('.van-dialog:visible', { hasText: '注销登录' })
      // Tests only that the sealed entry exists; its content is not opened.
      const signedIn = () => page.evaluate(() => localStorage.getItem('tl-token-sealed') !== null)
      // The loop variable shadows the outer close function inside the loop only; the finally block
      // still calls the function.
      for (const close of ['cancel', 'back', 'shade'] as const) {
        await settings.locator('[data-test=settings-logout]').click()
        await question.waitFor()
        if (close === 'cancel') await question.locator('.van-dialog__cancel').click()
        else if (close === 'back') await page.goBack()
        else await page.mouse.click(20, 60)
        // The question must be gone before storage is read and before the next round clicks
        // sign-out again, otherwise the old dialog could satisfy the next wait.
        await question.waitFor({ state: 'hidden' })
        await settings.waitFor()
        assert.equal(await signedIn(), true, 'still signed in after ' + close)
      }
      await settings.locator('[data-test=settings-logout]').click()
      await question.locator('.van-dialog__confirm').click()
      await toast(page, '已退出登录').waitFor()
      await settings.waitFor()
      const state = await page.evaluate(() => JSON.parse(localStorage.getItem('tl-state') ?? '{}'))
      // the phone number is never saved in the clear; after sign-out the sealed one is gone too
      assert.equal(state.phoneNumber, undefined)
      // Polls instead of reading once, so the removal of the sealed token may finish slightly
      // after the toast.
      await page.waitForFunction(() => localStorage.getItem('tl-token-sealed') === null)
      // This also guards the phone number check above: if tl-state were missing, the '{}' fallback
      // would satisfy that check but fail here.
      assert.equal(state.nickName, '请点击头像登录')

      await settings.locator('[data-test=settings-phone]').click()
      const form = topPage(page, PHONE)
      await form.locator('[data-test=phone-input]').waitFor()
      assert.equal((await form.locator('[data-test=submit]').textContent())?.trim(), '点击验证')
    } finally {
      await close()
    }
  })

  test('opened with "立即登录" the submit button says so', async () => {
    const { page, close } = await openApp('/pages/personal/phone?actionName=' + encodeURIComponent('立即登录'))
    try {
      assert.equal((await topPage(page, PHONE).locator('[data-test=submit]').textContent())?.trim(), '立即登录')
    } finally {
      await close()
    }
  })
})

describe('policy pages', () => {
  test('the user agreement and the privacy policy show; a failed fetch offers a retry', async () => {
    const { page, close } = await openApp('/pages/personal/settings/settings')
    try {
      let agreementCalls = 0
      // Only the first request is answered with 503; the retry is the second and goes through to
      // the real document.
      await page.route('**/service_agreement.html', async (route) => {
        agreementCalls++
        if (agreementCalls === 1) await route.fulfill({ status: 503, contentType: 'text/html', body: '<p>维护中</p>' })
        else await route.continue()
      })
      const settings = topPage(page, SETTINGS)
      await settings.locator('[data-test=settings-agreement]').click()
      const policy = topPage(page, POLICY)
      const retry = policy.locator('[data-test=policy-retry]')
      await retry.waitFor()
      assert.equal((await retry.textContent())?.trim(), '加载失败，点击重试')
      // The error response has a readable HTML body, so this proves that the page looks at the
      // status and does not show whatever text arrived.
      assert.doesNotMatch((await policy.locator('[data-test=policy-content]').textContent()) ?? '', /维护中/)
      await retry.click()
      await policy.getByText('汀岚用户服务协议').waitFor()
      assert.equal(await retry.count(), 0)

      await policy.locator('[data-test=nav-back]').click()
      await settings.locator('[data-test=settings-privacy]').click()
      await topPage(page, POLICY).getByText('汀岚隐私政策').waitFor()
    } finally {
      await close()
    }
  })

  test('a document with scripts is shown without them', async () => {
    const { page, close } = await openApp()
    try {
      // Registered before the page is reopened, because the policy page fetches its document on
      // opening. The body tries three ways to run a script, each writing a different number, so a
      // failure shows which one ran last.
      await page.route('**/privacy_policy.html', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<h2>政策</h2><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>',
        }),
      )
      await reopen(page, '/pages/personal/settings/policy?target=' + encodeURIComponent('隐私政策'))
      const content = topPage(page, POLICY).locator('[data-test=policy-content]')
      await content.getByText('政策').waitFor()
      // The link is clicked because its script could run only then; the image handler and the
      // script element need no click.
      await content.getByText('链接').click()
      assert.equal(await page.evaluate(() => (window as any).__ran), undefined)
      // The elements and attributes must be absent from the markup, not merely have had no effect.
      assert.equal(await content.locator('script, [onerror]').count(), 0)
    } finally {
      await close()
    }
  })

  test('an unknown target shows "非法页面", fetches nothing and goes back', async () => {
    const { page, close } = await openApp()
    try {
      const fetched: string[] = []
      // Attached before the address is opened, so a fetch made during loading is caught. The
      // pattern fits both service_agreement.html and privacy_policy.html.
      page.on('request', (r) => {
        if (/_(agreement|policy)\.html$/.test(r.url())) fetched.push(r.url())
      })
      await reopen(page, '/pages/personal/settings/policy?target=' + encodeURIComponent('别的'))
      await page.locator('.van-dialog__header', { hasText: '非法页面' }).waitFor()
      await page.locator('.van-dialog__confirm').click()
      await topPage(page, 'pages/index/index').waitFor()
      // Compared after the page has gone back, so the list covers its whole life, including the
      // time the dialog was open.
      assert.deepEqual(fetched, [])
    } finally {
      await close()
    }
  })
})

describe('profile name and avatar', () => {
  test('sends the name and the picture as one multipart body and stores what the backend answers', async () => {
    const { page, close } = await openApp()
    try {
      await signIn(page, freshPhone())
      await reopen(page, '/pages/personal/updateInfo')
      const host = topPage(page, 'pages/personal/updateInfo')

      // the page opens with the current name and picture
      const before = await page.evaluate(() => JSON.parse(localStorage.getItem('tl-state') ?? '{}') as { nickName: string; avatarUrl: string })
      assert.equal(await host.locator('[data-test=name-input] input').inputValue(), before.nickName)
      assert.equal(await host.locator('.van-uploader__preview img').getAttribute('src'), before.avatarUrl)

      // no name, or no picture at all, is refused
      await host.locator('[data-test=name-input] input').fill('')
      await host.locator('[data-test=update-submit]').click()
      await page.locator('.van-dialog', { hasText: '请输入昵称和头像' }).getByText('内容不能为空').waitFor()
      await page.locator('.van-dialog__confirm').click()
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      await host.locator('.van-uploader__preview-delete').click()
      // The old preview must be detached first, or the wait after picking the file could match it
      // instead of the new one.
      await host.locator('.van-uploader__preview').waitFor({ state: 'detached' })

      await host.locator('input[type=file]').setInputFiles({ name: '本机图片.png', mimeType: 'image/png', buffer: PNG })
      await host.locator('.van-uploader__preview').waitFor()
      // The space inside the name checks that it passes through the multipart body and comes back
      // unchanged.
      await host.locator('[data-test=name-input] input').fill('小 明')
      const [res] = await Promise.all([
        page.waitForResponse((r) => apiPath(r.request()) === '/release/api/update/avatar/'),
        host.locator('[data-test=update-submit]').click(),
      ])
      assert.equal(res.status(), 200)
      const headers = res.request().headers()
      assert.match(headers['content-type'], /^multipart\/form-data; boundary=\S+$/)
      assert.match(headers['authorization'], /^Bearer \S+$/)
      await toast(page, '上传成功！').waitFor()

      const answer = (await res.json()) as { nickName: string; avatarUrl: string }
      assert.equal(answer.nickName, '小 明')
      // The picture is fetched inside the page and turned into a plain array of numbers, which can
      // be returned from evaluate and compared with the bytes of PNG.
      const picture = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), answer.avatarUrl)
      assert.deepEqual(picture, Array.from(PNG), 'the stored picture is the picked file, byte for byte')
      const state = await page.evaluate(() => JSON.parse(localStorage.getItem('tl-state') ?? '{}'))
      assert.equal(state.nickName, '小 明')
      assert.equal(state.avatarUrl, answer.avatarUrl)
      // the page stays, with what was typed
      assert.equal(await host.locator('[data-test=name-input] input').inputValue(), '小 明')

      // the name changes alone: the picture just stored stays
      await reopen(page, '/pages/personal/updateInfo')
      const again = topPage(page, 'pages/personal/updateInfo')
      assert.equal(await again.locator('[data-test=name-input] input').inputValue(), '小 明')
      assert.equal(await again.locator('.van-uploader__preview img').getAttribute('src'), answer.avatarUrl)
      await again.locator('[data-test=name-input] input').fill('汀岚同学')
      const [renamed] = await Promise.all([
        page.waitForResponse((r) => apiPath(r.request()) === '/release/api/update/avatar/'),
        again.locator('[data-test=update-submit]').click(),
      ])
      assert.equal(renamed.status(), 200)
      // No file is picked this time, so the same address in the answer shows that renaming neither
      // clears nor replaces the stored picture.
      assert.deepEqual(await renamed.json(), { nickName: '汀岚同学', avatarUrl: answer.avatarUrl })
      await toast(page, '上传成功！').waitFor()
    } finally {
      await close()
    }
  })
})
