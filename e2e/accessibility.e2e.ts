// The inner pages a student reads most, checked by axe once their content has
// arrived: contrast, hit areas, names of controls and pictures, labels, ARIA
// use, and no control inside another. Any violation fails, with its elements.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, openApp, topPage } from './harness.ts'
import { openFresh, signIn } from './auth.ts'

after(() => closeBrowser())

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// The rules a phone page's accessibility is scored by, and nested controls,
// which a screen reader cannot tell apart.
const RULES = [
  'accesskeys', 'aria-allowed-attr', 'aria-allowed-role', 'aria-command-name', 'aria-conditional-attr',
  'aria-deprecated-role', 'aria-dialog-name', 'aria-hidden-body', 'aria-hidden-focus', 'aria-input-field-name',
  'aria-meter-name', 'aria-progressbar-name', 'aria-prohibited-attr', 'aria-required-attr', 'aria-required-children',
  'aria-required-parent', 'aria-roles', 'aria-text', 'aria-toggle-field-name', 'aria-tooltip-name',
  'aria-treeitem-name', 'aria-valid-attr-value', 'aria-valid-attr', 'button-name', 'bypass', 'color-contrast',
  'definition-list', 'dlitem', 'document-title', 'duplicate-id-aria', 'form-field-multiple-labels', 'frame-title',
  'heading-order', 'html-has-lang', 'html-lang-valid', 'html-xml-lang-mismatch', 'image-alt', 'image-redundant-alt',
  'input-button-name', 'input-image-alt', 'label', 'link-in-text-block', 'link-name', 'list', 'listitem',
  'meta-refresh', 'meta-viewport', 'object-alt', 'select-name', 'skip-link', 'tabindex', 'table-duplicate-name',
  'target-size', 'td-headers-attr', 'th-has-data-cells', 'valid-lang', 'video-caption', 'nested-interactive',
]

interface Finding {
  id: string
  nodes: { target: string[]; failureSummary: string }[]
}

/** The violations axe finds in the document as it stands, one line per element. */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE })
  const found = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: Finding[] }> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] })
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target, summary: n.failureSummary ?? '' })) }))
  }, RULES)
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}: ${n.summary.replace(/\s+/g, ' ')}`))
}

const PROFILE = { province: '江苏', apply_year: 2025, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600, rank: { value: 9000, code: 'OK' } }
const q = encodeURIComponent
const result = (type: string, route: string, value: string) => `/test/${route}?type=${type}&result=${q(value)}`

/** route, address, and what shows that its content is there */
const PAGES: [string, string, string][] = [
  ['pages/index/index', '', '[data-test=news-row]'],
  ['pages/application/selection', '/pages/application/selection?priority=school', '[data-test=school]'],
  ['pages/search/onescoreoneline', '/pages/search/onescoreoneline', '[data-test=one-score-edit]'],
  ['pages/university/detail', '/pages/university/detail?name=' + q('北京大学'), '[data-test=university-page][data-state=ready]'],
  ['pages/university/prof_detail', '/pages/university/prof_detail?name=' + q('临床医学') + '&level=' + q('本科'), '[data-test=heat]'],
  ['pages/search/result', '/pages/search/result?searchContent=' + q(JSON.stringify({ qs: ['query[]=会计'] })), '[data-test=chart-sub]'],
  ['test/resultKolb', result('Kolb', 'resultKolb', '[12,12,48,12]'), '[data-test=result-body]'],
  ['test/resultPSTR', result('PSTR', 'resultPSTR', '50'), '[data-test=result-body]'],
  ['test/resultMBTI', result('MBTI', 'resultMBTI', '[13,8,12,14,11,13,9,13]'), '[data-test=result-body]'],
  ['test/resultSDS', result('SDS', 'resultSDS', '[6,7,5,3,3,4]'), '[data-test=result-body]'],
  ['test/resultDISC', result('DISC', 'resultDISC', '[10,12,9,8]'), '[data-test=result-body]'],
  ['test/resultEnneagram', result('Enneagram', 'resultEnneagram', '[5,3,4,6,2,7,8,3,4]'), '[data-test=result-body]'],
  ['pages/index/newsList', '/pages/index/newsList', '[data-test=news-row]'],
  ['pages/personal/index', '/pages/personal/index', '[data-test=user-card]'],
]

/** Opens the page anew by its address and waits until what it fetches has arrived. */
async function openFilled(page: Page, route: string, path: string, content: string): Promise<void> {
  await openFresh(page, appUrl(path))
  const host = topPage(page, route)
  await host.locator(content).first().waitFor({ timeout: 20000 })
  await page.waitForLoadState('networkidle')
}

/** The exam profile merged into the saved state at every load, so the recommendation and one-score pages have one. */
async function withProfile(page: Page): Promise<void> {
  await page.context().addInitScript((s) => {
    const saved = JSON.parse(localStorage.getItem('tl-state') ?? '{}')
    localStorage.setItem('tl-state', JSON.stringify({ ...saved, ...s }))
  }, PROFILE)
}

/** Every page in turn, filled; the violations of each, named by its route (the recommendation's also with a school's majors open). */
async function findings(page: Page, pages: typeof PAGES, signedIn: boolean): Promise<string[]> {
  const found: string[] = []
  for (const [route, path, content] of pages) {
    await openFilled(page, route, path, content)
    const host = topPage(page, route)
    // signed in, the personal tab shows the edit control once the user record is in
    if (signedIn && route === 'pages/personal/index') await host.locator('[data-test=user-edit]').waitFor()
    found.push(...(await violations(page)).map((v) => `${route}: ${v}`))
    if (route === 'pages/application/selection') {
      // a school's majors, opened, carry tags of their own
      await host.locator('[data-test=majors-switch]').first().click()
      await host.locator('[data-test=major]').first().waitFor()
      found.push(...(await violations(page)).map((v) => `${route} (majors open): ${v}`))
    }
  }
  return found
}

const SIGNED_IN = ['pages/index/index', 'pages/application/selection', 'pages/personal/index']

describe('accessibility of the pages read most', () => {
  for (const signedIn of [false, true]) {
    const which = signedIn ? 'signed in, the home tab, the recommendation and the personal tab have' : 'signed out, every page and test result has'
    test(`${which} no violation once filled`, async () => {
      const { page, close } = await openApp()
      try {
        if (signedIn) await signIn(page)
        await withProfile(page)
        const found = await findings(page, signedIn ? PAGES.filter(([r]) => SIGNED_IN.includes(r)) : PAGES, signedIn)
        assert.equal(found.length, 0, found.join('\n'))
      } finally {
        await close()
      }
    })
  }
})
