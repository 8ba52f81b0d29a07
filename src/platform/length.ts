// Lengths written in rpx (750rpx = the column's width) inside a CSS value: sheets get
// them turned at build time; values computed or passed at run time go through cssLength.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** "320rpx" → "calc(320 * var(--rpx))"; other units and words stay as written. */
export function cssLength(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    return num === 0 ? '0px' : `calc(${num} * var(--rpx))`
  })
}
