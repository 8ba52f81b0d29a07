// The barrage on the pages that carry it, at a phone's size: the wish button
// sits low on the right above the page's bottom bars and leaves every control
// reachable, and the comments read on the page's own ground.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { closeBrowser, openApp, topPage } from './harness.ts'

after(() => closeBrowser())

const VIEWPORT = { width: 375, height: 812 }
const PEKING = encodeURIComponent('北京大学')
const ACCOUNTING = encodeURIComponent(JSON.stringify({ qs: ['query[]=会计'] }))

/** What lies under the wish button, the button itself left out: the small boxes (controls, rows, text) only. */
function contentUnderWish(host: Locator, atEnd: boolean): Promise<string[]> {
  return host.evaluate((el, atEnd) => {
    const scroll = el.querySelector<HTMLElement>('.page-scroll')!
    // set and read in one task, before a list can append its next page
    if (atEnd) scroll.scrollTop = scroll.scrollHeight
    const wish = el.querySelector<HTMLElement>('[data-test=danmu-wish]')!
    const box = wish.getBoundingClientRect()
    const found = new Set<string>()
    for (const fx of [0.1, 0.5, 0.9]) {
      for (const fy of [0.1, 0.5, 0.9]) {
        for (const hit of document.elementsFromPoint(box.left + box.width * fx, box.top + box.height * fy)) {
          if (wish.contains(hit)) continue
          const r = hit.getBoundingClientRect()
          // the page's grounds and wrappers reach the bottom of the screen; content is smaller
          if (r.height < 300) found.add(`${hit.tagName.toLowerCase()}.${hit.className} "${(hit.textContent ?? '').trim().slice(0, 20)}"`)
        }
      }
    }
    return [...found]
  }, atEnd)
}

describe('the wish button', () => {
  const pages: [string, string][] = [
    ['pages/university/index', ''],
    ['pages/university/detail', '?name=' + PEKING],
    ['pages/university/proreport', ''],
    ['pages/discover/index', ''],
    ['pages/personal/index', ''],
    ['pages/personal/consulting', ''],
    ['pages/index/newsList', ''],
    ['pages/search/result', '?searchContent=' + ACCOUNTING],
  ]
  for (const [route, query] of pages) {
    test(`${route}: at the page's end it covers nothing, and it sits above the bars at the bottom`, async () => {
      const { page, close } = await openApp('/' + route + query, { viewport: VIEWPORT })
      try {
        const host = topPage(page, route)
        await host.waitFor()
        await page.waitForTimeout(800)
        const wish = (await host.locator('[data-test=danmu-wish]').boundingBox())!
        assert.ok(Math.abs(wish.x + wish.width - VIEWPORT.width) <= 0.5, 'at the right edge')
        assert.ok(wish.y > VIEWPORT.height / 2, `low on the page (from ${wish.y})`)
        // no bar fixed at the bottom (the tab bar among them) lies under it
        const bars = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('.page-host:not([style*="display: none"]) *, [data-test=tab-bar]')]
            .filter((e) => getComputedStyle(e).position === 'fixed' && e.getBoundingClientRect().width > 300 && e.getBoundingClientRect().bottom >= innerHeight - 1)
            .map((e) => e.getBoundingClientRect().top),
        )
        for (const top of bars) assert.ok(wish.y + wish.height <= top, `the wish button ends at ${wish.y + wish.height}, a bar starts at ${top}`)
        assert.deepEqual(await contentUnderWish(host, true), [])
      } finally {
        await close()
      }
    })
  }
})

describe('comments', () => {
  /** WCAG contrast of two sRGB colours given as "rgb(r, g, b)". */
  function contrast(a: number[], b: number[]): number {
    const lum = (c: number[]) => {
      const [r, g, bl] = c.map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl
    }
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number)
  /** The colour a translucent ground makes over an opaque one. */
  const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * (top[3] ?? 1) + under[i] * (1 - (top[3] ?? 1)))

  test('every comment, the own ones too, reads on a white and on a black page ground', async () => {
    const { page, close } = await openApp('/pages/university/index', { viewport: VIEWPORT })
    try {
      const host = topPage(page, 'pages/university/index')
      await host.waitFor()
      // draw one comment of each kind into the lanes as the barrage would
      const styles = await host.evaluate((el) => {
        const out: { color: string; background: string }[] = []
        for (const [selector, cls] of [['[data-test=danmu-lane]', 'velkor-dan-mu__item'], ['[data-test=danmu-own]', 'velkor-dan-mu__item velkor-dan-mu__item--own']]) {
          const row = el.querySelector(selector)!
          const item = document.createElement('span')
          item.className = cls
          item.textContent = '金榜题名'
          row.appendChild(item)
          const style = getComputedStyle(item)
          out.push({ color: style.color, background: style.backgroundColor })
          item.remove()
        }
        return out
      })
      for (const { color, background } of styles) {
        for (const ground of [[255, 255, 255], [0, 0, 0]]) {
          const pill = over(parse(background), ground)
          const ratio = contrast(parse(color), pill)
          assert.ok(ratio >= 4.5, `${color} on ${background} over rgb(${ground}): ${ratio.toFixed(2)}:1`)
        }
      }
    } finally {
      await close()
    }
  })
})
