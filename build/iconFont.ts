import type { Plugin } from 'vite'

// The kit's icon font comes inlined in its sheet: 259 glyphs as a data address,
// most of the sheet's weight, though the app draws a few dozen. The build keeps
// the glyphs whose names the bundle's code spells out, writes them as a font
// file of their own (fetched only when an icon is drawn) and drops the rules of
// the others, so the sheet every page waits for carries text rules only.

const FACE = /@font-face\{[^}]*font-family:\s*vant-icon[^}]*\}/
// the code point written as an escape, or (after minifying) as the character itself
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+|[^"\\])"\}/gu
const FACE_SRC = /src:(?:url\([^)]*\)\s*format\([^)]*\)\s*,?\s*)+/
const DATA_FONT = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/

export interface IconGlyph {
  name: string
  codePoint: number
}

/** Every `.van-icon-NAME:before` rule of a sheet with its code point. */
export function glyphRules(css: string): IconGlyph[] {
  return [...css.matchAll(GLYPH_RULE)].map((m) => ({
    name: m[1],
    codePoint: m[2].startsWith('\\') ? parseInt(m[2].slice(1), 16) : m[2].codePointAt(0)!,
  }))
}

/**
 * The names the code may draw: each one spelled as a whole string somewhere in
 * the code, and every arrow, whose direction the kit appends at run time.
 */
export function usedGlyphs(glyphs: readonly IconGlyph[], code: string): IconGlyph[] {
  const strings = new Set<string>()
  for (const m of code.matchAll(/(["'`])([a-z0-9-]+)\1/g)) strings.add(m[2])
  return glyphs.filter((g) => strings.has(g.name) || /^arrow(-|$)/.test(g.name))
}

/** The sheet with only the kept glyph rules, and its face pointing at `fontUrl`. */
export function rewriteSheet(css: string, kept: ReadonlySet<string>, fontUrl: string): string {
  return css
    .replace(GLYPH_RULE, (rule, name: string) => (kept.has(name) ? rule : ''))
    .replace(FACE, (face) => face.replace(FACE_SRC, `src:url(${fontUrl}) format("woff2")`))
}

export function trimIconFont(): Plugin {
  return {
    name: 'trim-icon-font',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const sheet = Object.values(bundle).find(
        (f) => f.type === 'asset' && f.fileName.endsWith('.css') && FACE.test(String(f.source)),
      )
      if (!sheet || sheet.type !== 'asset') return
      const css = String(sheet.source)
      const data = DATA_FONT.exec(FACE.exec(css)![0])
      if (!data) return
      const code = Object.values(bundle).map((f) => (f.type === 'chunk' ? f.code : '')).join('\n')
      const kept = usedGlyphs(glyphRules(css), code)
      const { default: subset } = await import('subset-font')
      const font = await subset(Buffer.from(data[1], 'base64'), String.fromCodePoint(...kept.map((g) => g.codePoint)), { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'kit-icons.woff2', source: font })
      const fontFile = this.getFileName(ref)
      // the sheet and the font stand in the same folder
      const rel = './' + fontFile.split('/').pop()
      sheet.source = rewriteSheet(css, new Set(kept.map((g) => g.name)), rel)
    },
  }
}
