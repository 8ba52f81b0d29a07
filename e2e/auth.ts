// Signs a browser page in through the sign-in page, as a user would.
// The development backend gives every number the code 1234 (SMS_CODE) and
// lets a number ask for a new code once a minute, so tests that run side by
// side should use numbers of their own.
import type { Page, Response } from 'playwright-core'

const BASE_URL = (process.env.E2E_BASE_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '')
export const TEST_CODE = '1234'
const PHONE_ROUTE = 'pages/personal/phone'

function isApi(res: Response, path: string): boolean {
  return res.request().method() === 'POST' && new URL(res.url()).pathname.endsWith(path)
}

/** Asks for a code; when the number asked less than a minute ago, waits as long as the backend says and asks again. */
async function requestCode(page: Page): Promise<void> {
  const host = page.locator(`.page-host[data-page="${PHONE_ROUTE}"]`)
  for (let attempt = 0; attempt < 4; attempt++) {
    const [res] = await Promise.all([
      page.waitForResponse((r) => isApi(r, '/api/login/vcode/'), { timeout: 20000 }),
      host.locator('[data-test=send-code]').click(),
    ])
    if (res.status() === 200) return
    const detail = String(((await res.json().catch(() => ({}))) as { detail?: unknown }).detail ?? '')
    const wait = /(\d+)\s*秒/.exec(detail)
    if (res.status() !== 400 || !wait) throw new Error(`code request failed: ${res.status()} ${detail}`)
    await page.waitForTimeout(Number(wait[1]) * 1000 + 500)
    await host.locator('[data-test=send-code]:not([disabled])').waitFor()
  }
  throw new Error('no code could be requested')
}

/** A full load at the address, so the page opens by it even when the application is already showing. */
export async function openFresh(page: Page, url: string): Promise<void> {
  const sameDocument = page.url().split('#')[0] === url.split('#')[0]
  await page.goto(url)
  // a change of the part after "#" alone does not load the application anew
  if (sameDocument) await page.reload()
}

let counter = 0
/** A number of its own for every sign-in, so tests side by side never share one. */
export function freshPhone(): string {
  counter = (counter + 1) % 1000
  const tail = String((process.pid * 7919 + Date.now()) % 100000).padStart(5, '0') + String(counter).padStart(3, '0')
  return '138' + tail
}

export async function signIn(page: Page, phone = freshPhone()): Promise<void> {
  await openFresh(page, BASE_URL + '/#/pages/personal/phone?actionName=' + encodeURIComponent('立即登录'))
  await signInHere(page, phone)
}

/** Signs in through the sign-in page that is open already (pushed by an action, say), as a user would. */
export async function signInHere(page: Page, phone = freshPhone()): Promise<void> {
  await submitSignIn(page, phone)
  await page.locator('.van-toast__text', { hasText: '登录成功' }).waitFor({ timeout: 10000 })
}

/** Fills and submits the sign-in page on top; resolves once the backend has signed the number in. */
export async function submitSignIn(page: Page, phone = freshPhone()): Promise<void> {
  const host = page.locator(`.page-host[data-page="${PHONE_ROUTE}"]`)
  const input = host.locator('[data-test=phone-input]')
  const bound = host.locator('[data-test=phone-bound]')
  await host.locator('[data-test=phone-input], [data-test=phone-bound]').first().waitFor()
  if (await bound.isVisible()) throw new Error('signIn: the page is already signed in')

  await input.fill(phone)
  await requestCode(page)
  await host.locator('[data-test=code-input]').fill(TEST_CODE)
  const [res] = await Promise.all([
    page.waitForResponse((r) => isApi(r, '/api/login/phone/'), { timeout: 20000 }),
    host.locator('[data-test=submit]').click(),
  ])
  if (res.status() !== 200) throw new Error(`sign-in failed: ${res.status()}`)
}
