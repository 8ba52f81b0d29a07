// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import postcss from 'postcss'
import { afterEach, describe, expect, it } from 'vitest'
import {
  FIRST_ID,
  UTILITY_BASELINE,
  UTILITY_ID,
  atomicCss,
  firstNamingCss,
  scanCandidates,
  utilityCss,
  utilityRule,
} from './atomicCss.ts'

/** selector → declarations ("prop:value" list) of a generated sheet */
function rulesOf(css: string): Map<string, string[]> {
  // Keyed by selector, so a selector that occurs twice would keep just its last declarations; the
  // tests for duplicates use selectorsOf instead.
  const out = new Map<string, string[]>()
  postcss.parse(css).walkRules((r) => {
    const decls: string[] = []
    r.walkDecls((d) => {
      decls.push(`${d.prop}:${d.value}`)
    })
    out.set(r.selector, decls)
  })
  return out
}

/**
 * Selectors in sheet order with repeats kept, so a length compared with a Set shows duplicates and
 * indexOf shows which rule comes later in the cascade.
 */
function selectorsOf(css: string): string[] {
  const list: string[] = []
  postcss.parse(css).walkRules((r) => {
    list.push(r.selector)
  })
  return list
}

/**
 * The expected CSS of an rpx length, spelled out apart from rpxToCss, so a change in what that
 * conversion prints fails the cases below: rpx(30) is calc(30 * var(--rpx)).
 */
const rpx = (n: number): string => `calc(${n} * var(--rpx))`

describe('first naming', () => {
  // Called without a set of used names, so the whole closed set is rendered, and it is parsed once
  // for all the cases.
  const rules = rulesOf(firstNamingCss())

  it.each([
    ['.margin', [`margin:${rpx(30)}`]],
    ['.margin-lr-sm', [`margin-left:${rpx(20)}`, `margin-right:${rpx(20)}`]],
    ['.padding-tb-xl', [`padding-top:${rpx(50)}`, `padding-bottom:${rpx(50)}`]],
    ['.margin-right-xxs', [`margin-right:${rpx(10)}`]],
    ['.padding-left-xs', [`padding-left:${rpx(10)}`]],
    ['.margin-bottom-lg', [`margin-bottom:${rpx(40)}`]],
    ['.text-xs', [`font-size:${rpx(20)}`]],
    ['.text-xl', [`font-size:${rpx(36)}`]],
    ['.text-xsl', [`font-size:${rpx(120)}`]],
    ['.text-grey', ['color:#8799a3']],
    ['.text-black', ['color:#333333']],
    ['.bg-white', ['background-color:#ffffff', 'color:#666666']],
    ['.bg-gray', ['background-color:#f0f0f0', 'color:#333333']],
    ['.bg-blue', ['background-color:#0081ff', 'color:#ffffff']],
    ['.flex-treble', ['flex:3']],
    ['.justify-between', ['justify-content:space-between']],
    ['.text-cut', ['overflow:hidden', 'white-space:nowrap', 'text-overflow:ellipsis']],
    ['.u-flex-7', ['flex:7']],
  ])('%s', (selector, decls) => {
    // toEqual on the list also fixes the order of the declarations and fails on an extra one.
    expect(rules.get(selector)).toEqual(decls)
  })

  it('tints the shadow of a coloured element with a darker shade of that colour', () => {
    // The key is the selector exactly as the rule writes it. A missing rule becomes an empty
    // string, so the next expectation fails with a readable message.
    const blue = rules.get('.shadow[class*="-blue"]')?.join(';') ?? ''
    expect(blue).toContain(`${rpx(6)} ${rpx(6)} ${rpx(8)}`)
    // slice(1) drops the whole match and leaves the three channels. With the default factor of
    // 0.85, #0081ff (0, 129, 255) becomes 0, 110, 217.
    const [r, g, b] = /rgba\((\d+), (\d+), (\d+), 0\.2\)/.exec(blue)!.slice(1).map(Number)
    // #0081ff made darker, same hue
    expect(r).toBe(0)
    expect(g).toBeLessThan(0x81)
    expect(b).toBeLessThan(0xff)
    // Equal ratios mean an equal hue here, as red is 0. Rounding shifts the ratio slightly,
    // 110/217 = 0.5069 against 129/255 = 0.5059, which two decimals of closeness allow.
    expect(g / b).toBeCloseTo(0x81 / 0xff, 2)
  })

  it('writes each selector once', () => {
    const sels = selectorsOf(firstNamingCss())
    // Without this an empty sheet would pass the uniqueness check below.
    expect(sels.length).toBeGreaterThan(0)
    expect(new Set(sels).size).toBe(sels.length)
  })

  it('puts single sides after the wider classes so that they win on one element', () => {
    const sels = selectorsOf(firstNamingCss())
    // Both selectors have the same specificity, so position alone decides: the later
    // .margin-top-sm overrides the top margin set by .margin-sm.
    expect(sels.indexOf('.margin-top-sm')).toBeGreaterThan(sels.indexOf('.margin-sm'))
    expect(sels.indexOf('.padding-left')).toBeGreaterThan(sels.indexOf('.padding-lr'))
  })
})

describe('second naming', () => {
  it.each([
    ['w-28rpx', '.w-28rpx', `width:${rpx(28)}`],
    ['h-120rpx', '.h-120rpx', `height:${rpx(120)}`],
    ['w-full', '.w-full', 'width:100%'],
    ['w-1/2', '.w-1\\/2', 'width:50%'],
    ['mt-8', '.mt-8', 'margin-top:2rem'],
    ['-mt-2', '.-mt-2', 'margin-top:-0.5rem'],
    ['px-4', '.px-4', 'padding-left:1rem;padding-right:1rem'],
    ['py-0.5', '.py-0\\.5', 'padding-top:0.125rem;padding-bottom:0.125rem'],
    ['m-0', '.m-0', 'margin:0px'],
    ['mx-auto', '.mx-auto', 'margin-left:auto;margin-right:auto'],
    ['grid-cols-10', '.grid-cols-10', 'grid-template-columns:repeat(10, minmax(0, 1fr))'],
    ['col-span-5', '.col-span-5', 'grid-column:span 5 / span 5'],
    ['border-[2rpx]', '.border-\\[2rpx\\]', `border-width:${rpx(2)}`],
    ['border-slate-200', '.border-slate-200', 'border-color:#e2e8f0'],
    ['border-b', '.border-b', 'border-bottom-width:1px'],
    ['rounded-2xl', '.rounded-2xl', 'border-radius:1rem'],
    ['text-xl', '.text-xl', 'font-size:1.25rem;line-height:1.75rem'],
    ['text-black', '.text-black', 'color:#000000'],
    ['text-gray-500', '.text-gray-500', 'color:#6b7280'],
    ['text-[#1293d6]', '.text-\\[\\#1293d6\\]', 'color:#1293d6'],
    ['text-[30rpx]', '.text-\\[30rpx\\]', `font-size:${rpx(30)}`],
    ['bg-white', '.bg-white', 'background-color:#ffffff'],
    ['truncate', '.truncate', 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap'],
    ['space-y-4', '.space-y-4 > :not([hidden]) ~ :not([hidden])', 'margin-top:1rem'],
    ['space-x-2', '.space-x-2 > :not([hidden]) ~ :not([hidden])', 'margin-left:0.5rem'],
    ['-top-1', '.-top-1', 'top:-0.25rem'],
  ])('%s', (name, selector, body) => {
    // A name that is refused gives null, which the optional chaining turns into undefined, so the
    // case fails on the comparison and not with a TypeError.
    const r = utilityRule(name)
    expect(r?.selector).toBe(selector)
    // utilityCss adds the baseline classes to the one asked for, hence the lookup by selector.
    // Going through the sheet also checks the rpx conversion, which utilityRule leaves undone.
    expect(rulesOf(utilityCss([name])).get(selector)?.join(';')).toBe(body)
  })

  // The names hit different guards: m-200 is over the limit of 96, -m-auto negates a keyword,
  // w-3/0 divides by zero, text-constructor would reach Object.prototype, and the bracket values
  // hold characters that could end a declaration.
  it.each([
    // words of the first naming with another effect must stay out of this sheet
    'text-gray', 'text-df', 'text-xxl', 'bg-blue', 'bg-gray', 'flex-sub', 'flex-direction', 'shadow-box', 'shadow-all',
    // words of code that happen to look close
    'toString', 'constructor', 'text-constructor', 'bg-toString-1', 'w-abc', 'm-200', '-m-auto', 'grid-cols-0', 'col-span-13',
    'opacity-150', 'border-[1px;color:red]', 'w-[1px}body{x]', 'top-box', 'hover:flex', 'w-3/0',
  ])('%s is no class of this naming', (name) => {
    expect(utilityRule(name)).toBeNull()
  })

  it('writes each selector once, whatever the candidates repeat', () => {
    // w-28rpx and p-4 are in the baseline too, so this covers repeats within the candidates as
    // well as between them and the baseline.
    const css = utilityCss(['w-28rpx', 'w-28rpx', ...UTILITY_BASELINE, 'p-4'])
    const sels = selectorsOf(css)
    expect(new Set(sels).size).toBe(sels.length)
  })

  it('orders the sides after the wider classes (p-4 px-2: 2 at the sides)', () => {
    // The candidates are given out of order on purpose of the check: the expected order can come
    // only from the sorting inside utilityCss.
    const sels = selectorsOf(utilityCss(['px-2', 'p-4', 'pt-1', 'm-4', 'mx-2', 'ml-1']))
    expect(sels.indexOf('.px-2')).toBeGreaterThan(sels.indexOf('.p-4'))
    expect(sels.indexOf('.pt-1')).toBeGreaterThan(sels.indexOf('.px-2'))
    expect(sels.indexOf('.ml-1')).toBeGreaterThan(sels.indexOf('.mx-2'))
  })

  it('shares with the first naming only the names that both define alike or on purpose', () => {
    // The pattern keeps plain class selectors and so drops .solid::after and the shadow selectors
    // with an attribute part; what remains is each first-naming name that utilityRule accepts too.
    const shared = selectorsOf(firstNamingCss())
      .filter((s) => /^\.[a-z0-9-]+$/.test(s))
      .map((s) => s.slice(1))
      .filter((name) => utilityRule(name) !== null)
      .sort()
    // Sharing a name does not mean equal rules: text-black is #333333 in the first naming and
    // #000000 in the second. A new overlap fails here until it is added to the list.
    expect(shared).toEqual(
      [
        'bg-white', 'flex', 'flex-wrap', 'justify-around', 'justify-between', 'justify-center', 'justify-end', 'justify-start',
        'text-black', 'text-center', 'text-left', 'text-lg', 'text-right', 'text-sm', 'text-white', 'text-xl', 'text-xs',
      ].sort(),
    )
  })
})

describe('scanning the sources', () => {
  it('finds the classes of a page, also those in bindings, and nothing else', () => {
    const page = `<template>
  <div class="flex-row items-center p-4" :class="{ 'w-28rpx': small, 'border-[2rpx]': framed }">
    <span :class="active ? 'text-blue-500' : 'text-gray'">{{ items[0].name }}</span>
  </div>
</template>
<script setup lang="ts">const hidden = ref(false); const cls = ['mt-8', "h-[88rpx]"]</script>`
    const css = utilityCss(scanCandidates(page))
    const sels = selectorsOf(css)
    // .text-blue-500 and .h-\[88rpx\] are not in the baseline, so they show up only if the scan
    // finds them, one in a binding and one in a script string.
    for (const s of ['.flex-row', '.items-center', '.p-4', '.w-28rpx', '.border-\\[2rpx\\]', '.text-blue-500', '.mt-8', '.h-\\[88rpx\\]']) {
      expect(sels).toContain(s)
    }
    // The scan does return text-gray as a word; utilityRule refuses it because gray has no shade
    // number, which leaves the name to the first naming.
    expect(sels).not.toContain('.text-gray')
    expect(css).not.toMatch(/items\[0\]/)
  })
})

describe('the plugin', () => {
  let dir = ''
  // Resetting dir keeps a later test that makes no folder from removing one that is already gone.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
    dir = ''
  })

  // Builds a new project folder for the calling test. The plugin is typed any because Vite types a
  // hook as a function or an object holding one, while the tests call the hooks directly.
  function setup(): { plugin: any; file: string; load: () => string } {
    dir = mkdtempSync(join(tmpdir(), 'atomic-'))
    mkdirSync(join(dir, 'src', 'pages'), { recursive: true })
    const file = join(dir, 'src', 'pages', 'a.vue')
    writeFileSync(file, '<template><div class="w-33rpx margin-lr-sm"></div></template>')
    // a test file's words are not classes of the app
    writeFileSync(join(dir, 'src', 'pages', 'a.test.ts'), "const x = 'h-99rpx'")
    // With root given, the plugin does not need configResolved, which nothing calls here.
    const plugin: any = atomicCss({ root: dir })
    const resolved = plugin.resolveId(UTILITY_ID)
    return { plugin, file, load: () => plugin.load(resolved) }
  }

  it('serves both sheets under their virtual names', () => {
    const { plugin, load } = setup()
    // This load triggers the scan. The folder has no index.html, so it also shows that a missing
    // one is tolerated.
    const first = plugin.load(plugin.resolveId(FIRST_ID))
    // of the first naming, the classes the sources use
    expect(first).toContain('.margin-lr-sm{')
    expect(first).not.toContain('.text-xsl{')
    // undefined passes the id on to the next resolver.
    expect(plugin.resolveId('./other.css')).toBeUndefined()
    const css = load()
    expect(css).toContain(`.w-33rpx{width:${rpx(33)}}`)
    expect(css).not.toContain('h-99rpx')
  })

  it('adds a class that an edited page starts to use, and asks for the sheet to be updated', () => {
    const { plugin, file, load } = setup()
    // The edit below counts only after this load: before the first scan handleHotUpdate ignores
    // changes, and a sheet that was not served cannot be stale.
    load()
    const mod = { id: 'utility' }
    const invalidated: unknown[] = []
    // The stub returns the same module for both sheets, so the length of the result tells how many
    // sheets were found stale.
    const server = { moduleGraph: { getModuleById: () => mod, invalidateModule: (m: unknown) => invalidated.push(m) } }

    writeFileSync(file, '<template><div class="w-33rpx h-77rpx"></div></template>')
    const updated = plugin.handleHotUpdate({ file, server, modules: [] })
    // One entry, not two: the first sheet has not been loaded yet in this test and is passed over.
    expect(updated).toEqual([mod])
    expect(invalidated).toEqual([mod])
    expect(load()).toContain(`.h-77rpx{height:${rpx(77)}}`)

    // an edit that brings no new class leaves the sheet alone
    writeFileSync(file, '<template><div class="w-33rpx h-77rpx">text</div></template>')
    // The word "text" is a new candidate but yields no rule, so the rendered sheet is the same
    // string as before and Vite keeps its default handling.
    expect(plugin.handleHotUpdate({ file, server, modules: [] })).toBeUndefined()
    // a first-naming class a page starts to use updates the first sheet once it has been served
    const first = plugin.resolveId(FIRST_ID)
    // This load also records the first sheet as served, without which the next edit would report
    // nothing for it.
    expect(plugin.load(first)).not.toContain('.text-cut{')
    writeFileSync(file, '<template><div class="w-33rpx h-77rpx text-cut">text</div></template>')
    expect(plugin.handleHotUpdate({ file, server, modules: [] })).toEqual([mod])
    expect(plugin.load(first)).toContain('.text-cut{')
    // files outside the scanned folders are ignored
    expect(plugin.handleHotUpdate({ file: join(dir, 'server.ts'), server, modules: [] })).toBeUndefined()
  })
})
