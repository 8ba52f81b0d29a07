/*
 * Checks the free band on plain boxes, without measuring any elements. The table uses a page 375
 * wide and 812 high, and a last case uses an area with an offset.
 */
import { describe, expect, it } from 'vitest'
import { freeBand, type Box } from './bars'

const W = 375
const area: Box = { top: 0, bottom: 812, left: 0, right: W }
const bar = (top: number, bottom: number, left = 0, right = W): Box => ({ top, bottom, left, right })

describe('the band the barrage may use', () => {
  // On this page a bar must be at least 337.5 wide and at most 324.8 high, which rules out the
  // buttons and the full-page ground. A bar at 45 still joins one ending at 44, while one at 300
  // does not. The second case lists its bars out of order, so it fails without sorting.
  it.each<[string, Box[], number, number]>([
    ['no bars: the whole page', [], 0, 812],
    ['a title bar', [bar(0, 44)], 44, 812],
    ['title bar, then sub-tabs and filter bar touching it', [bar(44, 129), bar(0, 44)], 129, 812],
    ['a bar lower down the page is not under the title bar', [bar(0, 44), bar(300, 340)], 44, 812],
    ['an action bar at the bottom', [bar(0, 44), bar(752, 812)], 44, 752],
    ['two bars stacked at the bottom', [bar(700, 752), bar(752, 812)], 0, 700],
    ['a floating button is no bar', [bar(0, 44), bar(700, 740, 330, 360), bar(60, 100, 0, 40)], 44, 812],
    ['a full-page ground is no bar', [bar(0, 812), bar(0, 44)], 44, 812],
    ['bars one pixel apart still chain', [bar(0, 44), bar(45, 90)], 90, 812],
  ])('%s', (_name, boxes, top, bottom) => {
    expect(freeBand(area, boxes)).toEqual({ top, bottom })
  })

  it('an area that does not start at 0 (the column of a wide screen, a page below a status bar)', () => {
    const inner: Box = { top: 20, bottom: 762, left: 100, right: 475 }
    expect(freeBand(inner, [bar(20, 64, 100, 475), bar(712, 762, 100, 475)])).toEqual({ top: 64, bottom: 712 })
  })
})
