/*
 * Runs notice colours through readableOn and measures the result with contrast, then checks
 * contrast itself against known pairs.
 */
import { describe, expect, it } from 'vitest'
import { contrast, readableOn } from './readable'

describe('notice colours on the bars', () => {
  it.each(['#f5222d', '#1293d6', '#fa8c16', '#13c2c2', '#ed6a0c', '#fc0'])('%s is darkened until it reads at 4.5:1, keeping its hue', (colour) => {
    const shown = readableOn(colour)
    expect(contrast(shown, '#fffbe8')).toBeGreaterThanOrEqual(4.5)
    // one scale for all three channels: the channels keep their order
    const ch = (h: string) => {
      // "#fc0" is doubled to "#ffcc00", so both forms can be cut at the same places.
      const full = h.length === 4 ? '#' + [...h.slice(1)].map((c) => c + c).join('') : h
      return [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16))
    }
    // Channel indexes by falling value; equal channels, as in #13c2c2, keep their index order
    // because the sort is stable.
    const order = (c: number[]) => [0, 1, 2].sort((a, b) => c[b] - c[a])
    expect(order(ch(shown))).toEqual(order(ch(colour)))
  })

  it.each([
    ['a colour that already reads', '#333333', '#333333'],
    ['a colour that is no hex code', 'red', 'red'],
  ])('leaves %s as it is', (_case, colour, shown) => {
    expect(readableOn(colour)).toBe(shown)
  })

  it('measures contrast as the usual ratio', () => {
    // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the largest ratio there is.
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5)
    expect(contrast('#767676', '#ffffff')).toBeCloseTo(4.54, 2)
  })
})
