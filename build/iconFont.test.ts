/*
 * Checks the text side of the icon trimming on a small made-up sheet: reading glyph rules,
 * choosing names from code, then rewriting the sheet. No build runs and no font is decoded.
 */
import { describe, expect, it } from 'vitest'
import { glyphRules, rewriteSheet, usedGlyphs } from './iconFont'

const FACE = '@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,AAAA)format("woff2"),url(//elsewhere.example/x.woff?t=1)format("woff")}'
/**
 * The star rule holds the character itself, the other two a backslash escape. The plain .van-icon
 * and .van-cell rules must survive trimming.
 */
const SHEET = `.van-icon{font:14px/1 vant-icon}${FACE}.van-icon-arrow-left:before{content:"\\e668"}.van-icon-star:before{content:"\u{e65f}"}.van-icon-gem:before{content:"\\e6a0"}.van-cell{color:red}`

describe('the trimmed icon font', () => {
  it('reads each glyph rule, escaped or written as the character', () => {
    expect(glyphRules(SHEET)).toEqual([
      { name: 'arrow-left', codePoint: 0xe668 },
      { name: 'star', codePoint: 0xe65f },
      { name: 'gem', codePoint: 0xe6a0 },
    ])
  })

  // arrow-left is expected in every case, though no code here names it, because arrows are kept
  // regardless.
  it.each([
    ['a name spelled as a whole string', 'h(Icon,{name:"star"})', ['arrow-left', 'star']],
    ['a name inside a longer word is not', 'const starry = "stars"; t(`gemstone`)', ['arrow-left']],
    ['any quote kind', "x='gem';y=`star`", ['arrow-left', 'star', 'gem']],
  ])('keeps the glyphs the code draws: %s', (_case, code, names) => {
    expect(usedGlyphs(glyphRules(SHEET), code).map((g) => g.name)).toEqual(names)
  })

  it('drops the other rules and points the face at the font file alone', () => {
    // Only star is kept, so even the arrow rule goes: rewriteSheet follows the given set alone.
    const out = rewriteSheet(SHEET, new Set(['star']), './kit-icons-1.woff2')
    expect(out).toBe(
      '.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;font-display:auto;src:url(./kit-icons-1.woff2) format("woff2")}' +
        '.van-icon-star:before{content:"\u{e65f}"}.van-cell{color:red}',
    )
  })
})
