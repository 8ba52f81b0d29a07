/*
 * Checks how comments are dealt over the lanes, with no timers and no component. The lane contents
 * are those after a feed has run to its end. Lanes count from 1, and each numbered comment's text
 * is its own position.
 */
import { describe, expect, it } from 'vitest'
import { appendOwn, feedInterval, isBlank, laneContents, laneCount, scrollPeriod } from './lanes'

const numbered = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1))

describe('lane split', () => {
  // At run 5 lane 1 would reach index 5 * 4 + 1 - 1 = 20, comment 21, but it already holds five
  // texts and stops.
  it('deals 25 comments over 4 lanes, five each, and never shows 21 to 25', () => {
    const c = numbered(25)
    expect([1, 2, 3, 4].map((lane) => laneContents(c, 4, lane))).toEqual([
      ['1', '5', '9', '13', '17'],
      ['2', '6', '10', '14', '18'],
      ['3', '7', '11', '15', '19'],
      ['4', '8', '12', '16', '20'],
    ])
  })

  it('shows all 25 over 5 lanes', () => {
    const c = numbered(25)
    const all = [1, 2, 3, 4, 5].flatMap((lane) => laneContents(c, 5, lane))
    // Sorted as numbers, since as text '10' would come before '2'.
    expect(all.sort((a, b) => Number(a) - Number(b))).toEqual(c)
  })

  it('an empty text uses up its run, leaving a gap', () => {
    const c = numbered(12)
    c[4] = '' // comment 5, lane 1's second
    // Run 1 looks at index 4 and skips it, run 2 takes index 8, which is '9', and run 3 is past
    // the end at 12.
    expect(laneContents(c, 4, 1)).toEqual(['1', '9'])
  })

  it.each([[7, 5], [5, 5], [4, 4], [1, 1], [0, 0], [-2, 0]])('%s channels give %s lanes', (channels, lanes) => {
    expect(laneCount(channels)).toBe(lanes)
  })

  it('each lane scrolls over five of its feed intervals', () => {
    expect([1, 2, 3, 4, 5].map(feedInterval)).toEqual([2800, 2700, 2900, 3100, 3000])
    expect([1, 2, 3, 4, 5].map(scrollPeriod)).toEqual([14000, 13500, 14500, 15500, 15000])
  })
})

describe('own lane', () => {
  it('empties a lane of ten before the eleventh', () => {
    let own: string[] = []
    // The result must be assigned back, because appendOwn returns a new array and leaves the old
    // one as it was.
    for (let i = 1; i <= 10; i++) own = appendOwn(own, 'w' + i)
    expect(own).toHaveLength(10)
    own = appendOwn(own, 'w11')
    expect(own).toEqual(['w11'])
  })
})

describe('isBlank', () => {
  it.each([['', true], ['   ', true], ['\n\t', true], [' 加油 ', false]])('%j -> %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank)
  })
})
