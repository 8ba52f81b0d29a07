import type { Plugin as PostcssPlugin } from 'postcss'
import { cssLength } from '../src/platform/length.ts'

// 750rpx is the width of the app column. Sheets may write rpx; it becomes a
// multiple of --rpx, which the root sheet sets from the column width.
export const rpxToCss = cssLength

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
