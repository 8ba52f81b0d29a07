/*
 * Turns the words found in the app's sources into two sheets of atomic classes and serves them to
 * Vite as virtual modules. Source files are split into words, kept per file; their union filters
 * the fixed rule list of the first naming and is parsed name by name for the second, and both
 * results pass through one renderer that converts rpx lengths. Rule order is part of the result,
 * since classes of equal specificity are decided by position. The plugin scans on the first load
 * and remembers the last text of each sheet, so a changed file is read again and a sheet is
 * refreshed only if its text differs.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { isAbsolute, join, relative } from 'node:path'
import type { ModuleNode, Plugin, ViteDevServer } from 'vite'
import { rpxToCss } from './rpx.ts'

// Atomic classes in the app's two namings. The first naming (rpx steps,
// named colours) is a closed set, of which the classes the sources use are
// emitted. The second naming (quarter-rem steps, sizes inside the class name)
// is open-ended: the classes that the sources use, plus a fixed baseline.

export const FIRST_ID = 'virtual:atomic-first.css'
export const UTILITY_ID = 'virtual:atomic-utility.css'
/**
 * The leading NUL follows the Rollup convention for virtual modules: other plugins leave such an
 * id alone and do not look for a file of that name.
 */
const RESOLVED_FIRST = '\0' + FIRST_ID
const RESOLVED_UTILITY = '\0' + UTILITY_ID

/**
 * One CSS rule before rendering. The body is a list of declarations joined by semicolons, with rpx
 * lengths still unconverted.
 */
interface Rule {
  selector: string
  body: string
}

const rule = (selector: string, body: string): Rule => ({ selector, body })

/**
 * Keeps the order it is given, so callers must settle the cascade first. An empty list gives a
 * lone newline.
 */
function render(rules: Rule[]): string {
  // only the declarations: class names such as w-28rpx keep their spelling
  return rules.map((r) => `${r.selector}{${rpxToCss(r.body)}}`).join('\n') + '\n'
}

/** Escape a class name for use in a selector. */
export function escapeClass(name: string): string {
  let out = ''
  for (let i = 0; i < name.length; i++) {
    const ch = name[i]
    // Characters with a meaning in selectors get a backslash: w-1/2 becomes .w-1\/2 and
    // border-[2rpx] becomes .border-\[2rpx\].
    if (/[A-Za-z0-9_-]/.test(ch) && !(i === 0 && /[0-9]/.test(ch))) out += ch
    else out += '\\' + ch
  }
  return '.' + out
}

// ---------------------------------------------------------------- first naming

const FIRST_STEPS: [string, number][] = [['-xxs', 10], ['-xs', 10], ['-sm', 20], ['', 30], ['-lg', 40], ['-xl', 50]]
// all sides first, then pairs, then single sides, so that a side class wins over a wider one
const FIRST_SIDES: [string, string[]][] = [
  ['', ['']],
  ['-lr', ['-left', '-right']],
  ['-tb', ['-top', '-bottom']],
  ['-top', ['-top']],
  ['-right', ['-right']],
  ['-bottom', ['-bottom']],
  ['-left', ['-left']],
]

/** Named colours of the first naming: text colour, ground, text on that ground. */
export const FIRST_COLOURS: { name: string; hex: string; onGround: string }[] = [
  { name: 'red', hex: '#e54d42', onGround: '#ffffff' },
  { name: 'orange', hex: '#f37b1d', onGround: '#ffffff' },
  { name: 'blue', hex: '#0081ff', onGround: '#ffffff' },
  { name: 'pink', hex: '#e03997', onGround: '#ffffff' },
  { name: 'grey', hex: '#8799a3', onGround: '#ffffff' },
  { name: 'gray', hex: '#aaaaaa', onGround: '#333333' },
  { name: 'black', hex: '#333333', onGround: '#ffffff' },
  { name: 'white', hex: '#ffffff', onGround: '#666666' },
]
// grounds that differ from the text colour of the same name
const FIRST_GROUND_HEX: Record<string, string> = { gray: '#f0f0f0' }
// grounds that the first naming leaves out (the second naming owns bg-black)
const FIRST_NO_GROUND = new Set(['black'])

/** A darker shade of a colour, as "r, g, b". */
export function darker(hex: string, factor = 0.85): string {
  // Expects the six-digit form with its leading #, as the shifts read one byte per channel.
  // #f0f0f0 is 240 per channel, and 240 × 0.85 gives "204, 204, 204".
  const n = parseInt(hex.slice(1), 16)
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(c * factor))
  return ch.join(', ')
}

/**
 * Builds the complete list anew on each call. The order of the pushes is the cascade order of the
 * sheet, so moving a block can change which class wins.
 */
export function firstNamingRules(): Rule[] {
  const rules: Rule[] = []
  // flex layout and alignment
  rules.push(
    rule('.flex', 'display:flex'),
    rule('.flex-direction', 'flex-direction:column'),
    rule('.flex-wrap', 'flex-wrap:wrap'),
    rule('.flex-sub', 'flex:1'),
    rule('.flex-twice', 'flex:2'),
    rule('.flex-treble', 'flex:3'),
  )
  for (const [k, v] of [['start', 'flex-start'], ['center', 'center'], ['end', 'flex-end'], ['stretch', 'stretch']]) {
    rules.push(rule(`.align-${k}`, `align-items:${v}`))
  }
  for (const [k, v] of [['start', 'flex-start'], ['center', 'center'], ['end', 'flex-end'], ['between', 'space-between'], ['around', 'space-around']]) {
    rules.push(rule(`.justify-${k}`, `justify-content:${v}`))
  }
  // margins and paddings
  for (const prop of ['margin', 'padding']) {
    // Stands before the sided classes, so margin-0 together with margin-top-sm still leaves 20rpx
    // at the top.
    rules.push(rule(`.${prop}-0`, `${prop}:0`))
    // The sides must be the outer loop. With the steps outside, .margin-top-sm would come before
    // .margin-lg and lose to it. For the side -lr and the step -sm the rule is .margin-lr-sm with
    // margin-left:20rpx;margin-right:20rpx.
    for (const [side, parts] of FIRST_SIDES) {
      for (const [step, len] of FIRST_STEPS) {
        rules.push(rule(`.${prop}${side}${step}`, parts.map((p) => `${prop}${p}:${len}rpx`).join(';')))
      }
    }
  }
  // text
  for (const [k, v] of [['xs', 20], ['sm', 24], ['df', 28], ['lg', 32], ['xl', 36], ['xxl', 44], ['sl', 80], ['xsl', 120]] as const) {
    rules.push(rule(`.text-${k}`, `font-size:${v}rpx`))
  }
  rules.push(
    rule('.text-bold', 'font-weight:bold'),
    rule('.text-left', 'text-align:left'),
    rule('.text-center', 'text-align:center'),
    rule('.text-right', 'text-align:right'),
    rule('.text-cut', 'overflow:hidden;white-space:nowrap;text-overflow:ellipsis'),
    rule('.text-content', 'line-height:1.6'),
  )
  for (const c of FIRST_COLOURS) rules.push(rule(`.text-${c.name}`, `color:${c.hex}`))
  for (const c of FIRST_COLOURS) {
    if (FIRST_NO_GROUND.has(c.name)) continue
    // A ground also sets the text colour, and it comes after the .text-* colours, so text-red
    // bg-blue shows white text. Gray takes its ground from the exception table: #f0f0f0 with
    // #333333 on it.
    rules.push(rule(`.bg-${c.name}`, `background-color:${FIRST_GROUND_HEX[c.name] ?? c.hex};color:${c.onGround}`))
  }
  // tinted shadow: only together with a colour class; two classes beat a plain shadow class
  for (const c of FIRST_COLOURS) {
    if (c.name === 'white') continue
    // The attribute part matches the colour word anywhere in the class attribute, so text-blue and
    // bg-blue both tint the shadow. The shade is taken from the ground colour where that differs,
    // which for gray means 204, 204, 204.
    rules.push(rule(`.shadow[class*="-${c.name}"]`, `box-shadow:6rpx 6rpx 8rpx rgba(${darker(FIRST_GROUND_HEX[c.name] ?? c.hex)}, 0.2)`))
  }
  // hairline frame at half thickness
  rules.push(
    rule('.solid', 'position:relative'),
    rule(
      '.solid::after',
      'content:" ";width:200%;height:200%;position:absolute;top:0;left:0;border-radius:inherit;transform:scale(0.5);transform-origin:0 0;pointer-events:none;box-sizing:border-box;border:1rpx solid rgba(0, 0, 0, 0.1)',
    ),
  )
  // control kit: growth factors and line clamps
  for (let n = 1; n <= 12; n++) rules.push(rule(`.u-flex-${n}`, `flex:${n}`))
  // The line clamp takes effect only together with the -webkit-box display, the vertical
  // orientation and the hidden overflow, so these stay in one rule.
  for (let n = 1; n <= 5; n++) {
    rules.push(
      rule(`.u-line-${n}`, `overflow:hidden;text-overflow:ellipsis;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${n};line-clamp:${n}`),
    )
  }
  return rules
}

/** The class a rule is for: `.solid::after` and `.shadow[class*="-red"]` belong to `solid` and `shadow`. */
function leadingClass(selector: string): string {
  // A selector that does not start with a class gives an empty string, which scanned words never
  // equal, as they have at least two characters.
  return /^\.([A-Za-z0-9_-]+)/.exec(selector)?.[1] ?? ''
}

/** The first naming, whole, or only the classes among `used`. */
export function firstNamingCss(used?: ReadonlySet<string>): string {
  const rules = firstNamingRules()
  // A missing set and an empty one differ: without a set all rules are rendered, with an empty set
  // none.
  return render(used ? rules.filter((r) => used.has(leadingClass(r.selector))) : rules)
}

// --------------------------------------------------------------- second naming

export const PALETTE: Record<string, Record<string, string>> = {
  slate: { 50: '#f8fafc', 100: '#f1f5f9', 200: '#e2e8f0', 300: '#cbd5e1', 400: '#94a3b8', 500: '#64748b', 600: '#475569', 700: '#334155', 800: '#1e293b', 900: '#0f172a' },
  gray: { 50: '#f9fafb', 100: '#f3f4f6', 200: '#e5e7eb', 300: '#d1d5db', 400: '#9ca3af', 500: '#6b7280', 600: '#4b5563', 700: '#374151', 800: '#1f2937', 900: '#111827' },
  red: { 50: '#fef2f2', 100: '#fee2e2', 200: '#fecaca', 300: '#fca5a5', 400: '#f87171', 500: '#ef4444', 600: '#dc2626', 700: '#b91c1c', 800: '#991b1b', 900: '#7f1d1d' },
  orange: { 50: '#fff7ed', 100: '#ffedd5', 200: '#fed7aa', 300: '#fdba74', 400: '#fb923c', 500: '#f97316', 600: '#ea580c', 700: '#c2410c', 800: '#9a3412', 900: '#7c2d12' },
  yellow: { 50: '#fefce8', 100: '#fef9c3', 200: '#fef08a', 300: '#fde047', 400: '#facc15', 500: '#eab308', 600: '#ca8a04', 700: '#a16207', 800: '#854d0e', 900: '#713f12' },
  green: { 50: '#f0fdf4', 100: '#dcfce7', 200: '#bbf7d0', 300: '#86efac', 400: '#4ade80', 500: '#22c55e', 600: '#16a34a', 700: '#15803d', 800: '#166534', 900: '#14532d' },
  blue: { 50: '#eff6ff', 100: '#dbeafe', 200: '#bfdbfe', 300: '#93c5fd', 400: '#60a5fa', 500: '#3b82f6', 600: '#2563eb', 700: '#1d4ed8', 800: '#1e40af', 900: '#1e3a8a' },
  indigo: { 50: '#eef2ff', 100: '#e0e7ff', 200: '#c7d2fe', 300: '#a5b4fc', 400: '#818cf8', 500: '#6366f1', 600: '#4f46e5', 700: '#4338ca', 800: '#3730a3', 900: '#312e81' },
  purple: { 50: '#faf5ff', 100: '#f3e8ff', 200: '#e9d5ff', 300: '#d8b4fe', 400: '#c084fc', 500: '#a855f7', 600: '#9333ea', 700: '#7e22ce', 800: '#6b21a8', 900: '#581c87' },
  pink: { 50: '#fdf2f8', 100: '#fce7f3', 200: '#fbcfe8', 300: '#f9a8d4', 400: '#f472b6', 500: '#ec4899', 600: '#db2777', 700: '#be185d', 800: '#9d174d', 900: '#831843' },
}
const PLAIN_COLOURS: Record<string, string> = { white: '#ffffff', black: '#000000', transparent: 'transparent', current: 'currentColor' }

// lookups by a word from the sources: never reach Object.prototype ("toString")
function own<T>(table: Record<string, T>, key: string): T | undefined {
  // Without the own-property check a word such as "constructor" would return an inherited
  // function, which would end up as text in a declaration.
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/**
 * Accepts a plain colour or a palette name with its shade: gray-500 gives #6b7280. A bare "gray"
 * or a shade outside the table gives undefined, which keeps text-gray and bg-gray out of the
 * second naming.
 */
function colourOf(name: string): string | undefined {
  const plain = own(PLAIN_COLOURS, name)
  if (plain) return plain
  const m = /^([a-z]+)-(\d+)$/.exec(name)
  const shades = m ? own(PALETTE, m[1]) : undefined
  return shades && m ? own(shades, m[2]) : undefined
}

// an arbitrary value in brackets; "_" stands for a space; nothing that could end a declaration
function arbitrary(raw: string): string | undefined {
  // Semicolons, colons, braces and quotes are not in the accepted set, so "[1px;color:red]" is
  // refused. "[calc(100%_-_8px)]" becomes "calc(100% - 8px)".
  const m = /^\[([#A-Za-z0-9.%_,()+\-*/]+)\]$/.exec(raw)
  return m ? m[1].replace(/_/g, ' ') : undefined
}

/**
 * Turns the step of a class name into a length, a quarter rem per step: 8 gives 2rem and 0.5 gives
 * 0.125rem. undefined means the text is no step, and the matchers then refuse the class.
 */
function spacing(raw: string): string | undefined {
  if (raw === 'px') return '1px'
  if (/^\d+(\.5)?$/.test(raw)) {
    const n = Number(raw)
    if (n > 96) return undefined
    // Zero is spelled 0px, and the margin and offset matchers compare with exactly that text to
    // leave out the minus sign.
    return n === 0 ? '0px' : `${n * 0.25}rem`
  }
  return arbitrary(raw)
}

/**
 * Widths and heights take more forms than spacing: a number with its unit, a fraction, a keyword,
 * and last the ordinary steps.
 */
function size(raw: string, axis: 'w' | 'h'): string | undefined {
  const unit = /^(\d+(?:\.\d+)?)(rpx|px)$/.exec(raw)
  if (unit) return `${unit[1]}${unit[2]}`
  const frac = /^(\d+)\/(\d+)$/.exec(raw)
  // Zero denominators and fractions above one are refused. The unary plus strips trailing zeros
  // after rounding: 1/2 gives 50% and 1/3 gives 33.333333%.
  if (frac && Number(frac[2]) > 0 && Number(frac[1]) <= Number(frac[2])) return `${+(Number(frac[1]) * 100 / Number(frac[2])).toFixed(6)}%`
  const named: Record<string, string> = {
    full: '100%',
    auto: 'auto',
    // the app's screen is its column, which 750rpx spans
    screen: axis === 'w' ? '750rpx' : '100vh',
    min: 'min-content',
    max: 'max-content',
    fit: 'fit-content',
  }
  const n = own(named, raw)
  if (n) return n
  return spacing(raw)
}

/**
 * Each entry becomes a family of its own for margins and for paddings, so this order decides that
 * pt-1 wins over py-2, and py-2 over p-4.
 */
const SPACE_SIDES: [string, string[]][] = [
  ['', ['']],
  ['x', ['-left', '-right']],
  ['y', ['-top', '-bottom']],
  ['t', ['-top']],
  ['r', ['-right']],
  ['b', ['-bottom']],
  ['l', ['-left']],
]

/**
 * Font size and line height, set together by one class.
 */
const TEXT_SIZES: Record<string, [string, string]> = {
  xs: ['0.75rem', '1rem'],
  sm: ['0.875rem', '1.25rem'],
  base: ['1rem', '1.5rem'],
  lg: ['1.125rem', '1.75rem'],
  xl: ['1.25rem', '1.75rem'],
  '2xl': ['1.5rem', '2rem'],
  '3xl': ['1.875rem', '2.25rem'],
  '4xl': ['2.25rem', '2.5rem'],
}
/**
 * The empty key is the bare class: rounded without a suffix gives 0.25rem. The shadow table below
 * uses an empty key in the same way.
 */
const RADII: Record<string, string> = { none: '0px', sm: '0.125rem', '': '0.25rem', md: '0.375rem', lg: '0.5rem', xl: '0.75rem', '2xl': '1rem', '3xl': '1.5rem', full: '9999px' }
const SHADOWS: Record<string, string> = {
  sm: '0 1px 2px 0 rgba(0, 0, 0, 0.05)',
  '': '0 1px 3px 0 rgba(0, 0, 0, 0.1), 0 1px 2px -1px rgba(0, 0, 0, 0.1)',
  md: '0 4px 6px -1px rgba(0, 0, 0, 0.1), 0 2px 4px -2px rgba(0, 0, 0, 0.1)',
  lg: '0 10px 15px -3px rgba(0, 0, 0, 0.1), 0 4px 6px -4px rgba(0, 0, 0, 0.1)',
  none: '0 0 #0000',
}
/**
 * Names matched whole, ahead of the parsing families. The table is one family of the lowest rank,
 * so among its classes the name order decides: hidden sorts after flex and wins on an element with
 * both.
 */
const FIXED: Record<string, string> = {
  block: 'display:block',
  'inline-block': 'display:inline-block',
  inline: 'display:inline',
  flex: 'display:flex',
  'inline-flex': 'display:inline-flex',
  grid: 'display:grid',
  hidden: 'display:none',
  static: 'position:static',
  relative: 'position:relative',
  absolute: 'position:absolute',
  fixed: 'position:fixed',
  sticky: 'position:sticky',
  'flex-row': 'flex-direction:row',
  'flex-row-reverse': 'flex-direction:row-reverse',
  'flex-col': 'flex-direction:column',
  'flex-col-reverse': 'flex-direction:column-reverse',
  'flex-wrap': 'flex-wrap:wrap',
  'flex-nowrap': 'flex-wrap:nowrap',
  'flex-1': 'flex:1 1 0%',
  'flex-auto': 'flex:1 1 auto',
  'flex-initial': 'flex:0 1 auto',
  'flex-none': 'flex:none',
  grow: 'flex-grow:1',
  'grow-0': 'flex-grow:0',
  shrink: 'flex-shrink:1',
  'shrink-0': 'flex-shrink:0',
  'items-start': 'align-items:flex-start',
  'items-center': 'align-items:center',
  'items-end': 'align-items:flex-end',
  'items-baseline': 'align-items:baseline',
  'items-stretch': 'align-items:stretch',
  'self-start': 'align-self:flex-start',
  'self-center': 'align-self:center',
  'self-end': 'align-self:flex-end',
  'self-stretch': 'align-self:stretch',
  'justify-start': 'justify-content:flex-start',
  'justify-center': 'justify-content:center',
  'justify-end': 'justify-content:flex-end',
  'justify-between': 'justify-content:space-between',
  'justify-around': 'justify-content:space-around',
  'justify-evenly': 'justify-content:space-evenly',
  'overflow-hidden': 'overflow:hidden',
  'overflow-auto': 'overflow:auto',
  'overflow-scroll': 'overflow:scroll',
  'overflow-visible': 'overflow:visible',
  'overflow-x-auto': 'overflow-x:auto',
  'overflow-x-hidden': 'overflow-x:hidden',
  'overflow-y-auto': 'overflow-y:auto',
  'overflow-y-hidden': 'overflow-y:hidden',
  'box-border': 'box-sizing:border-box',
  'box-content': 'box-sizing:content-box',
  'object-cover': 'object-fit:cover',
  'object-contain': 'object-fit:contain',
  'text-left': 'text-align:left',
  'text-center': 'text-align:center',
  'text-right': 'text-align:right',
  'text-justify': 'text-align:justify',
  'font-normal': 'font-weight:400',
  'font-medium': 'font-weight:500',
  'font-semibold': 'font-weight:600',
  'font-bold': 'font-weight:700',
  truncate: 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap',
  'whitespace-nowrap': 'white-space:nowrap',
  'whitespace-normal': 'white-space:normal',
  'whitespace-pre-wrap': 'white-space:pre-wrap',
  'break-all': 'word-break:break-all',
  'break-words': 'overflow-wrap:break-word',
  'leading-none': 'line-height:1',
  'leading-tight': 'line-height:1.25',
  'leading-snug': 'line-height:1.375',
  'leading-normal': 'line-height:1.5',
  'leading-relaxed': 'line-height:1.625',
  'leading-loose': 'line-height:2',
  'border-solid': 'border-style:solid',
  'border-dashed': 'border-style:dashed',
  'border-dotted': 'border-style:dotted',
  'border-none': 'border-style:none',
}

// Families in cascade order: a later family wins over an earlier one on the
// same element (p-4 px-2 gives 2 at the sides).
type Matcher = (cls: string) => string | undefined
/**
 * The position in this array counts twice: utilityRule takes the first matcher that answers, and
 * the index becomes the rank that orders the sheet. A matcher returns undefined for a name it does
 * not own.
 */
const FAMILIES: Matcher[] = [
  (c) => own(FIXED, c),
  (c) => {
    const m = /^(-?)inset-(.+)$/.exec(c)
    const v = m && spacing(m[2])
    return v ? `top:${m[1]}${v};right:${m[1]}${v};bottom:${m[1]}${v};left:${m[1]}${v}` : undefined
  },
  (c) => {
    const m = /^(-?)(top|right|bottom|left)-(.+)$/.exec(c)
    if (!m) return undefined
    // auto has no negative, so -top-auto is refused.
    if (m[3] === 'auto') return m[1] ? undefined : `${m[2]}:auto`
    const v = spacing(m[3])
    // -top-1 gives top:-0.25rem, while -top-0 stays top:0px.
    return v ? `${m[2]}:${m[1] && v !== '0px' ? '-' : ''}${v}` : undefined
  },
  (c) => {
    const m = /^z-(\d+|auto)$/.exec(c)
    return m ? `z-index:${m[1]}` : undefined
  },
  (c) => {
    const m = /^opacity-(\d+)$/.exec(c)
    // A percentage from 0 to 100, so opacity-50 gives 0.5 and opacity-150 is no class.
    return m && Number(m[1]) <= 100 ? `opacity:${Number(m[1]) / 100}` : undefined
  },
  (c) => {
    const m = /^grid-cols-(\d+)$/.exec(c)
    // From 1 to 12 columns. The minimum of 0 lets a column become narrower than its content, where
    // a plain 1fr would be held open by it.
    return m && Number(m[1]) >= 1 && Number(m[1]) <= 12 ? `grid-template-columns:repeat(${m[1]}, minmax(0, 1fr))` : undefined
  },
  (c) => {
    const m = /^col-span-(\d+|full)$/.exec(c)
    if (!m) return undefined
    if (m[1] === 'full') return 'grid-column:1 / -1'
    return Number(m[1]) >= 1 && Number(m[1]) <= 12 ? `grid-column:span ${m[1]} / span ${m[1]}` : undefined
  },
  (c) => {
    // gap-4 and gap-x-2 share this rank, so the name order separates them. Digits sort before
    // letters, which puts gap-x-2 later and lets the single axis win.
    const m = /^gap-(?:(x|y)-)?(.+)$/.exec(c)
    const v = m && spacing(m[2])
    if (!v) return undefined
    return m[1] === 'x' ? `column-gap:${v}` : m[1] === 'y' ? `row-gap:${v}` : `gap:${v}`
  },
  // margins: all sides, then pairs, then single sides
  ...SPACE_SIDES.map(([side, parts]): Matcher => (c) => {
    // The dash after the side keeps the families apart: the pattern for all sides needs "m-" and
    // so does not take mx-2.
    const m = new RegExp(`^(-?)m${side}-(.+)$`).exec(c)
    if (!m) return undefined
    // With a minus sign auto goes on to spacing, which does not know the word, so -m-auto is
    // refused.
    const v = m[2] === 'auto' && !m[1] ? 'auto' : spacing(m[2])
    if (!v) return undefined
    // -mt-2 gives margin-top:-0.5rem; a zero keeps its plain form.
    const signed = m[1] ? (v === '0px' ? v : `-${v}`) : v
    return parts.map((p) => `margin${p}:${signed}`).join(';')
  }),
  ...SPACE_SIDES.map(([side, parts]): Matcher => (c) => {
    // No minus sign is accepted, as CSS has no negative paddings.
    const m = new RegExp(`^p${side}-(.+)$`).exec(c)
    const v = m && spacing(m[1])
    return v ? parts.map((p) => `padding${p}:${v}`).join(';') : undefined
  }),
  ...(['w', 'h'] as const).flatMap((axis): Matcher[] => {
    const prop = axis === 'w' ? 'width' : 'height'
    // Three matchers per axis. min-h-screen gives min-height:100vh, and max-w-screen gives
    // max-width:750rpx, which render converts later.
    return ['', 'min-', 'max-'].map((pre): Matcher => (c) => {
      const m = new RegExp(`^${pre}${axis}-(.+)$`).exec(c)
      const v = m && size(m[1], axis)
      return v ? `${pre}${prop}:${v}` : undefined
    })
  }),
  (c) => {
    const m = /^text-(.+)$/.exec(c)
    if (!m) return undefined
    // Named sizes are tried before colours and brackets, so text-xl sets a size and text-gray-500
    // reaches the colour lookup.
    const s = own(TEXT_SIZES, m[1])
    if (s) return `font-size:${s[0]};line-height:${s[1]}`
    const col = colourOf(m[1])
    if (col) return `color:${col}`
    const a = arbitrary(m[1])
    if (!a) return undefined
    // A bracket does not say which property it means, so its beginning decides: text-[#1293d6] is
    // a colour, text-[30rpx] a font size.
    return /^(#|rgb|hsl)/.test(a) ? `color:${a}` : `font-size:${a}`
  },
  (c) => {
    // Ranks after the text sizes, so leading-6 with text-xl gives a line height of 1.5rem instead
    // of the 1.75rem of text-xl.
    const m = /^leading-(.+)$/.exec(c)
    const v = m && spacing(m[1])
    return v ? `line-height:${v}` : undefined
  },
  (c) => {
    const m = /^bg-(.+)$/.exec(c)
    if (!m) return undefined
    // A colour word without a shade fails both lookups, which leaves bg-blue to the first naming
    // while bg-blue-500 is taken here.
    const v = colourOf(m[1]) ?? arbitrary(m[1])
    return v ? `background-color:${v}` : undefined
  },
  (c) => {
    // Side and width are both optional: border gives 1px all round, border-b gives
    // border-bottom-width:1px. border-slate-200 does not fit the pattern and falls through to the
    // colour matcher below.
    const m = /^border(?:-([trbl]))?(?:-(\d+|\[[^\]]+\]))?$/.exec(c)
    if (!m) return undefined
    const width = m[2] === undefined ? '1px' : m[2].startsWith('[') ? arbitrary(m[2]) : `${m[2]}px`
    if (!width) return undefined
    // Without a side the lookup gives undefined and the property stays border-width; the cast is
    // there only for the type checker.
    const side = { t: '-top', r: '-right', b: '-bottom', l: '-left' }[m[1] as 't'] ?? ''
    return `border${side}-width:${width}`
  },
  (c) => {
    const m = /^border-(.+)$/.exec(c)
    const v = m && colourOf(m[1])
    return v ? `border-color:${v}` : undefined
  },
  (c) => {
    const m = /^rounded(?:-(.+))?$/.exec(c)
    if (!m) return undefined
    // A named radius is preferred, then a bracket value. The inner test keeps the bare class from
    // being parsed as a bracket.
    const v = own(RADII, m[1] ?? '') ?? (m[1] ? arbitrary(m[1]) : undefined)
    return v ? `border-radius:${v}` : undefined
  },
  (c) => {
    const m = /^shadow(?:-(.+))?$/.exec(c)
    // Table entries only, with no bracket form, so shadow-box and shadow-all stay with other
    // sheets.
    const v = m ? own(SHADOWS, m[1] ?? '') : undefined
    return v ? `box-shadow:${v}` : undefined
  },
]

const SPACE_BETWEEN = /^space-(x|y)-(.+)$/

/** The rule of one class of the second naming, with its family rank; null when the name is not one. */
export function utilityRule(cls: string): (Rule & { rank: number }) | null {
  const sp = SPACE_BETWEEN.exec(cls)
  if (sp) {
    const v = spacing(sp[2])
    if (!v) return null
    const side = sp[1] === 'x' ? 'left' : 'top'
    // The selector reaches the visible children after the first visible one: with space-y-4 on
    // three of them, the second and third get margin-top:1rem. The rank lies one past the last
    // family, so these rules end the sheet.
    return { selector: `${escapeClass(cls)} > :not([hidden]) ~ :not([hidden])`, body: `margin-${side}:${v}`, rank: FAMILIES.length }
  }
  for (let i = 0; i < FAMILIES.length; i++) {
    const body = FAMILIES[i](cls)
    // The first family that answers wins, and its index travels with the rule as the sort key.
    if (body) return { selector: escapeClass(cls), body, rank: i }
  }
  return null
}

/** Classes of the second naming that the sheets always carry, used or not. */
export const UTILITY_BASELINE = [
  'flex', 'flex-row', 'flex-col', 'flex-wrap', 'items-center', 'flex-1',
  'justify-start', 'justify-center', 'justify-end', 'justify-between', 'justify-around',
  'grid', 'grid-cols-10', 'col-span-1', 'col-span-4', 'col-span-5',
  'space-x-2', 'space-y-2', 'space-y-4', 'space-y-8',
  'm-0', 'p-0', 'p-4', 'px-4', 'py-2', 'mt-8',
  'w-28rpx', 'h-28rpx', 'w-80rpx', 'w-120rpx', 'h-120rpx', 'w-400rpx', 'w-full',
  'rounded-2xl', 'border-[2rpx]', 'border-solid', 'border-slate-200',
  'font-bold', 'truncate', 'whitespace-nowrap', 'text-center', 'text-white',
  'text-xs', 'text-sm', 'text-lg', 'text-xl', 'text-black', 'bg-white', 'shadow',
]

/**
 * Renders the baseline plus those candidates that are classes of the second naming. Words that
 * utilityRule refuses are dropped here, so callers may pass raw words from a scan.
 */
export function utilityCss(candidates: Iterable<string>): string {
  const seen = new Map<string, Rule & { rank: number; name: string }>()
  for (const name of new Set([...UTILITY_BASELINE, ...candidates])) {
    const r = utilityRule(name)
    if (r) seen.set(name, { ...r, name })
  }
  // Rank first, then name by plain comparison, which does not depend on locale or on the order
  // files were read in. The plugin compares sheets as strings, so an unsteady order would look
  // like a change.
  const rules = [...seen.values()].sort((a, b) => a.rank - b.rank || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
  return render(rules)
}

/** Every word of a source text that could be a class name. */
export function scanCandidates(text: string): Set<string> {
  const out = new Set<string>()
  // Quotes, spaces, colons and commas separate words, so keys of a class binding come out whole.
  // Brackets, #, %, dots and slashes stay inside for names such as border-[2rpx], text-[#1293d6],
  // py-0.5 and w-1/2.
  for (let token of text.split(/[^A-Za-z0-9_\-./[\]#%]+/)) {
    // Drops the full stop of a sentence, while the dot inside py-0.5 stays.
    token = token.replace(/\.+$/, '')
    // Keeps words of 2 to 59 characters, so a longer class name gets no rule. Ordinary identifiers
    // pass too: a variable called hidden brings the .hidden rule into the sheet.
    if (token.length > 1 && token.length < 60) out.add(token)
  }
  return out
}

const SOURCE_FILE = /\.(vue|ts|tsx|js|mjs|html)$/
/**
 * Tested after the pattern above, as names like a.test.ts and a.d.ts end in .ts and would pass it.
 */
const SKIP_FILE = /\.(test|d)\.ts$/

function isSource(path: string): boolean {
  return SOURCE_FILE.test(path) && !SKIP_FILE.test(path)
}

/**
 * Walks a folder recursively. A folder that cannot be read, such as a missing src, counts as empty
 * instead of stopping the build.
 */
function listSources(dir: string): string[] {
  const out: string[] = []
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return out
  }
  for (const name of names) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const full = join(dir, name)
    const st = statSync(full)
    if (st.isDirectory()) out.push(...listSources(full))
    else if (isSource(full)) out.push(full)
  }
  return out
}

export interface AtomicCssOptions {
  /** project root; defaults to Vite's root */
  root?: string
  /** folders under the root whose files may use classes; defaults to src */
  dirs?: string[]
}

/** Serves the two atomic sheets as virtual CSS modules. */
export function atomicCss(options: AtomicCssOptions = {}): Plugin {
  // A root given in the options wins; otherwise the working directory stands in until
  // configResolved supplies Vite's root.
  let root = options.root ?? process.cwd()
  const dirs = options.dirs ?? ['src']
  // Words are kept per file so that reading one file again replaces just its share, and a class
  // that no file uses any longer drops out.
  const perFile = new Map<string, Set<string>>()
  let scanned = false
  // the sheets as last served; null for one not served yet, which nothing can hold stale
  let lastUtility: string | null = null
  let lastFirst: string | null = null

  const watched = (file: string): boolean =>
    isSource(file) &&
    dirs.some((d) => {
      // An empty result is the folder itself and a leading ".." lies outside it. On Windows a path
      // on another drive comes back absolute, hence the last check.
      const rel = relative(join(root, d), file)
      return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel)
    })

  // a rescan that changed a sheet: the served copy is stale
  const staleModules = (server: ViteDevServer): ModuleNode[] => {
    const stale: ModuleNode[] = []
    // The array copies both remembered texts before the loop runs. That matters because now()
    // overwrites them while it renders.
    for (const [before, now, id] of [
      [lastUtility, utility, RESOLVED_UTILITY],
      [lastFirst, first, RESOLVED_FIRST],
    ] as const) {
      // A sheet not served yet is skipped without being rendered, so it stays null. For the others
      // now() records the new text, and a second call without another edit finds nothing stale.
      if (before === null || now() === before) continue
      const mod = server.moduleGraph.getModuleById(id)
      if (mod) {
        // Drops the transformed copy Vite holds, so the next request goes through load again.
        server.moduleGraph.invalidateModule(mod)
        stale.push(mod)
      }
    }
    return stale
  }

  // Also handles deletion: reading a removed file throws, and its words are then forgotten.
  const readInto = (file: string): void => {
    try {
      perFile.set(file, scanCandidates(readFileSync(file, 'utf8')))
    } catch {
      perFile.delete(file)
    }
  }

  const candidates = (): Set<string> => {
    // The full scan runs once, on the first request for either sheet; afterwards the file hooks
    // keep the words current one file at a time.
    if (!scanned) {
      for (const d of dirs) for (const f of listSources(join(root, d))) readInto(f)
      // index.html lies outside the default src folder, so it is read by name; if there is none,
      // readInto passes over it.
      readInto(join(root, 'index.html'))
      scanned = true
    }
    const all = new Set<string>()
    for (const set of perFile.values()) for (const t of set) all.add(t)
    return all
  }

  // Renders and remembers in one step. load and staleModules both go through here, so the
  // remembered text is the one last rendered.
  const utility = (): string => (lastUtility = utilityCss(candidates()))
  const first = (): string => (lastFirst = firstNamingCss(candidates()))

  return {
    name: 'atomic-css',
    enforce: 'pre',
    // Has to settle the root before the first load, as the scan is not repeated for another
    // folder.
    configResolved(config) {
      root = options.root ?? config.root
    },
    resolveId(id) {
      if (id === FIRST_ID) return RESOLVED_FIRST
      if (id === UTILITY_ID) return RESOLVED_UTILITY
      return undefined
    },
    // Receives the resolved ids, not the imported names. They still end in .css, which is how Vite
    // knows to treat the returned text as a stylesheet.
    load(id) {
      if (id === RESOLVED_FIRST) return first()
      if (id === RESOLVED_UTILITY) return utility()
      return undefined
    },
    configureServer(server) {
      // new and removed files change no module of the graph, so no hot update names them
      const onAddOrRemove = (file: string): void => {
        // Before the first scan there is nothing to correct, since that scan will see the folder
        // as it is by then.
        if (!scanned || !watched(file)) return
        readInto(file)
        // reloadModule returns a promise that is deliberately not awaited, as the watcher does not
        // wait for its listeners.
        for (const mod of staleModules(server)) void server.reloadModule(mod)
      }
      server.watcher.on('add', onAddOrRemove)
      server.watcher.on('unlink', onAddOrRemove)
    },
    handleHotUpdate(ctx) {
      if (!scanned || !watched(ctx.file)) return undefined
      readInto(ctx.file)
      const stale = staleModules(ctx.server)
      // A returned array replaces Vite's own list, so the modules of the edited file must be
      // passed along with the stale sheets. undefined leaves the default update as it is.
      return stale.length ? [...ctx.modules, ...stale] : undefined
    },
  }
}
