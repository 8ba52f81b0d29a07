import { describe, expect, it } from 'vitest'
import { foldLine } from './foldLine'

describe('the fold line of a read-more box', () => {
  it.each<[string, number[], number, number]>([
    // rows end at 90, 180, 250; a heading 250-290 and its rows below: the fold stops after the last whole block
    ['at the end of the last block that fits', [90, 180, 250, 340, 430], 300, 250],
    ['a block that ends exactly at the limit is whole', [100, 300, 420], 300, 300],
    ['rounding of layout does not drop the block at the limit', [100, 300.4], 300, 300.4],
    ['no block fits: the set height', [320, 500], 300, 300],
    ['no blocks at all: the set height', [], 300, 300],
    // a hidden box measures every block at 0: the set height, never a fold of nothing
    ['blocks measured at 0', [0, 0, 0], 300, 300],
  ])('%s', (_what, bottoms, limit, line) => {
    expect(foldLine(bottoms, limit)).toBe(line)
  })
})
