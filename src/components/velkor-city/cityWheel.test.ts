/*
 * Checks the position rules of the two linked wheels as plain functions, with no component
 * mounted. Each wheel test builds fresh group records, because the functions write the remembered
 * row into them. The longer tests pass each returned position on as the start of the next turn.
 */
import { describe, expect, it } from 'vitest'
import { clampIndex, keepInside, turnWheels, type CityGroupLike } from './cityWheel'

function groups(): CityGroupLike[] {
  return [
    { name: '已选城市', data: [], current: 0 },
    { name: '热门城市', data: ['全国', '北京', '上海', '广州', '深圳'], current: 0 },
    { name: '辽宁', data: ['沈阳', '大连', '鞍山'], current: 0 },
    { name: '台湾', data: [], current: 0 },
  ]
}

describe('clampIndex', () => {
  // Length 0 needs its own answer: capping row 3 at `length - 1` would give -1 there. Row 9 in a
  // column of 3 is capped at 2.
  it.each([
    [0, 0, 0], [3, 0, 0], [2, 3, 2], [3, 3, 2], [9, 3, 2], [-1, 3, 0], [Number.NaN, 3, 0],
  ])('index %s in a column of %s -> %s', (index, length, out) => {
    expect(clampIndex(index, length)).toBe(out)
  })
})

describe('turnWheels', () => {
  it('keeps each group its own row when moving away and back', () => {
    const g = groups()
    const sel = ['北京']
    let pos = { group: 0, city: 0 }
    pos = turnWheels(g, sel, pos, 1, 0)
    pos = turnWheels(g, sel, pos, 1, 3) // within 热门城市
    expect(pos).toEqual({ group: 1, city: 3 })
    pos = turnWheels(g, sel, pos, 2, 3) // the reported row is ignored on a group change
    expect(pos).toEqual({ group: 2, city: 0 })
    pos = turnWheels(g, sel, pos, 2, 2)
    // The wheel reports row 0, but the record of group 1 still holds 3, so 3 comes back.
    pos = turnWheels(g, sel, pos, 1, 0)
    expect(pos).toEqual({ group: 1, city: 3 })
    pos = turnWheels(g, sel, pos, 2, 0)
    expect(pos).toEqual({ group: 2, city: 2 })
    expect(g.map((x) => x.current)).toEqual([0, 3, 2, 0])
  })

  it('clamps the remembered row of a shrunken 已选城市 column', () => {
    const g = groups()
    let pos = turnWheels(g, ['北京', '上海', '广州'], { group: 0, city: 0 }, 0, 2)
    // This remembered 2 is what the later return restores, cut to min(2, 1 - 1) = 0.
    expect(g[0].current).toBe(2)
    pos = turnWheels(g, ['北京', '上海', '广州'], pos, 1, 0)
    // two cities were removed elsewhere; back on 已选城市 the row fits the one that is left
    pos = turnWheels(g, ['北京'], pos, 0, 0)
    expect(pos).toEqual({ group: 0, city: 0 })
    pos = turnWheels(g, [], pos, 0, 4)
    expect(pos).toEqual({ group: 0, city: 0 })
  })

  it('an empty group gives row 0', () => {
    expect(turnWheels(groups(), [], { group: 1, city: 2 }, 3, 5)).toEqual({ group: 3, city: 0 })
  })
})

describe('keepInside', () => {
  it('moves the row back into a column that lost its last entry', () => {
    const g = groups()
    // The record is set by hand to match the position passed in, so the test can see both change:
    // row 2 in a column of two becomes 1.
    g[0].current = 2
    expect(keepInside(g, ['北京', '上海'], { group: 0, city: 2 })).toEqual({ group: 0, city: 1 })
    expect(g[0].current).toBe(1)
    expect(keepInside(g, [], { group: 0, city: 1 })).toEqual({ group: 0, city: 0 })
  })
})
