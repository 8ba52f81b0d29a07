import type { Plugin as PostcssPlugin } from 'postcss'

// 750rpx is the width of the app column. Sheets may write rpx; it becomes a
// multiple of --rpx, which the root sheet sets from the column width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    return num === 0 ? '0px' : `calc(${num} * var(--rpx))`
  })
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
