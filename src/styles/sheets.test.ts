// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FIRST_ID, UTILITY_ID, firstNamingCss, scanCandidates, utilityCss } from '../../build/atomicCss.ts'
import { rpxPostcss } from '../../build/rpx.ts'
import { svgDataUri } from './svgDataUri.ts'

/**
 * Paths hang on this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url))

/** The global sheets joined in the order the entry file imports them. */
async function builtSheets(utilityCandidates: Iterable<string> = []): Promise<string> {
  const entry = readFileSync(join(HERE, 'index.ts'), 'utf8')
  // The order is taken from the entry file's text, so reordering its imports changes what is
  // tested. Only side-effect imports at the start of a line, in single quotes, are matched; one
  // written with double quotes or with a `from` clause would be left out of the joined sheet.
  const imports = [...entry.matchAll(/^import\s+'([^']+)'/gm)].map((m) => m[1])
  const parts: string[] = []
  for (const specifier of imports) {
    // The two virtual sheets have no file to read, so their text comes straight from the
    // generators. Only the utility sheet depends on the candidates passed in.
    if (specifier === FIRST_ID) parts.push(firstNamingCss())
    else if (specifier === UTILITY_ID) parts.push(utilityCss(utilityCandidates))
    else {
      const file = join(HERE, specifier)
      // Browsers drop declarations with the unknown unit rpx, so the conversion has to run before
      // the text reaches the page. `from` lets postcss name the sheet in a syntax error.
      const out = await postcss([rpxPostcss()]).process(readFileSync(file, 'utf8'), { from: file })
      parts.push(out.css)
    }
  }
  return parts.join('\n')
}

/**
 * Collects class names from every rule, including those nested in at-rules such as media queries.
 * CSS escapes are taken off, so the selector `.border-\[2rpx\]` yields `border-[2rpx]`, the form
 * used in class attributes and in the list below.
 */
function classesOf(css: string): Set<string> {
  const out = new Set<string>()
  postcss.parse(css).walkRules((r) => {
    for (const m of r.selector.matchAll(/\.((?:\\.|[A-Za-z0-9_-])+)/g)) out.add(m[1].replace(/\\(.)/g, '$1'))
  })
  return out
}

/**
 * Two properties, seven sides and five steps make 70 names. The empty side and the empty step add
 * nothing, so the run includes plain `margin` as well as `padding-tb-xl`.
 */
const margins = ['margin', 'padding'].flatMap((p) =>
  ['', '-top', '-right', '-bottom', '-left', '-lr', '-tb'].flatMap((side) => ['-xs', '-sm', '', '-lg', '-xl'].map((step) => p + side + step)),
)

/**
 * A hand-kept list: a class that screens come to rely on has to be added here to be covered. The
 * group labels tell which naming a class belongs to, but the check accepts it from whichever sheet
 * defines it.
 */
const NAMED = [
  // the app's own looks
  'velkor-color', 'velkor-bg', 'line-velkor', 'shadow-box', 'shadow-all', 'u-item-title', 'charts-box', 'univ-icon',
  'table-tr', 'table-td', 'active-tab', 'my-cu-btn', 'recover', 'big', 't-icon',
  // university header
  'school', 'top-box', 'head', 'circle', 'circle-inner', 'title', 'blur-box', 'box-inner',
  // icons
  't-icon-biaoge', 't-icon-tishi', 't-icon-ziyuan', 't-icon-Plus',
  // first naming
  'flex', 'flex-direction', 'flex-wrap', 'flex-sub', 'flex-treble', 'align-start', 'align-center', 'align-end',
  'justify-start', 'justify-center', 'justify-end', 'justify-between', 'justify-around', ...margins, 'margin-right-xxs',
  'text-xs', 'text-sm', 'text-df', 'text-lg', 'text-xl', 'text-xxl', 'text-xsl', 'text-bold', 'text-center', 'text-cut', 'text-content',
  'text-gray', 'text-grey', 'text-black', 'text-white', 'text-red', 'text-orange', 'text-blue', 'text-pink',
  'bg-white', 'bg-gray', 'bg-blue', 'solid', 'shadow',
  // control kit
  'safe-area-inset-bottom', 'u-border', 'u-border-top', 'u-border-right', 'u-border-bottom', 'u-line-2', 'u-flex-2', 'u-flex-7', 'u-reset-button',
  // second naming
  'flex-row', 'flex-col', 'items-center', 'flex-1', 'grid', 'grid-cols-10', 'col-span-1', 'col-span-4', 'col-span-5',
  'space-x-2', 'space-y-2', 'space-y-4', 'space-y-8', 'm-0', 'p-0', 'p-4', 'px-4', 'py-2', 'mt-8',
  'w-28rpx', 'h-28rpx', 'h-120rpx', 'w-120rpx', 'w-400rpx', 'w-80rpx', 'w-full', 'rounded-2xl',
  'border-[2rpx]', 'border-solid', 'border-slate-200', 'font-bold', 'truncate', 'whitespace-nowrap',
]

describe('the global sheets', () => {
  it('carry every class the screens rely on, even when no page uses it yet', async () => {
    // No candidates are passed, so the utility sheet must bring the listed names by itself.
    // Comparing the missing names with an empty list makes a failure print exactly which ones are
    // gone.
    const have = classesOf(await builtSheets())
    expect(NAMED.filter((c) => !have.has(c))).toEqual([])
  })

  it.each(['biaoge', 'tishi', 'ziyuan', 'Plus'])('hold the %s picture as drawn in its source', (name) => {
    const base = readFileSync(join(HERE, 'base.css'), 'utf8')
    // The pattern expects background-image as the first declaration of the rule, with a
    // double-quoted url. Another declaration placed before it counts as no picture rule, even if
    // the picture is right.
    const rule = new RegExp(`\\.t-icon-${name}\\s*\\{\\s*background-image:\\s*url\\("([^"]+)"\\)`).exec(base)
    expect(rule, `no picture rule for t-icon-${name}`).not.toBeNull()
    const expected = svgDataUri(readFileSync(join(HERE, 'icons', `${name}.svg`), 'utf8'))
    // The message carries the whole expected data URI, so after an icon's svg changes, the new
    // value for base.css can be copied from the failure.
    expect(rule![1], `base.css must carry ${expected}`).toBe(expected)
  })
})

// ---- how the sheets apply together, in a real browser ----

const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium'
/**
 * Computed colours come back in rgb() form and are compared as strings, so the constants keep that
 * exact spelling and spacing.
 */
const THEME = 'rgb(18, 147, 214)'
// the theme blue as text: its darker shade of the same hue, which reads on white
const THEME_TEXT = 'rgb(14, 116, 169)'

// 375px wide: 1rpx = 0.5px
const FIXTURE = `
<div id="icons">
  <i id="icon-base" class="t-icon t-icon-biaoge"></i>
  <i id="icon-tip" class="t-icon t-icon-tishi w-400rpx"></i>
  <i id="icon-edit" class="t-icon t-icon-ziyuan w-28rpx h-28rpx"></i>
  <i id="icon-plus" class="t-icon t-icon-Plus w-120rpx h-120rpx page-icon"></i>
</div>
<div class="app-column" id="column">
  <span id="c1" class="text-gray velkor-color">a</span>
  <span id="c2" class="velkor-color page-red">a</span>
  <div id="c3" class="bg-white velkor-bg">a</div>
  <div id="c4" class="bg-gray velkor-bg text-white">a</div>
  <div id="c5" class="velkor-bg" style="background-color: rgb(238, 10, 36)">a</div>
  <div id="c6" class="line-velkor solid">a</div>
  <div id="c7" class="solid">a</div>
  <div id="c8" class="text-xl">a</div>
  <div id="c9" class="text-df text-black">a</div>
  <div id="c10" class="bg-white">a</div>
  <div id="c11" class="shadow bg-blue">a</div>
  <div id="c12" class="shadow">a</div>
  <div id="c13" class="margin-lr-sm margin-right-xxs padding-tb-xl">a</div>
  <div id="c14" class="border-[2rpx] border-solid border-slate-200">a</div>
  <div id="c15" class="safe-area-inset-bottom">a</div>
  <div style="width: 150px"><div id="t1" class="u-item-title">短标题</div></div>
  <div style="width: 150px"><div id="t2" class="u-item-title">一个很长很长的标题会换行再换行再换行</div></div>
  <div id="table">
    <div class="table-tr" id="tr1"><div class="table-td" id="td-short" style="width: 100px">短</div><div class="table-td" id="td-long" style="width: 100px">很长的文字很长的文字很长的文字很长的文字</div></div>
    <div class="table-tr" id="tr2"><div class="table-td" style="width: 100px">末</div></div>
  </div>
  <div id="name" class="title">一个名字非常非常非常非常长的大学</div>
  <div id="zoom" class="recover">a</div>
  <div id="space" class="space-y-4"><div>1</div><div id="space-2">2</div></div>
</div>
<style>
  /* page classes of their own, after the global sheets */
  .page-red { color: rgb(255, 0, 0); }
  .page-icon { background-size: 50%; background-repeat: repeat; }
  body { margin: 0; background: transparent; }
</style>`

// Needs a browser binary: set CHROME_PATH if it is not at the default path. When no file exists
// there the whole group is skipped, and only the text checks above run.
describe.skipIf(!existsSync(CHROME))('the sheets in the browser', () => {
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    // The fixture is scanned for candidates so that utility classes used only in its markup are
    // generated too.
    const css = await builtSheets(scanCandidates(FIXTURE))
    browser = await chromium.launch({ executablePath: CHROME })
    // At scale factor 1 a screenshot pixel equals a CSS pixel, which the icon test below needs to
    // examine a ring exactly one pixel wide.
    page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })
    // The global sheets go in the head and the fixture's own style block follows in the body. A
    // page class of equal weight therefore wins by order, as it would for a real page, and the
    // cases that expect the theme to win anyway really test something.
    await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body>${FIXTURE}</body></html>`)
  }, 30000)

  afterAll(async () => {
    // If the launch failed, `browser` is still undefined, and the optional call keeps the clean-up
    // from adding a second error.
    await browser?.close()
  })

  // Reads one resolved value from the live page, so rem arrives as px and colours as rgb(). The
  // arguments travel in one array because evaluate passes a single value to the page. An id absent
  // from the fixture makes the call throw.
  const style = (id: string, prop: string, pseudo?: string): Promise<string> =>
    page.evaluate(([i, p, ps]) => getComputedStyle(document.getElementById(i!)!, ps ?? null).getPropertyValue(p!), [id, prop, pseudo])

  // Each row names a rule of precedence, an element id, a property and the exact computed text. On
  // c13, for example, `margin-lr-sm` sets both sides to 10px, then `margin-right-xxs` narrows the
  // right one to 5px, which holds only while the single-side rule comes after the pair.
  it.each([
    ['theme colour over a named text colour', 'c1', 'color', THEME_TEXT],
    ['theme colour over a page class that comes later', 'c2', 'color', THEME_TEXT],
    ['theme ground over bg-white', 'c3', 'background-color', THEME],
    ['theme ground over bg-gray', 'c4', 'background-color', THEME],
    ['white text paired with the theme ground', 'c4', 'color', 'rgb(255, 255, 255)'],
    ["a ground the page writes on the element itself", 'c5', 'background-color', 'rgb(238, 10, 36)'],
    ['outlined look: text', 'c6', 'color', THEME_TEXT],
    ['outlined look: ground', 'c6', 'background-color', 'rgb(255, 255, 255)'],
    ['utility sheet last: text-xl in rem', 'c8', 'font-size', '20px'],
    ['utility sheet last: text-black is black', 'c9', 'color', 'rgb(0, 0, 0)'],
    ['text-df in rpx', 'c9', 'font-size', '14px'],
    ['bg-white keeps the grey text of the base sheet', 'c10', 'color', 'rgb(102, 102, 102)'],
    ['first naming: side pair', 'c13', 'margin-left', '10px'],
    ['first naming: single side after the pair', 'c13', 'margin-right', '5px'],
    ['first naming: padding top and bottom', 'c13', 'padding-bottom', '25px'],
    ['second naming: line colour', 'c14', 'border-top-color', 'rgb(226, 232, 240)'],
    ['second naming: line style', 'c14', 'border-left-style', 'solid'],
    ['no bottom inset, no padding', 'c15', 'padding-bottom', '0px'],
    ['page body: white', 'column', 'background-color', 'rgb(255, 255, 255)'],
    ['page body: text size', 'column', 'font-size', '14px'],
    ['page body: the later text colour', 'column', 'color', 'rgb(48, 49, 51)'],
    ['gap between children', 'space-2', 'margin-top', '16px'],
    ['zoom runs once', 'zoom', 'animation-iteration-count', '1'],
    ['zoom holds its end', 'zoom', 'animation-fill-mode', 'forwards'],
    ['last table row closes the grid', 'tr2', 'border-bottom-color', 'rgb(228, 231, 237)'],
    ['other rows draw no bottom line', 'tr1', 'border-bottom-style', 'none'],
  ])('%s', async (_what, id, prop, expected) => {
    expect(await style(id, prop)).toBe(expected)
  })

  it('draws the hairline of solid in the theme colour under line-velkor, and faintly otherwise', async () => {
    // The line is drawn by the ::after box, so its colour has to be read there and not on the
    // element. Both elements carry `solid`; c6 adds `line-velkor`, which must recolour the line.
    expect(await style('c6', 'border-top-color', '::after')).toBe(THEME)
    expect(await style('c7', 'border-top-color', '::after')).toBe('rgba(0, 0, 0, 0.1)')
  })

  it('tints the shadow only where a colour class is on the element', async () => {
    // The tint itself is left open by the digit patterns, while its 0.2 opacity and the offsets
    // are fixed. The untinted case uses toContain, so further shadow layers in the computed value
    // do not matter.
    expect(await style('c11', 'box-shadow')).toMatch(/rgba\(\d+, \d+, \d+, 0\.2\) 3px 3px 4px/)
    expect(await style('c12', 'box-shadow')).toContain('rgba(0, 0, 0, 0.1) 0px 1px 3px 0px')
  })

  // Sizes follow from 1rpx = 0.5px: 400rpx gives 200 and 28rpx gives 14. The first icon has no
  // size class and shows the default 60 by 60; the second overrides the width alone and keeps the
  // default height.
  it.each([
    ['icon-base', 60, 60],
    ['icon-tip', 200, 60],
    ['icon-edit', 14, 14],
    ['icon-plus', 60, 60],
  ])('sizes %s as %ipx by %ipx with the picture placed centred, scaled, once', async (id, w, h) => {
    const box = await page.locator('#' + id).boundingBox()
    // An element that is not rendered has no box; both entries are then undefined and the
    // comparison fails.
    expect([box?.width, box?.height]).toEqual([w, h])
    expect(await style(id, 'display')).toBe('inline-block')
    // `icon-plus` also has the later class `page-icon`, which asks for 50% and repeat, so these
    // two lines prove that the shared icon look wins over it.
    expect(await style(id, 'background-size')).toBe('100% auto')
    expect(await style(id, 'background-repeat')).toBe('no-repeat')
  })

  // A picture that shows whole leaves the outermost pixels of its box empty and paints inside.
  it.each(['icon-base', 'icon-tip', 'icon-edit', 'icon-plus'])('%s shows its whole picture', async (id) => {
    // Alpha can tell paint from empty space only if nothing lies behind the icon. That takes
    // omitBackground, the transparent body in the fixture, and the icons standing outside the
    // white column.
    const png = await page.locator('#' + id).screenshot({ omitBackground: true })
    const { edge, inner } = await page.evaluate(async (b64) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + b64
      // Width, height and pixels are usable only once the picture is decoded, so this has to
      // finish before the canvas is sized.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height)
      let edge = 0
      let inner = 0
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Pixels are stored row by row in four bytes with alpha last: in a 60px wide picture, x
          // = 2 and y = 1 give (60 + 2) * 4 + 3 = 251.
          const a = data[(y * width + x) * 4 + 3]
          if (x === 0 || y === 0 || x === width - 1 || y === height - 1) edge = Math.max(edge, a)
          else inner = Math.max(inner, a)
        }
      }
      return { edge, inner }
    }, png.toString('base64'))
    // Alpha runs from 0 to 255. Up to 32 on the ring leaves room for soft edges, while a picture
    // cut off by its box would paint there strongly. The lower bound on the inside catches an icon
    // that draws nothing at all.
    expect(edge).toBeLessThanOrEqual(32)
    expect(inner).toBeGreaterThan(200)
  })

  it('keeps the heading bar 4px by 21px at the first line, however long the heading', async () => {
    // t1 fits on one line and t2 wraps inside its 150px parent; equal values for both show that
    // the bar does not stretch or move with the text.
    for (const id of ['t1', 't2']) {
      expect(await style(id, 'width', '::before')).toBe('4px')
      expect(await style(id, 'height', '::before')).toBe('21px')
      expect(await style(id, 'top', '::before')).toBe('-1px')
      expect(await style(id, 'background-color', '::before')).toBe(THEME)
    }
    const tall = await page.locator('#t2').boundingBox()
    // Confirms that t2 really wrapped; on a single line the checks above would say nothing about
    // long headings.
    expect(tall!.height).toBeGreaterThan(40)
  })

  it('lets a long table cell wrap and grow the row', async () => {
    const short = await page.locator('#td-short').boundingBox()
    const long = await page.locator('#td-long').boundingBox()
    // The width stays at the 100px set on the cell, so the extra text has to go into height.
    expect(long!.width).toBe(100)
    expect(long!.height).toBeGreaterThan(40)
    // cells of one row share its height
    expect(short!.height).toBe(long!.height)
  })

  it('cuts a long university name with an ellipsis on one line within 400rpx', async () => {
    const m = await page.evaluate(() => {
      const el = document.getElementById('name')!
      return { client: el.clientWidth, scroll: el.scrollWidth, height: el.clientHeight, font: getComputedStyle(el).fontSize, ov: getComputedStyle(el).textOverflow }
    })
    // 400rpx is 200px at this viewport. A scrollWidth above clientWidth means that text is
    // actually cut, so the ellipsis is in use and not merely declared.
    expect(m.client).toBe(200)
    expect(m.scroll).toBeGreaterThan(m.client)
    expect(m.ov).toBe('ellipsis')
    // A second line would push the height past this bound, so it stands for staying on one line.
    expect(m.height).toBeLessThan(40)
  })
})
