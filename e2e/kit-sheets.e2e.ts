// What the kit's dialogs and sheets look like on screen once every lazily
// loaded control sheet is in, whichever of them arrived first: the message
// controls (toast, modal) before the popup-bearing pages, or after them.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, topPage } from './harness.ts'

after(() => closeBrowser())

const TABLE = 'pages/application/table'
const PHONE = 'pages/personal/phone'
const POLICY = 'pages/personal/settings/policy'

/** A complete profile, so the table of forms opens without sending anyone to the profile page. */
const PROFILE = { province: '江苏', apply_year: 2025, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600 }

/** Loads the application anew at a page address, with a complete profile stored before it starts. */
async function openWithProfile(page: Page, path: string): Promise<void> {
  // merged over what the first load saved (the home tab keeps state of its own)
  await page.context().addInitScript((profile) => {
    const saved = JSON.parse(localStorage.getItem('tl-state') ?? '{}')
    localStorage.setItem('tl-state', JSON.stringify({ ...saved, ...profile }))
  }, PROFILE)
  const base = page.url().split('#')[0]
  await page.goto('about:blank')
  await page.goto(base + '#/' + path)
}

/** Opens a page inside the running application, as a followed link does (no reload, sheets stay). */
async function follow(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    location.hash = p
  }, path)
}

async function box(page: Page, selector: string) {
  const el = page.locator(selector).last()
  await el.waitFor({ state: 'visible' })
  return el.evaluate((node) => {
    const cs = getComputedStyle(node)
    const root = getComputedStyle(document.documentElement)
    return {
      // the laid-out width: an opening transition scales the box, not its layout
      width: (node as HTMLElement).offsetWidth,
      color: cs.color,
      background: cs.backgroundColor,
      kitDialogWidth: parseFloat(root.getPropertyValue('--van-dialog-width')),
      viewport: window.innerWidth,
    }
  })
}

async function assertToastReadable(page: Page, text: string): Promise<void> {
  const toast = page.locator('.van-toast', { hasText: text })
  await toast.last().waitFor({ state: 'visible' })
  const drawn = await toast.last().evaluate((node) => {
    const cs = getComputedStyle(node)
    return { color: cs.color, background: cs.backgroundColor }
  })
  assert.notEqual(drawn.color, drawn.background, `toast "${text}" draws ${drawn.color} on ${drawn.background}`)
  // the kit's toast is a dark, see-through box
  assert.notEqual(drawn.background, 'rgb(255, 255, 255)', `toast "${text}" is drawn on white`)
}

async function assertModalAtKitWidth(page: Page): Promise<void> {
  const m = await box(page, '.van-dialog')
  assert.ok(m.kitDialogWidth > 0, 'the kit states its dialog width')
  assert.equal(Math.round(m.width), Math.round(Math.min(m.kitDialogWidth, m.viewport)), `modal is ${m.width}px wide`)
}

async function assertFullWidth(page: Page, selector: string): Promise<void> {
  const s = await box(page, selector)
  assert.equal(Math.round(s.width), s.viewport, `${selector} is ${s.width}px wide`)
}

/** Shows all four controls again and checks how each is drawn; the table of forms is on top. */
async function checkAllFour(page: Page): Promise<void> {
  const table = topPage(page, TABLE)
  // the popup of the barrage
  await table.locator('[data-test=danmu-wish]').click()
  await assertFullWidth(page, '.velkor-dan-mu__popup')
  // sending while signed out asks for a sign-in in a modal
  await page.locator('[data-test=danmu-send]').click()
  await page.locator('.van-dialog', { hasText: '请先登录' }).waitFor()
  await assertModalAtKitWidth(page)
  await page.locator('.van-dialog .van-dialog__cancel').click()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  // an action sheet
  await table.locator('[data-test=form-add]').click()
  await assertFullWidth(page, '.van-action-sheet')
  await page.locator('.van-action-sheet__cancel').click()
  await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
  // a toast: an address that names no page
  await follow(page, '/pages/nowhere/at-all')
  await assertToastReadable(page, '页面不存在')
}

describe('kit controls as drawn, whatever order their sheets loaded in', () => {
  test('messages first: a toast and a modal before any page with a popup', async () => {
    const { page, close } = await openApp()
    try {
      // the sign-in page answers a code request without a number with a toast; no other control has loaded
      await openWithProfile(page, PHONE)
      await topPage(page, PHONE).locator('[data-test=send-code]').click()
      await assertToastReadable(page, '请输入 11 位手机号码！')
      // a policy page for no document answers with a modal; still nothing with a popup
      await follow(page, '/' + POLICY + '?target=none')
      await page.locator('.van-dialog', { hasText: '非法页面' }).waitFor()
      await assertModalAtKitWidth(page)
      await page.locator('.van-dialog .van-dialog__confirm').click()
      // then the page whose controls bring the popup and action sheet sheets
      await follow(page, '/' + TABLE)
      await topPage(page, TABLE).waitFor()
      await checkAllFour(page)
    } finally {
      await close()
    }
  })

  test('popups first: the table of forms with its barrage and sheets, then the messages', async () => {
    const { page, close } = await openApp()
    try {
      await openWithProfile(page, TABLE)
      await topPage(page, TABLE).waitFor()
      await checkAllFour(page)
    } finally {
      await close()
    }
  })
})
